/*
 * Leaves one account request at a time unanswered and checks that the action gives up at
 * `ACCOUNT_TIMEOUT_MS` with a single connection message and no change of screen. Small helpers
 * build filled-in screen states, and each table row pairs one with the method and path it should
 * call. The shared test body steps a fake clock to just before the limit, then over it, and at
 * last releases the late answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RED } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { ACCOUNT_TIMEOUT_MS } from './api';
import { ChangePassState } from './ChangePassState';
import { ForgetPassState } from './ForgetPassState';
import { LoginState } from './LoginState';
import { NewPassState } from './NewPassState';
import { ProfileState } from './ProfileState';
import { SignUpState } from './SignUpState';
import { captureBars, signedInAnswer, stackNames } from '@/testing/account';
import { TEXT } from './texts';
import { VerifyCodeState } from './VerifyCodeState';
import { until } from '@/testing/wait';

const connectionBar = { title: 'خطا', text: TEXT.connection, color: RED, styled: true };

/**
 * The identifier decides the path: the phone rows expect `loginApp`, the e-mail address
 * `EmailloginApp`.
 */
function login(identifier: string): LoginState {
  const c = new LoginState();
  c.setIdentifier(identifier);
  c.setPassword('Secret12');
  return c;
}

/**
 * The texts satisfy signUpRule.ts whichever field changes last. The phone selects the request:
 * "09123456789" leads to `sendsms`, while "+4915112345678" is not an Iranian mobile number and
 * leads to `sendemail`.
 */
function signUp(phone: string): SignUpState {
  const c = new SignUpState();
  c.change('firstName', 'علی');
  c.change('lastName', 'رضایی');
  c.change('phone', phone);
  c.change('password', 'Secret12');
  c.change('email', 'ali@example.com');
  return c;
}

function forgetPass(identifier: string): ForgetPassState {
  const c = new ForgetPassState();
  c.setIdentifier(identifier);
  return c;
}

/**
 * The type parameter lets one helper fill both password screens and hand back the concrete class,
 * which the `instanceof` test below relies on. Both texts are equal so that the confirmation
 * matches.
 */
function withPasswords<T extends { setNewPassword(v: string): void; setConfirmation(v: string): void }>(c: T): T {
  c.setNewPassword('Secret12');
  c.setConfirmation('Secret12');
  return c;
}

/**
 * Loading finishes before the names are set, so the typed names are the last ones written.
 */
async function profile(): Promise<ProfileState> {
  const c = new ProfileState();
  await c.loadData();
  c.setFirstName('مریم');
  c.setLastName('احمدی');
  return c;
}

const verifyArgs = { byEmail: false, email: 'ali@example.com', password: 'Secret12', phone: '+989123456789', firstName: 'علی', lastName: 'رضایی' };

// Gives the actions of a signed-in member a token, and resets the stack to the single entry the
// assertions compare with.
beforeEach(async () => {
  (await openPrefs()).set(K.token, 'auth-token-1');
  nav.clearTo('Login');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('account actions on a service that never answers', () => {
  it.each<[string, string, string, () => Promise<{ submit: () => Promise<unknown> }> | { submit: () => Promise<unknown> }]>([
    ['phone login', 'POST', 'authentication/loginApp', () => login('09123456789')],
    ['e-mail login', 'POST', 'authentication/EmailloginApp', () => login('ali@example.com')],
    ['SMS code request', 'POST', 'authentication/sendsms', () => signUp('09123456789')],
    ['e-mail code request', 'POST', 'authentication/sendemail', () => signUp('+4915112345678')],
    [
      'verification',
      'POST',
      'authentication/verifysms',
      () => {
        // Confirming and saving have other method names, so these rows wrap them as `submit` for
        // the shared body.
        const c = new VerifyCodeState(verifyArgs);
        c.setCode('12345');
        return { submit: () => c.confirm() };
      },
    ],
    ['recovery code by SMS', 'GET', 'authentication/+989123456789/resetPasswordSms', () => forgetPass('09123456789')],
    ['recovery code by e-mail', 'POST', 'authentication/sendemail', () => forgetPass('ali@example.com')],
    ['recovery new password', 'POST', 'authentication/12345/changePassword', () => withPasswords(new NewPassState('+989123456789'))],
    ['change password', 'POST', 'authentication/changePassword', () => withPasswords(new ChangePassState())],
    [
      'profile save',
      'PUT',
      'users/editMe',
      async () => {
        const c = await profile();
        return { submit: () => c.editMe() };
      },
    ],
  ])('%s ends with the connection message after 30 s', async (_, method, path, make) => {
    // Only these two functions are faked, and before the screen is built, so that timers started
    // from here on follow the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bars = captureBars();
    // The held answer is a successful login, so acting on it late would be visible in the stack or
    // the bars.
    fake().http.hold(method, path, { body: signedInAnswer() });
    const screen = await make();
    // The code is part of the expected path, `authentication/12345/changePassword`.
    if (screen instanceof NewPassState) screen.setCode('12345');
    let done = false;
    // Not awaited yet: `done` shows whether the action is still running while the clock is moved.
    const pending = screen.submit().then(() => (done = true));
    // The clock moves only once the request is out.
    await until(() => expect(fake().http.requests).toHaveLength(1));
    // One millisecond short of the limit there must be no message and no end; the next one brings
    // both.
    await vi.advanceTimersByTimeAsync(ACCOUNT_TIMEOUT_MS - 1);
    expect([bars, done]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    // The busy button goes idle with the connection message, and the screen stays.
    expect([bars, done]).toEqual([[connectionBar], true]);
    expect(stackNames()).toEqual(['Login']);
    // The answer that comes after all is dropped.
    fake().http.release();
    // Lets any work set off by the late answer run before the final check.
    await vi.runAllTimersAsync();
    expect(bars).toEqual([connectionBar]);
    expect(stackNames()).toEqual(['Login']);
  });
});
