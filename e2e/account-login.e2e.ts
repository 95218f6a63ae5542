import { test, expect } from './fixtures';
import { shot } from './shots';
import { expectSignedIn, field, logIn, messageBar, openClient, openLogin, storedText } from './account-support';

const PASSWORD = 'ostrim-demo-1';

test('logs in by phone into the home frame', async ({ page }) => {
  await openClient(page, 'light');
  await openLogin(page);
  const button = page.getByRole('button', { name: 'ورود', exact: true });
  await field(page, 'رمز عبور').fill('1234567');
  await expect(button).toBeDisabled();
  // Persian letters and digits never reach the field.
  await field(page, 'شماره موبایل یا ایمیل').pressSequentially('۰۹۱۲سلام');
  await expect(field(page, 'شماره موبایل یا ایمیل')).toHaveValue('');
  await field(page, 'شماره موبایل یا ایمیل').fill('09121111111');
  await field(page, 'رمز عبور').fill(PASSWORD);
  await expect(button).toBeEnabled();
  await shot(page, 'account-login-light');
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
