import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { initialChunks, type Manifest } from './initialChunks.mjs';

/** The most JavaScript, gzip, that the browser may load before it can draw the splash page. */
const BUDGET_BYTES = 150 * 1024;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ostrim-size-'));

describe('initial JavaScript', () => {
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it(`stays within ${BUDGET_BYTES / 1024} KB gzip for the splash page`, { timeout: 240_000 }, async () => {
    await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const files = initialChunks(manifest);
    const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);

    expect(files.length).toBeGreaterThan(0);
    // The push SDK is loaded only when push starts.
    expect(files.some((f) => /firebase/i.test(f))).toBe(false);
    expect(total, `initial chunks: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
