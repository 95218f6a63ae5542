// A pull at the oldest end asks for the next page the first time, while older messages are still
// being drawn there.
import { expect, test } from './fixtures';
import { drag, fromOldest, openFeed, toOldest } from './feedSupport';

test('the first pull at the oldest end asks for the next page, page after page', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openFeed(page);
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getSignals')) asked.push(Number(new URL(r.url()).pathname.split('/').at(-2)));
  });
  let firstPullsAsked = 0;
  let pulls = 0;
  for (let next = 2; next <= 9; next++) {
    // Drawing the older chunks may move the end on: scroll again until it holds.
    await expect
      .poll(async () => {
        await toOldest(page);
        return fromOldest(page);
      })
      .toBeLessThan(2);
    // The member stops at the end for a moment while older chunks are still drawn there in idle
    // time, then pulls 130 px (the wait is the member's, not a wait for a state).
    await page.waitForTimeout(300);
    const answered = page.waitForResponse((r) => r.url().includes(`/20/${next}/getSignals`));
    await drag(page, 200, 330);
    pulls++;
    const asks = await expect
      .poll(() => asked.at(-1), { timeout: 3_000 })
      .toBe(next)
      .then(() => true, () => false);
    if (asks) firstPullsAsked++;
    else {
      // Counted as missed; pulled again so that the later pages are measured too.
      await toOldest(page);
      await drag(page, 200, 330);
    }
    await answered;
    await expect(page.locator('.feed-list__footer').getByRole('progressbar')).toHaveCount(0);
  }
  info.annotations.push({ type: 'first pulls that asked', description: `${firstPullsAsked} of ${pulls}` });
  console.log(`first pulls that asked: ${firstPullsAsked} of ${pulls}`);
  expect(firstPullsAsked).toBe(pulls);
});
