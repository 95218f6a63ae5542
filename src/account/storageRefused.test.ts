/*
 * Runs a login while every access to browser storage throws, and checks that the session still
 * works from memory. The web storage and device adapters get an accessor that throws, and the rest
 * of the platform stays the fake one. The test follows the device id and the token from the login
 * into a later request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { anyStatus, fetchDecoded } from '@/api/service';
import { installPlatform } from '@/platform';
import { webDeviceInfo } from '@/platform/device.web';
import { webPrefBacking } from '@/platform/storage.web';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { LoginState } from './LoginState';
import { captureBars, requestsTo, signedInAnswer, stackNames } from '@/testing/account';

// A browser that refuses site storage throws on every access to it.
const refused = (): Storage => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

beforeEach(() => {
  // The overrides come after the spread, so only storage and device change; answers are still
  // scripted through `fake().http`.
  installPlatform({ ...fake(), storage: webPrefBacking(refused), device: webDeviceInfo(refused) });
  nav.clearTo('Login');
});

describe('with site storage refused', () => {
  it('logs in with a device id of the run and keeps the session in memory', async () => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/EmailloginApp', { status: 200, body: signedInAnswer() });
    const c = new LoginState();
    c.setIdentifier('ali@example.com');
    c.setPassword('Secret12');
    await c.submit();
    // Polled, so the test does not depend on Home being open the moment `submit` resolves.
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    // If no login request was sent, the body is undefined and `get` returns null, which fails the
    // match below.
    const imei = new URLSearchParams(requestsTo('authentication/EmailloginApp')[0]?.body).get('imei');
    expect(imei).toMatch(/^[0-9a-f]{16}$/);
    // No message bar: the refused storage is not reported to the member.
    expect(bars).toEqual([]);
    const prefs = await openPrefs();
    expect(prefs.get(K.token)).toBe('auth-token-1');
    // Later requests of the run carry the same id and the session's token.
    await fetchDecoded({ method: 'GET', path: 'users/me', carries: { token: true, imei: true } }, anyStatus, () => undefined);
    // `imei` is the value read from the login body, so a fresh id per request would fail here.
    expect(requestsTo('users/me')[0]?.headers).toMatchObject({ imei, 'x-auth-token': 'auth-token-1' });
  });
});
