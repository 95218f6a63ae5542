/*
 * Pins down what the four account input filters leave of a typed text. Each row gives the typed
 * text and what `applyFilter` should return, so a shifted character range shows up as a changed
 * string. A "remove" filter drops the characters its pattern matches and a "keep" filter drops the
 * others; a dropped character leaves no gap or substitute.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter } from '@/lib/inputFilter';
import { LATIN_ALNUM_ONLY, NO_ARABIC_SCRIPT, NO_PERSIAN, PERSIAN_ONLY } from './filters';

describe('NO_ARABIC_SCRIPT (login, recovery identifier and passwords)', () => {
  it.each([
    ['09123456789', '09123456789'],
    ['ali@example.com', 'ali@example.com'],
    ['علی@example.com', '@example.com'],
    // Persian digits lie in the removed range.
    ['۰۹۱۲۳۴۵۶۷۸۹', ''],
    ['٠٩١٢', ''],
    ['abc ۱۲ def', 'abc  def'],
    ['Pass word!#', 'Pass word!#'],
    ['\u0750\u077F', ''],
    ['😀x', '😀x'],
  ])('%j → %j', (text, expected) => {
    expect(applyFilter(text, NO_ARABIC_SCRIPT)).toBe(expected);
  });
});

// The kept range runs from U+0622 to U+06CC. The hamza (U+0621) lies just below it and the Persian
// ۳ (U+06F3) above it, so both vanish, as does the space inside a double name.
describe('PERSIAN_ONLY (sign-up names)', () => {
  it.each([
    ['علی', 'علی'],
    ['آرش', 'آرش'],
    ['یگانه', 'یگانه'],
    ['علی رضا', 'علیرضا'],
    ['Ali', ''],
    ['علی2', 'علی'],
    // The Arabic-Indic digits are kept, the Persian ones are not.
    ['٣', '٣'],
    ['۳', ''],
    ['ء', ''],
  ])('%j → %j', (text, expected) => {
    expect(applyFilter(text, PERSIAN_ONLY)).toBe(expected);
  });
});

// Persian digits (U+06F0 to U+06F9) lie above the removed range and stay, unlike under
// `NO_ARABIC_SCRIPT`.
describe('NO_PERSIAN (sign-up phone and e-mail)', () => {
  it.each([
    ['09123456789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['٠٩١٢', ''],
    ['علی@mail.com', '@mail.com'],
    ['+98 912', '+98 912'],
  ])('%j → %j', (text, expected) => {
    expect(applyFilter(text, NO_PERSIAN)).toBe(expected);
  });
});

describe('LATIN_ALNUM_ONLY (sign-up password)', () => {
  it.each([
    ['Secret123', 'Secret123'],
    ['my pass!', 'mypass'],
    ['رمز123', '123'],
    ['۱۲۳abc', 'abc'],
    ['é', ''],
  ])('%j → %j', (text, expected) => {
    expect(applyFilter(text, LATIN_ALNUM_ONLY)).toBe(expected);
  });
});
