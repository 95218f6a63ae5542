import { K, MEMBER_RECORD_ORDER } from '@/store/keys';
import type { Prefs } from '@/store/prefs';
import { platform } from '@/platform';
import { isObject, request } from './request';

const MEMBER_KEYS = {
  email: K.email,
  _id: K.id,
  firstName: K.firstName,
  lastName: K.lastName,
  imei: K.imei,
  expiresIn: K.expiresIn,
  plan: K.plan,
} as const;

/**
 * Stores the member record texts of `answer` in their fixed order, stopping at the first one that
 * is missing or not a string; the ones before it stay stored.
 */
export function storeMemberRecord(prefs: Prefs, answer: Record<string, unknown>): void {
  for (const name of MEMBER_RECORD_ORDER) {
    const value = answer[name];
    if (typeof value !== 'string') return;
    void prefs.set(MEMBER_KEYS[name], value);
  }
}

/** Refreshes the stored member record; clears the store when the token is no longer valid. */
export async function refreshMember(prefs: Prefs, token: string): Promise<void> {
  try {
    const answer = await request({
      method: 'GET',
      path: 'users/me',
      headers: { 'x-auth-token': token, 'Content-Type': 'application/json' },
      timeoutMs: 10_000,
    });
    if (answer.accepted) {
      const body = answer.json();
      if (isObject(body)) storeMemberRecord(prefs, body);
    } else if (answer.status === 401 || answer.status === 403) {
      await prefs.clear();
    }
  } catch (e) {
    platform().debug(`users/me: ${String(e)}`);
  }
}

/** Registers the device's push token with the service. The answer is not looked at; failures are ignored. */
export async function putUserToken(pushToken: string, authToken: string | undefined): Promise<void> {
  try {
    await request({
      method: 'POST',
      path: 'users/putUserToken',
      headers: authToken === undefined ? {} : { 'x-auth-token': authToken },
      form: { fireBaseToken: pushToken },
      timeoutMs: 5_000,
    });
  } catch (e) {
    platform().debug(`users/putUserToken: ${String(e)}`);
  }
}

export type EditOutcome = 'ok' | 'service' | 'connection';

/** Saves first and last name. No time-out. */
export async function editMe(token: string, firstName: string, lastName: string): Promise<EditOutcome> {
  try {
    const answer = await request({
      method: 'PUT',
      path: 'users/editMe',
      headers: { 'x-auth-token': token, 'Content-Type': 'application/json' },
      json: { firstName, lastName },
    });
    return answer.accepted ? 'ok' : 'service';
  } catch {
    return 'connection';
  }
}

/** Fetches one info text ("infos/support/getInfo", "infos/eula/getInfo") into the store when "data" is not null. */
export async function refreshInfo(prefs: Prefs, which: 'support' | 'eula'): Promise<void> {
  try {
    const answer = await request({ method: 'GET', path: `infos/${which}/getInfo`, timeoutMs: 5_000 });
    if (!answer.accepted) return;
    const body = answer.json();
    if (isObject(body) && typeof body.data === 'string') await prefs.set(K[which], body.data);
  } catch (e) {
    platform().debug(`infos/${which}/getInfo: ${String(e)}`);
  }
}
