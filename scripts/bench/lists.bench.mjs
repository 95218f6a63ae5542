// Lists that grow with the service's data: the channel grid and the tutorials list with 100 to
// 20,000 items in one answer. For each size, in a fresh context: the time from the answer's
// arrival to the first card in the document, and the main thread's long tasks from the answer
// until the list has settled. Medians of a few runs; the answers are the service's own records,
// repeated.
import process from 'node:process';
import { PHONE_CONTEXT, median } from './phone.mjs';

const SIZES = (process.env.LISTS_BENCH_SIZES ?? '100,1000,5000,20000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SETTLE_MS = 1500;

const round1 = (n) => Math.round(n * 10) / 10;

/** In the page: when an answer to `path` arrived, when the first `card` was added, and the long tasks since the answer. */
function watch({ path, card }) {
  const seen = { answer: null, card: null, longTasks: [] };
  window.__lists = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (seen.answer === null && new URL(e.name).pathname.endsWith(path)) seen.answer = e.responseEnd;
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new MutationObserver((_, observer) => {
    if (document.querySelector(card)) {
      seen.card = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function once(browser, baseURL, { path, card, body, token, open }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.route(`**${path}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    await page.addInitScript((token) => {
      if (token) localStorage.setItem('ostrim.prefs.token', JSON.stringify({ kind: 'text', value: token }));
    }, token);
    await page.addInitScript(watch, { path, card });
    await page.goto(baseURL + '/');
    await open(page);
    await page.locator(card).first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const seen = await page.evaluate(() => window.__lists);
    const since = seen.answer ?? 0;
    return {
      firstCard: seen.card - since,
      blocked: seen.longTasks.filter(([start]) => start >= since - 1).reduce((n, [, d]) => n + d, 0),
      cards: await page.locator(card).count(),
    };
  } finally {
    await context.close();
  }
}

async function curve(browser, baseURL, list, records) {
  const out = {};
  for (const n of SIZES) {
    const body = list.answer(Array.from({ length: n }, (_, i) => list.copy(records[i % records.length], i)));
    const runs = [];
    for (let r = 0; r < RUNS; r++) runs.push(await once(browser, baseURL, { ...list, body }));
    out[n] = { firstCard: median(runs.map((r) => r.firstCard)), blocked: median(runs.map((r) => r.blocked)), cards: Math.max(...runs.map((r) => r.cards)) };
  }
  return out;
}

export async function run({ browser, baseURL }) {
  const login = await fetch(`${baseURL}/api/authentication/loginApp`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '09121111111', password: 'ostrim-demo-1', imei: 'bench-lists' }),
  }).then((r) => r.json());
  const token = login.token;
  const channels = (await fetch(`${baseURL}/api/channels/public/getChannels`, { headers: { 'x-auth-token': token, imei: 'bench-lists' } }).then((r) => r.json())).channels;
  const tutorials = (await fetch(`${baseURL}/api/tutorial`).then((r) => r.json())).posts;

  const grid = await curve(browser, baseURL, { path: '/api/channels/public/getChannels', card: '.consul-card', token,
    answer: (records) => JSON.stringify({ channels: records }),
    copy: (c, i) => ({ ...c, _id: `${String(i).padStart(24, '0')}`, name: `${c.name} ${i + 1}` }),
    // The home frame opens on the channel list.
    open: async () => undefined,
  }, channels);
  const videos = await curve(browser, baseURL, { path: '/api/tutorial', card: '.tutorial-card', token: null,
    answer: (records) => JSON.stringify({ posts: records }),
    copy: (t, i) => ({ ...t, _id: `${String(i).padStart(24, '0')}`, title: `${t.title} ${i + 1}` }),
    open: (page) => page.getByRole('tab', { name: 'آموزش' }).tap({ timeout: 20_000 }),
  }, tutorials);

  const figures = {};
  for (const [name, c] of [['channel grid', grid], ['tutorials list', videos]]) {
    figures[`${name}: answer to first card, ms, at ${SIZES.join(' / ')} items`] = SIZES.map((n) => round1(c[n].firstCard)).join(' / ');
    figures[`${name}: long tasks from the answer on, ms, at ${SIZES.join(' / ')}`] = SIZES.map((n) => round1(c[n].blocked)).join(' / ');
    figures[`${name}: cards in the document at ${SIZES.at(-1)}`] = c[SIZES.at(-1)].cards;
  }
  figures.runs = RUNS;
  return { name: 'lists', figures };
}
