/*
 * Pins the text of player times and speed labels.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoTime, PLAYBACK_SPEEDS, speedLabel } from './videoTime';

describe('formatVideoTime', () => {
  // Fractions are cut, not rounded, so 9.99 gives 00:09; hours appear from 3600 on, and negative
  // or non-finite input falls back to 00:00.
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3909, '01:05:09'],
    [36_000, '10:00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('speedLabel', () => {
  it('writes the eight speeds as the list shows them', () => {
    expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x (Default)',
      '1.25x',
      '1.5x',
      '1.75x',
      '2.0x',
    ]);
  });
});
