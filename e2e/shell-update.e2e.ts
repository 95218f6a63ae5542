import type { Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { expect, test } from './fixtures';
import { buildCaches, openKept, tab } from './worker-support';

test.use({ serviceWorkers: 'allow' });

const BUILD_A = resolve(process.env.E2E_DIST ?? '.e2e-dist');
let buildB = '';

test.beforeAll(() => {
  // The next build: the same client with another setting, so its scripts, document and worker change.
  buildB = test.info().outputPath('next-build');
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_DIST: buildB,
      VITE_API_ORIGIN: '',
      VITE_COINGECKO_ORIGIN: '/market/coingecko',
      VITE_CMC_ORIGIN: '/market/cmc',
      VITE_CMC_KEY: 'local-test-key-next',
    },
  });
});

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A file the deployment answers only when told: a request the worker has in hand for as long as the test likes. */
const HELD = '/assets/held.js';

/**
 * Serves the client's files from `dir()` with the service's cache headers, so the deployed build can
 * change under the browser. The service's API is not here: the pages show their failure views.
 */
async function deploy(dir: () => string): Promise<{ origin: string; close: () => Promise<void>; release: () => void }> {
  let held: Array<() => void> = [];
  const release = () => {
    for (const answer of held) answer();
    held = [];
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path === HELD) {
      held.push(() => response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(''));
      return;
    }
    let file = join(dir(), decodeURIComponent(path));
    if (path === '/' || !extname(path)) file = join(dir(), 'index.html');
    if (path.startsWith('/api/') || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    release,
    close: () => {
      release();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

const scriptsOf = (dir: string) => new Set(readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')));

/** The script files each start of the page loaded, start by start. */
function recordStarts(page: Page): string[][] {
  const starts: string[][] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) starts.push([]);
    else if (r.resourceType() === 'script' && r.url().includes('/assets/')) starts.at(-1)?.push(r.url().split('/assets/')[1]!);
  });
  return starts;
}

test('a new build reaches the next start whole, and no start runs scripts of two builds', async ({ page }) => {
  const onlyA = [...scriptsOf(BUILD_A)].filter((f) => !scriptsOf(buildB).has(f));
  const onlyB = [...scriptsOf(buildB)].filter((f) => !scriptsOf(BUILD_A).has(f));
  expect(onlyA.length).toBeGreaterThan(0);
  expect(onlyB.length).toBeGreaterThan(0);

  let live = BUILD_A;
  const site = await deploy(() => live);
  try {
    await updateRun(page, site.origin, onlyA, onlyB, (dir) => (live = dir));
  } finally {
    await site.close();
  }
});

async function updateRun(page: Page, origin: string, onlyA: string[], onlyB: string[], deployBuild: (dir: string) => void) {
  const starts = recordStarts(page);
  await openKept(page, origin);
  expect(await buildCaches(page)).toHaveLength(1);

  // Build B is deployed. The next start still runs A, kept whole, while the browser fetches B's worker,
  // which keeps B beside A and waits.
  deployBuild(buildB);
  await page.reload();
  await expect(tab(page, 'سیگنال')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none')).toBe('installed');
  expect(await buildCaches(page)).toHaveLength(2);

  // The start after that runs B.
  await page.reload();
  await expect(tab(page, 'سیگنال')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();

  const ran = starts.filter((scripts) => scripts.length > 0);
  expect(ran.length).toBeGreaterThanOrEqual(3);
  for (const scripts of ran) {
    const mixed = scripts.some((s) => onlyA.includes(s)) && scripts.some((s) => onlyB.includes(s));
    expect(mixed, `one start ran ${scripts.join(', ')}`).toBe(false);
  }
  expect(ran[1]!.some((s) => onlyA.includes(s))).toBe(true);
  expect(ran.at(-1)!.some((s) => onlyB.includes(s))).toBe(true);
  // A is kept for a window that may still run it; nothing older is.
  expect(await buildCaches(page)).toHaveLength(2);
}

const HAND_OVERS = Number(process.env.HAND_OVERS ?? 6);

/** The entry script a build's document loads: it tells the builds apart. */
const entryOf = (dir: string) => /src="\/assets\/(index-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!;
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]')?.src.split('/assets/')[1] ?? 'none');
const waitingWorker = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');

/**
 * Deploys `next` and starts the page once more on the build it runs, until the next build's worker
 * waits. Returns the time from that start to its document: a start with no hand-over, for comparison.
 */
async function nextBuildWaits(page: Page, deployBuild: () => void): Promise<number> {
  deployBuild();
  const begun = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeAttached({ timeout: 15_000 });
  const took = Date.now() - begun;
  await expect(tab(page, 'سیگنال')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => waitingWorker(page), { timeout: 30_000 }).toBe('installed');
  return took;
}

/**
 * Starts the page again and checks that the start ran `build` whole, in one start (no page in between
 * that starts again). Returns the time from the start to the build's document.
 */
async function startsWhole(page: Page, starts: string[][], build: string, what: string): Promise<number> {
  const before = starts.length;
  const begun = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#root'), what).toBeAttached({ timeout: 15_000 });
  const took = Date.now() - begun;
  expect(await runningEntry(page), what).toBe(entryOf(build));
  expect(starts.length - before, what).toBe(1);
  await expect(tab(page, 'سیگنال'), what).toBeVisible({ timeout: 15_000 });
  expect(starts.at(-1)!.filter((s) => !scriptsOf(build).has(s)), `${what} ran a script of the other build`).toEqual([]);
  return took;
}

test('every hand-over start runs one whole build of the next version, hand-over after hand-over', async ({ page }) => {
  test.setTimeout(30_000 + HAND_OVERS * 30_000);
  let live = BUILD_A;
  const site = await deploy(() => live);
  const starts = recordStarts(page);
  // Time from each hand-over start to the document of the build that answers it, and from the start
  // before it (the same window, no hand-over), for the report.
  const took: number[] = [];
  const plain: number[] = [];
  try {
    await openKept(page, site.origin);
    for (let round = 1; round <= HAND_OVERS; round++) {
      const next = round % 2 === 1 ? buildB : BUILD_A;
      plain.push(await nextBuildWaits(page, () => (live = next)));
      took.push(await startsWhole(page, starts, next, `hand-over ${round}`));
      const before = starts.length;
      // Its worker takes over the window it runs in, without a start again.
      await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).toBe('none');
      expect(starts.length, `hand-over ${round}`).toBe(before);
    }
  } finally {
    const report = JSON.stringify({ rounds: HAND_OVERS, handOverMs: took, plainStartMs: plain });
    await test.info().attach('start times', { body: report, contentType: 'application/json' });
    if (process.env.HAND_OVER_REPORT) writeFileSync(process.env.HAND_OVER_REPORT, report);
    await site.close();
  }
});

test('starts while the next worker cannot take over yet run the next build whole, in this window and a new one', async ({ page, context }) => {
  test.setTimeout(120_000);
  let live = BUILD_A;
  const site = await deploy(() => live);
  const starts = recordStarts(page);
  // The window started on the next build asks the worker at hand for a file it cannot finish: the
  // browser lets the next worker take over only once that one is free.
  await page.addInitScript((held) => {
    if (sessionStorage.getItem('hold-worker') !== '1') return;
    sessionStorage.removeItem('hold-worker');
    void fetch(held).catch(() => undefined);
  }, HELD);
  try {
    await openKept(page, site.origin);
    await nextBuildWaits(page, () => (live = buildB));
    await page.evaluate(() => sessionStorage.setItem('hold-worker', '1'));
    await startsWhole(page, starts, buildB, 'the hand-over start');
    await startsWhole(page, starts, buildB, 'a start while the next worker is told to take over');
    // The next worker still waits on the worker at hand.
    expect(await waitingWorker(page)).toBe('installed');

    const other = await context.newPage();
    await other.goto(site.origin + '/', { waitUntil: 'commit' });
    await expect(other.locator('#root')).toBeAttached({ timeout: 15_000 });
    expect(await runningEntry(other)).toBe(entryOf(buildB));
    await expect(tab(other, 'سیگنال')).toBeVisible({ timeout: 15_000 });
    await other.close();
    site.release();
    await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).toBe('none');
    await startsWhole(page, starts, buildB, 'the start after it took over');
  } finally {
    await site.close();
  }
});

test('a next build the worker at hand cannot read takes over after the start, and the start after runs it', async ({ page }) => {
  test.setTimeout(120_000);
  let live = BUILD_A;
  const site = await deploy(() => live);
  const starts = recordStarts(page);
  try {
    await openKept(page, site.origin);
    await nextBuildWaits(page, () => (live = buildB));
    // As when the next build came from a worker that leaves no word of it.
    await page.evaluate(() => caches.delete('ostrim-hand-over'));
    await startsWhole(page, starts, BUILD_A, 'the start without word of the next build');
    await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).toBe('none');
    await startsWhole(page, starts, buildB, 'the start after it took over');
  } finally {
    await site.close();
  }
});
