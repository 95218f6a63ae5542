/*
 * Checks the pure functions that turn a news answer into items and an item into card texts.
 * Parsing is lenient about single values, which get defaults, but strict about the outer shape,
 * where it throws so that the request can end as failed.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { cardSummary, categoryTag, datePart, newsPageFromJson, SUMMARY_CHARS } from './newsItem';

describe('datePart', () => {
  // The cut is at the first "T", wherever it stands: "xTyTz" gives "x". No date check is made.
  it.each([
    ['2023-10-06T09:48:58.691Z', '2023-10-06'],
    ['2023-10-06', '2023-10-06'],
    ['', ''],
    ['not a date', 'not a date'],
    ['xTyTz', 'x'],
  ])('%s shows %s', (createdAt, shown) => {
    expect(datePart(createdAt)).toBe(shown);
  });
});

describe('categoryTag', () => {
  it.each([
    ['بیت کوین', 'بیت کوین#'],
    ['', ''],
  ])('%s gives %s', (name, tag) => expect(categoryTag(name)).toBe(tag));
});

describe('newsPageFromJson', () => {
  // Four elements give three items: a title of the wrong type becomes empty, and the bare string
  // is left out.
  it('reads the cards values, finishes the picture address with one slash and defaults missing ones', () => {
    const items = newsPageFromJson({
      posts: [
        { title: 'a', text: 'b', image: '/n/1.jpg', createdAt: '2023-10-06T09:48:58.691Z', subCategory: { name: 'بازار' } },
        { title: 'c', text: null, image: 'n/2.jpg', createdAt: '2023', subCategory: null },
        { title: 5, subCategory: { _id: 'x' } },
        'not an item',
      ],
      total: 3,
    });
    expect(items).toEqual([
      { title: 'a', text: 'b', image: `${config.contentOrigin}/n/1.jpg`, createdAt: '2023-10-06T09:48:58.691Z', categoryName: 'بازار' },
      { title: 'c', text: '', image: `${config.contentOrigin}/n/2.jpg`, createdAt: '2023', categoryName: '' },
      { title: '', text: '', image: null, createdAt: '', categoryName: '' },
    ]);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['no posts', { data: [] }],
    ['posts as an object', { posts: { 0: {} } }],
    ['posts as a string', { posts: '[]' }],
  ])('refuses %s', (_, json) => {
    expect(() => newsPageFromJson(json)).toThrow();
  });
});

describe('cardSummary', () => {
  it('keeps a short text whole and cuts a long one, never inside a character', () => {
    expect(cardSummary('خبر کوتاه')).toBe('خبر کوتاه');
    const long = 'ب'.repeat(SUMMARY_CHARS + 50);
    expect(cardSummary(long)).toHaveLength(SUMMARY_CHARS);
    // The emoji takes two UTF-16 units, at indexes 239 and 240. Cutting at 240 would keep half of
    // it, so the summary ends at 239.
    const emojiAtCut = 'ا'.repeat(SUMMARY_CHARS - 1) + '😀' + 'ا'.repeat(10);
    expect(cardSummary(emojiAtCut)).toBe('ا'.repeat(SUMMARY_CHARS - 1));
  });
});
