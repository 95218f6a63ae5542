/*
 * Checks the way from a service's answer text to what the market page shows. Coin bodies go
 * through `decodeCoins`, which has to keep the price as written, tolerate odd records and reject a
 * body that is no array. The name search then runs on coins decoded the same way, so it uses the
 * `match` text the decoder prepared. The global document is checked for its three figures and for
 * refusal as a whole.
 */
import { describe, expect, it } from 'vitest';
import { CoinListError, decodeCoins, filterByName } from './coins';
import { decodeGlobal, BUILT_IN_GLOBAL_DOCUMENT } from './globalDocument';

describe('price texts as written', () => {
  it('keeps each coin’s price text as written, past nested members and tricky strings', () => {
    const text = `[
      {"id":"a","roi":{"current_price":9.0},"current_price":5.0},
      {"name":"q\\"uote\\\\","tags":[1,{"current_price":2}],"current_price":1e-7},
      {"current_price":null},
      "not an object",
      {"current\\u005fprice":84, "x": [true, false, null]},
      {"\\"current_price":7.0, "current_price" : 12.50 }
    ]`;
    expect(decodeCoins(text).map((c) => [c.price, c.value])).toEqual([
      ['5.0', 5],
      ['1e-7', 1e-7],
      [null, null],
      ['84', 84],
      ['12.5', 12.5],
    ]);
  });
});

describe('decodeCoins', () => {
  it('decodes the drawn fields and keeps the answer’s price texts', () => {
    const [btc, usdt] = decodeCoins(
      '[{"id":"bitcoin","name":"Bitcoin","image":"https://x/b.png","current_price":67234,"price_change_percentage_24h":-1.5},' +
        '{"id":"tether","name":"Tether","image":"https://x/t.png","current_price":1.0,"price_change_percentage_24h":0}]',
    );
    expect(btc).toMatchObject({ key: 'bitcoin', id: 'bitcoin', name: 'Bitcoin', price: '67234', value: 67234, change: -1.5 });
    expect(usdt).toMatchObject({ price: '1.0', value: 1, change: 0 });
  });

  it('reads mistyped and missing fields as missing, drops non-objects and keeps keys unique', () => {
    const coins = decodeCoins(
      '[{"id":"x","name":"X","current_price":"12","price_change_percentage_24h":"3"},null,7,' +
        '{"id":"x","current_price":null,"price_change_percentage_24h":null},{"name":5}]',
    );
    // The quoted "12" lacks the NUL mark of a price taken from the text, so it counts as missing.
    // The second "x" gets the key x#1. The last element has no id and is named after its position
    // in the answer, #4, with the dropped null and 7 counted.
    expect(coins).toEqual([
      { key: 'x', id: 'x', name: 'X', match: 'x', image: '', price: null, value: null, change: null },
      { key: 'x#1', id: 'x', name: '', match: '', image: '', price: null, value: null, change: null },
      { key: '#4', id: '', name: '', match: '', image: '', price: null, value: null, change: null },
    ]);
  });

  // The last body is valid JSON, but a string that merely looks like an array. Parse failures and
  // wrong shapes must both surface as `CoinListError`, because the coin cache turns that error
  // into null and rethrows others.
  it.each([['<html>rate limited</html>'], ['{"status":{"error_code":429}}'], [''], ['"[]"']])(
    'refuses %j',
    (body) => {
      expect(() => decodeCoins(body)).toThrow(CoinListError);
    },
  );

  it('decodes a 100 KB answer of 100 coins', () => {
    const filler = 'z'.repeat(1000);
    const body = JSON.stringify(
      Array.from({ length: 100 }, (_, i) => ({ id: `c${i}`, name: `Coin ${i}`, note: filler, current_price: i + 0.5 })),
    );
    // The filler alone is 100 × 1000 characters, so the remaining fields push the body past the
    // limit. The check on the last coin shows that price quoting reaches the end of the text.
    expect(body.length).toBeGreaterThan(100_000);
    const coins = decodeCoins(body);
    expect(coins).toHaveLength(100);
    expect(coins[99]!.price).toBe('99.5');
  });
});

describe('filterByName', () => {
  const coins = decodeCoins(
    JSON.stringify([
      { id: 'bitcoin', name: 'Bitcoin' },
      { id: 'ethereum', name: 'Ethereum' },
      { id: 'wrapped-bitcoin', name: 'Wrapped Bitcoin' },
      { id: 'bitcoin-cash', name: 'Bitcoin Cash' },
      { id: 'btc-ish', name: 'İstanbul' },
    ]),
  );
  // Matches stay in list order, so Wrapped Bitcoin comes before Bitcoin Cash even though the query
  // is not at its start. 'İ' lower-cases to an i plus a combining dot, and the last query carries
  // that dot too.
  it.each([
    ['bit', ['bitcoin', 'wrapped-bitcoin', 'bitcoin-cash']],
    ['BITC', ['bitcoin', 'wrapped-bitcoin', 'bitcoin-cash']],
    ['cash', ['bitcoin-cash']],
    ['btc', []], // the id is not searched
    ['i̇stan', ['btc-ish']], // locale-independent lower-casing
  ])('%s keeps %j', (query, ids) => {
    expect(filterByName(coins, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('decodeGlobal', () => {
  // 1086417479074.8456 / 1e12 rounds to 1.09 and 25811476822.58 / 1e9 to 25.81; dominance gets two
  // decimals and no suffix. Changing those fields of the document changes this expectation.
  it('reads the built-in document as 1.09T, 25.81B and 49.70', () => {
    expect(decodeGlobal(BUILT_IN_GLOBAL_DOCUMENT)?.figures).toEqual({
      marketCap: '1.09T',
      volume: '25.81B',
      dominance: '49.70',
    });
  });

  // One unusable figure refuses the whole document, even when the other two are good numbers.
  it.each([
    ['not JSON', 'oops'],
    ['an array', '[]'],
    ['no quote', '{"data":{"btc_dominance":50}}'],
    ['a string figure', '{"data":{"btc_dominance":"50","quote":{"USD":{"total_market_cap":1,"total_volume_24h":2}}}}'],
    ['a null figure', '{"data":{"btc_dominance":50,"quote":{"USD":{"total_market_cap":null,"total_volume_24h":2}}}}'],
  ])('refuses %s', (_, text) => {
    expect(decodeGlobal(text)).toBeNull();
  });
});
