// The channel feed against the local service: opening a channel, paging back through its history,
// refresh, search, and the notification switch.
import type { Page, Route } from '@playwright/test';
import { drag } from './feedSupport';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';
import { expectTouchTarget } from './touch';

const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';

type Theme = 'light' | 'dark';

/** Signs the 90-day demo member in through the service and starts the client on the channel list. */
async function openList(page: Page, theme: Theme = 'light') {
  await signInDemo(page, { imei: 'e2e-feed', dark: theme === 'dark' });
  await page.goto('/');
  await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
}

const spinner = (page: Page) => page.locator('.feed-list__footer').getByRole('progressbar');

/** Opens the VIP channel from the list and waits for its first page. */
async function openFeed(page: Page, theme: Theme = 'light') {
  await openList(page, theme);
  const first = page.waitForResponse((r) => r.url().includes(`/channels/public/${VIP}/20/1/getSignals`));
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
  await first;
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  await expect(page.locator('.feed-list__item').first()).toBeVisible();
}

// The feed's scrolling element is a reversed column: position 0 is the newest message (bottom of
// the screen), and positions run negative towards the oldest (top).
const scroller = (page: Page) => page.getByTestId('feed-scroller');
const toOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
const fromOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight + el.scrollTop);
const views = (page: Page) => page.locator('.msg').count();

test('opens a channel at its newest message, bottom up, in both themes', async ({ page }) => {
  await openFeed(page);
  expect(await scroller(page).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
  // The document runs newest first; the newest message is drawn at the bottom.
  const newest = await page.locator('.msg-text__caption, .msg-link__caption').first().boundingBox();
  expect(newest!.y).toBeGreaterThan(400);
  expect(await views(page)).toBeLessThanOrEqual(60);
  await expect(page.getByRole('button', { name: 'Unmute' })).toBeVisible();
  await shot(page, 'channels-feed-light');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('.consul-card')).toHaveCount(6);
});

test('the feed in the dark theme', async ({ page }) => {
  await openFeed(page, 'dark');
  await shot(page, 'channels-feed-dark');
  await scroller(page).evaluate((el) => el.scrollBy(0, -1400));
  await page.waitForTimeout(300);
  await shot(page, 'channels-feed-dark-older');
});

test('pages back through the history on a pull at the top, keeping at most 60 views', async ({ page }) => {
  await openFeed(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getSignals')) asked.push(new URL(r.url()).pathname.split('/').slice(-2, -1)[0]!);
  });
  for (const next of ['2', '3', '4', '5']) {
    // Reaching the oldest end by scrolling, and wheel turns there, ask for nothing.
    // Drawing the older chunks may move the end on: scroll again until it holds.
    await expect
      .poll(async () => {
        await toOldest(page);
        return fromOldest(page);
      })
      .toBeLessThan(2);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -300);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(asked).toHaveLength(Number(next) - 2);
    // A finger pulling down there asks for the next page when it lets go; the footer turns
    // while the page is on its way (the first one is held back to see it) and stops when it lands.
    let held: Route | undefined;
    if (next === '2') await page.route(`**/20/${next}/getSignals*`, (route) => void (held = route));
    const answered = page.waitForResponse((r) => r.url().includes(`/20/${next}/getSignals`));
    // One pull asks, even when chunks drawn at the oldest end in idle time move it on meanwhile.
    await drag(page, 200, 320);
    await expect.poll(() => asked.length).toBe(Number(next) - 1);
    if (next === '2') {
      await expect(spinner(page)).toBeVisible();
      await expect.poll(() => held !== undefined).toBe(true);
      await held!.continue();
    }
    await answered;
    await expect(spinner(page)).toHaveCount(0);
    // The older page lands above: the member is no longer at the oldest end.
    await expect.poll(() => fromOldest(page)).toBeGreaterThan(100);
    expect(await views(page)).toBeLessThanOrEqual(60);
  }
  expect(asked).toEqual(['2', '3', '4', '5']);

  // A pull let go of short of the footer's threshold asks for nothing.
  await expect
    .poll(async () => {
      await toOldest(page);
      return fromOldest(page);
    })
    .toBeLessThan(2);
  await drag(page, 200, 230);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(asked).toHaveLength(4);
});

test('a pull past the newest message refreshes the feed', async ({ page, service }) => {
  await openFeed(page);
  await service.pushSignal(VIP, 'پیام تازه برای آزمون تازه‌سازی');
  const refreshed = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`));
  await drag(page, 650, 380);
  await refreshed;
  await expect(page.getByText('پیام تازه برای آزمون تازه‌سازی')).toBeVisible();
  expect(await scroller(page).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
});

test('search asks on every keystroke and shows the matches', async ({ page }) => {
  await openFeed(page);
  const captions: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getSignals') && url.searchParams.has('caption')) captions.push(url.searchParams.get('caption')!);
  });
  await page.getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox', { name: 'جستجو' });
  await expect(field).toBeFocused();
  const last = page.waitForResponse((r) => r.url().includes('caption=SOL'));
  await field.pressSequentially('SOL', { delay: 60 });
  await last;
  expect(captions).toEqual(['S', 'SO', 'SOL']);
  await expect.poll(async () => (await page.locator('.msg-text__caption').allTextContents()).length).toBeGreaterThan(0);
  for (const caption of await page.locator('.msg-text__caption, .msg-link__caption, .msg-image__caption, .msg-audio__caption').allTextContents()) {
    expect(caption.toUpperCase()).toContain('SOL');
  }
  await shot(page, 'channels-feed-search');

  await expectTouchTarget(page.getByRole('button', { name: 'لغو' }));
  // Cancel keeps the text and the matches.
  const shown = await page.locator('.msg').count();
  await page.getByRole('button', { name: 'لغو' }).click();
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  expect(await page.locator('.msg').count()).toBe(shown);
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByRole('searchbox', { name: 'جستجو' })).toHaveValue('SOL');

  // Closed, the search filters no more: a refresh brings the whole feed back.
  await page.getByRole('button', { name: 'لغو' }).click();
  const whole = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`) && !new URL(r.url()).searchParams.has('caption'));
  await drag(page, 650, 380);
  await whole;
  await expect(page.locator('.msg')).not.toHaveCount(shown);
  expect(captions).toEqual(['S', 'SO', 'SOL']);
});

test('mute and unmute with their bars, remembered for the next visit', async ({ page }) => {
  await openFeed(page);
  const mute = page.locator('.consul__mute');
  await expect(mute).toHaveText('Unmute');
  const unmuted = page.waitForResponse((r) => r.url().endsWith('/channels/unmute'));
  await mute.click();
  expect((await unmuted).status()).toBe(200);
  await expect(page.getByText('نوتیفیکیشن شما روشن شد')).toBeVisible();
  await expect(mute).toHaveText('Mute');

  const muted = page.waitForResponse((r) => r.url().endsWith('/channels/mute'));
  await mute.click();
  expect((await muted).request().postData()).toBe(`channel=${VIP}`);
  await expect(page.getByText('نوتیفیکیشن شما خاموش شد')).toBeVisible();
  await expect(mute).toHaveText('Unmute');

  await mute.click();
  await expect(mute).toHaveText('Mute');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
  await expect(page.locator('.consul__mute')).toHaveText('Mute');
});
