/*
 * Signs new members up through the form and the code screen, by SMS or by e-mail depending on how
 * the number is written. The shared helpers open and fill the form, and the service fixture
 * supplies the code under the address it was sent to. Success is read from the home frame and the
 * stored preferences. The last test follows a wrong code and then an expired one, which differ in
 * the screen they leave the user on.
 */
import { test, expect } from './fixtures';
import { shot } from './shots';
import { expectTouchTarget } from './touch';
import { expectSignedIn, field, messageBar, openClient, openLogin, storedText, typeCode, type Theme } from './account-support';
import type { Page } from '@playwright/test';

/**
 * Starts signed out, since the login screen is reached through a menu entry for signed-out
 * clients. The pattern matches any button label that contains the words.
 */
async function openSignUp(page: Page, theme: Theme) {
  await openClient(page, theme);
  await openLogin(page);
  await page.getByRole('button', { name: /ثبت نام/ }).click();
  await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
}

/**
 * Expects the sign-up form to be on top. Names and password are fixed, so tests differ only in
 * phone and e-mail, which each must choose unused.
 */
async function fillSignUp(page: Page, fields: { phone: string; email: string }) {
  await field(page, 'نام').fill('نیما');
  await field(page, 'نام خانوادگی').fill('رستمی');
  await field(page, 'شماره موبایل').fill(fields.phone);
  await field(page, 'رمز عبور').fill('Nima12345');
  // The e-mail last: the rule of the e-mail row wants 8 characters of it, as typed.
  await field(page, 'ایمیل').fill(fields.email);
}

/**
 * The exact match leaves out longer labels that contain the same words, such as the menu entry
 * that opens login.
 */
const signUpButton = (page: Page) => page.getByRole('button', { name: 'ثبت نام', exact: true });

test('signs up by SMS through the code into the home frame, signed in', async ({ page, service }) => {
  await openSignUp(page, 'light');
  await expect(signUpButton(page)).toBeDisabled();
  // Latin letters cannot be typed into a name.
  await field(page, 'نام').pressSequentially('Ali');
  await expect(field(page, 'نام')).toHaveValue('');
  // The hidden password says so when it refuses a character, until it is emptied.
  await field(page, 'رمز عبور').pressSequentially('abc-12');
  // Only the hyphen is dropped. The letters and digits on either side of it stay, so abc-12
  // becomes abc12.
  await expect(field(page, 'رمز عبور')).toHaveValue('abc12');
  await expect(page.getByRole('alert')).toHaveText('فقط حروف انگلیسی و عدد');
  await shot(page, 'account-signup-password-refused-light');
  await expectTouchTarget(page.getByRole('button', { name: 'بازگشت' }));
  await expectTouchTarget(page.getByRole('button', { name: 'ورود', exact: true }));
  await field(page, 'رمز عبور').fill('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // A number typed in Persian and Arabic-Indic digits is the same Iranian number: it goes by SMS.
  await fillSignUp(page, { phone: '۰۹۱۲۵۵۵٠٠٠١', email: 'nima@example.com' });
  // The first seven digits were typed in Persian and the last four in Arabic-Indic form. The field
  // shows all eleven as Latin digits.
  await expect(field(page, 'شماره موبایل')).toHaveValue('09125550001');
  await expect(signUpButton(page)).toBeEnabled();
  await shot(page, 'account-signup-light');

  await signUpButton(page).click();
  await expect(page.getByRole('heading', { name: 'تایید کد فعالسازی' })).toBeVisible();
  await expect(page.getByText('+989125550001')).toBeVisible();
  const code = await service.codeFor('+989125550001');
  // The code has five digits, so four of them leave the last box empty and the confirmation must
  // be refused.
  await typeCode(page, code.slice(0, 4));
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(messageBar(page)).toContainText('کد تایید را وارد نمایید');
  // Entering a later box goes to the first empty one.
  await page.getByRole('group', { name: 'کد تایید' }).getByRole('textbox').last().click();
  // Types just the missing fifth digit. It completes the code only if focus really moved to the
  // empty box.
  await page.keyboard.type(code.slice(4));
  await shot(page, 'account-verify-light');

  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(messageBar(page)).toContainText('با موفقیت ثبت نام شدید');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  // The number is stored in international form: 09125550001 loses its leading 0 and gains +98.
  expect(await storedText(page, 'phone')).toBe('+989125550001');
  expect(await storedText(page, 'firstName')).toBe('نیما');
  // The helper turns the stored value into text, so a boolean true is compared as a string.
  expect(await storedText(page, 'notif')).toBe('true');
  await expectSignedIn(page);
});

test('signs up by e-mail when the number is not Iranian', async ({ page, service }) => {
  await openSignUp(page, 'dark');
  // Written with +98 the number takes the e-mail path, whereas the 09 form in the test above goes
  // by SMS.
  await fillSignUp(page, { phone: '+989125550002', email: 'nima.e@example.com' });
  await shot(page, 'account-signup-dark');
  await signUpButton(page).click();
  await expect(page.getByText('nima.e@example.com')).toBeVisible();
  await typeCode(page, await service.codeFor('nima.e@example.com'));
  await shot(page, 'account-verify-dark');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  expect(await storedText(page, 'email')).toBe('nima.e@example.com');
  expect(await storedText(page, 'token')).not.toBeNull();
});

test('a wrong code keeps the screen; an expired one returns to the filled form', async ({ page, service }) => {
  await openSignUp(page, 'light');
  await fillSignUp(page, { phone: '09125550003', email: 'nima3@example.com' });
  await signUpButton(page).click();
  const code = await service.codeFor('+989125550003');
  // A fixed wrong code could by chance be the one issued, so 11111 is used when the real code is
  // 00000.
  await typeCode(page, code === '00000' ? '11111' : '00000');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(messageBar(page)).toContainText('کد تایید را به صورت صحیح وارد نمایید');

  // The boxes still hold the wrong code, yet expiry is what gets reported, so it takes precedence
  // over a mismatch.
  await service.expireCodes();
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await expect(messageBar(page)).toContainText('کد وارد شده منقضی شده است');
  await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
  // The form comes back filled, so the user can ask for a new code without typing it all again.
  await expect(field(page, 'شماره موبایل')).toHaveValue('09125550003');
  expect(await storedText(page, 'token')).toBeNull();
});
