/*
 * Opens the first card of the news list and checks the detail view behind it: the local time, the
 * like and dislike marks, the picture's loading indicator and the colours of both themes. Every
 * test enters through `openFirstItem`, which changes the first item's time in the service's answer
 * and returns the title read from the card. A route that holds pictures back has to be set before
 * that call, since it loads the page. The time zone is fixed for the whole file because the
 * expected date depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectStatusBar, expectThemeColours, saveDarkTheme } from './themeColours';

// A device at UTC+3:30, so that a "Z" time visibly moves.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * At UTC+3:30, 09:48:58 becomes 13:18:58 on the same day. The .691 seconds are dropped and not
 * rounded up to 59.
 */
const CREATED_AT = '2023-10-06T09:48:58.691Z';

async function openFirstItem(page: Page, dark = false) {
  if (dark) await saveDarkTheme(page);
  // The first item's time is fixed so that its local form is known; everything else is the service's.
  await page.route('**/api/news?perPage=10&page=1', async (route) => {
    // The real request is sent and only its answer is edited, so the other items stay as the
    // service gave them.
    const response = await route.fetch();
    const body = (await response.json()) as { posts: Array<Record<string, unknown>> };
    // Needs at least one post in the answer; with an empty list this throws.
    body.posts[0]!.createdAt = CREATED_AT;
    // Passing `response` keeps the service's status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'اخبار' }).click({ timeout: 15_000 });
  const card = page.locator('.news-card').first();
  // Read before the click, while the card is still on screen, so the detail heading can be
  // compared with it.
  const title = (await card.locator('.news-card__title').textContent())!;
  await card.click();
  return title;
}

/**
 * Names match by substring unless `exact` is set, and the dislike label contains the whole like
 * label, so without it this would find both buttons.
 */
const like = (page: Page) => page.getByRole('button', { name: 'پسندیدم', exact: true });
const dislike = (page: Page) => page.getByRole('button', { name: 'نپسندیدم', exact: true });

test.describe('news detail', () => {
  test('shows the item in full with its local time, and keeps one mark at most', async ({ page }) => {
    const title = await openFirstItem(page);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('.news-desc__date')).toHaveText('2023-10-06 13:18:58');
    await expect(page.locator('.news-desc__picture .net-image')).toHaveAttribute('data-phase', 'shown');

    await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(like(page).locator('img')).toHaveAttribute('src', '/images/thumbs-up.png');
    await expect(dislike(page).locator('img')).toHaveAttribute('src', '/images/thumbs-down.png');

    await like(page).click();
    await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(like(page).locator('img')).toHaveAttribute('src', '/images/like.png');
    // Pressing one mark has to release the other: the like button goes back to unpressed and to
    // its outline picture without being tapped.
    await dislike(page).click();
    await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(dislike(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(like(page).locator('img')).toHaveAttribute('src', '/images/thumbs-up.png');
    await expect(dislike(page).locator('img')).toHaveAttribute('src', '/images/dislike2.png');

    // The end of the text can be brought above the bar.
    const body = page.locator('.news-desc__body');
    // `scrollHeight` lies beyond the furthest scroll position, and the browser stops at the end.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const textBox = (await page.locator('.news-desc__text').boundingBox())!;
    const barBox = (await page.locator('.news-desc__marks').boundingBox())!;
    // Both boxes are measured from the viewport, so the text's bottom edge, y plus height, may at
    // most touch the top of the bar.
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(barBox.y);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: 'اخبار' })).toBeVisible();
    // Marks are not kept: the item opens unmarked again.
    await page.locator('.news-card').first().click();
    // Dislike was the mark left pressed, so it is the one that would show if marks were kept.
    await expect(dislike(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('shows a 50 by 50 indicator while the picture loads', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Every news picture waits until the indicator has been measured.
    await page.route('**/uploads/news/**', async (route) => {
      await held;
      // `fallback` hands the request on to other matching routes before the network, where
      // `continue` would skip them.
      await route.fallback();
    });
    await openFirstItem(page);
    const indicator = page.locator('.news-desc__picture').getByRole('progressbar');
    await expect(indicator).toBeVisible();
    // Its layout box: the turning ring's bounding box grows with the angle.
    expect(await indicator.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([50, 50]);
    await shot(page, 'news-detail-picture-loading');
    release();
    await expect(page.locator('.news-desc__picture .net-image')).toHaveAttribute('data-phase', 'shown');
    // The indicator has to leave the document, not just be hidden.
    await expect(indicator).toHaveCount(0);
  });

  test('uses the dark pictures in the dark theme', async ({ page }) => {
    await openFirstItem(page, true);
    // A pressed dislike shows thumbs-down2.png here, where the light theme shows dislike2.png.
    await dislike(page).click();
    await expect(dislike(page).locator('img')).toHaveAttribute('src', '/images/thumbs-down2.png');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`takes the colours of the ${theme} theme`, async ({ page }) => {
      await openFirstItem(page, theme === 'dark');
      await expect(page.locator('.news-desc__picture .net-image')).toHaveAttribute('data-phase', 'shown');
      // One mark is pressed so that the picture taken below shows both states of the buttons.
      await like(page).click();
      await expectThemeColours(page, theme, [
        ['.news-desc', 'background-color', '#F8FBFF', '#222533'],
        ['.news-desc__marks', 'background-color', '#F8FBFF', '#222533'],
        ['.news-desc__title', 'color', '#000000', '#FFFFFF'],
        ['.news-desc__text', 'color', '#000000', '#FFFFFF'],
        ['.news-desc__date', 'color', '#7B7FB4', '#7B7FB4'],
        ['.news-desc__bar .back-button', 'color', '#000000', '#FFFFFF'],
      ]);
      // The status bar's content style is the opposite of the theme, so that it stands out from
      // the background.
      await expectStatusBar(page, theme === 'dark' ? '#222533' : '#F8FBFF', theme === 'dark' ? 'light' : 'dark');
      await shot(page, `news-detail-${theme}`);
    });
  }
});
