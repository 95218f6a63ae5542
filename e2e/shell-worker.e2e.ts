/*
 * Playwright checks of the service worker and the starts it takes part in: which responses reach
 * Cache Storage, whether registration comes before or after the home frame, and what remains once
 * a member is signed out. The caching tests first make the page itself request something, then
 * read Cache Storage from inside the page, polling since the worker fills and empties it in its
 * own time. The connection and sign-out tables each give one test per row. The last test compares
 * no caches; it records the font faces loaded when the first tab appears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { menu, openKept, signInBeforeLoad } from './worker-support';

test.use({ serviceWorkers: 'allow' });

test('the service worker keeps content pictures on the device and leaves API answers alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'سیگنال' })).toBeVisible({ timeout: 10_000 });
  // Registered once the home frame is up; it controls the page from its activation on.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // ready only promises an active worker, which may come a moment before it controls this page.
  // Pictures requested in that gap would bypass the worker.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('tab', { name: 'اخبار' }).click();
  await expect(page.locator('img[src*="/uploads/news/"]').first()).toBeVisible();
  // Keeps only the path, so host and query play no part in the checks. Opening a cache that does
  // not exist yet creates it and gives an empty list, which lets the poll below simply try again.
  const kept = async () =>
    page.evaluate(async () => {
      const cache = await caches.open('ostrim-pictures-v1');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
  await expect.poll(async () => (await kept()).some((p) => p.startsWith('/uploads/news/'))).toBe(true);
  // every() holds for an empty list too; the poll above has already made sure at least one picture
  // is there.
  expect((await kept()).every((p) => p.startsWith('/uploads/') || p.startsWith('/market/'))).toBe(true);
  // The wait starts before the click, so a quick answer cannot arrive unnoticed.
  const market = page.waitForResponse((r) => r.url().includes('/coins/markets'));
  await page.getByRole('tab', { name: 'دیدبان' }).click();
  await market;
  // No cache of the client holds an answer of the service's API or a market answer.
  const everything = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  // The pattern catches /market/x/api/list and /market/x/v3/coins, while a picture such as
  // /market/x/images/1.png passes.
  expect(everything.filter((p) => p.startsWith('/api/') || /^\/market\/[^/]+\/(api|v\d)/.test(p))).toEqual([]);
});

// A connection the browser estimates as 3G (its round trip alone decides that), or a fast one.
const links: Array<[string, number, boolean]> = [
  ['over a slow connection the worker is registered only once the home frame is up', 300, true],
  ['over a fast connection the worker is registered before the home frame', 0, false],
];
for (const [name, latency, afterHome] of links) {
  test(`${name}, and then takes control`, async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // -1 leaves throughput unlimited, so the two rows differ in latency alone: 300 ms or 0.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      Object.assign(window, { __seen: seen });
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
        // ??= keeps the time of the first call if registration is repeated; the real method still
        // runs with its own receiver and arguments.
        seen.register ??= performance.now();
        return register.apply(this, args);
      };
      new MutationObserver(() => {
        if (seen.home === undefined && document.querySelector('[role="tablist"]')) seen.home = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'سیگنال' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen.home).toBeGreaterThan(0);
    // Both times come from the same page clock. Home at 900 and register at 1400 give true, as the
    // slow row expects; register at 200 gives false, as the fast row does.
    expect(seen.register! > seen.home!).toBe(afterHome);
  });
}

const VIP = '65a1f0c20002000000000001';

/** A subscriber picture of the VIP channel, at the address signed for the signed-in member. */
async function subscriberPicture(page: Page, token: string): Promise<string> {
  // page.request goes out beside the page, not through its worker, so looking up the address does
  // not itself fill the picture cache.
  const answer = await page.request.get(`/api/channels/public/${VIP}/20/1/getSignals`, { headers: { 'x-auth-token': token } });
  expect(answer.ok()).toBe(true);
  const { signal } = (await answer.json()) as { signal: Array<{ type: string; data?: string }> };
  // Entries without data become an empty string and never match. The closing \? asks for a query
  // after the extension, so a plain picture address is passed over.
  const picture = signal.map((s) => s.data ?? '').find((d) => /\.(jpe?g|png)\?/.test(d));
  expect(picture, 'a signed picture in the first page of the feed').toBeDefined();
  return '/' + picture!;
}

/**
 * Asks has() first so that counting does not create the cache; a missing cache counts as 0.
 */
const keptPictures = (page: Page) =>
  page.evaluate(async () => ((await caches.has('ostrim-pictures-v1')) ? (await (await caches.open('ostrim-pictures-v1')).keys()).length : 0));

const signOuts: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'logout',
    async (page) => {
      await page.getByRole('button', { name: 'منو' }).click();
      await menu(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    },
  ],
  [
    'a start whose token the service refuses',
    async (page) => {
      await page.evaluate(() => localStorage.setItem('ostrim.prefs.token', JSON.stringify({ kind: 'text', value: 'refused-token' })));
      await page.reload();
    },
  ],
];

for (const [how, signOut] of signOuts) {
  test(`subscriber pictures leave the device with the member on ${how}, and are not served signed out and offline`, async ({ page, context, baseURL }) => {
    const { token } = await signInBeforeLoad(page, baseURL!);
    await openKept(page);
    const picture = await subscriberPicture(page, token!);
    // Fetched inside the page so that the request passes through the worker, which is what can
    // keep the picture.
    expect(await page.evaluate((url) => fetch(url).then((r) => r.status), picture)).toBe(200);
    await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);

    await signOut(page);
    await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => keptPictures(page)).toBe(0);

    await context.setOffline(true);
    // With the network off, only something kept on the device could answer. fetch rejects only
    // when no response comes, so a response of whatever status would count as served.
    expect(await page.evaluate((url) => fetch(url).then(() => 'served', () => 'not served'), picture)).toBe('not served');
  });
}

test('a start from the kept build lays the home frame out in its own text faces from its first frame', async ({ page }) => {
  await openKept(page);
  // The faces that are in when the home frame first appears.
  await page.addInitScript(() => {
    const seen: { faces?: string[] } = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      // Records once: later mutations return early, so faces that finish loading after the first
      // tab appears are not counted.
      if (seen.faces || !document.querySelector('[role="tab"]')) return;
      seen.faces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'سیگنال' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  const faces = await page.evaluate(() => (window as unknown as { seen: { faces: string[] } }).seen.faces);
  // Both files of each cut, the Arabic-script one and the Latin one: no layout in a system font first.
  expect(faces.filter((f) => f === 'Vazirmatn 400')).toHaveLength(2);
  expect(faces.filter((f) => f === 'Vazirmatn 700')).toHaveLength(2);
});
