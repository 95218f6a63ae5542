// Lighthouse (its default mobile run: a mid-range phone, simulated slow 4G and CPU 4x) on the
// client's start, signed out and signed in, in two kinds of run: the default one, and one whose
// trace goes on until the home content has been drawn (it waits 5 s after load and for 5 s of
// network quiet). The floors, in the same run: a static page of the same first screen (the
// client's home frame as drawn, signed out and signed in, without its scripts), and the same page
// under the document's splash logo for the splash page's 2 s. Each figure is the median of
// LIGHTHOUSE_RUNS (3) runs; every run has a fresh browser profile. Debian's Chromium runs it.
// LIGHTHOUSE_KEEP names a folder to write each run's report (JSON) to.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../chromium.mjs';
import { PHONE_CONTEXT, demoSession, median, putSession } from './phone.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const KEEP = process.env.LIGHTHOUSE_KEEP;
// The metrics the performance score is made of, by audit.
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
};
const STATIC_SIGNED_OUT = 'bench-first-screen-signed-out.html';
const STATIC_SIGNED_IN = 'bench-first-screen-signed-in.html';
const SPLASH_SIGNED_OUT = 'bench-splash-first-screen-signed-out.html';
const SPLASH_SIGNED_IN = 'bench-splash-first-screen-signed-in.html';
// How long the splash page shows its logo before the home frame.
const SPLASH_MS = 2000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TO_HOME = { pauseAfterLoadMs: 5000, networkQuietThresholdMs: 5000, cpuQuietThresholdMs: 5000 };
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A fresh browser profile whose storage for the client's origin holds a sign-in of the demo member. */
async function signedInProfile(chromium, executablePath, baseURL) {
  const session = await demoSession(baseURL, 'lh');
  const dir = mkdtempSync(join(tmpdir(), 'ostrim-lh-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, headless: true, args: ['--no-sandbox'] });
  try {
    const page = await context.newPage();
    // A plain file of the origin: the storage is written without loading the client.
    await page.goto(baseURL + '/robots.txt');
    await page.evaluate(putSession, session);
  } finally {
    await context.close();
  }
  return dir;
}

/**
 * The client's first screen as drawn (signed in: the channel grid with its logos; signed out: the
 * sign-in view), kept as a page with its styles and pictures and no script (`file`). Beside it
 * (`splashFile`), the same page under the document's own splash logo, which a line of script
 * takes away after the splash page's 2 s, as the client does: the floor for a start that must
 * show the splash first. Its styles load as the client's do, without holding the first paint.
 */
async function writeStaticFirstScreen(browser, baseURL, staticDir, signedIn, file, splashFile) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    if (signedIn) await context.addInitScript(putSession, await demoSession(baseURL, 'lh'));
    const page = await context.newPage();
    await page.goto(baseURL + '/');
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('.consul-card img, .status__picture')];
        return pictures.length > 0 && pictures.every((img) => img.complete);
      },
      null,
      { timeout: 30_000 },
    );
    const [plain, withSplash] = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true);
      for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"], #boot-splash')) el.remove();
      for (const img of doc.querySelectorAll('img')) img.setAttribute('loading', 'eager');
      const splashed = doc.cloneNode(true);
      for (const link of doc.querySelectorAll('link[rel="stylesheet"]')) {
        link.removeAttribute('onload');
        link.setAttribute('media', 'all');
      }
      return ['<!doctype html>\n' + doc.outerHTML, '<!doctype html>\n' + splashed.outerHTML];
    });
    writeFileSync(join(staticDir, file), plain);
    const documentHtml = await (await fetch(baseURL + '/')).text();
    const splash = /<div class="boot-splash"[\s\S]*?<\/div>/.exec(documentHtml)?.[0];
    if (!splash) throw new Error("the client's document has no splash logo");
    const takeAway = `<script>setTimeout(function () { document.getElementById('boot-splash').remove(); }, ${SPLASH_MS});</script>`;
    writeFileSync(join(staticDir, splashFile), withSplash.replace(/<body([^>]*)>/, `<body$1>${splash}`).replace('</body>', `${takeAway}</body>`));
  } finally {
    await context.close();
  }
}

async function once(url, { userDataDir, settings, keepAs }) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, userDataDir: userDataDir ?? false });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: userDataDir !== undefined },
      { extends: 'lighthouse:default', settings: { ...settings } },
    );
    const lhr = result.lhr;
    if (KEEP) {
      mkdirSync(KEEP, { recursive: true });
      writeFileSync(join(KEEP, `${keepAs}.json`), JSON.stringify(lhr));
    }
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]));
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
      .map((a) => (a.scoreDisplayMode === 'binary' ? a.id : `${a.id} (${Math.round(a.score * 100)})`));
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [name, { value: lhr.audits[id]?.numericValue ?? NaN, score: lhr.audits[id]?.score ?? NaN }]),
    );
    return { scores, failing, lcp, lcpElement, metrics };
  } finally {
    await chrome.kill();
  }
}

export async function run({ browser, chromium, baseURL, staticDir }) {
  const executablePath = findChromium();
  await writeStaticFirstScreen(browser, baseURL, staticDir, false, STATIC_SIGNED_OUT, SPLASH_SIGNED_OUT);
  await writeStaticFirstScreen(browser, baseURL, staticDir, true, STATIC_SIGNED_IN, SPLASH_SIGNED_IN);
  const kinds = [
    ['default run', {}],
    ['trace to the home content', TO_HOME],
  ];
  const figures = {};
  for (const [kindName, settings] of kinds) {
    for (const [who, url, signIn] of [
      ['static first screen signed out (floor)', `${baseURL}/${STATIC_SIGNED_OUT}`, false],
      ['static first screen after a 2 s splash logo, signed out (floor with the splash)', `${baseURL}/${SPLASH_SIGNED_OUT}`, false],
      ['signed out', `${baseURL}/`, false],
      ['static first screen signed in (floor)', `${baseURL}/${STATIC_SIGNED_IN}`, false],
      ['static first screen after a 2 s splash logo, signed in (floor with the splash)', `${baseURL}/${SPLASH_SIGNED_IN}`, false],
      ['signed in', `${baseURL}/`, true],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const userDataDir = signIn ? await signedInProfile(chromium, executablePath, baseURL) : undefined;
        try {
          const keepAs = `${kindName}-${who}-${i + 1}`.replace(/[^a-z0-9]+/gi, '-');
          runs.push(await once(url, { userDataDir, settings, keepAs }));
        } finally {
          if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
        }
      }
      const label = `${kindName}, ${who}`;
      figures[`${label}: performance / accessibility / best practices / SEO`] = CATEGORIES.map((c) => median(runs.map((r) => r.scores[c]))).join(' / ');
      figures[`${label}: LCP ms (median)`] = Math.round(median(runs.map((r) => r.lcp ?? NaN)));
      figures[`${label}: metrics, median value (score)`] = Object.keys(METRICS)
        .map((name) => {
          const value = median(runs.map((r) => r.metrics[name].value));
          const score = median(runs.map((r) => r.metrics[name].score));
          return `${name} ${name === 'CLS' ? value.toFixed(3) : Math.round(value)} (${Math.round(score * 100)})`;
        })
        .join(', ');
      const counts = new Map();
      for (const r of runs) for (const id of new Set(r.failing.map((f) => f.replace(/ \(\d+\)$/, '')))) counts.set(id, (counts.get(id) ?? 0) + 1);
      figures[`${label}: audits failing (in how many runs)`] = [...counts].map(([id, n]) => `${id} ${n}/${RUNS}`).join(', ') || 'none';
      figures[`${label}: largest paint`] = (runs[0].lcpElement ?? '-').slice(0, 120);
    }
  }
  figures.runs = RUNS;
  return { name: 'lighthouse (mobile)', figures };
}
