/*
 * Builds the client once in production mode and checks what the browser has to load at the start.
 * The first test takes the file list from the manifest on disk and weighs those files; the second
 * looks at the chunks the build returned, to see which modules ended up together. Both rely on
 * `beforeAll` having filled the folder and `chunks`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialChunks, type Manifest } from './initialChunks.mjs';

/** The most JavaScript, gzip, that the browser may load before it can draw the splash page. */
const BUDGET_BYTES = 150 * 1024;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ostrim-size-'));

describe('initial JavaScript', () => {
  let chunks: Rolldown.OutputChunk[] = [];
  beforeAll(async () => {
    // The build members get: under the test runner NODE_ENV is "test", which would bring React's
    // development build in.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const output = await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
      // `build` may return one output, an array of them or a watcher: `flat` evens out the first
      // two, and the 'output' check passes over the third. Assets are then dropped, leaving the
      // script chunks.
      chunks = [output]
        .flat()
        .flatMap((o) => ('output' in o ? o.output : []))
        .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }, 240_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it(`stays within ${BUDGET_BYTES / 1024} KB gzip for the splash page`, () => {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const files = initialChunks(manifest);
    // Each file is compressed on its own, as it would be sent, so the total is a sum of separate
    // gzip sizes and not that of one joined file.
    const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);

    // An empty list would add up to 0 bytes and pass the budget unnoticed.
    expect(files.length).toBeGreaterThan(0);
    expect(chunks.some((c) => c.moduleIds.some((id) => id.includes('.development.'))), "React's development build").toBe(false);
    // The push SDK is loaded only when push starts.
    expect(files.some((f) => /firebase/i.test(f))).toBe(false);
    expect(total, `initial chunks: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it('brings the drawing code, the home frame and the channel list as one script and one stylesheet', () => {
    // Finds chunks by the end of a module's path, since ids are absolute. A module missing from
    // the build gives an empty list, which the length check on `drawing` catches.
    const holding = (module: string) => chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(module))).map((c) => c.fileName);
    const drawing = holding('/src/app/drawApp.ts');

    expect(drawing).toHaveLength(1);
    expect(drawing[0]).toMatch(/^assets\/drawApp-/);
    expect(holding('/src/app/Home.tsx')).toEqual(drawing);
    expect(holding('/src/channels/ConsulSub.tsx')).toEqual(drawing);
    const chunk = chunks.find((c) => c.fileName === drawing[0])!;
    // Beyond it, the start loads the entry alone.
    const entry = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/main.tsx')))!;
    // `imports` holds static imports only. A shared chunk split off from either script would show
    // up in one of these two lists and fail the test.
    expect(chunk.imports).toEqual([entry.fileName]);
    expect(entry.imports).toEqual([]);
    expect(chunk.viteMetadata?.importedCss.size).toBe(1);
  });
});
