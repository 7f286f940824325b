// The brand field's suggestions over the development medicine list (30,000
// entries), in headless Chromium: building the index once when the set
// arrives, and answering one keystroke, against a plain walk over the list.
// The same file runs twice: in node, `compositionSearchReport` opens it in a
// page of the benchmark's development server, and in the browser it registers
// `window.compositionSearchBench`, which times it.
import type { Browser } from 'playwright';
import { CompositionIndex, scanSuggestions } from '../src/records/medication/composition-index.js';
import type { MedicineCompositionList } from '../src/core/types/static-data.js';

interface CompositionSearchTiming {
  entries: number;
  brandNames: number;
  keystrokes: number;
  /** Milliseconds: the median of the rounds for the build, of the keystrokes for the queries. */
  build: number;
  keystroke: number;
  slowestKeystroke: number;
  scanKeystroke: number;
  /** Suggestions offered after the first two characters, the largest answers, on the median. */
  firstKeystrokeSuggestions: number;
}

interface CompositionSearchBenchApi {
  measure(): Promise<CompositionSearchTiming>;
}

declare global {
  interface Window {
    compositionSearchBench?: CompositionSearchBenchApi;
  }
}

const BUILD_ROUNDS = 7;
/** Brand names typed letter by letter: every so many of the list. */
const TYPED_EVERY = 80;
/** Each keystroke's query runs this often, since one run lies below the timer's resolution. */
const REPEATS = 200;
const SCAN_REPEATS = 10;

// ----- in the browser

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function perCall(run: () => unknown, repeats = REPEATS): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) run();
  return (performance.now() - start) / repeats;
}

async function measure(): Promise<CompositionSearchTiming> {
  const response = await fetch('/static-data/medicine-list.json');
  const list = JSON.parse(await response.text()) as MedicineCompositionList;

  const builds: number[] = [];
  let index = new CompositionIndex(list);
  for (let round = 0; round < BUILD_ROUNDS; round++) {
    const start = performance.now();
    index = new CompositionIndex(list);
    builds.push(performance.now() - start);
  }

  const brands = index.brandSuggestions;
  const typedTexts = brands.texts.filter((_text, position) => position % TYPED_EVERY === 0);
  const keystrokes: number[] = [];
  const scans: number[] = [];
  const firstAnswers: number[] = [];
  for (const text of typedTexts) {
    for (let end = 2; end <= text.length; end++) {
      const typed = text.slice(0, end);
      keystrokes.push(perCall(() => brands.suggestionsFor(typed)));
      if (end === 2) {
        firstAnswers.push(brands.suggestionsFor(typed).length);
        scans.push(perCall(() => scanSuggestions(brands.texts, typed), SCAN_REPEATS));
      }
    }
  }
  return {
    entries: list.length,
    brandNames: brands.texts.length,
    keystrokes: keystrokes.length,
    build: median(builds),
    keystroke: median(keystrokes),
    slowestKeystroke: Math.max(...keystrokes),
    scanKeystroke: median(scans),
    firstKeystrokeSuggestions: median(firstAnswers),
  };
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') window.compositionSearchBench = { measure };

// ----- in node

function milliseconds(value: number): string {
  return value < 0.1 ? value.toFixed(3) : value < 10 ? value.toFixed(2) : value.toFixed(0);
}

const count = (value: number) => value.toLocaleString('en-US');

/** Times the suggestions in `browser`, on the benchmark's development server at `address`, and gives the report. */
export async function compositionSearchReport(browser: Browser, address: string): Promise<string> {
  const page = await browser.newPage();
  try {
    page.on('pageerror', (error) => console.error(error));
    // Any page of the origin that does not start the app will do.
    await page.goto(new URL('img/avatar.png', address).href);
    await page.addScriptTag({ type: 'module', url: '/bench/composition-search.ts' });
    await page.waitForFunction(() => window.compositionSearchBench !== undefined, null, { timeout: 60_000 });
    const result = await page.evaluate(() => (window.compositionSearchBench as CompositionSearchBenchApi).measure());
    return [
      `Medicine suggestions in headless Chromium ${browser.version()}: the development list of ${count(result.entries)} entries ` +
        `(${count(result.brandNames)} brand names), ${count(result.keystrokes)} keystrokes typing every ${TYPED_EVERY}th brand name letter by letter.`,
      '',
      '| step | milliseconds |',
      '|---|---:|',
      `| building the index when the set arrives (median of ${BUILD_ROUNDS}) | ${milliseconds(result.build)} |`,
      `| one keystroke in the brand field (median) | ${milliseconds(result.keystroke)} |`,
      `| the slowest keystroke | ${milliseconds(result.slowestKeystroke)} |`,
      `| the first two letters by a walk over every brand name, for comparison (median) | ${milliseconds(result.scanKeystroke)} |`,
      '',
      `The first two letters offer ${count(result.firstKeystrokeSuggestions)} brand names on the median.`,
    ].join('\n');
  } finally {
    await page.close();
  }
}
