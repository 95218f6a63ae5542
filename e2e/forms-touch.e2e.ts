// The keyboard's action key in the account forms, and the touch area of every control.
import type { Page } from '@playwright/test';
import { field, messageBar, openClient, openLogin, openSignedIn, topPage } from './account-support';
import { expect, test } from './fixtures';
import { smallTouchAreas } from './touch';

// The category row is 5 % of the screen high by design: its chips cannot reach past it.
const FIXED_ROW = /^category-chips__chip/;
/**
 * Names of the controls whose touch area is too small, less the category chips. Tests compare the
 * result with an empty list, so a failure prints the offending names.
 */
const small = async (page: Page) => (await smallTouchAreas(page)).filter((c) => !FIXED_ROW.test(c));
/**
 * Reads the hints in document order, with null for a field that has none. evaluateAll doesn't wait
 * for inputs to appear, so the form must be on the screen before the call.
 */
const hints = (page: Page) => topPage(page).locator('input.text-field__input').evaluateAll((all) => all.map((i) => i.getAttribute('enterkeyhint')));

test.describe('the keyboard action key', () => {
  test('moves from field to field and logs in from the last one', async ({ page }) => {
    await openClient(page, 'light');
    await openLogin(page);
    expect(await hints(page)).toEqual(['next', 'go']);
    await field(page, 'شماره موبایل یا ایمیل').fill('09121111111');
    await field(page, 'شماره موبایل یا ایمیل').press('Enter');
    // The keys below go to whatever holds the focus, not to a named field, so the password is
    // typed in the right place only once the focus has moved.
    await expect(field(page, 'رمز عبور')).toBeFocused();
    await page.keyboard.type('ostrim-demo-1');
    await page.keyboard.press('Enter');
    await expect(messageBar(page)).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  });

  test('does nothing on the last field while the form cannot be sent', async ({ page }) => {
    await openClient(page, 'light');
    await openLogin(page);
    // Only the password is filled in; the empty first field is what keeps the form from being
    // sent.
    await field(page, 'رمز عبور').fill('x');
    const sent: string[] = [];
    // Starts listening just before the key press, so requests made while the client opened are not
    // counted.
    page.on('request', (r) => r.url().includes('/api/authentication/') && sent.push(r.url()));
    await field(page, 'رمز عبور').press('Enter');
    await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('goes through the sign-up and recovery forms in order', async ({ page }) => {
    await openClient(page, 'light');
    await openLogin(page);
    await page.getByRole('button', { name: /ثبت نام/ }).click();
    await expect(page.getByRole('heading', { name: /ساخت حساب کاربری/ })).toBeVisible();
    // Five fields: the first four lead on to the next one, and only the last offers to send.
    expect(await hints(page)).toEqual(['next', 'next', 'next', 'next', 'go']);
    // The field is still empty here: the key moves the focus on without asking for a value first.
    await field(page, 'نام').press('Enter');
    await expect(field(page, 'نام خانوادگی')).toBeFocused();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
    await expect(page.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeVisible();
    // A single field is also the last one, so it gets "go" and no "next".
    expect(await hints(page)).toEqual(['go']);
  });
});

test.describe('touch areas', () => {
  test('every control takes touches 44 by 44 around its centre', async ({ page, request }) => {
    await openSignedIn(page, request, 'light', 'sara@ostrim.test', 'ostrim-demo-1');
    // Waits for a card before measuring, so that the cards' own controls are drawn when the list
    // is taken. Each screen below is awaited in the same way.
    await expect(page.locator('.consul-card').first()).toBeVisible();
    expect(await small(page), 'channel list').toEqual([]);
    await page.locator('.consul-card').first().click();
    await expect(page.locator('.msg').first()).toBeVisible();
    expect(await small(page), 'channel feed').toEqual([]);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Pairs each tab with an element that shows its content has arrived. The tab's name is also
    // the assertion's message, so a failure says which page it was.
    for (const [tab, ready] of [['اخبار', '.news-card'], ['آموزش', '.tutorial-card'], ['دیدبان', '.coin-row']] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator(ready).first()).toBeVisible();
      expect(await small(page), tab).toEqual([]);
    }
    // The loop ended on another tab, so the tutorials are opened again to reach the player.
    await page.getByRole('tab', { name: 'آموزش' }).click();
    await page.locator('.tutorial-card').first().click();
    await expect(page.locator('.video-controls')).toBeVisible();
    expect(await small(page), 'video player').toEqual([]);
  });

  // Measured in its own test because the one above starts signed in and doesn't pass this screen.
  test('on the login screen too', async ({ page }) => {
    await openClient(page, 'light');
    await openLogin(page);
    expect(await small(page)).toEqual([]);
  });
});
