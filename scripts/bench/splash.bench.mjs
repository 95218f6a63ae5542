// Time from navigation to the splash page's first paint, against a blank page's first paint in the
// same run (so that the machine's speed cancels out of the ratio). Each load is a cold one: a new
// browser context, nothing cached. Medians of 10 loads each, blank and splash loads alternating.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROUNDS = 10;
const BLANK = 'bench-blank.html';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const round1 = (n) => Math.round(n * 10) / 10;

/** The paint timings of one cold load, in milliseconds from the start of navigation. */
async function load(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    return await page.evaluate(async () => {
      const paint = async () => {
        for (let i = 0; i < 100; i++) {
          const fp = performance.getEntriesByName('first-paint')[0];
          if (fp) return fp;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        }
        throw new Error('no first-paint entry');
      };
      const fp = await paint();
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { firstPaint: fp.startTime, contentful: fcp ? fcp.startTime : null };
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
  const splash = [];
  const logo = [];
  for (let i = 0; i < ROUNDS; i++) {
    blank.push((await load(browser, `${baseURL}/${BLANK}`, async () => undefined)).firstPaint);
    const s = await load(browser, `${baseURL}/`, (page) => page.locator('.splash__logo').waitFor({ state: 'visible' }));
    splash.push(s.firstPaint);
    if (s.contentful !== null) logo.push(s.contentful);
  }
  const splashMs = median(splash);
  const blankMs = median(blank);
  return {
    name: 'splash',
    figures: {
      'splash first paint (ms)': round1(splashMs),
      'blank page first paint (ms)': round1(blankMs),
      'splash / blank': Math.round((splashMs / blankMs) * 100) / 100,
      'splash logo painted (ms)': logo.length ? round1(median(logo)) : 'n/a',
    },
  };
}
