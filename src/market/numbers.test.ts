/*
 * Pins the display texts of the market figures as tables of input and expected text. Amounts,
 * prices and 24-hour changes each follow their own rounding rules, and the rows sit mostly at the
 * edges of those rules.
 */
import { describe, expect, it } from 'vitest';
import { changeText, changeTone, formatNumber, priceText } from './numbers';

describe('formatNumber', () => {
  // The suffix is chosen before rounding: 999.999 is below 1000, so it becomes 1000.00 without a
  // K. Negative amounts reach no threshold and stay unsuffixed.
  it.each([
    [999.999, '1000.00'],
    [1000, '1.00K'],
    [999_999.99, '1000.00K'],
    [1_000_000, '1.00M'],
    [1e9, '1.00B'],
    [25811476822.58, '25.81B'],
    [1086417479074.8456, '1.09T'],
    [1e12, '1.00T'],
    [0, '0.00'],
    [0.125, '0.13'],
    [-5, '-5.00'],
    [-2_500_000, '-2500000.00'],
    [-0.001, '-0.00'],
  ])('%s → %s', (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });
});

describe('priceText', () => {
  // '1.5e2' is 150 and its text has a point, so '.0' is added; '0.0000001' has one too, but the
  // exponent form 1e-7 is left alone.
  it.each([
    ['67234', 67234, '67234'],
    ['5', 5, '5'],
    ['5.0', 5, '5.0'],
    ['1.00', 1, '1.0'],
    ['3521.08', 3521.08, '3521.08'],
    ['0.1', 0.1, '0.1'],
    ['0.000001', 0.000001, '0.000001'],
    ['0.0000001', 1e-7, '1e-7'],
    ['1e-7', 1e-7, '1e-7'],
    ['3.8e-07', 3.8e-7, '3.8e-7'],
    ['0.000000231', 2.31e-7, '2.31e-7'],
    ['1.5e2', 150, '150.0'],
    ['0', 0, '0'],
    ['-12.50', -12.5, '-12.5'],
  ])('answer text %s shows %s', (literal, value, text) => {
    expect(priceText(value, literal)).toBe(text);
  });

  it('writes a value without its answer text as its shortest form', () => {
    expect(priceText(5)).toBe('5');
  });

  it.each([[null], ['67234'], [undefined], [{}]])('%j is not a price', (v) => {
    expect(priceText(v, '1')).toBeNull();
  });
});

describe('change chip', () => {
  // The tone follows the unrounded number, so 0.001 shows 0.00 and is still up.
  it.each([
    [1.23456, '1.23', 'up'],
    [0.001, '0.00', 'up'],
    [0, '0.00', 'down'],
    [-0.004, '-0.00', 'down'],
    [-7.5, '-7.50', 'down'],
    [null, null, 'none'],
    ['3.2', null, 'none'],
  ])('%j → %j, %s', (change, text, tone) => {
    expect(changeText(change)).toBe(text);
    expect(changeTone(change)).toBe(tone);
  });
});
