// The channel feed on the connection members really have: offline, a service that refuses, one that
// never answers, an answer that is no page. Nothing shown is wiped and every failure is said.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { captions, openFeed, openList, pullToRefresh, VIP, VIP_NAME, type Theme } from './feedSupport';
import { shot } from './shots';

const CONNECTION_TEXT = 'لطفا اتصال خود را به اینترنت بررسی نمایید';
const FIRST_PAGE = `**/channels/public/${VIP}/20/1/getSignals`;

/** Records whether the refresh header ever shows its success tick, from now on. */
async function watchForSuccess(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sawDone: boolean };
    w.sawDone = false;
    new MutationObserver(() => {
      if (document.querySelector('.feed-header__done')) w.sawDone = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawDone: boolean }).sawDone);
}

type Failure = [string, (page: Page, context: BrowserContext) => Promise<() => Promise<void>>];

/** Each bad connection, set up, with the step that mends it again. */
const failures: Failure[] = [
  ['the device offline', async (_page, context) => {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }],
  ['the service refusing connections', async (page) => {
    await page.route(FIRST_PAGE, (route) => route.abort('connectionrefused'));
    return () => page.unroute(FIRST_PAGE);
  }],
  ['the service never answering', async (page) => {
    const held: Route[] = [];
    await page.route(FIRST_PAGE, (route) => void held.push(route));
    return () => page.unroute(FIRST_PAGE);
  }],
];

test.describe('a refresh that fails brings back the feed it emptied', () => {
  for (const [name, fail] of failures) {
    test(`with ${name}`, async ({ page, context, service }) => {
      test.setTimeout(45_000);
      await openFeed(page);
      const before = await captions(page);
      const sawSuccess = await watchForSuccess(page);
      const mend = await fail(page, context);
      await pullToRefresh(page);
      // The feed is emptied while the refresh is on its way, and comes back when it fails.
      await expect(page.getByText(CONNECTION_TEXT)).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => captions(page)).toEqual(before);
      expect(await page.getByTestId('feed-scroller').evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
      expect(await sawSuccess()).toBe(false);
      await expect(page.locator('.feed-header')).toHaveClass(/feed-header--idle/);

      // Ready again: once the connection is back, a pull refreshes as before.
      await mend();
      // One message of its own per test: the tests of a file share the service's database.
      const fresh = `پیام تازه پس از وصل شدن ${failures.findIndex(([n]) => n === name) + 1}`;
      await service.pushSignal(VIP, fresh);
      await pullToRefresh(page);
      await expect(page.getByText(fresh)).toBeVisible();
      await expect.poll(sawSuccess).toBe(true);
    });
  }

  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`looks like the feed it was, with the message, in the ${theme} theme`, async ({ page, context }) => {
      await openFeed(page, theme);
      await context.setOffline(true);
      await pullToRefresh(page);
      await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
      await expect(page.locator('.msg').first()).toBeVisible();
      await shot(page, `feed-refresh-failed-${theme}`);
    });
  }
});

test.describe('a first page that fails', () => {
  const opening: Array<[string, (route: Route) => Promise<void>, string]> = [
    ['no answer', (route) => route.abort('internetdisconnected'), 'Internet'],
    ['the service refusing', (route) => route.abort('connectionrefused'), 'Internet'],
    ['an answer that is no page', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }), 'Errors'],
  ];
  for (const [name, answer] of opening) {
    test(`shows a status view in place of the skeletons (${name}), and a pull asks again`, async ({ page }) => {
      await openList(page);
      const held: Route[] = [];
      await page.route(FIRST_PAGE, (route) => void held.push(route));
      await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
      // The skeletons stay while the first page is on its way.
      await expect.poll(() => held.length).toBe(1);
      await expect(page.locator('.feed-placeholder')).toBeVisible();
      await answer(held[0]!);
      await expect(page.getByRole('status').getByText('خطا در اتصال به اینترنت')).toBeVisible();
      await expect(page.locator('.feed-placeholder')).toHaveCount(0);

      await page.unroute(FIRST_PAGE);
      const again = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`));
      await pullToRefresh(page);
      expect((await again).status()).toBe(200);
      await expect(page.locator('.msg').first()).toBeVisible();
      await expect(page.getByText('خطا در اتصال به اینترنت')).toHaveCount(0);
    });
  }

  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`the no-connection view in the ${theme} theme`, async ({ page }) => {
      await openList(page, theme);
      await page.route(FIRST_PAGE, (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click();
      await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
      await shot(page, `feed-first-page-failed-${theme}`);
    });
  }
});

test('the back key with the search bar open closes the bar and stays in the channel', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox', { name: 'جستجو' });
  const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('caption') === 'ETH');
  await field.fill('ETH');
  await answered;
  await expect.poll(async () => (await captions(page)).length).toBeGreaterThan(0);
  const shown = await captions(page);
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  expect(await captions(page)).toEqual(shown);
  // As with "لغو", the field kept its text.
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(field).toHaveValue('ETH');
  await page.goBack();
  // With the bar closed, the back key leaves the channel.
  await page.goBack();
  await expect(page.locator('.consul-card')).toHaveCount(6);
});
