/*
 * Follows a start from the first painted splash to the home frame, then exercises the frame's tabs
 * and its back action. Moments too short to catch from outside are sampled inside the page: init
 * scripts record times or frames on window, and the test reads them back once the tabs are up.
 * Listeners, routes and seeded preferences are therefore put in place before the first navigation.
 * Tests about the frame itself enter through openHome, which returns once the channel tab is
 * selected.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectTouchTarget } from './touch';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const splashLogo = (page: Page) => page.getByRole('img', { name: 'اوستریم ترید' });
const exitQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'آیا مطمئن هستید؟' });

/** Puts preference values into the web store before the first load only (a reload keeps what the client left). */
async function seedOnce(page: Page, values: Record<string, { kind: 'text' | 'bool'; value: string | boolean }>) {
  await page.addInitScript((entries) => {
    // The 401 test depends on this mark: without it the reload would put the cleared token and
    // dark theme back, and the next start would not be light.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(entries)) localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify(value));
  }, values);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
}

test.describe('start-up', () => {
  test('goes from the splash page to the home frame on the channel tab after 2 seconds', async ({ page }) => {
    const memberRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/users/me')) memberRequests.push(r.url());
    });
    // When the splash logo (painted by the document, then by the client) and the home frame first
    // appear, by the page's own clock.
    await page.addInitScript(() => {
      // The observer fills the same object that window.seen points to, so its values can be read
      // at any later time.
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        // Each time is written once, on the first sighting. Either selector counts as the splash,
        // so the client taking over from the document does not restart the clock.
        if (!seen.splash && document.querySelector('#boot-splash, .splash')) seen.splash = performance.now();
        if (!seen.home && document.querySelector('[role="tab"]')) seen.home = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(splashLogo(page)).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3C87E2');
    await shot(page, 'shell-splash-light');

    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    // The selected tab carries the blue picture; the same tab shows mm.png once another is chosen.
    await expect(tab(page, 'سیگنال').locator('img')).toHaveAttribute('src', '/images/mmblue.png');
    await expect(splashLogo(page)).toHaveCount(0);
    await expect(page.locator('meta[name="theme-color"]')).not.toHaveAttribute('content', '#3C87E2');
    const seen = await page.evaluate(() => (window as unknown as { seen: { splash: number; home: number } }).seen);
    const shownMs = seen.home - seen.splash;
    // The limit sits 50 ms under two seconds to allow for when the observer notices each change. A
    // splash seen at 120 ms and tabs at 2100 ms give 1980 and pass; tabs at 2000 ms give 1880 and
    // fail.
    expect(shownMs).toBeGreaterThanOrEqual(1950);
    // Generous: only "about 2 seconds, not the member record's 10-second wait".
    expect(shownMs).toBeLessThan(6000);
    // Signed out: no member record is asked for.
    expect(memberRequests).toEqual([]);
  });

  test('the document paints the splash before any script, and the client takes it over with one steady logo', async ({ page }) => {
    // Every frame from the start: the logos on screen and where they stand.
    await page.addInitScript(() => {
      const frames: { splash: boolean; logos: number; boxes: string[] }[] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const tick = () => {
        // An image still loading shows nothing yet, so it is left out until the browser reports it
        // complete.
        const logos = [...document.querySelectorAll<HTMLImageElement>('#boot-splash img, .splash__logo')].filter((img) => img.complete);
        // The painted splash lies over the client's own page while both are there.
        const shown = document.getElementById('boot-splash') ? logos.slice(0, 1) : logos;
        const splash = document.querySelector('#boot-splash, .splash') !== null;
        // The two fields count differently on purpose: logos holds what a viewer sees, boxes the
        // place of each loaded logo. While both splashes are in the document, a frame records
        // logos 1 and two boxes.
        frames.push({ splash, logos: shown.length, boxes: logos.map((img) => JSON.stringify(img.getBoundingClientRect())) });
        // Sampling goes on frame by frame until a tab exists; that last frame is recorded too.
        if (!document.querySelector('[role="tab"]')) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Hold the client's script and stylesheet back: what shows is the document alone.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolver before any
    // request is held.
    const held = new Promise<void>((r) => (release = r));
    // The pattern covers built files under assets as well as source modules under src, with or
    // without a query string.
    await page.route(/\/(assets|src)\/.*\.(js|css|tsx?)(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for the stylesheet and script being held, so waiting for it here would
    // never end.
    await page.goto('/', { waitUntil: 'commit' });
    const boot = page.locator('#boot-splash');
    await expect(boot.locator('img')).toBeVisible();
    // The same colour as the #3C87E2 in the theme-color tag: 3C is 60, 87 is 135 and E2 is 226.
    expect(await boot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(60, 135, 226)');
    expect(await boot.locator('img').evaluate((img: HTMLImageElement) => [img.width, img.height, img.complete])).toEqual([93, 92, true]);
    await shot(page, 'shell-splash-document');

    release();
    await expect(splashLogo(page)).toBeVisible();
    // The client has to remove the document's splash itself; left in place, it would go on
    // covering the page.
    await expect(boot).toHaveCount(0);
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    const frames = await page.evaluate(() => (window as unknown as { frames_: { splash: boolean; logos: number; boxes: string[] }[] }).frames_);
    // From the first frame with the logo until the splash page goes: one logo in every frame,
    // always in the same place.
    const start = frames.findIndex((f) => f.logos > 0);
    // If frames 1 to 3 show the splash with its logo and frame 4 has none, start is 1, end is 4
    // and the slice holds frames 1 to 3. When no such frame was recorded, findIndex gives -1 and
    // the slice runs to the end.
    const end = frames.findIndex((f, i) => i > start && !f.splash);
    const splashFrames = frames.slice(start, end === -1 ? undefined : end);
    // At least one frame must hold both logos; otherwise the comparison of places would say
    // nothing about the moment of the hand-over.
    expect(splashFrames.some((f) => f.boxes.length === 2)).toBe(true);
    for (const f of splashFrames) expect(f.logos).toBe(1);
    // Each box is a rectangle written as text, so a shift of even a fraction of a pixel would add
    // a second member to the set.
    expect(new Set(splashFrames.flatMap((f) => f.boxes)).size).toBe(1);
  });

  test('the code that draws the pages fails to arrive on the first try: the client loads again and opens', async ({ page }) => {
    // Both the preload and the import of the first document fail.
    let failed = 0;
    await page.route(/\/assets\/drawApp-[^/]+\.js$/, (route) => {
      // The counter rises on each request: the first two see 0 and 1 and are cut off, the third
      // sees 2 and goes through, leaving the counter at 3.
      if (failed++ < 2) return route.abort('connectionreset');
      return route.continue();
    });
    const documents: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document') documents.push(r.url());
    });
    await openHome(page);
    expect(failed).toBeGreaterThan(2);
    // One document for the failed start and one for the retry: a third would mean that the client
    // kept reloading.
    expect(documents).toHaveLength(2);
  });

  test('a 401 from users/me leaves the client signed out, and the next start is light', async ({ page }) => {
    // The token is one the service does not know, and the name and dark theme stand for what a
    // former session left behind.
    await seedOnce(page, {
      token: { kind: 'text', value: 'no-such-token' },
      firstName: { kind: 'text', value: 'سارا' },
      isDarkMode: { kind: 'bool', value: true },
    });
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/users/me')) answers.push(r.status());
    });
    await openHome(page);

    // A single entry also shows that the client does not ask again with the refused token.
    expect(answers).toEqual([401]);
    await expect(page.getByText('شما وارد حساب کاربری نشده اید')).toBeVisible();
    // Support and terms answers race with the 401; one that lands after the clear is stored into the emptied store.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ostrim.prefs.')));
    // Those two keys are allowed but not required; a surviving token, name or theme would fail
    // here.
    expect(left.filter((k) => !['ostrim.prefs.support', 'ostrim.prefs.eula'].includes(k))).toEqual([]);
    // The cleared store keeps the theme shown until the next start.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await page.reload();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });
});

test.describe('home frame', () => {
  test('a tab change creates the new page afresh; tapping the current tab keeps it', async ({ page }) => {
    const newsLoads: string[] = [];
    page.on('request', (r) => {
      // Matches the request for the news list, which the news page sends when it is created, so
      // the count stands for pages created.
      if (/\/api\/news\?perPage=/.test(r.url())) newsLoads.push(r.url());
    });
    await openHome(page);
    await shot(page, 'shell-home-light');

    await tab(page, 'اخبار').click();
    await expect(tab(page, 'اخبار')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'اخبار').locator('img')).toHaveAttribute('src', '/images/newslogoB.png');
    await expect(tab(page, 'سیگنال').locator('img')).toHaveAttribute('src', '/images/mm.png');
    // The request may follow the tab's selection a little later, so the count is polled.
    await expect.poll(() => newsLoads.length).toBe(1);

    await tab(page, 'اخبار').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to show up.
    await page.waitForTimeout(500);
    expect(newsLoads).toHaveLength(1);

    await tab(page, 'سیگنال').click();
    await tab(page, 'اخبار').click();
    await expect.poll(() => newsLoads.length).toBe(2);
  });

  test('the tutorials tab reads "ویدیو ها" while selected and the market tab has the outlined home icon', async ({ page }) => {
    await openHome(page);
    await expect(tab(page, 'آموزش')).toBeVisible();
    await tab(page, 'آموزش').click();
    // Selecting the tab changes its accessible name, so from here it has to be looked up by the
    // new label; after leaving, the old one works again.
    await expect(tab(page, 'ویدیو ها')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'ویدیو ها').locator('img')).toHaveAttribute('src', '/images/tutorialblue.png');
    // This tab draws its icon as inline SVG, so there is no picture address to compare.
    await expect(tab(page, 'دیدبان').locator('svg')).toBeVisible();
    await tab(page, 'دیدبان').click();
    await expect(tab(page, 'آموزش')).toHaveAttribute('aria-selected', 'false');
    await expect(tab(page, 'آموزش').locator('img')).toHaveAttribute('src', '/images/Group%2037.png');
  });

  test('the back action asks before leaving; tapping outside or "No" keeps the client, "Yes" leaves', async ({ page }) => {
    await openHome(page);

    await page.goBack();
    await expect(exitQuestion(page)).toBeVisible();
    await expect(exitQuestion(page).getByText('شما میخواهید از اپلیکیشن خارج شوید')).toBeVisible();
    // "No" then "Yes", left to right.
    const no = await exitQuestion(page).getByRole('button', { name: 'No' }).boundingBox();
    const yes = await exitQuestion(page).getByRole('button', { name: 'Yes' }).boundingBox();
    // Compares places on screen, since the order in the document does not tell which button a
    // right-to-left layout draws on the left.
    expect(no!.x + no!.width).toBeLessThanOrEqual(yes!.x);
    await expectTouchTarget(exitQuestion(page).getByRole('button', { name: 'No' }));
    await expectTouchTarget(exitQuestion(page).getByRole('button', { name: 'Yes' }));
    await shot(page, 'shell-exit-question-light');
    // Outside the dialog box: the top of the screen.
    await page.mouse.click(195, 40);
    await expect(exitQuestion(page)).toHaveCount(0);
    await expect(tab(page, 'سیگنال')).toBeVisible();

    // Going back again after a dismissal checks that the question is armed anew and does not work
    // just once.
    await page.goBack();
    await exitQuestion(page).getByRole('button', { name: 'No' }).click();
    await expect(exitQuestion(page)).toHaveCount(0);
    await expect(tab(page, 'سیگنال')).toBeVisible();

    await page.goBack();
    // A fresh page stands on about:blank before its first navigation, so that is where leaving the
    // client ends up.
    await exitQuestion(page).getByRole('button', { name: 'Yes' }).click();
    // Back past the client's own entry: the tab shows what it showed before the client.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('the back action on a page pushed over the frame closes that page without asking', async ({ page }) => {
    await openHome(page);
    // Without exact, this word would also match a longer button name that contains it.
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.locator('.navigator__page')).toHaveCount(2);
    // The covered frame stays in the document, so inert and aria-hidden have to keep it away from
    // focus and from assistive technology.
    await expect(page.locator('.navigator__page').first()).toHaveAttribute('inert', '');
    await expect(page.locator('.navigator__page').first()).toHaveAttribute('aria-hidden', 'true');

    await page.goBack();
    await expect(page.locator('.navigator__page')).toHaveCount(1);
    await expect(exitQuestion(page)).toHaveCount(0);
    // Role lookups skip aria-hidden content, so finding the tab again shows that the frame was
    // uncovered properly.
    await expect(tab(page, 'سیگنال')).toBeVisible();
  });
});
