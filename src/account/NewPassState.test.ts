/*
 * Exercises NewPassState without a screen, reading results from the captured bars, the recorded
 * requests and the navigation stack. It covers when the button is enabled, what is refused before
 * sending, how the request is built, and where each kind of answer leaves the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GREEN, RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { fake } from '@/testing/platform';
import { NewPassState } from './NewPassState';
import { captureBars, FOREIGN_200, stackNames } from '@/testing/account';
import { TEXT } from './texts';

/**
 * The address is fixed at construction, while the other values go through setters as typing would.
 * The defaults give a phone address and a five-digit code.
 */
function newPass(newPassword: string, confirmation: string, code = '12345', address = '+989123456789'): NewPassState {
  const c = new NewPassState(address);
  c.setCode(code);
  c.setNewPassword(newPassword);
  c.setConfirmation(confirmation);
  return c;
}

const bar = (text: string) => ({ title: 'خطا', text, color: RED, styled: true });

// Rebuilds the recovery path three screens deep, so staying and returning to Login give clearly
// different stacks.
beforeEach(() => {
  nav.clearTo('Login');
  nav.push('ForgetPass');
  nav.push('NewPass', { address: '+989123456789' });
});

describe('NewPassState enabling', () => {
  // Seven characters in the confirmation keep the button off however long the new password is, and
  // eight turn it on. Clearing the new password afterwards changes nothing, so a mismatch is left
  // for submit to catch.
  it('follows the confirmation alone', () => {
    const c = newPass('', '1234567');
    expect(c.changeEnabled).toBe(false);
    c.setNewPassword('a much longer password');
    expect(c.changeEnabled).toBe(false);
    c.setConfirmation('12345678');
    expect(c.changeEnabled).toBe(true);
    c.setNewPassword('');
    expect(c.changeEnabled).toBe(true);
  });
});

describe('NewPassState submit', () => {
  // Two equal passwords of eight spaces are refused with the same text as two different ones.
  it.each([
    ['different passwords', 'Secret12', 'Secret13'],
    ['blank passwords', '        ', '        '],
  ])('%s: mismatch message, no request', async (_, a, b) => {
    const bars = captureBars();
    await newPass(a, b).submit();
    expect(bars).toEqual([bar(TEXT.passwordsDiffer)]);
    expect(fake().http.requests).toHaveLength(0);
  });

  it.each([
    ['12345', '/api/authentication/12345/changePassword'],
    // Nothing in the boxes still goes out, with an empty segment.
    ['', '/api/authentication//changePassword'],
    ['123', '/api/authentication/123/changePassword'],
  ])('sends code %j in the path', async (code, path) => {
    // The two entries differ only in surrounding spaces, yet they count as equal and go out
    // trimmed.
    await newPass(' Secret12', 'Secret12  ', code).submit();
    const [req] = fake().http.requests;
    expect(req?.method).toBe('POST');
    expect(req?.url.endsWith(path)).toBe(true);
    expect(req?.body).toBe('password=Secret12&phone=%2B989123456789');
  });

  it('keeps a pasted code inside its path segment', async () => {
    await newPass('Secret12', 'Secret12', '../x?').submit();
    // The slash and question mark are percent-encoded, as %2F and %3F. Sent raw, they would split
    // the path or begin a query, and the request would reach another address.
    expect(fake().http.requests[0]?.url.endsWith('/api/authentication/..%2Fx%3F/changePassword')).toBe(true);
  });

  it('sends the e-mail address in "phone" on the e-mail path', async () => {
    await newPass('Secret12', 'Secret12', '12345', 'ali@example.com').submit();
    expect(fake().http.requests[0]?.body).toBe('password=Secret12&phone=ali%40example.com');
  });
});

describe('NewPassState answers', () => {
  it('greets and leaves the login screen alone on the stack', async () => {
    const bars = captureBars();
    // The code is part of the path, so the reply is matched by the path's ending.
    fake().http.on('POST', /changePassword$/, { body: { message: 'رمز شما با موفقیت تغییر کرد' } });
    await newPass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([{ title: 'ایول', text: TEXT.passwordChanged, color: GREEN, styled: true }]);
    expect(stackNames()).toEqual(['Login']);
    expect(nav.stack).toHaveLength(1);
  });

  // For 401 and 404 the text is fixed, even with an empty or HTML body. A 400 shows the server's
  // own message, and the HTML 500 gets the general text.
  it.each([
    [401, '', TEXT.recoveryCodeWrong],
    [404, '<html>not found</html>', TEXT.recoveryCodeWrong],
    [400, { message: 'رمز عبور باید حداقل ۸ کاراکتر باشد' }, 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
    [500, '<html>oops</html>', TEXT.somethingWrong],
  ])('answer %i shows its message and stays', async (status, body, text) => {
    const bars = captureBars();
    fake().http.on('POST', /changePassword$/, { status, body });
    await newPass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(text)]);
    expect(stackNames()).toEqual(['Login', 'ForgetPass', 'NewPass']);
  });

  // Status 200 alone is not success: with a body from this list the stack must stay as it was and
  // the connection message appears.
  it.each(FOREIGN_200)('%s answered 200 is a failed exchange: the screen stays', async (_, reply) => {
    const bars = captureBars();
    fake().http.on('POST', /changePassword$/, reply);
    await newPass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(TEXT.connection)]);
    expect(stackNames()).toEqual(['Login', 'ForgetPass', 'NewPass']);
  });

  it('shows the connection message when the request fails', async () => {
    const bars = captureBars();
    fake().http.on('POST', /changePassword$/, { fail: true });
    await newPass('Secret12', 'Secret12').submit();
    expect(bars).toEqual([bar(TEXT.connection)]);
  });
});
