// The Android build in Chromium, with the Android host stood in for by the shared fake native side:
// what the client asks of the native side at start-up and on each page, and what it does with the
// native side's events (back key, push messages).
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/seed';
import { SUPPORT_LINK } from '../server/seed-data/eula';
import { TUTORIALS } from '../server/seed-data/tutorials';
import { DEFAULT_ANSWERS, fakeNativeArgument, installFakeNative, nativeBridgeSource, type NativeCall, type NativeSetup } from '../src/testing/fakeNative';
import { storedText } from './account-support';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';
import { expectStatusBar, rgb } from './themeColours';

/**
 * Taken from the fake's own default answers, so the id the tests hand to signInDemo and the id the
 * client gets from Device.getId stay equal when the defaults change.
 */
const ANDROID_ID = (DEFAULT_ANSWERS['Device.getId'] as { identifier: string }).identifier;
const PUSH_TOKEN = (DEFAULT_ANSWERS['FirebaseMessaging.getToken'] as { token: string }).token;
const VIP_NAME = 'سیگنال‌های ویژه VIP';

/**
 * Built once when the module loads and passed as plain text to each test's page.
 */
const bridge = nativeBridgeSource();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const exitQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'آیا مطمئن هستید؟' });

/**
 * Call this before the first navigation: an init script runs in each new document ahead of the
 * page's own scripts, so the client finds the native side in place as it starts. The installer is
 * serialised and run in the browser, where it cannot reach variables of this module; whatever it
 * needs has to travel in the argument.
 */
async function withNative(page: Page, setup: Omit<NativeSetup, 'bridge'> = {}) {
  await page.addInitScript(installFakeNative, fakeNativeArgument({ bridge, ...setup }));
}

/**
 * Gives a copy of the log as it stands at this moment. Calls made later show up only in a new
 * read, which is why the tests poll this instead of keeping one result. It throws if withNative
 * was not called before the page loaded.
 */
const calls = (page: Page) => page.evaluate(() => window.fakeNative!.calls);
const keys = (list: NativeCall[]) => list.map((c) => `${c.plugin}.${c.method}`);
/**
 * Hands back what the fake's emit returns, and the tests compare that with 1 where the event has
 * to reach the client. The three values go in one tuple because evaluate takes a single argument.
 */
const emit = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(([plugin, event, data]) => window.fakeNative!.emit(plugin as string, event as string, data), [plugin, event, data] as const);
/** The last secure-screen call, as the window flag stands after it. */
const secureFlag = async (page: Page) => keys(await calls(page)).filter((k) => k.startsWith('PrivacyScreen.')).at(-1);

/**
 * The selected signal tab tells that the splash page is done and the home frame stands. The longer
 * timeout covers that whole start, not just the page load.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
}

test.describe('the Android app', () => {
  test('start-up asks the native side in order, registers the push token, and no service worker', async ({ page }, testInfo) => {
    await signInDemo(page, { imei: ANDROID_ID });
    // Only this answer differs from the defaults. With the permission still at "prompt" the client
    // has to ask for it, so requestPermissions follows the check in the expected order below.
    await withNative(page, { answers: { 'LocalNotifications.checkPermissions': { display: 'prompt' } } });
    // This wait and the request listener below are set up before openHome, since neither sees
    // requests sent earlier. The promise is awaited only once the home frame is up.
    const tokenSent = page.waitForRequest((r) => r.url().endsWith('/api/users/putUserToken'));
    const workerAsked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/sw.js') workerAsked.push(r.url());
    });
    await openHome(page);
    const sent = await tokenSent;
    expect(sent.postData()).toBe(`fireBaseToken=${PUSH_TOKEN}`);

    const all = await calls(page);
    // Cuts the log just after the portrait lock: with the lock at index 8, slice(0, 9) keeps nine
    // names. Later calls are free to come in any order. Without a lock indexOf gives -1, the slice
    // is empty and the comparison fails.
    const upToPortrait = keys(all.slice(0, keys(all).indexOf('ScreenOrientation.lock') + 1));
    await testInfo.attach('native calls at start-up', { body: JSON.stringify(all, null, 2), contentType: 'application/json' });
    console.log(`native calls at start-up:\n${all.map((c) => `  ${c.plugin}.${c.method} ${JSON.stringify(c.options)}`).join('\n')}`);
    // An exact match, so an extra native call before the lock fails as well as a missing or
    // swapped one. Only names are compared; the two addListener entries are not told apart by
    // their event.
    expect(upToPortrait).toEqual([
      'FirebaseMessaging.isSupported',
      'LocalNotifications.checkPermissions',
      'LocalNotifications.requestPermissions',
      'FirebaseMessaging.getToken',
      'FirebaseMessaging.addListener',
      'LocalNotifications.listChannels',
      'LocalNotifications.createChannel',
      'FirebaseMessaging.addListener',
      'ScreenOrientation.lock',
    ]);
    // The id matters beyond this test: notifications shown for foreground messages must name this
    // same channel.
    expect(all.find((c) => c.method === 'createChannel')!.options).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
      vibration: true,
      lights: false,
    });
    expect(all.find((c) => c.plugin === 'ScreenOrientation')!.options).toEqual({ orientation: 'portrait-primary' });
    // The pages that follow set the bar and the back key; the splash page's colour comes first.
    expect(keys(all)).toEqual(expect.arrayContaining(['StatusBar.setStyle', 'StatusBar.setBackgroundColor', 'App.addListener']));
    // find returns the first colour set, which is the splash page's; later pages add calls of
    // their own.
    expect(all.find((c) => c.method === 'setBackgroundColor')!.options).toEqual({ color: '#3C87E2' });
    // Checks only that the strip exists and has an inline colour: a missing element gives
    // undefined and an unset style an empty string, and both fail. The theme tests below compare
    // the colour itself.
    expect(await page.evaluate(() => document.getElementById('status-bar-strip')?.style.background)).toBeTruthy();
    expect(workerAsked).toEqual([]);
  });

  test('the secure flag is on over the channel list and a feed, and off on the market page', async ({ page }) => {
    await signInDemo(page, { imei: ANDROID_ID });
    await withNative(page);
    await openHome(page);
    await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
    // Polled because the cards can be on screen before the native call is logged. Until a
    // PrivacyScreen call exists the helper gives undefined, and the poll goes on.
    await expect.poll(() => secureFlag(page)).toBe('PrivacyScreen.enable');

    await page.locator('.consul-card', { hasText: VIP_NAME }).click();
    await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
    await expect.poll(() => secureFlag(page)).toBe('PrivacyScreen.enable');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('.consul-card')).toHaveCount(6);
    // Closing the feed over the list keeps the list out of screenshots.
    expect(await secureFlag(page)).toBe('PrivacyScreen.enable');

    await tab(page, 'دیدبان').click();
    await expect(tab(page, 'دیدبان')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => secureFlag(page)).toBe('PrivacyScreen.disable');
  });

  for (const dark of [false, true]) {
    test(`the channel list as on the web, the strip under the bar in its colour, ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
      await signInDemo(page, { imei: ANDROID_ID, dark });
      await withNative(page);
      await openHome(page);
      await expect(page.locator('.consul-card')).toHaveCount(6, { timeout: 15_000 });
      const colour = dark ? '#222533' : '#F8FBFF';
      await expectStatusBar(page, colour, dark ? 'light' : 'dark');
      // Takes the last colour, because the splash page has already set its own. Before any such
      // call the result is undefined and the poll tries again.
      await expect
        .poll(async () => (await calls(page)).filter((c) => c.method === 'setBackgroundColor').at(-1)?.options)
        .toEqual({ color: colour });
      // A computed colour reads as rgb() whatever notation set it, so the expected hex is
      // converted first: #222533 becomes 34, 37, 51.
      const strip = await page.evaluate(() => getComputedStyle(document.getElementById('status-bar-strip')!).backgroundColor);
      expect(strip).toBe(rgb(colour));
      await shot(page, `android-channels-${dark ? 'dark' : 'light'}`);
    });
  }

  test('the back key closes a pushed page, then asks; "Yes" exits the app', async ({ page }) => {
    // No signInDemo here: the test needs the signed-out view, whose log-in button pushes the
    // second page.
    await withNative(page);
    await openHome(page);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.locator('.navigator__page')).toHaveCount(2);

    // Each attempt of the poll sends the key again and stops at the first that returns 1, so one
    // press is acted on even if the handler was not ready at once. The page closes although the
    // event says canGoBack is false.
    await expect.poll(async () => emit(page, 'App', 'backButton', { canGoBack: false })).toBe(1);
    await expect(page.locator('.navigator__page')).toHaveCount(1);
    // One press must do one thing: closing the page may not also raise the exit question.
    await expect(exitQuestion(page)).toHaveCount(0);

    await emit(page, 'App', 'backButton', { canGoBack: false });
    await exitQuestion(page).getByRole('button', { name: 'No' }).click();
    await expect(exitQuestion(page)).toHaveCount(0);
    expect(keys(await calls(page))).not.toContain('App.exitApp');

    await emit(page, 'App', 'backButton', { canGoBack: false });
    await exitQuestion(page).getByRole('button', { name: 'Yes' }).click();
    // Comparing the filtered list, not just looking for the name, also proves that the app was
    // asked to exit once and that the earlier "No" added no call. The fake only records the exit,
    // so the page can still be queried.
    await expect.poll(async () => keys(await calls(page)).filter((k) => k === 'App.exitApp')).toEqual(['App.exitApp']);
  });

  test('a push message in the foreground becomes a notification on the channel, one per message', async ({ page }) => {
    await signInDemo(page, { imei: ANDROID_ID });
    await withNative(page);
    await openHome(page);
    // At start-up the message listeners are added before the portrait lock, so a logged lock means
    // they are in place. An event sent earlier could find no listener.
    await expect.poll(async () => keys(await calls(page))).toContain('ScreenOrientation.lock');
    for (const [id, title] of [['m1', 'سیگنال جدید'], ['m2', 'تحلیل']]) {
      expect(await emit(page, 'FirebaseMessaging', 'notificationReceived', { notification: { id, title, body: 'BTC', data: {} } })).toBe(1);
    }
    // A data message without a notification part shows nothing.
    await emit(page, 'FirebaseMessaging', 'notificationReceived', { notification: { id: 'm3', data: { kind: 'sync' } } });
    await expect.poll(async () => (await calls(page)).filter((c) => c.method === 'schedule').length).toBe(2);
    // The log is read again here, after the data-only message was sent. Had that one been
    // scheduled by now, the list would hold three entries and the comparison would fail.
    const shown = (await calls(page))
      .filter((c) => c.method === 'schedule')
      .map((c) => (c.options as { notifications: Array<Record<string, unknown>> }).notifications[0]!);
    expect(shown.map(({ title, body, channelId, smallIcon }) => ({ title, body, channelId, smallIcon }))).toEqual([
      { title: 'سیگنال جدید', body: 'BTC', channelId: 'high_importance_channel', smallIcon: 'ic_stat_ostrim' },
      { title: 'تحلیل', body: 'BTC', channelId: 'high_importance_channel', smallIcon: 'ic_stat_ostrim' },
    ]);
    // Android replaces a shown notification when another comes with the same id, so equal ids
    // would leave only the second message visible.
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  test('the support link leaves through the opener', async ({ page }) => {
    await withNative(page);
    await openHome(page);
    // The splash page stores the support link on the way in, when its answer arrives; that may be
    // after the home frame's first page was created, and a page's menu sees the link from the next
    // page on.
    await expect.poll(() => storedText(page, 'support')).toBe(SUPPORT_LINK);
    await tab(page, 'اخبار').click();
    await tab(page, 'سیگنال').click();
    await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'پشتیبانی' }).click();
    // The list holds every AppLauncher call, so a second opening or a different method would fail
    // too.
    await expect
      .poll(async () => (await calls(page)).filter((c) => c.plugin === 'AppLauncher').map((c) => [c.method, c.options]))
      .toEqual([['openUrl', { url: SUPPORT_LINK }]]);
  });

  test('requests to the service carry the Android ID as "imei"', async ({ page }) => {
    await signInDemo(page, { imei: ANDROID_ID });
    await withNative(page);
    const channels = page.waitForRequest((r) => r.url().endsWith('/api/channels/public/getChannels'));
    await openHome(page);
    // Playwright gives header names in lower case, so the lookup has to be in lower case.
    expect((await channels).headers()['imei']).toBe(ANDROID_ID);
  });

  test('the video player: the background pauses; full screen hides the bars and turns either way', async ({ page }) => {
    const member = DEMO_ACCOUNTS[0]!; // video plan
    await signInDemo(page, { phone: member.loginPhone, imei: ANDROID_ID });
    await withNative(page);
    await openHome(page);
    await tab(page, 'آموزش').click();
    await page.locator('.tutorial-card').first().click();
    await expect(page.getByRole('heading', { name: TUTORIALS[0]![0] })).toBeVisible();
    const video = page.locator('video');
    // Reads the state of the media element itself, so the checks do not depend on what the play
    // button shows.
    const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused);
    await page.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(paused).toBe(false);
    // The activity's pause and resume.
    await emit(page, 'App', 'appStateChange', { isActive: false });
    await expect.poll(paused).toBe(true);
    await emit(page, 'App', 'appStateChange', { isActive: true });
    await expect.poll(paused).toBe(false);

    // The full-screen button belongs to the controls, which may be hidden by now. The tap brings
    // them back and is left out while they are shown.
    if (await page.locator('.video-controls--hidden').count()) await page.locator('.video-player__tap').click({ position: { x: 150, y: 60 } });
    await page.getByRole('button', { name: 'تمام صفحه' }).click();
    await expect(page.locator('.video-player__frame')).toHaveClass(/--full/);
    const since = (await calls(page)).length;
    // The lock may be logged before or after the length was read, so the slice starts one call
    // early. With 20 calls logged and the lock as the 20th, slice(19) still contains it.
    await expect.poll(async () => keys((await calls(page)).slice(since - 1))).toContain('OrientationLock.lock');
    const full = (await page.locator('.video-player__frame').boundingBox())!;
    expect([Math.round(full.width), Math.round(full.height)]).toEqual([page.viewportSize()!.width, page.viewportSize()!.height]);
    // OrientationLock and ScreenOrientation are different plugins: the filter leaves out the
    // portrait lock from start-up, and what remains must be the bars hidden first and then the
    // turn.
    const entered = (await calls(page)).filter((c) => ['SystemBars', 'OrientationLock'].includes(c.plugin));
    expect(entered.map((c) => [`${c.plugin}.${c.method}`, c.options])).toEqual([
      ['SystemBars.hide', {}],
      ['OrientationLock.lock', { orientation: 'landscape' }],
    ]);
    // Nothing ends the page's full screen by itself here, as the WebView's own full screen would.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    // The back key leaves full screen, upright first, and keeps the page.
    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect(page.locator('.video-player__frame')).not.toHaveClass(/--full/);
    // Looks at the very end of the log, so the two calls must be the latest ones and in this
    // order.
    await expect.poll(async () => keys(await calls(page)).slice(-2)).toEqual(['ScreenOrientation.lock', 'SystemBars.show']);
    // The same key press must not also close the tutorial page under the player.
    await expect(page.getByRole('heading', { name: TUTORIALS[0]![0] })).toBeVisible();
  });
});
