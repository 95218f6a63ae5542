/**
 * Display texts of the market figures. `toFixed` rounds from the exact binary value of the number
 * (ties away from zero), which is the rounding the figures are meant to show.
 */

const SUFFIXES: ReadonlyArray<readonly [number, string]> = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** A real number with two decimals and a magnitude suffix; thresholds inclusive, negatives unsuffixed. */
export function formatNumber(x: number): string {
  for (const [size, suffix] of SUFFIXES) {
    if (x >= size) return (x / size).toFixed(2) + suffix;
  }
  return x.toFixed(2);
}

/**
 * The price as the shortest decimal text that reads back to the same number. The answer's own
 * text decides whether a whole value is written as a fraction: "5.0" stays 5.0, "5" stays 5.
 * Values below 0.000001 come out in exponent form (1e-7), as `String` writes them.
 * Null when the price is not a number.
 */
export function priceText(value: unknown, literal?: string): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  if (literal !== undefined && literal.includes('.') && !/[.e]/.test(text)) return text + '.0';
  return text;
}

/** The 24-hour change with two decimals (the minus sign kept); null when it is not a number. */
export function changeText(change: unknown): string | null {
  return typeof change === 'number' && Number.isFinite(change) ? change.toFixed(2) : null;
}

export type ChangeTone = 'up' | 'down' | 'none';

/** Green above zero, red otherwise (zero included); a missing change has no direction at all. */
export function changeTone(change: unknown): ChangeTone {
  if (typeof change !== 'number' || !Number.isFinite(change)) return 'none';
  return change > 0 ? 'up' : 'down';
}
