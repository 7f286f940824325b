// The vital signs part of the benchmark: the screen mounted alone in headless
// Chromium, over a seeded app database and a shell that answers every service
// at once. The same file runs twice: in node, `vitalsReport` serves it with the
// app's own Vite configuration (its settings and icon set), and in the browser
// it registers `window.vitalsBench`, which mounts the screen and times it.
import type { Browser } from 'playwright';
import { withServedBench } from './served-bench.js';
import type { ShellHost } from '../src/core/shell-host.js';
import type { PageMyVitals } from '../src/elements/page-my-vitals/page-my-vitals.js';

type StoreKind = 'localStorage' | 'memory';

interface VitalsCase {
  /** Readings per collection, and the collections that hold them. */
  perCollection: number;
  collections: readonly string[];
  store: StoreKind;
}

interface VitalsTiming {
  case: VitalsCase;
  /**
   * Measured right after the seeded database is opened, before the round adds or deletes anything.
   */
  storedCharacters: number;
  /** Milliseconds, median of the rounds. */
  firstOpen: number;
  enterAgain: number;
  /**
   * NaN when the case has no pulse rate collection to switch to; the report then prints a dash.
   */
  switchTab: number;
  add: number;
  remove: number;
  /**
   * Rows found in the page after the first open, which need not equal the readings stored.
   */
  renderedRows: number;
}

interface VitalsBenchApi {
  measure(benchCase: VitalsCase): Promise<VitalsTiming>;
}

declare global {
  interface Window {
    vitalsBench?: VitalsBenchApi;
  }
}

/**
 * The literal names are also the key type of `dataOf`, so a name added here without a maker of
 * readings there does not compile.
 */
const vitalCollections = [
  'my-vitals-blood-pressure',
  'my-vitals-pulse-rate',
  'my-vitals-bmi',
  'my-vitals-respiratory-rate',
  'my-vitals-oxygen-saturation',
  'my-vitals-temperature',
] as const;

const ROUNDS = 5;
/**
 * The seed is written under this key before `openAppDatabase` runs, so it has to be the key that
 * function reads.
 */
const STORAGE_KEY = 'database-engine-db-patient-app';

// ----- in the browser

const userSerial = '5f1e2d3c4b5a69788796a5b4';
const sessionSerial = '64c3b2a1908f7e6d5c4b3a29';
const baseStamp = Date.UTC(2024, 0, 1);

/**
 * Values cycle with the index, so every run stores the same text. Systolic stays within 110 to 149
 * and diastolic within 70 to 89, so no seeded row can read 199/99, the reading `measure` adds and
 * looks for.
 */
const dataOf: Record<(typeof vitalCollections)[number], (i: number) => Record<string, unknown>> = {
  'my-vitals-blood-pressure': (i) => ({ systolic: String(110 + (i % 40)), diastolic: String(70 + (i % 20)), random: null }),
  'my-vitals-pulse-rate': (i) => ({ bpm: String(60 + (i % 40)) }),
  'my-vitals-bmi': (i) => ({
    height: String(150 + (i % 40)),
    heightInFt: null,
    heightInInch: null,
    heightUnit: 'cm',
    weight: String(50 + (i % 45)),
    weightUnit: 'kg',
    calculatedBMI: '23.4',
  }),
  'my-vitals-respiratory-rate': (i) => ({ respiratoryRate: String(12 + (i % 10)) }),
  'my-vitals-oxygen-saturation': (i) => ({ spO2Percentage: String(90 + (i % 10)) }),
  'my-vitals-temperature': (i) => ({ temperature: (36 + (i % 20) / 10).toFixed(1), unit: '°C' }),
};

/** The stored database text: the signed-in user, the counters and the readings, one every ten minutes. */
function storedDatabaseText(benchCase: VitalsCase): string {
  // Ids are the array positions and `serialSeed` is one past the last: 5,000 readings get ids 0 to
  // 4999 and a seed of 5000.
  const list = (docs: object[]) => ({ docList: docs.map((doc, _id) => ({ ...doc, _id })), serialSeed: docs.length, meta: {} });
  const collections: Record<string, unknown> = {
    user: list([{ serial: userSerial, sessionSerial, apiKey: 'bench-key', idOnServer: 'u1', name: { first: 'Bench' } }]),
    '--persistent-session': list([{ shouldRememberUser: true }]),
    '--serial-generator': list([{ 'vital-record-seed': 0 }]),
  };
  for (const name of benchCase.collections) {
    // The cast hides that a case may name any string: a collection missing from `dataOf` gives
    // undefined here, and `make(i)` throws.
    const make = dataOf[name as (typeof vitalCollections)[number]];
    collections[name] = list(
      Array.from({ length: benchCase.perCollection }, (_, i) => {
        const stamp = baseStamp + i * 600_000;
        // The serial holds no collection name, so reading 7 has the same serial in each
        // collection; it is unique only within one.
        return {
          serial: `P${userSerial.toUpperCase()}${sessionSerial}V${i}`,
          createdByUserSerial: userSerial,
          patientSerial: userSerial,
          createdDatetimeStamp: stamp,
          lastModifiedDatetimeStamp: stamp,
          lastSyncedDatetimeStamp: stamp + 3_600_000,
          data: make(i),
        };
      }),
    );
  }
  return JSON.stringify({ engineDataModelVersion: 1, createdDatetimeStamp: baseStamp, lastModifiedDatetimeStamp: baseStamp, collections });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values; the five rounds used here take the third of the
  // sorted ones.
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Until the list shows rows that pass `shown`, and the frame with them has been painted. */
async function rowsPainted(page: PageMyVitals, shown: (rows: NodeListOf<HTMLElement>) => boolean): Promise<void> {
  // Ends only when `shown` passes on a list with at least one row, so a step must leave rows
  // behind and `shown` must become true.
  for (;;) {
    await page.updateComplete;
    await nextFrame();
    const rows = page.shadowRoot?.querySelectorAll<HTMLElement>('.row');
    if (rows && rows.length > 0 && shown(rows)) break;
  }
  // Animation frame callbacks run before their frame is painted, so the rows seen above are on
  // screen only once the next callback comes. Each timing therefore includes at least two frames.
  await nextFrame();
}

const firstRowText = (page: PageMyVitals) => page.shadowRoot?.querySelector<HTMLElement>('.row')?.innerText ?? '';

/** Every service answers at once; a prompt is confirmed. */
function benchShell(): ShellHost {
  const services: Partial<ShellHost> = {
    getPageParams: () => ({}),
    getCurrentRouteWord: () => 'my-vitals',
    showModalPrompt: (_text, callback) => callback(true),
    walletBalance: 0,
    ws: null,
  };
  // Any service not listed above reads as a function that returns undefined, so the screen can
  // call it freely. `walletBalance` and `ws` are listed because they are plain values and would
  // otherwise read as functions.
  return new Proxy(services, {
    get: (target, name: string) => (name in target ? target[name as keyof ShellHost] : () => undefined),
  }) as ShellHost;
}

async function measure(benchCase: VitalsCase): Promise<VitalsTiming> {
  // Imported here and not at the top, because node loads this file too and would then load the
  // app's modules with it.
  const [{ app }, { openAppDatabase }, { createLang }, storage, { registerShellHost }] = await Promise.all([
    import('../src/core/app.js'),
    import('../src/core/app-db.js'),
    import('../src/core/lang.js'),
    import('../src/core/lib/storage.js'),
    import('../src/core/shell-host.js'),
  ]);
  await import('../src/elements/page-my-vitals/page-my-vitals.js');
  // Every read answers 'en-us' and writes are dropped, so the screen's text does not depend on
  // what localStorage holds; the waits below look for 'bpm' and 'mm Hg' in it.
  app.lang = createLang({ getItem: () => 'en-us', setItem: () => undefined });
  const unregister = registerShellHost(benchShell());
  const text = storedDatabaseText(benchCase);
  const store = benchCase.store === 'localStorage' ? storage.localStorage : new storage.MemoryStorageAdapter<string>();
  const timings = { firstOpen: [] as number[], enterAgain: [] as number[], switchTab: [] as number[], add: [] as number[], remove: [] as number[] };
  let storedCharacters = 0;
  let renderedRows = 0;
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Clearing comes before seeding, since the store may be localStorage itself. Writing the
      // seed again undoes the last round's changes, and opening the database stays outside the
      // timed part.
      window.localStorage.clear();
      store.setItem(STORAGE_KEY, text);
      app.db = openAppDatabase(store);
      storedCharacters = app.db.computeTotalSpaceTaken();

      // As on the first visit: the definition arrives, the element renders, the shell calls navigatedIn.
      let start = performance.now();
      const page = document.createElement('page-my-vitals');
      document.body.append(page);
      await page.updateComplete;
      page.navigatedIn();
      await rowsPainted(page, () => true);
      timings.firstOpen.push(performance.now() - start);
      renderedRows = page.shadowRoot?.querySelectorAll('.row').length ?? 0;

      // The page stays mounted between the two calls, so this leaves out creating the element.
      start = performance.now();
      page.navigatedIn();
      await rowsPainted(page, () => true);
      timings.enterAgain.push(performance.now() - start);

      // Tab 1 shows pulse rates and tab 0 blood pressures. The way back is waited for but not
      // timed, so that the add below starts from the blood pressure list.
      if (benchCase.collections.includes('my-vitals-pulse-rate')) {
        start = performance.now();
        page.selectedSubViewIndex = 1;
        await rowsPainted(page, () => firstRowText(page).includes('bpm'));
        timings.switchTab.push(performance.now() - start);
        page.selectedSubViewIndex = 0;
        await rowsPainted(page, () => firstRowText(page).includes('mm Hg'));
      }

      // The form is filled and rendered before the clock starts, so only the click and what
      // follows from it are timed.
      page.bloodPressure = { ...page.bloodPressure, data: { systolic: '199', diastolic: '99', random: null } };
      await page.updateComplete;
      start = performance.now();
      page.shadowRoot?.querySelector<HTMLElement>('#addBloodPressureButton')?.click();
      await rowsPainted(page, () => firstRowText(page).includes('199/99'));
      timings.add.push(performance.now() - start);

      // The wait above saw 199/99 in the first row, so this button deletes the reading just added.
      // The shell confirms the prompt within the call.
      start = performance.now();
      page.shadowRoot?.querySelector<HTMLElement>('.row .delete-button')?.click();
      await rowsPainted(page, () => !firstRowText(page).includes('199/99'));
      timings.remove.push(performance.now() - start);

      page.remove();
    }
  } finally {
    unregister();
    window.localStorage.clear();
  }
  return {
    case: benchCase,
    storedCharacters,
    firstOpen: median(timings.firstOpen),
    enterAgain: median(timings.enterAgain),
    switchTab: timings.switchTab.length ? median(timings.switchTab) : Number.NaN,
    add: median(timings.add),
    remove: median(timings.remove),
    renderedRows,
  };
}

// Skipped in node, where there is no window. In the browser, `withServedBench` waits for this
// property before it measures.
if (typeof window !== 'undefined' && typeof document !== 'undefined') window.vitalsBench = { measure };

// ----- in node

const cases: VitalsCase[] = [
  { perCollection: 5_000, collections: vitalCollections, store: 'memory' },
  { perCollection: 5_000, collections: ['my-vitals-blood-pressure'], store: 'localStorage' },
];

/**
 * Two decimals below ten, none from there on: 4.237 gives 4.24 and 48.6 gives 49.
 */
function milliseconds(value: number): string {
  if (Number.isNaN(value)) return '-';
  return value < 10 ? value.toFixed(2) : value.toFixed(0);
}

const count = (value: number) => value.toLocaleString('en-US');

function caseText(benchCase: VitalsCase): string {
  const where = benchCase.store === 'localStorage' ? '`lib.localStorage`' : 'in memory, serialized (does not fit into localStorage)';
  const tabs = benchCase.collections.length === vitalCollections.length ? 'each of the six tabs' : 'the blood pressure tab';
  return `${count(benchCase.perCollection)} in ${tabs} | ${where}`;
}

/** Serves this file with the app's Vite configuration, times the screen in `browser` and gives the report. */
export async function vitalsReport(browser: Browser): Promise<string> {
  // Both names must match this file: its name under bench/ and the window property it sets.
  return withServedBench(browser, 'vitals.ts', 'vitalsBench', async (page) => {
    const results: VitalsTiming[] = [];
    for (const benchCase of cases) {
      // The cases run one after another, as they share the page and its localStorage. The callback
      // runs in the browser and sees only the case passed to it.
      results.push(await page.evaluate((c) => (window.vitalsBench as VitalsBenchApi).measure(c), benchCase));
    }
    return [
      `Vital signs screen in headless Chromium ${browser.version()}, mounted alone over a seeded app database ` +
        `(1024 × 900 viewport, English). Milliseconds until the frame with the rows has been painted, median of ${ROUNDS} rounds; ` +
        'every add and delete writes the whole database, as the engine does.',
      '',
      '| readings | store | stored text (characters) | open the screen (first visit) | enter it again | switch tab | add a reading | delete a reading | rows rendered |',
      '|---|---|---:|---:|---:|---:|---:|---:|---:|',
      ...results.map(
        (result) =>
          `| ${caseText(result.case)} | ${(result.storedCharacters / 1_000_000).toFixed(2)} M | ${milliseconds(result.firstOpen)} | ` +
          `${milliseconds(result.enterAgain)} | ${milliseconds(result.switchTab)} | ${milliseconds(result.add)} | ` +
          `${milliseconds(result.remove)} | ${result.renderedRows} |`,
      ),
    ].join('\n');
  });
}
