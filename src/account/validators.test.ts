/*
 * Pins which texts the three identifier tests accept. `isEmail` and `isPhoneNumber` tell the two
 * kinds of identifier apart, and the stricter `isIranianNumber` picks the numbers that get an SMS.
 * All three match the whole text without trimming, so callers must trim first where stray spaces
 * are allowed.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isIranianNumber, isPhoneNumber } from './validators';

// Case does not matter, since `\w` covers both. A plus sign is outside the accepted characters,
// and without the `m` flag `$` does not match before a final line break.
describe('isEmail', () => {
  it.each([
    ['ali@example.com', true],
    ['a@b.cc', true],
    ['first.last-name_1@mail.example.org', true],
    ['ali@example.info', true],
    // The last label takes 2 to 4 characters.
    ['ali@example.store', false],
    ['ali@example.c', false],
    ['ali@example', false],
    ['Ali@Example.COM', true],
    ['ali+tag@example.com', false],
    ['علی@example.com', false],
    ['ali@example.com ', false],
    [' ali@example.com', false],
    ['ali@example.com\n', false],
    ['ali@@example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

// The pattern limits the characters but asks for no digit, so three spaces pass; the empty text
// fails because at least one character is required.
describe('isPhoneNumber', () => {
  it.each([
    ['09123456789', true],
    ['+98 912 345 6789', true],
    ['(0912) 345-6789', true],
    ['0912\t3456789', true],
    ['   ', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['0912345678a', false],
    ['0912.345.6789', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  it('never holds for a text that passes isEmail', () => {
    for (const text of ['a@b.cc', 'ali@example.com', '0912@345.678']) {
      expect(isEmail(text) && isPhoneNumber(text)).toBe(false);
    }
  });
});

describe('isIranianNumber', () => {
  it.each([
    ['09123456789', true],
    ['09000000000', true],
    ['0912345678', false],
    ['091234567890', false],
    ['+989123456789', false],
    ['08123456789', false],
    ['9123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['0912345678 ', false],
    ['0912-345678', false],
    ['09١٢٣٤٥٦٧٨٩', false],
  ])('%j → %s', (text, expected) => {
    expect(isIranianNumber(text)).toBe(expected);
  });
});
