/*
 * Loads the client once and checks that the splash gives way to the home frame without an uncaught
 * page error on the way.
 */
import { expect, test } from './fixtures';

test('the client loads, shows the splash page and then the home frame', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'اوستریم ترید' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'سیگنال' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.locator('.splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
