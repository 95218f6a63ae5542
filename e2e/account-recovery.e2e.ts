/*
 * Walks through password recovery from the login screen: an address is entered, a code goes out by
 * SMS or e-mail, and the code with a new password leads back to login. The service fixture
 * supplies the codes sent, and each recovery is proved by logging in with the new password. The
 * other tests cover input that leads elsewhere, namely the dialog for unrecognised text and the
 * sign-up screen for an unknown number.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shot } from './shots';
import { field, logIn, messageBar, openClient, openLogin, typeCode, type Theme } from './account-support';

/**
 * Ends only once the recovery heading is visible, so callers can fill the top page's field without
 * touching the login field of the same label.
 */
async function openRecovery(page: Page, theme: Theme) {
  await openClient(page, theme);
  await openLogin(page);
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  await expect(page.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeVisible();
}

/**
 * These return locators, which are looked up anew at each use, so they stay valid as screens
 * change.
 */
const sendCode = (page: Page) => page.getByRole('button', { name: 'ارسال کد تایید' });
const change = (page: Page) => page.getByRole('button', { name: 'ساخت رمز عبور جدید' });

test('recovers the password by SMS, back to the login screen, and logs in with it', async ({ page, service }) => {
  await openRecovery(page, 'light');
  await field(page, 'شماره موبایل یا ایمیل').fill('09121111111');
  await shot(page, 'account-forget-pass-light');
  await sendCode(page).click();
  await expect(page.getByRole('heading', { name: 'ساخت رمز عبور جدید' })).toBeVisible();
  await expect(page.getByText('+989121111111')).toBeVisible();

  // Codes are looked up by the address in international form: 09121111111 as typed becomes
  // +989121111111.
  await typeCode(page, await service.codeFor('+989121111111'));
  await field(page, 'رمز جدید').fill('Fresh-pass-7');
  await expect(change(page)).toBeDisabled();
  // The confirmation ends in a space, yet the change is accepted and the login below works with
  // the password without it.
  await field(page, 'تایید رمز').fill('Fresh-pass-7 ');
  await expect(change(page)).toBeEnabled();
  await shot(page, 'account-new-pass-light');
  await change(page).click();
  await expect(messageBar(page)).toContainText('رمز شما با موفقیت تغییر کرد');
  // The stack holds the login screen alone: it has no way back to the recovery screens.
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);

  // The old password is tried first: its refusal shows that the change replaced it rather than
  // adding a second one.
  await logIn(page, '09121111111', 'ostrim-demo-1');
  await expect(messageBar(page)).toContainText('رمز عبور اشتباه است');
  await logIn(page, '09121111111', 'Fresh-pass-7');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
});

test('recovers the password by e-mail after a mismatch and a wrong code', async ({ page, service }) => {
  await openRecovery(page, 'dark');
  await field(page, 'شماره موبایل یا ایمیل').fill('reza@ostrim.test');
  await shot(page, 'account-forget-pass-dark');
  await sendCode(page).click();
  await expect(page.getByText('reza@ostrim.test')).toBeVisible();
  const code = await service.codeFor('reza@ostrim.test');

  await typeCode(page, code);
  await field(page, 'رمز جدید').fill('Other-pass-8');
  await field(page, 'تایید رمز').fill('Other-pass-9');
  await page.getByRole('button', { name: 'نمایش رمز عبور' }).first().click();
  await shot(page, 'account-new-pass-dark');
  // Unlike an empty confirmation, a differing one leaves the button usable. The mismatch is
  // reported after the click.
  await change(page).click();
  await expect(messageBar(page)).toContainText('رمز عبور با تایید رمز عبور برابر نیست');

  await field(page, 'تایید رمز').fill('Other-pass-8');
  const firstBox = page.getByRole('group', { name: 'کد تایید' }).getByRole('textbox').first();
  // Replaces one digit with one that surely differs, so the code is always wrong: 12345 becomes
  // 92345, and 91234 becomes 81234. The other four boxes keep their digits, so restoring the first
  // one is enough later.
  await firstBox.fill(code[0] === '9' ? '8' : '9');
  await change(page).click();
  await expect(messageBar(page)).toContainText('کد اشتباه است و یا منقضی شده است');

  // A wrong try does not spend the code.
  await firstBox.fill(code[0]!);
  await change(page).click();
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
  await logIn(page, 'reza@ostrim.test', 'Other-pass-8');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
});

test('the dialog is modal: the page under it is out of reach, Tab stays inside, and focus goes back to the button that opened it', async ({ page }) => {
  await openRecovery(page, 'dark');
  await field(page, 'شماره موبایل یا ایمیل').fill('Ali Rezaei');
  // Opening the dialog from the keyboard makes it certain that the button had focus beforehand,
  // which the return of focus below relies on.
  await sendCode(page).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'تشخیص ناموفق' });
  await expect(dialog).toBeVisible();
  // The :modal selector matches a dialog opened with showModal, which makes the rest of the page
  // inert. The role alone would not prove that.
  expect(await dialog.evaluate((d) => d.matches(':modal'))).toBe(true);
  const focusInside = () => dialog.evaluate((d) => d.contains(document.activeElement));
  // Both directions are pressed because focus could escape past either end of the dialog.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(sendCode(page)).toBeFocused();

  // Closing by the button is a separate path from Escape, so the return of focus is checked again.
  await sendCode(page).click();
  await dialog.getByRole('button', { name: 'باشه' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sendCode(page)).toBeFocused();
  // Typing works again, so the page did not stay inert after the dialog closed.
  await field(page, 'شماره موبایل یا ایمیل').fill('a');
  await expect(field(page, 'شماره موبایل یا ایمیل')).toHaveValue('a');
});

test('an unknown number opens the sign-up screen; text that is neither opens the dialog', async ({ page }) => {
  await openRecovery(page, 'light');
  await field(page, 'شماره موبایل یا ایمیل').fill('Ali Rezaei');
  await sendCode(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('تشخیص ناموفق');
  await expect(dialog).toContainText('متن وارد شده نه ایمیل است و نه شماره تلفن.');
  await dialog.getByRole('button', { name: 'باشه' }).click();
  await expect(dialog).toHaveCount(0);

  await field(page, 'شماره موبایل یا ایمیل').fill('09129999999');
  await sendCode(page).click();
  await expect(messageBar(page)).toContainText('یافت نشد');
  await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
  // Sign-up was opened on top of the recovery screen, so going back returns there and not to
  // login.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeVisible();
});
