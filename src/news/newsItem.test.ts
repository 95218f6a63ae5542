import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardSummary, categoryTag, datePart, localDateLine, newsPageFromJson, parseIsoDateTime, SUMMARY_CHARS } from './newsItem';

describe('datePart', () => {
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

describe('localDateLine', () => {
  let tz: string | undefined;
  beforeEach(() => {
    tz = process.env.TZ;
    // UTC+3:30 all year: the case from the field.
    process.env.TZ = 'Asia/Tehran';
  });
  afterEach(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it.each([
    ['"Z" is converted to local time', '2023-10-06T09:48:58.691Z', '2023-10-06 13:18:58'],
    ['an offset is honoured', '2023-10-06T09:48:58+02:00', '2023-10-06 11:18:58'],
    ['an offset without colon', '2023-10-06T09:48:58-0130', '2023-10-06 14:48:58'],
    ['no zone is local time', '2023-10-06T09:48:58', '2023-10-06 09:48:58'],
    ['a bare date is local midnight', '2023-10-06', '2023-10-06 00:00:00'],
    ['crossing midnight moves the date', '2023-12-31T22:00:00Z', '2024-01-01 01:30:00'],
    ['single digits get two', '2024-03-05T01:02:03Z', '2024-03-05 04:32:03'],
  ])('%s', (_, createdAt, line) => {
    const shown = localDateLine(createdAt);
    expect(shown).toBe(line);
    expect(shown).not.toContain('T');
  });

  it.each([[''], ['yesterday'], ['2023-13-01T00:00:00Z'], ['2023-10-06T25:00:00Z'], ['1696585738691']])(
    'writes nothing for %j',
    (createdAt) => {
      expect(parseIsoDateTime(createdAt)).toBeNull();
      expect(localDateLine(createdAt)).toBe('');
    },
  );
});

describe('newsPageFromJson', () => {
  it('reads the cards values and defaults missing ones', () => {
    const items = newsPageFromJson({
      posts: [
        { title: 'a', text: 'b', image: '/n/1.jpg', createdAt: '2023-10-06T09:48:58.691Z', subCategory: { name: 'بازار' } },
        { title: 'c', text: null, image: '/n/2.jpg', createdAt: '2023', subCategory: null },
        { title: 5, subCategory: { _id: 'x' } },
        'not an item',
      ],
      total: 3,
    });
    expect(items).toEqual([
      { title: 'a', text: 'b', image: '/n/1.jpg', createdAt: '2023-10-06T09:48:58.691Z', categoryName: 'بازار' },
      { title: 'c', text: '', image: '/n/2.jpg', createdAt: '2023', categoryName: '' },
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
    const emojiAtCut = 'ا'.repeat(SUMMARY_CHARS - 1) + '😀' + 'ا'.repeat(10);
    expect(cardSummary(emojiAtCut)).toBe('ا'.repeat(SUMMARY_CHARS - 1));
  });
});
