import { platform } from '@/platform';
import { registerClientWorker } from '@/platform/push.web';

/**
 * Registers the client's service worker (the picture cache and the push background handler).
 * Nothing waits for it; a browser without service workers, or one that refuses, runs without.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  registerClientWorker().catch((e: unknown) => platform().debug(`service worker: ${String(e)}`));
}
