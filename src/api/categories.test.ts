/*
 * Checks how a category answer is decoded and how the chip row is built from it. Decoding is
 * strict: missing or null fields read as null, but a value of the wrong type fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { ALL_CATEGORIES, TutorialCat, tutorialCatFromJson, withAllCategories } from './categories';

describe('tutorialCatFromJson', () => {
  it.each([
    ['an empty array', '[]', []],
    ['records in array order', '[{"_id":"b","name":"آموزش مقدماتی"},{"_id":"a","name":"Pro"}]', [['b', 'آموزش مقدماتی'], ['a', 'Pro']]],
    ['null values', '[{"_id":null,"name":null}]', [[null, null]]],
    ['absent keys read as null', '[{}]', [[null, null]]],
    ['other keys ignored', '[{"_id":"x","name":"n","count":3}]', [['x', 'n']]],
  ])('decodes %s', (_, text, expected) => {
    expect(tutorialCatFromJson(text).map((c) => [c.id, c.name])).toEqual(expected);
  });

  // A single bad element is enough: a valid record followed by "b" throws instead of giving a list
  // of one. The first two rows already fail in `JSON.parse` and the others with a `DecodeError`,
  // hence the bare `toThrow`.
  it.each([
    ['text that is not JSON', '<html>502</html>'],
    ['an empty body', ''],
    ['an object instead of an array', '{"_id":"a","name":"n"}'],
    ['an element that is not an object', '[{"_id":"a","name":"n"}, "b"]'],
    ['a nested array element', '[[]]'],
    ['a number id', '[{"_id":7,"name":"n"}]'],
    ['an object name', '[{"_id":"a","name":{"fa":"n"}}]'],
    ['a boolean name', '[{"_id":"a","name":false}]'],
  ])('refuses %s', (_, text) => {
    expect(() => tutorialCatFromJson(text)).toThrow();
  });
});

describe('TutorialCat', () => {
  it('puts the all-categories chip first', () => {
    const row = withAllCategories([new TutorialCat('a', 'Pro')]);
    expect(row.map((c) => [c.id, c.name])).toEqual([
      ['0', 'همه'],
      ['a', 'Pro'],
    ]);
    // Compared by identity: the row holds the shared constant, not an equal copy.
    expect(row[0]).toBe(ALL_CATEGORIES);
  });
});
