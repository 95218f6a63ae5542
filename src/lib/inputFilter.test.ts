/*
 * Checks the filter on whole texts first, then on edits, where the caret and a length limit come
 * into play. An edit is given as the field's content after it, with the caret behind the entered
 * text. Digits are converted first, then the filter runs on both sides of the caret, and the limit
 * is applied last.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter, filterEdit, type InputFilter } from './inputFilter';

// The account screens' filters.
const noArabicScript: InputFilter = { pattern: /[\u0600-\u06FF\u0750-\u077Fء-ي]/, mode: 'remove' };
/**
 * The letter range runs from U+0622 to U+06CC and so takes in the Arabic-Indic digits, but not the
 * Persian ones from U+06F0: "رضا٣" stays whole while "۱۲" is dropped.
 */
const persianOnly: InputFilter = { pattern: /[آ-ی٠-٩]/, mode: 'keep' };
const latinAndDigits: InputFilter = { pattern: /[a-zA-Z0-9]/, mode: 'keep' };

describe('applyFilter', () => {
  it.each([
    ['remove: Persian letters go', noArabicScript, 'ali@سلامmail.com', 'ali@mail.com'],
    ['remove: Persian digits go too', noArabicScript, '۰۹۱۲09123', '09123'],
    ['remove: nothing to take', noArabicScript, '0912 345', '0912 345'],
    ['keep: only Persian letters stay', persianOnly, 'علی Ali ۱۲', 'علی'],
    ['keep: Arabic-Indic digits lie in the kept range', persianOnly, 'رضا٣', 'رضا٣'],
    ['keep: symbols and spaces go', latinAndDigits, 'pa ss-w0rd!', 'passw0rd'],
    ['no filter', undefined, 'anything ۱', 'anything ۱'],
  ])('%s', (_, filter, text, expected) => {
    expect(applyFilter(text, filter)).toBe(expected);
  });

  it('is not thrown off by a global pattern used before', () => {
    const filter: InputFilter = { pattern: /[a-z]/g, mode: 'keep' };
    // On a global pattern this leaves `lastIndex` at 1. A filter that went on from there would
    // miss the "a"; the second call below shows that filtering leaves no such state behind either.
    filter.pattern.test('abc');
    expect(applyFilter('a1b2', filter)).toBe('ab');
    expect(applyFilter('a1b2', filter)).toBe('ab');
  });
});

describe('filterEdit', () => {
  it.each([
    // [case, field after the edit, caret after the edit, filter, limit, value, caret]
    ['typed Persian letter is refused, caret stays', 'abس', 3, noArabicScript, undefined, 'ab', 2],
    ['typed in the middle, caret after it', 'aسb', 2, noArabicScript, undefined, 'ab', 1],
    ['paste with letters to drop, caret after the pasted part', 'xسلام12y', 7, noArabicScript, undefined, 'x12y', 3],
    ['keep mode on a paste', 'علیAli', 6, persianOnly, undefined, 'علی', 3],
    ['a 21st character is refused', 'ابپتثجچحخدذرزژسشصضطظع', 21, persianOnly, 20, 'ابپتثجچحخدذرزژسشصضطظ', 20],
    ['a paste is cut to fit, keeping its start', '12345678', 8, undefined, 5, '12345', 5],
    ['a paste in the middle keeps what followed', 'aXYZb', 4, undefined, 3, 'aXb', 2],
    ['the limit counts after filtering', 'abسسسسc', 7, noArabicScript, 3, 'abc', 3],
  ])('%s', (_, raw, caret, filter, max, value, newCaret) => {
    // For "aXYZb" with the caret at 4 and a limit of 3, the parts are "aXYZ" and "b", two too
    // many. Both come off the first part, giving "aX" + "b" with the caret at 2.
    expect(filterEdit(raw, caret, filter, max)).toEqual({ value, caret: newCaret });
  });

  it.each([
    // [case, field after the edit, caret, filter, limit, value] with Persian and Arabic-Indic digits taken as ASCII
    ['Persian digits pass a filter that removes Arabic script', '۰۹۱۲سلام', 8, noArabicScript, undefined, '0912'],
    ['Arabic-Indic digits before a filter that would remove them', '٠٩١٢٣', 5, { pattern: /[آ-ی٠-٩]/, mode: 'remove' } as InputFilter, undefined, '09123'],
    ['a keep filter of ASCII digits and letters', 'ab۱۲٣', 5, latinAndDigits, undefined, 'ab123'],
    ['the limit counts the digits as they end up', '۰۹۱۲۳۴۵۶۷۸۹۱', 12, undefined, 11, '09123456789'],
  ])('%s', (_, raw, caret, filter, max, value) => {
    expect(filterEdit(raw, caret, filter, max, true)).toEqual({ value, caret: value.length });
  });

  it('leaves local digits alone unless asked', () => {
    expect(filterEdit('۱۲', 2).value).toBe('۱۲');
  });

  it('never splits a character made of two UTF-16 units', () => {
    // The emoji is one character but two UTF-16 units: "ab😀" fits a limit of 3 while its caret
    // stands at 4. In the second case it is the one character too many and goes whole.
    expect(filterEdit('ab😀', 4, undefined, 3)).toEqual({ value: 'ab😀', caret: 4 });
    expect(filterEdit('abc😀', 5, undefined, 3)).toEqual({ value: 'abc', caret: 3 });
  });
});
