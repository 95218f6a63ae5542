import { objects, textOr, type JsonObject } from '@/api/decode';
import { categoryNameOf, pictureOf } from '@/api/posts';

/** One element of the "posts" of a news answer, with the values the cards and the detail page show. */
export interface NewsItem {
  title: string;
  /** Empty when the item's "text" is null or missing. */
  text: string;
  /** The picture's address under the content origin; null when missing, so the card shows its error picture. */
  image: string | null;
  createdAt: string;
  /** The "name" of "subCategory"; empty when "subCategory" is null or has no name. */
  categoryName: string;
}

export function newsItemFromJson(json: JsonObject): NewsItem {
  return {
    title: textOr(json.title, ''),
    text: textOr(json.text, ''),
    image: pictureOf(json),
    createdAt: textOr(json.createdAt, ''),
    categoryName: categoryNameOf(json),
  };
}

/**
 * The items of a news answer: an object whose "posts" is an array. Throws when it is not.
 * An element that is not an object cannot be drawn as a card and is left out.
 */
export function newsPageFromJson(json: unknown): NewsItem[] {
  return objects(json, 'posts').map(newsItemFromJson);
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

/** Enough text for the card's three lines and more; the rest would be laid out only to be cut. */
export const SUMMARY_CHARS = 240;

/** The start of a news text for the card's three-line summary, never splitting a character. */
export function cardSummary(text: string): string {
  if (text.length <= SUMMARY_CHARS) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(SUMMARY_CHARS - 1)) ? SUMMARY_CHARS - 1 : SUMMARY_CHARS;
  return text.slice(0, end);
}
