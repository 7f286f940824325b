import { escapeHtml } from '../../core/dynamic-record-renderer.js';
import { lib } from '../../core/lib/index.js';
import type { StaticDataName } from '../root-element/data-loader.js';
import type { FluidBalanceData, dynamicElementData } from '../../core/types/dynamic-element.js';

// The record print's own pieces: which parts it prints, the checks on
// entering, and the HTML of the custom categories of an anaesthesia record
// (timeline tables, fluid balance) with the number of graph pictures.

export interface RecordPart {
  word: string;
  /** The part's key in the record's `content`. */
  key: string;
  title: string;
  /** None for the invoice, which is a fixed block. */
  definitionSet: StaticDataName | null;
}

export const recordParts: readonly RecordPart[] = [
  { word: 'preop-assessment', key: 'preopAssessment', title: 'Preoperative Assessment', definitionSet: 'dynamicElementDefinitionPreoperativeAssessment' },
  { word: 'postop-assessment', key: 'postopAssessment', title: 'Postoperative Assessment', definitionSet: 'dynamicElementDefinitionPostoperativeAssessment' },
  { word: 'postop-analysis', key: 'postopAnalysis', title: 'Postoperative Analysis', definitionSet: 'dynamicElementDefinitionPostoperativeAnalysis' },
  { word: 'op-anaesthesia', key: 'opAnaesthesia', title: 'Operation (Anaesthesia)', definitionSet: 'dynamicElementDefinitionOperationAnaesthesia' },
  { word: 'op-surgery', key: 'opSurgery', title: 'Operation (Surgery)', definitionSet: 'dynamicElementDefinitionOperationSurgery' },
  { word: 'invoice', key: 'invoice', title: 'Invoice', definitionSet: null },
];

export const missingRecordMessage = 'Missing Record!';
export const missingPartMessage = 'Missing Record Part Directive!';
export const unknownPartMessage = 'Unknown Record Part Directive!';
export const invalidRecordMessage = 'Invalid Record Identifier';

export type EntryCheck<Found> = { ok: true; part: RecordPart; record: Found } | { ok: false; message: string };

/**
 * The checks on entering, in their order; the first that fails names its
 * message. `findRecords` is asked only once the part word is known.
 */
export function checkEntry<Found>(
  params: Readonly<Partial<Record<string, string>>>,
  findRecords: (serial: string) => readonly Found[],
): EntryCheck<Found> {
  const serial = params.record;
  if (serial === undefined || serial === '') return { ok: false, message: missingRecordMessage };
  const word = params.part;
  if (word === undefined || word === '') return { ok: false, message: missingPartMessage };
  const part = recordParts.find((candidate) => candidate.word === word);
  if (!part) return { ok: false, message: unknownPartMessage };
  const found = findRecords(serial);
  const [record] = found;
  if (found.length !== 1 || record === undefined) return { ok: false, message: invalidRecordMessage };
  return { ok: true, part, record };
}

export const THREE_HOURS_MS = 10_800_000;
export const ONE_HOUR_MS = 3_600_000;
export const COLUMN_MS = 300_000;
/** No operation is recorded for longer; a broken end time must not make thousands of pictures or tables. */
export const LONGEST_RECORDING_MS = 72 * ONE_HOUR_MS;

export interface RecordingTimes {
  start: number;
  end: number;
}

/** The recording's range as printed: nothing for a range that is not positive, and at most 72 hours. */
export function printedRange(start: unknown, end: unknown): RecordingTimes | null {
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end)) return null;
  if (end <= start) return null;
  return { start, end: Math.min(end, start + LONGEST_RECORDING_MS) };
}

/** One picture per three hours begun. */
export function graphImageCount(range: RecordingTimes | null): number {
  return range ? Math.ceil((range.end - range.start) / THREE_HOURS_MS) : 0;
}

/** Blocks of one hour from the start; the last ends with the recording. */
export function timelineBlocks(range: RecordingTimes | null): RecordingTimes[] {
  if (!range) return [];
  const blocks: RecordingTimes[] = [];
  for (let start = range.start; start < range.end; start += ONE_HOUR_MS) {
    blocks.push({ start, end: Math.min(start + ONE_HOUR_MS, range.end) });
  }
  return blocks;
}

/** A column every five minutes from `a`, up to and including the last one not after `b`. */
export function makeTimeline(a: number, b: number): number[] {
  const count = Math.floor((b - a) / COLUMN_MS);
  return Array.from({ length: count + 1 }, (_, k) => a + k * COLUMN_MS);
}

/** The column heads' time of day. */
export const shortTime = (stamp: number): string => lib.datetime.format(stamp, 'HH:MM');

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

const cellMap = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** One timeline table: a head row of the title and the column times, then a row per row name. */
export function makeTable(title: string, columns: readonly number[], rowNames: unknown, gridMap: unknown): string {
  const cells = cellMap(gridMap);
  const head = `<tr><th>${escapeHtml(title)}</th>${columns.map((column) => `<th>${shortTime(column)}</th>`).join('')}</tr>`;
  const rows = textList(rowNames)
    .map((rowName) => {
      const values = columns.map((column) => {
        const key = `${column}_${rowName}`;
        return `<td>${Object.hasOwn(cells, key) ? escapeHtml(textOf(cells[key])) : '-'}</td>`;
      });
      return `<tr><td>${escapeHtml(rowName)}</td>${values.join('')}</tr>`;
    })
    .join('');
  return `<table class="timeline-table" tabindex="0"><thead>${head}</thead><tbody>${rows}</tbody></table>`;
}

/** Every measurement table in block order, then every medicine table. */
export function timelineHtml(range: RecordingTimes | null, data: dynamicElementData): string {
  let measurements = '';
  let medicines = '';
  for (const block of timelineBlocks(range)) {
    const columns = makeTimeline(block.start, block.end);
    measurements += `${makeTable('Measurement', columns, data.measurementRowHeaderList, data.measurementDataGridMap)}<br />`;
    medicines += `${makeTable('Medicine', columns, data.medicineRowHeaderList, data.medicineDataGridMap)}<br />`;
  }
  return measurements + medicines;
}

const fieldsOf = (value: unknown): Readonly<Record<string, unknown>> => cellMap(value);

/** The fluid balance table of the category's `fbData`. */
export function fluidBalanceHtml(data: dynamicElementData): string {
  const balance: FluidBalanceData = fieldsOf(data.fbData);
  const text = (value: unknown) => escapeHtml(textOf(value));
  const entries = (list: unknown) => (Array.isArray(list) ? list.map(fieldsOf) : []);
  let rows = '<tr><th>Item</th><th>Details</th><th>Total</th></tr>';
  if (balance.fluidInList !== undefined) {
    const details = entries(balance.fluidInList)
      .map((entry) => `${text(entry.type)}:${text(entry.name)} - ${text(entry.givenVolume)}${text(entry.unit)}<br/>`)
      .join('');
    rows += `<tr><th>Fluid In</th><td>${details}</td><th>${text(balance.displayFluidIn)}ml</th></tr>`;
  }
  if (balance.fluidOutList !== undefined) {
    const details = entries(balance.fluidOutList)
      .map((entry) => {
        const subType = textOf(entry.subType);
        return `${text(entry.type)}${subType === '' ? '' : `:${escapeHtml(subType)}`} - ${text(entry.givenVolume)}${text(entry.unit)}<br/>`;
      })
      .join('');
    rows += `<tr><th>Fluid Out</th><td>${details}</td><th>${text(balance.displayFluidOut)}ml</th></tr>`;
  }
  rows += `<tr><th>Fluid Deficit</th><td>Including due to fasting</td><th>${text(balance.displayFluidDeficit)}ml</th></tr>`;
  rows += `<tr><th>Total Fluid Balane</th><td></td><th>${text(balance.displayFluidBalance)}ml</th></tr>`;
  return `<table class="timeline-table" tabindex="0"><tbody>${rows}</tbody></table>`;
}
