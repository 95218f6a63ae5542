/** Every build keeps its files in a cache of its own, named after the build. */
export const BUILD_CACHE_PREFIX = 'ostrim-client-';

/** Message to a waiting worker: take over now (sent once the only window has started on its build). */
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
 * What a newly installed worker leaves for the worker at hand: its build's cache and the cache key of
 * each of its files, so that the worker at hand can answer a start with the new build, whole.
 */
export interface NextBuild {
  cache: string;
  /** Address of each file (without revision) and its key in `cache`. */
  keys: ReadonlyMap<string, string>;
}

/** Where that word is left: cache storage outlasts both workers being stopped and started again. */
export const HAND_OVER_CACHE = 'ostrim-hand-over';
const NEXT_BUILD_KEY = '/next-build';

/** Leaves the build just installed for the worker at hand; a worker installed later replaces it. */
export async function noteNextBuild(storage: Pick<CacheStorage, 'open'>, build: NextBuild): Promise<void> {
  const notes = await storage.open(HAND_OVER_CACHE);
  await notes.put(NEXT_BUILD_KEY, new Response(JSON.stringify({ cache: build.cache, keys: [...build.keys] })));
}

/** Forgets the noted build: it has taken over. */
export async function forgetNextBuild(storage: Pick<CacheStorage, 'delete'>): Promise<void> {
  await storage.delete(HAND_OVER_CACHE).catch(() => undefined);
}

/**
 * The build the waiting worker keeps, when it is another than `current` and the browser still holds
 * every file of it; undefined otherwise, also when cache storage refuses.
 */
export async function nextBuild(storage: Pick<CacheStorage, 'open' | 'has'>, current: string): Promise<NextBuild | undefined> {
  try {
    const note = await (await storage.open(HAND_OVER_CACHE)).match(NEXT_BUILD_KEY);
    if (!note) return undefined;
    const { cache, keys } = (await note.json()) as { cache?: unknown; keys?: unknown };
    if (typeof cache !== 'string' || cache === current || !cache.startsWith(BUILD_CACHE_PREFIX) || !Array.isArray(keys)) return undefined;
    const pairs = keys.filter((k): k is [string, string] => Array.isArray(k) && typeof k[0] === 'string' && typeof k[1] === 'string');
    if (pairs.length === 0 || pairs.length !== keys.length || !(await storage.has(cache))) return undefined;
    const build: NextBuild = { cache, keys: new Map(pairs) };
    return (await holdsEvery(await storage.open(cache), build.keys.values())) ? build : undefined;
  } catch {
    return undefined;
  }
}

/** The cache key of a file of `build` by its address (any fragment aside); undefined for an address not of the build. */
export function keyInBuild(build: NextBuild, url: string): string | undefined {
  const address = new URL(url);
  address.hash = '';
  return build.keys.get(address.href);
}

/** A file of `build` by its address; undefined when it is not one of the build's or the browser dropped it. */
export async function fileOfBuild(storage: Pick<CacheStorage, 'open'>, build: NextBuild, url: string): Promise<Response | undefined> {
  const key = keyInBuild(build, url);
  return key === undefined ? undefined : ((await (await storage.open(build.cache)).match(key)) ?? undefined);
}
