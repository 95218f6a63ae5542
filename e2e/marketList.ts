// Reading the market list whole. The list draws its rows as they are scrolled toward, so the rows
// below the first screen are read by scrolling it to its end, as a member would.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface ListedRow {
  name: string;
  price: string;
}

/**
 * Every row of the market list in order, read once the list has been scrolled through from its top
 * to its end; the list is then scrolled back to its top. Checks on the way that each row is there
 * once, at its place, and that every row tells the list's length, so that a screen reader's count
 * ("3 of 100") is right while rows are still to be drawn.
 */
export async function listRows(page: Page): Promise<ListedRow[]> {
  const list = page.locator('.index__list');
  const drawn = page.locator('.index__rows > li');
  if ((await drawn.count()) === 0) return [];
  const size = Number(await drawn.first().getAttribute('aria-setsize'));
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
        return drawn.count();
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(size);
  await expect(page.locator('.index__rows')).not.toHaveAttribute('aria-busy');
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('.index__rows > li')].map((li) => ({
      position: Number(li.getAttribute('aria-posinset')),
      size: Number(li.getAttribute('aria-setsize')),
      name: li.querySelector('.coin-row__name')!.textContent!,
      price: li.querySelector('.coin-row__price')!.textContent!,
    })),
  );
  await list.evaluate((el) => el.scrollTo(0, 0));
  expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => i + 1));
  expect(new Set(rows.map((r) => r.size))).toEqual(new Set([size]));
  return rows.map(({ name, price }) => ({ name, price }));
}

/** The names of every row of the market list, in order (see `listRows`). */
export async function listNames(page: Page): Promise<string[]> {
  return (await listRows(page)).map((r) => r.name);
}

/** Waits until the market list holds `count` rows, each of them reached by scrolling. */
export async function expectListLength(page: Page, count: number): Promise<void> {
  if (count === 0) {
    await expect(page.locator('.index__rows > li')).toHaveCount(0);
    return;
  }
  await expect(page.locator('.index__rows > li').first()).toHaveAttribute('aria-setsize', String(count), { timeout: 15_000 });
  expect(await listRows(page)).toHaveLength(count);
}
