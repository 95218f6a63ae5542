/*
 * Drives the profile page as a signed-in demo member, through one save that succeeds and one whose
 * request fails. Each test compares up to three copies of the names: the fields on screen, the
 * values stored on the device and the record on the service. The message bar is awaited before
 * stored values are read, because those reads do not retry.
 */
import { test, expect } from './fixtures';
import { shot } from './shots';
import { field, menuEntry, messageBar, openSignedIn, storedText } from './account-support';

test('edits the profile names, saved trimmed on the service and the device', async ({ page, request }) => {
  const { token } = await openSignedIn(page, request, 'light', 'sara@ostrim.test', 'ostrim-demo-1');
  await menuEntry(page, 'پروفایل');
  await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  await expect(field(page, 'نام')).toHaveValue('سارا');
  await expect(field(page, 'نام خانوادگی')).toHaveValue('احمدی');
  await shot(page, 'account-profile-light');

  await field(page, 'نام').fill('  سارینا ');
  await field(page, 'نام خانوادگی').fill('احمدی نژاد');
  // The 21st character is refused.
  await field(page, 'نام خانوادگی').pressSequentially('ابپتثجچحخدذرزژسشصضط');
  // The text already there has 10 characters, counting the space, so only the first 10 of the 19
  // typed letters fit the limit of 20.
  await expect(field(page, 'نام خانوادگی')).toHaveValue('احمدی نژادابپتثجچحخد');
  await field(page, 'نام خانوادگی').fill('احمدی نژاد');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(messageBar(page)).toContainText('اطلاعات با موفقیت ثبت شد');
  // Trimming applies to what is saved, not to the box, which still shows the spaces as typed.
  await expect(field(page, 'نام')).toHaveValue('  سارینا ');
  expect(await storedText(page, 'firstName')).toBe('سارینا');
  expect(await storedText(page, 'lastName')).toBe('احمدی نژاد');

  // Asks the service directly with the member's token, so the check does not depend on what the
  // client shows.
  const me = await request.get('/api/users/me', { headers: { 'x-auth-token': token } });
  expect(await me.json()).toMatchObject({ firstName: 'سارینا', lastName: 'احمدی نژاد' });

  // Opened again, the page reads the stored names.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await menuEntry(page, 'پروفایل');
  await expect(field(page, 'نام')).toHaveValue('سارینا');
});

test('shows the profile in the dark theme and keeps the names after a failed save', async ({ page, request }) => {
  await openSignedIn(page, request, 'dark', 'maryam@ostrim.test', 'ostrim-demo-1');
  await menuEntry(page, 'پروفایل');
  await expect(field(page, 'نام')).toHaveValue('مریم');
  await shot(page, 'account-profile-dark');
  // The request is aborted with no response at all, which is the case the connection message
  // covers.
  await page.route('**/api/users/editMe', (route) => route.abort('internetdisconnected'));
  await field(page, 'نام').fill('مریم‌السادات');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(messageBar(page)).toContainText('لطفا اتصال خود را به اینترنت بررسی نمایید');
  await expect(page.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
  // The device copy changes only with a successful save, so the typed name must not have reached
  // it.
  expect(await storedText(page, 'firstName')).toBe('مریم');
});
