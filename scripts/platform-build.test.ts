/*
 * Runs real client builds into temporary folders and searches the emitted scripts for text that
 * tells the platforms apart. Each test calls buildFor, which sets VITE_PLATFORM around one build,
 * records the folder in the shared dirs list and returns the script texts keyed by file name. The
 * recorded folders are deleted after the last test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];

/** Builds the client for a platform into a folder of its own; returns the folder and its scripts. */
async function buildFor(platform: 'web' | 'android' | undefined): Promise<{ dir: string; scripts: Map<string, string> }> {
  const dir = mkdtempSync(join(tmpdir(), `ostrim-${platform ?? 'unset'}-`));
  // Recorded before the build starts, so the folder is removed even when the build throws.
  dirs.push(dir);
  const saved = process.env.VITE_PLATFORM;
  // Assigning undefined to a process.env key would store the text "undefined", so an absent
  // setting has to be deleted; the restore below follows the same rule.
  if (platform === undefined) delete process.env.VITE_PLATFORM;
  else process.env.VITE_PLATFORM = platform;
  try {
    // The config reads the setting when it is loaded, so each build loads it anew.
    await build({ root: ROOT, logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_PLATFORM;
    else process.env.VITE_PLATFORM = saved;
  }
  const assets = join(dir, 'assets');
  const scripts = new Map(readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(assets, f), 'utf8')]));
  return { dir, scripts };
}

// Strings that only Capacitor's code carries.
const CAPACITOR = /registerPlugin|androidBridge|PluginHeaders|PrivacyScreen/;

describe('the platform of a build', () => {
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('without VITE_PLATFORM is the web: no Capacitor code in any file, and the worker', { timeout: 240_000 }, async () => {
    const { dir, scripts } = await buildFor(undefined);
    // Comparing file names instead of a boolean makes a failure list the scripts that matched.
    expect([...scripts].filter(([, code]) => CAPACITOR.test(code)).map(([name]) => name)).toEqual([]);
    expect(existsSync(join(dir, 'sw.js'))).toBe(true);
  });

  it('android carries the Android services and registers no worker', { timeout: 240_000 }, async () => {
    const { dir, scripts } = await buildFor('android');
    expect([...scripts.values()].some((code) => code.includes('PrivacyScreen'))).toBe(true);
    expect(existsSync(join(dir, 'sw.js'))).toBe(false);
    // Both texts must occur in the same script to count as a registration.
    expect([...scripts.values()].some((code) => code.includes('/sw.js') && code.includes('serviceWorker.register'))).toBe(false);
  });
});
