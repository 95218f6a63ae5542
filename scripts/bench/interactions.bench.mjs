// Taps, keystrokes and presses as a member makes them on a mid-range (CPU 4x) and a low-end (6x)
// phone: each one's Event Timing duration (input to the next paint; the longest entry of its
// `interactionId`, entries from 16 ms up), fingers through the DevTools protocol's touch input.
// The floor, in the same run and at the same rate: a plain page whose button shows and hides a
// line. INTERACTIONS_REPEATS sets how often each interaction is made (20: with 10, the p95 would be
// the slowest one), INTERACTIONS_RATES the CPU rates ("4,6").
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { PHONE_CONTEXT, demoSession, putSession } from './phone.mjs';

/**
 * Each rate gets a full pass with fresh browser contexts, so a longer list lengthens the run in
 * proportion.
 */
const RATES = (process.env.INTERACTIONS_RATES ?? '4,6').split(',').map(Number);
const REPEATS = Number(process.env.INTERACTIONS_REPEATS ?? 20);
/**
 * The file name is shared: `run` writes the page under it, and `floor` opens it from the server.
 */
const FLOOR_PAGE = 'bench-toggle.html';
// Below the threshold the browser reports nothing: such an interaction counts as 16 ms.
const THRESHOLD = 16;
/**
 * Both the channel's card and its heading are found by this text, so it must match a channel in
 * the demo member's list. Otherwise the waits time out and the run ends with an error.
 */
const VIP_NAME = 'سیگنال‌های ویژه VIP';

/**
 * Sorts a copy, so the recorded lists keep their order. The comparator is needed because the
 * default sort compares numbers as text.
 */
const sorted = (values) => [...values].sort((a, b) => a - b);
/**
 * Nearest rank, without interpolation, so the result is a duration that was measured. With 20
 * values and q 0.95 the index is ceil(19) - 1 = 18, the second slowest. An empty list would give
 * undefined, but `measure` stores at least one value per label.
 */
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.max(0, Math.ceil(values.length * q) - 1))];

/**
 * The click changes one attribute, so its duration is mostly the browser's and the machine's own
 * cost. The line stands below the button, so showing it does not move the touch point.
 */
const FLOOR_HTML = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>toggle</title>
<style>body{margin:0;font:16px sans-serif}button{margin:40px;min-width:120px;min-height:48px}</style></head>
<body><button id="toggle" type="button">نمایش</button><div id="line" hidden>یک خط متن</div>
<script>
const line = document.getElementById('line');
document.getElementById('toggle').addEventListener('click', () => { line.hidden = !line.hidden; });
</script></body></html>
`;

/** Collects every Event Timing entry of an interaction, from page start. */
function watchEvents() {
  // This function runs inside the page, in each new document, so the list starts empty after a
  // navigation. It can't see this module's constants, which is why the 16 is written out below.
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // Events that belong to no interaction have an id of 0 and are skipped. One tap gives
      // several entries, such as pointerdown and click, under one id.
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

class Recorder {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
    // Maps a label to its durations. Measuring under the same label again adds to its list.
    this.results = new Map();
  }

  /**
   * Gives a point in the viewport, at most 20 px below the element's top: a box 30 px high is
   * touched at 15, one 300 px high at 20. Nothing is scrolled here, so the element must already be
   * in view.
   */
  async centre(locator) {
    await locator.waitFor({ state: 'visible', timeout: 20_000 });
    const box = await locator.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
  }

  /**
   * The hold is timed here, between two protocol commands, so the real press lasts slightly longer
   * than `holdMs`. The protocol wants an empty list of points at touchEnd.
   */
  async touch(point, holdMs = 0) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * Makes one interaction (`act`), waits until `done` holds and the browser has reported its
   * entries (they come after the paint), and keeps the longest entry of each interaction.
   */
  async measure(label, act, done) {
    // The mark is on the page's own clock, the one the entries' start times use, so the two can be
    // compared. That holds only while the page stays in the same document.
    const mark = await this.page.evaluate(() => performance.now());
    await act();
    if (done) await done();
    // Entries are delivered after the frame that follows the input: wait for one, or for quiet.
    await this.page.evaluate(
      (mark) =>
        new Promise((resolve) => {
          // An interaction below the threshold never gets an entry, so the wait gives up after 1.5
          // s. Once one is seen, 200 ms more let the later entries of the same interaction arrive.
          const give = Date.now() + 1500;
          const look = () => {
            const seen = window.__events.some((e) => e.start >= mark);
            if (seen || Date.now() > give) setTimeout(resolve, 200);
            else requestAnimationFrame(() => setTimeout(look, 16));
          };
          look();
        }),
      mark,
    );
    const entries = await this.page.evaluate((mark) => window.__events.filter((e) => e.start >= mark), mark);
    const longest = new Map();
    // Entries of 24 and 40 ms under one id count once, as 40. If `act` causes two interactions,
    // both are kept, so a label's count can exceed the number of repeats.
    for (const e of entries) longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.duration));
    const values = longest.size ? [...longest.values()] : [THRESHOLD];
    const list = this.results.get(label) ?? [];
    list.push(...values);
    this.results.set(label, list);
  }
}

/**
 * The init scripts are added before the page exists, so they run ahead of the client's own
 * scripts. The clipboard permission is for the long press that copies a message. The caller must
 * close the context.
 */
async function newPage(browser, { signIn, baseURL }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await context.addInitScript(watchEvents);
  if (signIn) await context.addInitScript(putSession, await demoSession(baseURL, 'ix'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function floor(browser, baseURL, rate) {
  const { context, page, cdp } = await newPage(browser, { signIn: false, baseURL });
  try {
    await page.goto(`${baseURL}/${FLOOR_PAGE}`);
    // Throttling starts after the page has loaded, so only the taps are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const r = new Recorder(page, cdp);
    const at = await r.centre(page.locator('#toggle'));
    // With 20 repeats this makes 40 taps, and `run` calls this function twice per rate, which
    // gives the floor at least 80 values.
    for (let i = 0; i < REPEATS * 2; i++) await r.measure('floor: plain toggle button', () => r.touch(at));
    return r.results;
  } finally {
    await context.close();
  }
}

/** Signed in: the tabs, the market's menu and search, a channel, its messages and its player. */
async function signedIn(browser, baseURL, rate) {
  const { context, page, cdp } = await newPage(browser, { signIn: true, baseURL });
  try {
    await page.goto(baseURL + '/');
    const tabs = page.getByRole('tablist', { name: 'صفحه ها' }).getByRole('tab');
    await page.locator('.consul-card').first().waitFor({ timeout: 30_000 });
    // Every tab once, so that each page's code and first pictures are here, as after a while of use.
    for (const i of [3, 0, 1, 2]) {
      await tabs.nth(i).click();
      await page.waitForTimeout(800);
    }
    // The client starts and warms up at full speed; everything measured from here on runs at the
    // given rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const r = new Recorder(page, cdp);
    // The points are taken once and used for every later tab switch in this function, so the tab
    // bar must stay where it is.
    const tabPoints = [];
    for (let i = 0; i < 4; i++) tabPoints.push(await r.centre(tabs.nth(i)));
    // Returns the function `measure` waits on. The index is passed as an argument because the
    // inner function runs in the page. It counts tabs over the whole document, so the tab bar's
    // tabs must come first there.
    const selected = (i) => () => page.waitForFunction((i) => document.querySelectorAll('[role="tab"]')[i]?.getAttribute('aria-selected') === 'true', i);
    const names = ['news', 'tutorials', 'channels', 'market'];
    for (let k = 0; k < REPEATS; k++) {
      // The warm-up and each round end on tab 2, so starting with 3 makes every tap a real switch.
      // A tap on the tab already selected would measure something else.
      for (const i of [3, 0, 1, 2]) {
        await r.measure(`tab switch to ${names[i]}`, () => r.touch(tabPoints[i]), selected(i));
        await page.waitForTimeout(300);
      }
    }

    // The market: the menu, and search keystrokes over the full list.
    await r.measure('tab switch to market', () => r.touch(tabPoints[3]), selected(3));
    // A row that states a set size of 100, and then a list no longer marked busy, show that the
    // full list is there before the typing starts.
    await page.locator('.index__rows > li[aria-setsize="100"]').first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('.index__rows[aria-busy]'));
    const menuButton = await r.centre(page.getByRole('button', { name: 'منو' }));
    const sheet = page.getByRole('dialog', { name: 'منو' });
    for (let k = 0; k < REPEATS; k++) {
      await r.measure('menu: open', () => r.touch(menuButton), () => sheet.waitFor({ state: 'visible' }));
      await page.waitForTimeout(400);
      // Waits until the sheet has left the document. While it was still there, the next round's
      // wait for a visible sheet could pass at once, before the menu had opened again.
      await r.measure('menu: close (tap beside it)', () => r.touch({ x: 195, y: 60 }), () => sheet.waitFor({ state: 'detached' }));
      await page.waitForTimeout(300);
    }
    // This tap is not measured; it puts the focus in the field, since the key presses below go to
    // whatever has the focus.
    await r.touch(await r.centre(page.locator('.index__search input')));
    await page.waitForTimeout(300);
    for (let k = 0; k < REPEATS; k++) {
      // Two letters and two Backspaces cancel out, so each round starts from the same text. At 20
      // repeats this makes 80 keystrokes.
      for (const key of ['b', 'i', 'Backspace', 'Backspace']) {
        await r.measure('market search: keystroke', () => page.keyboard.press(key));
        await page.waitForTimeout(150);
      }
    }

    // A channel: open and back.
    await r.measure('tab switch to channels', () => r.touch(tabPoints[2]), selected(2));
    // The pattern finds the name anywhere in the button's label. It is used unescaped, so a name
    // with characters special to regular expressions would have to be escaped.
    const card = page.getByRole('button', { name: new RegExp(VIP_NAME) });
    const heading = page.getByRole('heading', { name: VIP_NAME });
    for (let k = 0; k < REPEATS; k++) {
      // The card is located anew each round, inside `act`. That time is not counted, because an
      // entry's duration starts at the input event.
      await r.measure('channel: open', async () => r.touch(await r.centre(card)), () => heading.waitFor({ state: 'visible' }));
      // The way back is measured only with messages drawn, so that each round leaves a filled
      // feed.
      await page.locator('.feed-list__item').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await r.measure('channel: back to the list', async () => r.touch(await r.centre(page.getByRole('button', { name: 'بازگشت' }))), () =>
        heading.waitFor({ state: 'detached' }),
      );
      await page.waitForTimeout(500);
    }

    // In the feed: a long press copies a message, search keystrokes, the voice player.
    await r.touch(await r.centre(card));
    await page.locator('.msg-text').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const copied = page.getByRole('status').getByText('متن کپی شد');
    for (let k = 0; k < REPEATS; k++) {
      const bubble = await r.centre(page.locator('.msg-text').first());
      await r.measure('feed: long press on a message (copies it)', () => r.touch(bubble, 700), () => copied.first().waitFor({ state: 'visible' }));
      // The notice must be gone before the next press, or the old one would satisfy that round's
      // wait. If it stays for 10 s, the loop goes on regardless.
      await copied.first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
    }
    const scroller = page.getByTestId('feed-scroller');
    // Scrolls up in steps of 300 px until a voice message is in the document, for at most 40 steps
    // or 12,000 px. If none has appeared by then, the scroll into view below waits for one until
    // it times out.
    for (let i = 0; i < 40 && (await page.locator('.voice').count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, -300));
      await page.waitForTimeout(100);
    }
    const voice = page.locator('.voice').first();
    await voice.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // The button's name changes between play and stop, and the speed button's between 1X and 2X.
    // Locators are looked up again at each use, so each pattern accepts both names.
    const play = voice.getByRole('button', { name: /^(پخش|توقف)$/ });
    const speed = voice.getByRole('button', { name: /^[12]X$/ });
    for (let k = 0; k < REPEATS; k++) {
      // Play, speed, pause: the speed is changed while the voice plays, and each round ends
      // paused, so the next tap is again a play.
      await r.measure('voice player: play', async () => r.touch(await r.centre(play)), () => voice.getByRole('button', { name: 'توقف' }).waitFor());
      await page.waitForTimeout(300);
      await r.measure('voice player: speed', async () => r.touch(await r.centre(speed)));
      await page.waitForTimeout(300);
      await r.measure('voice player: pause', async () => r.touch(await r.centre(play)), () => voice.getByRole('button', { name: 'پخش', exact: true }).waitFor());
      await page.waitForTimeout(300);
    }
    await r.touch(await r.centre(page.getByRole('button', { name: 'جستجو' })));
    // Nothing taps this field, so opening the search must itself put the focus there for the keys
    // to reach it.
    const field = page.getByRole('searchbox', { name: 'جستجو' });
    await field.waitFor();
    for (let k = 0; k < REPEATS; k++) {
      for (const key of ['S', 'O', 'Backspace', 'Backspace']) {
        await r.measure('feed search: keystroke', () => page.keyboard.press(key));
        await page.waitForTimeout(200);
      }
    }
    return r.results;
  } finally {
    await context.close();
  }
}

/** Signed out: the code boxes of the sign-up code, digit by digit. */
async function codeBoxes(browser, baseURL, rate) {
  const { context, page, cdp } = await newPage(browser, { signIn: false, baseURL });
  try {
    await page.goto(baseURL + '/');
    await page.getByRole('tablist', { name: 'صفحه ها' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'ورود و ثبت نام' }).click();
    await page.getByRole('button', { name: /ثبت نام/ }).click();
    const main = page.getByRole('main');
    // The last seven digits of the clock make an 11-digit number that differs between passes, so
    // each rate signs up a new member. The digits come round again after 10,000,000 ms, about 2.8
    // hours.
    const phone = '0912' + String(Date.now()).slice(-7);
    // The exact match is needed because this label is also the beginning of the family name's
    // label.
    await main.getByLabel('نام', { exact: true }).fill('نیما');
    await main.getByLabel('نام خانوادگی', { exact: true }).fill('رستمی');
    await main.getByLabel('شماره موبایل', { exact: true }).fill(phone);
    await main.getByLabel('رمز عبور', { exact: true }).fill('Nima12345');
    await main.getByLabel('ایمیل', { exact: true }).fill(`n${phone}@example.com`);
    await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
    await page.getByRole('heading', { name: 'تایید کد فعالسازی' }).waitFor({ timeout: 20_000 });
    // The sign-up form is filled at full speed; only the code boxes are measured at the slower
    // rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const r = new Recorder(page, cdp);
    const boxes = page.getByRole('group', { name: 'کد تایید' }).getByRole('textbox');
    await r.measure('code boxes: tap a box', async () => r.touch(await r.centre(boxes.first())));
    for (let k = 0; k < REPEATS; k++) {
      // Three digits and three Backspaces balance out, so the rounds do not pile up digits. At 20
      // repeats this makes 120 keystrokes.
      for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
        await r.measure('code boxes: keystroke', () => page.keyboard.press(key));
        await page.waitForTimeout(150);
      }
    }
    return r.results;
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL, staticDir }) {
  // `staticDir` must be the folder served at `baseURL`, since the floor opens the page from there.
  writeFileSync(join(staticDir, FLOOR_PAGE), FLOOR_HTML);
  const figures = {};
  const table = [];
  for (const rate of RATES) {
    const all = new Map();
    const add = (results) => {
      // Joins lists with the same label, so both floor passes end up in one list.
      for (const [label, values] of results) all.set(label, [...(all.get(label) ?? []), ...values]);
    };
    // The floor before and after the client, so that a change of the machine's load shows.
    add(await floor(browser, baseURL, rate));
    add(await signedIn(browser, baseURL, rate));
    add(await codeBoxes(browser, baseURL, rate));
    add(await floor(browser, baseURL, rate));
    const floorValues = all.get('floor: plain toggle button');
    const floorP95 = quantile(floorValues, 0.95);
    for (const [label, values] of all) {
      const p50 = quantile(values, 0.5);
      const p95 = quantile(values, 0.95);
      const max = Math.max(...values);
      figures[`${rate}x CPU: ${label}, p50 / p95 / max ms (n)`] = `${p50} / ${p95} / ${max} (${values.length})`;
      table.push({ rate, label, p50, p95, max, floorP50: quantile(floorValues, 0.5), floorP95, n: values.length });
    }
    // The floor is left out, so this is the slowest p95 among the client's own interactions.
    const worst = Math.max(...[...all].filter(([label]) => !label.startsWith('floor')).map(([, values]) => quantile(values, 0.95)));
    // The target is only printed, and nothing fails when it is missed. It is 100 ms at rate 4 and
    // 200 ms at every other rate.
    figures[`${rate}x CPU: worst p95 ms (target ${rate === 4 ? 100 : 200}); floor p95`] = `${worst}; ${floorP95}`;
  }
  figures['load average (1 min) at the end'] = (await import('node:os')).loadavg()[0].toFixed(1);
  // `figures` holds text for reading, while `table` has the same results as numbers, each row
  // beside the floor of its rate.
  return { name: 'interactions', figures, table };
}
