// The channel list against the local service: cards, the lock rule with its bar, and the unread
// badge before and after opening a channel.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';
import { expectStatusBar, expectThemeColours } from './themeColours';

/**
 * The id and VIP_NAME must stay on the same channel: pushSignal takes the id, while the cards and
 * headings are found by name.
 */
const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';
const FREE_NAME = 'تحلیل روزانه بازار';
/**
 * Compared as it stands, including the missing space after the comma, so an edit to the client's
 * wording must be repeated here.
 */
const LOCKED_TEXT = 'امکان ورود به این کانال نمی باشد،لطفا با پشتیبانی در ارتباط باشید';

/** Starts the client signed in as a demo member (by phone), on the channel list. */
async function openList(page: Page, phone: string, dark = false) {
  await signInDemo(page, { phone, imei: 'e2e-list', dark });
  await page.goto('/');
  // Six cards mark the list as ready. Checks for zero locks made after this mean something; on a
  // page not yet drawn they would pass at once.
  await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
}

/**
 * hasText matches any part of a card's text, so a name must not occur inside another card, or a
 * click would find two and fail.
 */
const card = (page: Page, name: string) => page.locator('.consul-card', { hasText: name });
const badge = (page: Page, name: string) => card(page, name).locator('.consul-card__badge');

test('signed out, the list asks to log in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.consul-card')).toHaveCount(0);
});

for (const dark of [false, true]) {
  test(`six channels with their badges, ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
    await openList(page, '09121111111', dark);
    // Without exact the name matches as a substring and would also hit the VIP card, a button
    // whose name contains this word.
    await expect(page.getByRole('button', { name: 'سیگنال', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
    // Never opened: each badge shows the channel's whole count; nothing is locked with 90 days left.
    await expect(badge(page, VIP_NAME)).toHaveText('320');
    await expect(badge(page, FREE_NAME)).toHaveText('40');
    await expect(page.locator('.consul-card__lock')).toHaveCount(0);
    // The channel without a logo shows the built-in one.
    await expect(page.locator('.consul-card__logo--built-in')).toHaveCount(1);
    // Five loaded logos and the built-in one account for the six cards; waiting for them also
    // keeps half-loaded pictures out of the screenshot.
    await expect(page.locator('.consul-card .net-image[data-phase="shown"]')).toHaveCount(5);
    // Each row gives a selector, a property, then the light and the dark value; the badge keeps
    // the same red in both.
    await expectThemeColours(page, dark ? 'dark' : 'light', [
      ['.consul-sub', 'background-color', '#F8FBFF', '#222533'],
      ['.consul-card', 'background-color', '#FFFFFF', '#151722'],
      ['.consul-card__name', 'color', '#000000', '#FFFFFF'],
      ['.consul-card__badge', 'background-color', '#F44336', '#F44336'],
    ]);
    await expectStatusBar(page, dark ? '#222533' : '#F8FBFF', dark ? 'light' : 'dark');
    await shot(page, `channels-list-${dark ? 'dark' : 'light'}`);
  });
}

test('opening a channel clears its badge; a new message shows up after a refetch', async ({ page, service }) => {
  await openList(page, '09121111111');
  await card(page, VIP_NAME).click();
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // A read channel has no badge element at all, rather than one showing 0. The other channel's 40
  // shows that only the opened one was cleared.
  await expect(badge(page, VIP_NAME)).toHaveCount(0);
  await expect(badge(page, FREE_NAME)).toHaveText('40');

  await service.pushSignal(VIP, 'سیگنال تازه');
  // Not awaited here: the click below causes the request, and a wait begun after the click could
  // miss a quick answer.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/channels/public/getChannels'));
  await page.getByRole('button', { name: 'سیگنال', exact: true }).click();
  await refetched;
  // 1 and not 321, since the 320 messages there at the opening count as read.
  await expect(badge(page, VIP_NAME)).toHaveText('1');
});

test('an expired member finds public channels locked, with the error bar on a tap', async ({ page }) => {
  await openList(page, '09122222222');
  await expect(page.locator('.consul-card__lock')).toHaveCount(3);
  await expect(card(page, VIP_NAME).locator('.consul-card__lock')).toHaveText('قفل');
  await expect(card(page, FREE_NAME).locator('.consul-card__enter')).toBeVisible();
  await shot(page, 'channels-list-locked');

  await card(page, VIP_NAME).click();
  await expect(page.getByText(LOCKED_TEXT)).toBeVisible();
  // Follows the error text, so the tap has already had its effect when the heading is found
  // absent.
  await expect(page.getByRole('heading', { name: VIP_NAME })).toHaveCount(0);

  // An open channel still opens, and the service lets its feed through.
  const feed = page.waitForResponse((r) => r.url().includes('/getSignals'));
  await card(page, FREE_NAME).click();
  // The wait matches on the address alone and would also accept a refusal, so the status needs its
  // own check.
  expect((await feed).status()).toBe(200);
  await expect(page.getByRole('heading', { name: FREE_NAME })).toBeVisible();
});

test.describe('the first logo comes first', () => {
  const LOGO = /\/logos\/[^/?]+\.png/;

  test('the other logos are asked for once the first is in', async ({ page }) => {
    const events: string[] = [];
    page.on('request', (r) => {
      if (LOGO.test(r.url())) events.push(`asked ${new URL(r.url()).pathname}`);
    });
    page.on('requestfinished', (r) => {
      if (LOGO.test(r.url())) events.push(`in ${new URL(r.url()).pathname}`);
    });
    await openList(page, '09121111111');
    await expect(page.locator('.consul-card .net-image[data-phase="shown"]')).toHaveCount(5);
    const first = events[0]!.replace('asked ', '');
    // Had two logos been asked for side by side, the second entry would be another "asked" line
    // instead of the first logo's "in".
    expect(events[1]).toBe(`in ${first}`);
    expect(events.filter((e) => e.startsWith('asked'))).toHaveLength(5);
  });

  test('a first logo that never comes holds the others back only for a moment', async ({ page }) => {
    let held = false;
    await page.route(LOGO, async (route) => {
      if (!held) {
        // Set before any await, so two logo requests arriving together cannot both be held.
        held = true;
        return; // never answered
      }
      await route.continue();
    });
    await openList(page, '09121111111');
    await expect(page.locator('.consul-card .net-image[data-phase="shown"]')).toHaveCount(4, { timeout: 10_000 });
    // Four shown and one still loading make up the five logos: the held one neither fails nor
    // blocks the rest.
    await expect(page.locator('.consul-card .net-image[data-phase="loading"]')).toHaveCount(1);
  });
});
