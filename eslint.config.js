import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['account', 'channels', 'market', 'news', 'tutorials'];
const shared = ['shell', 'store', 'api', 'i18n', 'theme', 'platform'];

// Device APIs stay inside src/platform; pages use the platform services.
const deviceGlobals = [
  { name: 'localStorage', message: 'Use the preference store (src/store) or a platform service.' },
  { name: 'sessionStorage', message: 'Use a platform service.' },
  { name: 'navigator', message: 'Use a platform service (src/platform).' },
];

export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'bench-results', 'data'] },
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
  // Shared code never imports a feature.
  ...shared.map((dir) => ({
    files: [`src/${dir}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: features.map((f) => ({ group: [`@/${f}/*`, `@/${f}`], message: 'Shared code must not import a feature.' })) }],
    },
  })),
  // Features do not import each other.
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: features
            .filter((f) => f !== feature)
            .map((f) => ({ group: [`@/${f}/*`, `@/${f}`], message: 'Features must not import each other; go through @/app or shared code.' })),
        },
      ],
    },
  })),
);
