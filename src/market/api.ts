import type { Result } from '@/api/result';
import { fetchOutside, only200 } from '@/api/service';
import { config } from '@/config';

// The two outside market services, called directly rather than through the API base. Neither
// request has a time-out of its own: the page limits the exchange and the handling of its answer.

export const COINS_PATH =
  '/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false';
export const GLOBAL_PATH = '/v1/global-metrics/quotes/latest';

/** The answer text by the charset it declares, for the page to decode and keep. */
const textOf = (answer: { textByCharset(): string }): string => answer.textByCharset();

/** The top 100 coins by market value: the answer text of a 200. */
export function fetchCoinList(): Promise<Result<string>> {
  return fetchOutside(config.coingeckoOrigin + COINS_PATH, {}, only200, textOf);
}

/** The global market figures; the key header goes only when a key is set (see the README on keeping it off the client). */
export function fetchGlobalMetrics(): Promise<Result<string>> {
  const headers: Record<string, string> = config.cmcKey === '' ? {} : { 'X-CMC_PRO_API_KEY': config.cmcKey };
  return fetchOutside(config.cmcOrigin + GLOBAL_PATH, headers, only200, textOf);
}
