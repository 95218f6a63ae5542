import { isObject } from '@/api/decode';
import { priceText } from './numbers';

/** One coin of the coins-markets answer, as the market page draws and searches it. */
export interface Coin {
  /** Unique within one list, for React; the coin's "id" where that is unique. */
  readonly key: string;
  readonly id: string;
  readonly name: string;
  /** "name" lower-cased once, so that a search keystroke does not lower-case a hundred names. */
  readonly match: string;
  /** Logo address; empty when the answer has none. */
  readonly image: string;
  /** Price display text, null when "current_price" is not a number. */
  readonly price: string | null;
  /** "current_price" as a number, for sorting; null exactly when `price` is. */
  readonly value: number | null;
  /** "price_change_percentage_24h"; null when it is not a number. */
  readonly change: number | null;
}

/** Thrown when a coin list body is not a JSON array. */
export class CoinListError extends Error {
  override name = 'CoinListError';
}

/**
 * "current_price" as it stands in the text, turned into a JSON string before the one parse:
 * `JSON.parse` keeps only the value, so "5.0" and "5" would be indistinguishable. A quoted key can
 * only be followed by ':' where it is a key (a quote inside a string is escaped), so no string's
 * content is touched; a nested "current_price" is quoted too, and simply not read. The quoted
 * text opens with a NUL, which tells it from a price the answer itself sent as a string.
 */
const PRICE_MEMBER = /"current_price"(\s*:\s*)(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=[\s,}\]])/g;

/**
 * Decodes a coins-markets body: a JSON array of coin objects, in the order received. Elements
 * that are not objects are left out; a field of the wrong type reads as missing, so one odd
 * record costs its own texts and not the page. Throws `CoinListError` when the body is not an array.
 */
export function decodeCoins(text: string): Coin[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(PRICE_MEMBER, '"current_price"$1"\\u0000$2"'));
  } catch {
    throw new CoinListError('coin list is not JSON');
  }
  if (!Array.isArray(parsed)) throw new CoinListError('coin list is not an array');
  const seen = new Map<string, number>();
  const coins: Coin[] = [];
  parsed.forEach((item: unknown, index) => {
    if (!isObject(item)) return;
    const id = typeof item.id === 'string' ? item.id : '';
    const name = typeof item.name === 'string' ? item.name : '';
    const base = id === '' ? `#${index}` : id;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const change = item.price_change_percentage_24h;
    // A key written with escapes was not quoted, and comes as a plain number.
    const sent = item.current_price;
    const literal = typeof sent === 'string' && sent.charCodeAt(0) === 0 ? sent.slice(1) : undefined;
    const number = literal === undefined ? sent : Number(literal);
    const price = priceText(number, literal);
    coins.push({
      key: count === 0 ? base : `${base}#${count}`,
      id,
      name,
      match: name.toLowerCase(),
      image: typeof item.image === 'string' ? item.image : '',
      price,
      value: price === null ? null : (number as number),
      change: typeof change === 'number' && Number.isFinite(change) ? change : null,
    });
  });
  return coins;
}

/** The coins whose name contains the query, in any case, in list order. Only the name is matched. */
export function filterByName(coins: readonly Coin[], query: string): Coin[] {
  const q = query.toLowerCase();
  return coins.filter((c) => c.match.includes(q));
}
