/*
 * Checks day count and menu text together against a fixed NOW, so results don't depend on the
 * clock. Expiries are built as hour offsets from NOW, and both functions read them through
 * parseExpiry.
 */
import { describe, expect, it } from 'vitest';
import { parseExpiry, remainingDays, remainingTimeText } from './remainingDays';

const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);
const HOUR = 3_600_000;

/** The service's form: seconds precision, then a fraction and a zone that are ignored. */
function expiry(offsetHours: number, tail = '.000Z'): string {
  return new Date(NOW + offsetHours * HOUR).toISOString().slice(0, 19) + tail;
}

describe('remainingDays', () => {
  // 36 h past is -1.5 days, which truncates to -1 and gives the text without a trailing space; 12
  // h past counts as 0 and keeps the space.
  it.each([
    ['36 h ahead', expiry(36), 1, '1 روز '],
    ['12 h ahead', expiry(12), 0, '0 روز '],
    ['12 h past', expiry(-12), 0, '0 روز '],
    ['36 h past', expiry(-36), -1, '0 روز'],
    ['30 days ahead', expiry(30 * 24), 30, '30 روز '],
    ['absent', undefined, 0, '0'],
  ])('%s', (_, expiresIn, days, text) => {
    expect(remainingDays(expiresIn, NOW)).toBe(days);
    expect(remainingTimeText(expiresIn, NOW)).toBe(text);
  });

  it.each([
    ['a zone offset', '+03:30'],
    ['a long fraction', '.123456789'],
    ['nothing', ''],
    ['a local zone name that would shift the instant', ' IRST'],
  ])('ignores %s after the seconds, reading the time as UTC', (_, tail) => {
    expect(parseExpiry(expiry(36, tail))).toBe(NOW + 36 * HOUR);
  });

  it('does not round -0.5 days to a negative zero', () => {
    expect(Object.is(remainingDays(expiry(-12), NOW), 0)).toBe(true);
  });

  // "2026-13-01T00:00:00" has the right shape and fails only on its month, which Date.UTC would
  // otherwise roll over into January 2027.
  it.each(['', 'soon', '2026-12-19', '2026-13-01T00:00:00', '19-12-2026T12:00:00'])('treats the unreadable %j like an absent expiry', (text) => {
    expect(remainingDays(text, NOW)).toBe(0);
    expect(remainingTimeText(text, NOW)).toBe('0');
  });
});
