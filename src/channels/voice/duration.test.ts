/*
 * Fixes how milliseconds become the label and the longer text it is cut from.
 */
import { describe, expect, it } from 'vitest';
import { defaultDurationFormatter, durationText } from './duration';

describe('the label formatter', () => {
  // 59,999 ms reads 00:59 because part seconds are dropped, not rounded up.
  it.each([
    [65_000, '01:05'],
    [(3600 + 5 * 60 + 9) * 1000, '05:09'],
    [0, '00:00'],
    [59_999, '00:59'],
    [600_000, '10:00'],
  ])('%i ms reads %s', (ms, label) => {
    expect(defaultDurationFormatter(ms)).toBe(label);
  });

  it('cuts the standard form hours:minutes:seconds.microseconds', () => {
    expect(durationText(65_000)).toBe('0:01:05.000000');
    expect(durationText(3_909_250)).toBe('1:05:09.250000');
  });
});
