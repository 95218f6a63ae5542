/*
 * Drives the market page against the coin list and global figures endpoints, checking what is
 * requested, what is drawn and when stored answers are used instead. `countMarketRequests` has to
 * be attached before `openMarket`, because its listener misses anything sent earlier; the tests
 * then read its counters between steps. Whole-list checks scroll through the rows with the shared
 * list helpers, while `row` finds one coin among the rows already drawn. Tests that need a slow or
 * unreachable service intercept its route before the step that causes the request.
 */
import type { Page } from '@playwright/test';
import { COINS } from '../server/seed-data/coins';
import { expect, test } from './fixtures';
import { expectListLength, listNames } from './marketList';
import { shot } from './shots';
import { expectStatusBar, expectThemeColours, type Theme } from './themeColours';

/**
 * Each entry holds a selector, a CSS property, the light value and the dark value. The status bar
 * takes the page's background, with a content style opposite to the theme: 'light' on the dark
 * page.
 */
async function expectMarketColours(page: Page, theme: Theme) {
  await expectThemeColours(page, theme, [
    ['.index', 'background-color', '#F8FBFF', '#222533'],
    ['.index__title', 'color', '#000000', '#FFFFFF'],
    ['.coin-row__name', 'color', '#000000', '#FFFFFF'],
    ['.coin-row__disc', 'background-color', '#FFFFFF', '#FFFFFF'],
    ['.appbar__button', 'background-color', '#F8FBFF', '#222533'],
  ]);
  await expectStatusBar(page, theme === 'dark' ? '#222533' : '#F8FBFF', theme === 'dark' ? 'light' : 'dark');
}

const COIN_API = '/market/coingecko/api/v3/coins/markets';
const GLOBAL_API = '/market/cmc/v1/global-metrics/quotes/latest';

/** Market requests the page sends (not the logos). */
function countMarketRequests(page: Page) {
  // The listener keeps updating this same object after it is returned, so a test holds live
  // counters and not a snapshot.
  const seen = { coins: 0, global: 0, urls: [] as string[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the pathname is compared, so the query string does not matter here; `urls` keeps the
    // full address for exact checks.
    if (url.pathname === COIN_API) seen.coins++;
    else if (url.pathname === GLOBAL_API) seen.global++;
    else return;
    seen.urls.push(r.url());
  });
  return seen;
}

const rows = (page: Page) => page.locator('.index__rows > li');
const marketTab = (page: Page) => page.getByRole('tab', { name: 'دیدبان' });

async function openMarket(page: Page) {
  await page.goto('/');
  await marketTab(page).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'دیدبان' })).toBeVisible();
}

/**
 * The anchors keep "Bitcoin" from also matching "Bitcoin Cash". The name is used as a pattern, so
 * pass one without regular expression characters, and only once its row has been drawn.
 */
function row(page: Page, name: string) {
  return rows(page).filter({ has: page.locator('.coin-row__name', { hasText: new RegExp(`^${name}$`) }) });
}

test.describe('market page', () => {
  test('first start fetches both services and shows the rows and tiles', async ({ page }) => {
    const sent = countMarketRequests(page);
    // Hold the answers back until the loading view has been looked at.
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before either route can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${COIN_API}*`, async (route) => {
      await held;
      await route.continue();
    });
    // This pattern has no trailing star, so it matches only an address that ends at the path; the
    // coin list's pattern needs the star for its query string.
    await page.route(`**${GLOBAL_API}`, async (route) => {
      await held;
      await route.continue();
    });
    await openMarket(page);
    await expect(page.locator('.index__placeholders .pulse')).toHaveCount(20);
    await expect(page.locator('.index__tiles .pulse')).toHaveCount(3);
    await shot(page, 'market-loading-light');
    answer();
    // Scrolling through the list draws all 100 rows, and they stay in the document, which lets the
    // later checks look up coins far below the first screen.
    await expectListLength(page, 100);
    // Still one request after the full scroll: drawing further rows fetches nothing.
    expect(sent.coins).toBe(1);
    expect(sent.global).toBe(1);
    expect(sent.urls).toContain(
      new URL(page.url()).origin +
        COIN_API +
        '?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false',
    );

    const tiles = page.locator('.index__tile-value');
    // An array checks the number and order of the elements too, so there have to be exactly these
    // three tiles.
    await expect(tiles).toHaveText(['2.43T$', '84.21B$', ' % 54.32']);

    await expect(row(page, 'Bitcoin').locator('.coin-row__price')).toHaveText('67234$');
    await expect(row(page, 'Tether').locator('.coin-row__price')).toHaveText('1.0$');
    await expect(row(page, 'Filecoin').locator('.coin-row__price')).toHaveText('5.0$');
    await expect(row(page, 'First Digital USD').locator('.coin-row__price')).toHaveText('1.0$');
    // Very small prices are shown with an exponent instead of a long run of zeros.
    await expect(row(page, 'Baby Doge Coin').locator('.coin-row__price')).toHaveText('1.8e-9$');
    // The chip carries the down class although its text reads 0.00%, so class and text are checked
    // separately.
    await expect(row(page, 'Tether').locator('.coin-row__chip')).toHaveClass(/coin-row__chip--down/);
    // Laid out left to right, so in Persian the number stands to the left of the sign.
    await expect(row(page, 'Tether').locator('.coin-row__chip')).toHaveText('0.00%');
    await expect(row(page, 'Tether').locator('.coin-row__chip')).toHaveAttribute('dir', 'ltr');
    await expect(row(page, 'Bitcoin Cash').locator('.coin-row__chip')).toHaveText('-');

    // A coin sent without "image" shows the error mark on its disc; the row is otherwise complete.
    const gate = row(page, 'Gate');
    await gate.scrollIntoViewIfNeeded();
    await expect(gate.locator('.net-image')).toHaveAttribute('data-phase', 'failed');
    await expect(gate.locator('.coin-row__price')).toHaveText('8.13$');
    await row(page, 'Kishu Inu').scrollIntoViewIfNeeded();
    await expect(row(page, 'Kishu Inu').locator('.coin-row__price')).toHaveText('5.2e-10$');
    await shot(page, 'market-list-end-light');
  });

  test('a second creation within the hour, and a restart, send nothing', async ({ page }) => {
    const sent = countMarketRequests(page);
    await openMarket(page);
    await expectListLength(page, 100);
    expect([sent.coins, sent.global]).toEqual([1, 1]);

    // Leaving for the first tab and coming back creates the market page anew without reloading the
    // app.
    await page.getByRole('tab').first().click();
    await marketTab(page).click();
    await expectListLength(page, 100);
    await expect(page.locator('.index__tile-value').first()).toHaveText('2.43T$');

    // A fresh navigation stands for the restart. The request listener belongs to the `Page` and
    // outlives it, so the counters go on from 1 and 1.
    await openMarket(page);
    await expectListLength(page, 100);
    // Stored data fills the page, so no loading placeholder may remain.
    await expect(page.locator('.index .pulse')).toHaveCount(0);
    expect([sent.coins, sent.global]).toEqual([1, 1]);
  });

  test('search narrows by name only, and clearing it fetches the full list', async ({ page }) => {
    const sent = countMarketRequests(page);
    await openMarket(page);
    await expectListLength(page, 100);
    const field = page.getByLabel('جستجو');

    // Typed key by key, so the list is narrowed at each letter and not once for the finished word.
    await field.pressSequentially('bit');
    // The expected names come from the seed data in its own order, so this also proves that
    // filtering does not reorder the list.
    const withBit = COINS.filter(([, , name]) => name.toLowerCase().includes('bit')).map(([, , name]) => name);
    await expect(rows(page).locator('.coin-row__name')).toHaveText(withBit);
    expect(await listNames(page)).toEqual(withBit);

    await field.pressSequentially('c');
    // Each input narrows what is already shown. After Backspace the field reads "bit" again, yet
    // the list keeps the "bitc" matches.
    const withBitc = withBit.filter((name) => name.toLowerCase().includes('bitc'));
    await expect(rows(page).locator('.coin-row__name')).toHaveText(withBitc);
    await field.press('Backspace'); // deleting brings nothing back
    await expect(rows(page)).toHaveCount(withBitc.length);
    await expectListLength(page, withBitc.length);

    // Ids and symbols are not searched: "btc" is no coin's name.
    await field.fill('btc');
    await expectListLength(page, 0);
    expect(sent.coins).toBe(1);

    await field.fill('');
    await expectListLength(page, 100);
    // Clearing the field asks the service again even though the first answer is only moments old.
    expect(sent.coins).toBe(2);
  });

  test('shows the offline view when the coin service cannot be reached', async ({ page }) => {
    // Only the coin list is cut off; the global figures still arrive, which is why the tiles keep
    // their values.
    await page.route(`**${COIN_API}*`, (route) => route.abort('internetdisconnected'));
    await openMarket(page);
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    await expectListLength(page, 0);
    // The tiles and the search field stay.
    await expect(page.locator('.index__tile-value').first()).toHaveText('2.43T$');
    await expect(page.getByLabel('جستجو')).toBeVisible();
    await shot(page, 'market-offline-light');

    // Nothing was stored, so the next creation asks again and succeeds once the service is back.
    await page.unroute(`**${COIN_API}*`);
    await page.getByRole('tab').first().click();
    await marketTab(page).click();
    await expectListLength(page, 100);
  });

  test('the theme switch refetches the coin list and changes the page colours', async ({ page }) => {
    const sent = countMarketRequests(page);
    await openMarket(page);
    await expectListLength(page, 100);
    // Waits for the fonts so that the picture is not taken with fallback text.
    await page.evaluate(() => document.fonts.ready);
    await expectMarketColours(page, 'light');
    await shot(page, 'market-light');

    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('تم تاریک').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // Polled, because the refetch may be sent after the theme attribute has changed. The global
    // figures are not asked for again.
    await expect.poll(() => sent.coins).toBe(2);
    expect(sent.global).toBe(1);
    await expectListLength(page, 100);
    await expect(page.locator('.coin-row__disc img').first()).toBeVisible();
    await expectMarketColours(page, 'dark');
    await shot(page, 'market-dark');

    await page.getByLabel('جستجو').fill('coin');
    await shot(page, 'market-search-dark');

    // Cut off only now, because emptying the field triggers a refetch; its failure brings up the
    // offline view without leaving the page.
    await page.route(`**${COIN_API}*`, (route) => route.abort('internetdisconnected'));
    await page.getByLabel('جستجو').fill('');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    await shot(page, 'market-offline-dark');
  });
});
