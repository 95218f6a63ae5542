import { isObject } from '@/api/request';

/** One element of the "posts" of a news answer, with the values the cards and the detail page show. */
export interface NewsItem {
  title: string;
  /** Empty when the item's "text" is null or missing. */
  text: string;
  /** Picture path under the content origin; null when missing, so the card shows its error picture. */
  image: string | null;
  createdAt: string;
  /** The "name" of "subCategory"; empty when "subCategory" is null or has no name. */
  categoryName: string;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function newsItemFromJson(json: Record<string, unknown>): NewsItem {
  const sub = json['subCategory'];
  return {
    title: textOf(json['title']),
    text: textOf(json['text']),
    image: typeof json['image'] === 'string' && json['image'] !== '' ? json['image'] : null,
    createdAt: textOf(json['createdAt']),
    categoryName: isObject(sub) ? textOf(sub['name']) : '',
  };
}

/**
 * The items of a news answer: an object whose "posts" is an array. Throws when it is not.
 * An element that is not an object cannot be drawn as a card and is left out.
 */
export function newsPageFromJson(json: unknown): NewsItem[] {
  if (!isObject(json)) throw new TypeError('news: answer is not an object');
  const posts = json['posts'];
  if (!Array.isArray(posts)) throw new TypeError('news: "posts" is not an array');
  return posts.filter(isObject).map(newsItemFromJson);
}

/** The card's date: the text before the first "T" ("2023-10-06" of "2023-10-06T09:48:58.691Z"), the whole text when there is none. */
export function datePart(createdAt: string): string {
  const t = createdAt.indexOf('T');
  return t < 0 ? createdAt : createdAt.slice(0, t);
}

/** The card's tag: the category name followed by "#"; empty without a name. */
export function categoryTag(name: string): string {
  return name === '' ? '' : name + '#';
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date-time. A trailing "Z" or offset fixes the instant; without one the time is
 * local (a bare date too, unlike `Date.parse`, which would read it as UTC). Null when not a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? '0')) as [
    number, number, number, number, number, number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second);
  let ms = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  return new Date(ms);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The detail page's date line: local "yyyy-MM-dd HH:mm:ss", no fraction; empty when `createdAt` is not a date. */
export function localDateLine(createdAt: string): string {
  const d = parseIsoDateTime(createdAt);
  if (!d) return '';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Enough text for the card's three lines and more; the rest would be laid out only to be cut. */
export const SUMMARY_CHARS = 240;

/** The start of a news text for the card's three-line summary, never splitting a character. */
export function cardSummary(text: string): string {
  if (text.length <= SUMMARY_CHARS) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(SUMMARY_CHARS - 1)) ? SUMMARY_CHARS - 1 : SUMMARY_CHARS;
  return text.slice(0, end);
}
