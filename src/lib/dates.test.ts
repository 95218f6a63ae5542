/*
 * Checks how date texts become local times and how an expiry becomes a count of days left. The
 * local-time cases run under a time zone set for each test, because their result depends on the
 * process's zone. The expiry cases need no such setup: their texts are read as UTC and the current
 * time is passed in as a fixed NOW. Unreadable text must come out as null, an empty string or zero
 * days, not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDateTime, parseDateTime, parseExpiry, remainingDays, remainingTimeText } from './dates';

describe('localDateTime', () => {
  let tz: string | undefined;
  beforeEach(() => {
    tz = process.env.TZ;
    // UTC+3:30 all year, so that a wrong zone shows in every case.
    process.env.TZ = 'Asia/Tehran';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before has to be deleted.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it.each([
    ['"Z" is converted to local time', '2023-10-06T09:48:58.691Z', '2023-10-06 13:18:58'],
    ['a lower-case "z" too', '2023-10-06T09:48:58z', '2023-10-06 13:18:58'],
    ['an offset is honoured', '2023-10-06T09:48:58+02:00', '2023-10-06 11:18:58'],
    ['an offset without colon', '2023-10-06T09:48:58-0130', '2023-10-06 14:48:58'],
    ['no zone is local time', '2023-10-06T09:48:58', '2023-10-06 09:48:58'],
    ['a space for the "T"', '2023-10-06 09:48:58', '2023-10-06 09:48:58'],
    ['no seconds', '2023-10-06T09:48', '2023-10-06 09:48:00'],
    ['a bare date is local midnight', '2023-10-06', '2023-10-06 00:00:00'],
    ['crossing midnight moves the date', '2023-12-31T22:00:00Z', '2024-01-01 01:30:00'],
    ['single digits get two', '2024-03-05T01:02:03Z', '2024-03-05 04:32:03'],
    ['the last day of February', '2023-02-28T10:00:00', '2023-02-28 10:00:00'],
    ['the first of March', '2023-03-01T10:00:00', '2023-03-01 10:00:00'],
    ['29 February of a leap year', '2024-02-29T10:00:00', '2024-02-29 10:00:00'],
  ])('%s', (_, createdAt, line) => {
    expect(localDateTime(createdAt)).toBe(line);
  });

  // A day that does not exist is no date: it is not moved into the next month.
  it.each([
    [null],
    [''],
    ['yesterday'],
    ['2023-02-30T10:00:00'],
    ['2023-02-29T10:00:00'],
    ['2023-04-31T10:00:00Z'],
    ['2023-13-01T00:00:00Z'],
    ['2023-10-06T25:00:00Z'],
    ['2023-10-06T09:48:58Zjunk'],
    ['20231006T094858'],
    ['1696585738691'],
  ])('writes nothing for %j', (createdAt) => {
    // Some of these texts fail on their shape ("20231006T094858"); others, such as
    // "2023-02-30T10:00:00", have the right shape and are refused only when parsed.
    expect(parseDateTime(createdAt)).toBeNull();
    expect(localDateTime(createdAt)).toBe('');
  });
});

/**
 * Months count from 0, so this is 19 December 2026, noon UTC.
 */
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);
const HOUR = 3_600_000;

/** The service's form: seconds precision, then a fraction and a zone that are ignored. */
function expiry(offsetHours: number, tail = '.000Z'): string {
  // With 36 hours the first nineteen characters are "2026-12-21T00:00:00"; the tail is then free
  // to vary without moving the instant.
  return new Date(NOW + offsetHours * HOUR).toISOString().slice(0, 19) + tail;
}

describe('remainingDays', () => {
  it.each([
    ['36 h ahead', expiry(36), 1, '1 روز '],
    ['12 h ahead', expiry(12), 0, '0 روز '],
    ['12 h past', expiry(-12), 0, '0 روز '],
    ['36 h past', expiry(-36), -1, '0 روز'],
    ['30 days ahead', expiry(30 * 24), 30, '30 روز '],
    ['absent', undefined, 0, '0'],
  ])('%s', (_, expiresIn, days, text) => {
    // 36 hours are 1.5 days, cut to 1, and -36 hours give -1, not -2.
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

  // The month 13, 30 February and 24:30 cases match the expected pattern and are refused by the
  // parser; the others fail on the pattern.
  it.each(['', 'soon', '2026-12-19', '2026-13-01T00:00:00', '19-12-2026T12:00:00', '2027-02-30T10:00:00', '2026-12-19T24:30:00'])(
    'treats the unreadable %j like an absent expiry',
    (text) => {
      expect(remainingDays(text, NOW)).toBe(0);
      expect(remainingTimeText(text, NOW)).toBe('0');
    },
  );

  it('reads the last day of February, not the day after it', () => {
    expect(parseExpiry('2027-02-28T10:00:00')).toBe(Date.UTC(2027, 1, 28, 10));
  });
});
