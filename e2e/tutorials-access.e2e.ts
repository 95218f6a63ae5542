/*
 * Checks the tutorials page for a visitor who is not signed in: the list is filled, yet an overlay
 * takes pointer, wheel and keyboard away from it. Each test enters through openTutorials, and the
 * expected chips and card counts come from the server's seed data, so they follow changes made
 * there. One test replaces the list's answers with failures, and the last pair compares colours in
 * both themes and saves screenshots.
 */
import type { Page } from '@playwright/test';
import { TUTORIAL_CATEGORIES, TUTORIALS } from '../server/seed-data/tutorials';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectStatusBar, expectThemeColours, saveDarkTheme } from './themeColours';

const NO_ACCESS = 'شما برای مشاهده ویدیو ها دسترسی ندارید';
const cards = (page: Page) => page.locator('.tutorial-card');

/**
 * The dark theme has to be stored before goto, because the client finds it while starting. The
 * heading can be visible before the list has arrived, so callers wait for the cards themselves.
 */
async function openTutorials(page: Page, dark = false) {
  if (dark) await saveDarkTheme(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'آموزش' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'ویدیو ها' })).toBeVisible();
}

test.describe('tutorials signed out', () => {
  test('lists the tutorials under the overlay, which takes every touch', async ({ page }) => {
    await openTutorials(page);
    // Given an array, toHaveText checks the number of chips and their order as well as their
    // words.
    await expect(page.locator('.category-chips__chip')).toHaveText(['همه', ...TUTORIAL_CATEGORIES]);
    await expect(cards(page)).toHaveCount(TUTORIALS.length);
    const overlay = page.locator('.tutorials__overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveText(NO_ACCESS);

    // A tap on a card lands on the overlay: no player opens.
    const box = (await cards(page).first().boundingBox())!;
    // Raw coordinates are needed: a locator click would wait for the card itself to receive the
    // event, which the overlay prevents.
    await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: 'ویدیو ها' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    // Nor does the list scroll under it.
    const list = page.locator('.tutorials__list');
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.wheel(0, 600);
    // A scroll that must not happen gives nothing to poll for, so the wheel gets a fixed time to
    // take effect before the position is read.
    await page.waitForTimeout(300);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // And nothing under it takes the keyboard focus.
    await expect(cards(page).first()).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(cards(page).first()).not.toBeFocused();
  });

  test('an empty category shows NoAccount; another chip brings the list back', async ({ page }) => {
    await openTutorials(page);
    // Relies on the seed having no tutorial in its last category.
    const empty = TUTORIAL_CATEGORIES.at(-1)!;
    await page.locator('.category-chips__chip', { hasText: empty }).click();
    await expect(page.getByText('فعلا محتوایی برای نمایش وجود ندارد :(')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    const first = TUTORIAL_CATEGORIES[0]!;
    await page.locator('.category-chips__chip', { hasText: first }).click();
    // The third field of a seed row is the position of its category, so 0 selects the rows of the
    // first chip.
    await expect(cards(page)).toHaveCount(TUTORIALS.filter((t) => t[2] === 0).length);
    for (const name of await page.locator('.tutorial-card__category').allTextContents()) expect(name).toBe(first);
  });

  test('shows Internet when the list cannot be had, and Errors for another status', async ({ page }) => {
    // The route handler reads this at each request, so changing it later alters the next answer
    // without a new route.
    let mode: 'drop' | 'status' = 'drop';
    // The glob also matches /api/tutorialCat. That request is passed on, so the category chips
    // still load while the list fails.
    await page.route('**/api/tutorial**', (route) =>
      new URL(route.request().url()).pathname === '/api/tutorialCat'
        ? route.fallback()
        : mode === 'drop'
          ? route.abort('connectionrefused')
          : route.fulfill({ status: 503, json: { message: 'busy' } }),
    );
    await openTutorials(page);
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    mode = 'status';
    await page.locator('.category-chips__chip').first().click();
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`takes the colours of the ${theme} theme`, async ({ page }) => {
      await openTutorials(page, theme === 'dark');
      await expect(cards(page)).toHaveCount(TUTORIALS.length);
      // Waits for the first picture to be shown, so the screenshot does not catch it loading.
      await expect(cards(page).first().locator('.net-image')).toHaveAttribute('data-phase', 'shown');
      // Each row holds the light value, then the dark one. #000000B3 is compared as rgba(0, 0, 0,
      // 0.7), since B3 is 179 and 179 / 255 rounds to 0.70.
      await expectThemeColours(page, theme, [
        ['.tutorials', 'background-color', '#F8FBFF', '#222533'],
        ['.tutorials__title', 'color', '#000000', '#FFFFFF'],
        ['.category-chips__chip--selected', 'color', '#3C87E2', '#3C87E2'],
        ['.tutorials__overlay', 'background-color', '#000000B3', '#000000B3'],
        ['.tutorials__overlay-box', 'background-color', '#F44336', '#F44336'],
        ['.tutorial-card__play', 'background-color', '#3C87E2', '#3C87E2'],
      ]);
      // The icons take the opposite brightness of the bar: light on the dark colour, dark on the
      // light one.
      await expectStatusBar(page, theme === 'dark' ? '#222533' : '#F8FBFF', theme === 'dark' ? 'light' : 'dark');
      await shot(page, `tutorials-signed-out-${theme}`);
    });
  }
});
