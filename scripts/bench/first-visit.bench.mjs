// A first visit and a repeat visit on a slow mobile link (400 ms round trip, 400 kbit/s each way,
// the DevTools protocol's network emulation), CPU 4x, signed out and signed in: the time to the
// painted logo (the first contentful paint), to the home content (signed in, the first channel
// card with its logo; signed out, the sign-in view with its picture), and the bytes that came over
// the network until then, and in all. The worker runs as on a phone, on the same slow link: the
// protocol throttles each target on its own, so the worker's fetches get the page's conditions too
// (on a link of their own, so the two do not share its 400 kbit/s as on a phone) and count in the
// bytes. Before the repeat visit the worker has kept the build (that wait is not throttled). FIRST_VISIT_RUNS sets the runs (3); each
// figure is their median. FIRST_VISIT_WATERFALL names a file to write each first visit's requests to
// (when each was sent and done, its bytes), beside the moments the splash page, the home frame and the
// home content appeared.
import { writeFileSync } from 'node:fs';
import process from 'node:process';
import { PHONE_CONTEXT, demoSession, median, putSession } from './phone.mjs';

const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 3);
const SLOW = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const FAST = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const THROTTLE = 4;
const HOME_TIMEOUT_MS = 60_000;
const WATERFALL = process.env.FIRST_VISIT_WATERFALL;

/**
 * Notes when the home content is drawn, in page time: signed in, the first channel card with its
 * logo; signed out, the sign-in view with its picture.
 */
function watchHome() {
  window.__home = undefined;
  window.__seen = {};
  // When the client's splash page and the home frame first appear, for the waterfall.
  new MutationObserver(() => {
    for (const [name, selector] of [
      ['splash page', '.splash'],
      ['home frame', '.home'],
    ]) {
      if (window.__seen[name] === undefined && document.querySelector(selector)) window.__seen[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const look = () => {
    if (window.__home !== undefined) return;
    const card = document.querySelector('.consul-card');
    const img = card ? card.querySelector('img') : document.querySelector('.status__picture');
    if ((card || img) && (!img || (img.complete && img.naturalWidth > 0))) window.__home = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Sets the page's network conditions on every service worker the page starts, before its script
 * runs, and notes the worker's requests as the page's are noted.
 */
async function throttleWorkers(cdp, conditions) {
  const sessions = new Set();
  const requests = { finished: [], sent: new Map() };
  let nextId = 1;
  const send = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) });
  cdp.on('Target.attachedToTarget', async (e) => {
    if (e.targetInfo.type === 'service_worker') {
      sessions.add(e.sessionId);
      await send(e.sessionId, 'Network.enable');
      await send(e.sessionId, 'Network.emulateNetworkConditions', conditions);
    }
    // Commands of one session run in order: the worker is throttled before it runs.
    if (e.waitingForDebugger) await send(e.sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.detachedFromTarget', (e) => sessions.delete(e.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const { method, params } = JSON.parse(e.message);
    if (method === 'Network.requestWillBeSent' && !requests.sent.has(params.requestId)) {
      requests.sent.set(params.requestId, { url: params.request.url, at: params.timestamp, type: 'worker', priority: params.request.initialPriority });
    } else if (method === 'Network.loadingFinished') {
      requests.finished.push({ at: params.timestamp, bytes: params.encodedDataLength, id: params.requestId });
    }
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    requests,
    async set(next) {
      conditions = next;
      await Promise.all([...sessions].map((s) => send(s, 'Network.emulateNetworkConditions', next)));
    },
  };
}

async function load(page, cdp, url, workers) {
  const finished = [];
  const sent = new Map();
  const onDone = (e) => finished.push({ at: e.timestamp, bytes: e.encodedDataLength, id: e.requestId });
  cdp.on('Network.loadingFinished', onDone);
  const workerFrom = workers.requests.finished.length;
  let navStart;
  const onRequest = (e) => {
    if (navStart === undefined && e.type === 'Document') navStart = e.timestamp;
    if (!sent.has(e.requestId)) sent.set(e.requestId, { url: e.request.url, at: e.timestamp, type: e.type, priority: e.request.initialPriority });
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  await page.goto(url, { waitUntil: 'commit', timeout: HOME_TIMEOUT_MS });
  await page.waitForFunction(() => window.__home !== undefined, null, { timeout: HOME_TIMEOUT_MS, polling: 100 });
  const times = await page.evaluate(() => ({
    logo: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: window.__home,
    seen: window.__seen,
    // Page time of the moment the home content was seen, against the monotonic clock of the protocol.
    originWall: performance.timeOrigin,
  }));
  // Let the rest of the page's own loading finish, for the total.
  await page.waitForLoadState('load', { timeout: HOME_TIMEOUT_MS }).catch(() => {});
  await page.waitForTimeout(3000);
  cdp.off('Network.loadingFinished', onDone);
  cdp.off('Network.requestWillBeSent', onRequest);
  for (const f of workers.requests.finished.slice(workerFrom)) {
    finished.push({ ...f, id: `worker:${f.id}` });
    sent.set(`worker:${f.id}`, workers.requests.sent.get(f.id));
  }
  // The protocol's timestamps are seconds of a monotonic clock; the document request starts the page.
  const homeAt = navStart + times.home / 1000;
  const beforeHome = finished.filter((f) => f.at <= homeAt).reduce((s, f) => s + f.bytes, 0);
  const all = finished.reduce((s, f) => s + f.bytes, 0);
  const byWorker = finished.filter((f) => f.id.startsWith('worker:'));
  const workerBytes = { beforeHome: byWorker.filter((f) => f.at <= homeAt).reduce((s, f) => s + f.bytes, 0), all: byWorker.reduce((s, f) => s + f.bytes, 0) };
  const ms = (at) => Math.round((at - navStart) * 1000);
  const requests = finished
    .map((f) => ({ ...sent.get(f.id), done: f.at, bytes: f.bytes }))
    .filter((r) => r.url !== undefined)
    .sort((a, b) => a.at - b.at)
    .map((r) => ({ sent: ms(r.at), done: ms(r.done), bytes: r.bytes, type: r.type, priority: r.priority, url: new URL(r.url).pathname }));
  const moments = { 'logo painted': times.logo, ...times.seen, 'home content': times.home };
  return { logo: times.logo, home: times.home, beforeHome, all, workerBefore: workerBytes.beforeHome, workerAll: workerBytes.all, requests: finished.length, waterfall: { moments, requests } };
}

/** One visit's requests as lines of text: sent and done in ms from the document's request, bytes, and the page's moments among them. */
function waterfallText(title, { moments, requests }) {
  const rows = [
    ...requests.map((r) => ({ at: r.sent, line: `${String(r.sent).padStart(6)} ${String(r.done).padStart(6)} ${String(r.bytes).padStart(7)}  ${r.priority ?? ''} ${r.type} ${r.url}` })),
    ...Object.entries(moments).map(([name, at]) => ({ at: Math.round(at), line: `${String(Math.round(at)).padStart(6)}        ---- ${name}` })),
  ].sort((a, b) => a.at - b.at);
  return [`## ${title}`, '  sent   done   bytes', ...rows.map((r) => r.line), ''].join('\n');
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
    const workers = await throttleWorkers(cdp, SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const first = await load(page, cdp, baseURL + '/', workers);
    // The worker keeps the build at full speed, as it would have over the days between visits.
    await cdp.send('Network.emulateNetworkConditions', FAST);
    await workers.set(FAST);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const kept = await page.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 30_000))]),
    );
    await page.waitForTimeout(1000);
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await workers.set(SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const repeat = await load(page, cdp, baseURL + '/', workers);
    return { first, repeat, kept };
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseURL }) {
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const figures = {};
  const waterfalls = [];
  for (const [who, signedIn] of [
    ['signed out', false],
    ['signed in', true],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, baseURL, signedIn));
    if (WATERFALL) waterfalls.push(waterfallText(`${who}, first visit, first run`, runs[0].first.waterfall));
    const m = (visit, key) => median(runs.map((r) => r[visit][key]));
    for (const visit of ['first', 'repeat']) {
      figures[`${who}, ${visit} visit: logo painted`] = s(m(visit, 'logo'));
      figures[`${who}, ${visit} visit: home content drawn (target 4.5 s)`] = s(m(visit, 'home'));
      figures[`${who}, ${visit} visit: bytes over the network until then (target 130 KB)`] = kb(m(visit, 'beforeHome'));
      figures[`${who}, ${visit} visit: bytes / requests in all (3 s after load)`] = `${kb(m(visit, 'all'))} / ${m(visit, 'requests')}`;
      figures[`${who}, ${visit} visit: of these, the worker's until the home content / in all`] = `${kb(m(visit, 'workerBefore'))} / ${kb(m(visit, 'workerAll'))}`;
    }
    figures[`${who}: worker ready before the repeat visit (runs)`] = `${runs.filter((r) => r.kept).length} of ${RUNS}`;
  }
  figures.runs = RUNS;
  if (WATERFALL) writeFileSync(WATERFALL, waterfalls.join('\n'));
  return { name: 'first visit, 400 ms / 400 kbit/s, CPU 4x', figures };
}
