// The market page when its outside services answer badly: a global answer without the dollar
// figures, and CoinGecko's rate limit over an old cache.
import type { Page } from '@playwright/test';
import { seedPrefs } from './account-support';
import { expect, test } from './fixtures';

/**
 * The routes below add a `*` to this path to take in its query string; the global path is matched
 * only when the address ends with it.
 */
const COIN_API = '/market/coingecko/api/v3/coins/markets';
const GLOBAL_API = '/market/cmc/v1/global-metrics/quotes/latest';
const freshness = (page: Page) => page.locator('.index__freshness');

async function openMarket(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'دیدبان' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'دیدبان' })).toBeVisible();
}

/**
 * The price goes in as raw JSON text. Built with JSON.stringify, 1.0 would be sent as 1 and
 * 3.8e-07 as 3.8e-7, and the test could not tell how the client reads the original digits.
 */
const coin = (id: string, name: string, price: string) =>
  `{"id":"${id}","name":"${name}","image":"/images/box.png","current_price":${price},"price_change_percentage_24h":1.5}`;

// The quote holds only the key "2781". All three tiles are expected to stay empty, Dominance
// included, although btc_dominance is present in the answer.
test('a global answer keyed by the convert id shows empty tiles, is not kept, and prices read as sent', async ({ page }) => {
  await page.route(`**${GLOBAL_API}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: { error_code: 0 },
        data: { btc_dominance: 54.3, quote: { '2781': { total_market_cap: 2.4e12, total_volume_24h: 8.4e10 } } },
      }),
    }),
  );
  await page.route(`**${COIN_API}*`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: `[${coin('bitcoin', 'Bitcoin', '97000')},${coin('tether', 'Tether', '1.0')},${coin('pepe', 'Pepe', '0.0000001')},${coin('shiba', 'Shiba', '0.00001234')},${coin('tiny', 'Tiny', '3.8e-07')}]`,
    }),
  );
  await openMarket(page);
  // The count comes first: with no tiles drawn, the loop below would check nothing and pass.
  await expect(page.locator('.index__tile')).toHaveCount(3);
  for (const value of await page.locator('.index__tile-value').allTextContents()) {
    expect(value.trim()).toBe('');
  }
  await expect(page.locator('.index__tile-caption')).toHaveText(['Market Cap', '24 HR Volume', 'Dominance']);
  // Neither the answer nor its time may be stored.
  expect(await page.evaluate(() => localStorage.getItem('ostrim.prefs.globaldata'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('ostrim.prefs.last_update_timestamp'))).toBeNull();
  // 1.0 keeps its zero, which a plain JavaScript number would lose. 0.0000001 reads 1e-7, the way
  // JavaScript prints numbers under 0.000001, while 0.00001234 is above that limit and stays
  // decimal.
  await expect(page.locator('.coin-row__price')).toHaveText(['97000$', '1.0$', '1e-7$', '0.00001234$', '3.8e-7$']);
});

test('after a 429 over a two-hour-old list, the freshness line says the data was not renewed', async ({ page }) => {
  const twoHoursAgo = Date.now() - 2 * 3_600_000;
  // Seeded before the client opens. The stored list is empty, so the freshness line has only the
  // timestamp to go by: 7,200,000 ms back, shown as 2 hours.
  await seedPrefs(page, { coinlast_update_timestamp: { kind: 'int', value: twoHoursAgo }, coindata: { kind: 'text', value: '[]' } });
  await page.route(`**${COIN_API}*`, (route) => route.fulfill({ status: 429, contentType: 'application/json', body: '{"status":{"error_code":429}}' }));
  await openMarket(page);
  await expect(freshness(page)).toHaveText('به‌روزرسانی: 2 ساعت پیش، به‌روزرسانی نشد');
  await expect(freshness(page)).toHaveClass(/index__freshness--stale/);
});
