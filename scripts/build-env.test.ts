/*
 * Runs a real client build with two VITE_ variables set, one the client reads and one it doesn't,
 * then searches the emitted text for both. The output goes to a temporary folder that is removed
 * afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'ostrim-env-'));

function scripts(dir: string): string[] {
  // Subfolders are included, and sw.js matches the pattern too, so the searches for the stray
  // variable cover the worker as well as the page.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|html)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'));
}

describe('build settings', () => {
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('puts in the settings the client reads and no other VITE_ variable', { timeout: 240_000 }, async () => {
    const names = ['VITE_SECRET_TEST', 'VITE_API_ORIGIN'] as const;
    const saved = names.map((n) => process.env[n]);
    process.env.VITE_SECRET_TEST = 'stray-value-5d41402abc';
    process.env.VITE_API_ORIGIN = 'https://service.example.test';
    try {
      await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    } finally {
      // A variable that was unset has to be deleted: assigning undefined to process.env would
      // store the text "undefined".
      names.forEach((n, i) => (saved[i] === undefined ? delete process.env[n] : (process.env[n] = saved[i])));
    }
    const files = scripts(outDir);
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // The read setting is there, in the page's code and in the worker's: the check below looks at real output.
    expect(files.some((f) => f.includes('https://service.example.test'))).toBe(true);
    expect(worker).toContain('https://service.example.test');
    expect(files.filter((f) => f.includes('stray-value-5d41402abc'))).toHaveLength(0);
    // The name is searched for besides the value, as a whole env object copied into the output
    // would carry both.
    expect(files.filter((f) => f.includes('VITE_SECRET_TEST'))).toHaveLength(0);
  });
});
