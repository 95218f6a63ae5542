import type { SignalLevels } from './readLevels';

/** A stored price older than this is marked stale: the market page itself fetches again after an hour. */
export const STALE_AFTER_MS = 3_600_000;

export type Tone = 'profit' | 'loss' | 'flat';

export interface LevelMark {
  readonly kind: 'stop' | 'entry' | 'target';
  /** 1 for the first target; 0 for the stop and the entry. */
  readonly index: number;
  readonly price: number;
  /** Where it stands on the line, 0 (the stop) to 1 (the last target). */
  readonly at: number;
  /** The price stands at or beyond it (targets and the stop; never the entry). */
  readonly passed: boolean;
}

/** A signal's levels against one price. */
export interface LevelReading {
  readonly levels: SignalLevels;
  readonly price: number;
  /** Per cent from the entry, positive in the signal's favour. */
  readonly change: number;
  readonly tone: Tone;
  readonly marks: readonly LevelMark[];
  /** The price's place on the line, 0 to 1; held at the ends when the price lies beyond them. */
  readonly marker: number;
  readonly targetsPassed: number;
  readonly stopped: boolean;
  readonly ageMs: number;
  readonly stale: boolean;
}

/**
 * Lays the levels out evenly from the stop to the last target, so that close levels do not run
 * into each other, and places the price between the two levels it lies between.
 */
export function readLevels(levels: SignalLevels, price: number, storedAt: number, now: number): LevelReading {
  const { side, entry, stop, targets } = levels;
  const up = side === 'long' ? 1 : -1;
  const points = [stop, entry, ...targets];
  const step = 1 / (points.length - 1);
  // Progress in the signal's favour, so that a short's line reads the same way as a long's.
  const gain = (p: number) => up * p;
  let marker = 0;
  if (gain(price) >= gain(points.at(-1)!)) marker = 1;
  else if (gain(price) > gain(stop)) {
    const k = points.findIndex((p, i) => i > 0 && gain(price) < gain(p)) - 1;
    marker = (k + (price - points[k]!) / (points[k + 1]! - points[k]!)) * step;
  }
  const reached = (level: number) => gain(price) >= gain(level);
  const stopped = gain(price) <= gain(stop);
  const marks: LevelMark[] = [
    { kind: 'stop', index: 0, price: stop, at: 0, passed: stopped },
    { kind: 'entry', index: 0, price: entry, at: step, passed: false },
    ...targets.map((t, i) => ({ kind: 'target' as const, index: i + 1, price: t, at: (i + 2) * step, passed: reached(t) })),
  ];
  const change = ((price - entry) / entry) * 100 * up;
  // A clock set back counts as just stored.
  const ageMs = Math.max(0, now - storedAt);
  return {
    levels,
    price,
    change,
    tone: change > 0 ? 'profit' : change < 0 ? 'loss' : 'flat',
    marks,
    marker,
    targetsPassed: marks.filter((m) => m.kind === 'target' && m.passed).length,
    stopped,
    ageMs,
    stale: ageMs >= STALE_AFTER_MS,
  };
}

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Latin digits to Persian ones, the point to the Persian decimal sign. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9.]/g, (ch) => (ch === '.' ? '٫' : FA_DIGITS[Number(ch)]!));
}

/** A price in at most six significant digits, no exponent for small prices. */
export function priceLabel(price: number): string {
  const text = String(Number(price.toPrecision(6)));
  if (!text.includes('e')) return text;
  return price.toFixed(Math.min(20, 5 - Math.floor(Math.log10(price)))).replace(/\.?0+$/, '');
}

/** "+1.23%" / "-0.40%". */
export function changeLabel(change: number): string {
  const rounded = Math.round(change * 100) / 100;
  return `${rounded > 0 ? '+' : rounded < 0 ? '−' : ''}${Math.abs(rounded).toFixed(2)}%`;
}

/** How old the price is, in Persian. */
export function ageLabel(ageMs: number): string {
  const minutes = Math.floor(ageMs / 60_000);
  if (minutes < 1) return 'همین الان';
  if (minutes < 60) return `${persianDigits(String(minutes))} دقیقه پیش`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${persianDigits(String(hours))} ساعت پیش`;
  return `${persianDigits(String(Math.floor(hours / 24)))} روز پیش`;
}

const ORDINALS = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم', 'هشتم', 'نهم', 'دهم'];
const ordinal = (n: number) => ORDINALS[n - 1] ?? persianDigits(String(n));

function joinFa(words: readonly string[]): string {
  return words.length < 2 ? (words[0] ?? '') : `${words.slice(0, -1).join('، ')} و ${words.at(-1)}`;
}

/** The bar's facts as one Persian sentence, for its accessible name. */
export function levelsName(r: LevelReading): string {
  const { side, base, entry, stop, targets } = r.levels;
  const fa = (n: number) => persianDigits(priceLabel(n));
  const percent = persianDigits((Math.round(Math.abs(r.change) * 100) / 100).toFixed(2));
  const change = r.tone === 'flat' ? 'بدون سود و ضرر' : `${percent} درصد ${r.tone === 'profit' ? 'سود' : 'ضرر'}`;
  const passed = r.stopped
    ? `حد ضرر ${fa(stop)} رد شده`
    : r.targetsPassed === 0
      ? `هنوز به حد سود اول ${fa(targets[0]!)} نرسیده`
      : r.targetsPassed === targets.length && targets.length > 1
        ? 'از همه حدهای سود گذشته'
        : `از حد سود ${joinFa(targets.slice(0, r.targetsPassed).map((_, i) => ordinal(i + 1)))} گذشته`;
  return [
    `سیگنال ${side === 'long' ? 'خرید' : 'فروش'} ${base}`,
    `قیمت ${fa(r.price)}`,
    `${change} نسبت به نقطه ورود ${fa(entry)}`,
    passed,
    `قیمت ${ageLabel(r.ageMs)}${r.stale ? '، قدیمی' : ''}`,
  ].join('، ');
}
