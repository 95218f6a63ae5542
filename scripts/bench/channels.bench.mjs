// The channel feed with 5,000 messages (250 pages of 20 loaded one after another), windowed as the
// client draws it and, for comparison in the same run, as a naive list that draws every message:
// (1) the most message views the document holds at any time, (2) the main-thread work of appending
// one page of 20 (Chromium's task time around the append, less the same wait without one), and
// (3) the frame times while scrolling from the newest message to the oldest with the CPU slowed
// down four times. Each windowed figure is reported beside the naive one and as a ratio.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HARNESS = 'src/channels/bench/harness.html';
const OUT = 'bench-channels';
const PAGES = Number(process.env.CHANNELS_BENCH_PAGES ?? 250);
// Pixels a frame while scrolling: 6,000 px/s, a quick flick held all the way. The windowed list
// scrolls through the whole feed; the naive one, whose frames take many times longer, for its
// first frames only (the whole way would take most of an hour).
const SCROLL_STEP = 100;
const NAIVE_SCROLL_FRAMES = 600;

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  serviceWorkers: 'block',
};

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.max(0, Math.ceil(values.length * q) - 1))];
const round2 = (n) => Math.round(n * 100) / 100;

/** Builds the feed harness into the folder the service serves the client from. */
async function buildHarness(staticDir) {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    base: `/${OUT}/`,
    logLevel: 'warn',
    build: { outDir: join(staticDir, OUT), emptyOutDir: true, rollupOptions: { input: join(ROOT, HARNESS) } },
  });
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread milliseconds spent while `action` runs and the page settles after it. */
async function mainThreadMs(page, cdp, action) {
  const before = await taskSeconds(cdp);
  await action();
  await page.evaluate(() => new Promise((r) => setTimeout(r, 30)));
  return ((await taskSeconds(cdp)) - before) * 1000;
}

async function measure(browser, baseURL, list) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseURL}/${OUT}/${HARNESS}?list=${list}&pages=${PAGES}`);
    await page.waitForFunction(() => 'bench' in window);
    await page.evaluate(() => window.bench.ready());

    const appends = [];
    let most = await page.evaluate(() => window.bench.views());
    for (let p = 2; p <= PAGES; p++) {
      // As a member does: the oldest message in view, then the next page. Pictures and voice
      // messages that came into view settle first, so that their loading is not counted.
      await page.evaluate(() => window.bench.toTop());
      await page.waitForTimeout(80);
      const idle = await mainThreadMs(page, cdp, () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
      const work = await mainThreadMs(page, cdp, () => page.evaluate(() => window.bench.append()));
      appends.push(Math.max(0, work - idle));
      most = Math.max(most, await page.evaluate(() => window.bench.views()));
    }
    const size = await page.evaluate(() => window.bench.size());

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const maxFrames = list === 'naive' ? NAIVE_SCROLL_FRAMES : Infinity;
    const { frames, most: scrollMost } = await page.evaluate(
      ([step, max]) => window.bench.scrollThrough(step, max ?? Infinity),
      [SCROLL_STEP, maxFrames === Infinity ? null : maxFrames],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      size,
      views: Math.max(most, scrollMost),
      appendMedian: quantile(appends, 0.5),
      appendP95: quantile(appends, 0.95),
      frameP95: quantile(frames, 0.95),
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

export async function run({ browser, chromium, baseURL, staticDir }) {
  if (!staticDir) throw new Error('the channels benchmark needs the folder the service serves (staticDir)');
  await buildHarness(staticDir);
  const owned = browser ? undefined : await chromium.launch();
  const b = browser ?? owned;
  try {
    const windowed = await measure(b, baseURL, 'windowed');
    const naive = await measure(b, baseURL, 'naive');
    const ratio = (a, n) => (n > 0 ? Number((a / n).toPrecision(2)) : '-');
    return {
      name: 'channel feed',
      figures: {
        'messages in the feed': windowed.size,
        'most message views in the document (at most 60)': windowed.views,
        'most message views, naive list': naive.views,
        'views, windowed / naive': ratio(windowed.views, naive.views),
        'append a page of 20, median ms': round2(windowed.appendMedian),
        'append a page of 20, p95 ms (under 8)': round2(windowed.appendP95),
        'append a page of 20, naive p95 ms': round2(naive.appendP95),
        'append p95, windowed / naive': ratio(windowed.appendP95, naive.appendP95),
        'scroll newest to oldest at 4x CPU, frame p95 ms (at most 16.7)': round2(windowed.frameP95),
        'scroll frames, windowed': windowed.frames,
        [`scroll frame p95, naive list ms (first ${NAIVE_SCROLL_FRAMES} frames)`]: round2(naive.frameP95),
        'scroll frame p95, windowed / naive': ratio(windowed.frameP95, naive.frameP95),
      },
    };
  } finally {
    await owned?.close();
  }
}
