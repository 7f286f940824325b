// Times the database engine in headless Chromium: one insert, one find with a
// serial filter and one upsert at several database sizes, and the load at start;
// then the sync, the chart, the composition search, the vital signs screen, the
// record renderer, the visit print and the first paint of the
// shipped build. `npm run bench -- first-paint` measures only the first paint.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { appIconsetPlugin } from '../config/icon-subset.js';
import { chromiumLaunchOptions, requireChromium } from '../scripts/chromium.js';
import type { SizeResult } from './api.js';
import { syncBenchLines } from './sync.js';
import { chartReport } from './chart.js';
import { vitalsReport } from './vitals.js';
import { firstPaintReport } from './first-paint.js';
import { compositionSearchReport } from './composition-search.js';
import { recordRendererReport } from './record-renderer.js';
import { visitPrintReport } from './visit-print.js';

const sizes = [1_000, 10_000, 50_000];
const root = fileURLToPath(new URL('..', import.meta.url));
// Ends a run that hangs instead of leaving it to the caller.
const guard = setTimeout(() => {
  console.error('The benchmark took longer than 12 minutes; stopped.');
  process.exit(1);
}, 12 * 60_000);

function milliseconds(value: number): string {
  if (Number.isNaN(value)) return '-';
  return value < 10 ? value.toFixed(2) : value.toFixed(0);
}

function megabytes(characters: number): string {
  return `${(characters / 1_000_000).toFixed(2)} M`;
}

async function main(): Promise<void> {
  if (process.argv.includes('first-paint')) {
    console.log(await firstPaintReport());
    clearTimeout(guard);
    return;
  }
  const server = await createServer({
    root,
    configFile: false,
    // The chart's chevrons come from the app's icon subset, a module the build makes.
    plugins: [appIconsetPlugin()],
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { entries: ['bench/*.html'] },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The development server gave no address.');

  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: chromiumLaunchOptions().args,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(new URL('bench/index.html', address).href);
    await page.waitForFunction(() => 'bench' in window);

    const browserVersion = browser.version();
    const recordLength = await page.evaluate(() => window.bench.averageRecordLength());
    const capacity = await page.evaluate(() => window.bench.localStorageCapacity());

    // The in-memory rows keep the serialization and leave out only the store's own write, so the
    // two rows of a size show what localStorage adds; where the database does not fit, only they remain.
    const results: SizeResult[] = [];
    const notes: string[] = [];
    for (const size of sizes) {
      const inLocalStorage = await page.evaluate((n) => window.bench.measure(n, 'localStorage'), size);
      results.push(inLocalStorage);
      if (!inLocalStorage.fits) {
        notes.push(
          `${size.toLocaleString('en-US')} documents (${megabytes(inLocalStorage.storedCharacters)} characters) do not fit ` +
            'into localStorage: that size is measured only with the in-memory store.',
        );
      }
      results.push(await page.evaluate((n) => window.bench.measure(n, 'memory'), size));
    }

    const lines = [
      `Database engine in headless Chromium ${browserVersion}: \`lib.json\` serializer, one record of about ` +
        `${recordLength} characters of JSON per document (a body-mass-index reading), app database with its 88 collections. ` +
        'Milliseconds per call, median of the rounds.',
      '',
      '| stored documents | store | stored text (characters) | load at start | insert | find (serial filter) | upsert (serial filter) |',
      '|---:|---|---:|---:|---:|---:|---:|',
      ...results.map((result) => {
        const store = result.store === 'localStorage' ? '`lib.localStorage`' : 'in memory, serialized (not localStorage)';
        const cells = result.fits
          ? [milliseconds(result.load), milliseconds(result.insert), milliseconds(result.find), milliseconds(result.upsert)]
          : ['does not fit', '-', '-', '-'];
        return `| ${result.size.toLocaleString('en-US')} | ${store} | ${megabytes(result.storedCharacters)} | ${cells.join(' | ')} |`;
      }),
      '',
      `localStorage holds at most ${capacity.documents.toLocaleString('en-US')} such documents ` +
        `(${megabytes(capacity.characters)} characters of stored text) for this origin.`,
      ...notes,
    ];
    console.log(lines.join('\n'));
    console.log((await syncBenchLines(page)).join('\n'));
    console.log(`\n${await chartReport(browser, address)}`);
    console.log(`\n${await compositionSearchReport(browser, address)}`);
    console.log(`\n${await vitalsReport(browser)}`);
    console.log(`\n${recordRendererReport()}`);
    console.log(`\n${await visitPrintReport(browser)}`);
    console.log(`\n${await firstPaintReport()}`);
  } finally {
    await browser.close();
    await server.close();
    clearTimeout(guard);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
