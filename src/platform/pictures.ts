/** The worker's cache of content pictures (logos, message and news pictures, coin images). */
export const PICTURE_CACHE = 'ostrim-pictures-v1';

/** Message to the service worker: empty the picture cache and keep nothing that is still on its way. */
export const CLEAR_PICTURES = 'clear-pictures';

/** The pictures kept on the device for the signed-in member; they go when the member does. */
export interface KeptPictures {
  clear(): Promise<void>;
}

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
  };
}

export class FakeKeptPictures implements KeptPictures {
  clears = 0;
  async clear() {
    this.clears++;
  }
}
