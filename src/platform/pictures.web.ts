import { PICTURE_CACHE, CLEAR_PICTURES } from './pictures';
import type { KeptPictures } from './pictures';

/**
 * Empties the worker's picture cache. The worker is told first, so that a picture still loading
 * for the member who leaves is not stored after the cache is gone; the cache is then deleted from
 * here too, which also covers a page that no worker controls.
 */
export function webKeptPictures(): KeptPictures {
  return {
    async clear() {
      if (typeof navigator !== 'undefined') navigator.serviceWorker?.controller?.postMessage({ type: CLEAR_PICTURES });
      if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
    },
  } satisfies KeptPictures;
}
