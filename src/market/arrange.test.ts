/*
 * Checks how the market list is ordered and how that order and the starred coins survive storage.
 * A small fixed list goes through `arrangeCoins` under different orders and favourites, and the
 * resulting ids are compared. The later cases step `nextSort` through its cycle and send its
 * results to text and back. The functions are pure, so the cases share the list without a set-up
 * step.
 */
import { describe, expect, it } from 'vitest';
import { arrangeCoins, nextSort, parseFavourites, parseSort, sortText, type SortOrder } from './arrange';
import type { Coin } from './coins';

/**
 * `value` is derived from the price text, so '1e-7' sorts as 0.0000001 and a null price gives a
 * null value, the pairing that `Coin` promises.
 */
const coin = (id: string, name: string, price: string | null, change: number | null): Coin => ({
  key: id, id, name, match: name.toLowerCase(), image: '', price, value: price === null ? null : Number(price), change,
});
// In the service's order (market capitalisation).
const LIST = [
  coin('bitcoin', 'Bitcoin', '97000', 1.5),
  coin('ethereum', 'Ethereum', '3400.5', -2),
  coin('tether', 'Tether', '1', 0),
  coin('pepe', 'Pepe', '1e-7', 12),
  coin('odd', 'odd coin', null, null),
];
const ids = (order: SortOrder, favs: string[] = []) => arrangeCoins(LIST, order, new Set(favs)).map((c) => c.id);

describe('arrangeCoins', () => {
  // 'odd coin' is in lower case on purpose: a plain code-unit comparison would put it after
  // Tether, while the collator puts it between Ethereum and Pepe. Its null price and change keep
  // it last in both directions, because `compare` settles nulls before it flips the sign.
  it.each([
    ['the service order', null, ['bitcoin', 'ethereum', 'tether', 'pepe', 'odd']],
    ['name ascending, case aside', { column: 'name', descending: false }, ['bitcoin', 'ethereum', 'odd', 'pepe', 'tether']],
    ['price ascending, exponent numbers included', { column: 'price', descending: false }, ['pepe', 'tether', 'ethereum', 'bitcoin', 'odd']],
    ['price descending, no price still last', { column: 'price', descending: true }, ['bitcoin', 'ethereum', 'tether', 'pepe', 'odd']],
    ['change descending', { column: 'change', descending: true }, ['pepe', 'bitcoin', 'tether', 'ethereum', 'odd']],
  ] as const)('%s', (_, order, expected) => {
    expect(ids(order)).toEqual(expected);
  });

  it('keeps starred coins on top, sorted among themselves', () => {
    // Ascending by price the list is pepe, tether, ethereum, bitcoin, odd. Taking out the starred
    // two keeps tether (1) before bitcoin (97000), although the favourites name bitcoin first.
    expect(ids({ column: 'price', descending: false }, ['bitcoin', 'tether'])).toEqual(['tether', 'bitcoin', 'pepe', 'ethereum', 'odd']);
  });

  it('shows nothing for a favourite the list no longer holds', () => {
    expect(ids(null, ['gone-coin', 'pepe'])).toEqual(['pepe', 'bitcoin', 'ethereum', 'tether', 'odd']);
  });
});

describe('sort order', () => {
  it('goes ascending, descending, then back to the service order, and starts over on another column', () => {
    const a = nextSort(null, 'price');
    const b = nextSort(a, 'price');
    // `b` is descending, so the same column ends in null while another column starts ascending.
    // `nextSort` leaves its argument alone, which lets `b` be used twice.
    expect([a, b, nextSort(b, 'price'), nextSort(b, 'name')]).toEqual([
      { column: 'price', descending: false },
      { column: 'price', descending: true },
      null,
      { column: 'name', descending: false },
    ]);
  });

  it.each([
    [{ column: 'change', descending: true } as SortOrder, 'change:desc'],
    [{ column: 'name', descending: false } as SortOrder, 'name:asc'],
    [null, ''],
  ])('stores %j as "%s" and reads it back', (order, text) => {
    expect(sortText(order)).toBe(text);
    expect(parseSort(text)).toEqual(order);
  });

  // Undefined stands for nothing stored yet; the others have an unknown column, no direction and
  // an unknown direction. Both halves must be known, or the order is dropped as a whole.
  it.each([undefined, 'volume:asc', 'price', 'price:up'])('reads %j as the service order', (text) => {
    expect(parseSort(text)).toBeNull();
  });

  it.each([
    ['["bitcoin","pepe"]', ['bitcoin', 'pepe']],
    ['[1,"pepe",null]', ['pepe']],
    ['{not json', []],
    [undefined, []],
  ])('reads favourites %j', (text, expected) => {
    // A non-string entry costs only itself, but broken JSON costs the whole list.
    expect(parseFavourites(text)).toEqual(expected);
  });
});
