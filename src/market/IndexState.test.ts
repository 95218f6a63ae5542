/*
 * Runs the market page's IndexState against a fake platform whose HTTP replies, clock and stored
 * preferences the tests control. A typical test seeds the cache with ages relative to the fake
 * clock, registers replies, creates the page, waits until the fetches it began are handled, then
 * compares the requests sent with the page's states and stored entries. Most checks depend on that
 * wait, because the page starts its fetches without awaiting them. Tests about timing hold the
 * replies back instead and let them go by hand, to look at the page in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { config } from '@/config';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { FiguresState, IndexState, CoinListState, MARKET_TIMEOUT_MS } from './IndexState';
import { openPrefs } from '@/store/prefs';
import { until } from '@/testing/wait';

/**
 * The coin pattern ends at the question mark because that request carries a query string; the
 * global one is anchored at the end because its request has none.
 */
const COINS = /\/api\/v3\/coins\/markets\?/;
const GLOBAL = /\/v1\/global-metrics\/quotes\/latest$/;

/**
 * Builds the JSON as text so that prices keep their written form: index 1 gives 1.0, where
 * JSON.stringify would write 1. The change is the index minus one, so the second coin has 0 and
 * the first has -1. Names are inserted unescaped and must not contain quotes.
 */
const coinBody = (...names: string[]) =>
  '[' +
  names
    .map(
      (name, i) =>
        `{"id":"${name.toLowerCase().replace(/ /g, '-')}","name":"${name}","image":"https://img/${i}.png",` +
        `"current_price":${i}.0,"price_change_percentage_24h":${i - 1}}`,
    )
    .join(',') +
  ']';

const FULL = coinBody('Bitcoin', 'Ethereum', 'Wrapped Bitcoin', 'Bitcoin Cash', 'Tether');
/**
 * The parameters are unknown so that a test can pass a figure of the wrong type. Passing null
 * really puts null in the document, whereas undefined selects the default.
 */
const globalBody = (cap: unknown = 2.43e12, volume: unknown = 8.42e10, dominance: unknown = 54.318) =>
  JSON.stringify({ status: { error_code: 0 }, data: { btc_dominance: dominance, quote: { USD: { total_market_cap: cap, total_volume_24h: volume } } } });

/**
 * Starts the page and waits for what its creation step began: the decision between cache and
 * fetch, then each fetch, which resolves once its outcome has been handled.
 */
async function started(c: IndexState): Promise<IndexState> {
  // The spies go on the prototype before init, since init itself calls loadData. They still run
  // the real methods and only record the promises returned.
  const load = vi.spyOn(IndexState.prototype, 'loadData');
  const fetches = [vi.spyOn(IndexState.prototype, '_getGlobalCoin'), vi.spyOn(IndexState.prototype, '_getListCoin')];
  try {
    c.init();
    // When the constructor has already drawn both caches, init skips loadData and there is no
    // result to wait for, hence the optional access.
    await load.mock.results[0]?.value;
    // Read only after loadData has settled: by then each fetch it chose, including one replacing
    // an unreadable cache, has been called and recorded. loadData itself does not wait for them.
    await Promise.all(fetches.flatMap((f) => f.mock.results.map((r) => r.value)));
  } finally {
    [load, ...fetches].forEach((spy) => spy.mockRestore());
  }
  return c;
}

function answer(coins: FakeReply = { body: FULL }, global: FakeReply = { body: globalBody() }) {
  fake().http.on('GET', COINS, coins).on('GET', GLOBAL, global);
}

function created(): Promise<IndexState> {
  return started(new IndexState());
}

/**
 * Lists the requests in the order they were sent. A URL matching neither pattern appears in full,
 * so an unexpected request fails the comparison visibly.
 */
const sent = () => fake().http.requests.map((r) => (COINS.test(r.url) ? 'coins' : GLOBAL.test(r.url) ? 'global' : r.url));

/**
 * Ages count back from the fake clock, and a negative age gives a timestamp in the future. An
 * omitted entry is not written, while an age of 0 is, which is why the checks compare with
 * undefined.
 */
async function cache(entries: { coinAge?: number; globalAge?: number; coindata?: string; globaldata?: string }) {
  const p = await prefs();
  const now = fake().clock.ms;
  if (entries.coinAge !== undefined) p.set(K.coinTimestamp, now - entries.coinAge);
  if (entries.globalAge !== undefined) p.set(K.globalTimestamp, now - entries.globalAge);
  if (entries.coindata !== undefined) p.set(K.coindata, entries.coindata);
  if (entries.globaldata !== undefined) p.set(K.globaldata, entries.globaldata);
}

// Puts real timers back even when the test that fakes them fails halfway; later tests wait on real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('freshness decision', () => {
  // Each limit itself already counts as stale: coins aged 3,600,000 ms are fetched, at 3,599,999
  // ms they come from the cache. A timestamp ahead of the clock counts as fresh. When both are
  // stale, the global request goes out first.
  it.each([
    ['absent keys', {}, ['global', 'coins']],
    ['both fresh', { coinAge: 10, globalAge: 10 }, []],
    ['coins exactly an hour old', { coinAge: 3_600_000, globalAge: 0 }, ['coins']],
    ['coins an hour less 1 ms old', { coinAge: 3_599_999, globalAge: 0 }, []],
    ['global exactly a day old', { coinAge: 0, globalAge: 86_400_000 }, ['global']],
    ['global a day less 1 ms old', { coinAge: 0, globalAge: 86_399_999 }, []],
    ['clock set back before both', { coinAge: -5 * 86_400_000, globalAge: -1 }, []],
    ['both stale, global first', { coinAge: 3_600_001, globalAge: 86_400_001 }, ['global', 'coins']],
  ])('%s', async (_, ages, requests) => {
    // Both texts are stored and readable in every row, so the timestamps alone decide what is
    // fetched.
    await cache({ ...ages, coindata: FULL, globaldata: globalBody() });
    answer();
    const c = await created();
    expect(sent()).toEqual(requests);
    expect(c.listState).toBe(CoinListState.shown);
    expect(c.figuresState).toBe(FiguresState.ready);
    expect(c.coins).toHaveLength(5);
  });

  it('shows the built-in global document when "globaldata" is absent but fresh', async () => {
    await cache({ coinAge: 0, globalAge: 0, coindata: FULL });
    const c = await created();
    expect(sent()).toEqual([]);
    expect([c.marketCapText, c.volumeText, c.dominanceText]).toEqual(['1.09T', '25.81B', '49.70']);
    expect(c.figuresState).toBe(FiguresState.ready);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '<html>'],
    ['an object', '{"error":"x"}'],
  ])('fetches the list when the fresh "coindata" is %s', async (_, coindata) => {
    await cache({ coinAge: 0, globalAge: 0, coindata });
    answer();
    const c = await created();
    // A fresh timestamp is not enough: the cached text must also be readable as a list. The
    // figures need no request, since an absent global text is replaced by the built-in document.
    expect(sent()).toEqual(['coins']);
    expect(c.coins.map((x) => x.name)).toContain('Tether');
  });

  it.each([
    ['not JSON', 'garbage'],
    ['lacking a figure', '{"data":{"btc_dominance":50}}'],
  ])('fetches the figures when the fresh "globaldata" is %s', async (_, globaldata) => {
    await cache({ coinAge: 0, globalAge: 0, coindata: FULL, globaldata });
    answer();
    const c = await created();
    expect(sent()).toEqual(['global']);
    expect(c.marketCapText).toBe('2.43T');
    // The fetched answer replaces the unreadable text, so the next creation can use the cache.
    expect((await prefs()).get(K.globaldata)).toBe(globalBody());
  });
});

describe('creation with the store already open', () => {
  it('starts with fresh caches drawn and sends nothing', async () => {
    await cache({ coinAge: 5, globalAge: 5, coindata: FULL });
    await openPrefs();
    const c = new IndexState();
    // Checked before init and with nothing awaited since construction, so only the constructor can
    // have drawn this.
    expect([c.listState, c.figuresState, c.coins.length, c.marketCapText]).toEqual([CoinListState.shown, FiguresState.ready, 5, '1.09T']);
    await started(c);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a stale coin list', { coinAge: 3_600_000, globalAge: 5, coindata: FULL }, ['coins']],
    ['an unreadable coin list', { coinAge: 5, globalAge: 5, coindata: '{}' }, ['coins']],
    ['stale figures', { coinAge: 5, globalAge: 86_400_000, coindata: FULL }, ['global']],
  ])('leaves %s to the creation step', async (_, entries, requests) => {
    await cache(entries);
    await openPrefs();
    answer();
    const c = new IndexState();
    // One usable cache does not suffice: the constructor draws either both kinds or neither, and
    // the rest waits for init.
    expect(c.listState === CoinListState.shown && c.figuresState === FiguresState.ready).toBe(false);
    await started(c);
    expect(sent()).toEqual(requests);
    expect([c.listState, c.figuresState]).toEqual([CoinListState.shown, FiguresState.ready]);
  });
});

describe('fetches', () => {
  it('sends the exact requests, with the key header only when a key is set', async () => {
    answer();
    await created();
    const [global, coins] = fake().http.requests;
    expect(coins!.url).toBe(
      config.coingeckoOrigin +
        '/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false',
    );
    expect(global!.url).toBe(config.cmcOrigin + '/v1/global-metrics/quotes/latest');
    expect(coins!.headers).toEqual({});
    expect(global!.headers).toEqual({});

    // The configuration object is shared, so the previous key is put back in the finally block
    // even if the expectation fails.
    const key = config.cmcKey;
    (config as { cmcKey: string }).cmcKey = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
    try {
      // Calls the fetch directly, without init, so the last request is certain to be the global
      // one.
      await new IndexState()._getGlobalCoin();
      expect(fake().http.last()!.headers).toEqual({ 'X-CMC_PRO_API_KEY': '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' });
    } finally {
      (config as { cmcKey: string }).cmcKey = key;
    }
  });

  it('stores both answers as received with the time of the fetch', async () => {
    answer();
    const c = await created();
    const p = await prefs();
    expect(p.get(K.coindata)).toBe(FULL);
    expect(p.get(K.globaldata)).toBe(globalBody());
    expect(p.get(K.coinTimestamp)).toBe(fake().clock.ms);
    expect(p.get(K.globalTimestamp)).toBe(fake().clock.ms);
    // The price stays the text received, '1.0', rather than a number that would print as 1.
    expect(c.coins[1]).toMatchObject({ id: 'ethereum', price: '1.0', change: 0 });
    // The figures are scaled and rounded to two decimals: 8.42e10 becomes 84.20B and 54.318
    // becomes 54.32.
    expect([c.marketCapText, c.volumeText, c.dominanceText]).toEqual(['2.43T', '84.20B', '54.32']);
  });

  // A reply with another status leads to answered; a 200 whose body is no coin list is handled
  // like a lost connection and leads to offline.
  it.each([
    ['429', { status: 429, body: { status: { error_code: 429 } } }, CoinListState.answered],
    ['non-JSON 200', { body: '<html>busy</html>' }, CoinListState.offline],
    ['object instead of array', { body: { coins: [] } }, CoinListState.offline],
    ['dropped connection', { fail: true }, CoinListState.offline],
  ])('coin list: %s stores nothing', async (_, reply, state) => {
    await cache({ coinAge: 3_600_000, coindata: FULL, globalAge: 0 });
    answer(reply);
    const c = await created();
    expect(c.listState).toBe(state);
    // The fetch empties the list before it asks, so the old rows are gone from the page although
    // the stored copy and its time survive.
    expect(c.coins).toEqual([]);
    expect((await prefs()).get(K.coindata)).toBe(FULL);
    expect((await prefs()).get(K.coinTimestamp)).toBe(fake().clock.ms - 3_600_000);
  });

  it.each([
    ['429', { status: 429, body: '{}' }],
    ['non-JSON 200', { body: 'nope' }],
    ['an array', { body: '[]' }],
    ['a missing figure', { body: { data: { btc_dominance: 50, quote: { USD: { total_market_cap: 1e12 } } } } }],
    ['a string figure', { body: globalBody('1000') }],
    ['a null figure', { body: globalBody(1e12, 1e9, null) }],
    ['dropped connection', { fail: true }],
  ])('global figures: %s fails, keeps the texts and stores nothing', async (_, reply) => {
    answer(undefined, reply);
    const c = await created();
    expect(c.figuresState).toBe(FiguresState.failed);
    expect([c.marketCapText, c.volumeText, c.dominanceText]).toEqual(['', '', '']);
    const p = await prefs();
    // A timestamp written on failure would make the next creation take the figures for fresh.
    expect(p.has(K.globaldata) || p.has(K.globalTimestamp)).toBe(false);

    // Nothing was kept, so the next creation asks again.
    fake().http.requests = [];
    await created();
    // The first creation did store its coin list, so only the figures are requested again.
    expect(sent()).toEqual(['global']);
  });

  it('shows the failure at the time-out and still handles the late answer', async () => {
    // Must precede init, or the time-out would run on the real clock.
    vi.useFakeTimers();
    fake().http.hold('GET', COINS, { body: FULL }).hold('GET', GLOBAL, { body: globalBody() });
    const c = new IndexState();
    c.init();
    await vi.advanceTimersByTimeAsync(MARKET_TIMEOUT_MS - 1);
    expect([c.listState, c.figuresState]).toEqual([CoinListState.loading, FiguresState.loading]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.listState, c.figuresState]).toEqual([CoinListState.offline, FiguresState.failed]);
    fake().http.release();
    // Moves no time; it only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.listState, c.figuresState]).toEqual([CoinListState.shown, FiguresState.ready]);
    expect((await prefs()).get(K.coindata)).toBe(FULL);
  });

  it('stores an answer that arrives after the page closed, without touching the page', async () => {
    fake().http.hold('GET', COINS, { body: FULL }).hold('GET', GLOBAL, { body: globalBody() });
    const fetches = [vi.spyOn(IndexState.prototype, '_getGlobalCoin'), vi.spyOn(IndexState.prototype, '_getListCoin')];
    const c = new IndexState();
    c.init();
    // Closing earlier could precede the requests, and no answer would then be in flight.
    await until(() => expect(sent()).toHaveLength(2));
    c.dispose();
    fake().http.release();
    await Promise.all(fetches.map((f) => f.mock.results[0]!.value));
    expect(c.listState).toBe(CoinListState.loading);
    expect(c.figuresState).toBe(FiguresState.loading);
    expect((await prefs()).get(K.coindata)).toBe(FULL);
    expect((await prefs()).get(K.globalTimestamp)).toBe(fake().clock.ms);
  });

  it('lets the last coin answer to arrive win when fetches overlap', async () => {
    await cache({ coinAge: 0, globalAge: 0, coindata: FULL });
    const c = await created();
    const waiting: Array<(reply: FakeReply) => void> = [];
    // Keeps each reply open; waiting[0] belongs to the older request.
    fake().http.on('GET', COINS, () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
    const fetches = vi.spyOn(c, '_getListCoin');
    c.search('');
    c.search('');
    await until(() => expect(waiting).toHaveLength(2));
    const older = coinBody('Older');
    waiting[1]!({ body: coinBody('Newer') });
    await fetches.mock.results[1]!.value;
    expect(c.coins.map((x) => x.name)).toEqual(['Newer']);
    // The older request is answered last and still replaces both the list and the stored text:
    // order of arrival counts, not order of sending.
    waiting[0]!({ body: older });
    await fetches.mock.results[0]!.value;
    expect(c.coins.map((x) => x.name)).toEqual(['Older']);
    expect((await prefs()).get(K.coindata)).toBe(older);
  });
});

describe('search', () => {
  it('narrows the current list by name and refetches on an empty query', async () => {
    await cache({ coinAge: 0, globalAge: 0, coindata: FULL });
    const c = await created();
    const names = () => c.coins.map((x) => x.name);

    // Matching ignores case and finds the text anywhere in the name, so Wrapped Bitcoin stays.
    c.search('BIT');
    expect(c.listState).toBe(CoinListState.shown);
    expect(names()).toEqual(['Bitcoin', 'Wrapped Bitcoin', 'Bitcoin Cash']);
    c.search('bitc');
    c.search('bitco');
    expect(names()).toEqual(['Bitcoin', 'Wrapped Bitcoin', 'Bitcoin Cash']);
    c.search('bitcoin c');
    expect(names()).toEqual(['Bitcoin Cash']);
    c.search('bitcoin'); // deleting characters brings nothing back
    expect(names()).toEqual(['Bitcoin Cash']);
    c.search('tether'); // the id is not searched either
    expect(names()).toEqual([]);
    expect(sent()).toEqual([]);

    // Holding the reply makes the loading state observable; it is released only once the request
    // is out.
    fake().http.hold('GET', COINS, { body: FULL });
    c.search('');
    expect(c.query).toBe('');
    expect(c.listState).toBe(CoinListState.loading);
    expect(c.coins).toEqual([]);
    await until(() => expect(sent()).toEqual(['coins']));
    fake().http.release();
    await until(() => expect(names()).toHaveLength(5));
    expect(c.listState).toBe(CoinListState.shown);
  });

  it('turns the offline view into an empty list when typing, and back to offline on clearing', async () => {
    answer({ fail: true });
    const c = await created();
    expect(c.listState).toBe(CoinListState.offline);
    // Typing sets the state to shown whatever it was before, here over an empty list.
    c.search('b');
    expect([c.listState, c.coins]).toEqual([CoinListState.shown, []]);
    c.search('');
    await until(() => expect(c.listState).toBe(CoinListState.offline));
  });
});
