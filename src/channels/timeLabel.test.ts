/*
 * Checks the reading of ISO date-times and the local label made from them. Expected values are
 * built from local getters or `Date.UTC`, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIso, timeLabel } from './timeLabel';

const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:${String(s).padStart(2, '0')}`;

describe('timeLabel', () => {
  it('writes a UTC time in local time', () => {
    const d = new Date(Date.UTC(2024, 4, 1, 15, 30, 5));
    expect(timeLabel('2024-05-01T15:30:05.123Z')).toBe(local(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()));
  });

  it('reads a time without a zone as local', () => {
    expect(timeLabel('2024-05-01T09:04:03')).toBe('2024-05-01 09:04:03');
  });

  it('applies an offset', () => {
    // An offset is subtracted to reach UTC: 12:00 at +03:30 is 08:30, and 12:00 at -0100 is 13:00.
    expect(parseIso('2024-05-01T12:00:00+03:30')?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
    expect(parseIso('2024-05-01T12:00:00-0100')?.getTime()).toBe(Date.UTC(2024, 4, 1, 13, 0));
  });

  // 30 February fits the pattern but rolls over to 1 March, so the day comparison rejects it.
  it.each([[null], [''], ['yesterday'], ['2024-13-01T00:00:00Z'], ['2024-02-30T00:00:00Z'], ['2024-05-01T25:00:00Z'], ['1714564800000']])(
    'is empty for %j',
    (createdAt) => {
      expect(timeLabel(createdAt)).toBe('');
    },
  );
});
