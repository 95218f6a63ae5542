/*
 * Drives the account menu and the light and dark theme in a real browser, both signed out and as a
 * demo member. Signing in skips the login form: the session comes from the service and is planted
 * in localStorage by an init script, so that step has to precede the first navigation. Opening the
 * menu in turn needs the home frame on screen. The theme tests compare what the document shows,
 * through its data-theme attribute and theme-color meta tag, with what a reload brings back from
 * the stored preferences.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/seed';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectStatusBar, saveDarkTheme } from './themeColours';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const menu = (page: Page) => page.getByRole('dialog', { name: 'منو' });
/**
 * Titles come in document order, so an array given to toHaveText checks their number and sequence
 * as well as their words.
 */
const entries = (page: Page) => menu(page).locator('.appbar__title');

/** Signs a demo member in through the service and stores the session as the login page would, before the first load only. */
async function signInBeforeLoad(page: Page, baseURL: string) {
  const account = DEMO_ACCOUNTS[0]!;
  // page.request sends this outside the page, so no document has to be open yet.
  const answer = await page.request.post(`${baseURL}/api/authentication/loginApp`, {
    form: { phone: account.loginPhone, password: account.password, imei: '9774d56d682e549c' },
  });
  expect(answer.ok()).toBe(true);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  // A field missing from the answer becomes an empty string, because each value is stored below
  // with the kind 'text'.
  const values: Record<string, string> = { token, phone: user.phone ?? '', expiresIn: user.expiresIn ?? '', plan: user.plan ?? '' };
  // The function runs in the browser on each load and cannot see this scope, so the values travel
  // as a serialised argument.
  await page.addInitScript((entries) => {
    // sessionStorage outlives a reload in the same tab. Without this mark, the reload after logout
    // in the theme test would sign the member in again.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(entries)) {
      localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind: 'text', value }));
    }
  }, values);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(menu(page)).toBeVisible();
}

/**
 * Reads the attribute once, without retrying, so callers first wait for something that shows the
 * start or switch is over.
 */
const theme = (page: Page) => page.locator('html').getAttribute('data-theme');

test.describe('account menu', () => {
  test('signed out it offers support, terms, the theme and log in', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    // The theme entry names the theme it switches to: "dark" is offered while the page is light,
    // and "light" once it is dark.
    await expect(entries(page)).toHaveText(['پشتیبانی', 'قوانین و مقررات', 'تم تاریک', 'ورود و ثبت نام']);
    await shot(page, 'shell-menu-signed-out-light');

    await menu(page).getByRole('button', { name: 'ورود و ثبت نام' }).click();
    // A login page pushed over the frame would make this count 2.
    await expect(page.locator('.navigator__page')).toHaveCount(1);
    await expect(tab(page, 'سیگنال')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();

    // The login screen took the frame's place: the back action brings a home frame back, and the
    // frame's own back action then asks before leaving.
    await page.goBack();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.navigator__page')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('alertdialog', { name: 'آیا مطمئن هستید؟' })).toBeVisible();
  });

  test('signed in it adds the remaining days and the profile, and logs out to a new splash page', async ({ page, baseURL }) => {
    await signInBeforeLoad(page, baseURL!);
    await openHome(page);
    await openMenu(page);
    await expect(entries(page)).toHaveText(['زمان باقی مانده', 'پروفایل', 'پشتیبانی', 'قوانین و مقررات', 'تم تاریک', 'خروج از حساب کاربری']);
    // A regular expression is matched against the raw text with no whitespace trimming, so the
    // space before the end is required. The number is left open because it depends on the account.
    await expect(menu(page).locator('.appbar__remaining')).toHaveText(/^\d+ روز $/);

    await menu(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect(page.getByRole('img', { name: 'اوستریم ترید' })).toBeVisible();
    // Read once, right after the splash page shows: logout has to empty the store before the new
    // start, not some time later.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ostrim.prefs.')))).toEqual([]);
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible();
  });
});

test.describe('theme', () => {
  test('a switch to dark survives a reload; after logout it stays dark until the next start, which is light', async ({ page, baseURL }) => {
    await signInBeforeLoad(page, baseURL!);
    await openHome(page);
    expect(await theme(page)).toBe('light');

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تم تاریک' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(menu(page)).toHaveCount(0);
    // #F8FBFF is the light theme's bar colour on a tab page, so this shows that the bar left it
    // along with the attribute.
    await expect(page.locator('meta[name="theme-color"]')).not.toHaveAttribute('content', '#F8FBFF');

    await page.reload();
    await expect(page.getByRole('img', { name: 'اوستریم ترید' })).toBeVisible();
    await shot(page, 'shell-splash-dark');
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    expect(await theme(page)).toBe('dark');
    await shot(page, 'shell-home-dark');
    await openMenu(page);
    // Unlike toHaveText, toContainText with an array accepts extra entries around the listed ones,
    // so one title is enough here.
    await expect(entries(page)).toContainText(['تم روشن']);
    await shot(page, 'shell-menu-signed-in-dark');

    await menu(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    // Logout removes the stored preference but leaves the running document's theme alone. The
    // reload below finds nothing stored and falls back to light.
    expect(await theme(page)).toBe('dark');

    await page.reload();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    expect(await theme(page)).toBe('light');
  });

  test('the tab page drawn over the home frame keeps its status bar colour through tab changes and theme switches', async ({ page }) => {
    await saveDarkTheme(page);
    await openHome(page);
    // The frame asks for #181A2D with dark icons; each tab page's own colour must stand over it.
    await expectStatusBar(page, '#222533', 'light');
    // The list ends with the tab that was selected at the start, so returning to it is tested as a
    // change too.
    for (const name of ['اخبار', 'دیدبان', 'سیگنال']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expectStatusBar(page, '#222533', 'light');
    }
    await tab(page, 'اخبار').click();
    // Waiting for a card makes sure the news page is filled before the theme changes under it.
    await expect(page.locator('.news-card').first()).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تم روشن' }).click();
    await expectStatusBar(page, '#F8FBFF', 'dark');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تم تاریک' }).click();
    await expectStatusBar(page, '#222533', 'light');
  });

  test('the first frame is light even when dark is saved', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('ostrim.prefs.isDarkMode', JSON.stringify({ kind: 'bool', value: true }));
      // The theme at the moment the root first draws the splash page.
      new MutationObserver((_, observer) => {
        // The observer's callback runs soon after the splash page enters the DOM, and
        // disconnecting keeps that first sample from being overwritten by the dark theme that
        // follows.
        if (document.querySelector('.splash')) {
          (window as unknown as { firstTheme: string }).firstTheme = document.documentElement.dataset.theme ?? '';
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // Waiting for dark first proves that the saved value is applied in the end. Otherwise a
    // "light" sample could just mean that the preference was ignored.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await page.evaluate(() => (window as unknown as { firstTheme: string }).firstTheme)).toBe('light');
  });
});
