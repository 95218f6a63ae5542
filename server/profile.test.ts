/*
 * Holds the profile edit to the same name rules as registration. Each refused value is sent to
 * both endpoints and the two messages are compared, so the rules cannot drift apart unnoticed.
 * Every test starts a service of its own, which `afterEach` closes, so an edited name does not
 * reach the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginToken, send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service | undefined;
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});

const REFUSED: [string, string][] = [
  ['empty', ''],
  ['blanks', '   '],
  ['a lone zero-width non-joiner', '\u200c'],
  ['markup', '<b>سارا</b>'],
  ['a NUL', 'سا\u0000را'],
  ['a right-to-left override', '\u202eسارا'],
  ['digits only', '12345'],
  ['an emoji', 'سارا 😀'],
  ['a lone surrogate', 'سارا\ud800'],
];

describe('profile edit', () => {
  it.each(REFUSED)('refuses a name that is %s, as registration does, and keeps the stored one', async (_name, bad) => {
    service = await testService();
    const { app } = service;
    const token = await loginToken(app, '09121111111', 'ostrim-demo-1');
    const edit = (firstName: string, lastName: string) =>
      send(app, { method: 'PUT', url: '/api/users/editMe', token, json: { firstName, lastName } });
    const registration = (firstName: string, lastName: string) =>
      send(app, { url: '/api/authentication/register', json: { email: 'n@ostrim.test', password: 'longpass1',
        phone: '09351234567', firstName, lastName, imei: 'i' } });

    // The bad value is tried once in each field with a good name in the other, so a check missing
    // on either field shows up.
    for (const [first, last] of [[bad, 'کریمی'], ['رضا', bad]] as const) {
      const answer = await edit(first, last);
      expect(answer.status).toBe(400);
      // No code was confirmed for this phone, which by itself answers 403; the 400 shows that
      // names are checked before that.
      const refusedAtSignUp = await registration(first, last);
      expect(refusedAtSignUp.status).toBe(400);
      expect(answer.body.message).toBe(refusedAtSignUp.body.message);
    }
    const me = await send(app, { url: '/api/users/me', token });
    expect(me.body).toMatchObject({ firstName: 'سارا', lastName: 'احمدی' });
  });

  it('keeps a name registration takes, trimmed', async () => {
    service = await testService();
    const token = await loginToken(service.app, '09121111111', 'ostrim-demo-1');
    const answer = await send(service.app, { method: 'PUT', url: '/api/users/editMe', token,
      json: { firstName: ' مریم‌السادات ', lastName: "O'Neil" } });
    expect(answer.status).toBe(200);
    // The non-joiner inside the name survives, although one standing alone is refused; only the
    // outer blanks go.
    expect(answer.body.user).toMatchObject({ firstName: 'مریم‌السادات', lastName: "O'Neil" });
  });
});
