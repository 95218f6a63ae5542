/*
 * Drives LoginState directly, with no screen rendered, against a fake platform that stands in for
 * HTTP, push and the device identifier. A test sets up replies first, then submits, then compares
 * what came out: message bars, requests, stored preferences and the navigation stack. Bars and
 * writes are recorded from the moment their capture starts, so captures come before submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { LoginState } from './LoginState';
import { PUSH_STEP_MS } from './pushRegistration';
import { captureBars, captureWrites, flushPrefs, requestsTo, signedInAnswer, stackNames, storedTexts } from '@/testing/account';
import { TEXT } from './texts';
import { until } from '@/testing/wait';

/**
 * Goes through the setters because loginEnabled is computed in setPassword. The default password
 * has exactly 8 characters, the shortest that enables the button. submit itself doesn't look at
 * loginEnabled, so a test may submit with any password.
 */
function login(identifier: string, password = 'Secret12'): LoginState {
  const c = new LoginState();
  c.setIdentifier(identifier);
  c.setPassword(password);
  return c;
}

const connectionBar = { title: 'خطا', text: TEXT.connection, color: RED, styled: true };

// A lone Login is the common starting point: a stack still reading Login means the screen stayed,
// and Home means sign-in finished.
beforeEach(() => {
  nav.clearTo('Login');
});

// Restored here and not at the end of the test that fakes the timers, so a failed expectation
// there can't leave later tests waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginState enabling', () => {
  // The limit sits between 7 and 8 characters. Eight spaces enable the button because the length
  // is taken before any trimming.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
    ['', false],
  ])('password %j → enabled %s', (password, enabled) => {
    expect(login('', password).loginEnabled).toBe(enabled);
  });

  it('follows the password only, on every change', () => {
    const c = login('');
    c.setPassword('12345678');
    // Emptying the identifier after the password is set shows that it has no say: the button stays
    // enabled on the 8 characters alone.
    c.setIdentifier('');
    expect(c.loginEnabled).toBe(true);
    c.setPassword('1234567');
    expect(c.loginEnabled).toBe(false);
  });
});

describe('LoginState submit refused on the device', () => {
  // Blank, wrong length and unrecognised each have their own text. The phone rows miss the
  // required 11 characters by one on either side, with 10 and 12. The last two rows look like
  // addresses but are not accepted as e-mail, so they end in the final branch.
  it.each([
    ['', TEXT.loginBlank],
    ['   ', TEXT.loginBlank],
    ['0912345678', TEXT.loginPhoneForm],
    ['091234567890', TEXT.loginPhoneForm],
    // Counted as typed: 11 phone characters plus a space is 12.
    ['09123456789 ', TEXT.loginPhoneForm],
    ['ali', TEXT.neitherEmailNorPhone],
    ['ali@example.store', TEXT.neitherEmailNorPhone],
    ['ali+x@example.com', TEXT.neitherEmailNorPhone],
  ])('%j → %s', async (identifier, text) => {
    const bars = captureBars();
    await login(identifier).submit();
    expect(bars).toEqual([{ title: 'خطا', text, color: RED, styled: true }]);
    expect(fake().http.requests).toHaveLength(0);
  });
});

describe('LoginState requests', () => {
  it('sends the phone login as a form, "+98" in place of the leading 0', async () => {
    // A 404 with a message ends the flow at an error bar, which keeps this test to the request
    // alone.
    fake().http.on('POST', 'authentication/loginApp', { status: 404, body: { message: 'x' } });
    await login('09123456789', '  Secret12 ').submit();
    const [req] = requestsTo('authentication/loginApp');
    expect(req?.method).toBe('POST');
    expect(req?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    // The body is compared as one string, so field order counts too. The plus sign must travel as
    // %2B, since a bare plus in a form body means a space. The spaces around the password are
    // gone.
    expect(req?.body).toBe('password=Secret12&phone=%2B989123456789&imei=9774d56d682e549c');
  });

  it('counts surrounding spaces towards the 11 characters and sends the trimmed number', async () => {
    // One space and 10 digits make 11 characters, so the length check passes. Trimming then leaves
    // 0912345678, and dropping its first digit gives +98912345678. The password of eight spaces is
    // trimmed to an empty value.
    await login(' 0912345678', '        ').submit();
    expect(requestsTo('authentication/loginApp')[0]?.body).toBe('password=&phone=%2B98912345678&imei=9774d56d682e549c');
  });

  it('sends the e-mail login with the trimmed address', async () => {
    await login(' ali@example.com ').submit();
    expect(requestsTo('authentication/EmailloginApp')[0]?.body).toBe(
      'password=Secret12&email=ali%40example.com&imei=9774d56d682e549c',
    );
  });

  // The missing identifier ends the attempt before any HTTP request, yet the user sees the same
  // bar as for a failed connection.
  it('sends nothing without a device identifier and shows the connection message', async () => {
    const bars = captureBars();
    fake().device.id = null;
    await login('09123456789').submit();
    expect(fake().http.requests).toHaveLength(0);
    expect(bars).toEqual([connectionBar]);
  });
});

describe('LoginState on a 200 answer', () => {
  it('stores token, member texts and plan in order, registers the push token, then opens Home', async () => {
    const writes = captureWrites();
    fake().http.on('POST', 'authentication/loginApp', { body: signedInAnswer() });
    let stackWhenTokenSent: string[] = [];
    // This handler runs while the push token request is being answered, so it records which screen
    // was showing at that moment.
    fake().http.on('POST', 'users/putUserToken', () => {
      stackWhenTokenSent = stackNames();
      return { body: {} };
    });
    await login('09123456789').submit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    await flushPrefs();
    // toEqual on the list fixes the order of the writes as well as their number, with token first
    // and plan last.
    expect(writes).toEqual(['token', 'phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan']);
    expect(storedTexts()).toMatchObject({ token: 'auth-token-1', firstName: 'علی', plan: '65a1f0c2b3d4e5f60718293a' });
    const [put] = requestsTo('users/putUserToken');
    expect(put?.body).toBe('fireBaseToken=fake-push-token');
    // The header already carries the token from this login, so it has to be stored before
    // registration starts.
    expect(put?.headers['x-auth-token']).toBe('auth-token-1');
    expect(stackWhenTokenSent).toEqual(['Login']);
  });

  it('keeps the button busy through the push registration, until Home opens', async () => {
    fake().http.on('POST', 'authentication/loginApp', { body: signedInAnswer() });
    // The reply is held back until release is called, which freezes the flow between the stored
    // sign-in and the opening of Home. idle turns true only once submit resolves, so it stands for
    // the button.
    fake().http.hold('POST', 'users/putUserToken', { body: {} });
    let idle = false;
    const pending = login('09123456789')
      .submit()
      .then(() => (idle = true));
    await until(() => expect(requestsTo('users/putUserToken')).toHaveLength(1));
    await flushPrefs();
    expect([idle, stackNames()]).toEqual([false, ['Login']]);
    fake().http.release();
    await pending;
    expect(stackNames()).toEqual(['Home']);
  });

  it('opens Home after 15 s when the push client never answers', async () => {
    // Only the two timeout functions are faked; promises and the other timers keep running, so the
    // login exchange can complete while the time limit stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles leaves the time limit as the only way forward.
    fake().push.initialize = () => new Promise<void>(() => undefined);
    fake().http.on('POST', 'authentication/loginApp', { body: signedInAnswer() });
    let idle = false;
    const pending = login('09123456789')
      .submit()
      .then(() => (idle = true));
    await until(() => expect(requestsTo('authentication/loginApp')).toHaveLength(1));
    // One millisecond short of the limit the button is still busy and Login still shows; the next
    // millisecond opens Home. This pins the wait to PUSH_STEP_MS exactly.
    await vi.advanceTimersByTimeAsync(PUSH_STEP_MS - 1);
    expect([idle, stackNames()]).toEqual([false, ['Login']]);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(stackNames()).toEqual(['Home']);
  });

  it('sends no push token after an e-mail login', async () => {
    fake().http.on('POST', 'authentication/EmailloginApp', { body: signedInAnswer() });
    await login('ali@example.com').submit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(requestsTo('users/putUserToken')).toHaveLength(0);
  });

  // A plan is optional, unlike the other member texts. Absent or null means no write, so the older
  // value survives while the token and expiry are replaced.
  it.each([
    ['absent', { plan: undefined }],
    ['null', { plan: null }],
  ])('leaves a stored plan untouched when the plan is %s', async (_, user) => {
    (await openPrefs()).set(K.plan, 'older-plan');
    fake().http.on('POST', 'authentication/EmailloginApp', { body: signedInAnswer(user) });
    await login('ali@example.com').submit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    await flushPrefs();
    expect(storedTexts()).toMatchObject({ token: 'auth-token-1', expiresIn: '2030-01-01T00:00:00.000Z', plan: 'older-plan' });
  });

  // Push can fail by yielding no token, by failing to start, or by throwing straight from getToken
  // instead of returning a rejected promise. None of these may undo a login that has succeeded,
  // and no bar is shown for them.
  it.each([
    ['no token', () => (fake().push.token = null)],
    ['a push client that cannot start', () => (fake().push.initFails = true)],
    [
      'a push client that fails',
      () =>
        (fake().push.getToken = () => {
          throw new Error('blocked');
        }),
    ],
  ])('still opens Home with %s', async (_, breakPush) => {
    const bars = captureBars();
    breakPush();
    fake().http.on('POST', 'authentication/loginApp', { body: signedInAnswer() });
    await login('09123456789').submit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(bars).toEqual([]);
    expect((await openPrefs()).get(K.token)).toBe('auth-token-1');
  });

  it('opens Home even when the push token registration fails', async () => {
    fake().http.on('POST', 'authentication/loginApp', { body: signedInAnswer() });
    fake().http.on('POST', 'users/putUserToken', { fail: true });
    await login('09123456789').submit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});

describe('LoginState on other answers', () => {
  // The answer is accepted whole or not at all. With firstName missing, the texts ahead of it in
  // the write order, such as phone and email, must not be stored either, so checking has to finish
  // before the first write.
  it.each([
    ['a member text missing in the middle', { status: 200, body: signedInAnswer({ firstName: undefined }) }],
    ['a member text of another type', { status: 200, body: signedInAnswer({ imei: 42 }) }],
    ['a plan that is not a text', { status: 200, body: signedInAnswer({ plan: 7 }) }],
    ['no token', { status: 200, body: { user: signedInAnswer().user } }],
    ['a null token', { status: 200, body: signedInAnswer({}, null) }],
    ['a token that is not a text', { status: 200, body: signedInAnswer({}, 12345) }],
    ['a user that is not an object', { status: 200, body: { token: 't', user: 'ali' } }],
    ['an array', { status: 200, body: [signedInAnswer()] }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['an HTML error page', { status: 502, body: '<html>502</html>' }],
    ['a 404 without a message', { status: 404, body: { error: 'x' } }],
    ['a dropped connection', { fail: true }],
  ])('%s: stores nothing, shows the connection message and stays', async (_, reply) => {
    const bars = captureBars();
    const writes = captureWrites();
    fake().http.on('POST', 'authentication/loginApp', reply);
    await login('09123456789').submit();
    await until(() => expect(bars).toHaveLength(1));
    // Flushing before the comparison gives a late write the chance to appear, so the empty list
    // means nothing was stored.
    await flushPrefs();
    expect(writes).toEqual([]);
    expect(bars).toEqual([connectionBar]);
    expect(stackNames()).toEqual(['Login']);
  });

  // The 400 row has title and text the other way round from the rest: the server's message is the
  // title, in an unstyled bar. The 429 row has no message in its body and falls back to a general
  // text.
  it.each([
    [404, { message: 'کاربری یافت نشد' }, { title: 'خطا', text: 'کاربری یافت نشد', color: RED, styled: true }],
    [400, { message: 'رمز عبور اشتباه است' }, { title: 'رمز عبور اشتباه است', text: 'خطا', color: RED, styled: false }],
    [500, { message: 'سرور در دسترس نیست' }, { title: 'خطا', text: 'سرور در دسترس نیست', color: RED, styled: true }],
    [429, {}, { title: 'خطا', text: TEXT.somethingWrong, color: RED, styled: true }],
  ])('answer %i shows its bar', async (status, body, bar) => {
    const bars = captureBars();
    fake().http.on('POST', 'authentication/EmailloginApp', { status, body });
    await login('ali@example.com').submit();
    expect(bars).toEqual([bar]);
    expect(stackNames()).toEqual(['Login']);
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const bars = captureBars();
    fake().http.hold('POST', 'authentication/loginApp', { body: signedInAnswer() });
    const c = login('09123456789');
    const pending = c.submit();
    await until(() => expect(requestsTo('authentication/loginApp')).toHaveLength(1));
    // Disposal happens while the request is under way, which is why the test first waits for that
    // request. login then gets nothing from readAnswer and returns before signIn, so no token, bar
    // or navigation follows.
    c.dispose();
    fake().http.release();
    await pending;
    await flushPrefs();
    expect((await openPrefs()).get(K.token)).toBeUndefined();
    expect(bars).toEqual([]);
    expect(stackNames()).toEqual(['Login']);
  });

  it('never writes the password to the debug output', async () => {
    fake().http.on('POST', 'authentication/loginApp', { fail: true });
    // The password differs from the helper's default, and the request fails so that whatever is
    // logged about a failed exchange is searched too.
    await login('09123456789', 'TopSecret99').submit();
    expect(fake().debugLines.join('\n')).not.toContain('TopSecret99');
  });
});

describe('LoginState back key', () => {
  // The second column lists the screens beneath Login. Rows one and two both end at Home by
  // different routes: alone, _onWillPop replaces the stack itself and refuses the pop; over Home,
  // it allows the pop and Login is removed.
  it.each([
    ['alone, after replacing the frame', [], ['Home']],
    ['over the frame', ['Home'], ['Home']],
    ['over the sign-up screen', ['Home', 'SignUp'], ['Home', 'SignUp']],
  ] as const)('%s: leaves %j and keeps the client', async (_, below, after) => {
    const [first, ...rest] = [...below, 'Login' as const];
    nav.clearTo(first!);
    rest.forEach((name) => nav.push(name));
    const c = new LoginState();
    nav.setWillPop(nav.top!.id, () => c._onWillPop());
    // False is expected in every row, including those where a screen closes. The stack shows what
    // happened on this side.
    expect(await nav.back()).toBe(false);
    expect(stackNames()).toEqual(after);
  });
});
