// Account screens reached and filled in, for the browser tests of their failures.
import type { Page } from '@playwright/test';
import type { Service } from './fixtures';
import { field, menuEntry, openClient, openLogin, openSignedIn, typeCode, type Theme } from './account-support';

/**
 * The message bar text the client shows when a request times out, asking the member to check the
 * internet connection.
 */
export const CONNECTION = 'لطفا اتصال خود را به اینترنت بررسی نمایید';
/**
 * Password of the demo members these helpers sign in as; the sign-up form below is filled with a
 * different one.
 */
export const PASSWORD = 'ostrim-demo-1';

export type Request = Parameters<typeof openSignedIn>[1];

/** A button of the page on top. */
export const button = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name, exact: true });

/**
 * Stops with the form filled and unsent, so a test can set up its route before pressing the
 * button. An e-mail address or a phone number will do as identifier.
 */
export async function openLoginWith(page: Page, identifier: string) {
  await openClient(page, 'light');
  await openLogin(page);
  await field(page, 'شماره موبایل یا ایمیل').fill(identifier);
  await field(page, 'رمز عبور').fill(PASSWORD);
}

/**
 * Also stops before sending. The tests that go on to register should each pass a phone and e-mail
 * of their own, since the account then exists on the service.
 */
export async function openSignUpWith(page: Page, phone: string, email: string, theme: Theme = 'light') {
  await openClient(page, theme);
  await openLogin(page);
  await page.getByRole('button', { name: /ثبت نام/ }).click();
  await field(page, 'نام').fill('نیما');
  await field(page, 'نام خانوادگی').fill('رستمی');
  await field(page, 'شماره موبایل').fill(phone);
  await field(page, 'رمز عبور').fill('Nima12345');
  await field(page, 'ایمیل').fill(email);
}

export async function openRecoveryWith(page: Page, identifier: string) {
  await openClient(page, 'light');
  await openLogin(page);
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  await field(page, 'شماره موبایل یا ایمیل').fill(identifier);
}

export async function openNewPass(page: Page, service: Service) {
  // Earlier tests of the file sent codes to the same number: lift the one-a-minute wait.
  await service.expireCodes();
  // This part runs against the real service: the recovery code is requested, read back under the
  // +98 form of the number and typed in. What remains unsent is the new password.
  await openRecoveryWith(page, '09121111111');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await typeCode(page, await service.codeFor('+989121111111'));
  await field(page, 'رمز جدید').fill('Fresh-pass-7');
  await field(page, 'تایید رمز').fill('Fresh-pass-7');
}

export async function openChangePass(page: Page, request: Request) {
  await openSignedIn(page, request, 'light', 'sara@ostrim.test', PASSWORD);
  // The security entry is offered by the market page's menu, so the tab comes first.
  await page.getByRole('tab', { name: 'دیدبان' }).click();
  await menuEntry(page, 'امنیت');
  // Both fields get the same text, as the screen refuses differing passwords before the request a
  // test waits for.
  await field(page, 'رمز جدید').fill('Brand-new-pass');
  await field(page, 'تایید رمز').fill('Brand-new-pass');
}

export async function openProfile(page: Page, request: Request) {
  await openSignedIn(page, request, 'light', 'sara@ostrim.test', PASSWORD);
  await menuEntry(page, 'پروفایل');
  // Changes the first name from the stored سارا, so the form holds an edit to save; pressing the
  // save button is left to the test.
  await field(page, 'نام').fill('سارینا');
}
