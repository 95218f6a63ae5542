import type { JsonObject } from '@/api/decode';
import type { Ok, Result, Status } from '@/api/result';
import { RED, showErrorBar, showMessageBar } from '@/shell/messageBar';
import { TEXT } from './texts';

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
 * A screen's answer, to be judged whatever its status: another status counts only with the
 * service's JSON object. Undefined when the screen has closed meanwhile (nothing is shown), or
 * after the connection bar when the exchange failed or another status came without that object.
 */
export async function readAnswer<T>(sent: Promise<Result<T>>, shown: () => boolean): Promise<Ok<T> | (Status & { body: JsonObject }) | undefined> {
  const result = await sent;
  if (!shown()) return undefined;
  if (result.kind === 'failed' || (result.kind === 'status' && !result.body)) {
    showConnectionBar();
    return undefined;
  }
  return result as Ok<T> | (Status & { body: JsonObject });
}

/**
 * A screen's answer whose other statuses need no body. Undefined when the screen has closed
 * meanwhile (nothing is shown), or after the connection bar when the exchange failed (a success
 * without the service's JSON included).
 */
export async function readStatus<T>(sent: Promise<Result<T>>, shown: () => boolean): Promise<Ok<T> | Status | undefined> {
  const result = await sent;
  if (!shown()) return undefined;
  if (result.kind === 'failed') {
    showConnectionBar();
    return undefined;
  }
  return result;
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
