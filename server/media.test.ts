import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from './seed.js';
import { loginToken, send, testService } from './test-support.js';

/** Every content address that the seeded answers hold, as the client would build it. */
async function seededContent(app: FastifyInstance): Promise<string[]> {
  const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
  const paths = new Set<string>();
  const channels = (await send(app, { url: '/api/channels/public/getChannels', token })).body.channels;
  for (const c of channels) if (c.logo) paths.add(c.logo);
  for (let i = 1; i <= channels.length; i++) {
    for (let page = 1; ; page++) {
      const { body } = await send(app, { url: `/api/channels/public/${seedId(2, i)}/20/${page}/getSignals`, token });
      if (body.signal.length === 0) break;
      for (const s of body.signal) if (s.data) paths.add('/' + s.data); // the client joins "data" with a "/"
    }
  }
  for (let page = 1; page <= 5; page++) {
    for (const p of (await send(app, { url: `/api/news?perPage=10&page=${page}` })).body.posts) paths.add(p.image);
  }
  for (const t of (await send(app, { url: '/api/tutorial' })).body.posts) {
    paths.add(t.image);
    paths.add(new URL(t.video).pathname);
  }
  return [...paths].sort();
}

const TYPES: [RegExp, string][] = [
  [/\.png$/, 'image/png'],
  [/\.jpg$/, 'image/jpeg'],
  [/\.mp3$/, 'audio/mpeg'],
  [/\.webm$/, 'video/webm'],
];

describe('content files', () => {
  let app: FastifyInstance;
  let paths: string[] = [];
  beforeAll(async () => {
    ({ app } = await testService());
    paths = await seededContent(app);
  });
  afterAll(() => app.close());

  it('references the agreed set of files', () => {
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
    const response = await app.inject({ url: '/uploads/video/tutorial-sample.webm', headers: { range: 'bytes=0-99' } });
    expect(response.statusCode).toBe(206);
    expect(response.rawPayload.length).toBe(100);
  });
});
