/*
 * Drives the tutorial video player as a member whose plan includes videos: playback, speed, full
 * screen, closing, going to the background, a failed load and the theme colours. signIn seeds the
 * client's storage, openPlayer builds on it to reach a player that is no longer pending, and the
 * tests then compare the controls with the state of the video element itself. Because the controls
 * fade during playback, showControls comes before steps that need a button. The failure test walks
 * to the player by hand, as its video does not get ready.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/seed';
import { TUTORIALS } from '../server/seed-data/tutorials';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { expectTouchTarget } from './touch';
import { expectStatusBar, expectThemeColours } from './themeColours';

const VIDEO_MEMBER = DEMO_ACCOUNTS[0]!; // video plan, 90 days left

/** Signs the video-plan member in through the service and stores the answer as a login does. */
async function signIn(page: Page, request: APIRequestContext, dark: boolean) {
  // The request fixture keeps its own cookies apart from the page's, so the session reaches the
  // client only through the stored values written below.
  const answer = await request.post('/api/authentication/EmailloginApp', {
    form: { email: VIDEO_MEMBER.email, password: VIDEO_MEMBER.password, imei: 'e2e-device' },
  });
  expect(answer.ok()).toBe(true);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  // Stored values are wrapped with their kind, text or bool, and the client's storage holds each
  // one as JSON under its own key.
  const prefs: Record<string, { kind: string; value: unknown }> = { token: { kind: 'text', value: token } };
  for (const key of ['phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan']) {
    prefs[key] = { kind: 'text', value: user[key] };
  }
  if (dark) prefs['isDarkMode'] = { kind: 'bool', value: true };
  // Only registers the script: it runs at each following page load, ahead of the client's own
  // code. signIn therefore has to be called before goto.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`ostrim.prefs.${key}`, JSON.stringify(value));
  }, prefs);
}

/**
 * index picks both the card and the title expected on the player, so the page must list the
 * tutorials in seed order. Leaving theme out gives the light theme and skips the screenshot of the
 * list.
 */
async function openPlayer(page: Page, request: APIRequestContext, index = 0, theme?: 'light' | 'dark') {
  await signIn(page, request, theme === 'dark');
  await page.goto('/');
  await page.getByRole('tab', { name: 'آموزش' }).click({ timeout: 15_000 });
  await expect(page.locator('.tutorial-card')).toHaveCount(TUTORIALS.length);
  // The list is covered for a visitor without access; no overlay here shows that the plan was
  // recognised, and the card can be clicked.
  await expect(page.locator('.tutorials__overlay')).toHaveCount(0);
  if (theme) {
    await expect(page.locator('.tutorial-card').first().locator('.net-image')).toHaveAttribute('data-phase', 'shown');
    await shot(page, `tutorials-video-plan-${theme}`);
  }
  const card = page.locator('.tutorial-card').nth(index);
  // Cards further down the list may start outside the visible part.
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('heading', { name: TUTORIALS[index]![0] })).toBeVisible();
  // Returns only once the frame has lost its pending class, so callers can use the controls
  // straight away.
  await expect(page.locator('.video-player__frame')).not.toHaveClass(/--pending/);
}

const video = (page: Page) => page.locator('video');
/** Brings the controls back when they have faded out; they then stay for 3 seconds. */
async function showControls(page: Page) {
  // count() looks once without waiting, so the tap is made only if the controls are hidden at that
  // moment. The check after it waits until they are back.
  if (await page.locator('.video-controls--hidden').count()) await page.locator('.video-player__tap').click({ position: { x: 150, y: 60 } });
  await expect(page.locator('.video-controls')).not.toHaveClass(/--hidden/);
}

/**
 * Reads the element's own state at one moment. Callers poll it where a click or an event needs
 * time to take effect.
 */
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

test.describe('video player on the video plan', () => {
  test('plays on request, changes speed, and enters and leaves full screen', async ({ page, request }) => {
    await openPlayer(page, request);
    // The address the service signed for this member, used as it came.
    await expect(video(page)).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\/video\/tutorial-sample\.webm\?m=[0-9a-f]{24}&exp=\d+&sig=[\w-]+$/);
    // Opening the player must not start playback by itself.
    expect(await paused(page)).toBe(true);
    await expect(page.locator('.video-controls__time').first()).toHaveText('00:00');
    // The last time label counts what is left, with a minus sign, and the sample runs for less
    // than a minute.
    await expect(page.locator('.video-controls__time').last()).toHaveText(/^-00:\d\d$/);

    await page.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(() => paused(page)).toBe(false);
    // paused turns false as soon as playback is asked for; a position beyond 0.3 seconds shows
    // that the video really advances.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
    await expect(page.getByRole('button', { name: 'توقف' })).toBeVisible();
    // While it plays, the controls fade out 3 seconds after they were last shown; a tap brings them back.
    await expect(page.locator('.video-controls')).toHaveClass(/--hidden/, { timeout: 6_000 });
    await page.locator('.video-player__tap').click();
    await expect(page.locator('.video-controls')).not.toHaveClass(/--hidden/);

    // The controls may fade again between any two steps, so they are brought back before their
    // buttons are measured.
    await showControls(page);
    for (const name of ['تنظیمات', 'توقف', 'تمام صفحه']) await expectTouchTarget(page.getByRole('button', { name }));
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(page.getByRole('dialog', { name: 'Video Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Playback Speed' }).click();
    const speeds = page.getByRole('radio');
    // Compares the whole list, order included; the next check finds the default speed selected.
    await expect(speeds).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x (Default)', '1.25x', '1.5x', '1.75x', '2.0x']);
    await expect(page.getByRole('radio', { checked: true })).toHaveText('1.0x (Default)');
    await expectTouchTarget(page.getByRole('radio', { name: '0.25x' }));
    // The back action closes the speed list alone; the page stays and plays on.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: TUTORIALS[0]![0] })).toBeVisible();
    // Going back must close the dialog without pausing the video behind it.
    expect(await paused(page)).toBe(false);
    await showControls(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByRole('button', { name: 'Playback Speed' }).click();
    await page.getByRole('radio', { name: '1.5x' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Reads the rate from the element, so the choice is seen to reach the video and not just the
    // list.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await showControls(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByRole('button', { name: 'Playback Speed' }).click();
    // Reopening the list shows that the choice was kept. Picking the same speed again closes it
    // and leaves the rate at 1.5.
    await expect(page.getByRole('radio', { checked: true })).toHaveText('1.5x');
    await page.getByRole('radio', { name: '1.5x' }).click();

    await showControls(page);
    await page.getByRole('button', { name: 'تمام صفحه' }).click();
    // Outside full screen the expression gives an empty string, so the poll goes on until the
    // frame, and not the bare video, fills the screen.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? '')).toContain('video-player__frame');
    const full = (await page.locator('.video-player__frame').boundingBox())!;
    // Rounded because a bounding box may have fractions of a pixel while the viewport size is
    // whole.
    expect([Math.round(full.width), Math.round(full.height)]).toEqual([page.viewportSize()!.width, page.viewportSize()!.height]);
    await showControls(page);
    await page.getByRole('button', { name: 'خروج از تمام صفحه' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    // The browser's full-screen state and the frame's class are separate, so both have to be back
    // to normal.
    await expect(page.locator('.video-player__frame')).not.toHaveClass(/--full/);
    expect(await paused(page)).toBe(false);
  });

  test('closing the page stops the sound at once', async ({ page, request }) => {
    await openPlayer(page, request);
    await page.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(() => paused(page)).toBe(false);
    // Keep a handle on the element to see what became of it after the page closed.
    await video(page).evaluate((v) => void ((window as unknown as { lastVideo: Element }).lastVideo = v));
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: 'ویدیو ها' })).toBeVisible();
    const after = await page.evaluate(() => {
      // The locator would find nothing once the page is closed, hence the handle. It is read once,
      // without polling, so the video must have stopped by the time the list heading shows.
      const v = (window as unknown as { lastVideo: HTMLVideoElement }).lastVideo;
      return { paused: v.paused, src: v.getAttribute('src'), inPage: v.isConnected };
    });
    // A media element taken out of the document can go on sounding, so being detached is not
    // enough: it must also be paused and have lost its source.
    expect(after).toEqual({ paused: true, src: null, inPage: false });
  });

  test('the app going to the background pauses, and its return plays on', async ({ page, request }) => {
    await openPlayer(page, request);
    await page.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(() => paused(page)).toBe(false);
    // Imitates the change, since the test page stays in front. The property set on document hides
    // the built-in one, and configurable lets the second call define it again. The event has to be
    // sent by hand because redefining the value sends none.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => paused(page)).toBe(true);
    await setVisibility('visible');
    // Playback must resume without another press on play.
    await expect.poll(() => paused(page)).toBe(false);
  });

  test('a video that cannot be had keeps the indicator and says so', async ({ page, request }) => {
    // Set before the page loads, so the first request for the video already fails. The tutorials
    // themselves still come from the service.
    await page.route('**/uploads/video/**', (route) => route.abort('connectionrefused'));
    await signIn(page, request, false);
    await page.goto('/');
    await page.getByRole('tab', { name: 'آموزش' }).click({ timeout: 15_000 });
    await page.locator('.tutorial-card').first().click();
    await expect(page.getByText('امکان پخش این ویدیو وجود ندارد')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری ویدیو' })).toBeVisible();
    // The message and the progress indicator stay together, and no play button is offered for a
    // video that cannot start.
    await expect(page.getByRole('button', { name: 'پخش' })).toHaveCount(0);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: 'ویدیو ها' })).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`takes the colours of the ${theme} theme`, async ({ page, request }) => {
      await openPlayer(page, request, 0, theme);
      // Moves to second 4 so that the screenshots start from a chosen picture and not the opening
      // one. seeked is sent later as its own task, so a listener added right after the assignment
      // still hears it.
      await video(page).evaluate(async (v: HTMLVideoElement) => {
        v.currentTime = 4;
        await new Promise((r) => v.addEventListener('seeked', r, { once: true }));
      });
      await expectThemeColours(page, theme, [
        ['.video-player', 'background-color', '#F8FBFF', '#222533'],
        ['.video-player__title', 'color', '#000000', '#FFFFFF'],
        ['.video-player__frame', 'background-color', '#000000', '#000000'],
        ['.video-controls__bar', 'color', '#FFFFFF', '#FFFFFF'],
        ['.video-controls__settings', 'color', '#FFFFFF', '#FFFFFF'],
      ]);
      await expectStatusBar(page, theme === 'dark' ? '#222533' : '#F8FBFF', theme === 'dark' ? 'light' : 'dark');
      await shot(page, `video-player-${theme}`);
      // The speed panel exists only while it is open, so its colours are checked in a second
      // round.
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await page.getByRole('button', { name: 'Playback Speed' }).click();
      await expectThemeColours(page, theme, [
        ['.video-settings__panel', 'background-color', '#FFFFFF', '#2A2D3D'],
        ['.video-settings__panel', 'color', '#000000', '#FFFFFF'],
      ]);
      await shot(page, `video-player-speeds-${theme}`);
      await page.getByRole('radio', { name: '1.25x' }).click();
      await page.getByRole('button', { name: 'تمام صفحه' }).click();
      // Entering full screen is asynchronous; without this wait the screenshot could still show
      // the page layout.
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      await shot(page, `video-player-full-screen-${theme}`);
    });
  }
});
