// The market list's sorting, favourites and the freshness line over it.
import type { Page } from '@playwright/test';
import { seedPrefs } from './account-support';
import { expect, test } from './fixtures';
import { listNames, listRows } from './marketList';
import { shot } from './shots';

/**
 * Path of the coin list request, compared with a URL's pathname when counting and wrapped in
 * wildcards when routing.
 */
const COIN_API = '/market/coingecko/api/v3/coins/markets';
const rows = (page: Page) => page.locator('.index__rows > li .coin-row__name');
const caption = (page: Page, name: string) => page.getByRole('button', { name: `مرتب‌سازی بر اساس ${name}` });
const freshness = (page: Page) => page.locator('.index__freshness');

/**
 * The dark theme is seeded before the first navigation, so the app already finds it when it
 * starts.
 */
async function openMarket(page: Page, dark = false) {
  if (dark) await seedPrefs(page, { isDarkMode: { kind: 'bool', value: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: 'دیدبان' }).click({ timeout: 15_000 });
  await expect(rows(page).first()).toBeVisible();
}

// The whole list, scrolled through.
const names = listNames;
/**
 * Goes through `listRows`, so the figures cover the whole list and not just the drawn part.
 * "67234$" becomes 67234, and exponent forms such as "1.8e-9$" parse as well.
 */
const prices = async (page: Page) => (await listRows(page)).map((r) => Number(r.price.replace('$', '')));

test('sorts by price on a caption tap, reverses on a second and restores the service order on a third; the search filters the sorted list', async ({ page }) => {
  await openMarket(page);
  // Taken before any tap, as the reference that the third tap has to bring back.
  const service = await names(page);
  expect(service).toHaveLength(100);
  await caption(page, 'Price').click();
  const up = await prices(page);
  // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // The comparator keeps the order numeric, since the default compares as text.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  await expect(caption(page, 'Price')).toHaveAttribute('data-sort', 'asc');
  await caption(page, 'Price').click();
  const down = await prices(page);
  // Coins of equal price cannot upset this check, because it compares prices and not names.
  expect(down).toEqual([...up].reverse());
  await expect(caption(page, 'Price')).toHaveAttribute('data-sort', 'desc');

  // The search narrows the sorted list and keeps its order, asking for nothing.
  let asked = 0;
  // Attached only after the list has loaded, so the count starts at zero for the search. The logos
  // have other paths and are not counted.
  page.on('request', (r) => new URL(r.url()).pathname === COIN_API && asked++);
  await page.getByLabel('جستجو').fill('bit');
  const found = await prices(page);
  // With a single match the order check below would pass whatever the sort did.
  expect(found.length).toBeGreaterThan(1);
  expect(found).toEqual([...found].sort((a, b) => b - a));
  for (const n of await names(page)) expect(n.toLowerCase()).toContain('bit');
  expect(asked).toBe(0);
  await page.getByLabel('جستجو').fill('');
  // The full list comes back some time after the field is emptied, so the length is polled before
  // the next tap.
  await expect.poll(async () => (await names(page)).length).toBe(service.length);

  await caption(page, 'Price').click();
  // The third state has no `data-sort` attribute at all, rather than an empty one.
  await expect(caption(page, 'Price')).not.toHaveAttribute('data-sort');
  expect(await names(page)).toEqual(service);
});

for (const dark of [false, true]) {
  test(`keeps a starred coin on top and the sort order over a restart (${dark ? 'dark' : 'light'})`, async ({ page }) => {
    await openMarket(page, dark);
    const service = await names(page);
    // The sixth coin in the service's order, so it does not start out on top.
    const pick = service[5]!;
    await page.getByRole('button', { name: `نشان کردن ${pick}` }).click();
    // Two taps leave the column descending, the state expected again after the reload.
    await caption(page, '24H ch').click();
    await caption(page, '24H ch').click();
    expect((await names(page))[0]).toBe(pick);
    // Either wording passes, since a minute may go by between the fetch and this check.
    await expect(freshness(page)).toHaveText(/^به‌روزرسانی: (همین حالا|\d+ دقیقه پیش)$/);
    await shot(page, `market-sorted-starred-${dark ? 'dark' : 'light'}`);

    await page.reload();
    await page.getByRole('tab', { name: 'دیدبان' }).click({ timeout: 15_000 });
    await expect(rows(page).first()).toHaveText(pick);
    await expect(caption(page, '24H ch')).toHaveAttribute('data-sort', 'desc');
    await expect(page.getByRole('button', { name: `نشان کردن ${pick}` })).toHaveAttribute('aria-pressed', 'true');
  });
}

test('says in the error colour that the list is old when the service cannot be reached', async ({ page }) => {
  // 3,600,000 ms is one hour, so the stored time lies 7,200,000 ms back and the line has to read 2
  // hours.
  const twoHoursAgo = Date.now() - 2 * 3_600_000;
  await seedPrefs(page, { coinlast_update_timestamp: { kind: 'int', value: twoHoursAgo }, coindata: { kind: 'text', value: '[]' } });
  await page.route(`**${COIN_API}*`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('tab', { name: 'دیدبان' }).click({ timeout: 15_000 });
  await expect(freshness(page)).toHaveText('به‌روزرسانی: 2 ساعت پیش، اتصال برقرار نشد');
  await expect(freshness(page)).toHaveClass(/index__freshness--stale/);
  await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
  await shot(page, 'market-stale-light');

  // Back online: the page asks once more, and the line is fresh again.
  await page.unroute(`**${COIN_API}*`);
  // Only the route was cut and the browser itself never went offline, so the event is sent by
  // hand. The route is lifted first, or the new request would fail too.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(rows(page).first()).toBeVisible();
  await expect(freshness(page)).toHaveText('به‌روزرسانی: همین حالا');
  await expect(freshness(page)).not.toHaveClass(/--stale/);
});
