import type { JsonObject } from './decode';

/**
 * Why an exchange gave nothing to judge: the wire failed or timed out, the device id could not be
 * read, nobody is signed in for a request that needs the token (nothing was sent), or an answer
 * came that cannot be read as what was asked for.
 */
export type FailReason = 'network' | 'timeout' | 'device' | 'signedOut' | 'unreadable';

export interface Ok<T> {
  kind: 'ok';
  value: T;
}

/** A status the request does not take as success, with the answer's JSON object when it holds one. */
export interface Status {
  kind: 'status';
  status: number;
  body: JsonObject | undefined;
}

export interface Failed {
  kind: 'failed';
  reason: FailReason;
}

/** What every exchange ends in: the decoded record, another status, or a failure. */
export type Result<T> = Ok<T> | Status | Failed;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });
export const status = (n: number, body: JsonObject | undefined): Status => ({ kind: 'status', status: n, body });
export const failed = (reason: FailReason): Failed => ({ kind: 'failed', reason });

/** No answer came at all (an unreadable answer did come). */
export function noAnswer<T>(result: Result<T>): result is Failed {
  return result.kind === 'failed' && result.reason !== 'unreadable';
}
