import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { configs as litConfigs } from 'eslint-plugin-lit';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-dev/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  litConfigs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The shared behaviours sit below the elements: an element may use them, never the other way.
    files: ['src/behaviors/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/elements/**'], message: 'A behaviour imports nothing from src/elements.' }] }],
    },
  },
  {
    // A screen imports its own files and the shared layers, never another screen's folder; what
    // several screens use lives in src/records (plain modules) or src/elements/shared (rendering).
    // The lazy loaders of src/elements/root-element/page-loaders.ts are the one place naming screens.
    files: ['src/elements/page-*/**/*.ts', 'src/elements/shared/**/*.ts', 'src/records/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+(elements/)?page-[^/]+/',
          message: 'Screens share code through src/records or src/elements/shared, not through another screen\'s folder.',
        }],
      }],
    },
  },
  {
    // The core reaches the browser's network, windows and web stores only through src/platform.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...['XMLHttpRequest', 'fetch', 'localStorage', 'sessionStorage'].map((name) => ({
        name,
        message: 'The core uses this browser facility through src/platform.',
      }))],
      'no-restricted-properties': ['error', ...['open', 'fetch', 'localStorage', 'sessionStorage'].map((property) => ({
        object: 'window',
        property,
        message: 'The core uses this browser facility through src/platform.',
      }))],
    },
  },
);
