import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const features = ['account', 'channels', 'market', 'news', 'tutorials'];
const core = ['api', 'store', 'i18n', 'theme', 'sw'];

/** Import patterns that reach a top-level folder of src/, by alias or by a relative climb. */
const reach = (dir) => [`@/${dir}`, `@/${dir}/*`, `**/../${dir}`, `**/../${dir}/*`];

function banned(dirs, message) {
  return dirs.map((dir) => ({ group: reach(dir), message }));
}

const TEST_KITS = 'Only tests import the test kits (src/testing).';

function layerRules() {
  const rule = (files, patterns) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  const everythingBut = (keep) => ['app', 'shell', 'ui', 'lib', 'config', ...core, ...features, 'testing', 'platform'].filter((d) => !keep.includes(d));
  return [
    // The test kits (src/testing) are for tests alone: no shipped module reaches them.
    rule(['src/app/**/*.{ts,tsx}'], banned(['testing'], TEST_KITS)),
    rule(['src/*.{ts,tsx}'], [{ group: [...reach('testing'), './testing', './testing/*'], message: TEST_KITS }]),
    rule(['src/lib/**/*.{ts,tsx}'], banned(everythingBut(['lib']), 'lib/ is the ground floor: pure helpers that import nothing else from src/.')),
    rule(['src/platform/**/*.{ts,tsx}'], banned(everythingBut(['platform', 'lib']), 'The platform is a leaf: it imports nothing else from src/ but the pure helpers (src/lib).')),
    rule(
      [...core.map((d) => `src/${d}/**/*.{ts,tsx}`), 'src/config.ts'],
      banned(['app', 'shell', 'ui', ...features, 'testing'], 'Core code never imports the app, the shell, the widgets or a feature.'),
    ),
    // Widgets know no page: the service layer's record types at most, never the frame or a feature.
    rule(['src/ui/**/*.{ts,tsx}'], banned(['app', 'shell', 'store', 'sw', 'config', ...features, 'testing'], 'Widgets (src/ui) never import the shell, the store, a feature or the app.')),
    rule(['src/shell/**/*.{ts,tsx}'], banned(['app', ...features, 'testing'], 'The shell never imports the app or a feature.')),
    ...features.map((feature) =>
      rule(
        [`src/${feature}/**/*.{ts,tsx}`],
        banned(['app', ...features.filter((f) => f !== feature), 'testing'], 'Features never import each other or the app; shared code goes to the shell or the core.'),
      ),
    ),
  ];
}

// Device APIs stay inside src/platform; pages use the platform services.
const deviceGlobals = [
  { name: 'localStorage', message: 'Use the preference store (src/store) or a platform service.' },
  { name: 'sessionStorage', message: 'Use a platform service.' },
  { name: 'navigator', message: 'Use a platform service (src/platform).' },
];

export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'bench-results', 'data', 'android', 'tools/capacitor/node_modules', 'dist-android', '.e2e-dist-android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...deviceGlobals] },
  },
  // No module of the client imports itself back through others (dynamic imports included), so the
  // layers below stay a true order.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
  },
  // Colours live in the theme's token table; components name tokens or use var(--token).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/tokens.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours are theme tokens (src/theme/tokens.ts): use a token name or var(--token).' },
      ],
    },
  },
  // Layers, lowest first. Pure helpers (src/lib) import nothing; the platform is a leaf over them;
  // core code (the service layer, the store, settings, texts, theme, the worker) sees only the
  // platform; the widgets (src/ui) know no page; the shell is the frame; features build on all of
  // these but not on each other; the app composes everything.
  ...layerRules(),
);
