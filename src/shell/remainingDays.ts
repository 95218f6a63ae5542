const DAY_MS = 86_400_000;

// yyyy-MM-dd'T'HH:mm:ss at the start; whatever follows the seconds (fraction, "Z", offset) is ignored.
const EXPIRY = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The instant of an "expiresIn" text read as UTC, or undefined when absent or unreadable. */
export function parseExpiry(expiresIn: string | undefined): number | undefined {
  const m = expiresIn === undefined ? null : EXPIRY.exec(expiresIn);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * Whole days from now to the expiry, truncated toward zero (negative once expired), 0 when
 * "expiresIn" is absent or unreadable.
 */
export function remainingDays(expiresIn: string | undefined, nowMs: number): number {
  const at = parseExpiry(expiresIn);
  if (at === undefined) return 0;
  // `|| 0` folds the -0 of an expiry less than a day past into 0.
  return Math.trunc((at - nowMs) / DAY_MS) || 0;
}

/**
 * The account menu's remaining-time text: "0" without a readable expiry, "0 روز" once more than a
 * day past it, else the count followed by " روز ".
 */
export function remainingTimeText(expiresIn: string | undefined, nowMs: number): string {
  if (parseExpiry(expiresIn) === undefined) return '0';
  const days = remainingDays(expiresIn, nowMs);
  return days < 0 ? '0 روز' : `${days} روز `;
}
