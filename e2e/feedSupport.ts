import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInDemo } from './signedIn';

export const VIP = '65a1f0c20002000000000001';
export const VIP_NAME = 'سیگنال‌های ویژه VIP';

export type Theme = 'light' | 'dark';

/** Signs the 90-day demo member in and starts the client on the channel list. */
export async function openList(page: Page, theme: Theme = 'light') {
  await signInDemo(page, { imei: 'e2e-feed', dark: theme === 'dark' });
  await page.goto('/');
  await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
}

/** Opens the VIP channel from the list and waits for its first messages. */
export async function openFeed(page: Page, theme: Theme = 'light') {
  await openList(page, theme);
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  await expect(page.locator('.feed-list__item').first()).toBeVisible();
  // The first screen is drawn with the page; the rest of the first page follows in idle time.
  await expect(scroller(page)).not.toHaveAttribute('aria-busy', 'true');
}

// The feed's scrolling element is a reversed column: position 0 is the newest message (bottom of
// the screen), and positions run negative towards the oldest (top).
export const scroller = (page: Page) => page.getByTestId('feed-scroller');
export const toOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
export const fromOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight + el.scrollTop);

/** A finger drag on the feed from `fromY` to `toY` (CSS pixels), through the browser's touch input. */
export async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull past the newest message, far enough to refresh. */
export const pullToRefresh = (page: Page) => drag(page, 650, 380);

/** The captions of every message drawn. */
export const captions = (page: Page) =>
  page.locator('.msg-text__caption, .msg-link__caption, .msg-image__caption, .msg-audio__caption').allTextContents();
