/** Every build keeps its files in a cache of its own, named after the build. */
export const BUILD_CACHE_PREFIX = 'ostrim-client-';

/** Message to a waiting worker: take over now (sent when the next start may run its build). */
export const TAKE_OVER = 'take-over';

/** A build's file list as Workbox writes it into the worker: a path and, for unhashed files, a revision. */
export type KeptFile = string | { url: string; revision?: string | null };

/**
 * A short name for a build, from its file list: two builds with the same files and revisions get
 * the same name, any change of a file gives another.
 */
export function buildName(files: readonly KeptFile[]): string {
  const text = JSON.stringify(files.map((f) => (typeof f === 'string' ? f : [f.url, f.revision ?? null])));
  // FNV-1a, 32 bits: enough to tell a handful of builds on one device apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** True when the cache holds every file of the build (the browser may have dropped some, or all). */
export async function holdsEvery(cache: Pick<Cache, 'keys'>, expected: Iterable<string>): Promise<boolean> {
  const held = new Set((await cache.keys()).map((r) => r.url));
  for (const url of expected) if (!held.has(url)) return false;
  return true;
}

/**
 * Drops the caches of older builds but the newest of them: a window opened on the build before
 * may still be open and load its remaining files. Cache storage lists caches in creation order.
 */
export async function dropOlderBuilds(storage: Pick<CacheStorage, 'keys' | 'delete'>, current: string): Promise<void> {
  const older = (await storage.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX) && name !== current);
  for (const name of older.slice(0, -1)) await storage.delete(name);
}

/** A file of a build before this one, for a window still running that build; undefined when none is kept. */
export async function fromOlderBuild(
  storage: Pick<CacheStorage, 'keys' | 'open'>,
  current: string,
  request: Request,
): Promise<Response | undefined> {
  const names = (await storage.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX) && name !== current);
  for (const name of names.reverse()) {
    const hit = await (await storage.open(name)).match(request);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * True for a page load of the client itself: a top-level navigation within the worker's scope,
 * not of the service's API, its content files or a file of the build.
 */
export function isClientStart(request: Pick<Request, 'method' | 'mode' | 'url' | 'destination'>, scope: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document') return false;
  if (!request.url.startsWith(scope)) return false;
  const path = new URL(request.url).pathname;
  if (/^\/(api|uploads|market)(\/|$)/.test(path)) return false;
  // A path with an extension names a file (the manifest, a picture), not a page of the client.
  return !/\.[a-z0-9]+$/i.test(path);
}

/**
 * The answer to a start that hands over to the next build: a page in the splash colour that loads
 * the start again at once, now answered by the new worker. It loads no script, so nothing of either
 * build runs in it.
 */
export function handOverPage(): Response {
  const html =
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<meta http-equiv="refresh" content="0"><style>html{background:#3C87E2}</style>';
  return new Response(html, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
