// `npm run bench`: builds the client with local settings, starts the local service on a free port,
// runs every scripts/bench/*.bench.mjs in Debian's Chromium, prints a table and writes
// bench-results/latest.json.
//
// A benchmark file exports `async function run({ browser, chromium, baseURL, page, staticDir })` and returns
// `{ name, figures: { label: number | string } }`. `page` is a fresh page of its own context, closed
// after the run; `browser` is there for benchmarks that need contexts of their own; `staticDir` is
// the folder the service serves the client from, for benchmarks that add pages of their own.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import console from 'node:console';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { buildClient, localSettings, ROOT } from './buildClient.mjs';
import { findChromium } from './chromium.mjs';

const RESULTS_DIR = join(ROOT, 'bench-results');
const DIST = 'bench-results/dist';
const START_TIMEOUT_MS = 30_000;

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the service
 * prints. The promise resolves with that origin and the child process, which the caller must pass
 * to stopService.
 */
function startService(staticDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:', '--test-endpoints', '--static', staticDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the local service did not start within ${START_TIMEOUT_MS} ms:\n${output.join('\n')}`));
    }, START_TIMEOUT_MS);
    // Covers an exit before the service is ready, quoting its output so far. After a timeout the
    // kill lands here too, but the promise is already settled and the second reject does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local service exited with ${code}:\n${output.join('\n')}`));
    });
    // Reading both pipes to the end also drains them: a full pipe could block the service while it
    // writes.
    createInterface({ input: child.stderr }).on('line', (line) => output.push(line));
    createInterface({ input: child.stdout }).on('line', (line) => {
      output.push(line);
      const ready = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (ready) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ origin: ready[1], child });
      }
    });
  });
}

function stopService(child) {
  // A process that has already ended emits no further exit event, so waiting for one would hang.
  // exitCode stays null when a signal ended it, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // SIGTERM gets five seconds before SIGKILL; either way the promise settles on the actual exit.
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}

function table(results) {
  // One row per figure: a benchmark with three figures gives three rows that repeat its name.
  const rows = results.flatMap((r) => Object.entries(r.figures).map(([label, value]) => [r.name, label, String(value)]));
  // The heading is measured with the cells, so a column is never narrower than its title, even
  // with no rows.
  const widths = [0, 1, 2].map((i) => Math.max(['benchmark', 'figure', 'value'][i].length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  return [line(['benchmark', 'figure', 'value']), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

/**
 * An optional part of a file name: `channels` picks channels.bench.mjs, and no argument runs them
 * all.
 */
const only = process.argv[2];
const files = readdirSync(join(ROOT, 'scripts/bench'))
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
if (files.length === 0) {
  console.error('No benchmark files (scripts/bench/*.bench.mjs) to run.');
  process.exit(1);
}

console.log('Building the client …');
await buildClient(DIST, localSettings());
/**
 * DIST is relative here because the service runs with ROOT as its working directory; benchmarks
 * receive the absolute path.
 */
const { origin, child } = await startService(DIST);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const chromiumVersion = browser.version();
const results = [];
let failed = false;
try {
  for (const file of files) {
    const { run } = await import(pathToFileURL(join(ROOT, 'scripts/bench', file)).href);
    // A new context per file keeps stored data from leaking between benchmarks, and blocking
    // service workers keeps a worker's cache from answering requests.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      console.log(`Running ${file} …`);
      const result = await run({ browser, chromium, baseURL: origin, page, staticDir: join(ROOT, DIST) });
      results.push({ file, ...result });
    } catch (e) {
      // One failing benchmark does not stop the others; it is left out of the results and
      // remembered for the exit status.
      failed = true;
      console.error(`${file} failed: ${e instanceof Error ? e.stack : String(e)}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await stopService(child);
}

console.log('\n' + table(results) + '\n');
mkdirSync(RESULTS_DIR, { recursive: true });
const report = { date: new Date().toISOString(), chromium: chromiumVersion, node: process.version, results };
writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
console.log(`Written to ${join('bench-results', 'latest.json')}`);
// Comes last so that the results of the benchmarks that succeeded are printed and written even
// when the run counts as failed.
if (failed) process.exit(1);
