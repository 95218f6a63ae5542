/*
 * Checks the arithmetic behind the level bar and the texts made from it, with no rendering or
 * stored data. One long and one short signal with round numbers are read against chosen prices and
 * times, and the readings then feed the Persian sentence.
 */
import { describe, expect, it } from 'vitest';
import { ageLabel, changeLabel, levelsName, priceLabel, readLevels, STALE_AFTER_MS } from './levelReading';
import type { SignalLevels } from './readLevels';

/**
 * Five points, stop to last target, put the levels 0.25 apart. The short below has four points, so
 * its levels stand 1/3 apart.
 */
const long: SignalLevels = { base: 'BTC', quote: 'USDT', side: 'long', entry: 100, targets: [110, 120, 130], stop: 90 };
const short: SignalLevels = { base: 'ETH', quote: 'USDT', side: 'short', entry: 100, targets: [95, 90], stop: 104 };
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);

describe('readLevels', () => {
  // At 105 the long is halfway from the entry (0.25) to the first target (0.5), hence 0.375. The
  // short at 94 is a fifth of the way from 95 to 90, hence 2/3 + 0.2/3. Prices beyond either end
  // hold the marker at 0 or 1, while the change keeps its full size.
  it.each([
    // levels, price, change, tone, targets passed, stopped, marker
    [long, 105, 5, 'profit', 0, false, 0.375],
    [long, 95, -5, 'loss', 0, false, 0.125],
    [long, 110, 10, 'profit', 1, false, 0.5],
    [long, 140, 40, 'profit', 3, false, 1],
    [long, 90, -10, 'loss', 0, true, 0],
    [long, 80, -20, 'loss', 0, true, 0],
    [long, 100, 0, 'flat', 0, false, 0.25],
    [short, 97.5, 2.5, 'profit', 0, false, 0.5],
    [short, 102, -2, 'loss', 0, false, 1 / 6],
    [short, 94, 6, 'profit', 1, false, 2 / 3 + 0.2 / 3],
    [short, 105, -5, 'loss', 0, true, 0],
  ] as const)('%o at %d: %d %%, %s, %d passed, stopped %s', (levels, price, change, tone, passed, stopped, marker) => {
    const r = readLevels(levels, price, NOW, NOW);
    expect(r.change).toBeCloseTo(change, 9);
    expect(r.tone).toBe(tone);
    expect(r.targetsPassed).toBe(passed);
    expect(r.stopped).toBe(stopped);
    expect(r.marker).toBeCloseTo(marker, 9);
    // The order matters as well as the kinds: LevelBarView takes the second mark as the entry.
    expect(r.marks.map((m) => m.kind)).toEqual(['stop', 'entry', ...levels.targets.map(() => 'target')]);
  });

  // The limit is inclusive: one millisecond short of the hour is fresh, the full hour is stale. A
  // timestamp a minute ahead of now gives an age of 0, not a negative one.
  it('marks the price stale from its hour on; a clock set back counts as fresh', () => {
    expect(readLevels(long, 105, NOW - STALE_AFTER_MS + 1, NOW).stale).toBe(false);
    expect(readLevels(long, 105, NOW - STALE_AFTER_MS, NOW).stale).toBe(true);
    expect(readLevels(long, 105, NOW + 60_000, NOW)).toMatchObject({ ageMs: 0, stale: false });
  });
});

describe('labels', () => {
  // Ages are cut down to whole units, so 59,999 ms is still under a minute.
  it.each([
    [0, 'همین الان'],
    [59_999, 'همین الان'],
    [5 * 60_000, '۵ دقیقه پیش'],
    [2 * 3_600_000 + 5, '۲ ساعت پیش'],
    [3 * 86_400_000, '۳ روز پیش'],
  ])('age %d ms reads %s', (ms, text) => expect(ageLabel(ms)).toBe(text));

  // 3521.0812 is cut to six significant digits. 0.0000000123 would print with an exponent, so it
  // is written with 13 decimals and loses its trailing zeros.
  it.each([
    [67234, '67234'],
    [0.00002412, '0.00002412'],
    [3521.0812, '3521.08'],
    [0.0000000123, '0.0000000123'],
  ])('price %d reads %s', (price, text) => expect(priceLabel(price)).toBe(text));

  // The sign is chosen after rounding, so 0.001 becomes 0.00% with no plus. The minus is the
  // typographic sign, not a hyphen.
  it('signs the change', () => {
    expect([changeLabel(1.234), changeLabel(-0.4), changeLabel(0.001)]).toEqual(['+1.23%', '−0.40%', '0.00%']);
  });

  // One row for each wording: no target reached, some passed, all passed, stop hit. The last is
  // also two hours old, which adds the closing word for stale.
  it.each([
    [long, 105, NOW, 'سیگنال خرید BTC، قیمت ۱۰۵، ۵٫۰۰ درصد سود نسبت به نقطه ورود ۱۰۰، هنوز به حد سود اول ۱۱۰ نرسیده، قیمت همین الان'],
    [long, 121, NOW - 5 * 60_000, 'سیگنال خرید BTC، قیمت ۱۲۱، ۲۱٫۰۰ درصد سود نسبت به نقطه ورود ۱۰۰، از حد سود اول و دوم گذشته، قیمت ۵ دقیقه پیش'],
    [short, 89, NOW, 'سیگنال فروش ETH، قیمت ۸۹، ۱۱٫۰۰ درصد سود نسبت به نقطه ورود ۱۰۰، از همه حدهای سود گذشته، قیمت همین الان'],
    [short, 110, NOW - 2 * 3_600_000, 'سیگنال فروش ETH، قیمت ۱۱۰، ۱۰٫۰۰ درصد ضرر نسبت به نقطه ورود ۱۰۰، حد ضرر ۱۰۴ رد شده، قیمت ۲ ساعت پیش، قدیمی'],
  ] as const)('names %o at %d in Persian', (levels, price, at, name) => {
    expect(levelsName(readLevels(levels, price, at, NOW))).toBe(name);
  });
});
