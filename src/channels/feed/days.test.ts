import { describe, expect, it } from 'vitest';
import { dayChips, dayLabel } from './days';

// Local noon, 2026-12-19, a Saturday.
const NOW = new Date(2026, 11, 19, 12, 0, 0).getTime();
// The decoded day of a message of that day in December 2026.
const at = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;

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
    expect(dayChips([at(19), at(19), at(18), at(17)], NOW)).toEqual([null, null, 'امروز', 'دیروز']);
  });

  it('skips messages without a day, and goes on from the newer part of the feed', () => {
    expect(dayChips([at(19), null, at(18)], NOW)).toEqual([null, null, 'امروز']);
    // The older part alone, given the day of the newest message before it: the same chips.
    expect(dayChips([at(19), at(18), at(18), at(17)], NOW, 2, '2026-12-18')).toEqual([null, 'دیروز']);
  });
});
