/*
 * Tests the change-password controller without its screen, against a fake platform that records
 * requests and plays back prepared answers. Each case fills both fields, submits, and then looks
 * at the message bars shown, the requests made and the texts stored. A token is stored before
 * every test, because without one no request goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GREEN, RED } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { ChangePassState } from './ChangePassState';
import { captureBars, requestsTo, storedTexts, flushPrefs, FOREIGN_200 } from '@/testing/account';
import { TEXT } from './texts';

const bar = (text: string) => ({ title: 'خطا', text, color: RED, styled: true });

function changePass(newPassword: string, confirmation: string): ChangePassState {
  const c = new ChangePassState();
  c.setNewPassword(newPassword);
  c.setConfirmation(confirmation);
  return c;
}

beforeEach(async () => {
  (await openPrefs()).set(K.token, 'auth-token-1');
});

describe('ChangePassState enabling', () => {
  it('follows the field edited last', () => {
    const c = new ChangePassState();
    c.setNewPassword('12345678');
    expect(c.changeEnabled).toBe(true);
    c.setConfirmation('1');
    expect(c.changeEnabled).toBe(false);
    c.setConfirmation('12345678');
    // The confirmation still holds eight characters, but the field edited last is now too short.
    c.setNewPassword('123');
    expect(c.changeEnabled).toBe(false);
    // The new password is still 123, yet the button is enabled, since only the last edited field
    // counts. `submit` catches the mismatch, as the first row below shows.
    c.setConfirmation('12345678');
    expect(c.changeEnabled).toBe(true);
  });
});

describe('ChangePassState submit', () => {
  // The blank row holds two equal entries of eight spaces: neither equality nor length is enough.
  // The last row differs only in the case of one letter.
  it.each([
    ['3 and 8 characters', '123', '12345678'],
    ['blank', '        ', '        '],
    ['different', 'Secret12', 'secret12'],
  ])('%s: mismatch message, no request', async (_, a, b) => {
    const bars = captureBars();
    await changePass(a, b).submit();
    expect(bars).toEqual([bar(TEXT.passwordsDiffer)]);
    expect(fake().http.requests).toHaveLength(0);
  });

  it('sends the trimmed password as JSON with the token', async () => {
    // Only the first entry has outer spaces, so the comparison must ignore them. The space inside
    // the password is kept and sent.
    await changePass(' رمز جدید۱۲ ', 'رمز جدید۱۲').submit();
    const [req] = requestsTo('authentication/changePassword');
    expect(req?.method).toBe('POST');
    expect(req?.headers).toEqual({ 'x-auth-token': 'auth-token-1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(req?.body).toBe('{"password":"رمز جدید۱۲"}');
  });

  it('sends nothing without a token and shows the connection message', async () => {
    // Takes away the token stored before each test.
    await (await openPrefs()).clear();
    const bars = captureBars();
    await changePass('Secret12', 'Secret12').submit();
    expect(fake().http.requests).toHaveLength(0);
    expect(bars).toEqual([bar(TEXT.connection)]);
  });
});

describe('ChangePassState answers', () => {
  it('confirms, changes nothing on the device, and sends again on a second tap', async () => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/changePassword', { body: { message: 'ok' } });
    const c = changePass('Secret12', 'Secret12');
    await c.submit();
    await c.submit();
    // Waits for pending writes, so that anything wrongly stored would show up in `storedTexts`
    // below.
    await flushPrefs();
    expect(bars).toEqual([
      { title: 'پیام', text: TEXT.passwordChanged, color: GREEN, styled: true },
      { title: 'پیام', text: TEXT.passwordChanged, color: GREEN, styled: true },
    ]);
    expect(requestsTo('authentication/changePassword')).toHaveLength(2);
    expect(storedTexts()).toEqual({ token: 'auth-token-1' });
    // The field keeps its text after a success, which is why the second tap could send the same
    // password again.
    expect(c.newPassword).toBe('Secret12');
  });

  // The empty 202 is here because a success code other than 200 must not count as a changed
  // password.
  it.each([
    [401, { message: 'x' }],
    [500, '<html>oops</html>'],
    [202, ''],
  ])('answer %i gives the general error', async (status, body) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/changePassword', { status, body });
    await changePass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(TEXT.somethingWrong)]);
  });

  // Status 200 alone does not prove the change: these replies must lead to the connection message
  // and never to the green bar.
  it.each(FOREIGN_200)('%s answered 200 is a failed exchange, not a change', async (_, reply) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/changePassword', reply);
    await changePass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(TEXT.connection)]);
  });

  it('shows the connection message when the request fails', async () => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/changePassword', { fail: true });
    await changePass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(TEXT.connection)]);
  });
});
