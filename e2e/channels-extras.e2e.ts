// The feed's additions: the jump to the newest message, day chips, copying, links in text and the
// line for a search with no hits.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';

const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';
type Theme = 'light' | 'dark';

async function openFeed(page: Page, theme: Theme = 'light') {
  await signInDemo(page, { imei: 'e2e-extras', dark: theme === 'dark' });
  await page.goto('/');
  const first = page.waitForResponse((r) => r.url().includes(`/channels/public/${VIP}/20/1/getSignals`));
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click({ timeout: 15_000 });
  await first;
  await expect(page.locator('.feed-list__item').first()).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId('feed-scroller');
const jump = (page: Page) => page.getByRole('button', { name: 'رفتن به جدیدترین پیام' });
const offset = (page: Page) => scroller(page).evaluate((el) => -el.scrollTop);
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const toOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
const fromOldest = (page: Page) => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight + el.scrollTop);

/** A finger drag on the feed from `fromY` to `toY` (CSS pixels), through the browser's touch input. */
async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: fromY + ((toY - fromY) * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** At the oldest end, once the chunks drawn there hold it still. */
async function reachOldest(page: Page) {
  await expect
    .poll(async () => {
      await toOldest(page);
      return fromOldest(page);
    })
    .toBeLessThan(2);
}

/**
 * Pulls at the oldest end until page `next` is asked for. Chunks drawn there in idle time can move
 * the end on between reaching it and the finger coming down; the pull is then only a scroll.
 */
async function pullNextPage(page: Page, next: number) {
  for (let attempt = 0; ; attempt++) {
    await reachOldest(page);
    const answered = page.waitForResponse((r) => r.url().includes(`/20/${next}/getSignals`), { timeout: 5_000 }).catch(() => null);
    await drag(page, 200, 320);
    if (await answered) break;
    expect(attempt, `page ${next} was never asked for`).toBeLessThan(3);
  }
  await expect.poll(() => fromOldest(page)).toBeGreaterThan(100);
}

/** Loads older pages until the feed holds `pages` of them. */
async function loadPages(page: Page, pages: number) {
  for (let next = 2; next <= pages; next++) await pullNextPage(page, next);
}

for (const theme of ['light', 'dark'] as const) {
  test(`jumps back to the newest message from far up the feed, clear of the mute bar and the loading footer (${theme})`, async ({ page }) => {
    await openFeed(page, theme);
    await expect(jump(page)).toHaveCount(0);
    await loadPages(page, 3);
    await reachOldest(page);
    await expect(jump(page)).toBeVisible();
    // At the oldest end the loading footer is in view; the button stays at the other end.
    const button = await box(page, '.feed-list__jump');
    expect(overlaps(button, await box(page, '.feed-list__footer'))).toBe(false);
    expect(overlaps(button, await box(page, '.consul__mute'))).toBe(false);
    expect(overlaps(button, await box(page, '.consul__bar'))).toBe(false);
    // It stands over messages and pictures: nothing of them may show through it.
    expect(await jump(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);

    await jump(page).click();
    await expect.poll(() => offset(page)).toBeLessThan(2);
    await expect(jump(page)).toHaveCount(0);

    // A screen and a half up the feed, where the first day chip stands, with the button over the messages.
    await scroller(page).evaluate((el) => el.scrollTo({ top: -el.clientHeight * 1.5, behavior: 'instant' }));
    await expect(jump(page)).toBeVisible();
    // After a jump from far away, the messages there are drawn again (none was left blank).
    await expect
      .poll(() => page.locator('.msg').evaluateAll((all) => all.filter((m) => { const r = m.getBoundingClientRect(); return r.bottom > 120 && r.top < innerHeight - 120; }).length))
      .toBeGreaterThan(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await shot(page, `channels-feed-jump-${theme}`);
  });
}

test('shows the button only beyond one screen, and scrolls back smoothly from near', async ({ page }) => {
  await openFeed(page);
  const screen = await scroller(page).evaluate((el) => el.clientHeight);
  await scroller(page).evaluate((el, h) => el.scrollTo({ top: -(h * 0.8), behavior: 'instant' }), screen);
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(jump(page)).toHaveCount(0);
  await scroller(page).evaluate((el, h) => el.scrollTo({ top: -(h * 1.5), behavior: 'instant' }), screen);
  await expect(jump(page)).toBeVisible();
  // Smooth: the first frame after the tap is still on its way.
  const start = await offset(page);
  await jump(page).click();
  const during = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(-document.querySelector('[data-testid=feed-scroller]')!.scrollTop))));
  expect(during).toBeGreaterThan(0);
  expect(during).toBeLessThanOrEqual(start);
  await expect.poll(() => offset(page)).toBeLessThan(2);
});

test('goes straight back under "reduce motion"', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openFeed(page);
  const screen = await scroller(page).evaluate((el) => el.clientHeight);
  await scroller(page).evaluate((el, h) => el.scrollTo({ top: -(h * 1.5), behavior: 'instant' }), screen);
  await jump(page).click();
  expect(await offset(page)).toBeLessThan(2);
});

for (const theme of ['light', 'dark'] as const) {
  test(`puts a day chip between the messages of two days, and an older page moves nothing in view (${theme})`, async ({ page, service }) => {
    await service.pushSignal(VIP, 'پیام امروز برای آزمون روزها');
    await openFeed(page, theme);
    await expect(page.locator('.feed-list__day-chip').first()).toBeVisible();
    const texts = await page.locator('.feed-list__day-chip').allTextContents();
    // Today's message stands over the older ones, which came every 47 minutes some days ago.
    expect(texts[0]).toBe('امروز');
    expect(texts.length).toBeGreaterThan(1);
    // A message another test pushed before midnight is yesterday's by now: its chip comes second.
    const older = texts[1] === 'دیروز' ? texts.slice(2) : texts.slice(1);
    for (const t of older) expect(t).toMatch(/^(شنبه|یکشنبه|دوشنبه|سه‌شنبه|چهارشنبه|پنجشنبه|جمعه) \d{4}-\d{2}-\d{2}$/);
    expect(new Set(texts).size).toBe(texts.length);
    const chip = (await page.locator('.feed-list__day').first().boundingBox())!;
    const today = (await page.getByText('پیام امروز برای آزمون روزها').first().boundingBox())!;
    expect(chip.y + chip.height).toBeLessThanOrEqual(today.y);
    await shot(page, `channels-feed-day-chip-${theme}`);

    // The next page's answer is held until the oldest message has come to rest after the pull, so
    // that only the page's arrival can move it.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/20\/2\/getSignals/, async (route) => {
      await held;
      await route.continue();
    });
    let asked = false;
    page.on('request', (r) => {
      if (r.url().includes('/20/2/getSignals')) asked = true;
    });
    for (let attempt = 0; !asked; attempt++) {
      expect(attempt, 'page 2 was never asked for').toBeLessThan(4);
      await reachOldest(page);
      await drag(page, 200, 320);
      await expect.poll(() => asked, { timeout: 3_000 }).toBe(true).catch(() => undefined);
    }
    const oldest = await page.locator('.feed-list__item').last().elementHandle();
    let before = Number.NaN;
    await expect.poll(async () => {
      const y = (await oldest!.boundingBox())!.y;
      const still = y === before;
      before = y;
      return still;
    }).toBe(true);
    const answered = page.waitForResponse((r) => r.url().includes('/20/2/getSignals'));
    release();
    await answered;
    await expect.poll(() => fromOldest(page)).toBeGreaterThan(100);
    expect((await oldest!.boundingBox())!.y).toBeCloseTo(before, 0);
  });
}

test('copies a signal on a long press and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFeed(page);
  const bubble = page.locator('.msg-text').first();
  const caption = (await bubble.locator('.msg-text__caption').textContent())!;
  const b = (await bubble.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + 10);
  await page.mouse.down();
  await expect(page.getByRole('status').getByText('متن کپی شد')).toBeVisible();
  await page.mouse.up();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(caption);
});

test('opens an address inside a text message in a new tab', async ({ page, context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: 'outside', contentType: 'text/plain' }));
  await openFeed(page);
  await page.getByRole('button', { name: 'جستجو' }).click();
  const answered = page.waitForResponse((r) => r.url().includes('caption='));
  await page.getByRole('searchbox', { name: 'جستجو' }).fill('تحلیل کامل');
  await answered;
  const link = page.locator('.msg-text a[href^="https://charts.ostrim.example/"]').first();
  await expect(link).toBeVisible();
  const opened = context.waitForEvent('page');
  await link.click();
  expect((await opened).url()).toMatch(/^https:\/\/charts\.ostrim\.example\//);
});

for (const theme of ['light', 'dark'] as const) {
  test(`says so in one line when a search finds nothing (${theme})`, async ({ page }) => {
    await openFeed(page, theme);
    await page.getByRole('button', { name: 'جستجو' }).click();
    const answered = page.waitForResponse((r) => r.url().includes('caption=qqqqzz'));
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('qqqqzz');
    await answered;
    await expect(page.getByText('نتیجه‌ای یافت نشد')).toBeVisible();
    await expect(page.locator('.msg')).toHaveCount(0);
    await shot(page, `channels-feed-no-hits-${theme}`);
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('');
    await expect(page.getByText('نتیجه‌ای یافت نشد')).toHaveCount(0);
    await expect(page.locator('.msg').first()).toBeVisible();
  });
}
