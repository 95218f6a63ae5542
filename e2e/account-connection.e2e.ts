// The account screens on a connection that stalls.
import type { Page, Route } from '@playwright/test';
import { test, expect, type Service } from './fixtures';
import { messageBar, storedText, typeCode } from './account-support';
import { button, CONNECTION, openChangePass, openLoginWith, openNewPass, openProfile, openRecoveryWith, openSignUpWith, type Request } from './account-flows';

/** Where each action is started from: the screen filled in, the button that sends it, the request it sends. */
type Action = {
  name: string;
  path: string;
  /**
   * Leaves the form one press away from sending. It must not send the request named by path
   * itself, since the hold is set up after it returns.
   */
  open(page: Page, service: Service, request: Request): Promise<void>;
  button: string;
};

/**
 * What is typed picks the endpoint: a phone number or an e-mail address at login, and at sign-up a
 * 09 number for the SMS code or the +49 number for the e-mail code. Each sign-up row has its own
 * phone and address, so the rows do not share an account or a code.
 */
const ACTIONS: Action[] = [
  { name: 'phone login', path: 'authentication/loginApp', button: 'ورود', open: (page) => openLoginWith(page, '09121111111') },
  { name: 'e-mail login', path: 'authentication/EmailloginApp', button: 'ورود', open: (page) => openLoginWith(page, 'sara@ostrim.test') },
  { name: 'SMS code request', path: 'authentication/sendsms', button: 'ثبت نام', open: (page) => openSignUpWith(page, '09125550101', 'nima101@example.com') },
  { name: 'e-mail code request', path: 'authentication/sendemail', button: 'ثبت نام', open: (page) => openSignUpWith(page, '+4915112345678', 'nima102@example.com') },
  {
    name: 'verification',
    path: 'authentication/verifysms',
    button: 'تایید',
    // The code request made here is answered normally, because this row holds verifysms, a later
    // call.
    async open(page, service) {
      await openSignUpWith(page, '09125550103', 'nima103@example.com');
      await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
      await typeCode(page, await service.codeFor('+989125550103'));
    },
  },
  { name: 'recovery code by SMS', path: 'authentication/+989121111111/resetPasswordSms', button: 'ارسال کد تایید', open: (page) => openRecoveryWith(page, '09121111111') },
  { name: 'recovery code by e-mail', path: 'authentication/sendemail', button: 'ارسال کد تایید', open: (page) => openRecoveryWith(page, 'reza@ostrim.test') },
  { name: 'recovery new password', path: 'authentication/*/changePassword', button: 'ساخت رمز عبور جدید', open: (page, service) => openNewPass(page, service) },
  { name: 'change password', path: 'authentication/changePassword', button: 'ساخت رمز عبور جدید', open: (page, _, request) => openChangePass(page, request) },
  { name: 'profile save', path: 'users/editMe', button: 'ذخیره', open: (page, _, request) => openProfile(page, request) },
];

/** Holds every request to the path: the service never answers it. */
async function neverAnswer(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = [];
  // The handler neither continues, fulfils nor aborts the route, so the request stays open. The
  // caller receives the same array the handler pushes to, and its length is the number of requests
  // sent so far.
  await page.route(`**/api/${path}`, (route) => void held.push(route));
  return held;
}

for (const action of ACTIONS) {
  test(`${action.name}: a service that never answers ends in the connection message after 30 s`, async ({ page, service, request }) => {
    // Installed before the client loads, so that the timers the client sets run on the clock the
    // test moves forward.
    await page.clock.install();
    await action.open(page, service, request);
    const held = await neverAnswer(page, action.path);
    const sent = button(page, action.button);
    await sent.click();
    // The request must be out before the clock moves; otherwise the jump could come before the
    // time-out has started counting.
    await expect.poll(() => held.length).toBe(1);
    await expect(sent).toHaveAttribute('aria-busy', 'true');
    // The limit is pinned from both sides: still busy after 29 s, given up once another second
    // makes 30 s.
    await page.clock.fastForward(29_000);
    await expect(sent).toHaveAttribute('aria-busy', 'true');
    await page.clock.fastForward(1_000);
    await expect(messageBar(page)).toContainText(CONNECTION);
    await expect(sent).toHaveAttribute('aria-busy', 'false');
    // The member can try again: the next tap sends the request again.
    await sent.click();
    // The hold is still in place, so the second request is caught as well and the count goes from
    // 1 to 2.
    await expect.poll(() => held.length).toBe(2);
  });
}

test('a registration answered after the time-out completes on the next Confirm', async ({ page, service, request }) => {
  await page.clock.install();
  await openSignUpWith(page, '09125550104', 'nima104@example.com');
  await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
  await typeCode(page, await service.codeFor('+989125550104'));
  // The service creates the account, but its answer never reaches the device.
  let created = 0;
  await page.route('**/api/authentication/register', async (route) => {
    // fetch() passes the request on to the service and waits for its answer, but nothing is handed
    // to the page, which goes on waiting. The counter rises after the service has answered, so 1
    // means the registration was handled.
    await route.fetch();
    created++;
  });
  const sentPaths: string[] = [];
  // Listening starts before the first Confirm, so the counts at the end cover both presses.
  page.on('request', (r) => sentPaths.push(new URL(r.url()).pathname));
  await button(page, 'تایید').click();
  await expect.poll(() => created).toBe(1);
  // Moving 10 s ahead is enough for the registration to give up, against the 30 s of the actions
  // above.
  await page.clock.fastForward(10_000);
  await expect(messageBar(page)).toContainText(CONNECTION);
  expect(await storedText(page, 'token')).toBeNull();

  // With the route removed, the second registration gets its answer from the service, which has
  // already handled the first.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await button(page, 'تایید').click();
  await expect(messageBar(page)).toContainText('با موفقیت ثبت نام شدید');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  // One verification and two registrations: the second Confirm does not send the accepted code
  // again but repeats the registration alone.
  expect(sentPaths.filter((p) => p.endsWith('/verifysms'))).toHaveLength(1);
  expect(sentPaths.filter((p) => p.endsWith('/register'))).toHaveLength(2);
  const token = await storedText(page, 'token');
  // Asking the service who the token belongs to proves that it opens the account just registered.
  const me = await request.get('/api/users/me', { headers: { 'x-auth-token': token! } });
  expect(((await me.json()) as { email: string }).email).toBe('nima104@example.com');
});
