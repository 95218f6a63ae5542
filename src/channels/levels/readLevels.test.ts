/*
 * Checks which captions are read as a trade signal and which are refused. The first table compares
 * the complete result for varied scripts, labels and separators; the second holds captions that
 * each break a condition and must give null. The last test covers a null caption and the
 * per-record cache in levelsOf.
 */
import { describe, expect, it } from 'vitest';
import { levelsOf, readSignalLevels } from './readLevels';

/**
 * The expected levels in the order the rows list them; the test builds the result object from this
 * tuple.
 */
type Read = [base: string, quote: string | null, side: 'long' | 'short', entry: number, targets: number[], stop: number];

describe('readSignalLevels', () => {
  // Direction comes from the prices, so rows without a direction word still have a side: AVAX has
  // its first target 35.66 below the entry 36.2 and its stop 37.11 above, a short. Its TP2 is
  // written before TP1, and sorting by target number restores the order. In the ADA row the dash
  // after the label is a separator, not a range. BTCUSDT splits because the pair pattern gives
  // back letters until a known quote is left at the end.
  it.each<[string, string, Read]>([
    ['English short, one label a line', '📊 SHORT signal on ETH/USDT\nEntry: 3520\nTP1: 3467.2\nTP2: 3414.4\nTP3: 3344\nStop loss: 3608\nLeverage: 5x', ['ETH', 'USDT', 'short', 3520, [3467.2, 3414.4, 3344], 3608]],
    ['Persian long', 'سیگنال خرید BTC/USDT\nنقطه ورود: 67200\nحد سود اول: 68208\nحد سود دوم: 69216\nحد سود سوم: 70560\nحد ضرر: 65520', ['BTC', 'USDT', 'long', 67200, [68208, 69216, 70560], 65520]],
    ['Persian digits', '📊 سیگنال خرید SOL/USDT\nنقطه ورود: ۱۷۲٫۶\nحد سود اول: ۱۷۵٫۱۹\nحد ضرر: ۱۶۸٫۲۸\nاهرم پیشنهادی: ۵x', ['SOL', 'USDT', 'long', 172.6, [175.19], 168.28]],
    ['Arabic-Indic digits', 'BNB/USDT\nورود: ٥٩٨\nTP1: ٦٠٧\nSL: ٥٨٣', ['BNB', 'USDT', 'long', 598, [607], 583]],
    ['mixed, targets in one list', 'سیگنال Short روی XRP/USDT در تایم‌فریم 4H\nEntry: 0.5234 | TP: 0.51555 / 0.5077 / 0.49723 | SL: 0.53649\nحجم معاملات کاهش یافته و RSI روی 41 است.', ['XRP', 'USDT', 'short', 0.5234, [0.51555, 0.5077, 0.49723], 0.53649]],
    ['bare symbol', '#DOGE long\nEntry 0.1612\nTarget 0.1660\nStop 0.1571', ['DOGE', null, 'long', 0.1612, [0.166], 0.1571]],
    ['pair without a separator, thousands commas, dollar signs', 'BTCUSDT LONG\nEntry: $67,200\nTP1: $68,208\nTP2: $69,216\nSL: $65,520', ['BTC', 'USDT', 'long', 67200, [68208, 69216], 65520]],
    ['USD quote, targets as a comma list', 'ADA/USD\nEntry - 0.4567\nTargets: 0.4636, 0.4704, 0.4795\nStop-loss: 0.4453', ['ADA', 'USD', 'long', 0.4567, [0.4636, 0.4704, 0.4795], 0.4453]],
    ['USDC quote, labels out of order', 'AVAX/USDC\nSL: 37.11\nTP2: 34.39\nEntry: 36.2\nTP1: 35.66', ['AVAX', 'USDC', 'short', 36.2, [35.66, 34.39], 37.11]],
    ['BUSD quote, lower-case labels', 'LINK/BUSD spot\nentry: 16.43\ntp1: 16.68\nstop: 16.02', ['LINK', 'BUSD', 'long', 16.43, [16.68], 16.02]],
    ['Persian labels with a joiner and no colon', 'سیگنال فروش TON/USDT\nنقطه‌ورود 7.12\nحد سود اول 7.01\nحد سود دوم 6.9\nحد‌ضرر 7.3', ['TON', 'USDT', 'short', 7.12, [7.01, 6.9], 7.3]],
    ['one target, labels in English after a Persian text', 'تحلیل کوتاه NEAR/USDT\nEntry: 7.1 TP1: 7.2 SL: 6.9', ['NEAR', 'USDT', 'long', 7.1, [7.2], 6.9]],
  ])('reads %s', (_name, caption, [base, quote, side, entry, targets, stop]) => {
    expect(readSignalLevels(caption)).toEqual({ base, quote, side, entry, targets, stop });
  });

  // The rows fail at different steps. Several pairs, or no symbol left once label words are
  // excluded, fail on the coin. A label with no price after it does not match at all, so the
  // half-written signals and the reminder lack a level. The entry zone gives two prices where one
  // is required. With targets 3600 then 3400 over an entry of 3520, the side is long but the
  // second target is not further than the first. The SHORT caption has prices that form a long,
  // and the contradiction refuses it.
  it.each([
    ['a price list', 'قیمت‌های امروز:\nBTC/USDT 67200\nETH/USDT 3520\nSOL/USDT 172.6'],
    ['a news line with numbers', 'Bitcoin ETF inflows hit $1.2B as BTC/USD trades at 67,000; analysts see 70,000 by June.'],
    ['a Persian news line with numbers', 'شاخص ترس و طمع روی عدد ۷۲ قرار دارد و بیت کوین به ۷۰۰۰۰ دلار نزدیک شد.'],
    ['a half-written signal (no stop)', 'LONG BTC/USDT\nEntry: 67200\nTP1: 68208\nTP2: '],
    ['a half-written signal (no target)', 'سیگنال خرید ETH/USDT\nنقطه ورود: 3520\nحد ضرر: 3432'],
    ['no coin at all', 'Entry: 100\nTP1: 110\nSL: 95'],
    ['two coins', 'BTC/USDT and ETH/USDT\nEntry: 3520\nTP1: 3600\nSL: 3400'],
    ['targets on both sides of the entry', 'ETH/USDT\nEntry: 3520\nTP1: 3600\nTP2: 3400\nSL: 3300'],
    ['the stop on the targets side', 'BTC/USDT\nEntry: 67200\nTP1: 68208\nStop: 68500'],
    ['targets out of order', 'BTC/USDT\nEntry: 67200\nTP1: 69216\nTP2: 68208\nSL: 65520'],
    ['an entry zone', 'BTC/USDT\nEntry: 66800 - 67200\nTP1: 68208\nSL: 65520'],
    ['two different stops', 'BTC/USDT\nEntry: 67200\nTP1: 68208\nSL: 65520\nSL: 65000'],
    ['words that say the other direction', 'SHORT BTC/USDT\nEntry: 67200\nTP1: 68208\nSL: 65520'],
    ['a reminder with labels but no prices', 'تارگت اول سیگنال قبلی لمس شد ✅ حد ضرر را به نقطه ورود منتقل کنید. BTC/USDT'],
  ])('refuses %s', (_name, caption) => {
    expect(readSignalLevels(caption)).toBeNull();
  });

  // toBe compares identity: a second parse would build a new object, so equal references show that
  // the first result was kept. The cache is keyed by the record object, so a caption changed in
  // place on the same record would not be read again.
  it('reads nothing from no caption, and a record once', () => {
    expect(readSignalLevels(null)).toBeNull();
    const record = { caption: 'BTC/USDT\nEntry: 67200\nTP1: 68208\nSL: 65520' };
    expect(levelsOf(record)).toBe(levelsOf(record));
  });
});
