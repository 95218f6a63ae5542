import { K } from '@/store/keys';
import type { Prefs } from '@/store/prefs';
import { isObject } from './decode';
import { accepted, anyStatus, fetchDecoded } from './service';

/**
 * Registers the device's push token with the service, under the signed-in member's token; without
 * a member nothing is sent. The answer is not looked at; failures are ignored.
 */
export async function putUserToken(pushToken: string): Promise<void> {
  const call = { method: 'POST', path: 'users/putUserToken', carries: { token: true }, body: { form: { fireBaseToken: pushToken } }, timeoutMs: 5_000 } as const;
  await fetchDecoded(call, anyStatus, () => undefined);
}

/** Fetches one info text ("infos/support/getInfo", "infos/eula/getInfo") into the store when "data" is not null. */
export async function refreshInfo(prefs: Prefs, which: 'support' | 'eula'): Promise<void> {
  const fetched = await fetchDecoded({ method: 'GET', path: `infos/${which}/getInfo`, timeoutMs: 5_000 }, accepted, (answer) => {
    const body = answer.json();
    return isObject(body) && typeof body.data === 'string' ? body.data : undefined;
  });
  if (fetched.kind === 'ok' && fetched.value !== undefined) await prefs.set(K[which], fetched.value);
}
