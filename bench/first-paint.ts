// The first paint of the shipped build: Lighthouse in its default mobile mode
// (simulated slow 4G and a slowed CPU) against the development server serving
// a fresh production build with gzip, at the login screen and at the dashboard
// of a signed-in user. Every run gets a new browser profile, so nothing is cached.
// FIRST_PAINT_REPORTS=<folder> keeps each run's Lighthouse report there, to see why.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { build } from 'vite';
import { buildServer } from '../server/app.js';
import { demoCredentials } from '../server/fixtures/demo-credentials.js';
import { chromiumLaunchOptions, requireChromium } from '../scripts/chromium.js';
import { storeSignedIn } from '../test/e2e/support.js';
import type { UserDocument } from '../src/core/types/user.js';

const rounds = 5;
/**
 * Tested against the start of the content type only, so "application/json; charset=utf-8" still
 * matches. Types outside the pattern, such as PNG pictures, go out as they are.
 */
const compressible = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

/**
 * The figures of one run. Paint times, blocking time and main-thread work are in milliseconds, the
 * performance score runs from 0 to 100, and the layout shift has no unit.
 */
interface Figures {
  version: string;
  performance: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  mainThreadWork: number;
  layoutShift: number;
}

interface Address {
  label: string;
  hash: string;
  signedIn: boolean;
}

const addresses: Address[] = [
  { label: 'login screen, "#/login"', hash: '#/login', signedIn: false },
  { label: 'dashboard of a signed-in user, "#/"', hash: '#/', signedIn: true },
];

/**
 * Lets the system pick a port by listening on port 0, since the number has to be known before
 * Chromium starts. The promise resolves only once the probe has closed, because Chromium could not
 * listen on the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The development server over the build, compressing what a static host would. */
async function serveWithGzip(root: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = await buildServer({ root, logger: false });
  server.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // A payload passes through unchanged when the client does not accept gzip, when its type is
    // not compressible, or when there is no body at all.
    if (!/\bgzip\b/.test(request.headers['accept-encoding'] ?? '') || !compressible.test(type) || payload === null) return payload;
    reply.header('content-encoding', 'gzip');
    // The length set earlier counts the uncompressed bytes. Sent along with the shorter gzip body,
    // it would make the browser wait for bytes that never come.
    reply.removeHeader('content-length');
    const gzip = createGzip();
    // Files come as streams, API replies as text.
    if (typeof payload === 'object' && 'pipe' in payload) {
      (payload as NodeJS.ReadableStream).pipe(gzip);
    } else {
      gzip.end(payload as string | Buffer);
    }
    // Returned while compression may still be running; the server sends the compressed bytes as
    // the stream yields them.
    return gzip;
  });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  return { origin, close: () => server.close() };
}

async function signInOnServer(origin: string): Promise<UserDocument> {
  const [credentials] = demoCredentials;
  const answer = await fetch(new URL('/api/1/zuvan-app-login', origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailOrPhone: credentials.email, password: credentials.password }),
  });
  // A refused login is recognised by the flag in the reply's body, not by the HTTP status.
  const reply = (await answer.json()) as { hasError: boolean; data: UserDocument };
  if (reply.hasError) throw new Error('The demo patient could not sign in.');
  return reply.data;
}

/**
 * One cold run: new profile, new browser, storage seeded if needed, then Lighthouse attached to
 * that same browser through its debugging port. Storage has to be seeded before Lighthouse loads
 * the address, or the dashboard case would start without a signed-in user.
 */
async function measureOnce(origin: string, address: Address): Promise<Figures> {
  const profile = await mkdtemp(join(tmpdir(), 'first-paint-'));
  // The same number goes to Chromium as a launch flag and to Lighthouse as the port to connect to;
  // if they differed, Lighthouse would not reach the prepared profile.
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    headless: true,
    args: [...chromiumLaunchOptions().args, `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A file of the app's origin that does not run the app, so storage can be prepared first.
    await page.goto(new URL('/img/touch/app-icon-48.png', origin).href);
    if (address.signedIn) {
      // Browser storage belongs to an origin, so this works only because the page already stands
      // on an address of the served app.
      await storeSignedIn(page, await signInOnServer(origin));
    }
    // The seeded storage must survive; the fresh profile already makes the load a cold one.
    const result = await lighthouse(new URL(`/${address.hash}`, origin).href, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { lhr } = result;
    const keep = process.env.FIRST_PAINT_REPORTS;
    // The time in the name keeps the rounds of one address from overwriting each other. The folder
    // must exist already, since writing a file does not create it.
    if (keep) await writeFile(join(keep, `${address.signedIn ? 'dashboard' : 'login'}-${Date.now()}.json`), JSON.stringify(lhr));
    // A missing audit yields not-a-number instead of 0, so it cannot pass for a perfect time in
    // the table.
    const value = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      version: lhr.lighthouseVersion,
      performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      firstContentfulPaint: value('first-contentful-paint'),
      largestContentfulPaint: value('largest-contentful-paint'),
      totalBlockingTime: value('total-blocking-time'),
      mainThreadWork: value('mainthread-work-breakdown'),
      layoutShift: value('cumulative-layout-shift'),
    };
  } finally {
    // The browser closes first because it keeps files open and writes to the profile while it
    // runs; only then is the folder deleted.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy numerically, as the default sort would compare the values as text. With five runs
 * the result is the third value; an even count gives the upper of the two middle ones, and an
 * empty list not-a-number.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

/** Builds the app for production into a scratch folder and measures its first paint. */
export async function firstPaintReport(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'first-paint-build-'));
  try {
    // Vite does not empty an output folder outside the project root unless told to, hence the
    // explicit setting. The build has to finish before the server starts on the folder.
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const served = await serveWithGzip(outDir);
    try {
      const rows: string[] = [];
      let version = '';
      for (const address of addresses) {
        const runs: Figures[] = [];
        // Runs follow one another, since browsers measuring side by side would compete for the
        // processor and distort each other's times.
        for (let round = 0; round < rounds; round += 1) runs.push(await measureOnce(served.origin, address));
        version = runs[0]?.version ?? version;
        // Takes the median of each figure on its own, so the cells of one row may come from
        // different runs. The version is excluded because it is text.
        const pick = (key: Exclude<keyof Figures, 'version'>): number => median(runs.map((run) => run[key]));
        // Sorted for display, so the report shows the spread beside the median: scores of 91, 88
        // and 90 print as "88, 90, 91".
        const scores = runs.map((run) => run.performance).sort((a, b) => a - b);
        rows.push(
          `| ${address.label} | ${pick('performance')} (${scores.join(', ')}) | ${seconds(pick('firstContentfulPaint'))} | ` +
            `${seconds(pick('largestContentfulPaint'))} | ${Math.round(pick('totalBlockingTime'))} ms | ${seconds(pick('mainThreadWork'))} | ${pick('layoutShift').toFixed(3)} |`,
        );
      }
      return [
        `First paint of the shipped build: Lighthouse ${version} in its default mobile mode (simulated throttling), ` +
          `the production build served with gzip on the loopback, a fresh browser profile each run; median of ${rounds} runs.`,
        '',
        '| address | performance (runs) | first contentful paint | largest contentful paint | total blocking time | main-thread work | layout shift |',
        '|---|---:|---:|---:|---:|---:|---:|',
        ...rows,
      ].join('\n');
    } finally {
      // The nested blocks undo the steps in reverse: the server stops before the folder it serves
      // from is removed, also when a run throws.
      await served.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
