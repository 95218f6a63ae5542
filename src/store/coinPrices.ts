import { K } from './keys';
import type { Prefs } from './prefs';

/** The market page's stored coin list, as prices by symbol, with the time it was stored. */
export interface StoredPrices {
  /** "coinlast_update_timestamp": when the list was stored, ms since 1970 UTC; 0 when absent. */
  readonly at: number;
  /** "current_price" by upper-case "symbol"; the first (largest) coin wins where two share one. */
  readonly bySymbol: ReadonlyMap<string, number>;
}

let last: { text: string; at: number; prices: StoredPrices } | undefined;

/**
 * Reads the stored list without changing it; null when none is stored or it is not a JSON array.
 * The same stored text gives the same object, so callers can compare readings by identity.
 */
export function readStoredPrices(prefs: Prefs): StoredPrices | null {
  const text = prefs.get(K.coindata);
  if (text === undefined) return null;
  const at = prefs.get(K.coinTimestamp) ?? 0;
  if (last && last.text === text && last.at === at) return last.prices;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const bySymbol = new Map<string, number>();
  for (const coin of parsed as unknown[]) {
    if (typeof coin !== 'object' || coin === null) continue;
    const { symbol, current_price: price } = coin as Record<string, unknown>;
    if (typeof symbol !== 'string' || typeof price !== 'number' || !Number.isFinite(price) || price <= 0) continue;
    const key = symbol.toUpperCase();
    if (!bySymbol.has(key)) bySymbol.set(key, price);
  }
  const prices = { at, bySymbol };
  last = { text, at, prices };
  return prices;
}

/** Calls `listener` whenever the stored list or its time stamp is written (or the store cleared). */
export function watchStoredPrices(prefs: Prefs, listener: () => void): () => void {
  return prefs.watch([K.coindata, K.coinTimestamp], listener);
}
