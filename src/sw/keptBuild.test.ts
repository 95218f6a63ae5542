/*
 * Checks how the worker recognises a page load, names builds, and serves files from the build
 * before or the one waiting to take over. Cache storage is replaced by in-memory versions whose
 * response bodies spell out the cache name and key, so a case can tell which build answered. The
 * next-build cases first leave a note, then damage one thing, and expect nextBuild to give
 * undefined rather than a build with files absent.
 */
import { describe, expect, it } from 'vitest';
import {
  buildName,
  dropOlderBuilds,
  fileOfBuild,
  forgetNextBuild,
  fromOlderBuild,
  HAND_OVER_CACHE,
  holdsEvery,
  isClientStart,
  keyInBuild,
  nextBuild,
  noteNextBuild,
} from './keptBuild';

/**
 * The trailing slash matters: isClientStart compares by prefix, so the scope ends exactly where
 * the host does.
 */
const SCOPE = 'https://app.example.com/';

describe('isClientStart', () => {
  // The defaults describe a top-level page load that passes, so a refused row is refused for the
  // address or the properties it overrides.
  const navigation = (url: string, over: Partial<Pick<Request, 'method' | 'mode' | 'destination'>> = {}) => ({
    method: 'GET',
    mode: 'navigate' as RequestMode,
    destination: 'document' as RequestDestination,
    url,
    ...over,
  });

  it.each([
    ['the start page', navigation('https://app.example.com/'), true],
    ['a page path with a query', navigation('https://app.example.com/home?from=push'), true],
    ['the API', navigation('https://app.example.com/api/users/me'), false],
    ['a content file', navigation('https://app.example.com/uploads/pictures/a.jpg'), false],
    ['a file of the build', navigation('https://app.example.com/manifest.webmanifest'), false],
    ['another origin', navigation('https://api.example.com/'), false],
    ['a frame inside a page', navigation('https://app.example.com/', { destination: 'iframe' }), false],
    ['a script', navigation('https://app.example.com/', { mode: 'cors', destination: 'script' }), false],
    ['a form post', navigation('https://app.example.com/', { method: 'POST' }), false],
  ])('%s: %s', (_case, request, expected) => {
    expect(isClientStart(request, SCOPE)).toBe(expected);
  });
});

describe('buildName', () => {
  it('changes with any revision and stays for the same files', () => {
    // Covers both forms of a file entry: one with a revision, because its name stays the same
    // between builds, and a plain path that carries its own hash. The two inequalities below
    // change one of each.
    const a = [{ url: 'index.html', revision: '1' }, 'assets/index-abc.js'];
    expect(buildName(a)).toBe(buildName([{ url: 'index.html', revision: '1' }, 'assets/index-abc.js']));
    expect(buildName(a)).not.toBe(buildName([{ url: 'index.html', revision: '2' }, 'assets/index-abc.js']));
    expect(buildName(a)).not.toBe(buildName([{ url: 'index.html', revision: '1' }, 'assets/index-abd.js']));
  });
});

/** Cache storage in memory, listing caches in creation order as browsers do. */
function memoryStorage(contents: Record<string, string[]>) {
  const caches = new Map(Object.entries(contents).map(([name, urls]) => [name, new Map(urls.map((u) => [u, new Response(`${name} ${u}`)]))]));
  const cacheOf = (entries: Map<string, Response>) => ({
    keys: async () => [...entries.keys()].map((u) => new Request(u)),
    // A response body can be read only once, so a copy is handed out and the kept one stays
    // readable.
    match: async (r: Request) => entries.get(r.url)?.clone(),
  });
  return {
    caches,
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
    // An unknown name opens as an empty cache without being added to the map, so looking something
    // up does not alter the list of caches.
    open: async (name: string) => cacheOf(caches.get(name) ?? new Map()) as unknown as Cache,
    cacheOf: (name: string) => cacheOf(caches.get(name)!),
  };
}

describe('kept builds', () => {
  it('tells a whole build from one the browser dropped a file of', async () => {
    const storage = memoryStorage({ b: ['https://x/index.html', 'https://x/a.js'] });
    expect(await holdsEvery(storage.cacheOf('b'), ['https://x/index.html', 'https://x/a.js'])).toBe(true);
    // The cache never held b.js, which to holdsEvery looks the same as a file the browser dropped.
    expect(await holdsEvery(storage.cacheOf('b'), ['https://x/index.html', 'https://x/a.js', 'https://x/b.js'])).toBe(false);
  });

  it('keeps the current build and the one before, for a window still running it', async () => {
    const storage = memoryStorage({
      'ostrim-client-1': ['https://x/assets/one.js'],
      'ostrim-pictures-v1': [],
      'ostrim-client-2': ['https://x/assets/two.js'],
      'ostrim-client-3': ['https://x/assets/three.js'],
    });
    // The older builds are 1 and 2 in creation order. All but the last of them go, so 1 is deleted
    // and 2 stays; the pictures cache lacks the build prefix and is not considered.
    await dropOlderBuilds(storage, 'ostrim-client-3');
    expect([...storage.caches.keys()]).toEqual(['ostrim-pictures-v1', 'ostrim-client-2', 'ostrim-client-3']);

    const older = await fromOlderBuild(storage, 'ostrim-client-3', new Request('https://x/assets/two.js'));
    expect(await older?.text()).toBe('ostrim-client-2 https://x/assets/two.js');
    // Only the current build holds three.js, and the current build is left out of the search, so
    // there is no hit.
    expect(await fromOlderBuild(storage, 'ostrim-client-3', new Request('https://x/assets/three.js'))).toBeUndefined();
  });
});

describe('the next build', () => {
  /** Cache storage in memory with what the next-build note needs: put, match by key, has, delete. */
  function storage(contents: Record<string, string[]> = {}) {
    // Values are kept as text, and match builds a new Response each time, so a note can be read
    // repeatedly or overwritten with damaged text.
    const caches = new Map(Object.entries(contents).map(([name, urls]) => [name, new Map(urls.map((u) => [u, `${name} ${u}`]))]));
    const cacheOf = (entries: Map<string, string>) => ({
      // Resolving against a base lets a bare path such as /next-build become a full address, which
      // holdsEvery compares.
      keys: async () => [...entries.keys()].map((u) => new Request(new URL(u, 'https://x/'))),
      match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
      put: async (key: string, response: Response) => void entries.set(key, await response.text()),
    });
    return {
      caches,
      has: async (name: string) => caches.has(name),
      delete: async (name: string) => caches.delete(name),
      open: async (name: string) => {
        // Opening creates an absent cache, as browsers do. Noting a build relies on this for the
        // hand-over cache, and it is why nextBuild asks has before opening the build's own cache.
        if (!caches.has(name)) caches.set(name, new Map());
        return cacheOf(caches.get(name)!) as unknown as Cache;
      },
    };
  }
  const NEXT = 'ostrim-client-next';
  // Maps each address to its cache key. The index page's key carries a revision, while the hashed
  // script is its own key.
  const keys = new Map([
    ['https://x/index.html', 'https://x/index.html?__WB_REVISION__=2'],
    ['https://x/assets/index-new.js', 'https://x/assets/index-new.js'],
  ]);
  // The next build's cache is filled with the keys, not the addresses, because holdsEvery checks
  // the map's values.
  const whole = () => storage({ [NEXT]: [...keys.values()], 'ostrim-client-now': ['https://x/index.html?__WB_REVISION__=1'] });

  it('answers with the next build\'s own files, by address, while every one of them is kept', async () => {
    const kept = whole();
    await noteNextBuild(kept, { cache: NEXT, keys });
    const next = await nextBuild(kept, 'ostrim-client-now');
    expect(next?.cache).toBe(NEXT);
    // The plain address is turned into the key ending in revision 2. The build at hand keeps
    // revision 1, so this body shows that the two are not mixed.
    expect(await (await fileOfBuild(kept, next!, 'https://x/index.html'))?.text()).toBe(`${NEXT} https://x/index.html?__WB_REVISION__=2`);
    // The fragment is removed before the lookup, so "#top" still finds the script.
    expect(keyInBuild(next!, 'https://x/assets/index-new.js#top')).toBe('https://x/assets/index-new.js');
    expect(keyInBuild(next!, 'https://x/api/users/me')).toBeUndefined();
  });

  // Every change is made after a good note was left. The damaged note makes JSON parsing throw,
  // which nextBuild catches; the last row parses well but its cache name fails the prefix check.
  it.each([
    ['no build noted', (kept: ReturnType<typeof storage>) => kept.caches.delete(HAND_OVER_CACHE)],
    ['a file of it dropped by the browser', (kept: ReturnType<typeof storage>) => kept.caches.get(NEXT)!.delete('https://x/assets/index-new.js')],
    ['its whole cache dropped', (kept: ReturnType<typeof storage>) => kept.caches.delete(NEXT)],
    ['the note taken back once it took over', (kept: ReturnType<typeof storage>) => forgetNextBuild(kept)],
    ['a damaged note', (kept: ReturnType<typeof storage>) => kept.caches.get(HAND_OVER_CACHE)!.set('/next-build', '{"cache": "ostrim-client-next", "keys": [1')],
    ['a note naming another kind of cache', (kept: ReturnType<typeof storage>) => kept.caches.get(HAND_OVER_CACHE)!.set('/next-build', '{"cache": "ostrim-pictures-v1", "keys": [["a", "b"]]}')],
  ])('no next build with %s', async (_case, change) => {
    const kept = whole();
    await noteNextBuild(kept, { cache: NEXT, keys });
    await change(kept);
    expect(await nextBuild(kept, 'ostrim-client-now')).toBeUndefined();
  });

  it('is never the build at hand, nor anything when cache storage refuses', async () => {
    const kept = whole();
    await noteNextBuild(kept, { cache: NEXT, keys });
    // The noted cache equals the current one, as happens after the take-over if the note is still
    // there.
    expect(await nextBuild(kept, NEXT)).toBeUndefined();
    // The rejection comes from the first open, for the note itself, and must end as undefined so
    // that a start can go on without a next build.
    const refused = { open: () => Promise.reject(new DOMException('refused', 'SecurityError')), has: async () => true };
    expect(await nextBuild(refused, 'ostrim-client-now')).toBeUndefined();
  });
});
