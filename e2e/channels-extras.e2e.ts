// The feed's additions: the jump to the newest message, day chips, copying, links in text and the
// line for a search with no hits.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';

const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';
type Theme = 'light' | 'dark';

async function openFeed(page: Page, theme: Theme = 'light') {
  const answer = await page.request.post('/api/authentication/loginApp', { form: { phone: '09121111111', password: 'ostrim-demo-1', imei: 'e2e-extras' } });
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  await page.addInitScript(
    ({ token, phone, expiresIn, dark }) => {
      const put = (name: string, kind: string, value: unknown) => localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind, value }));
      put('token', 'text', token);
      put('phone', 'text', phone);
      put('expiresIn', 'text', expiresIn);
      if (dark) put('isDarkMode', 'bool', true);
    },
    { token, phone: user.phone, expiresIn: user.expiresIn, dark: theme === 'dark' },
  );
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

/** Loads older pages until the feed holds `pages` of them. */
async function loadPages(page: Page, pages: number) {
  for (let next = 2; next <= pages; next++) {
    const answered = page.waitForResponse((r) => r.url().includes(`/20/${next}/getSignals`));
    await scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
    await answered;
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`jumps back to the newest message from far up the feed, clear of the mute bar and the loading footer (${theme})`, async ({ page }) => {
    await openFeed(page, theme);
    await expect(jump(page)).toHaveCount(0);
    await loadPages(page, 3);
    await scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
    await expect(jump(page)).toBeVisible();
    // At the oldest end the loading footer is in view; the button stays at the other end.
    const button = await box(page, '.feed-list__jump');
    expect(overlaps(button, await box(page, '.feed-list__footer'))).toBe(false);
    expect(overlaps(button, await box(page, '.consul__mute'))).toBe(false);
    expect(overlaps(button, await box(page, '.consul__bar'))).toBe(false);
    await expect(page.locator('.feed-list__day').first()).toBeAttached();
    await shot(page, `channels-feed-jump-${theme}`);

    await jump(page).click();
    await expect.poll(() => offset(page)).toBeLessThan(2);
    await expect(jump(page)).toHaveCount(0);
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

test('puts a day chip between the messages of two days, and an older page moves nothing in view', async ({ page }) => {
  await openFeed(page);
  // Messages come every 47 minutes: three pages reach back more than two days.
  await loadPages(page, 2);
  const labels = page.locator('.feed-list__day-chip');
  await scroller(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight, behavior: 'instant' }));
  const marked = await page.locator('.feed-list__item').last().boundingBox();
  const answered = page.waitForResponse((r) => r.url().includes('/20/3/getSignals'));
  await answered;
  // The page lands above: what was in view stays where it was.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect((await page.locator('.feed-list__item').nth(39).boundingBox())!.y).toBeCloseTo(marked!.y, 0);
  const texts = await labels.allTextContents();
  expect(texts[0]).toBe('امروز');
  expect(texts[1]).toBe('دیروز');
  for (const t of texts.slice(2)) expect(t).toMatch(/^(شنبه|یکشنبه|دوشنبه|سه‌شنبه|چهارشنبه|پنجشنبه|جمعه) \d{4}-\d{2}-\d{2}$/);
  expect(new Set(texts).size).toBe(texts.length);
});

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
