// Lint rules of the whole tree. Screens and managers reach the browser only through src/platform/,
// so the browser's globals are refused in the rest of src/.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

/** Browser objects and functions that belong behind a src/platform/ module. */
const PLATFORM_GLOBALS = [
  'window', 'document', 'navigator', 'location', 'history', 'screen',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'fetch', 'XMLHttpRequest',
  'Audio', 'MediaMetadata', 'matchMedia', 'getComputedStyle', 'open', 'close', 'alert', 'confirm',
  'ResizeObserver', 'IntersectionObserver', 'MutationObserver', 'requestIdleCallback',
  'addEventListener', 'removeEventListener',
];

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/', '.recitations/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // Only says the React Compiler would skip a component; the app is not compiled by it.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    // Unit tests stand in for the browser, so they may set its objects up.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PLATFORM_GLOBALS.map((name) => ({ name, message: 'Browser APIs are reached through a module of src/platform/.' })),
      ],
    },
  },
  {
    // An import cycle ties modules that should stand apart and makes their start-up order fragile.
    files: ['src/**/*.{ts,tsx,js}', 'tools/**/*.mjs', 'bench/**/*.mjs', 'art/**/*.mjs'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['tools/**', 'bench/**', 'art/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Code that bench/ and e2e/ hand to the page runs in the browser.
    files: ['bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
