// The channel feed of 5,000 text messages, all in the first page's answer, wheel-scrolled towards
// the oldest by 1,200 px every 50 ms for 3 s with the CPU slowed down four and six times: the intervals
// between animation frames (p95), the main thread's long tasks, and the most message views in the
// document. The floor, in the same run: the same 5,000 messages drawn once as a static page of the
// same bubbles in the same frame, scrolled the same way. Fresh context for every run; the two
// alternate, and each figure is the median of the runs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PAGE = 'scripts/bench/pages/feed.html';
const OUT = 'bench-channels';
const MESSAGES = Number(process.env.CHANNELS_BENCH_MESSAGES ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WHEEL = 1200;
const EVERY_MS = 50;
const FOR_MS = 3000;
// A mid-range phone and a low-end one.
const RATES = (process.env.CHANNELS_RATES ?? '4,6').split(',').map(Number);
// CHANNELS_TRACE=feed (or static) records one more run with Chromium's performance trace, writes it
// to bench-results/ and prints where the main thread's time went.
const TRACE = process.env.CHANNELS_TRACE;

const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fa-IR', serviceWorkers: 'block' };

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.max(0, Math.ceil(values.length * q) - 1))];
const median = (values) => quantile(values, 0.5);
const round2 = (n) => Math.round(n * 100) / 100;

/** Builds a bench page into the folder the service serves the client from. */
export async function buildPage(staticDir, page, out) {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    base: `/${out}/`,
    logLevel: 'warn',
    build: { outDir: join(staticDir, out), emptyOutDir: true, rollupOptions: { input: join(ROOT, page) } },
  });
}

/**
 * Wheel turns of `delta` px at the centre of the viewport every `every` ms for `forMs` ms, sent on
 * their own clock (not waiting for the page), while the page records its frames.
 */
export async function wheelScroll(page, cdp, { delta, every, forMs, countViews }) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 195, y: 420 });
  await page.evaluate((countViews) => window.bench.record(countViews), countViews);
  const start = Date.now();
  const sent = [];
  for (let i = 0; i * every < forMs; i++) {
    const wait = start + i * every - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 420, deltaX: 0, deltaY: delta }));
  }
  const rest = start + forMs - Date.now();
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  const result = await page.evaluate(() => window.bench.stop());
  await Promise.all(sent);
  return result;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];

async function startTrace(cdp) {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
}

/** Stops the trace, writes it, and sums the renderer main thread's time by event name (self time). */
async function stopTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, text);
  const events = JSON.parse(text).traceEvents ?? JSON.parse(text);
  // The page's renderer: the main thread with the most work on it.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onThread = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && typeof e.dur === 'number');
  const slices = mains
    .map(onThread)
    .reduce((a, b) => (b.length > a.length ? b : a), [])
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: each slice's duration less that of the slices directly inside it.
  const self = new Map();
  const stack = [];
  for (const e of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([name, us]) => `${name} ${Math.round(us / 1000)} ms`);
}

async function once(browser, baseURL, list, rate, trace = false, levels = false) {
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseURL}/${OUT}/${PAGE}?list=${list}&messages=${MESSAGES}${levels ? '&levels=1' : ''}`);
    await page.waitForFunction(() => 'bench' in window, null, { timeout: 120_000 });
    await page.evaluate(() => window.bench.ready());
    if (trace) await startTrace(cdp);
    const size = await page.evaluate(() => window.bench.size());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Towards the oldest: up the screen, a negative wheel delta.
    const r = await wheelScroll(page, cdp, { delta: -WHEEL, every: EVERY_MS, forMs: FOR_MS, countViews: list === 'feed' });
    const travelled = await page.evaluate(() => window.bench.offset());
    if (trace) console.log(`main thread of the ${list} page while scrolling (self time):\n  ` + (await stopTrace(cdp, join(ROOT, `bench-results/trace-${list}.json`))).join('\n  '));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const bars = await page.evaluate(() => document.getElementsByClassName('level-bar').length);
    return { size, p95: quantile(r.frames, 0.95), p50: quantile(r.frames, 0.5), longTasks: r.longTasks, most: r.most, travelled, bars };
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL, staticDir }) {
  await buildPage(staticDir, PAGE, OUT);
  if (TRACE) await once(browser, baseURL, TRACE, RATES[0], true);
  const figures = {};
  let size = 0;
  for (const rate of RATES) {
    const feed = [];
    const floor = [];
    // The same again with a level bar under every trade signal (half the messages), floor included.
    const barsFeed = [];
    const barsFloor = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await once(browser, baseURL, 'static', rate));
      feed.push(await once(browser, baseURL, 'feed', rate));
      barsFloor.push(await once(browser, baseURL, 'static', rate, false, true));
      barsFeed.push(await once(browser, baseURL, 'feed', rate, false, true));
    }
    size = feed[0].size;
    const m = (runs, key) => median(runs.map((r) => r[key]));
    const p95 = m(feed, 'p95');
    const floorP95 = m(floor, 'p95');
    const longTasks = m(feed, 'longTasks');
    const barsP95 = m(barsFeed, 'p95');
    Object.assign(figures, {
      [`wheel scroll at ${rate}x CPU: frame interval p95 ms, feed`]: round2(p95),
      [`${rate}x: frame interval p95 ms, static page floor`]: round2(floorP95),
      [`${rate}x: frame interval p95, feed / floor (at most 2)`]: round2(p95 / floorP95),
      [`${rate}x: frame interval p50 ms, feed / floor`]: `${round2(m(feed, 'p50'))} / ${round2(m(floor, 'p50'))}`,
      [`${rate}x: long tasks during 3 s of scrolling, ms (feed / floor)`]: `${round2(longTasks)} / ${round2(m(floor, 'longTasks'))}`,
      [`${rate}x: long tasks, share of the scroll time (at most 10 %)`]: `${round2((longTasks / FOR_MS) * 100)} %`,
      [`${rate}x: most message views in the document (at most 100)`]: Math.max(...feed.map((r) => r.most)),
      [`${rate}x: px scrolled in 3 s, feed / floor`]: `${Math.round(m(feed, 'travelled'))} / ${Math.round(m(floor, 'travelled'))}`,
      [`${rate}x with level bars: frame interval p95 ms, feed / floor`]: `${round2(barsP95)} / ${round2(m(barsFloor, 'p95'))}`,
      [`${rate}x with level bars: frame interval p95, feed with bars / feed without`]: round2(barsP95 / p95),
      [`${rate}x with level bars: long tasks ms (feed / floor)`]: `${round2(m(barsFeed, 'longTasks'))} / ${round2(m(barsFloor, 'longTasks'))}`,
      [`${rate}x with level bars: bars in the document after the scroll`]: Math.max(...barsFeed.map((r) => r.bars)),
    });
  }
  return { name: 'channel feed', figures: { 'messages in the feed (first answer)': size, ...figures, runs: RUNS } };
}
