/*
 * Runs IndexState against a faked coin service and checks the row order that results from sorting,
 * starring and searching. Each test opens a state, acts on it and reads its rows through "shown".
 * The preferences outlive a state, so a second "open" inside one test stands for an app restart.
 * Opened states collect in "pages" and are disposed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { IndexState } from './IndexState';

const COINS = /\/api\/v3\/coins\/markets\?/;
const GLOBAL = /\/v1\/global-metrics\/quotes\/latest$/;
/**
 * The id is the lowercased name, spaces kept, so "Wrapped Bitcoin" becomes "wrapped bitcoin" in
 * the expectations.
 */
const body = (...coins: Array<[string, number, number]>) =>
  JSON.stringify(coins.map(([name, price, change]) => ({ id: name.toLowerCase(), name, image: '', current_price: price, price_change_percentage_24h: change })));
/**
 * The service order differs from both price orders, because Ethereum at 3400 stands before Wrapped
 * Bitcoin at 96900. That lets a test tell "unsorted" from "price descending".
 */
const LIST = body(['Bitcoin', 97000, 1], ['Ethereum', 3400, -2], ['Wrapped Bitcoin', 96900, 0.5], ['Tether', 1, 0]);

/**
 * Yields five timer turns so that the chained promises started by init can settle; it needs real
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let pages: IndexState[] = [];
afterEach(() => {
  pages.forEach((p) => p.dispose());
  pages = [];
});

async function open(list = LIST) {
  fake().http.on('GET', COINS, { body: list }).on('GET', GLOBAL, { fail: true });
  const c = new IndexState();
  pages.push(c);
  c.init();
  await flush();
  return c;
}
/** The rows as the member sees them: in the arranged order, without those a search hid. */
const shown = (c: IndexState) => {
  // Order comes from "arranged" and visibility from "coins", joined by key.
  const visible = new Set(c.coins.map((coin) => coin.key));
  return c.arranged.filter((coin) => visible.has(coin.key)).map((coin) => coin.id);
};

describe('market sorting and favourites', () => {
  it('cycles a column through ascending, descending and the service order, and keeps it over a restart', async () => {
    const c = await open();
    c.tapCaption('price');
    expect(shown(c)).toEqual(['tether', 'ethereum', 'wrapped bitcoin', 'bitcoin']);
    c.tapCaption('price');
    expect(shown(c)).toEqual(['bitcoin', 'wrapped bitcoin', 'ethereum', 'tether']);
    expect((await prefs()).get(K.coinSort)).toBe('price:desc');
    expect(shown(await open())).toEqual(['bitcoin', 'wrapped bitcoin', 'ethereum', 'tether']);
    // The third tap goes to the first state, which is still open, and the next "open" must find
    // the cleared order.
    c.tapCaption('price');
    expect(shown(c)).toEqual(['bitcoin', 'ethereum', 'wrapped bitcoin', 'tether']);
    expect(shown(await open())).toEqual(['bitcoin', 'ethereum', 'wrapped bitcoin', 'tether']);
  });

  it('keeps a starred coin on top over a restart, and unstars it', async () => {
    const c = await open();
    c.toggleFavourite('tether');
    expect(shown(c)[0]).toBe('tether');
    expect(shown(await open())[0]).toBe('tether');
    c.toggleFavourite('tether');
    expect(shown(c)).toEqual(['bitcoin', 'ethereum', 'wrapped bitcoin', 'tether']);
    expect((await prefs()).get(K.favouriteCoins)).toBe('[]');
  });

  it('filters the sorted list: the search narrows it, the order stays', async () => {
    const c = await open();
    c.tapCaption('change');
    c.toggleFavourite('tether');
    c.search('bit');
    // Ascending change gives Ethereum -2, Tether 0, Wrapped Bitcoin 0.5, Bitcoin 1. The search
    // hides the starred Tether too, leaving 0.5 before 1.
    expect(shown(c)).toEqual(['wrapped bitcoin', 'bitcoin']);
    c.search('bitc');
    expect(shown(c)).toEqual(['wrapped bitcoin', 'bitcoin']);
    expect(fake().http.requests.filter((r) => COINS.test(r.url))).toHaveLength(1);
  });

  it('keeps a favourite that left the service list, and shows it again when it comes back', async () => {
    (await open()).toggleFavourite('tether');
    // A time of 0 makes the stored list too old; otherwise the shorter list given to "open" would
    // not be requested.
    (await prefs()).set(K.coinTimestamp, 0); // an hour later the list is fetched again
    const without = await open(body(['Bitcoin', 97000, 1], ['Ethereum', 3400, -2]));
    expect(shown(without)).toEqual(['bitcoin', 'ethereum']);
    expect((await prefs()).get(K.favouriteCoins)).toBe('["tether"]');
    (await prefs()).set(K.coinTimestamp, 0); // an hour later the list is fetched again
    expect(shown(await open())[0]).toBe('tether');
  });

  it('leaves the keys of the market cache as they were', async () => {
    const c = await open();
    const before = (await prefs()).get(K.coindata);
    c.tapCaption('name');
    c.toggleFavourite('bitcoin');
    expect((await prefs()).get(K.coindata)).toBe(before);
  });
});
