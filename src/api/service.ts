import { platform } from '@/platform';
import type { HttpMethod } from '@/platform/http';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { isObject, type JsonObject } from './decode';
import { Answer, request, RequestFailure } from './request';
import { failed, ok, status, type Failed, type FailReason, type Result } from './result';

/** A request body: form fields, or a JSON value whose member order is kept. */
export type Body = { form: Record<string, string>; json?: undefined } | { json: unknown; form?: undefined };

/** One request to the service, as its api module describes it. */
export interface ServiceCall {
  method: HttpMethod;
  /** Appended to the API base unchanged. */
  path: string;
  /** No time-out when absent. */
  timeoutMs?: number;
  /**
   * The session values the request carries as headers: "x-auth-token", "imei" (the device id) and
   * "phone" (the stored mobile number, sent only when one is stored). A request that needs the
   * token (`true`) is not sent while no member is signed in; one that only gains from it
   * (`'whenSignedIn'`) is sent with the token when there is one and without it otherwise.
   */
  carries?: { token?: boolean | 'whenSignedIn'; imei?: boolean; phone?: boolean };
  /** "Content-Type: application/json" on a request without a body. */
  jsonType?: boolean;
  /** A function is given the device id, read before the request is sent. */
  body?: Body | ((imei: string) => Body);
  /** Names the request in the debug output where the path holds a secret (a recovery code). */
  label?: string;
  /** The body of a status the call does not accept is read by the charset the answer declares. */
  byCharset?: boolean;
}

/**
 * Sends one request to the service. The session is read once, when the request is built; the
 * token, device id and phone headers are added here and nowhere else. Resolves with the answer,
 * whatever its status, or with the reason none came; never rejects.
 */
async function send(call: ServiceCall): Promise<Answer | Failed> {
  const carries = call.carries ?? {};
  const headers: Record<string, string> = {};
  if (carries.token || carries.phone) {
    const prefs = await openPrefs();
    const token = prefs.get(K.token);
    if (carries.token) {
      if (token !== undefined) headers['x-auth-token'] = token;
      else if (carries.token === true) return failure(call, 'signedOut', 'no member signed in, not sent');
    }
    const phone = carries.phone ? prefs.get(K.phone) : undefined;
    if (phone !== undefined) headers.phone = phone;
  }
  let body: Body | undefined;
  if (carries.imei || typeof call.body === 'function') {
    let imei: string;
    try {
      imei = await platform().device.androidId();
    } catch (e) {
      return failure(call, 'device', `device id: ${message(e)}`);
    }
    if (carries.imei) headers.imei = imei;
    body = typeof call.body === 'function' ? call.body(imei) : call.body;
  } else {
    body = call.body as Body | undefined;
  }
  if (call.jsonType) headers['Content-Type'] = 'application/json';
  try {
    return await request({
      method: call.method,
      path: call.path,
      headers,
      form: body?.form,
      json: body?.json,
      timeoutMs: call.timeoutMs,
    });
  } catch (e) {
    return failure(call, e instanceof RequestFailure ? e.kind : 'network', message(e));
  }
}

/**
 * One exchange with the service: an answer whose status `accepts` takes is decoded with `decode`;
 * another status comes back with its JSON object body, for the caller to judge; an answer
 * `decode` cannot read is `unreadable`. Never rejects.
 */
export async function fetchDecoded<T>(call: ServiceCall, accepts: (status: number) => boolean, decode: (answer: Answer) => T): Promise<Result<T>> {
  const answer = await send(call);
  return answer instanceof Answer ? judge(answer, accepts, decode, call.label ?? call.path, call.byCharset) : answer;
}

/**
 * The same judgement for an answer that came from elsewhere (the outside market services). The
 * body of another status is read by the charset the answer declares when `byCharset` is set.
 */
export function judge<T>(answer: Answer, accepts: (status: number) => boolean, decode: (answer: Answer) => T, name: string, byCharset = false): Result<T> {
  if (!accepts(answer.status)) {
    platform().debug(`${name}: status ${answer.status}`);
    return status(answer.status, objectBody(answer, byCharset));
  }
  try {
    return ok(decode(answer));
  } catch (e) {
    platform().debug(`${name}: ${message(e)}`);
    return failed('unreadable');
  }
}

/**
 * One exchange with an outside service at `url` (no session headers, no time-out of its own). An
 * accepted answer is decoded with `decode`; the body of another status is read by the charset the
 * answer declares. Never rejects.
 */
export async function fetchOutside<T>(
  url: string,
  headers: Record<string, string>,
  accepts: (status: number) => boolean,
  decode: (answer: Answer) => T,
): Promise<Result<T>> {
  // The origin and path only: a query or a key never reaches the debug output.
  const name = url.split('?')[0]!;
  let answer: Answer;
  try {
    answer = await request({ method: 'GET', url, headers });
  } catch (e) {
    platform().debug(`${name}: ${message(e)}`);
    return failed(e instanceof RequestFailure ? e.kind : 'network');
  }
  return judge(answer, accepts, decode, name, true);
}

/** The body as a JSON object, or undefined when it is not one (empty, an HTML page, an array, broken JSON). */
export function objectBody(answer: Answer, byCharset = false): JsonObject | undefined {
  try {
    const body = byCharset ? answer.jsonByCharset() : answer.json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** 200 only. */
export const only200 = (status: number): boolean => status === 200;
/** 200 or 202. */
export const accepted = (status: number): boolean => status === 200 || status === 202;
/** Every status: the answer is not looked at, or its caller judges every status itself. */
export const anyStatus = (): boolean => true;

function failure(call: ServiceCall, reason: FailReason, detail: string): Failed {
  // The path only: no header or body value reaches the debug output.
  platform().debug(`${call.label ?? call.path}: ${detail}`);
  return failed(reason);
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
