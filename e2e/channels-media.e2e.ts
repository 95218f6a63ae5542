// Message views against the local service: a voice message playing at 1X and 2X, a picture in the
// zoom page, and a link handed to the browser.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './shots';
import { signInDemo } from './signedIn';

const VIP = '65a1f0c20002000000000001';
const VIP_NAME = 'سیگنال‌های ویژه VIP';

/** Signs the 90-day demo member in and opens the VIP channel's feed. */
async function openFeed(page: Page, dark = false) {
  await signInDemo(page, { imei: 'e2e-media', dark });
  await page.goto('/');
  const first = page.waitForResponse((r) => r.url().includes(`/channels/public/${VIP}/20/1/getSignals`));
  await page.getByRole('button', { name: new RegExp(VIP_NAME) }).click({ timeout: 15_000 });
  await first;
  await expect(page.locator('.feed-list__item').first()).toBeVisible();
}

/** Scrolls the feed toward older messages (upward: negative positions) until `selector` is drawn. */
async function reveal(page: Page, selector: string) {
  const scroller = page.getByTestId('feed-scroller');
  for (let i = 0; i < 40 && (await page.locator(selector).count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, -300));
    await page.waitForTimeout(50);
  }
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  return target;
}

test('a voice message shows its length, plays, counts and switches to 2X on the compositor', async ({ page }) => {
  await openFeed(page);
  const voice = await reveal(page, '.voice');
  const play = voice.getByRole('button', { name: 'پخش', exact: true });
  // The length arrives through the probe: about 7 seconds.
  await expect(voice.getByTestId('voice-label')).toHaveText('00:07');
  await expect(voice.locator('.contact-noise__bar')).toHaveCount(27);
  await shot(page, 'channels-voice-ready');

  // Watch what changes in the player while it plays: only the label's text may change, never the cover.
  await voice.evaluate((el) => {
    const w = window as unknown as { coverMutations: number; labelMutations: number };
    w.coverMutations = 0;
    w.labelMutations = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        if ((r.target as Element).closest?.('.voice__cover-clip')) w.coverMutations++;
        else w.labelMutations++;
      }
    }).observe(el, { subtree: true, attributes: true, childList: true, characterData: true });
  });
  await play.click();
  const pause = voice.getByRole('button', { name: 'توقف' });
  await expect(pause).toBeVisible();
  await expect(voice.getByTestId('voice-label')).toHaveText('00:01', { timeout: 5000 });
  const cover = await voice.locator('.voice__cover').evaluate((el) =>
    el.getAnimations().map((a) => ({ state: a.playState, rate: a.playbackRate })),
  );
  expect(cover).toEqual([{ state: 'running', rate: 1 }]);

  const speed = voice.getByRole('button', { name: /^[12]X$/ });
  await expect(speed).toHaveText('1X');
  await speed.click();
  await expect(speed).toHaveText('2X');
  await expect(speed).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => voice.locator('.voice__cover').evaluate((el) => el.getAnimations()[0]?.playbackRate))
    .toBe(2);
  await page.waitForTimeout(1000);
  const counts = await page.evaluate(() => {
    const w = window as unknown as { coverMutations: number; labelMutations: number };
    return { coverMutations: w.coverMutations, labelMutations: w.labelMutations };
  });
  expect(counts.coverMutations).toBe(0);
  // About four position events a second, not a render per frame.
  expect(counts.labelMutations).toBeLessThan(40);
  await shot(page, 'channels-voice-playing');

  // Played to the end: back to the play icon with the total, the cover at its start.
  await expect(play).toBeVisible({ timeout: 10_000 });
  await expect(voice.getByTestId('voice-label')).toHaveText('00:07');
});

test('touching the middle of the bars seeks there and plays', async ({ page }) => {
  await openFeed(page);
  const voice = await reveal(page, '.voice');
  await expect(voice.getByTestId('voice-label')).toHaveText('00:07');
  const seek = voice.getByRole('slider', { name: 'موقعیت پخش' });
  const box = (await seek.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(voice.getByRole('button', { name: 'توقف' })).toBeVisible();
  const at = Number(await seek.getAttribute('aria-valuenow'));
  const max = Number(await seek.getAttribute('aria-valuemax'));
  expect(Math.abs(at - max / 2)).toBeLessThan(max * 0.05);
  await expect(voice.getByTestId('voice-label')).toHaveText(/00:0[3-6]/);
});

test('a picture keeps its own shape, whole, in a box as wide as the bubble allows', async ({ page }) => {
  await openFeed(page);
  await reveal(page, '.msg-picture');
  // The first page holds a 900 by 600 picture and a 600 by 900 one: both must come out uncut.
  const pictures = page.locator('.msg-picture');
  await expect(pictures).toHaveCount(2);
  const shapes: string[] = [];
  for (let i = 0; i < 2; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect(picture.locator('.net-image')).toHaveAttribute('data-phase', 'shown');
    const seen = await picture.evaluate((b) => {
      const img = b.querySelector('img')!;
      const r = b.getBoundingClientRect();
      return { box: r.width / r.height, picture: img.naturalWidth / img.naturalHeight, width: r.width };
    });
    expect(seen.box).toBeCloseTo(seen.picture, 1);
    expect(seen.width).toBeGreaterThan(300);
    shapes.push(seen.picture > 1 ? 'wide' : 'tall');
  }
  expect(shapes.sort()).toEqual(['tall', 'wide']);
});

test('a picture opens in the zoom page, and two fingers zoom it while they pinch', async ({ page }) => {
  await openFeed(page);
  const picture = await reveal(page, '.msg-picture');
  await expect(picture.locator('img')).toBeVisible();
  await shot(page, 'channels-picture');
  const feedAt = () => page.getByTestId('feed-scroller').evaluate((el) => el.scrollTop);
  const before = await feedAt();
  await picture.click();
  await expect(page.locator('.zoom')).toBeVisible();
  await expect(page.locator('.zoom__title')).toHaveText('بازگشت');
  await expect(page.locator('.zoom img')).toBeVisible();
  await shot(page, 'channels-zoom');

  const cdp = await page.context().newCDPSession(page);
  const touches = (d: number) => [
    { x: 195 - d / 2, y: 420, id: 1 },
    { x: 195 + d / 2, y: 420, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touches(100) });
  for (const d of [130, 160, 200, 400]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touches(d) });
  const scale = () => page.locator('.zoom__picture').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // The last move may be drawn a frame or two later on a loaded machine.
  await expect.poll(scale).toBeCloseTo(2.5, 1);
  // One finger lifts: the zoom holds for 100 ms, then the picture returns.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [touches(400)[0]!] });
  await expect.poll(scale).toBeCloseTo(1, 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('.zoom')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
  // The feed under the zoom page kept its place and its drawn messages.
  await expect(picture.locator('img')).toBeVisible();
  expect(await feedAt()).toBe(before);
});

test('the back key on the zoom page closes the zoom page, not the search bar of the channel under it', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox', { name: 'جستجو' });
  await expect(field).toBeFocused();
  const picture = await reveal(page, '.msg-picture');
  await picture.click();
  await expect(page.locator('.zoom')).toBeVisible();

  await page.goBack();
  await expect(page.locator('.zoom')).toHaveCount(0);
  await expect(field).toBeVisible();
  // Back on the channel, the key closes the bar again.
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('heading', { name: VIP_NAME })).toBeVisible();
});

test('a link opens in a new tab', async ({ page, context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: 'outside', contentType: 'text/plain' }));
  await openFeed(page);
  const link = await reveal(page, '.msg-link');
  const address = (await link.locator('.msg-link__caption').textContent())!;
  const opened = context.waitForEvent('page');
  await link.getByRole('button', { name: 'لینک را باز کنید' }).click();
  expect((await opened).url()).toBe(new URL(address).href);
});
