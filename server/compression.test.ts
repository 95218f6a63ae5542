/*
 * Checks which encoding an answer goes out in and that its content survives, by sending requests
 * through Fastify's inject, so no port is opened. One service, started on a throwaway build
 * directory, serves the whole suite. In that directory the script has only a brotli copy and the
 * page only a gzip copy, so the encoding a test asks for decides whether a stored copy fits.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testService } from './test-support.js';

const COINS = '/market/coingecko/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false';

/**
 * An encoding not handled here falls through as raw bytes, so the parsing that follows fails on
 * it.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('compression', () => {
  let app: FastifyInstance;
  let dir: string;
  // Repetition makes both files shrink well: the script is 31 characters times 200, 6,200 bytes in
  // all.
  const script = 'console.log("a built script");\n'.repeat(200);
  const page = '<!doctype html><title>Ostrim</title>' + '<p>first screen</p>'.repeat(100);
  // Written at build time; a service that compressed the file itself would send other bytes.
  const scriptBr = brotliCompressSync(script);
  const pageGz = gzipSync(page, { level: 9 });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrim-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'index.html.gz'), pageGz);
    writeFileSync(join(dir, 'assets', 'app-1.js'), script);
    writeFileSync(join(dir, 'assets', 'app-1.js.br'), scriptBr);
    ({ app } = await testService({ staticDir: dir }));
  });

  // The service is closed first, so nothing serves from the directory while it is deleted.
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('an API answer asked with Accept-Encoding "%s" goes out as %s (none when undefined), with the same content', async (accept, encoding) => {
    // Sent without Accept-Encoding, this answer is the yardstick for size and content: were it
    // 30,000 bytes, a compressed one would have to stay under 10,000.
    const plain = await app.inject({ url: COINS });
    const answer = await app.inject({ url: COINS, headers: { 'accept-encoding': accept } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decoded(encoding, answer.rawPayload))).toEqual(JSON.parse(plain.body));
  });

  it('sends a build file compressed at build time as it is, and the plain file to a client that takes no compression', async () => {
    // Gzip is named first, yet brotli is expected: without weights the order states no preference,
    // and .br is the only copy on disk.
    const br = await app.inject({ url: '/assets/app-1.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(br.headers['cache-control']).toContain('immutable');
    expect(br.rawPayload.equals(scriptBr)).toBe(true);
    const plain = await app.inject({ url: '/assets/app-1.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('compresses a build file that has no compressed copy, and the document served for unknown paths', async () => {
    // Only gzip is accepted while the disk holds only a .br copy, so the service has to compress
    // the script itself.
    const js = await app.inject({ url: '/assets/app-1.js', headers: { 'accept-encoding': 'gzip' } });
    expect(js.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(js.rawPayload).toString()).toBe(script);
    const doc = await app.inject({ url: '/some/page', headers: { 'accept-encoding': 'gzip' } });
    expect(doc.statusCode).toBe(200);
    expect(doc.headers['content-encoding']).toBe('gzip');
    expect(doc.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(doc.rawPayload).toString()).toBe(page);
  });
});
