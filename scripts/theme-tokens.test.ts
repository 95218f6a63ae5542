/*
 * Reads the stylesheets and non-test TypeScript sources under src as plain text and checks them
 * with regular expressions against the theme tokens. The file lists are gathered once at load, and
 * the scans go through read, which drops block comments first. The last test checks the generated
 * CSS itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { themeCss, tokens } from '../src/theme/tokens';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), test) : test(e.name) ? [join(dir, e.name)] : [],
  );
}

const stylesheets = files(SRC, (n) => n.endsWith('.css'));
const components = files(SRC, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
/**
 * Block comments are removed so that a colour or property mentioned in one is not counted as used
 * or defined.
 */
const read = (file: string) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

describe('theme tokens', () => {
  it('are the only colours the stylesheets write as hex', () => {
    const found = stylesheets.flatMap((file) => [...read(file).matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${relative(SRC, file)}: ${m[0]}`));
    expect(found).toEqual([]);
  });

  it('cover every custom property that is read without a fallback', () => {
    const sources = [...stylesheets, ...components].map(read);
    // Names are kept without their leading dashes, the form in which the patterns capture them.
    const defined = new Set([
      ...Object.keys(tokens),
      ...sources.flatMap((s) => [...s.matchAll(/(?:^|[\s{;'"`(])--([\w-]+)\s*['"]?\s*:/g)].map((m) => m[1]!)),
      // Set from code: inline style keys and setProperty calls.
      ...sources.flatMap((s) => [...s.matchAll(/['"`]--([\w-]+)['"`]/g)].map((m) => m[1]!)),
    ]);
    // The closing parenthesis must follow the name, so var(--x) is checked while var(--x, red) is
    // skipped.
    const missing = [...stylesheets, ...components].flatMap((file) =>
      [...read(file).matchAll(/var\(--([\w-]+)\s*\)/g)].filter((m) => !defined.has(m[1]!)).map((m) => `${relative(SRC, file)}: --${m[1]}`),
    );
    expect(missing).toEqual([]);
  });

  it('give each theme its own block of values', () => {
    const css = themeCss();
    // Cut from the dark selector onwards, so the light block before it cannot satisfy the dark
    // checks.
    const dark = css.slice(css.indexOf(':root[data-theme=dark]'));
    expect(css).toMatch(/^:root,:root\[data-theme=light\]\{--primary-dark:#F8FBFF;/);
    expect(dark).toContain('--primary-dark:#222533;');
    expect(dark).toContain('color-scheme:dark');
  });
});
