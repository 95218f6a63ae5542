/*
 * Drives VerifyCodeState against fake HTTP, push and device services, from a tap on Confirm to the
 * stored member, the message bars and the navigation stack. confirm() resolves once the code is
 * judged and the registration runs on by itself, so tests of its outcome poll for a bar, a request
 * or a stack. Replies are set up before the call that triggers their request; a held one stays
 * open until release(), which lets a test act in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GREEN, RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import type { VerifyCodeArgs } from './routes';
import { SignUpState } from './SignUpState';
import { VerifyCodeState } from './VerifyCodeState';
import { captureBars, captureWrites, flushPrefs, requestsTo, signedInAnswer, stackNames, storedTexts } from '@/testing/account';
import { TEXT } from './texts';
import { until } from '@/testing/wait';

/**
 * The phone is already in the form SignUpState.sendSms builds: "09123456789" loses its first digit
 * and gains "+98".
 */
const bySms: VerifyCodeArgs = {
  byEmail: false,
  email: 'ali@example.com',
  password: 'Secret12',
  phone: '+989123456789',
  firstName: 'علی',
  lastName: 'رضایی',
};
/**
 * On this path the address comes from email, so the phone, carried without "+98", matters only to
 * the registration body.
 */
const byEmail: VerifyCodeArgs = { ...bySms, byEmail: true, phone: '9123456789' };

/**
 * Builds the controller without a screen. It counts as mounted until dispose() is called, and it
 * is not tied to the VerifyCode frame on the stack: popping that frame does not unmount it.
 */
function verifyCode(code = '12345', args = bySms): VerifyCodeState {
  const c = new VerifyCodeState(args);
  c.setCode(code);
  return c;
}

/**
 * The bar expected from showErrorBar; comparing whole lists of these also proves that no second
 * bar appeared.
 */
const bar = (text: string) => ({ title: 'خطا', text, color: RED, styled: true });

// clearTo drops whatever stack the previous test left. With three frames a single pop (Login,
// SignUp) can be told from popTwo (Login).
beforeEach(() => {
  nav.clearTo('Login');
  nav.push('SignUp');
  nav.push('VerifyCode', bySms);
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('VerifyCodeState verify', () => {
  // Only the length is checked: 0, 4 and 6 characters all miss the required 5.
  it.each(['', '1234', '123456'])('refuses %j without a request', async (code) => {
    const bars = captureBars();
    await verifyCode(code).confirm();
    expect(bars).toEqual([bar(TEXT.codeMissing)]);
    expect(fake().http.requests).toHaveLength(0);
  });

  // The plus sign must arrive as %2B, because a bare "+" in a form body is read as a space.
  it.each([
    ['SMS', bySms, 'code=12345&phone=%2B989123456789'],
    ['e-mail', byEmail, 'code=12345&phone=ali%40example.com'],
  ])('sends the address of the %s path in "phone"', async (_, args, body) => {
    await verifyCode('12345', args).confirm();
    const [req] = requestsTo('authentication/verifysms');
    expect(req?.body).toBe(body);
    expect(req?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // Each row gives the status, the expected text and the stack left behind. The empty body matters
  // for 500: with no service message to show, the general error appears.
  it.each([
    [401, TEXT.codeWrong, ['Login', 'SignUp', 'VerifyCode']],
    // An expired code closes exactly this screen, back to the filled sign-up form.
    [400, TEXT.codeExpired, ['Login', 'SignUp']],
    [500, TEXT.somethingWrong, ['Login', 'SignUp', 'VerifyCode']],
  ])('answer %i shows %j', async (status, text, stack) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/verifysms', { status, body: '' });
    await verifyCode().confirm();
    expect(bars).toEqual([bar(text)]);
    expect(stackNames()).toEqual(stack);
    expect(requestsTo('authentication/register')).toHaveLength(0);
  });

  it('shows the connection message when the request fails', async () => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/verifysms', { fail: true });
    await verifyCode().confirm();
    expect(bars).toEqual([bar(TEXT.connection)]);
  });

  // The held registration proves the order: confirm() has resolved and the request is out, yet the
  // stack changes only after release().
  it('lets the button go idle before the registration answers', async () => {
    fake().http.on('POST', 'authentication/verifysms', { body: {} });
    fake().http.hold('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    await verifyCode().confirm();
    await until(() => expect(requestsTo('authentication/register')).toHaveLength(1));
    expect(stackNames()).toEqual(['Login', 'SignUp', 'VerifyCode']);
    fake().http.release();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});

describe('VerifyCodeState register', () => {
  // Starts each test here with an accepted code; a test that needs another outcome sets its own
  // reply for the same path.
  beforeEach(() => {
    fake().http.on('POST', 'authentication/verifysms', { body: {} });
  });

  // Calls register() directly, so no verification runs; the body comes from args and the typed
  // code has no part in it.
  it('sends the JSON body with its members in order', async () => {
    const c = verifyCode();
    c.setCode('12345');
    await c.register();
    const [req] = requestsTo('authentication/register');
    expect(req?.method).toBe('POST');
    expect(req?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as text, since comparing parsed objects would not notice a changed member order.
    expect(req?.body).toBe(
      '{"email":"ali@example.com","password":"Secret12","phone":"+989123456789","firstName":"علی","lastName":"رضایی",' +
        '"version":3,"device":"android","isPersian":true,"imei":"9774d56d682e549c"}',
    );
  });

  it.each([200, 201, 202])('on %i stores the member and "notif", registers the push token, greets and opens Home', async (status) => {
    const bars = captureBars();
    const writes = captureWrites();
    let tokenSentBeforeHome = false;
    // Looks at the stack at the moment the token request arrives. register() awaits the push
    // registration before clearTo, so Home must not be there yet.
    fake().http.on('POST', 'users/putUserToken', () => {
      tokenSentBeforeHome = !stackNames().includes('Home');
      return { body: {} };
    });
    fake().http.on('POST', 'authentication/register', { status, body: signedInAnswer() });
    await verifyCode().confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    // register() does not await the write of "notif", so the writes are flushed before they are
    // compared.
    await flushPrefs();
    expect(writes).toEqual(['token', 'phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan', 'notif']);
    expect(storedTexts()).toMatchObject({ token: 'auth-token-1', notif: true, lastName: 'رضایی' });
    expect(tokenSentBeforeHome).toBe(true);
    // The push request carries the new token, so signIn has to finish before registerPushToken
    // starts.
    expect(requestsTo('users/putUserToken')[0]?.headers['x-auth-token']).toBe('auth-token-1');
    expect(bars).toEqual([{ title: TEXT.congratulations, text: TEXT.registered, color: GREEN, styled: true }]);
  });

  it('stores and greets a registration that succeeds after its screen closed, and leaves the stack alone', async () => {
    const bars = captureBars();
    fake().http.hold('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    const signUp = new SignUpState();
    // init() subscribes to onSignedIn, the only way this controller learns of a registration
    // finished elsewhere.
    signUp.init();
    const c = verifyCode();
    await c.confirm();
    await vi.waitFor(() => expect(requestsTo('authentication/register')).toHaveLength(1));
    // dispose() unmounts the controller and nav.pop() removes its frame; both are needed to
    // imitate a closed screen, and both come before release() so that the answer finds it closed.
    c.dispose();
    nav.pop();
    fake().http.release();
    await vi.waitFor(async () => expect((await openPrefs()).get(K.token)).toBe('auth-token-1'));
    expect((await openPrefs()).get(K.notif)).toBe(true);
    await vi.waitFor(() => expect(requestsTo('users/putUserToken')).toHaveLength(1));
    expect(stackNames()).toEqual(['Login', 'SignUp']);
    await vi.waitFor(() => expect(bars).toEqual([{ title: TEXT.congratulations, text: TEXT.registered, color: GREEN, styled: true }]));
    // The sign-up screen shown now offers the way home.
    expect(signUp.signedIn).toBe(true);
    signUp.openHome();
    expect(stackNames()).toEqual(['Home']);
    // Ends the onSignedIn subscription, which would otherwise outlive this test.
    signUp.dispose();
  });

  it.each(['verification', 'registration'])('ignores Confirm while the %s runs', async (stage) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    if (stage === 'verification') fake().http.hold('POST', 'authentication/verifysms', { body: {} });
    else fake().http.hold('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    const c = verifyCode();
    const first = c.confirm();
    await vi.waitFor(() => expect(requestsTo(stage === 'verification' ? 'authentication/verifysms' : 'authentication/register')).toHaveLength(1));
    // Makes a second tap visible at either stage. Without the running guard, "12" would bring up
    // the missing-code bar during verification; during registration, where the code is no longer
    // checked, a second register request would show in the list.
    c.setCode('12');
    await c.confirm();
    expect(fake().http.requests.map((r) => new URL(r.url).pathname)).toEqual(
      stage === 'verification' ? ['/api/authentication/verifysms'] : ['/api/authentication/verifysms', '/api/authentication/register'],
    );
    expect(bars).toEqual([]);
    fake().http.release();
    await first;
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // A refusal makes verify() return false, and the finally block in confirm() then clears running;
  // otherwise the second tap would be swallowed.
  it('takes Confirm again once a refused code was answered', async () => {
    fake().http.on('POST', 'authentication/verifysms', { status: 401, body: {} });
    const c = verifyCode();
    await c.confirm();
    await c.confirm();
    expect(requestsTo('authentication/verifysms')).toHaveLength(2);
  });

  it('opens Home without a push token too', async () => {
    fake().push.token = null;
    // A null plan is tolerated and leaves no stored value, unlike a missing _id, which makes the
    // whole sign-in fail.
    fake().http.on('POST', 'authentication/register', { status: 201, body: signedInAnswer({ plan: null }) });
    await verifyCode().confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(requestsTo('users/putUserToken')).toHaveLength(0);
    expect((await openPrefs()).get(K.plan)).toBeUndefined();
  });

  it('reads the answer by its declared charset, as UTF-8 when none is declared', async () => {
    // Served as raw bytes so that decoding is really exercised: the three letters of the first
    // name take six bytes in UTF-8, and a single-byte charset would turn them into six wrong
    // characters.
    const bytes = new TextEncoder().encode(JSON.stringify(signedInAnswer()));
    fake().http.on('POST', 'authentication/register', { status: 201, body: bytes, headers: { 'content-type': 'application/json' } });
    await verifyCode().confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect((await openPrefs()).get(K.firstName)).toBe('علی');
  });

  it('closes this screen and the sign-up screen when the number is taken (400)', async () => {
    const bars = captureBars();
    // The body must be an object, as a 400 without one shows the connection message and closes
    // nothing. Its own text "taken" is not shown.
    fake().http.on('POST', 'authentication/register', { status: 400, body: { message: 'taken' } });
    await verifyCode().confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(bars).toEqual([bar(TEXT.alreadyRegistered)]);
  });

  // The first two are valid objects that signIn turns down, the next two are not the JSON object
  // serviceObject demands, and the last gets no answer. "_id" is the fourth value written, so a
  // sign-in that stored values while checking them would leave token, phone and email behind.
  it.each([
    ['a member text missing in the middle', { status: 201, body: signedInAnswer({ _id: undefined }) }],
    ['no token', { status: 201, body: { user: signedInAnswer().user } }],
    ['an HTML page', { status: 201, body: '<html>ok</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a dropped connection', { fail: true }],
  ])('%s: stores nothing, shows the connection message and stays', async (_, reply) => {
    const bars = captureBars();
    const writes = captureWrites();
    fake().http.on('POST', 'authentication/register', reply);
    await verifyCode().confirm();
    await vi.waitFor(() => expect(bars).toEqual([bar(TEXT.connection)]));
    await flushPrefs();
    expect(writes).toEqual([]);
    expect(stackNames()).toEqual(['Login', 'SignUp', 'VerifyCode']);
  });

  it('gives up after 10 seconds without an answer', async () => {
    // Only the timeout functions are faked, so that the 10 seconds can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bars = captureBars();
    fake().http.hold('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    const pending = verifyCode().register();
    // The request must be out before the clock moves. vi.waitFor would advance the fake time with
    // each poll and spoil the exact count that follows.
    await until(() => expect(requestsTo('authentication/register')).toHaveLength(1));
    // One millisecond short of the registration's 10,000 nothing may show; the next one ends the
    // wait.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bars).toEqual([bar(TEXT.connection)]);
    await pending;
    // The late answer is ignored.
    fake().http.release();
    await flushPrefs();
    expect((await openPrefs()).get(K.token)).toBeUndefined();
  });

  // The accepted code leaves verified set, so the second Confirm goes straight to register(): one
  // verification and two registrations in all.
  it('sends the registration again on the next Confirm after a time-out, not the spent code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bars = captureBars();
    fake().http.hold('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    const c = verifyCode();
    await c.confirm();
    await until(() => expect(requestsTo('authentication/register')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bars).toEqual([bar(TEXT.connection)]);
    // Real timers return before the second attempt, which is answered at once and followed with
    // vi.waitFor.
    vi.useRealTimers();
    fake().http.on('POST', 'authentication/register', { status: 201, body: signedInAnswer() });
    await c.confirm();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(requestsTo('authentication/verifysms')).toHaveLength(1);
    expect(requestsTo('authentication/register')).toHaveLength(2);
    // Both bodies are built from the same args, so the repeated request matches the first exactly.
    expect(requestsTo('authentication/register')[1]?.body).toBe(requestsTo('authentication/register')[0]?.body);
  });

  it('sends nothing without a device identifier', async () => {
    const bars = captureBars();
    // The verification form holds no identifier, but the registration body is built from it, so
    // that call ends as failed before a request leaves.
    fake().device.id = null;
    await verifyCode().confirm();
    await vi.waitFor(() => expect(bars).toEqual([bar(TEXT.connection)]));
    expect(requestsTo('authentication/register')).toHaveLength(0);
  });

  // 403 is neither a success nor the 400 of a taken number, so the body's message is shown and the
  // screen stays open for another Confirm.
  it('shows the service message for a status it has no text for', async () => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/register', { status: 403, body: { message: 'ابتدا کد تایید را وارد نمایید' } });
    await verifyCode().confirm();
    await vi.waitFor(() => expect(bars).toEqual([bar('ابتدا کد تایید را وارد نمایید')]));
    expect(stackNames()).toEqual(['Login', 'SignUp', 'VerifyCode']);
  });
});
