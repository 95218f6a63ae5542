/*
 * Tests the password recovery controller without its screen: which entries are refused on the
 * device, which request the others lead to, and what each answer does to the message bars and the
 * page stack. Requests go to a fake platform that records them and gives the answer set for their
 * path. Every test starts from the same stack, Login below ForgetPass, so the page names expected
 * afterwards show exactly what was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { showDialog } from '@/ui/Dialog';
import { RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { fake } from '@/testing/platform';
import { ForgetPassState } from './ForgetPassState';
import { captureBars, stackNames } from '@/testing/account';
import { TEXT } from './texts';

// Vitest moves this call above the imports, so the controller gets the mock. Its promise never
// settles, which would hang any `submit` that waited for the dialog.
vi.mock('@/ui/Dialog', () => ({ showDialog: vi.fn(() => new Promise(() => {})) }));

function forgetPass(identifier: string): ForgetPassState {
  const c = new ForgetPassState();
  c.setIdentifier(identifier);
  return c;
}

/**
 * Bars come in two kinds that differ in `styled`; the tests compare whole objects, so using the
 * wrong kind fails even when the text is right.
 */
const plain = (title: string, text: string) => ({ title, text, color: RED, styled: false });
const styled = (text: string) => ({ title: 'خطا', text, color: RED, styled: true });

beforeEach(() => {
  // The expected titles and texts are Persian.
  setLocale(PERSIAN);
  // Calls recorded by an earlier test would otherwise still count.
  vi.mocked(showDialog).mockClear();
  nav.clearTo('Login');
  nav.push('ForgetPass');
});

describe('ForgetPassState on the device', () => {
  // Nine and twelve digits are refused here; ten and eleven pass, as the request tests below show.
  it.each([
    ['', TEXT.recoveryBlank],
    ['  ', TEXT.recoveryBlank],
    ['091234567', TEXT.recoveryPhoneForm],
    ['091234567890', TEXT.recoveryPhoneForm],
  ])('%j → plain bar %j, no request', async (identifier, text) => {
    const bars = captureBars();
    await forgetPass(identifier).submit();
    expect(bars).toEqual([plain('خطا', text)]);
    expect(fake().http.requests).toHaveLength(0);
  });

  it('opens the dialog for neither an e-mail nor a phone, with the button already idle', async () => {
    const bars = captureBars();
    // The dialog never closes here; submit must not wait for it.
    await forgetPass('Ali Rezaei').submit();
    expect(showDialog).toHaveBeenCalledWith({
      title: 'تشخیص ناموفق',
      text: 'متن وارد شده نه ایمیل است و نه شماره تلفن.',
      actions: [{ label: 'باشه', value: true }],
    });
    expect(bars).toEqual([]);
    expect(fake().http.requests).toHaveLength(0);
  });
});

describe('ForgetPassState requests', () => {
  // The leading 0 gives way to +98: 09123456789 becomes +989123456789, and the ten-digit
  // 0912345678 becomes +98912345678.
  it.each([
    ['09123456789', '/api/authentication/+989123456789/resetPasswordSms'],
    ['0912345678', '/api/authentication/+98912345678/resetPasswordSms'],
    [' 912345678', '/api/authentication/+9812345678/resetPasswordSms'],
  ])('%j asks for an SMS at the path with "+98" standing in it', async (identifier, path) => {
    await forgetPass(identifier).submit();
    const [req] = fake().http.requests;
    expect(req?.method).toBe('GET');
    expect(req?.body).toBeUndefined();
    // No token header either: the member is not signed in at this point.
    expect(req?.headers).toEqual({});
    expect(req?.url.endsWith(path)).toBe(true);
    // The plus sign must stand in the path as it is; `encodeURIComponent` would turn it into %2B.
    expect(req?.url).toContain('/authentication/+98');
  });

  it('asks for an e-mail with a form body', async () => {
    await forgetPass(' ali@example.com ').submit();
    const [req] = fake().http.requests;
    expect(req?.url.endsWith('/api/authentication/sendemail')).toBe(true);
    // The outer spaces are gone, and the @ is escaped as form encoding demands.
    expect(req?.body).toBe('email=ali%40example.com');
  });
});

describe('ForgetPassState answers', () => {
  // Matches the end of the path only, so the prepared answers hold for any phone number.
  const sms = /resetPasswordSms$/;

  it('opens NewPass with the "+98" number', async () => {
    fake().http.on('GET', sms, { body: { message: 'sent' } });
    await forgetPass('09123456789').submit();
    expect(stackNames()).toEqual(['Login', 'ForgetPass', 'NewPass']);
    // NewPass receives the number in its +98 form, not as it was typed.
    expect(nav.top?.args).toEqual({ address: '+989123456789' });
  });

  it('opens NewPass with the trimmed e-mail address', async () => {
    fake().http.on('POST', 'authentication/sendemail', { body: { message: 'sent' } });
    await forgetPass('ali@example.com ').submit();
    expect(nav.top?.args).toEqual({ address: 'ali@example.com' });
  });

  it('shows the service message and opens SignUp above itself for an unknown member (404)', async () => {
    const bars = captureBars();
    fake().http.on('GET', sms, { status: 404, body: { message: 'کاربری یافت نشد' } });
    await forgetPass('09123456789').submit();
    expect(bars).toEqual([styled('کاربری یافت نشد')]);
    // SignUp opens on top and ForgetPass stays in the stack, so going back returns to the recovery
    // screen.
    expect(stackNames()).toEqual(['Login', 'ForgetPass', 'SignUp']);
  });

  // Both paths answer with the same status, but each has its own text; the service's own message
  // is not shown.
  it.each([
    ['SMS', '09123456789', 'GET', sms, TEXT.smsTooSoon],
    ['e-mail', 'ali@example.com', 'POST', /sendemail$/, TEXT.emailTooSoon],
  ])('names the %s path in its 400 text', async (_, identifier, method, path, text) => {
    const bars = captureBars();
    fake().http.on(method, path, { status: 400, body: { message: 'too soon' } });
    await forgetPass(identifier).submit();
    expect(bars).toEqual([plain('خطا', text)]);
    expect(stackNames()).toEqual(['Login', 'ForgetPass']);
  });

  // A JSON error with status 500 or 403 gets the plain bar. A body that is not JSON, a dropped
  // connection or a 404 without a message gets the styled connection text. That last row also
  // shows that 404 alone does not open SignUp: the message must be there too.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }, plain('خطا', 'خطا در برقرای ارتباط با سرور')],
    ['a 403', { status: 403, body: {} }, plain('خطا', 'خطا در برقرای ارتباط با سرور')],
    ['a 404 without a message', { status: 404, body: {} }, styled(TEXT.connection)],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }, styled(TEXT.connection)],
    ['a 200 that is not JSON', { status: 200, body: 'sent' }, styled(TEXT.connection)],
    ['a dropped connection', { fail: true }, styled(TEXT.connection)],
  ])('%s', async (_, reply, bar) => {
    const bars = captureBars();
    fake().http.on('GET', sms, reply);
    await forgetPass('09123456789').submit();
    expect(bars).toEqual([bar]);
    // None of these answers may open another page; the member stays here and can try again.
    expect(stackNames()).toEqual(['Login', 'ForgetPass']);
  });
});
