// The account screens behind a portal or proxy that answers 200 in the service's place.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { field, menuEntry, messageBar, openSignedIn, storedText } from './account-support';
import { button, CONNECTION, openChangePass, openNewPass, PASSWORD } from './account-flows';

/** 200 answers that no service sent: a captive portal's sign-in page, a body cut short, nothing. */
const FOREIGN = [
  { name: 'an HTML page', contentType: 'text/html', body: '<!doctype html><html><body><h1>Wi-Fi</h1><p>Sign in to go on</p></body></html>' },
  { name: 'a truncated body', contentType: 'application/json; charset=utf-8', body: '{"message":"رمز شما با موف' },
  { name: 'an empty body', contentType: 'application/json; charset=utf-8', body: '' },
];

async function answerFor(page: Page, path: string, contentType: string, body: string) {
  await page.route(`**/api/${path}`, (route) => route.fulfill({ status: 200, contentType, body }));
}

// The loop declares three tests for each answer, nine in all. The name goes into the title because
// Playwright requires distinct titles within a file.
for (const foreign of FOREIGN) {
  test(`profile save answered 200 with ${foreign.name}: not saved, the screen stays`, async ({ page, request }) => {
    const { token } = await openSignedIn(page, request, 'light', 'sara@ostrim.test', PASSWORD);
    await menuEntry(page, 'پروفایل');
    await field(page, 'نام').fill('سارینا');
    await answerFor(page, 'users/editMe', foreign.contentType, foreign.body);
    await button(page, 'ذخیره').click();
    // The connection message is awaited first, so the check that follows looks at a bar that has
    // already reported the outcome.
    await expect(messageBar(page)).toContainText(CONNECTION);
    await expect(messageBar(page)).not.toContainText('اطلاعات با موفقیت ثبت شد');
    await expect(field(page, 'نام')).toHaveValue('سارینا');
    // A 200 alone must not count as a save: the field keeps the typed name while the stored one is
    // still the old one.
    expect(await storedText(page, 'firstName')).toBe('سارا');
    // Page routes do not apply to the request fixture, so this read reaches the service and shows
    // what it really holds.
    const me = await request.get('/api/users/me', { headers: { 'x-auth-token': token } });
    expect(((await me.json()) as { firstName: string }).firstName).toBe('سارا');
  });

  test(`change password answered 200 with ${foreign.name}: not changed, the screen stays`, async ({ page, request }) => {
    await openChangePass(page, request);
    await answerFor(page, 'authentication/changePassword', foreign.contentType, foreign.body);
    await button(page, 'ساخت رمز عبور جدید').click();
    await expect(messageBar(page)).toContainText(CONNECTION);
    await expect(messageBar(page)).not.toContainText('رمز شما با موفقیت تغییر کرد');
    // The heading proves that the screen was not left, as it would be after a change taken for
    // done.
    await expect(page.getByRole('heading', { name: 'ساخت رمز عبور جدید' })).toBeVisible();
  });

  test(`recovery new password answered 200 with ${foreign.name}: the screen stays, the old password still works`, async ({ page, service, request }) => {
    await openNewPass(page, service);
    await answerFor(page, 'authentication/*/changePassword', foreign.contentType, foreign.body);
    await button(page, 'ساخت رمز عبور جدید').click();
    await expect(messageBar(page)).toContainText(CONNECTION);
    await expect(messageBar(page)).not.toContainText('رمز شما با موفقیت تغییر کرد');
    await expect(page.getByRole('heading', { name: 'ساخت رمز عبور جدید' })).toBeVisible();
    // A successful recovery ends on the login screen, so its greeting must be absent here.
    await expect(page.getByRole('heading', { name: '👋 !سلام' })).toHaveCount(0);
    // This login also goes around the page's route. A 200 for the old password shows that the
    // recovery changed nothing on the service.
    const login = await request.post('/api/authentication/loginApp', { form: { phone: '+989121111111', password: PASSWORD, imei: 'e2e' } });
    expect(login.status()).toBe(200);
  });
}

test('a profile name left empty is refused before anything is sent', async ({ page, request }) => {
  await openSignedIn(page, request, 'dark', 'maryam@ostrim.test', PASSWORD);
  await menuEntry(page, 'پروفایل');
  const sent: string[] = [];
  // The listener is attached before the click, since requests sent earlier would not be recorded.
  page.on('request', (r) => {
    if (r.url().includes('/api/users/editMe')) sent.push(r.url());
  });
  // Three spaces rather than an empty string: a name of blanks alone counts as left empty.
  await field(page, 'نام').fill('   ');
  await button(page, 'ذخیره').click();
  await expect(messageBar(page)).toContainText('نام را وارد نمایید');
  await expect(messageBar(page)).not.toContainText('اطلاعات با موفقیت ثبت شد');
  await expect(button(page, 'ذخیره')).toHaveAttribute('aria-busy', 'false');
  // This array is read once, without retrying, so it comes after the message and the idle button
  // have been awaited.
  expect(sent).toEqual([]);
  expect(await storedText(page, 'firstName')).toBe('مریم');
});

