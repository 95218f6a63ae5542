import { K } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import type { Coin } from './coins';

export type SortColumn = 'name' | 'price' | 'change';
export type SortOrder = { column: SortColumn; descending: boolean } | null;

const COLUMNS: readonly SortColumn[] = ['name', 'price', 'change'];

/** A tap on a caption: ascending, then descending, then the service's order again. */
export function nextSort(current: SortOrder, column: SortColumn): SortOrder {
  if (current?.column !== column) return { column, descending: false };
  return current.descending ? null : { column, descending: true };
}

/** The stored form of a sort order, e.g. "price:desc"; "" for the service's order. */
export function sortText(order: SortOrder): string {
  return order === null ? '' : `${order.column}:${order.descending ? 'desc' : 'asc'}`;
}

/** Reads a stored sort order; anything unreadable is the service's order. */
export function parseSort(text: string | undefined): SortOrder {
  const [column, dir] = (text ?? '').split(':');
  if (!COLUMNS.includes(column as SortColumn) || (dir !== 'asc' && dir !== 'desc')) return null;
  return { column: column as SortColumn, descending: dir === 'desc' };
}

/** The stored favourites: coin ids, in the order they were starred. */
export function parseFavourites(text: string | undefined): string[] {
  try {
    const ids: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

function value(coin: Coin, column: SortColumn): number | string | null {
  if (column === 'name') return coin.name;
  return column === 'change' ? coin.change : coin.value;
}

/**
 * The rows in the order shown: starred coins first, then the rest, each part sorted by the order
 * (the service's order when none). Coins without a value for the column go last either way; ties
 * keep the service's order. Favourites the list no longer holds are simply not there.
 */
export function arrangeCoins(coins: readonly Coin[], order: SortOrder, favourites: ReadonlySet<string>): Coin[] {
  const sorted = order === null ? [...coins] : [...coins].sort((a, b) => compare(a, b, order));
  const starred = sorted.filter((c) => favourites.has(c.id));
  return starred.length === 0 ? sorted : [...starred, ...sorted.filter((c) => !favourites.has(c.id))];
}

function compare(a: Coin, b: Coin, { column, descending }: NonNullable<SortOrder>): number {
  const x = value(a, column);
  const y = value(b, column);
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  const d = typeof x === 'string' ? collator.compare(x, y as string) : x - (y as number);
  return descending ? -d : d;
}

/**
 * The member's sort order and starred coins, kept in the store, and the loaded coins in the order
 * they give. A search does not change the order; it only hides rows.
 */
export class Arrangement {
  sort: SortOrder = null;
  favourites: ReadonlySet<string> = new Set();
  /** The loaded coins in the order shown: starred first, then by the sort order. */
  rows: Coin[] = [];
  private coins: readonly Coin[] = [];

  read(prefs: Prefs): void {
    this.sort = parseSort(prefs.get(K.coinSort));
    this.favourites = new Set(parseFavourites(prefs.get(K.favouriteCoins)));
    this.arrange();
  }

  setCoins(coins: readonly Coin[]): void {
    this.coins = coins;
    this.arrange();
  }

  /** A tap on a column caption: ascending, descending, then the service's order. */
  tap(column: SortColumn): void {
    this.sort = nextSort(this.sort, column);
    this.arrange();
    const stored = sortText(this.sort);
    void openPrefs().then((p) => p.set(K.coinSort, stored));
  }

  /** Stars or unstars a coin. A starred coin the list no longer holds stays starred for its return. */
  toggle(id: string): void {
    const next = new Set(this.favourites);
    if (!next.delete(id)) next.add(id);
    this.favourites = next;
    this.arrange();
    void openPrefs().then((p) => p.set(K.favouriteCoins, JSON.stringify([...next])));
  }

  private arrange(): void {
    this.rows = arrangeCoins(this.coins, this.sort, this.favourites);
  }
}
