/*
 * Lints small made-up sources with the repository's ESLint setup, to hold the import rules between
 * the layers of src. A table row gives a title, a path and the code; `restrictedImports` lints the
 * code as if it stood at that path and returns the messages of a single rule. The first table
 * expects a message and the second expects none, so a rule grown too loose fails as surely as one
 * grown too strict. The probes are never written to disk, and one ESLint instance serves all the
 * rows.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * With the root as working directory, ESLint looks for its configuration from there and resolves
 * the rows' relative paths against it, wherever the runner was started.
 */
const eslint = new ESLint({ cwd: ROOT });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // The text comes from the argument; the path selects the configuration that applies to it. One
  // source text is linted, so the first result is the one wanted.
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules, such as one about the probe's unused import, are dropped so that they
  // can't upset the counts below.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer boundaries', () => {
  // The rule matches the import as written, not the file it resolves to, so the rows use both
  // spellings: from src/platform, '../api/service' reaches the same layer as '@/api/service'.
  it.each([
    ['the platform importing the store', 'src/platform/probe.ts', "import { K } from '@/store/keys';"],
    ['the platform climbing to the service layer', 'src/platform/probe.ts', "import { callService } from '../api/service';"],
    ['a pure helper importing the platform', 'src/lib/probe.ts', "import { platform } from '@/platform';"],
    ['a pure helper climbing to the shell', 'src/lib/probe.ts', "import { nav } from '../shell/navigation';"],
    ['the platform importing a widget', 'src/platform/probe.ts', "import { w } from '@/ui/screenUnits';"],
    ['a widget importing the shell', 'src/ui/probe.ts', "import { nav } from '@/shell/navigation';"],
    ['a widget importing a feature', 'src/ui/probe.ts', "import { getChannels } from '../channels/api';"],
    ['a widget importing the app', 'src/ui/probe.ts', "import { pages } from '@/app/pages';"],
    ['a widget importing the store', 'src/ui/probe.ts', "import { K } from '@/store/keys';"],
    ['core code importing a widget', 'src/api/probe.ts', "import { Spinner } from '@/ui/Spinner';"],
    ['core code importing the shell', 'src/api/probe.ts', "import { nav } from '@/shell/navigation';"],
    ['settings importing a feature', 'src/config.ts', "import { getChannels } from '@/channels/api';"],
    ['the shell importing a feature', 'src/shell/probe.ts', "import { accountPageLinks } from '@/account/links';"],
    ['the shell importing the app', 'src/shell/probe.ts', "import { pages } from '@/app/pages';"],
    ['a feature importing another', 'src/news/probe.ts', "import { getChannels } from '@/channels/api';"],
    ['a feature importing the app', 'src/market/probe.ts', "import { pages } from '../app/pages';"],
    ['the app importing the test kits', 'src/app/probe.ts', "import { until } from '@/testing/wait';"],
    ['the entry point importing the test kits', 'src/main.tsx', "import { fake } from './testing/platform';"],
    ['a feature importing the test kits', 'src/channels/probe.ts', "import { openChannel } from '@/testing/channels';"],
    ['the shell importing the test kits', 'src/shell/probe.ts', "import { deferred } from '../testing/wait';"],
    ['core code importing the test kits', 'src/store/probe.ts', "import { fake } from '@/testing/platform';"],
  ])('refuses %s', async (_case, filePath, code) => {
    // Exactly one, since each of these probes has a single import: two patterns that both matched
    // it would report it twice and fail here.
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  // The file name alone can decide: '@/testing/channels' is refused above in src/channels/probe.ts
  // and allowed here in src/channels/probe.test.ts.
  it.each([
    ['a feature importing the service layer and the shell', 'src/news/probe.ts', "import { callService } from '@/api/service';\nimport { nav } from '@/shell/navigation';"],
    ['the app importing a feature', 'src/app/probe.ts', "import { accountPageLinks } from '@/account/links';"],
    ['the platform importing a pure helper', 'src/platform/probe.ts', "import { Emitter } from '@/lib/emitter';"],
    ['a pure helper importing itself', 'src/lib/probe.ts', "import { Emitter } from './emitter';"],
    ['a widget importing pure helpers, the platform and the theme', 'src/ui/probe.ts', "import { Emitter } from '@/lib/emitter';\nimport { platform } from '@/platform';\nimport { tokens } from '@/theme/tokens';"],
    ['the shell importing widgets and pure helpers', 'src/shell/probe.ts', "import { Spinner } from '@/ui/Spinner';\nimport { Emitter } from '@/lib/emitter';"],
    ['core code importing a pure helper', 'src/api/probe.ts', "import { Emitter } from '@/lib/emitter';"],
    ['the platform importing itself', 'src/platform/probe.ts', "import type { Clock } from './clock';"],
    ['a test importing the test kits', 'src/channels/probe.test.ts', "import { openChannel } from '@/testing/channels';\nimport { until } from '@/testing/wait';"],
    ['a test kit importing a feature and the shell', 'src/testing/probe.ts', "import { openChannel } from '@/channels/channel';\nimport { nav } from '@/shell/navigation';"],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});
