/*
 * Draws the whole market page against a fake clock, store and network, and checks what a member
 * would see. Most cases fill the cache with a fresh coin list, so the page needs no request; the
 * others hold a response back to look at the page while it loads, then release it. Because the
 * page starts its work on creation, spies are set before rendering and awaited afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { chipText } from './CoinRow';
import { Index } from './Index';
import { IndexState } from './IndexState';
import { openPrefs } from '@/store/prefs';

const COINS = /\/api\/v3\/coins\/markets\?/;
const GLOBAL = /\/v1\/global-metrics\/quotes\/latest$/;

/**
 * The rows cover the edge cases: "1.0" must keep its decimal, Gate has no image, a price in quotes
 * and a null change, and Kishu Inu's price is tiny enough for an exponent.
 */
const BODY = `[
  {"id":"bitcoin","name":"Bitcoin","image":"https://img/btc.png","current_price":67234,"price_change_percentage_24h":2.5},
  {"id":"tether","name":"Tether","image":"https://img/usdt.png","current_price":1.0,"price_change_percentage_24h":0},
  {"id":"gatechain-token","name":"Gate","current_price":"8.13","price_change_percentage_24h":null},
  {"id":"kishu-inu","name":"Kishu Inu","image":"https://img/k.png","current_price":0.00000000052,"price_change_percentage_24h":-3.456}
]`;

/**
 * Watches the page's creation step; the returned wait resolves once the decision between cache and
 * fetch, and each fetch it started, have been handled.
 */
function watchCreation(): () => Promise<void> {
  // The spies still run the real methods and record their promises. They have to be set before the
  // render, or the calls made on creation would be missed.
  const load = vi.spyOn(IndexState.prototype, 'loadData');
  const fetches = [vi.spyOn(IndexState.prototype, '_getGlobalCoin'), vi.spyOn(IndexState.prototype, '_getListCoin')];
  return () =>
    act(async () => {
      // The loading step goes first: the fetches it decides on are recorded by the time it
      // settles, so the next line finds them.
      await load.mock.results[0]?.value;
      await Promise.all(fetches.flatMap((f) => f.mock.results.map((r) => r.value)));
    });
}

/** Draws the page and waits for its creation step. */
async function drawn(): Promise<void> {
  const created = watchCreation();
  render(<Index />);
  await created();
}

/**
 * Stamping both times with the fake clock's present makes the data zero milliseconds old, so the
 * page has no reason to fetch.
 */
async function freshCache() {
  const p = await prefs();
  p.set(K.coindata, BODY);
  p.set(K.coinTimestamp, fake().clock.ms);
  p.set(K.globalTimestamp, fake().clock.ms);
}

const rows = () => document.querySelectorAll('.coin-row:not([hidden])');
const rowOf = (name: string) => screen.getByText(name).closest('li')!;

beforeEach(() => setLocale(PERSIAN));
afterEach(() => {
  cleanup();
  // The spies sit on the shared prototype; left in place, `results[0]` would still be the first
  // call of an earlier test.
  vi.restoreAllMocks();
});

describe('Index', () => {
  it('draws fresh cached data in its first render when the store is open', async () => {
    await freshCache();
    await openPrefs();
    const created = watchCreation();
    render(<Index />);
    // Counted before anything is awaited, so the rows must come from the first render itself.
    expect(rows()).toHaveLength(4);
    expect(document.querySelector('.pulse')).toBeNull();
    await created();
    expect(fake().http.requests).toEqual([]);
  });

  it('draws the cached coins, tiles and captions without a request', async () => {
    await freshCache();
    await drawn();
    expect(fake().http.requests).toEqual([]);
    expect(rows()).toHaveLength(4);
    expect(document.querySelector('.pulse')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('دیدبان');
    for (const caption of ['coin', 'Price', '24H ch']) expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('1.09T$')).toBeTruthy();
    expect(screen.getByText('25.81B$')).toBeTruthy();
    // The tile's text is " % 49.70" with a leading space, which the normalizer trims before
    // comparing.
    expect(screen.getByText('% 49.70', { normalizer: (s) => s.trim() })).toBeTruthy();
  });

  it.each([
    ['Bitcoin', '67234$', 'up', '2.50%'],
    ['Tether', '1.0$', 'down', '0.00%'],
    ['Gate', '-', 'none', '-'],
    ['Kishu Inu', '5.2e-10$', 'down', '-3.46%'],
  ])('%s row shows %s and a %s chip %s', async (name, price, tone, chip) => {
    await freshCache();
    await drawn();
    // Gate's quoted price is shown as "-", not as 8.13. A change of exactly 0 counts as "down",
    // and -3.456 is rounded to -3.46.
    const row = rowOf(name);
    expect(row.querySelector('.coin-row__price')!.textContent).toBe(price);
    const chipEl = row.querySelector('.coin-row__chip')!;
    expect(chipEl.className).toContain(`coin-row__chip--${tone}`);
    expect(chipEl.textContent).toBe(chip);
    expect(chipEl.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    [PERSIAN, '-1.50%'],
    [{ language: 'en', country: 'US' }, '%-1.50'],
  ])('writes the chip along the reading direction (%j)', (locale, text) => {
    setLocale(locale);
    expect(chipText(-1.5)).toBe(text);
    expect(chipText(null)).toBe('-');
  });

  it('shows an error mark in place of a missing logo', async () => {
    await freshCache();
    await drawn();
    // Gate is the coin whose record carries no image address.
    expect(rowOf('Gate').querySelector('.net-image')!.getAttribute('data-phase')).toBe('failed');
  });

  it('shows placeholders while loading, then the offline view, and empty tiles (no unit alone) after a failed first fetch', async () => {
    // Both responses are held so that the loading state lasts long enough to be checked; on
    // release one fails outright and the other answers with status 500.
    fake().http.hold('GET', COINS, { fail: true }).hold('GET', GLOBAL, { status: 500, body: '{}' });
    render(<Index />);
    await act(() => waitFor(() => expect(fake().http.requests).toHaveLength(2)));
    expect(document.querySelectorAll('.index__placeholders .pulse')).toHaveLength(20);
    expect(document.querySelectorAll('.index__tiles .pulse')).toHaveLength(3);
    fake().http.release();
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeTruthy();
    // A function, so that each retry of `waitFor` reads the tiles afresh.
    const tiles = () => [...document.querySelectorAll('.index__tile-value')].map((e) => e.textContent);
    await waitFor(() => expect(tiles()).toEqual(['', '', '']));
    expect([...document.querySelectorAll('.index__tile-caption')].map((e) => e.textContent)).toEqual(['Market Cap', '24 HR Volume', 'Dominance']);
  });

  it('narrows the rows as the member types and refetches when the field is cleared', async () => {
    await freshCache();
    await drawn();
    const field = screen.getByLabelText('جستجو');
    fireEvent.change(field, { target: { value: 'T' } });
    // The search ignores case: "T" is found in all names but Kishu Inu. The ids are in lower case,
    // so the capital-letter pattern matches just the name in each row.
    expect([...rows()].map((r) => within(r as HTMLElement).getByText(/^[A-Z]/).textContent)).toEqual([
      'Bitcoin',
      'Tether',
      'Gate',
    ]);
    // Held before the field is cleared, so that the placeholders can be seen before the answer
    // arrives.
    fake().http.hold('GET', COINS, { body: BODY });
    fireEvent.change(field, { target: { value: '' } });
    expect(document.querySelectorAll('.index__placeholders .pulse')).toHaveLength(20);
    fake().http.release();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Clearing asks for the coin list alone, even though the cache is still fresh; neither the
    // first drawing nor the typing sent a request.
    expect(fake().http.requests).toHaveLength(1);
  });
});
