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
  /** "price_change_percentage_24h"; null when it is not a number. */
  readonly change: number | null;
}

/** Thrown when a coin list body is not a JSON array. */
export class CoinListError extends Error {
  override name = 'CoinListError';
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Index just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return text.length;
    let slashes = 0;
    for (let j = quote - 1; text[j] === '\\'; j--) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/**
 * The number texts of one member of every object in a top-level JSON array, by element index
 * (undefined where the member is absent or not a number). `JSON.parse` keeps only the value, so
 * "5.0" and "5" would be indistinguishable; this reads them back from the text itself. The text
 * is expected to be valid JSON (it is parsed first); nested containers are walked past.
 */
export function memberNumberTexts(text: string, member: string): Array<string | undefined> {
  const found: Array<string | undefined> = [];
  const stack: string[] = [];
  let element = -1;
  let key: string | undefined;
  let expectKey = false;
  let i = 0;
  const valueStarts = () => {
    if (stack.length === 1 && stack[0] === '[') element++;
  };
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '"') {
      const end = stringEnd(text, i);
      if (expectKey && stack.at(-1) === '{') {
        const raw = text.slice(i, end);
        key = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
        expectKey = false;
      } else {
        valueStarts();
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      valueStarts();
      stack.push(ch);
      expectKey = ch === '{';
      i++;
    } else if (ch === '}' || ch === ']') {
      stack.pop();
      i++;
    } else if (ch === ',') {
      expectKey = stack.at(-1) === '{';
      i++;
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      valueStarts();
      NUMBER.lastIndex = i;
      const literal = NUMBER.exec(text)?.[0] ?? ch;
      if (stack.length === 2 && stack[0] === '[' && stack[1] === '{' && key === member) {
        found[element] = literal;
      }
      i += literal.length;
    } else if (ch === 't' || ch === 'f' || ch === 'n') {
      valueStarts();
      i += ch === 'f' ? 5 : 4;
    } else {
      i++; // whitespace and ':'
    }
  }
  return found;
}

/**
 * Decodes a coins-markets body: a JSON array of coin objects, in the order received. Elements
 * that are not objects are left out; a field of the wrong type reads as missing, so one odd
 * record costs its own texts and not the page. Throws `CoinListError` when the body is not an array.
 */
export function decodeCoins(text: string): Coin[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CoinListError('coin list is not JSON');
  }
  if (!Array.isArray(parsed)) throw new CoinListError('coin list is not an array');
  const prices = memberNumberTexts(text, 'current_price');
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
    coins.push({
      key: count === 0 ? base : `${base}#${count}`,
      id,
      name,
      match: name.toLowerCase(),
      image: typeof item.image === 'string' ? item.image : '',
      price: priceText(item.current_price, prices[index]),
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
