// The record renderer part of the benchmark: a large history and physical
// record rendered to its printable text, as each record screen does it on
// entry. The renderer is plain code, so this runs in the runner's own engine.
import { performance } from 'node:perf_hooks';
import {
  createDynamicRecordRenderer,
  historyAndPhysicalRendering,
  recordPrintRendering,
  visitPrintRendering,
} from '../src/core/dynamic-record-renderer.js';
import type { DynamicRecordRendererOptions } from '../src/core/dynamic-record-renderer.js';
import {
  filledNodeCount,
  largeHistoryAndPhysicalDefinition,
  largeHistoryAndPhysicalRecord,
} from '../server/fixtures/history-and-physical.js';
import { median } from './median.js';

/** Three categories of the generated form fill a little over 600 nodes. */
const CATEGORIES = 3;
const ROUNDS = 40;
/** What a screen may spend on a record this large. */
const BUDGET_MS = 50;

export interface RecordRenderTiming {
  filledNodes: number;
  htmlCharacters: number;
  /** Milliseconds: the first render of a fresh renderer, and the median of the rounds after it. */
  first: number;
  median: number;
}

/** Times `generateHtmlContent` of the generated record of `categories` categories with one screen's renderer. */
export function measureRecordRender(
  options: DynamicRecordRendererOptions = historyAndPhysicalRendering,
  categories = CATEGORIES,
  rounds = ROUNDS,
): RecordRenderTiming {
  const definition = largeHistoryAndPhysicalDefinition(categories);
  const record = largeHistoryAndPhysicalRecord(categories);
  const renderer = createDynamicRecordRenderer(options);
  const render = () => {
    const start = performance.now();
    const html = renderer.generateHtmlContent(definition, record);
    return { html, milliseconds: performance.now() - start };
  };
  const first = render();
  const times = Array.from({ length: rounds }, () => render().milliseconds);
  return { filledNodes: filledNodeCount(record.data), htmlCharacters: first.html.length, first: first.milliseconds, median: median(times) };
}

/** The median render time in milliseconds of the large record on the history-and-physical screen. */
export function medianRecordRenderMilliseconds(): number {
  return measureRecordRender().median;
}

/** The report's lines, as Markdown. */
export function recordRendererReport(): string {
  const screens: [string, DynamicRecordRendererOptions][] = [
    ['history and physical', historyAndPhysicalRendering],
    ['record print (no custom categories)', recordPrintRendering({})],
    ['visit print', visitPrintRendering],
  ];
  const timings = screens.map(([name, options]) => [name, measureRecordRender(options)] as const);
  const main = timings[0][1];
  return [
    `Record renderer in Node ${process.versions.node}: a generated history and physical record of ${main.filledNodes} filled nodes ` +
      `of every kind (${main.htmlCharacters.toLocaleString('en-US')} characters of HTML). Milliseconds per render; ` +
      `the median of ${ROUNDS} rounds after the first; the budget is ${BUDGET_MS} ms.`,
    '',
    '| screen | first render | median |',
    '|---|---:|---:|',
    ...timings.map(([name, timing]) => `| ${name} | ${timing.first.toFixed(2)} | ${timing.median.toFixed(2)} |`),
    '',
    `Within the budget: ${timings.every(([, timing]) => timing.first < BUDGET_MS && timing.median < BUDGET_MS) ? 'yes' : 'NO'}.`,
  ].join('\n');
}
