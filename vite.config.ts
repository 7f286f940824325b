import { defineConfig } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { loadSettings } from './config/load-settings.js';
import { chromiumLaunchOptions } from './scripts/chromium.js';

export default defineConfig(({ mode }) => {
  const settings = loadSettings(mode);
  return {
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __APP_MODE__: JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
    build: {
      target: 'es2022',
      sourcemap: true,
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['test/unit/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['test/browser/**/*.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: chromiumLaunchOptions() }),
              instances: [{ browser: 'chromium' }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  };
});
