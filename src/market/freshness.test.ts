/*
 * Checks how the age of the market data is worded and what the page reports about it. `ageText` is
 * tested alone with fixed times. The page is then created over a prepared store and fake HTTP
 * replies, started with `init`, and read once its pending work has settled. The store must be
 * filled before `init`, since the cached stamp decides whether the coin list is fetched again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERSIAN, translate } from '@/i18n/i18n';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { ageText } from './freshness';
import { FRESHNESS_TICK_MS, IndexState } from './IndexState';

const MIN = 60_000;
/**
 * Both patterns match on the path, so the configured origins do not matter.
 */
const COINS = /\/api\/v3\/coins\/markets\?/;
const GLOBAL = /\/v1\/global-metrics\/quotes\/latest$/;
const COIN_BODY = '[{"id":"bitcoin","name":"Bitcoin","image":"https://img/0.png","current_price":1,"price_change_percentage_24h":1}]';

/**
 * Yields to the event loop five times, so chained promises from opening the store and fetching can
 * finish before the page is read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let page: IndexState | undefined;
// The page is held outside the tests so that it is disposed even after a failed expectation.
// Disposal comes before the real timers return, and the last test has already disposed its page,
// so a second call must be harmless.
afterEach(() => {
  page?.dispose();
  vi.useRealTimers();
});

describe('ageText', () => {
  const t = (key: string) => translate(key, undefined, PERSIAN, PERSIAN);
  // Ages round down: 3 min 59 s is still 3 minutes, and 26 hours is 1 day. Exactly 60 minutes
  // already counts as an hour, and a negative age is clamped to zero.
  it.each([
    [0, 'همین حالا'],
    [MIN - 1, 'همین حالا'],
    [3 * MIN + 59_000, '3 دقیقه پیش'],
    [59 * MIN, '59 دقیقه پیش'],
    [60 * MIN, '1 ساعت پیش'],
    [26 * 60 * MIN, '1 روز پیش'],
    [-10 * MIN, 'همین حالا'],
  ])('%i ms old: %s', (age, text) => {
    expect(ageText(1_000_000_000, 1_000_000_000 + age, t)).toBe(text);
  });
});

describe('the freshness of the market data', () => {
  // The coin list expires after one hour, so 5 minutes is fresh and 2 hours is stale. In the first
  // row a reply is ready, yet the age stays at 5 minutes; a new fetch would have made it 0.
  it.each([
    ['a fresh cache', 5 * MIN, { body: COIN_BODY }, { age: 5 * MIN, stale: false }],
    ['a stale cache, fetched again', 2 * 60 * MIN, { body: COIN_BODY }, { age: 0, stale: false }],
    ['a stale cache, no connection', 2 * 60 * MIN, { fail: true }, { age: 2 * 60 * MIN, stale: 'offline' }],
    ['a stale cache, the service refusing', 2 * 60 * MIN, { status: 429, body: '' }, { age: 2 * 60 * MIN, stale: 'answered' }],
    ['nothing ever fetched, no connection', undefined, { fail: true }, undefined],
  ])('%s', async (_, coinAge, reply, expected) => {
    const p = await prefs();
    const now = fake().clock.ms;
    if (coinAge !== undefined) {
      p.set(K.coinTimestamp, now - coinAge);
      p.set(K.coindata, COIN_BODY);
    }
    p.set(K.globalTimestamp, now);
    fake().http.on('GET', COINS, reply).on('GET', GLOBAL, { fail: true });
    page = new IndexState();
    page.init();
    await flush();
    const f = page.freshness();
    // The undefined passes through `f &&`, so the last row expects no freshness at all rather than
    // an age.
    expect(f && { age: now - f.fetchedAt, stale: f.stale }).toEqual(expected);
  });

  it('redraws every minute while the page is open, sending nothing', async () => {
    // Only the interval functions are faked; `flush` waits on `setTimeout` and would hang if that
    // were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    (await prefs()).set(K.coinTimestamp, fake().clock.ms);
    (await prefs()).set(K.coindata, COIN_BODY);
    (await prefs()).set(K.globalTimestamp, fake().clock.ms);
    page = new IndexState();
    page.init();
    await flush();
    let redraws = 0;
    page.subscribe(() => redraws++);
    // Counted after start-up has settled, so the final comparison covers just the ticks.
    const sent = fake().http.requests.length;
    vi.advanceTimersByTime(FRESHNESS_TICK_MS - 1);
    expect(redraws).toBe(0);
    vi.advanceTimersByTime(1);
    expect(redraws).toBe(1);
    // A full further tick after disposal must leave the count at 1, which shows the interval is
    // gone.
    page.dispose();
    vi.advanceTimersByTime(FRESHNESS_TICK_MS);
    expect(redraws).toBe(1);
    expect(fake().http.requests.length).toBe(sent);
  });
});
