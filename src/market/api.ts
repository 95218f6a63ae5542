import { request, type Answer } from '@/api/request';
import { config } from '@/config';

// The two outside market services, called directly rather than through the API base. Neither
// request has a time-out of its own: the page limits the exchange and the handling of its answer.

export const COINS_PATH =
  '/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false';
export const GLOBAL_PATH = '/v1/global-metrics/quotes/latest';

/** The top 100 coins by market value. Rejects when no answer came. */
export function fetchCoinList(): Promise<Answer> {
  return request({ method: 'GET', url: config.coingeckoOrigin + COINS_PATH });
}

/** The global market figures; the key header goes only when a key is set (see the README on keeping it off the client). */
export function fetchGlobalMetrics(): Promise<Answer> {
  const headers: Record<string, string> = config.cmcKey === '' ? {} : { 'X-CMC_PRO_API_KEY': config.cmcKey };
  return request({ method: 'GET', url: config.cmcOrigin + GLOBAL_PATH, headers });
}
