/**
 * Reads the levels of a trade signal out of a message caption: the coin, the entry, the targets
 * and the stop. A caption is read only when it is unmistakable: one coin, one entry, one stop, at
 * least one target, and levels that agree on a direction (targets beyond the entry on one side,
 * the stop on the other, each target further than the one before). Anything else reads as no
 * signal, since a wrong bar under a message is worse than none.
 */

export type Side = 'long' | 'short';

export interface SignalLevels {
  /** The base coin's symbol, upper case ("BTC"). */
  readonly base: string;
  /** The quote currency when the caption names a pair ("USDT"), else null. */
  readonly quote: string | null;
  readonly side: Side;
  readonly entry: number;
  /** First target first. */
  readonly targets: readonly number[];
  readonly stop: number;
}

const QUOTES = ['USDT', 'USDC', 'BUSD', 'USD'] as const;

// Persian (U+06F0..) and Arabic-Indic (U+0660..) digits, and the Arabic decimal and thousands signs.
function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\u066B\u066C]/g, (ch) => {
    const cp = ch.codePointAt(0)!;
    if (cp === 0x066b) return '.';
    if (cp === 0x066c) return ',';
    return String(cp >= 0x06f0 ? cp - 0x06f0 : cp - 0x0660);
  });
}

// A price: thousands groups with commas only when every group has three digits, so that "3572,3625"
// stays two prices; an optional dollar sign in front.
const PRICE = String.raw`\$?\s?((?:\d{1,3}(?:,\d{3})+(?!\d)|\d+)(?:\.\d+)?)`;
// Between the prices of one label: a slash, a comma, a dash or the Persian comma.
const LIST_SEP = String.raw`\s*[/,،\-–]\s*`;
// Between a label and its first price.
const AFTER_LABEL = String.raw`\s*[:：=\-–]?\s*`;

// Labels. The longer forms come first, so that "Stop loss" is not read as "Stop" and "نقطه ورود"
// not as "ورود". Letters may not run on into a label from either side.
const ORDINALS: Record<string, number> = { اول: 1, دوم: 2, سوم: 3, '1': 1, '2': 2, '3': 3 };
const LABEL = new RegExp(
  String.raw`(?<![\p{L}\p{N}])(?:` +
    String.raw`(?<entry>entry(?:\s+price)?|entry\s+point|نقطه[\s\u200c]*(?:ی[\s\u200c]*)?ورود|ورود)` +
    String.raw`|(?<stop>stop[\s-]*loss|stoploss|stop|sl|حد[\s\u200c]*ضرر)` +
    String.raw`|(?:tp|take[\s-]*profit|targets?|حد[\s\u200c]*سود|تارگت)[\s\u200c]*(?<index>[123]|اول|دوم|سوم)?` +
    String.raw`)(?![\p{L}\p{N}])(?<prices>${AFTER_LABEL}${PRICE}(?:${LIST_SEP}${PRICE.replace('(', '(?:')})*)`,
  'giu',
);

// A pair of a base and a USD-like quote, with or without a separator between them.
const PAIR = new RegExp(String.raw`(?<![\p{L}\p{N}])#?([A-Z][A-Z0-9]{1,9})\s?[/\-_]?\s?(${QUOTES.join('|')})(?![\p{L}\p{N}])`, 'gu');
// A bare symbol: two to ten capitals (digits after the first), on its own or after # or $.
const SYMBOL = /(?<![\p{L}\p{N}])[#$]?([A-Z][A-Z0-9]{1,9})(?![\p{L}\p{N}])/gu;
// Capital words of a signal that are not coins.
const NOT_COINS = new Set([
  'LONG', 'SHORT', 'BUY', 'SELL', 'SIGNAL', 'ENTRY', 'TP', 'TP1', 'TP2', 'TP3', 'SL', 'STOP', 'LOSS', 'TARGET', 'TARGETS',
  'RSI', 'MACD', 'EMA', 'SMA', 'MA', 'ATH', 'ETF', 'DCA', 'ROI', 'PNL', 'VIP', 'NEW', 'NOW', 'AND', 'OR', 'THE',
  'UTC', 'IRT', 'H1', 'H4', 'D1', 'W1', 'M15', 'M30', 'X', 'FUTURES', 'SPOT', 'CROSS', 'ISOLATED', 'LEVERAGE', 'RISK',
  ...QUOTES,
]);

const LONG_WORDS = /(?<![\p{L}])(?:long|buy|لانگ|سیگنال\s+خرید)(?![\p{L}])/iu;
const SHORT_WORDS = /(?<![\p{L}])(?:short|sell|شورت|سیگنال\s+فروش)(?![\p{L}])/iu;

const number = (text: string) => Number(text.replace(/,/g, ''));

function coinOf(caption: string): { base: string; quote: string | null } | null {
  const pairs = new Map<string, string>();
  for (const m of caption.matchAll(PAIR)) {
    if (!NOT_COINS.has(m[1]!)) pairs.set(m[1]!, m[2]!);
  }
  if (pairs.size > 1) return null;
  const [pair] = pairs;
  if (pair) return { base: pair[0], quote: pair[1] };
  const bare = new Set<string>();
  for (const m of caption.matchAll(SYMBOL)) {
    if (!NOT_COINS.has(m[1]!)) bare.add(m[1]!);
  }
  if (bare.size !== 1) return null;
  return { base: [...bare][0]!, quote: null };
}

/** The signal's levels, or null when the caption is not plainly a trade signal. */
export function readSignalLevels(caption: string | null): SignalLevels | null {
  if (caption === null) return null;
  const text = latinDigits(caption);
  const coin = coinOf(text);
  if (coin === null) return null;

  let entry: number | null = null;
  let stop: number | null = null;
  // Targets by their number (1 to 3); a label without one gives them in the order written.
  const numbered = new Map<number, number>();
  const listed: number[] = [];
  for (const m of text.matchAll(LABEL)) {
    const groups = m.groups!;
    const prices = [...groups.prices!.matchAll(new RegExp(PRICE, 'g'))].map((p) => number(p[1]!));
    if (groups.entry !== undefined || groups.stop !== undefined) {
      // An entry zone or two stops: not a single level to measure against.
      if (prices.length !== 1) return null;
      const value = prices[0]!;
      if (groups.entry !== undefined) {
        if (entry !== null && entry !== value) return null;
        entry = value;
      } else {
        if (stop !== null && stop !== value) return null;
        stop = value;
      }
      continue;
    }
    if (groups.index !== undefined) {
      if (prices.length !== 1) return null;
      const at = ORDINALS[groups.index.toLowerCase()]!;
      const known = numbered.get(at);
      if (known !== undefined && known !== prices[0]) return null;
      numbered.set(at, prices[0]!);
    } else {
      listed.push(...prices);
    }
  }
  if (numbered.size > 0 && listed.length > 0) return null;
  const targets = numbered.size > 0 ? [...numbered.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v) : listed;
  if (entry === null || stop === null || targets.length === 0) return null;
  if (![entry, stop, ...targets].every((v) => Number.isFinite(v) && v > 0)) return null;

  const side: Side | null = targets[0]! > entry && stop < entry ? 'long' : targets[0]! < entry && stop > entry ? 'short' : null;
  if (side === null) return null;
  for (let i = 1; i < targets.length; i++) {
    const further = side === 'long' ? targets[i]! > targets[i - 1]! : targets[i]! < targets[i - 1]!;
    if (!further) return null;
  }
  // A caption that names the other direction in words holds a mistake somewhere.
  const saysLong = LONG_WORDS.test(text);
  const saysShort = SHORT_WORDS.test(text);
  if (saysLong !== saysShort && (side === 'long') !== saysLong) return null;
  return { base: coin.base, quote: coin.quote, side, entry, targets, stop };
}

const read = new WeakMap<object, SignalLevels | null>();

/** The levels of a record's caption, read once per record. */
export function levelsOf(record: { readonly caption: string | null }): SignalLevels | null {
  let levels = read.get(record);
  if (levels === undefined) read.set(record, (levels = readSignalLevels(record.caption)));
  return levels;
}
