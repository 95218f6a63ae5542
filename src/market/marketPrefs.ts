import { platform, type Platform } from '@/platform';
import { openPrefs, type Prefs } from '@/store/prefs';

const opened = new WeakMap<Platform, Prefs>();

/** Opens the preference store and remembers it, so that later creations of the page can read it at once. */
export async function openMarketPrefs(): Promise<Prefs> {
  const p = platform();
  const prefs = await openPrefs();
  opened.set(p, prefs);
  return prefs;
}

/**
 * The store when it is already open, else undefined. The page reads its caches through this while
 * it is being created, so that fresh data is in its very first frame instead of a placeholder.
 */
export function prefsIfOpen(): Prefs | undefined {
  try {
    return opened.get(platform());
  } catch {
    return undefined;
  }
}

/** Opens the store ahead of the page's first creation; harmless before the platform is installed. */
export function primeMarketPrefs(): void {
  try {
    openMarketPrefs().catch(() => undefined);
  } catch {
    // No platform yet (the module was loaded before start-up): the first creation opens it itself.
  }
}
