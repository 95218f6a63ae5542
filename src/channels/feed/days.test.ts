import { describe, expect, it } from 'vitest';
import { dayChips, dayLabel } from './days';

// Local noon, 2026-12-19, a Saturday.
const NOW = new Date(2026, 11, 19, 12, 0, 0).getTime();
const at = (d: number, h = 10) => {
  const date = new Date(2026, 11, d, h, 30, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:30:00`;
};

describe('dayLabel', () => {
  it.each([
    ['2026-12-19', 'امروز'],
    ['2026-12-18', 'دیروز'],
    ['2026-12-17', 'پنجشنبه 2026-12-17'],
    ['2026-12-13', 'یکشنبه 2026-12-13'],
    ['2025-12-19', 'جمعه 2025-12-19'],
  ])('%s reads %s', (day, label) => {
    expect(dayLabel(day, NOW)).toBe(label);
  });

  it('counts yesterday across the turn of a month', () => {
    expect(dayLabel('2026-11-30', new Date(2026, 11, 1, 0, 5).getTime())).toBe('دیروز');
  });
});

describe('dayChips', () => {
  it('puts one chip where the day changes, naming the newer day', () => {
    // Newest first: two today, one yesterday, one on the 17th.
    expect(dayChips([at(19, 11), at(19, 9), at(18), at(17)], NOW)).toEqual([null, null, 'امروز', 'دیروز']);
  });

  it('skips messages without a date-time, and goes on from the newer part of the feed', () => {
    expect(dayChips([at(19), null, at(18)], NOW)).toEqual([null, null, 'امروز']);
    // The older part alone, given the day of the newest message before it: the same chips.
    expect(dayChips([at(19), at(18), at(18), at(17)], NOW, 2, '2026-12-18')).toEqual([null, 'دیروز']);
  });
});
