// The visit print part of the benchmark: the screen mounted alone in headless
// Chromium over an app database holding the demo patient's synced records,
// with a shell that hands over the definition set on the next turn, as the
// static data loader does once the set is loaded. The same file runs twice: in
// node, `visitPrintReport` serves it with the app's Vite configuration, and in
// the browser it registers `window.visitPrintBench`, which mounts and times it.
import type { Browser } from 'playwright';
import { withServedBench } from './served-bench.js';
import type { ShellHost } from '../src/core/shell-host.js';

interface VisitPrintCase {
  /** Other visits, medicines and readings of each vital kind stored beside the demo records. */
  otherRecords: number;
}

interface VisitPrintTiming {
  case: VisitPrintCase;
  storedCharacters: number;
  /** Milliseconds, median of the rounds: until every section, the history and physical and the last vital row are painted. */
  firstOpen: number;
  enterAgain: number;
  sections: number;
}

interface VisitPrintBenchApi {
  measure(benchCase: VisitPrintCase): Promise<VisitPrintTiming>;
}

declare global {
  interface Window {
    visitPrintBench?: VisitPrintBenchApi;
  }
}

const ROUNDS = 7;
/** The visit of the demo records that holds every part. */
const VISIT = 'DR2001V1DV';
/** What the screen may take to open. */
const BUDGET_MS = 300;

// ----- in the browser

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function benchShell(definition: unknown): ShellHost {
  const services: Partial<ShellHost> = {
    getPageParams: () => ({ visit: VISIT }),
    getCurrentRouteWord: () => 'print-visit',
    getStaticData: (_name, callback) => setTimeout(() => callback(definition), 0),
    walletBalance: 0,
    ws: null,
  };
  return new Proxy(services, {
    get: (target, name: string) => (name in target ? target[name as keyof ShellHost] : () => undefined),
  }) as ShellHost;
}

async function measure(benchCase: VisitPrintCase): Promise<VisitPrintTiming> {
  const [{ app }, { openAppDatabase }, { createLang }, storage, { registerShellHost }, { demoDoctorRecords }, { preoperativeAssessmentDefinition }] =
    await Promise.all([
      import('../src/core/app.js'),
      import('../src/core/app-db.js'),
      import('../src/core/lang.js'),
      import('../src/core/lib/storage.js'),
      import('../src/core/shell-host.js'),
      import('../server/fixtures/doctor-records.js'),
      import('../server/fixtures/history-and-physical.js'),
    ]);
  await import('../src/elements/page-print-visit/page-print-visit.js');
  app.lang = createLang({ getItem: () => 'en-us', setItem: () => undefined });
  const unregister = registerShellHost(benchShell(preoperativeAssessmentDefinition));
  const firstOpen: number[] = [];
  const enterAgain: number[] = [];
  let storedCharacters = 0;
  let sections = 0;
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      app.db = openAppDatabase(new storage.MemoryStorageAdapter<string>());
      app.db.insert('user', { serial: 'pt1001', sessionSerial: 's1', apiKey: 'bench-key', idOnServer: 'u1', name: { first: 'Rahima', last: 'Akter' } });
      const db = app.db;
      // One write of the store for the whole seed, rather than one per record.
      db.runAllOrNothing(() => {
        for (const { collection, record } of demoDoctorRecords.pt1001 ?? []) db.insert(collection, structuredClone(record));
        for (let i = 0; i < benchCase.otherRecords; i += 1) {
        const envelope = { serial: `OTHER${i}`, patientSerial: 'pt1001', createdDatetimeStamp: i, lastModifiedDatetimeStamp: i };
          db.insert('doctor-visit', { ...envelope, recordType: 'doctor-visit', recordTitle: `Visit ${i}`, doctorName: 'Dr. Other' });
          db.insert('my-medications', { ...envelope, prescriptionSerial: `OTHERPR${i}`, data: { brandName: 'Other' } });
          db.insert('my-vitals-blood-pressure', { ...envelope, data: { systolic: '120', diastolic: '80' } });
          db.insert('my-vitals-temperature', { ...envelope, data: { temperature: '37', unit: '°C' } });
        }
      });
      storedCharacters = app.db.computeTotalSpaceTaken();

      const opened = async (page: HTMLElementTagNameMap['page-print-visit']) => {
        const givenUp = performance.now() + 10_000;
        for (;;) {
          if (performance.now() > givenUp) throw new Error(`The visit print did not open: ${page.shadowRoot?.textContent?.slice(0, 300) ?? 'no shadow root'}`);
          await page.updateComplete;
          await nextFrame();
          const vitals = [...(page.shadowRoot?.querySelectorAll('.visit-section') ?? [])].find((section) => section.textContent?.includes('Vitals'));
          if (page.recordPartHtmlContent !== '' && (vitals?.querySelectorAll('.section-row').length ?? 0) === 6) break;
        }
        await nextFrame();
      };

      let start = performance.now();
      const page = document.createElement('page-print-visit');
      document.body.append(page);
      await page.updateComplete;
      page.navigatedIn();
      await opened(page);
      firstOpen.push(performance.now() - start);
      sections = page.shadowRoot?.querySelectorAll('.visit-section').length ?? 0;

      page.navigatedOut();
      await page.updateComplete;
      start = performance.now();
      page.navigatedIn();
      await opened(page);
      enterAgain.push(performance.now() - start);
      page.remove();
    }
  } finally {
    unregister();
  }
  return { case: benchCase, storedCharacters, firstOpen: median(firstOpen), enterAgain: median(enterAgain), sections };
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') window.visitPrintBench = { measure };

// ----- in node

const cases: VisitPrintCase[] = [{ otherRecords: 0 }, { otherRecords: 5_000 }];

const milliseconds = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(0));

/** Serves this file with the app's Vite configuration, times the screen in `browser` and gives the report. */
export async function visitPrintReport(browser: Browser): Promise<string> {
  return withServedBench(browser, 'visit-print.ts', 'visitPrintBench', async (page) => {
    const results: VisitPrintTiming[] = [];
    for (const benchCase of cases) {
      results.push(await page.evaluate((c) => (window.visitPrintBench as VisitPrintBenchApi).measure(c), benchCase));
    }
    return [
      `Visit print in headless Chromium ${browser.version()}, mounted alone over an app database in memory holding the demo patient's ` +
        `synced records; the visit with every part (${results[0]?.sections ?? 0} sections, a history and physical over the preoperative set ` +
        `and six vital signs). Milliseconds until the frame with every section has been painted, the vital rows' 10 ms waits included; ` +
        `median of ${ROUNDS} rounds; the budget is ${BUDGET_MS} ms.`,
      '',
      '| other records beside the demo records | stored text (characters) | open the print (first visit) | enter it again |',
      '|---|---:|---:|---:|',
      ...results.map(
        (result) =>
          `| ${result.case.otherRecords.toLocaleString('en-US')} visits, medicines, blood pressures and temperatures | ` +
          `${(result.storedCharacters / 1_000_000).toFixed(2)} M | ${milliseconds(result.firstOpen)} | ${milliseconds(result.enterAgain)} |`,
      ),
      '',
      `Within the budget: ${results.every((result) => result.firstOpen < BUDGET_MS && result.enterAgain < BUDGET_MS) ? 'yes' : 'NO'}.`,
    ].join('\n');
  });
}
