// The channel's search, whatever came before it: hits, no hits, a failed search, a cancel.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { captions, drag, openFeed, pullToRefresh, VIP } from './feedSupport';

const field = (page: Page) => page.getByRole('searchbox', { name: 'جستجو' });
const cancel = (page: Page) => page.getByRole('button', { name: 'لغو' }).click();
/**
 * Matches the first page's answer for exactly this caption. Typing can send requests for shorter
 * texts on the way, such as "E" or "ET", and the strict comparison skips those. Call it before
 * typing, because waitForResponse only sees answers that arrive after the call.
 */
const searchAnswer = (page: Page, text: string) =>
  page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`) && new URL(r.url()).searchParams.get('caption') === text);

/**
 * Types `text` as a member starts a new search: opens the bar when it is closed (the field keeps the
 * last text, selected), or selects what the open field holds, and types over it.
 */
async function search(page: Page, text: string) {
  // isVisible looks once and doesn't wait, so the bar's state at this moment picks the branch.
  if (await field(page).isVisible()) await field(page).selectText();
  else await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(field(page)).toBeFocused();
  // Unlike fill, pressSequentially doesn't clear the field: the old text goes only because it is
  // selected when the first key arrives.
  await field(page).pressSequentially(text, { delay: 30 });
}

/** Every message drawn matches `text`, and there is at least one. */
async function expectMatches(page: Page, text: string) {
  // Checked before the next line because every() is true for an empty list, so a feed with nothing
  // drawn would pass as all matching.
  await expect.poll(async () => (await captions(page)).length).toBeGreaterThan(0);
  // Captions are upper-cased but `text` is not, so callers must pass it in capitals. Polling gives
  // the earlier messages time to be replaced.
  await expect.poll(async () => (await captions(page)).every((c) => c.toUpperCase().includes(text))).toBe(true);
  await expect(page.getByText('نتیجه‌ای یافت نشد')).toHaveCount(0);
}

/**
 * Each entry starts on an open feed and may leave the search bar open ("hits") or closed ("no
 * hits, then cancel"); search() copes with both.
 */
const sequences: Array<[string, (page: Page) => Promise<void>]> = [
  ['hits', async (page) => {
    const answered = searchAnswer(page, 'SOL');
    await search(page, 'SOL');
    await answered;
    await expectMatches(page, 'SOL');
  }],
  ['no hits', async (page) => {
    const answered = searchAnswer(page, 'QQQZ');
    await search(page, 'QQQZ');
    await answered;
    await expect(page.getByText('نتیجه‌ای یافت نشد')).toBeVisible();
  }],
  ['no hits, then cancel', async (page) => {
    const answered = searchAnswer(page, 'QQQZ');
    await search(page, 'QQQZ');
    await answered;
    await cancel(page);
  }],
  ['a failed search', async (page) => {
    // The pattern fails the texts "BT" and "BTC" as if the network were down, while a request for
    // "B" alone still goes through.
    await page.route('**/getSignals?caption=BT*', (route) => route.abort('internetdisconnected'));
    await search(page, 'BTC');
    await expect.poll(async () => (await field(page).inputValue())).toBe('BTC');
    await page.unroute('**/getSignals?caption=BT*');
  }],
  ['a cancel during a search', async (page) => {
    const held: Route[] = [];
    // The handler stores the route without answering it, so the request stays pending while the
    // search is cancelled. `void` drops the number push returns.
    await page.route('**/getSignals?caption=AVAX*', (route) => void held.push(route));
    await search(page, 'AVAX');
    // Only the complete text fits the pattern, so one held route means the search for "AVAX" is
    // under way when the cancel comes.
    await expect.poll(() => held.length).toBe(1);
    await cancel(page);
    await page.unroute('**/getSignals?caption=AVAX*');
  }],
  ['a pull after a cancel', async (page) => {
    const answered = searchAnswer(page, 'QQQZ');
    await search(page, 'QQQZ');
    await answered;
    await cancel(page);
    // The missing caption parameter tells the whole feed's first page from a search's first page,
    // which has the same path.
    const whole = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`) && !new URL(r.url()).searchParams.has('caption'));
    await pullToRefresh(page);
    await whole;
    await expect.poll(async () => (await captions(page)).length).toBeGreaterThan(0);
  }],
  ['a pull at the oldest end after a cancel', async (page) => {
    const answered = searchAnswer(page, 'QQQZ');
    await search(page, 'QQQZ');
    await answered;
    await cancel(page);
    // Only the path is checked here, page 2 of the channel, so the answer counts with or without a
    // caption. The drag runs 130 px down the screen, the direction of a pull at the oldest end.
    const more = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/2/getSignals`));
    await drag(page, 200, 330);
    await more;
    await expect.poll(async () => (await captions(page)).length).toBeGreaterThan(0);
  }],
  ['a pull with the bar open', async (page) => {
    const answered = searchAnswer(page, 'QQQZ');
    await search(page, 'QQQZ');
    await answered;
    await pullToRefresh(page);
    // No answer is awaited, as this sequence doesn't say which request a pull sends while the bar
    // is open; a fixed second passes instead.
    await page.waitForTimeout(1000);
    await cancel(page);
    await pullToRefresh(page);
    await page.waitForTimeout(1000);
  }],
];

test.describe('a new search asks for the matches and shows them, whatever came before', () => {
  for (const [name, before] of sequences) {
    test(`after ${name}`, async ({ page }) => {
      await openFeed(page);
      await before(page);
      // Set up after `before` has finished. No sequence searches for "ETH", so the answer awaited
      // can only belong to the search below.
      const answered = searchAnswer(page, 'ETH');
      await search(page, 'ETH');
      await answered;
      await expectMatches(page, 'ETH');
      // "لغو" keeps the field's text and the matches.
      const shown = await captions(page);
      await cancel(page);
      expect(await captions(page)).toEqual(shown);
      await page.getByRole('button', { name: 'جستجو' }).click();
      await expect(field(page)).toHaveValue('ETH');
    });
  }
});

test('the search key asks again for the kept text, after a pull brought the whole feed back', async ({ page }) => {
  await openFeed(page);
  const first = searchAnswer(page, 'ETH');
  await search(page, 'ETH');
  await first;
  await cancel(page);
  const whole = page.waitForResponse((r) => r.url().includes(`/${VIP}/20/1/getSignals`) && !new URL(r.url()).searchParams.has('caption'));
  await pullToRefresh(page);
  await whole;
  // One caption without "ETH" proves that the whole feed replaced the matches; without this, the
  // final check could pass on the old list.
  await expect.poll(async () => (await captions(page)).some((c) => !c.toUpperCase().includes('ETH'))).toBe(true);
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(field(page)).toHaveValue('ETH');
  // The text is unchanged from here on, so no input event starts this search: the Enter key has
  // to.
  const again = searchAnswer(page, 'ETH');
  await field(page).press('Enter');
  await again;
  await expectMatches(page, 'ETH');
});
