import { platform } from '@/platform';
import type { HttpMethod } from '@/platform/http';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { Answer, request, RequestFailure } from './request';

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
}

/** Why no answer came: the wire failed or timed out, the device id could not be read, or nobody is signed in. */
export type NoConnectionReason = 'network' | 'timeout' | 'device' | 'signedOut';

export type Outcome = { kind: 'answer'; answer: Answer } | { kind: 'noConnection'; reason: NoConnectionReason };

/** A request whose answer is decoded at the edge: the record, another status, or no usable exchange. */
export type Fetched<T> = { kind: 'ok'; value: T } | { kind: 'status'; status: number } | { kind: 'noConnection' };

/**
 * Sends one request to the service. The session is read once, when the request is built; the
 * token, device id and phone headers are added here and nowhere else. Resolves with the answer,
 * whatever its status, or with the reason none came; never rejects.
 */
export async function callService(call: ServiceCall): Promise<Outcome> {
  const carries = call.carries ?? {};
  const headers: Record<string, string> = {};
  if (carries.token || carries.phone) {
    const prefs = await openPrefs();
    const token = prefs.get(K.token);
    if (carries.token) {
      if (token !== undefined) headers['x-auth-token'] = token;
      else if (carries.token === true) return noConnection(call, 'signedOut', 'no member signed in, not sent');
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
      return noConnection(call, 'device', `device id: ${message(e)}`);
    }
    if (carries.imei) headers.imei = imei;
    body = typeof call.body === 'function' ? call.body(imei) : call.body;
  } else {
    body = call.body as Body | undefined;
  }
  if (call.jsonType) headers['Content-Type'] = 'application/json';
  try {
    const answer = await request({
      method: call.method,
      path: call.path,
      headers,
      form: body?.form,
      json: body?.json,
      timeoutMs: call.timeoutMs,
    });
    return { kind: 'answer', answer };
  } catch (e) {
    return noConnection(call, e instanceof RequestFailure ? e.kind : 'network', message(e));
  }
}

/**
 * Sends a request and decodes an accepted answer with `decode`. An answer `decode` cannot read is
 * a failed exchange, as is no answer at all.
 */
export async function fetchDecoded<T>(call: ServiceCall, accepts: (status: number) => boolean, decode: (answer: Answer) => T): Promise<Fetched<T>> {
  const outcome = await callService(call);
  if (outcome.kind === 'noConnection') return { kind: 'noConnection' };
  const { answer } = outcome;
  if (!accepts(answer.status)) {
    platform().debug(`${call.label ?? call.path}: status ${answer.status}`);
    return { kind: 'status', status: answer.status };
  }
  try {
    return { kind: 'ok', value: decode(answer) };
  } catch (e) {
    platform().debug(`${call.label ?? call.path}: ${message(e)}`);
    return { kind: 'noConnection' };
  }
}

/** 200 only. */
export const only200 = (status: number): boolean => status === 200;
/** 200 or 202. */
export const accepted = (status: number): boolean => status === 200 || status === 202;

function noConnection(call: ServiceCall, reason: NoConnectionReason, detail: string): Outcome {
  // The path only: no header or body value reaches the debug output.
  platform().debug(`${call.label ?? call.path}: ${detail}`);
  return { kind: 'noConnection', reason };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
