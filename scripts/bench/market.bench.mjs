// The market page: (1) with a fresh cache, whether the page shows the rows in view in its first
// frame after it is created (the others follow after the paint), without a request and without ever inserting a loading placeholder;
// (2) the main-thread cost of one search keystroke over the full list of 100 coins, to the rows it keeps;
// (3) layout shift while the page loads, fills and its logos arrive (first start and fresh cache).
import process from 'node:process';
import { PHONE_CONTEXT, median } from './phone.mjs';

const COIN_PATH = '/market/coingecko/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false';
const GLOBAL_PATH = '/market/cmc/v1/global-metrics/quotes/latest';
const CREATIONS = 5;
const KEYSTROKES = 21;
const LETTERS = ['b', 'a', 'x', 'o', 'e', 't', 'z'];

const sorted = (values) => [...values].sort((a, b) => a - b);
const p95 = (values) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const round2 = (n) => Math.round(n * 100) / 100;

const isMarketApi = (url) => {
  const path = new URL(url).pathname;
  return path === COIN_PATH.split('?')[0] || path === GLOBAL_PATH;
};

/** A context whose store holds both answers, fetched just now. */
async function freshCacheContext(browser, baseURL) {
  const [coins, global] = await Promise.all([
    fetch(baseURL + COIN_PATH).then((r) => r.text()),
    fetch(baseURL + GLOBAL_PATH).then((r) => r.text()),
  ]);
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(
    ({ coins, global }) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      const put = (name, kind, value) => localStorage.setItem('ostrim.prefs.' + name, JSON.stringify({ kind, value }));
      put('coindata', 'text', coins);
      put('coinlast_update_timestamp', 'int', Date.now());
      put('globaldata', 'text', global);
      put('last_update_timestamp', 'int', Date.now());
    },
    { coins, global },
  );
  return context;
}

/** Records every layout shift, including those right after input that the CLS metric excuses. */
function watchShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shifts.push({ value: e.value, at: e.startTime, input: e.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
}

async function openHome(page, baseURL) {
  await page.goto(baseURL + '/');
  await page.getByRole('tab', { name: 'دیدبان' }).waitFor({ state: 'visible', timeout: 20_000 });
  // The home frame fetches the other tabs' code 1.5 s after it appears; a tab is then created at once.
  await page.waitForTimeout(2500);
}

/** Creates the market page by its tab and reports what the first frame after the tap held. */
async function createMarket(page) {
  await page.evaluate(() => {
    window.__probe = { placeholders: 0, frameRows: -1, frameRowsInView: -1, framePlaceholders: -1 };
    const isPlaceholder = (n) =>
      n instanceof Element && (n.matches('.index__placeholders, .index__tiles .pulse') || n.querySelector('.index__placeholders, .index__tiles .pulse'));
    window.__observer?.disconnect();
    // The page's first frame: what the document holds when the page is inserted (the frame that
    // follows shows exactly that), the rows in view among them.
    window.__observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (isPlaceholder(n)) window.__probe.placeholders++;
          if (window.__probe.frameRows < 0 && n instanceof Element && (n.matches('.index') || n.querySelector('.index'))) {
            const rows = [...document.querySelectorAll('.index__rows > li:not([hidden])')];
            window.__probe.frameRows = rows.length;
            window.__probe.frameRowsInView = rows.filter((li) => li.getBoundingClientRect().top < innerHeight).length;
            window.__probe.framePlaceholders = document.querySelectorAll('.index__placeholders, .index__tiles .pulse').length;
          }
        }
      }
    });
    window.__observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: 'دیدبان' }).click();
  await page.locator('.index__rows > li:not([hidden])').first().waitFor({ timeout: 20_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => window.__probe);
}

async function firstFrame(browser, baseURL) {
  const context = await freshCacheContext(browser, baseURL);
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (r) => {
      if (isMarketApi(r.url())) requests++;
    });
    await openHome(page, baseURL);
    const probes = [];
    for (let i = 0; i < CREATIONS; i++) {
      if (i > 0) await page.getByRole('tab').first().click();
      probes.push(await createMarket(page));
    }
    const later = probes.slice(1);
    return {
      // The home frame draws a tab's page through React.lazy, which waits one turn the first time.
      'fresh cache, first creation of the run: rows in the first frame (in view)': `${probes[0].frameRows} (${probes[0].frameRowsInView})`,
      'fresh cache, later creations: rows in the first frame (in view), min of 4': `${Math.min(...later.map((p) => p.frameRows))} (${Math.min(...later.map((p) => p.frameRowsInView))})`,
      'fresh cache: placeholders in any first frame (max)': Math.max(...probes.map((p) => p.framePlaceholders)),
      'fresh cache: placeholder nodes ever inserted (max)': Math.max(...probes.map((p) => p.placeholders)),
      'fresh cache: market requests over 5 creations': requests,
    };
  } finally {
    await context.close();
  }
}

/**
 * Resolves with the time once the list's rows have changed and are laid out, or with null when
 * they do not change within a second. The rows a keystroke keeps are drawn in a task of their own
 * after the key, so the key's own task is not the whole of its work.
 */
function rowsChanged() {
  const rows = document.querySelector('.index__rows');
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      clearTimeout(timer);
      void document.body.offsetHeight;
      resolve(performance.now());
    });
    observer.observe(rows, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 1000);
  });
}

/** One keystroke into the search field: script, style and layout, from the input event to the laid-out rows it keeps. */
async function typeOne(letter) {
  const changed = window.__rowsChanged();
  const input = document.querySelector('.index__search input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, letter);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight; // style and layout happen here, inside the measurement
  const sync = performance.now();
  const end = (await changed) ?? sync;
  return { ms: end - start, rows: Number(document.querySelector('.index__rows > li')?.getAttribute('aria-setsize') ?? 0) };
}

/**
 * The same change made by hand, for reference: the drawn rows a letter filters out hidden directly (no
 * script of the page), then style and layout. What is left of a keystroke beyond this is the page's own.
 */
function hideByHand(letter) {
  const rows = [...document.querySelectorAll('.index__rows > li')];
  const out = rows.filter((li) => !li.querySelector('.coin-row__name').textContent.toLowerCase().includes(letter));
  void document.body.offsetHeight;
  const start = performance.now();
  for (const li of out) li.hidden = true;
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  for (const li of out) li.hidden = false;
  void document.body.offsetHeight;
  return ms;
}

/** Times the next trusted keystroke the same way: from its input event to the laid-out rows it keeps. */
function armRealKeystroke() {
  window.__keystroke = new Promise((resolve) => {
    let start = 0;
    let changed;
    const before = () => {
      start = performance.now();
      changed = window.__rowsChanged();
    };
    const after = async () => {
      window.removeEventListener('input', before, true);
      window.removeEventListener('input', after);
      void document.body.offsetHeight;
      const sync = performance.now();
      const end = (await changed) ?? sync;
      resolve(end - start);
    };
    // Capture on window runs before the page's own handler, bubbling on window after it.
    window.addEventListener('input', before, true);
    window.addEventListener('input', after);
  });
}

async function keystrokes(browser, baseURL, throttle) {
  const context = await freshCacheContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await openHome(page, baseURL);
    await createMarket(page);
    await page.evaluate(`window.__rowsChanged = ${rowsChanged.toString()}`);
    const cdp = await context.newCDPSession(page);
    const field = page.locator('.index__search input');
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const fullList = async () => {
      const full = page.locator('.index__rows > li[aria-setsize="100"]').first();
      if ((await full.count()) > 0 && (await field.inputValue()) === '') return;
      await field.fill(''); // an empty query fetches the full list again
      await full.waitFor();
      await frames();
    };
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const scripted = [];
    const typed = [];
    const byHand = [];
    let narrowed = 0;
    for (let i = 0; i < KEYSTROKES; i++) {
      const letter = LETTERS[i % LETTERS.length];
      await fullList();
      await page.waitForTimeout(50);
      byHand.push(await page.evaluate(hideByHand, letter));
      await page.waitForTimeout(50);
      const one = await page.evaluate(typeOne, letter);
      scripted.push(one.ms);
      narrowed += one.rows;

      await fullList();
      await page.waitForTimeout(50);
      await field.focus();
      await page.evaluate(armRealKeystroke);
      await page.keyboard.type(letter);
      typed.push(await page.evaluate(() => window.__keystroke));
      await frames();
    }
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const label = throttle > 1 ? ` (CPU ×${throttle})` : '';
    return {
      [`search keystroke over 100 coins${label}: input to its rows laid out, median ms`]: round2(median(typed)),
      [`search keystroke over 100 coins${label}: input to its rows laid out, p95 ms`]: round2(p95(typed)),
      [`search keystroke over 100 coins${label}: scripted input, median ms`]: round2(median(scripted)),
      [`reference${label}: the same rows hidden by hand, style and layout only, median ms`]: round2(median(byHand)),
      ...(throttle > 1 ? {} : { 'search keystroke: mean rows left after one letter': Math.round(narrowed / KEYSTROKES) }),
    };
  } finally {
    await context.close();
  }
}

/** Layout shift from the tap on the tab until every logo has arrived, scrolling through the list. */
async function shifts(context, baseURL) {
  const page = await context.newPage();
  await page.addInitScript(watchShifts);
  await openHome(page, baseURL);
  const before = await page.evaluate(() => window.__shifts.length);
  await createMarket(page);
  await page.locator('.index__rows > li[aria-setsize="100"]').first().waitFor({ timeout: 20_000 });
  await page.locator('.index__tile-value').first().waitFor();
  // Scroll through the list so that every row is drawn and every lazily loaded logo fetched and drawn.
  for (let i = 0; i < 30; i++) {
    await page.evaluate(() => document.querySelector('.index__list').scrollBy(0, 300));
    await page.waitForTimeout(60);
  }
  await page.locator('.index__rows > li').nth(99).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('.coin-row .net-image')].every((n) => n.dataset.phase !== 'loading'), null, {
    timeout: 20_000,
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const all = await page.evaluate((from) => window.__shifts.slice(from), before);
  return round2(all.reduce((sum, s) => sum + s.value, 0) * 1000) / 1000;
}

export async function run({ browser, baseURL }) {
  // MARKET_BENCH=keys measures the keystrokes at full CPU speed alone.
  if (process.env.MARKET_BENCH === 'keys') return { name: 'market', figures: await keystrokes(browser, baseURL, 1) };
  const frame = await firstFrame(browser, baseURL);
  const keys = await keystrokes(browser, baseURL, 1);
  const keysSlow = await keystrokes(browser, baseURL, 4);

  const cold = await browser.newContext(PHONE_CONTEXT);
  const coldShift = await shifts(cold, baseURL).finally(() => cold.close());
  const warm = await freshCacheContext(browser, baseURL);
  const warmShift = await shifts(warm, baseURL).finally(() => warm.close());

  return {
    name: 'market',
    figures: {
      ...frame,
      ...keys,
      ...keysSlow,
      'layout shift, first start (all shifts, input-excused ones too)': coldShift,
      'layout shift, fresh cache (all shifts)': warmShift,
    },
  };
}
