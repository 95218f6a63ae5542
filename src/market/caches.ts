import { K } from '@/store/keys';
import { fetchCoinList, fetchGlobalMetrics } from './api';
import { CoinListError, decodeCoins, type Coin } from './coins';
import { BUILT_IN_GLOBAL_DOCUMENT, decodeGlobal } from './globalDocument';
import type { StoredAnswer } from './storedAnswer';

export const COIN_MAX_AGE_MS = 3_600_000;
export const GLOBAL_MAX_AGE_MS = 86_400_000;

/** The coin list: fetched again once it is an hour old. */
export const COINS: StoredAnswer<Coin[]> = {
  what: 'coin list',
  key: K.coindata,
  timeKey: K.coinTimestamp,
  maxAgeMs: COIN_MAX_AGE_MS,
  decode: (text) => {
    try {
      return decodeCoins(text);
    } catch (e) {
      if (e instanceof CoinListError) return null;
      throw e;
    }
  },
  fetch: fetchCoinList,
};

type DecodedGlobal = NonNullable<ReturnType<typeof decodeGlobal>>;

/** The global figures: fetched again once they are a day old; the built-in document stands in for none. */
export const GLOBAL: StoredAnswer<DecodedGlobal> = {
  what: 'global figures',
  key: K.globaldata,
  timeKey: K.globalTimestamp,
  maxAgeMs: GLOBAL_MAX_AGE_MS,
  fallback: BUILT_IN_GLOBAL_DOCUMENT,
  decode: decodeGlobal,
  fetch: fetchGlobalMetrics,
};
