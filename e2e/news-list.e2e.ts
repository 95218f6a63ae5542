/*
 * Checks the news list: its category chips, the pages loaded on reaching the end, the error view,
 * the placeholder chips and the colours of both themes. `newsRequests` is attached before
 * `openNews` and records the list requests in order, so a test can compare the exact queries sent.
 * How many items are loaded is read from the list's `data-count` through `expectItems`, because
 * counting cards would give only those currently in the document.
 */
import type { Page } from '@playwright/test';
import { NEWS, NEWS_CATEGORIES } from '../server/seed-data/news';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectStatusBar, expectThemeColours, saveDarkTheme } from './themeColours';

const cards = (page: Page) => page.locator('.news-card');
const list = (page: Page) => page.locator('.news-list');
/** The list is virtualised: only the cards near the visible part are in the document. */
const expectItems = (page: Page, n: number) => expect(list(page)).toHaveAttribute('data-count', String(n));
const chips = (page: Page) => page.locator('.category-chips__chip');

/** News page paths the page asked for, relative to the API base. */
function newsRequests(page: Page): string[] {
  // The returned array goes on growing as requests are sent, so a test can poll it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The exact path keeps `/api/newsCat` out of the record. The query string is kept as sent,
    // still percent-encoded.
    if (url.pathname === '/api/news') seen.push('news' + url.search);
  });
  return seen;
}

async function openNews(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'اخبار' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'اخبار' })).toBeVisible();
}

/** Scrolls the news list to its very end, as a member's fling would. */
async function scrollToEnd(page: Page) {
  // The difference of the two heights is the furthest position the list can scroll to.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight }));
}

test.describe('news list', () => {
  test('shows the chips with "همه" first and pages through the list at its end', async ({ page }) => {
    const sent = newsRequests(page);
    await openNews(page);
    await expect(chips(page)).toHaveText(['همه', ...NEWS_CATEGORIES]);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expectItems(page, 10);
    expect(sent).toEqual(['news?perPage=10&page=1']);

    const first = cards(page).first();
    await expect(first.locator('.news-card__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(first.locator('.net-image')).toHaveAttribute('data-phase', 'shown');

    // Pages 2, 3 and 4 arrive in turn, ten items at a time, so the seed data has to hold 31 to 40
    // items for the last count to need page 4.
    for (const count of [20, 30, NEWS.length]) {
      await scrollToEnd(page);
      await expectItems(page, count);
    }
    // An empty page still counts: the next arrival at the end asks for the page after it.
    await scrollToEnd(page);
    // Page 5 is empty and leaves the item count as it was, so only the request itself can be
    // waited for.
    await expect.poll(() => sent.length).toBe(5);
    // The list already stands at its end, and scrolling to the same position would cause no scroll
    // event. Moving up 200 pixels first makes the next step a new arrival.
    await list(page).evaluate((el) => el.scrollBy({ top: -200 }));
    await scrollToEnd(page);
    await expect.poll(() => sent.at(-1)).toBe('news?perPage=10&page=6');
    // The whole sequence is compared, so a page asked for twice or skipped would fail here.
    expect(sent).toEqual([1, 2, 3, 4, 5, 6].map((n) => `news?perPage=10&page=${n}`));
    await expectItems(page, NEWS.length);
  });

  test('a chip reloads the list for its category, its name percent-encoded', async ({ page }) => {
    const sent = newsRequests(page);
    await openNews(page);
    await expectItems(page, 10);

    const name = NEWS_CATEGORIES[3]!; // "DeFi و NFT": a space and Persian letters
    // A news item stores its category as a zero-based index into `NEWS_CATEGORIES`, so 3 belongs
    // to the name picked above.
    const inCategory = NEWS.filter((n) => n.category === 3).length;
    await chips(page).filter({ hasText: name }).click();
    await expect(chips(page).filter({ hasText: name })).toHaveAttribute('aria-pressed', 'true');
    // The first page holds ten items at most; a smaller category shows all it has.
    await expectItems(page, Math.min(10, inCategory));
    expect(sent.at(-1)).toBe(`news?perPage=10&page=1&subCategory=${encodeURIComponent(name)}`);
    // Spelled out to fix the form of the encoding: a space goes out as %20 and not as a plus sign.
    expect(sent.at(-1)).toContain('subCategory=DeFi%20%D9%88%20NFT');
    for (const tag of await cards(page).locator('.news-card__tag').allTextContents()) expect(tag).toBe(`${name}#`);

    // The first chip stands for all categories, so its request carries no `subCategory`.
    await chips(page).first().click();
    await expectItems(page, 10);
    expect(sent.at(-1)).toBe('news?perPage=10&page=1');
  });

  test('shows ErrorsNews when the news cannot be had, and a chip tries again', async ({ page }) => {
    let refuse = true;
    // The handler reads `refuse` at each request, so changing the variable is enough to bring the
    // service back without removing the route.
    await page.route('**/api/news?**', (route) => (refuse ? route.abort('connectionrefused') : route.fallback()));
    await openNews(page);
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    // The categories have a request of their own, so the chips appear although the list failed:
    // one for each category plus "همه".
    await expect(chips(page)).toHaveCount(NEWS_CATEGORIES.length + 1);
    refuse = false;
    await chips(page).first().click();
    await expectItems(page, 10);
  });

  test('keeps the placeholder chips when the categories fail; the list still loads', async ({ page }) => {
    // The answer fails in two ways, with an error status and with a body that is not JSON.
    await page.route('**/api/newsCat', (route) => route.fulfill({ status: 500, body: '<html>oops</html>' }));
    await openNews(page);
    await expectItems(page, 10);
    await expect(page.locator('.category-chips .category-chips__blank')).toHaveCount(10);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`takes the colours of the ${theme} theme`, async ({ page }) => {
      // The theme has to be saved before the page is opened, so that the app starts with it.
      if (theme === 'dark') await saveDarkTheme(page);
      await openNews(page);
      await expectItems(page, 10);
      // Waits for the third card's picture before the colours are read and the picture is taken.
      await expect(cards(page).nth(2).locator('.net-image')).toHaveAttribute('data-phase', 'shown');
      await expectThemeColours(page, theme, [
        ['.news', 'background-color', '#F8FBFF', '#222533'],
        ['.news__title', 'color', '#000000', '#FFFFFF'],
        ['.news-card', 'background-color', '#FFFFFF', '#141620'],
        ['.news-card__title', 'color', '#000000', '#FFFFFF'],
        ['.news-card__date', 'color', '#7B7FB4', '#7B7FB4'],
        ['.news-card__tag', 'color', '#3C87E2', '#3C87E2'],
        ['.appbar__button', 'background-color', '#F8FBFF', '#222533'],
      ]);
      await expectStatusBar(page, theme === 'dark' ? '#222533' : '#F8FBFF', theme === 'dark' ? 'light' : 'dark');
      await shot(page, `news-list-${theme}`);
    });
  }
});
