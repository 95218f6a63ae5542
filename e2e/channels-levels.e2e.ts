// Reading the feed where it stands: the level bar under a trade signal against the market page's
// stored prices, the unread line a channel opens at, and the support link where access ends.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';

const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';
const SUPPORT = 'https://support.ostrim.example/chat';
type Theme = 'light' | 'dark';

// Newest first: each signal in one of the states the bar tells apart.
const SIGNALS: Array<[caption: string, price: number, state: string]> = [
  ['📊 LONG signal on BTC/USDT\nEntry: 67200\nTP1: 68208\nTP2: 69216\nTP3: 70560\nStop loss: 65520', 67900, 'long-profit'],
  ['📊 SHORT signal on ETH/USDT\nEntry: 3520\nTP1: 3467.2\nTP2: 3414.4\nTP3: 3344\nStop loss: 3608', 3560, 'short-loss'],
  ['📊 سیگنال خرید SOL/USDT\nنقطه ورود: ۱۷۲٫۶\nحد سود اول: ۱۷۵٫۱۹\nحد سود دوم: ۱۷۷٫۷۸\nحد سود سوم: ۱۸۱٫۲۳\nحد ضرر: ۱۶۸٫۲۸', 176.4, 'long-tp1'],
  ['📊 سیگنال فروش XRP/USDT\nنقطه ورود: 0.5234\nحد سود اول: 0.51555\nحد سود دوم: 0.5077\nحد ضرر: 0.53649', 0.5402, 'short-stopped'],
  ['سیگنال Long روی BNB/USDT\nEntry: 598 | TP: 607 / 616 / 628 | SL: 583', 590, 'long-loss'],
  ['SHORT ADA/USDT\nEntry: 0.4567\nTP1: 0.4498\nTP2: 0.443\nSL: 0.4681', 0.447, 'short-tp1'],
];
/**
 * The accessible name expected for each state, in Persian digits. The percentages are the price's
 * distance from the entry: 67900 against 67200 is 700 / 67200, 1.04 percent profit, and a short
 * from 3520 at 3560 is 40 / 3520, 1.14 percent loss. The first pattern is anchored at both ends
 * and so fixes the whole sentence.
 */
const NAMES: Record<string, RegExp> = {
  'long-profit': /^سیگنال خرید BTC، قیمت ۶۷۹۰۰، ۱٫۰۴ درصد سود نسبت به نقطه ورود ۶۷۲۰۰، هنوز به حد سود اول ۶۸۲۰۸ نرسیده، قیمت ۵ دقیقه پیش$/,
  'short-loss': /^سیگنال فروش ETH، قیمت ۳۵۶۰، ۱٫۱۴ درصد ضرر/,
  'long-tp1': /از حد سود اول گذشته/,
  'short-stopped': /حد ضرر ۰٫۵۳۶۴۹ رد شده/,
  'long-loss': /^سیگنال خرید BNB، قیمت ۵۹۰، ۱٫۳۴ درصد ضرر/,
  'short-tp1': /^سیگنال فروش ADA.*از حد سود اول گذشته/,
};

/**
 * Prices are paired with symbols by position, so this symbol order must match the order of
 * SIGNALS. A signal moved there without its symbol here would be measured against another coin's
 * price.
 */
const coinList = JSON.stringify(
  ['BTC', 'ETH', 'SOL', 'XRP', 'BNB', 'ADA'].map((symbol, i) => ({
    id: symbol.toLowerCase(),
    symbol: symbol.toLowerCase(),
    name: symbol,
    current_price: SIGNALS[i]![1],
    price_change_percentage_24h: 1,
  })),
);

/** Stores the market page's coin list `ageMs` old, as the market page would have. */
async function storeCoins(page: Page, ageMs: number) {
  // Init scripts run in the page ahead of its own scripts, so this has to be called before the
  // page is opened. The age is counted back from the moment of each load.
  await page.addInitScript(
    ({ text, ageMs }) => {
      // Each preference is stored as a JSON envelope of kind and value. The coin list is itself
      // JSON text, so it ends up encoded twice and needs two parses to read back.
      const put = (name: string, kind: string, value: unknown) => localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind, value }));
      put('coindata', 'text', text);
      put('coinlast_update_timestamp', 'int', Date.now() - ageMs);
    },
    { text: coinList, ageMs },
  );
}

/** The VIP channel's first page replaced by the signals above; older pages are empty. */
async function serveSignals(page: Page) {
  await page.route(new RegExp(`/channels/public/${VIP}/20/\\d+/getSignals`), (route) => {
    // The slashes around the 1 keep pages such as 11 from counting as the first.
    const first = route.request().url().includes('/20/1/getSignals');
    // Each signal is dated one hour before the previous one, so the dates agree with the
    // newest-first order: the first is from now, the sixth from five hours ago.
    const signal = first
      ? SIGNALS.map(([caption], n) => ({ _id: `s${n}`, type: 'text', caption, active: true, createdAt: new Date(Date.now() - n * 3_600_000).toISOString(), entry: true }))
      : [];
    return route.fulfill({ json: { signal } });
  });
}

/** The channel list with the VIP card showing `unread`: opened before at a count of 0, now at `unread`. */
async function withUnread(page: Page, unread: number) {
  // The key goes in as an argument because the function is run inside the page, where this file's
  // constants don't exist.
  await page.addInitScript((key) => localStorage.setItem(`ostrim.prefs.${key}`, JSON.stringify({ kind: 'int', value: 0 })), `unread${VIP}`);
  // The service still answers; one number in its body is changed for the VIP channel, and status,
  // headers and the other channels pass through as they came.
  await page.route('**/api/channels/public/getChannels', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { channels: Array<Record<string, unknown>> };
    for (const c of body.channels) if (c._id === VIP) c.numberOfSignals = unread;
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * Stored values and routes must be set up before this call, since it loads the client and fetches
 * the first page of the feed.
 */
async function openVip(page: Page, theme: Theme = 'light') {
  await signInDemo(page, { imei: 'e2e-levels', dark: theme === 'dark' });
  await page.goto('/');
  await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  await expect(page.locator('.feed-list__item').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Bars come in document order, newest first, so while every signal has a bar, the nth one belongs
 * to SIGNALS[n].
 */
const bars = (page: Page) => page.getByTestId('level-bar');

for (const theme of ['light', 'dark'] as const) {
  test(`a level bar under each signal against the stored price, accessible, in the ${theme} theme`, async ({ page }) => {
    // Collected from before the client starts until the end of the test, so a price request at any
    // point would show up in the last check.
    const coinRequests: string[] = [];
    page.on('request', (r) => {
      if (/coins\/markets|global-metrics/.test(r.url())) coinRequests.push(r.url());
    });
    // Five minutes is the age that the long-profit name in NAMES ends with.
    await storeCoins(page, 5 * 60_000);
    await serveSignals(page);
    await openVip(page, theme);
    await expect(bars(page)).toHaveCount(SIGNALS.length);
    for (const [i, [, , state]] of SIGNALS.entries()) {
      await expect(bars(page).nth(i)).toHaveAttribute('aria-label', NAMES[state]!);
    }
    // Takes the first modifier in the class name. A bar without one gives undefined and fails the
    // comparison.
    const tones = await bars(page).evaluateAll((els) => els.map((e) => /level-bar--(\w+)/.exec(e.className)?.[1]));
    expect(tones).toEqual(['profit', 'loss', 'profit', 'loss', 'loss', 'profit']);
    // SOL at 176.4 is past the first target, 175.19, but short of the second, 177.78. XRP is a
    // short, so 0.5402 above its stop of 0.53649 means stopped.
    await expect(bars(page).nth(2).locator('.level-bar__passed')).toHaveText('TP1 ✓');
    await expect(bars(page).nth(3).locator('.level-bar__passed')).toHaveText('Stop ✕');

    // Two signals a screen, newest at the bottom.
    for (const [i, name] of [[0, 'long-profit-short-loss'], [2, 'long-tp1-short-stopped'], [4, 'long-loss-short-tp1']] as const) {
      await bars(page).nth(i + 1).scrollIntoViewIfNeeded();
      // This second scroll settles the picture: the newer bar's lower edge goes to the bottom,
      // with the older signal above it.
      await bars(page).nth(i).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await expect(bars(page).nth(i)).toBeInViewport();
      await shot(page, `levels-${name}-${theme}`);
    }
    await expectAccessible(page, `feed with level bars (${theme})`);
    expect(coinRequests).toEqual([]);
  });
}

test('a price past its hour is marked stale; a coin not in the list gets no bar', async ({ page }) => {
  // 121 minutes: over the hour, and shown as 2 hours.
  await storeCoins(page, 2 * 3_600_000 + 60_000);
  await page.addInitScript(() => {
    const raw = JSON.parse(localStorage.getItem('ostrim.prefs.coindata')!).value as string;
    // Symbols are stored in lower case. ETH is the second signal, so the first bar is still BTC's.
    const list = (JSON.parse(raw) as Array<{ symbol: string }>).filter((c) => c.symbol !== 'eth');
    localStorage.setItem('ostrim.prefs.coindata', JSON.stringify({ kind: 'text', value: JSON.stringify(list) }));
  });
  await serveSignals(page);
  await openVip(page);
  await expect(bars(page)).toHaveCount(SIGNALS.length - 1);
  await expect(bars(page).first().locator('.level-bar__age--stale')).toHaveText('قدیمی · ۲ ساعت پیش');
  await expect(bars(page).first()).toHaveAttribute('aria-label', /قیمت ۲ ساعت پیش، قدیمی$/);
  await shot(page, 'levels-stale-light');
});

test.describe('the unread line', () => {
  const line = (page: Page) => page.getByRole('separator', { name: 'پیام‌های خوانده نشده' });
  // A pattern, not the full name, because the name gains the unread count when there is one.
  const jump = (page: Page) => page.getByRole('button', { name: /رفتن به جدیدترین پیام/ });

  // The index is the smaller of unread and 20, less one, as a page holds 20 messages: 3 gives 2,
  // 20 gives 19, and 45 also gives 19.
  for (const [unread, under] of [[3, 2], [20, 19], [45, 19]] as const) {
    test(`at ${unread} unread the feed opens with the oldest unread loaded one in view under the line`, async ({ page }) => {
      await withUnread(page, unread);
      await openVip(page);
      await expect(line(page)).toHaveCount(1);
      await expect(line(page)).toBeInViewport();
      // The line sits over the message `under` (feed index, newest 0), the oldest of the unread ones loaded.
      const item = page.locator(`.feed-list__item[data-i="${under}"]`);
      await expect(item.locator('.feed-list__unread')).toHaveCount(1);
      await expect(item.locator('.msg')).toBeInViewport();
      if (unread > 3) {
        // Above the newest end: the jump button counts the unread messages below what is in view.
        await expect(jump(page)).toBeVisible();
        // The count depends on how many messages fit the screen, hence a range. Staying under 20
        // even at 45 unread shows that unloaded messages aren't counted. Number needs Latin digits
        // here; Persian ones would give NaN and fail both checks.
        const count = Number(await jump(page).locator('.feed-list__jump-count').textContent());
        expect(count).toBeGreaterThan(10);
        expect(count).toBeLessThan(20);
        await expect(jump(page)).toHaveAccessibleName(`رفتن به جدیدترین پیام، ${count} پیام خوانده نشده`);
      }
      await shot(page, `unread-${unread}-light`);
      if (unread > 3) {
        await jump(page).click();
        await expect(jump(page)).toHaveCount(0);
        await expect(page.locator('.feed-list__item[data-i="0"] .msg')).toBeInViewport();
      }
    });
  }

  test('with nothing unread the feed opens at the newest message, without a line', async ({ page }) => {
    await withUnread(page, 0);
    await openVip(page);
    // Waiting for the message first matters: before the feed is drawn, the check for no line would
    // pass by itself.
    await expect(page.locator('.feed-list__item[data-i="0"] .msg')).toBeInViewport();
    await expect(line(page)).toHaveCount(0);
  });

  test('the unread line passes the axe check', async ({ page }) => {
    await withUnread(page, 3);
    await openVip(page);
    await expect(line(page)).toHaveCount(1);
    await expectAccessible(page, 'feed with the unread line');
  });
});

test.describe('support where access ends', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces window.open before the client's scripts run, so a tap on the link is recorded and
    // no tab opens. The list starts empty on each load.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
  });
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('the locked-channel bar offers the support link', async ({ page }) => {
    await signInDemo(page, { phone: '09122222222', imei: 'e2e-levels-locked' });
    await page.goto('/');
    await expect(page.locator('.consul-card__lock')).toHaveCount(3, { timeout: 15_000 });
    await page.locator('.consul-card', { hasText: VIP_NAME }).click();
    const support = page.locator('.message-bar').getByRole('button', { name: 'تماس با پشتیبانی' });
    await expect(support).toBeVisible();
    await shot(page, 'locked-bar-support-light');
    await support.click();
    // Comparing the whole list also proves that one tap opens the link once.
    await expect.poll(() => opened(page)).toEqual([SUPPORT]);
    await expect(page.locator('.message-bar')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the tutorials access overlay offers the support link (${theme})`, async ({ page }) => {
      // This test doesn't call signInDemo, which sets the theme elsewhere, so the dark preference
      // is stored directly.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('ostrim.prefs.isDarkMode', JSON.stringify({ kind: 'bool', value: true })));
      await page.goto('/');
      await page.getByRole('tab', { name: 'آموزش' }).click({ timeout: 15_000 });
      await expect(page.locator('.tutorials__overlay')).toBeVisible();
      const support = page.getByRole('button', { name: 'تماس با پشتیبانی' });
      await expect(support).toBeVisible();
      await expectAccessible(page, `tutorials overlay with support (${theme})`);
      await shot(page, `tutorials-support-${theme}`);
      await support.click();
      await expect.poll(() => opened(page)).toEqual([SUPPORT]);
    });
  }
});
