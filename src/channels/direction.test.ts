/*
 * Tables of inputs and results pin how wordDirection classes a single word and at what share of
 * right-to-left words isRtlCaption turns a whole caption.
 */
import { describe, expect, it } from 'vitest';
import { isRtlCaption, wordDirection } from './direction';

describe('wordDirection', () => {
  // The address prefix is matched case-sensitively, so the upper-case one falls through to the
  // Latin scan. Persian digits lie in a right-to-left range, ASCII digits in none.
  it.each([
    ['سلام', 'rtl'],
    ['hello', 'ltr'],
    ['۱۲۳', 'rtl'],
    ['123', 'neutral'],
    ['!?', 'neutral'],
    ['🚀', 'neutral'],
    ['(سلام)', 'rtl'],
    ['(BTC)', 'ltr'],
    ['http://example.com', 'neutral'],
    ['https://example.com', 'ltr'],
    ['HTTP://EXAMPLE.COM', 'ltr'],
    ['12abc', 'ltr'],
    ['BTCسلام', 'ltr'],
    ['שלום', 'rtl'],
    ['Привет', 'ltr'],
  ])('%s reads %s', (word, direction) => {
    expect(wordDirection(word)).toBe(direction);
  });
});

describe('isRtlCaption', () => {
  // The limit is strict: with 2 of 5 words, 2 > 0.4 * 5 is false, while 3 of 5 passes.
  it.each([
    ['two Persian and three English words (40 %)', 'سلام دوست one two three', false],
    ['three Persian and two English words (60 %)', 'سلام دوست عزیز one two', true],
    ['mostly Persian', 'سیگنال خرید BTC در محدوده حمایت', true],
    ['mostly English', 'Long BTC above the weekly resistance با', false],
    ['only neutral words', '123 456 !!', false],
    ['an empty caption', '', false],
    ['plain web addresses count for neither side', 'سلام http://a.com http://b.com http://c.com', true],
    ['secure web addresses count as English', 'سلام https://a.com https://b.com', false],
    ['words split at runs of white space', 'سلام\n\n\tدوست   hi', true],
  ])('%s', (_, caption, rtl) => {
    expect(isRtlCaption(caption)).toBe(rtl);
  });
});
