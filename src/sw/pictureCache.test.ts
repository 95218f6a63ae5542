/*
 * Checks which requests count as cached pictures, how a picture is answered from the cache or the
 * network, and how the cache is kept small. An in-memory cache stands behind each cacheFirst call,
 * and the work handed to waitUntil is collected in an array. A case must await that array before
 * it looks at the cache or asks again, because storing may go on after the answer is returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheFirst, isCachedPicture, pictureKey, PictureGeneration, trim, type PictureSources } from './pictureCache';

/**
 * One market origin carries a path, so matching has to respect the path's end as well:
 * "/market/coingeckoX" must not pass for "/market/coingecko".
 */
const sources: PictureSources = {
  contentOrigin: 'https://api.example.com',
  marketOrigins: ['https://app.example.com/market/coingecko', 'https://pro-api.coinmarketcap.com'],
};

/** An in-memory Cache with the parts the worker uses; keys keep insertion order like the real one. */
class MemoryCache {
  entries = new Map<string, Response>();
  async match(r: Request) {
    return this.entries.get(r.url)?.clone();
  }
  async put(r: Request, res: Response) {
    // A Map keeps the old position when a key is set again. Deleting first moves a rewritten
    // picture to the end, so the order of keys runs from the oldest write to the newest.
    this.entries.delete(r.url);
    this.entries.set(r.url, res);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(r: Request) {
    return this.entries.delete(r.url);
  }
}

const asCache = (c: MemoryCache) => c as unknown as Cache;

describe('isCachedPicture', () => {
  // The news picture has an empty destination and still counts, so the address can decide alone.
  // Being under uploads is not enough either: the voice and video files there are refused.
  it.each([
    ['a channel logo', 'https://api.example.com/uploads/logos/channel-1.png', 'image', true],
    ['a news picture', 'https://api.example.com/uploads/news/news-1.jpg', '', true],
    ['a coin image on the market stand-in', 'https://app.example.com/market/coingecko/images/bitcoin.svg', 'image', true],
    ['a coin image on its image host', 'https://coin-images.coingecko.com/coins/images/1/large/bitcoin.png', 'image', true],
    ['a voice file', 'https://api.example.com/uploads/voice/voice-1.mp3', 'audio', false],
    ['a video', 'https://api.example.com/uploads/video/tutorial.webm', 'video', false],
    ['an API answer', 'https://api.example.com/api/channels/public/getChannels', '', false],
    ['a market answer', 'https://app.example.com/market/coingecko/api/v3/coins/markets?x=1', '', false],
    ['a picture elsewhere on the service', 'https://api.example.com/images/key.png', 'image', false],
    ['a look-alike origin', 'https://api.example.com.evil.test/uploads/a.png', 'image', false],
    ['a prefix look-alike', 'https://app.example.com/market/coingeckoX/images/a.png', 'image', false],
  ])('%s', (_case, url, destination, expected) => {
    expect(isCachedPicture({ method: 'GET', url, destination: destination as RequestDestination }, sources)).toBe(expected);
  });

  it('leaves other methods alone', () => {
    expect(isCachedPicture({ method: 'POST', url: 'https://api.example.com/uploads/a.png', destination: 'image' }, sources)).toBe(false);
  });
});

describe('cacheFirst', () => {
  // Builds a new Request per call, so a hit depends on the address and not on the same object
  // being passed again.
  const picture = () => new Request('https://api.example.com/uploads/logos/channel-1.png');

  it('answers a kept picture from the cache without the network', async () => {
    const cache = new MemoryCache();
    const fetcher = vi.fn(async () => new Response('fresh', { status: 200 }));
    const work: Array<Promise<unknown>> = [];

    const first = await cacheFirst(picture(), { openCache: async () => asCache(cache), fetcher, waitUntil: (w) => work.push(w) });
    // Without this wait the second call could run before the first picture is stored and reach the
    // network again.
    await Promise.all(work);
    const second = await cacheFirst(picture(), { openCache: async () => asCache(cache), fetcher });

    expect(await first.text()).toBe('fresh');
    expect(await second.text()).toBe('fresh');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed answer', async () => {
    const cache = new MemoryCache();
    const work: Array<Promise<unknown>> = [];
    const res = await cacheFirst(picture(), {
      openCache: async () => asCache(cache),
      fetcher: async () => new Response('gone', { status: 404 }),
      waitUntil: (w) => work.push(w),
    });
    await Promise.all(work);
    // The 404 is passed on to the page unchanged; only the storing is skipped.
    expect(res.status).toBe(404);
    expect(cache.entries.size).toBe(0);
  });

  it('still loads the picture when the cache cannot be opened', async () => {
    // A cache failure must cost no more than the caching: the answer comes from the network as if
    // nothing were kept.
    const res = await cacheFirst(picture(), { openCache: () => Promise.reject(new Error('quota')), fetcher: async () => new Response('net') });
    expect(await res.text()).toBe('net');
  });

  it('keeps a signed service picture under its path, so a new signature finds it offline', async () => {
    const cache = new MemoryCache();
    const work: Array<Promise<unknown>> = [];
    // Only the signature differs between calls, so "a" and "b" are two addresses of one picture.
    const signed = (sig: string) => new Request(`https://api.example.com/uploads/signals/p-1.jpg?exp=1&sig=${sig}`);
    const online = vi.fn(async () => new Response('picture'));
    // The key is separate from the request: the network gets the signed address, while the cache
    // entry goes under the address without its query.
    await cacheFirst(signed('a'), { openCache: async () => asCache(cache), fetcher: online, key: pictureKey(signed('a'), sources), waitUntil: (w) => work.push(w) });
    await Promise.all(work);

    // Any use of the network rejects here, so a readable answer can only have come from the cache.
    const offline = vi.fn(async () => Promise.reject(new TypeError('offline')));
    const again = await cacheFirst(signed('b'), { openCache: async () => asCache(cache), fetcher: offline, key: pictureKey(signed('b'), sources) });
    expect(await again.text()).toBe('picture');
    expect([...cache.entries.keys()]).toEqual(['https://api.example.com/uploads/signals/p-1.jpg']);
    // Coin images keep their whole address: their query picks the picture.
    const coin = new Request('https://coin-images.coingecko.com/coins/images/1/large/bitcoin.png?1696501400');
    expect(pictureKey(coin, sources).url).toBe(coin.url);
  });

  it('stores nothing that finished loading after the cache was emptied', async () => {
    const cache = new MemoryCache();
    const generation = new PictureGeneration();
    const work: Array<Promise<unknown>> = [];
    // Receives the resolver of the pending fetch, letting the case decide when the picture
    // arrives. It is assigned only once the fetcher runs.
    let answer!: (r: Response) => void;
    // Deliberately not awaited: the fetch stays open until answer is called further down, so
    // waiting here would never end.
    const loading = cacheFirst(picture(), {
      openCache: async () => asCache(cache),
      fetcher: () => new Promise<Response>((r) => (answer = r)),
      waitUntil: (w) => work.push(w),
      stillWanted: generation.current(),
    });
    // The fetcher is reached only after asynchronous cache steps, so answer may still be unset
    // right after the call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The bump must fall between taking generation.current() and the arrival of the picture; that
    // is the gap in which a late store would refill an emptied cache.
    generation.bump(); // the member logged out meanwhile
    answer(new Response('subscriber picture'));
    // The caller still gets its picture, since the bump prevents storing and not answering.
    expect(await (await loading).text()).toBe('subscriber picture');
    await Promise.all(work);
    expect(cache.entries.size).toBe(0);
  });

  it('drops the oldest pictures above the limit', async () => {
    const cache = new MemoryCache();
    for (const n of [1, 2, 3, 4]) await cache.put(new Request(`https://x.test/${n}.png`), new Response(String(n)));
    // Four pictures with a limit of 2 leave two to drop, and these are 1 and 2, the first ones
    // put.
    await trim(asCache(cache), 2);
    expect([...cache.entries.keys()]).toEqual(['https://x.test/3.png', 'https://x.test/4.png']);
  });
});
