// Cold start: the first contentful paint of the client (the splash page's logo, painted from
// index.html itself) against the first paint of a blank page served by the same local service,
// in the same run, so that the machine's speed cancels out of the ratio. Each load is a cold one:
// a fresh browser context, nothing cached. Blank and client loads alternate; medians of the runs.
// Also: the bytes the browser needed before the first paint (the document and whatever blocks
// rendering), and when the client's own splash page took the screen over.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './phone.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 5) * 2;
const BLANK = 'bench-blank.html';

const round1 = (n) => Math.round(n * 10) / 10;

/** The paint timings of one cold load, in milliseconds from the start of navigation. */
async function load(browser, url, client) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (client) {
      await page.addInitScript(() => {
        // When the painted splash leaves the document: the client's own page has taken over.
        new MutationObserver((_, o) => {
          if (document.readyState !== 'loading' && !document.getElementById('boot-splash')) {
            window.__handedOver = performance.now();
            o.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
    }
    await page.goto(url, { waitUntil: 'load' });
    if (client) await page.waitForFunction(() => window.__handedOver !== undefined && document.querySelector('.splash__logo'), null, { timeout: 30_000 });
    return await page.evaluate(async () => {
      for (let i = 0; i < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; i++) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      const fp = performance.getEntriesByName('first-paint')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0];
      const blocking = performance.getEntriesByType('resource').filter((r) => r.renderBlockingStatus === 'blocking');
      return {
        firstPaint: fp?.startTime ?? null,
        contentful: fcp?.startTime ?? null,
        bytes: nav.transferSize + blocking.reduce((n, r) => n + r.transferSize, 0),
        blocking: blocking.map((r) => new URL(r.name).pathname),
        handedOver: window.__handedOver ?? null,
      };
    });
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL, staticDir }) {
  // A page with nothing but a coloured background: the cost of any first paint from this service.
  writeFileSync(
    join(staticDir, BLANK),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>' +
      '<body style="margin:0;min-height:100vh;background:#3c87e2"></body></html>',
  );
  const blank = [];
  const client = [];
  for (let i = 0; i < ROUNDS; i++) {
    blank.push(await load(browser, `${baseURL}/${BLANK}`, false));
    client.push(await load(browser, `${baseURL}/`, true));
  }
  const blankMs = median(blank.map((r) => r.firstPaint));
  const logoMs = median(client.map((r) => r.contentful));
  return {
    name: 'splash',
    figures: {
      'client first contentful paint (the logo), ms': round1(logoMs),
      'blank page first paint, ms': round1(blankMs),
      'logo painted / blank page painted (at most 1.3)': Math.round((logoMs / blankMs) * 100) / 100,
      'client first paint, ms': round1(median(client.map((r) => r.firstPaint))),
      'bytes before the first paint (document and render-blocking files)': median(client.map((r) => r.bytes)),
      'render-blocking files': client[0].blocking.join(' ') || 'none',
      "the client's own splash page takes over, ms": round1(median(client.map((r) => r.handedOver))),
      'cold loads of each': ROUNDS,
    },
  };
}
