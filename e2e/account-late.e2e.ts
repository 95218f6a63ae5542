// A registration whose answer arrives after the member left its screen.
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './fixtures';
import { expectSignedIn, messageBar, storedText, typeCode, type Theme } from './account-support';
import { button, openSignUpWith } from './account-flows';
import { expectAccessible } from './axe';
import { shot } from './shots';

/** Opens the code screen, confirms the code and holds the registration on its way; returns the release. */
async function confirmAndHold(page: Page, service: Service, phone: string, email: string, theme: Theme = 'light'): Promise<() => void> {
  await openSignUpWith(page, phone, email, theme);
  await button(page, 'ثبت نام').click();
  // The service keeps the code under the international number: slice(1) drops the leading 0, so
  // 09125550201 is looked up as +989125550201.
  await typeCode(page, await service.codeFor('+98' + phone.slice(1)));
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // Set up before Confirm is pressed. The request waits at the gate without having reached the
  // service, so no account exists until the caller releases it.
  await page.route('**/api/authentication/register', async (route) => {
    asked++;
    await gate;
    await route.continue();
  });
  await button(page, 'تایید').click();
  // Returns once the registration has left the page. Were the caller to go back earlier, the
  // screen could be left before anything was sent.
  await expect.poll(() => asked).toBe(1);
  return release;
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`back on the sign-up screen (${theme}): the greeting shows and the screen offers the way home`, async ({ page, service }) => {
    const n = theme === 'light' ? '201' : '203';
    const release = await confirmAndHold(page, service, `09125550${n}`, `late${n}@example.com`, theme);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
    // Released after the sign-up heading is visible, so the answer is sure to arrive when the code
    // screen has been left.
    release();
    await expect(messageBar(page)).toContainText('با موفقیت ثبت نام شدید');
    const done = page.getByRole('region', { name: 'ثبت نام شما انجام شد و وارد حساب کاربری خود شدید' });
    await expect(done).toBeVisible();
    await shot(page, `account-signup-registered-meanwhile-${theme}`);
    await expectAccessible(page, 'sign-up, registered meanwhile');
    // The token is stored although the screen that asked for it is gone; the button below then
    // leads home without another login.
    expect(await storedText(page, 'token')).not.toBeNull();
    await done.getByRole('button', { name: 'رفتن به صفحه اصلی' }).click();
    await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
    await expectSignedIn(page);
  });
}

test('back in the home frame: the please-log-in view and the menu redraw as signed in', async ({ page, service }) => {
  const release = await confirmAndHold(page, service, '09125550202', 'late202@example.com');
  // Two steps back, from the code screen to the sign-up form and from there to the login screen,
  // with the registration still held.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
  // The back key on the lone login screen opens the home frame.
  await page.goBack();
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  const needLogin = page.getByText('شما وارد حساب کاربری نشده اید');
  // Seen before the release, so its disappearance afterwards can be put down to the late answer.
  await expect(needLogin).toBeVisible();
  release();
  await expect(messageBar(page)).toContainText('با موفقیت ثبت نام شدید');
  // Nothing is pressed or reloaded between the release and this check: the open view has to redraw
  // by itself.
  await expect(needLogin).toHaveCount(0);
  await expectSignedIn(page);
});
