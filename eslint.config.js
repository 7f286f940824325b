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
