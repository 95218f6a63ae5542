import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shot } from './shots';
import { expectTouchTarget } from './touch';
import { expectSignedIn, field, logIn, messageBar, openClient, openLogin, storedText } from './account-support';

const PASSWORD = 'ostrim-demo-1';

/** Left edges of the hand and of the word in the login greeting, as drawn. */
function greetingEdges(page: Page) {
  return page.getByRole('heading', { name: '👋 !سلام' }).evaluate((heading) => {
    const text = heading.firstChild!;
    const range = document.createRange();
    const left = (from: number, to: number) => {
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().left;
    };
    // "👋" is two UTF-16 units, then a space and "!", then the four letters of the word.
    return { hand: left(0, 2), word: left(4, 8), headingCentre: heading.getBoundingClientRect().left + heading.clientWidth / 2 };
  });
}

test('logs in by phone into the home frame', async ({ page }) => {
  await openClient(page, 'light');
  await openLogin(page);
  // The greeting is right-aligned with the hand at its left, as written for a left-to-right line.
  const edges = await greetingEdges(page);
  expect(edges.hand).toBeLessThan(edges.word);
  expect(edges.hand).toBeGreaterThan(edges.headingCentre);
  const button = page.getByRole('button', { name: 'ورود', exact: true });
  await field(page, 'رمز عبور').fill('1234567');
  await expect(button).toBeDisabled();
  // Persian letters never reach the field; Persian and Arabic-Indic digits become the ASCII ones.
  await field(page, 'شماره موبایل یا ایمیل').pressSequentially('۰۹۱۲سلام١١١');
  await expect(field(page, 'شماره موبایل یا ایمیل')).toHaveValue('0912111');
  await field(page, 'شماره موبایل یا ایمیل').pressSequentially('۱۱۱۱');
  await field(page, 'رمز عبور').fill(PASSWORD);
  await expect(button).toBeEnabled();
  await shot(page, 'account-login-light');
  for (const name of ['نمایش رمز عبور', 'فراموشی رمز عبور', /ثبت نام/]) await expectTouchTarget(page.getByRole('button', { name }));
  await page.getByRole('button', { name: 'نمایش رمز عبور' }).click();
  await expect(field(page, 'رمز عبور')).toHaveAttribute('type', 'text');
  await shot(page, 'account-login-password-shown-light');

  await button.click();
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  expect(await storedText(page, 'phone')).toBe('+989121111111');
  expect(await storedText(page, 'firstName')).toBe('سارا');
  await expectSignedIn(page);
  // The login screen is gone from the stack: the back action does not return to it.
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toHaveCount(0);
});

test('logs in by e-mail', async ({ page }) => {
  await openClient(page, 'dark');
  await openLogin(page);
  await field(page, 'شماره موبایل یا ایمیل').fill('maryam@ostrim.test');
  await field(page, 'رمز عبور').fill(PASSWORD);
  await shot(page, 'account-login-dark');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  expect(await storedText(page, 'email')).toBe('maryam@ostrim.test');
  await expectSignedIn(page);
});

test('a wrong password shows the service message and keeps the screen', async ({ page }) => {
  await openClient(page, 'light');
  await openLogin(page);
  await logIn(page, '09121111111', 'wrong-password');
  await expect(messageBar(page)).toContainText('رمز عبور اشتباه است');
  await shot(page, 'account-login-wrong-password-light');
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
  // The button is idle again and takes a second try.
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeEnabled();
  expect(await storedText(page, 'token')).toBeNull();
  await field(page, 'شماره موبایل یا ایمیل').fill('0912111111');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(messageBar(page)).toContainText('فرم صحیح:09123456789');
});
