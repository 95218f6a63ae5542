/*
 * Covers reading the stored coin list into prices by symbol, and the watching of its two keys, on
 * a real preference store over the fake platform. Writes are mostly not awaited, because a set
 * changes memory before it returns and reads come from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '@/testing/platform';
import { readStoredPrices, watchStoredPrices } from './coinPrices';
import { K } from './keys';

describe('readStoredPrices', () => {
  it('reads prices by upper-case symbol with the stored time, the largest coin first, without writing', async () => {
    const p = await prefs();
    const text = JSON.stringify([
      { symbol: 'btc', current_price: 67234 },
      { symbol: 'eth', current_price: 3521.08 },
      { symbol: 'btc', current_price: 1 },
      { symbol: 'bad', current_price: 'x' },
      { symbol: 'zero', current_price: 0 },
      'not a coin',
    ]);
    void p.set(K.coindata, text);
    void p.set(K.coinTimestamp, 1000);
    const read = readStoredPrices(p)!;
    expect(read.at).toBe(1000);
    // The second "btc" loses to the first, and a text price, a zero price and a non-object entry
    // are skipped without spoiling the rest.
    expect([...read.bySymbol]).toEqual([['BTC', 67234], ['ETH', 3521.08]]);
    // Unchanged text and time return the cached object itself, which callers may compare by
    // identity.
    expect(readStoredPrices(p)).toBe(read);
    expect(p.get(K.coindata)).toBe(text);
  });

  it.each([['nothing stored', undefined], ['not JSON', '<html>'], ['not an array', '{"status":{"error_code":429}}']])('gives null for %s', async (_n, text) => {
    const p = await prefs();
    if (text !== undefined) void p.set(K.coindata, text);
    expect(readStoredPrices(p)).toBeNull();
  });

  it('tells a watcher of each write of the list or its time and of a clear, until it stops', async () => {
    const p = await prefs();
    const seen = vi.fn();
    const stop = watchStoredPrices(p, seen);
    void p.set(K.coindata, '[]');
    void p.set(K.coinTimestamp, 5);
    void p.set(K.token, 't');
    expect(seen).toHaveBeenCalledTimes(2);
    await p.clear();
    // A clear touches both watched keys but adds one call, not two, since listeners are gathered
    // in a set before they run.
    expect(seen).toHaveBeenCalledTimes(3);
    stop();
    void p.set(K.coindata, '[]');
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('keeps a write when a watcher throws', async () => {
    const p = await prefs();
    watchStoredPrices(p, () => {
      throw new Error('boom');
    });
    // The store catches the listener's error, so it neither rejects the promise nor undoes the
    // value.
    await expect(p.set(K.coindata, '[1]')).resolves.toBeUndefined();
    expect(p.get(K.coindata)).toBe('[1]');
  });
});
