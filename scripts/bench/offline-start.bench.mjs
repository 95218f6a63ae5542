// Starts of the kept client: the time from a reload to the first paint of the splash page (the logo
// that index.html paints) and to the client's own splash page, online, with no connection, and with
// a connection that never answers. The client is loaded once first so that its worker keeps the
// build; every reload then starts from the device. Medians of the runs. Also the bytes kept.
//
// The pages talk to the service through a relay on a port of its own. Told to hang, the relay drops
// the connections it holds and from then on accepts new ones without ever answering: the
// connection that hangs, as a phone on a dead network sees it.
import { createServer, connect } from 'node:net';
import { median } from './phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const round1 = (n) => Math.round(n * 10) / 10;

/** One reload: milliseconds from the start of navigation to the first contentful paint and to the client's splash page. */
async function reload(page) {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0 && document.querySelector('.splash__logo'),
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const seen = window.__splashAt;
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      splash: seen ?? null,
      fromWorker: performance.getEntriesByType('navigation')[0].workerStart > 0,
    };
  });
}

/** A relay in front of the service that can be told to hang. */
async function relay(target) {
  const { hostname, port } = new URL(target);
  const open = new Set();
  let hanging = false;
  const server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => undefined);
    if (hanging) return;
    const upstream = connect(Number(port), hostname);
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    upstream.on('error', () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    hang() {
      hanging = true;
      for (const s of open) s.destroy();
    },
    close() {
      for (const s of open) s.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** Notes when the client's own splash page enters the document, by the page's clock. */
function watchSplash(page) {
  return page.addInitScript(() => {
      new MutationObserver((_, o) => {
        if (document.querySelector('.splash__logo')) {
          window.__splashAt = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
}

/** Reloads online with no worker at all, the browser's own cache warm: the start as it was before the worker kept the client. */
async function withoutWorker(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await watchSplash(page);
    await page.goto(`${baseURL}/`);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await reload(page));
    return runs;
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL: service }) {
  const line = await relay(service);
  try {
    return await measure(browser, line);
  } finally {
    await line.close();
  }
}

async function measure(browser, line) {
  const baseURL = line.origin;
  const baseline = await withoutWorker(browser, baseURL);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await watchSplash(page);
    await page.goto(`${baseURL}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });
    const kept = await page.evaluate(async () => {
      let bytes = 0;
      let files = 0;
      for (const name of (await caches.keys()).filter((n) => n.startsWith('ostrim-client-'))) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          bytes += (await (await cache.match(request)).blob()).size;
          files++;
        }
      }
      return { bytes, files, usage: (await navigator.storage.estimate()).usage ?? 0 };
    });

    const modes = {
      online: async () => undefined,
      'no connection': () => context.setOffline(true),
      'a connection that never answers': async () => {
        await context.setOffline(false);
        line.hang();
      },
    };
    const figures = {
      'online, no worker: reload to splash logo painted, ms': round1(median(baseline.map((r) => r.paint))),
      "online, no worker: reload to the client's splash page in the document, ms": round1(median(baseline.map((r) => r.splash))),
    };
    for (const [mode, arrange] of Object.entries(modes)) {
      await arrange();
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await reload(page));
      figures[`${mode}: reload to splash logo painted, ms`] = round1(median(runs.map((r) => r.paint)));
      figures[`${mode}: reload to the client's splash page in the document, ms`] = round1(median(runs.map((r) => r.splash)));
      figures[`${mode}: document from the worker`] = runs.every((r) => r.fromWorker) ? 'yes' : 'no';
    }
    return {
      name: 'offline start',
      figures: {
        ...figures,
        'files kept for the build': kept.files,
        'bytes kept for the build': kept.bytes,
        'site storage used (build, pictures, worker)': kept.usage,
        'reloads of each': RUNS,
      },
    };
  } finally {
    await context.close();
  }
}
