// Asking for a code again from the code screens, once the code sent has lived its time.
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './fixtures';
import { expectAccessible } from './axe';
import { shot } from './shots';
import { field, messageBar, typeCode, type Theme } from './account-support';
import { button, openNewPass, openSignUpWith } from './account-flows';

const CODE_LIFE_MS = 120_000;
/** "1:59" as the code arrives; a slow machine may draw the next second before the check reads it. */
const JUST_SENT = /^ارسال مجدد کد تا 1:5\d$/;

const countdown = (page: Page) => page.getByRole('timer');
const resend = (page: Page) => button(page, 'ارسال مجدد کد');
const firstBox = (page: Page) => page.getByRole('group', { name: 'کد تایید' }).getByRole('textbox').first();

/** The code's life passes: the page's clock moves on, and the service lets its code go too. */
async function codeLifePasses(page: Page, service: Service) {
  await service.expireCodes();
  await page.clock.fastForward(CODE_LIFE_MS);
}

/** How many codes the service has sent to the address. */
const codesSent = (service: Service, address: string) => service.output().split('\n').filter((l) => l.startsWith(`code for ${address}:`)).length;

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`sign-up (${theme}): the countdown, then a new code by SMS that the screen takes`, async ({ page, service }) => {
    await page.clock.install();
    const phone = theme === 'light' ? '09125550301' : '09125550302';
    const address = '+98' + phone.slice(1);
    await openSignUpWith(page, phone, `resend${phone.slice(-3)}@example.com`, theme);
    await button(page, 'ثبت نام').click();
    await expect(countdown(page)).toHaveText(JUST_SENT);
    await expect(firstBox(page)).toBeFocused();
    // The time reads left to right inside the Persian line: minutes first.
    const [minutes, seconds] = await countdown(page).locator('bdi').evaluate((bdi) => {
      const text = bdi.firstChild!;
      const range = document.createRange();
      return [0, 2].map((i) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    expect(minutes).toBeLessThan(seconds!);
    await expect(resend(page)).toHaveCount(0);
    await shot(page, `account-verify-countdown-${theme}`);

    const first = await service.codeFor(address);
    await typeCode(page, first.slice(0, 3));
    await codeLifePasses(page, service);
    await expect(resend(page)).toBeVisible();
    await expect(countdown(page)).toHaveCount(0);
    await shot(page, `account-verify-resend-${theme}`);
    await expectAccessible(page, 'verification code, asking again');
    await resend(page).click();
    await expect(messageBar(page)).toContainText('کد جدید ارسال شد');
    await expect(countdown(page)).toHaveText(JUST_SENT);
    expect(codesSent(service, address)).toBe(2);
    // The boxes are empty again, the caret in the first one.
    await expect(firstBox(page)).toHaveValue('');
    await expect(firstBox(page)).toBeFocused();

    await page.keyboard.type(await service.codeFor(address));
    await button(page, 'تایید').click();
    await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  });
}

test('recovery: a new code by the recovery SMS, then the new password', async ({ page, service }) => {
  await page.clock.install();
  await openNewPass(page, service);
  await expect(countdown(page)).toHaveText(JUST_SENT);
  await codeLifePasses(page, service);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await resend(page).click();
  await expect(messageBar(page)).toContainText('کد جدید ارسال شد');
  expect(asked).toContain('/api/authentication/+989121111111/resetPasswordSms');
  await typeCode(page, await service.codeFor('+989121111111'));
  await field(page, 'تایید رمز').fill('Fresh-pass-7');
  await button(page, 'ساخت رمز عبور جدید').click();
  await expect(messageBar(page)).toContainText('رمز شما با موفقیت تغییر کرد');
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
});

test('a resend the service refuses says why and keeps the button', async ({ page }) => {
  await page.clock.install();
  await openSignUpWith(page, '09125550303', 'resend303@example.com');
  await button(page, 'ثبت نام').click();
  await expect(countdown(page)).toBeVisible();
  // The page's clock moves on, but the service's one-a-minute wait still holds.
  await page.clock.fastForward(CODE_LIFE_MS);
  await resend(page).click();
  await expect(messageBar(page)).toContainText('پیامک به تازگی برای شما ارسال شده است');
  await expect(resend(page)).toHaveAttribute('aria-busy', 'false');
});
