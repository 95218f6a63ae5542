// A first visit and a repeat visit on a slow mobile link (400 ms round trip, 400 kbit/s each way,
// the DevTools protocol's network emulation), CPU 4x, signed out and signed in: the time to the
// painted logo (the first contentful paint), to the home content (signed in, the first channel
// card with its logo; signed out, the sign-in view with its picture), and the bytes that came over
// the network until then, and in all. The worker runs as on a phone; before the repeat visit it
// has kept the build (the wait for it is not throttled). FIRST_VISIT_RUNS sets the runs (3); each
// figure is their median.
import process from 'node:process';
import { PHONE_CONTEXT, demoSession, median, putSession } from './phone.mjs';

const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 3);
const SLOW = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const THROTTLE = 4;
const HOME_TIMEOUT_MS = 60_000;

/**
 * Notes when the home content is drawn, in page time: signed in, the first channel card with its
 * logo; signed out, the sign-in view with its picture.
 */
function watchHome() {
  window.__home = undefined;
  const look = () => {
    if (window.__home !== undefined) return;
    const card = document.querySelector('.consul-card');
    const img = card ? card.querySelector('img') : document.querySelector('.status__picture');
    if ((card || img) && (!img || (img.complete && img.naturalWidth > 0))) window.__home = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function load(page, cdp, url) {
  const finished = [];
  const onDone = (e) => finished.push({ at: e.timestamp, bytes: e.encodedDataLength });
  cdp.on('Network.loadingFinished', onDone);
  let navStart;
  const onRequest = (e) => {
    if (navStart === undefined && e.type === 'Document') navStart = e.timestamp;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  await page.goto(url, { waitUntil: 'commit', timeout: HOME_TIMEOUT_MS });
  await page.waitForFunction(() => window.__home !== undefined, null, { timeout: HOME_TIMEOUT_MS, polling: 100 });
  const times = await page.evaluate(() => ({
    logo: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: window.__home,
    // Page time of the moment the home content was seen, against the monotonic clock of the protocol.
    originWall: performance.timeOrigin,
  }));
  // Let the rest of the page's own loading finish, for the total.
  await page.waitForLoadState('load', { timeout: HOME_TIMEOUT_MS }).catch(() => {});
  await page.waitForTimeout(3000);
  cdp.off('Network.loadingFinished', onDone);
  cdp.off('Network.requestWillBeSent', onRequest);
  // The protocol's timestamps are seconds of a monotonic clock; the document request starts the page.
  const homeAt = navStart + times.home / 1000;
  const beforeHome = finished.filter((f) => f.at <= homeAt).reduce((s, f) => s + f.bytes, 0);
  const all = finished.reduce((s, f) => s + f.bytes, 0);
  return { logo: times.logo, home: times.home, beforeHome, all, requests: finished.length };
}

async function once(browser, baseURL, signedIn) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  try {
    if (signedIn) await context.addInitScript(putSession, await demoSession(baseURL, 'fv'));
    await context.addInitScript(watchHome);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const first = await load(page, cdp, baseURL + '/');
    // The worker keeps the build at full speed, as it would have over the days between visits.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const kept = await page.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 30_000))]),
    );
    await page.waitForTimeout(1000);
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const repeat = await load(page, cdp, baseURL + '/');
    return { first, repeat, kept };
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL }) {
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const figures = {};
  for (const [who, signedIn] of [
    ['signed out', false],
    ['signed in', true],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, baseURL, signedIn));
    const m = (visit, key) => median(runs.map((r) => r[visit][key]));
    for (const visit of ['first', 'repeat']) {
      figures[`${who}, ${visit} visit: logo painted`] = s(m(visit, 'logo'));
      figures[`${who}, ${visit} visit: home content drawn (target 4.5 s)`] = s(m(visit, 'home'));
      figures[`${who}, ${visit} visit: bytes over the network until then (target 130 KB)`] = kb(m(visit, 'beforeHome'));
      figures[`${who}, ${visit} visit: bytes / requests in all (3 s after load)`] = `${kb(m(visit, 'all'))} / ${m(visit, 'requests')}`;
    }
    figures[`${who}: worker ready before the repeat visit (runs)`] = `${runs.filter((r) => r.kept).length} of ${RUNS}`;
  }
  figures.runs = RUNS;
  return { name: 'first visit, 400 ms / 400 kbit/s, CPU 4x', figures };
}
