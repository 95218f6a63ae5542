/*
 * Runs the two calls against the fake platform and checks what is left behind: the stored text
 * after a refresh, or the HTTP request that went out.
 */
import { describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { putUserToken, refreshInfo } from './users';

describe('refreshInfo', () => {
  it('stores "data" and keeps the earlier text when it is null', async () => {
    const prefs = await openPrefs();
    fake().http.on('GET', 'infos/eula/getInfo', { status: 200, body: { data: 'متن\nقوانین' } });
    await refreshInfo(prefs, 'eula');
    expect(prefs.get(K.eula)).toBe('متن\nقوانین');
    // For null data the decoder in refreshInfo returns undefined, so the write is skipped and the
    // text from the first answer survives.
    fake().http.on('GET', 'infos/eula/getInfo', { status: 200, body: { data: null } });
    await refreshInfo(prefs, 'eula');
    expect(prefs.get(K.eula)).toBe('متن\nقوانین');
  });
});

describe('putUserToken', () => {
  it('sends the push token as a form field under the member token and ignores a failure', async () => {
    // The request takes its x-auth-token header from this stored value.
    void (await openPrefs()).set(K.token, 'auth-1');
    fake().http.on('POST', 'users/putUserToken', { fail: true });
    await expect(putUserToken('push-1')).resolves.toBeUndefined();
    const req = fake().http.last()!;
    expect(req.body).toBe('fireBaseToken=push-1');
    expect(req.headers['x-auth-token']).toBe('auth-1');
  });

  it('sends nothing while no member is signed in', async () => {
    // Passes only if the token and the request of the test above are gone by now.
    await putUserToken('push-1');
    expect(fake().http.requests).toEqual([]);
  });
});
