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

/** How long a hand-over page waits for the next build to take over before it starts again regardless. */
export const HAND_OVER_WAIT_MS = 600;

/** A start this soon after a hand-over began is not handed over again: that hand-over did not come through. */
export const HAND_OVER_RETRY_MS = 10_000;

/** Where the worker notes when it last began a hand-over; a worker may be stopped and started between two starts. */
export const HAND_OVER_CACHE = 'ostrim-hand-over';
const HAND_OVER_KEY = '/hand-over';

/**
 * Notes that a hand-over begins now, unless one began within `HAND_OVER_RETRY_MS`. True when the
 * start may be handed over; false when it must run the build at hand, also when the note cannot be
 * kept (a start that cannot tell it was handed over before could be handed over again and again).
 */
export async function beginHandOver(storage: Pick<CacheStorage, 'open'>, now: number): Promise<boolean> {
  try {
    const notes = await storage.open(HAND_OVER_CACHE);
    const last = Number(await (await notes.match(HAND_OVER_KEY))?.text());
    if (Number.isFinite(last) && now >= last && now - last < HAND_OVER_RETRY_MS) return false;
    await notes.put(HAND_OVER_KEY, new Response(String(now)));
    return true;
  } catch {
    return false;
  }
}

/** Forgets the last hand-over: it came through, and the next build to wait may be handed a start at once. */
export async function endHandOver(storage: Pick<CacheStorage, 'delete'>): Promise<void> {
  await storage.delete(HAND_OVER_CACHE).catch(() => undefined);
}

/**
 * Runs in the hand-over page. The page asks the waiting worker to take over only once it stands on
 * its own: the worker that answered it then has no start in hand, which the browser waits for before
 * it lets the next one take over. It starts again when the next worker is active (or gone), or after
 * `HAND_OVER_WAIT_MS` whatever happened; that start is then answered by the build at hand.
 */
const HAND_OVER_SCRIPT = `(function () {
  var workers = navigator.serviceWorker, gone = false;
  function again() { if (!gone) { gone = true; location.reload(); } }
  setTimeout(again, ${HAND_OVER_WAIT_MS});
  if (!workers) return again();
  workers.addEventListener('controllerchange', again);
  workers.getRegistration().then(function (registration) {
    var next = registration && registration.waiting;
    if (!next) return again();
    next.addEventListener('statechange', function () {
      if (next.state === 'activated' || next.state === 'redundant') again();
    });
    next.postMessage({ type: '${TAKE_OVER}' });
  }, again);
})();`;

/**
 * The answer to a start that hands over to the next build: a page in the splash colour that loads
 * the start again once the next build's worker has taken over. It loads nothing, so nothing of either
 * build runs in it and no request of it keeps the worker that answered it busy.
 */
export function handOverPage(): Response {
  const html =
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<link rel="icon" href="data:,"><style>html{background:#3C87E2}</style>' +
    `<script>${HAND_OVER_SCRIPT}</script>`;
  return new Response(html, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
