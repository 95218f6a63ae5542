/*
 * Checks how the client starts when its service worker has to stand in for the network, and how it
 * gets by when that worker or its caches fail. The tests of a kept build open the client normally
 * first, then cut the connection, leave requests hanging or delete caches, and reload. The tests
 * of a failing install set up their fault before the first navigation, because the worker starts
 * soon after the home frame appears. Whether the document came from the worker or the network is
 * read from the responses and requests themselves, not guessed from the screen.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { buildCaches, menu, openKept, signInBeforeLoad, splashLogo, tab } from './worker-support';

// With service workers blocked, nothing could answer the reloads below once the network is gone.
test.use({ serviceWorkers: 'allow' });

test.describe('start without a connection', () => {
  test('a reload offline shows the splash page, then the home frame with the stored member, and works again once online', async ({ page, context, baseURL }) => {
    const member = await signInBeforeLoad(page, baseURL!);
    await openKept(page);
    // Cards on screen prove the channel list loads while online, so its failure view later comes
    // from the lost connection.
    await expect(page.locator('.consul-card').first()).toBeVisible();

    await context.setOffline(true);
    // The wait is set up before the reload and awaited after it; set up later, it could miss the
    // document's response.
    const document = page.waitForResponse((r) => r.request().isNavigationRequest());
    await page.reload();
    expect((await document).fromServiceWorker()).toBe(true);
    await expect(splashLogo(page)).toBeVisible();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    // The channel list has no answer: its no-connection view.
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    await shot(page, 'shell-offline-channels-light');
    await page.getByRole('button', { name: 'منو' }).click();
    // The logout entry shows that the stored session still counts as signed in, although the
    // service cannot be asked.
    await expect(menu(page).getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
    await menu(page).getByRole('button', { name: 'پروفایل' }).click();
    // Names match as substrings by default, so without exact a longer label containing this word
    // would match as well.
    await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue(member.firstName!);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Going back from the profile uncovers the menu, which is still open and would lie over the
    // tabs used next.
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    // Every other main page shows its own no-connection view.
    for (const name of ['اخبار', 'آموزش', 'دیدبان']) {
      await tab(page, name).click();
      // The channel page shows the same failure text, so the check below could pass on the old
      // page. The channel tab is watched instead of the tapped one because the tutorials tab
      // changes its label once selected.
      await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
      await tab(page, 'سیگنال').click();
    }

    // Back online, the same page loads again without a reload.
    await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
    await context.setOffline(false);
    // A tab change builds its page afresh, so leaving the channel tab and returning sends the list
    // request again.
    await tab(page, 'اخبار').click();
    await tab(page, 'سیگنال').click();
    await expect(page.locator('.consul-card').first()).toBeVisible();
    // A property set on window is lost when a new document loads, so finding it proves there was
    // no reload.
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
  });
});

test('with a connection that never answers, a reload still opens from the device', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('ostrim.prefs.isDarkMode', JSON.stringify({ kind: 'bool', value: true })));
  await openKept(page);
  // A handler that neither answers, continues nor aborts leaves the request pending, whereas
  // setOffline makes requests fail at once. It is added after the first opening, which needs the
  // network.
  await context.route('**/*', () => undefined);
  const document = page.waitForResponse((r) => r.request().isNavigationRequest());
  // With requests left hanging the load event may never come, so the reload waits just for the
  // document to be committed.
  await page.reload({ waitUntil: 'commit' });
  expect((await document).fromServiceWorker()).toBe(true);
  await expect(splashLogo(page)).toBeVisible();
  // Signed out there is nothing to wait for: the home frame follows, its pages waiting on their requests.
  await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await shot(page, 'shell-hanging-home-dark');
});

test.describe('a worker that cannot keep the client', () => {
  const faults: Array<{ name: string; arrange: (context: BrowserContext, page: Page, origin: string) => Promise<void> }> = [
    {
      name: 'a file of the build fails to load while the worker installs',
      arrange: async (context) => {
        // The 500 goes to the worker's own requests, while the page's request for the same
        // stylesheet falls through. The install breaks but the visible client does not.
        await context.route(/\/assets\/.*\.css$/, (route) =>
          route.request().serviceWorker() ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
        );
      },
    },
    {
      name: 'the device has no room for the build',
      arrange: async (context, page, origin) => {
        // The quota override goes through the DevTools protocol, which needs a Chromium browser.
        const cdp = await context.newCDPSession(page);
        // The quota is in bytes: 50,000 is too small for the build, so storing it fails during the
        // install.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 50_000 });
      },
    },
  ];
  for (const { name, arrange } of faults) {
    test(`${name}: the client runs from the network, without a worker`, async ({ page, context, baseURL }) => {
      await arrange(context, page, baseURL!);
      // Listening starts before the navigation so that an early worker is not missed.
      const started = context.waitForEvent('serviceworker', { timeout: 20_000 });
      await page.goto('/');
      await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
      // The worker starts once the home frame is up; it is then discarded whole, with whatever it had stored.
      await started;
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing?.state ?? 'settled'))
        .toBe('settled');
      // "Settled" would also be true of a worker that installed well, so this check tells failure
      // from success.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active ?? null)).toBeNull();
      expect(await buildCaches(page)).toEqual([]);
      await page.reload();
      await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe('a kept build the browser has partly or wholly dropped', () => {
  const losses: Array<[string, (page: Page) => Promise<void>]> = [
    ['every cache cleared', (page) => page.evaluate(async () => void (await Promise.all((await caches.keys()).map((n) => caches.delete(n)))))],
    [
      'one script dropped',
      (page) =>
        page.evaluate(async () => {
          // Removes a single entry and leaves the cache in place, so the build still looks kept
          // but has a gap.
          const [name] = (await caches.keys()).filter((n) => n.startsWith('ostrim-client-'));
          const cache = await caches.open(name!);
          const script = (await cache.keys()).find((r) => r.url.endsWith('.js'));
          await cache.delete(script!);
        }),
    ],
  ];
  for (const [loss, apply] of losses) {
    test(`${loss}: the next start loads the document from the network and works`, async ({ page, context, baseURL }) => {
      await openKept(page);
      await apply(page);
      const fromNetwork: string[] = [];
      // The listener sits on the context because requests sent by a worker belong to no page. It
      // is added after the loss, so the fetches of the first install are not counted.
      context.on('request', (r) => {
        if (r.serviceWorker() && r.url() === `${baseURL}/`) fromNetwork.push(r.url());
      });
      await page.reload();
      await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible({ timeout: 15_000 });
      // No request would mean the document came from the damaged cache; exactly one means the
      // worker went to the network for it.
      expect(fromNetwork).toHaveLength(1);
    });
  }
});
