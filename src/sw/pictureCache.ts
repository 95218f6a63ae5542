/** Where the pictures that the pages show come from. */
export interface PictureSources {
  /** The service origin: pictures and logos lie under "/uploads/" there. */
  contentOrigin: string;
  /** The market origins (they may carry a path prefix); coin images lie under them or on the coin image hosts. */
  marketOrigins: readonly string[];
}

/** Oldest entries go first once the cache holds more than this. */
export const MAX_PICTURES = 400;

// Where CoinGecko serves its coin images, apart from its API origin.
const COIN_IMAGE_HOSTS = new Set(['assets.coingecko.com', 'coin-images.coingecko.com', 's2.coinmarketcap.com']);
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

function under(url: URL, base: string): boolean {
  const prefix = base.replace(/\/+$/, '') + '/';
  return url.href.startsWith(prefix);
}

/**
 * True for the content pictures worth keeping on the device: service pictures and logos, and coin
 * images. Voice and video files are left to the network (they are read in ranges).
 */
export function isCachedPicture(request: Pick<Request, 'method' | 'url' | 'destination'>, sources: PictureSources): boolean {
  if (request.method !== 'GET') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const picture = request.destination === 'image' || PICTURE_FILE.test(url.pathname);
  if (!picture) return false;
  if (under(url, sources.contentOrigin + '/uploads')) return true;
  if (COIN_IMAGE_HOSTS.has(url.hostname)) return true;
  return sources.marketOrigins.some((origin) => under(url, origin));
}

/**
 * The cache key of a picture. A service picture is known by its path: the query of an "/uploads/"
 * address only carries its access signature, which changes from day to day while the file stays the
 * same. Other pictures keep their whole address.
 */
export function pictureKey(request: Request, sources: PictureSources): Request {
  const url = new URL(request.url);
  if (!url.search || !under(url, sources.contentOrigin + '/uploads')) return request;
  url.search = '';
  return new Request(url.href);
}

/** A response worth keeping: a good answer, or an opaque one (a picture from another origin). */
function keepable(response: Response): boolean {
  return response.ok || response.type === 'opaque';
}

export interface CacheFirstOptions {
  openCache: () => Promise<Cache>;
  fetcher: (r: Request) => Promise<Response>;
  /** The key the picture is kept under; the request itself when not given. */
  key?: Request;
  /** Keeps the worker alive until the picture is stored. */
  waitUntil?: (work: Promise<unknown>) => void;
  /** Asked before storing: false once the cache was emptied while the picture loaded. */
  stillWanted?: () => boolean;
}

/**
 * Cache first: a kept picture is answered from the cache; otherwise the network answers and a
 * good answer is kept. A failing cache never stops the picture from loading.
 */
export async function cacheFirst(request: Request, options: CacheFirstOptions): Promise<Response> {
  const { openCache, fetcher, key = request, waitUntil = () => undefined, stillWanted = () => true } = options;
  let cache: Cache | undefined;
  try {
    cache = await openCache();
    const hit = await cache.match(key);
    if (hit) return hit;
  } catch {
    cache = undefined;
  }
  const response = await fetcher(request);
  if (cache && keepable(response) && stillWanted()) {
    const copy = response.clone();
    waitUntil(
      (async () => {
        // Opened again: a cache emptied meanwhile is gone, and a picture of the member who left is not kept.
        if (!stillWanted()) return;
        const kept = await openCache();
        await kept.put(key, copy);
        await trim(kept, MAX_PICTURES);
      })().catch(() => undefined),
    );
  }
  return response;
}

/**
 * Counts the times the cache was emptied: a picture whose load started before the latest emptying is
 * not stored.
 */
export class PictureGeneration {
  private count = 0;
  bump(): void {
    this.count++;
  }
  /** A check for one load: true while no emptying happened since it started. */
  current(): () => boolean {
    const at = this.count;
    return () => this.count === at;
  }
}

/** Drops the oldest entries (the cache lists keys in insertion order) above `max`. */
export async function trim(cache: Cache, max: number): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - max))) await cache.delete(key);
}
