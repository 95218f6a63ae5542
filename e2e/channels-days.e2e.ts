// The day chips of a feed: one over each day's messages, the oldest day's included, with the date
// read in the order the bubbles write it.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openList, scroller, toOldest, VIP, VIP_NAME, type Theme } from './feedSupport';
import { shot } from './shots';

const SPOT = '65a1f0c20002000000000005';
const SPOT_NAME = 'اسپات کم‌ریسک';

/** Where the date's year and day are drawn, left to right: [year's left edge, day's left edge]. */
function dateEdges(chip: Locator): Promise<[number, number] | null> {
  return chip.evaluate((el) => {
    const text = el.textContent ?? '';
    const m = /(\d{4})-\d{2}-(\d{2})/.exec(text);
    if (!m) return null;
    const left = (start: number, end: number) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let at = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const len = node.textContent!.length;
        if (start >= at && end <= at + len) {
          const range = document.createRange();
          range.setStart(node, start - at);
          range.setEnd(node, end - at);
          return range.getBoundingClientRect().left;
        }
        at += len;
      }
      return NaN;
    };
    return [left(m.index, m.index + 4), left(m.index + 8, m.index + 10)];
  });
}

const cases: Array<[string, string, string, Theme]> = [
  ['spot', SPOT, SPOT_NAME, 'light'],
  ['spot', SPOT, SPOT_NAME, 'dark'],
  ['vip', VIP, VIP_NAME, 'light'],
];

for (const [short, id, name, theme] of cases) {
  test(`one chip over each day, the oldest included, dates left to right (${short}, ${theme})`, async ({ page }) => {
    await openList(page, theme);
    const first = page.waitForResponse((r) => r.url().includes(`/channels/public/${id}/20/1/getSignals`));
    await page.getByRole('button', { name: new RegExp(name) }).click();
    const body = (await (await first).json()) as { signal: Array<{ createdAt: string; type: string }> };
    await expect(page.locator('.msg').first()).toBeVisible();
    // The local days of the messages, as the client reads them.
    const days = await page.evaluate(
      (stamps) => new Set(stamps.map((s) => new Date(s).toLocaleDateString('en-CA'))).size,
      body.signal.map((s) => s.createdAt),
    );
    const chips = page.locator('.feed-list__day-chip');
    await expect(chips).toHaveCount(days);

    // The oldest day's chip stands over the oldest message.
    await toOldest(page);
    const top = scroller(page).locator('> .feed-list__day');
    await expect(top).toHaveCount(1);
    const chipBottom = (await top.boundingBox())!;
    const oldest = (await page.locator('.msg').last().boundingBox())!;
    expect(chipBottom.y + chipBottom.height).toBeLessThanOrEqual(oldest.y + 1);

    let dated = 0;
    for (const chip of await chips.all()) {
      const edges = await dateEdges(chip);
      if (!edges) continue;
      dated++;
      // The year stands left of the day, as in the bubbles' "2026-12-15".
      expect(edges[0]).toBeLessThan(edges[1]);
    }
    expect(dated).toBeGreaterThan(0);
    await shot(page, `feed-day-chips-${short}-${theme}`);
  });
}
