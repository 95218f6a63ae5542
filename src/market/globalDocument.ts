import { isObject } from '@/api/decode';
import { formatNumber } from './numbers';

/**
 * A complete global-metrics answer, shown until the first real one is stored. It is kept as
 * text because it stands in for the stored answer text; only three of its fields are read.
 */
export const BUILT_IN_GLOBAL_DOCUMENT = `{
  "status": {
    "timestamp": "2023-10-06T09:48:58.691Z",
    "error_code": 0,
    "error_message": null,
    "elapsed": 20,
    "credit_count": 1,
    "notice": null
  },
  "data": {
    "active_cryptocurrencies": 9017,
    "total_cryptocurrencies": 26895,
    "active_market_pairs": 63970,
    "active_exchanges": 666,
    "total_exchanges": 6979,
    "eth_dominance": 17.889614436518,
    "btc_dominance": 49.701790312294,
    "eth_dominance_yesterday": 17.95134207,
    "btc_dominance_yesterday": 49.63728416,
    "eth_dominance_24h_percentage_change": -0.061727633482,
    "btc_dominance_24h_percentage_change": 0.064506152294,
    "defi_volume_24h": 2214578906.8305,
    "defi_volume_24h_reported": 2214578906.8305,
    "defi_market_cap": 38231947311.2617,
    "defi_24h_percentage_change": -10.414378240129,
    "stablecoin_volume_24h": 23117240912.72,
    "stablecoin_volume_24h_reported": 79832714518.4411,
    "stablecoin_market_cap": 123794716207.0419,
    "stablecoin_24h_percentage_change": -13.892231468705,
    "derivatives_volume_24h": 147261389462.5714,
    "derivatives_volume_24h_reported": 147261389462.5714,
    "derivatives_24h_percentage_change": -14.172840914452,
    "quote": {
      "USD": {
        "total_market_cap": 1086417479074.8456,
        "total_volume_24h": 25811476822.58,
        "total_volume_24h_reported": 86342158937.1208,
        "altcoin_volume_24h": 17364812734.3162,
        "altcoin_volume_24h_reported": 64520713548.9327,
        "altcoin_market_cap": 546453184602.3375,
        "defi_volume_24h": 2214578906.8305,
        "defi_volume_24h_reported": 2214578906.8305,
        "defi_24h_percentage_change": -10.414378240129,
        "defi_market_cap": 38231947311.2617,
        "stablecoin_volume_24h": 23117240912.72,
        "stablecoin_volume_24h_reported": 79832714518.4411,
        "stablecoin_24h_percentage_change": -13.892231468705,
        "stablecoin_market_cap": 123794716207.0419,
        "derivatives_volume_24h": 147261389462.5714,
        "derivatives_volume_24h_reported": 147261389462.5714,
        "derivatives_24h_percentage_change": -14.172840914452,
        "total_market_cap_yesterday": 1079942663105.2261,
        "total_volume_24h_yesterday": 29866213047.91,
        "total_market_cap_yesterday_percentage_change": 0.599551282306,
        "total_volume_24h_yesterday_percentage_change": -13.576322071938,
        "last_updated": "2023-10-06T09:46:59.999Z"
      }
    },
    "last_updated": "2023-10-06T09:46:59.999Z"
  }
}`;

/** The three texts the tiles show. */
export interface GlobalFigures {
  marketCap: string;
  volume: string;
  dominance: string;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The tile texts of a global-metrics document; null when it is not an object holding the three
 * numbers, so that such a document is neither shown nor kept.
 */
export function readGlobalFigures(doc: unknown): GlobalFigures | null {
  if (!isObject(doc) || !isObject(doc.data)) return null;
  const data = doc.data;
  const usd = isObject(data.quote) && isObject(data.quote.USD) ? data.quote.USD : undefined;
  const dominance = data.btc_dominance;
  const cap = usd?.total_market_cap;
  const volume = usd?.total_volume_24h;
  if (!finite(dominance) || !finite(cap) || !finite(volume)) return null;
  return { marketCap: formatNumber(cap), volume: formatNumber(volume), dominance: dominance.toFixed(2) };
}

/** Decodes a stored or received global-metrics text; null when it cannot be read. */
export function decodeGlobal(text: string): { doc: Record<string, unknown>; figures: GlobalFigures } | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  const figures = readGlobalFigures(doc);
  return figures && isObject(doc) ? { doc, figures } : null;
}
