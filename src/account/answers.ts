import { isObject, type Answer } from '@/api/request';
import type { Outcome } from '@/api/service';
import { RED, showErrorBar, showMessageBar } from '@/shell/messageBar';
import { TEXT } from './texts';

export type JsonObject = Record<string, unknown>;

/**
 * The body of an answer as a JSON object, or undefined when it is not one (empty, HTML error page,
 * an array, broken JSON). `byCharset` reads the text in the charset the answer declares.
 */
export function objectBody(answer: Answer, byCharset = false): JsonObject | undefined {
  try {
    const body = byCharset ? answer.jsonByCharset() : answer.json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's "message" when it is a text. */
export function messageOf(body: JsonObject | undefined): string | undefined {
  const message = body?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The connection message: no answer, an unreadable one, or a step that could not be done. */
export function showConnectionBar(): void {
  showErrorBar(TEXT.connection);
}

/**
 * The status and object body of a screen's answer, read first whatever the status. Undefined when
 * the screen has closed meanwhile (nothing is shown), or when the exchange failed (no answer, or a
 * body that is not a JSON object), after the connection bar.
 */
export async function readAnswer(sent: Promise<Outcome>, shown: () => boolean): Promise<{ status: number; body: JsonObject } | undefined> {
  const outcome = await sent;
  if (!shown()) return undefined;
  const body = outcome.kind === 'answer' ? objectBody(outcome.answer) : undefined;
  if (outcome.kind === 'noConnection' || !body) {
    showConnectionBar();
    return undefined;
  }
  return { status: outcome.answer.status, body };
}

/**
 * The status of a screen's answer, with its object body when it has one. A success status counts
 * only with the service's own JSON object: a captive portal or a proxy answers 200 with a page of
 * its own (or a body cut short) while the service has done nothing, and that must not read as
 * saved. Undefined when the screen has closed meanwhile (nothing is shown), or when no answer came
 * or a success came without the service's JSON, after the connection bar.
 */
export async function readStatus(
  sent: Promise<Outcome>,
  shown: () => boolean,
  success: (status: number) => boolean,
): Promise<{ status: number; body: JsonObject | undefined } | undefined> {
  const outcome = await sent;
  if (!shown()) return undefined;
  if (outcome.kind === 'noConnection') {
    showConnectionBar();
    return undefined;
  }
  const { status } = outcome.answer;
  const body = objectBody(outcome.answer);
  if (success(status) && !body) {
    showConnectionBar();
    return undefined;
  }
  return { status, body };
}

/** A red bar in the plain form. */
export function showPlainRedBar(title: string, text: string): void {
  showMessageBar({ title, text, color: RED, styled: false });
}

/**
 * A status the screen has no text of its own for: the service's message when it sent one, so that
 * the member learns why; a short general error otherwise.
 */
export function showUnhandledStatus(body?: JsonObject): void {
  const message = messageOf(body)?.trim();
  showErrorBar(message ? message : TEXT.somethingWrong);
}
