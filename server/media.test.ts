/*
 * Drives an in-process service over its seeded data to check that its content files are served and
 * which addresses need a signature. The helpers walk the channel, news and tutorial answers as a
 * client would and return path-plus-query strings that go straight into `app.inject`. The first
 * two groups each share one service built in `beforeAll`, so a clock moved in one test stays moved
 * for the tests after it. The last group builds its own service because it changes the member's
 * password.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from './seed.js';
import { DAY_MS } from './settings.js';
import { loginToken, send, testService } from './test-support.js';

const HOUR_MS = 3_600_000;

/** The paths (with their query) of the feed's content files, as the client joins them: "/" + "data". */
async function feedPaths(app: FastifyInstance, token: string, channels = 6): Promise<string[]> {
  const paths: string[] = [];
  for (let i = 1; i <= channels; i++) {
    // The page loop has no upper bound: it ends at the first answer whose `signal` is empty or
    // absent. An error answer without that field also ends it, which shows up as a shorter list,
    // not an exception. Signals without `data` are skipped, and repeats are kept.
    for (let page = 1; ; page++) {
      const { body } = await send(app, { url: `/api/channels/public/${seedId(2, i)}/20/${page}/getSignals`, token });
      if (!body.signal?.length) break;
      for (const s of body.signal) if (s.data) paths.push('/' + s.data);
    }
  }
  return paths;
}

async function videoPaths(app: FastifyInstance, token: string): Promise<string[]> {
  const { body } = await send(app, { url: '/api/tutorial', token });
  return body.posts.map((t: { video: string }) => {
    // `new URL` throws on a relative address, so each tutorial's `video` has to be absolute. The
    // origin is dropped for `inject`, but the query must stay because it carries the signature.
    const url = new URL(t.video);
    return url.pathname + url.search;
  });
}

/** Every content address that the seeded answers hold for the video-plan member, as the client would build it. */
async function seededContent(app: FastifyInstance, token: string): Promise<string[]> {
  // A set, because several answers may name the same file and the expected total counts distinct
  // addresses. Signed addresses are compared with their query, so they have to come out identical
  // on each read to count once.
  const paths = new Set<string>(await feedPaths(app, token));
  const channels = (await send(app, { url: '/api/channels/public/getChannels', token })).body.channels;
  for (const c of channels) if (c.logo) paths.add(c.logo);
  for (let page = 1; page <= 5; page++) {
    for (const p of (await send(app, { url: `/api/news?perPage=10&page=${page}` })).body.posts) paths.add(p.image);
  }
  for (const t of (await send(app, { url: '/api/tutorial' })).body.posts) paths.add(t.image);
  for (const path of await videoPaths(app, token)) paths.add(path);
  return [...paths].sort();
}

/**
 * Each pattern accepts the extension before a query or at the end, so "a.mp3?sig=x" and "a.mp3"
 * both match. An extension not listed here finds no type and fails the serving test.
 */
const TYPES: [RegExp, string][] = [
  [/\.png(\?|$)/, 'image/png'],
  [/\.jpg(\?|$)/, 'image/jpeg'],
  [/\.mp3(\?|$)/, 'audio/mpeg'],
  [/\.webm(\?|$)/, 'video/webm'],
];

const status = async (app: FastifyInstance, url: string) => (await app.inject({ url })).statusCode;
/**
 * Edits the query of an address that already has one and leaves the file part untouched, so a
 * refusal can be put down to the changed parameter alone.
 */
const withQuery = (path: string, change: (q: URLSearchParams) => void) => {
  const [file, query] = path.split('?') as [string, string];
  const q = new URLSearchParams(query);
  change(q);
  return `${file}?${q}`;
};

describe('content files', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let app: FastifyInstance;
  let token: string;
  let paths: string[] = [];
  beforeAll(async () => {
    service = await testService();
    app = service.app;
    token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    paths = await seededContent(app, token);
  });
  afterAll(() => app.close());

  it('references the agreed set of files', () => {
    // These add up to 28. The signing test below splits the same list into 11 signed addresses and
    // 17 open ones, so a new seeded file changes the sum here, and the one there too if it is
    // signed.
    expect(paths).toHaveLength(5 + 6 + 8 + 4 + 3 + 2);
  });

  it('serves every file the seed refers to, with its type', async () => {
    for (const path of paths) {
      const response = await app.inject({ url: path });
      expect(response.statusCode, path).toBe(200);
      const type = TYPES.find(([pattern]) => pattern.test(path))?.[1];
      expect(response.headers['content-type'], path).toContain(type);
      expect(response.rawPayload.length, path).toBeGreaterThan(100);
    }
  });

  it('answers range requests, so voice and video can seek', async () => {
    const [video] = await videoPaths(app, token);
    const response = await app.inject({ url: video!, headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. Status 206 shows the range
    // was honoured; a plain 200 would carry the whole file.
    expect(response.statusCode).toBe(206);
    expect(response.rawPayload.length).toBe(100);
  });

  it('signs channel pictures, voice and videos, and leaves logos, news and tutorial pictures open', () => {
    const signed = paths.filter((p) => p.includes('?'));
    expect(signed.every((p) => /^\/uploads\/(pictures|voice|video)\//.test(p))).toBe(true);
    expect(paths.filter((p) => !p.includes('?')).every((p) => /^\/uploads\/(logos|news|tutorials)\//.test(p))).toBe(true);
    expect(signed).toHaveLength(6 + 3 + 2);
  });
});

describe('signed content addresses', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  let app: FastifyInstance;
  let sara: string;
  let picture: string;
  let voice: string;
  let video: string;
  beforeAll(async () => {
    service = await testService();
    app = service.app;
    sara = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const feed = await feedPaths(app, sara, 1);
    picture = feed.find((p) => p.startsWith('/uploads/pictures/'))!;
    voice = feed.find((p) => p.startsWith('/uploads/voice/'))!;
    video = (await videoPaths(app, sara))[0]!;
  });
  afterAll(() => app.close());

  const maryam = '65a1f0c20001000000000003'; // another member
  // The addresses are functions because this table is built while tests are being collected,
  // before `beforeAll` has filled `picture`, `voice` and `video`. The "another file" case swaps
  // signal-1 and signal-2 but keeps the query, so the signature belongs to a different path. In
  // the encoded case, %70 is the letter p.
  it.each([
    ['unsigned', () => picture.split('?')[0]!],
    ['unsigned voice', () => voice.split('?')[0]!],
    ['unsigned video', () => video.split('?')[0]!],
    ['signed for another member', () => withQuery(picture, (q) => q.set('m', maryam))],
    ['for an unknown member', () => withQuery(picture, (q) => q.set('m', 'f'.repeat(24)))],
    ['with a changed expiry', () => withQuery(picture, (q) => q.set('exp', String(Number(q.get('exp')) + 86_400)))],
    ['with a changed signature', () => withQuery(picture, (q) => q.set('sig', 'A'.repeat(43)))],
    ['without a signature', () => withQuery(picture, (q) => q.delete('sig'))],
    ['for another file', () => picture.replace(/signal-\d/, (name) => (name === 'signal-1' ? 'signal-2' : 'signal-1'))],
    ['through another folder', () => picture.split('?')[0]!.replace('/uploads/pictures/', '/uploads/news/../pictures/')],
    ['with an encoded folder name', () => picture.split('?')[0]!.replace('/pictures/', '/%70ictures/')],
  ])('refuses an address %s with 403', async (_name, address) => {
    const response = await app.inject({ url: address() });
    expect(response.statusCode).toBe(403);
    expect(typeof response.json().message).toBe('string');
  });

  it('gives the same addresses all through a day, good for a day at least, then refuses them', async () => {
    // With the clock starting at 10:00 UTC, this moves it 24 - 10 - 1 = 13 hours, to 23:00 the
    // same day. A day later the old address still works although the feed already hands out a new
    // one; one more hour reaches midnight and ends it. Keep this test last in the group: once
    // `picture` has expired, the refusal cases would get 403 for that reason alone.
    service.advance(DAY_MS - (Date.UTC(2026, 11, 19, 10) % DAY_MS) - HOUR_MS); // late in the day of signing
    expect((await feedPaths(app, sara, 1)).find((p) => p.startsWith('/uploads/pictures/'))).toBe(picture);
    service.advance(DAY_MS);
    expect(await status(app, picture)).toBe(200);
    expect((await feedPaths(app, sara, 1)).find((p) => p.startsWith('/uploads/pictures/'))).not.toBe(picture);
    service.advance(HOUR_MS);
    expect(await status(app, picture)).toBe(403);
  });
});

describe('signed addresses and the member', () => {
  it('ends a member’s addresses when the password changes', async () => {
    const { app } = await testService();
    const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const [picture] = (await feedPaths(app, token, 1)).filter((p) => p.startsWith('/uploads/pictures/'));
    // The 200 before the change shows that the later 403 comes from the new password and not from
    // a bad address. The clock is not moved in between, so expiry plays no part.
    expect(await status(app, picture!)).toBe(200);
    const changed = await send(app, { url: '/api/authentication/changePassword', token, json: { password: 'changed12' } });
    expect(changed.status).toBe(200);
    expect(await status(app, picture!)).toBe(403);
    await app.close();
  });
});
