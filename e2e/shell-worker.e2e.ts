import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('the service worker keeps content pictures on the device and leaves API answers alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'سیگنال' })).toBeVisible({ timeout: 10_000 });
  // Registered after the first frame; it controls the page from its activation on.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('tab', { name: 'اخبار' }).click();
  await expect(page.locator('img[src*="/uploads/news/"]').first()).toBeVisible();
  const kept = async () =>
    page.evaluate(async () => {
      const cache = await caches.open('ostrim-pictures-v1');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
  await expect.poll(async () => (await kept()).some((p) => p.startsWith('/uploads/news/'))).toBe(true);
  expect((await kept()).every((p) => p.startsWith('/uploads/') || p.startsWith('/market/'))).toBe(true);
});
