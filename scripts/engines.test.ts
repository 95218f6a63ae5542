/*
 * Checks the lock file against the oldest Node version that the engines range of package.json
 * admits. Locked packages whose own engines range excludes that version are listed as
 * path@version, and the test passes when the list is empty.
 */
import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

type Lock = { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> };

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as Lock;

describe('Node version', () => {
  it('every locked package runs on the oldest Node that package.json allows', () => {
    const oldest = minVersion(manifest.engines.node)!.version;
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        // An engines value in array form carries no node range, so it counts as no demand.
        const range = entry.engines && !Array.isArray(entry.engines) ? entry.engines.node : undefined;
        return path !== '' && range !== undefined && !satisfies(oldest, range);
      })
      .map(([path, entry]) => `${path}@${entry.version ?? '?'}`);
    expect(refusing).toEqual([]);
  });
});
