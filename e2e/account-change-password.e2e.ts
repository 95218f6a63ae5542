/*
 * Drives the change-password screen of a signed-in member, once to a successful change and once to
 * a refusal. Both tests reach the screen through one helper and press the same button. The first
 * then signs out and proves the change by logging in, with the old password refused and the new
 * one accepted. The second uses another member, so it does not depend on the password the first
 * one changed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shot } from './shots';
import { field, logIn, menuEntry, messageBar, openLogin, openSignedIn, type Theme } from './account-support';

/**
 * The request type is taken from openSignedIn's own parameter list, so the two signatures cannot
 * drift apart.
 */
async function openChangePass(page: Page, theme: Theme, email: string, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request, theme, email, 'ostrim-demo-1');
  // The security entry is offered by the market page's menu.
  await page.getByRole('tab', { name: 'دیدبان' }).click();
  await menuEntry(page, 'امنیت');
  await expect(page.getByRole('heading', { name: 'ساخت رمز عبور جدید' })).toBeVisible();
}

/**
 * The screen's heading carries the same words; the button role tells the two apart.
 */
const change = (page: Page) => page.getByRole('button', { name: 'ساخت رمز عبور جدید' });

test('changes the password, then logs in with the new one', async ({ page, request }) => {
  await openChangePass(page, 'light', 'sara@ostrim.test', request);
  await expect(change(page)).toBeDisabled();
  await field(page, 'رمز جدید').fill('Brand-new-pass');
  // The blanks around the confirmation are deliberate: the change must still succeed, so they do
  // not count as a difference.
  await field(page, 'تایید رمز').fill(' Brand-new-pass ');
  await shot(page, 'account-change-pass-light');
  await change(page).click();
  await expect(messageBar(page)).toContainText('رمز شما با موفقیت تغییر کرد');
  // The screen stays open with its fields.
  await expect(field(page, 'رمز جدید')).toHaveValue('Brand-new-pass');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await menuEntry(page, 'خروج از حساب کاربری');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible({ timeout: 15_000 });
  await openLogin(page);
  // The old password goes first because the refusal leaves the login screen open for the second
  // try. That try uses the phone number of the same member.
  await logIn(page, 'sara@ostrim.test', 'ostrim-demo-1');
  await expect(messageBar(page)).toContainText('رمز عبور اشتباه است');
  await logIn(page, '09121111111', 'Brand-new-pass');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
});

test('passwords that differ are refused on the device', async ({ page, request }) => {
  await openChangePass(page, 'dark', 'maryam@ostrim.test', request);
  await field(page, 'رمز جدید').fill('12345678');
  // Eight characters with an empty confirmation enable the button, a confirmation of one character
  // disables it, and eight differing ones enable it again. The mismatch itself is reported after
  // the press.
  await expect(change(page)).toBeEnabled();
  await field(page, 'تایید رمز').fill('1');
  await expect(change(page)).toBeDisabled();
  await field(page, 'تایید رمز').fill('87654321');
  await page.getByRole('button', { name: 'نمایش رمز عبور' }).last().click();
  await shot(page, 'account-change-pass-dark');
  await change(page).click();
  await expect(messageBar(page)).toContainText('رمز عبور با تایید رمز عبور برابر نیست');
});
