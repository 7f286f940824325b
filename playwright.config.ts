import { defineConfig } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from './config/load-settings.js';
import { chromiumLaunchOptions } from './scripts/chromium.js';

// E2E_PORT runs the suite against a server on another port (two checkouts side by side):
// the app is built with settings whose hosts name that port.
const port = Number(process.env.E2E_PORT ?? 8671);
const origin = `http://localhost:${port}`;

// Every worker loads this file too: one fixed file per port, rewritten only when it differs.
function settingsForPort(): Record<string, string> {
  if (port === 8671) return {};
  const text = JSON.stringify({ ...loadSettings('development'), developmentServerHost: origin, developmentServerWsHost: `ws://localhost:${port}` });
  const file = join(tmpdir(), `e2e-settings-${port}.json`);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return { APP_SETTINGS_FILE: file };
}

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  // Under a full parallel run a request of the test's own (page.request) now and then waits about
  // 5 s before it reaches the server; the default 5 s of a polled expectation is too short for that.
  expect: { timeout: 10_000 },
  use: {
    baseURL: origin,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npm run --silent build:dev && npx tsx server/main.ts --root dist-dev --port ${port}`,
    url: `${origin}/`,
    env: settingsForPort(),
    // The tests change the server's state (check-ins, bookings, wallets), so every run starts its
    // own from the seed; a server already on the port (a running \`npm start\`) is refused, not reused.
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
