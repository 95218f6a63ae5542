import { isValid, lightFormat, parseISO } from 'date-fns';

const DAY_MS = 86_400_000;

// The extended ISO 8601 form the service writes: a date, then optionally "T" (or a space) with
// hours and minutes, seconds, a fraction and a zone. date-fns also reads the basic form and
// ignores text after a zone; neither is a date-time of ours, so the shape is checked first.
const ISO_SHAPE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// "yyyy-MM-dd'T'HH:mm:ss" at the start; whatever follows the seconds is ignored.
const EXPIRY_HEAD = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/**
 * The instant of an ISO 8601 date-time text. A "Z" or an offset fixes it; without one the time is
 * local, a bare date too. Null when the text is not a date-time or names a day that does not exist
 * ("2023-02-30" is no date rather than 2 March).
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (!ISO_SHAPE.test(trimmed)) return null;
  const date = parseISO(trimmed.toUpperCase());
  return isValid(date) ? date : null;
}

/** Local "yyyy-MM-dd HH:mm:ss", 24-hour, without the fraction; empty when the text is no date-time. */
export function localDateTime(text: string | null | undefined): string {
  const date = parseDateTime(text);
  return date === null ? '' : lightFormat(date, 'yyyy-MM-dd HH:mm:ss');
}

/** The instant of an "expiresIn" text: its first nineteen characters read as UTC; undefined when unreadable. */
export function parseExpiry(expiresIn: string | undefined): number | undefined {
  const head = expiresIn === undefined ? null : EXPIRY_HEAD.exec(expiresIn);
  if (!head) return undefined;
  const date = parseISO(`${head[0]}Z`);
  return isValid(date) ? date.getTime() : undefined;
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
