import { describe, expect, it } from 'vitest';
import { beginHandOver, buildName, dropOlderBuilds, endHandOver, fromOlderBuild, HAND_OVER_RETRY_MS, holdsEvery, isClientStart } from './keptBuild';

const SCOPE = 'https://app.example.com/';

describe('isClientStart', () => {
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
    match: async (r: Request) => entries.get(r.url)?.clone(),
  });
  return {
    caches,
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
    open: async (name: string) => cacheOf(caches.get(name) ?? new Map()) as unknown as Cache,
    cacheOf: (name: string) => cacheOf(caches.get(name)!),
  };
}

describe('kept builds', () => {
  it('tells a whole build from one the browser dropped a file of', async () => {
    const storage = memoryStorage({ b: ['https://x/index.html', 'https://x/a.js'] });
    expect(await holdsEvery(storage.cacheOf('b'), ['https://x/index.html', 'https://x/a.js'])).toBe(true);
    expect(await holdsEvery(storage.cacheOf('b'), ['https://x/index.html', 'https://x/a.js', 'https://x/b.js'])).toBe(false);
  });

  it('keeps the current build and the one before, for a window still running it', async () => {
    const storage = memoryStorage({
      'ostrim-client-1': ['https://x/assets/one.js'],
      'ostrim-pictures-v1': [],
      'ostrim-client-2': ['https://x/assets/two.js'],
      'ostrim-client-3': ['https://x/assets/three.js'],
    });
    await dropOlderBuilds(storage, 'ostrim-client-3');
    expect([...storage.caches.keys()]).toEqual(['ostrim-pictures-v1', 'ostrim-client-2', 'ostrim-client-3']);

    const older = await fromOlderBuild(storage, 'ostrim-client-3', new Request('https://x/assets/two.js'));
    expect(await older?.text()).toBe('ostrim-client-2 https://x/assets/two.js');
    expect(await fromOlderBuild(storage, 'ostrim-client-3', new Request('https://x/assets/three.js'))).toBeUndefined();
  });
});

describe('beginHandOver', () => {
  /** One cache of notes, kept across calls as cache storage keeps it across worker restarts. */
  function notes() {
    const entries = new Map<string, string>();
    const cache = {
      match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
      put: async (key: string, response: Response) => void entries.set(key, await response.text()),
    };
    return { entries, open: async () => cache as unknown as Cache, delete: async () => entries.delete('/hand-over') };
  }

  it('hands a start over once, and again only when the last hand-over is long past', async () => {
    const storage = notes();
    const t = 1_700_000_000_000;
    expect(await beginHandOver(storage, t)).toBe(true);
    // The start again from the hand-over page, with the next worker still waiting: the build at hand.
    expect(await beginHandOver(storage, t + 600)).toBe(false);
    expect(await beginHandOver(storage, t + HAND_OVER_RETRY_MS - 1)).toBe(false);
    expect(await beginHandOver(storage, t + HAND_OVER_RETRY_MS)).toBe(true);
  });

  it('hands the next build a start at once after the last one took over', async () => {
    const storage = notes();
    const t = 1_700_000_000_000;
    expect(await beginHandOver(storage, t)).toBe(true);
    await endHandOver(storage);
    expect(await beginHandOver(storage, t + 1_000)).toBe(true);
  });

  it.each([
    ['a note from a clock set back', '9999999999999'],
    ['a note that is not a time', 'garbage'],
  ])('%s does not stop hand-overs', async (_case, note) => {
    const storage = notes();
    storage.entries.set('/hand-over', note);
    expect(await beginHandOver(storage, 1_700_000_000_000)).toBe(true);
  });

  it('does not hand over when no note can be kept', async () => {
    const refused = { open: () => Promise.reject(new DOMException('refused', 'SecurityError')) };
    expect(await beginHandOver(refused, 1_700_000_000_000)).toBe(false);
    const full = notes();
    (await full.open()).put = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    expect(await beginHandOver(full, 1_700_000_000_000)).toBe(false);
  });
});
