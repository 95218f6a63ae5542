/*
 * Tests the sign-up form's state: when the button is enabled, which request a phone number leads
 * to, and what follows the answer. A number in the one accepted form is asked for by SMS, the
 * other forms tried here by e-mail; success opens VerifyCode with the form's values, while a
 * failure shows a bar and stays. The navigation stack is reset before each test, since the answers
 * are judged by where it ends up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { fake } from '@/testing/platform';
import { SignUpState } from './SignUpState';
import { captureBars, captureWrites, flushPrefs, requestsTo, stackNames } from '@/testing/account';
import { TEXT } from './texts';

/**
 * Fills the form through change, field by field, with the password last. An override replaces a
 * value but keeps its place in that order, so the password's rule still has the final say on the
 * button. Some defaults carry a space on purpose, to show the trimming.
 */
function signUp(fields: Partial<Record<'firstName' | 'lastName' | 'phone' | 'email' | 'password', string>> = {}): SignUpState {
  const c = new SignUpState();
  const all = { firstName: ' علی', lastName: 'رضایی ', phone: '09123456789', email: ' ali@example.com', password: 'Secret12', ...fields };
  for (const [field, value] of Object.entries(all)) c.change(field as keyof typeof all, value);
  return c;
}

// The stack a visitor has on reaching sign-up; a failed submit must leave exactly these two.
beforeEach(() => {
  nav.clearTo('Login');
  nav.push('SignUp');
});

describe('SignUpState enabling', () => {
  it('keeps the value the last change gave it', () => {
    const c = signUp({ email: 'a@b.cc' });
    // The e-mail was not the last field changed: the password row allows a 6-character address.
    expect(c.signUpEnabled).toBe(true);
    // The same value as before, but now the e-mail is the field changed last, and its own rule
    // turns the button off.
    c.change('email', 'a@b.cc');
    expect(c.signUpEnabled).toBe(false);
    // Three letters are enough to turn it on again, though the short e-mail is still there: a
    // change does not look back at the other fields.
    c.change('lastName', 'رضا');
    expect(c.signUpEnabled).toBe(true);
  });

  it('starts disabled', () => {
    expect(new SignUpState().signUpEnabled).toBe(false);
  });
});

describe('SignUpState requests', () => {
  // The spaces are trimmed and the leading 0 gives way to "+98"; form encoding then writes the
  // plus sign as %2B.
  it('asks for an SMS for an Iranian number, in the "+98" form', async () => {
    await signUp({ phone: ' 09123456789 ' }).submit();
    const [req] = requestsTo('authentication/sendsms');
    expect(req?.method).toBe('POST');
    expect(req?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(req?.body).toBe('phone=%2B989123456789');
    expect(requestsTo('authentication/sendemail')).toHaveLength(0);
  });

  // Near misses of the SMS form: a country code already present, no leading 0, a 00 prefix,
  // Persian digits, and 13 digits instead of 11. None is rewritten or rejected; the e-mail address
  // is used instead.
  it.each(['+989123456789', '9123456789', '00989123456789', '۰۹۱۲۳۴۵۶۷۸۹', '0912345678901'])(
    'asks for an e-mail for %j',
    async (phone) => {
      await signUp({ phone }).submit();
      expect(requestsTo('authentication/sendemail')[0]?.body).toBe('email=ali%40example.com');
      expect(requestsTo('authentication/sendsms')).toHaveLength(0);
    },
  );
});

describe('SignUpState answers', () => {
  it('hands everything trimmed to VerifyCode after an SMS, the phone in its "+98" form', async () => {
    fake().http.on('POST', 'authentication/sendsms', { body: { message: 'sent' } });
    await signUp({ password: 'Secret12' }).submit();
    expect(stackNames()).toEqual(['Login', 'SignUp', 'VerifyCode']);
    expect(nav.top?.args).toEqual({
      byEmail: false,
      email: 'ali@example.com',
      password: 'Secret12',
      phone: '+989123456789',
      firstName: 'علی',
      lastName: 'رضایی',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(nav.top?.args ?? {})).toEqual(['byEmail', 'email', 'password', 'phone', 'firstName', 'lastName']);
  });

  it('hands the phone as typed, less surrounding spaces, after an e-mail', async () => {
    fake().http.on('POST', 'authentication/sendemail', { body: { message: 'sent' } });
    // The inner spaces keep this number from the SMS form, and they are handed on unchanged;
    // trimming touches the ends alone.
    await signUp({ phone: ' +98 912 345 6789 ' }).submit();
    expect(nav.top?.args).toMatchObject({ byEmail: true, phone: '+98 912 345 6789', email: 'ali@example.com' });
  });

  // A text message from the service is shown for 400, 404 and 500 alike. Without one, as with the
  // number 7 or an empty body, the connection text takes its place. A 200 whose body is not an
  // object, such as HTML or an array, opens no VerifyCode.
  it.each([
    [400, { message: 'این شماره موبایل قبلا ثبت نام کرده است' }, 'این شماره موبایل قبلا ثبت نام کرده است'],
    [404, { message: 'یافت نشد' }, 'یافت نشد'],
    [400, { error: 'no message' }, TEXT.connection],
    [404, { message: 7 }, TEXT.connection],
    [500, { message: 'خرابی' }, 'خرابی'],
    [503, '', TEXT.connection],
    [200, '<html></html>', TEXT.connection],
    [200, [], TEXT.connection],
  ])('answer %i %j shows %j and stays', async (status, body, text) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/sendsms', { status, body });
    await signUp().submit();
    expect(bars).toEqual([{ title: 'خطا', text, color: RED, styled: true }]);
    expect(stackNames()).toEqual(['Login', 'SignUp']);
  });

  it('shows the connection message when the request fails, and stores nothing', async () => {
    const bars = captureBars();
    const writes = captureWrites();
    fake().http.on('POST', 'authentication/sendemail', { fail: true });
    // "123" is not in the SMS form, so the request goes by e-mail, the one set to fail here.
    await signUp({ phone: '123' }).submit();
    await flushPrefs();
    expect(bars.map((b) => b.text)).toEqual([TEXT.connection]);
    expect(writes).toEqual([]);
  });
});

describe('SignUpState refused password characters', () => {
  // The flag is raised by passwordCharRefused, not by the value: going on to 'abc1' leaves it up,
  // and the empty string takes it down.
  it('says so from the first refused character until the field is emptied', () => {
    const c = new SignUpState();
    c.change('password', 'abc');
    expect(c.passwordRefused).toBe(false);
    c.passwordCharRefused();
    c.change('password', 'abc1');
    expect(c.passwordRefused).toBe(true);
    c.change('password', '');
    expect(c.passwordRefused).toBe(false);
  });
});
