/*
 * Checks the rules behind the printed record: which address parameters are accepted, how many
 * graph pictures a recording gets, how its time is cut into tables, and how the fluid balance is
 * laid out. The functions return HTML as text, which the tests parse with DOMParser in order to
 * compare what a reader would see.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEntry,
  fluidBalanceHtml,
  graphImageCount,
  makeTable,
  makeTimeline,
  printedRange,
  shortTime,
  timelineHtml,
} from '../../src/elements/page-print-record/record-print-rules.js';

const HOUR = 3_600_000;
const start = new Date(2025, 4, 25, 9, 0).getTime();

describe('entering the record print', () => {
  // R1 finds one record, R2 two and any other serial none, so both an unknown and an ambiguous
  // identifier can be tried.
  const records = (serial: string) => (serial === 'R1' ? [{ serial }] : serial === 'R2' ? [{ serial }, { serial }] : []);

  // The rows also fix the order of the checks: first that a record is named, then that a part is
  // named, then that the part is known, and the lookup last. An unknown record with the part
  // "discharge" is therefore refused for its part.
  it.each([
    [{}, 'Missing Record!'],
    [{ part: 'invoice' }, 'Missing Record!'],
    [{ record: 'R1' }, 'Missing Record Part Directive!'],
    [{ record: 'R1', part: 'discharge' }, 'Unknown Record Part Directive!'],
    [{ record: 'nope', part: 'discharge' }, 'Unknown Record Part Directive!'],
    [{ record: 'nope', part: 'op-surgery' }, 'Invalid Record Identifier'],
    [{ record: 'R2', part: 'op-surgery' }, 'Invalid Record Identifier'],
  ])('refuses %j with "%s"', (params, message) => {
    expect(checkEntry(params, records)).toEqual({ ok: false, message });
  });

  it('takes a known part of a single record', () => {
    expect(checkEntry({ record: 'R1', part: 'invoice' }, records)).toMatchObject({ ok: true, part: { key: 'invoice', title: 'Invoice', definitionSet: null }, record: { serial: 'R1' } });
  });
});

describe('the recording’s pictures and tables', () => {
  // The counts fit one picture for each started 3 hours: 7 hours give 3, exactly 6 give 2, ten
  // minutes give 1. A broken end a year later stops at 24, so it cannot flood the print.
  it.each([
    ['7 hours', 7 * HOUR, 3],
    ['exactly 6 hours', 6 * HOUR, 2],
    ['ten minutes', 600_000, 1],
    ['no time', 0, 0],
    ['an end before the start', -HOUR, 0],
    ['a broken end a year later', 365 * 24 * HOUR, 24],
  ])('gives a recording of %s its graph pictures', (_case, length, count) => {
    expect(graphImageCount(printedRange(start, start + length))).toBe(count);
  });

  it('has 13 columns in a full hour, the block’s end being the next block’s first column', () => {
    const columns = makeTimeline(start, start + HOUR);
    // Five-minute steps give 12 columns in an hour, and the end of the hour is the 13th.
    expect(columns).toHaveLength(13);
    expect(columns.at(-1)).toBe(start + HOUR);
  });

  it('prints 90 minutes as two blocks of 13 and 7 columns, both measurement tables before both medicine tables', () => {
    const html = timelineHtml(printedRange(start, start + 1.5 * HOUR), { measurementRowHeaderList: ['Pulse'], medicineRowHeaderList: ['Propofol'] });
    const page = new DOMParser().parseFromString(html, 'text/html');
    const tables = [...page.querySelectorAll('table.timeline-table')];
    expect(tables.map((table) => table.querySelector('th')?.textContent)).toEqual(['Measurement', 'Measurement', 'Medicine', 'Medicine']);
    // One heading cell is the table's title, hence the subtraction. The half hour has 30 / 5 = 6
    // steps plus its end, which makes 7 columns.
    expect(tables.map((table) => table.querySelectorAll('thead th').length - 1)).toEqual([13, 7, 13, 7]);
  });

  it('makes no tables for a range that is not positive', () => {
    expect(timelineHtml(printedRange(start, start), { measurementRowHeaderList: ['Pulse'] })).toBe('');
  });

  it('fills a table’s cells from the grid map, "-" where it has none, and writes the texts as text', () => {
    const columns = [start, start + 300_000];
    // A cell's key is the column's time, an underscore and the row header as given. The header
    // must be looked up before it is escaped, or this value would not be found.
    const html = makeTable('Measurement', columns, ['<b>BP</b>'], { [`${start}_<b>BP</b>`]: '120/80 <i>' });
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect([...page.querySelectorAll('thead th')].map((cell) => cell.textContent)).toEqual(['Measurement', shortTime(start), shortTime(start + 300_000)]);
    expect([...page.querySelectorAll('tbody td')].map((cell) => cell.textContent)).toEqual(['<b>BP</b>', '120/80 <i>', '-']);
    // Parsing turns the escaped text back into the strings above; an unescaped one would have left
    // an element here.
    expect(page.querySelector('b, i')).toBeNull();
  });
});

describe('the fluid balance table', () => {
  // Compares the inner HTML rather than the text, so that the line breaks between fluids count as
  // well.
  const rowsOf = (html: string) =>
    [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('tr')].map((row) => [...row.children].map((cell) => cell.innerHTML));

  it('lists the fluids in and out, the deficit and the balance', () => {
    const html = fluidBalanceHtml({
      fbData: {
        fluidInList: [{ type: 'Crystalloid', name: 'Saline', givenVolume: 500, unit: 'ml' }],
        fluidOutList: [{ type: 'Urine', givenVolume: 300, unit: 'ml' }, { type: 'Blood', subType: 'Suction', givenVolume: 100, unit: 'ml' }],
        displayFluidIn: 500,
        displayFluidOut: 400,
        displayFluidDeficit: 50,
        displayFluidBalance: 50,
      },
    });
    // A fluid reads as its type, then a colon and its name or sub-type where it has one, then the
    // volume. Each ends with a line break, the last one too.
    expect(rowsOf(html)).toEqual([
      ['Item', 'Details', 'Total'],
      ['Fluid In', 'Crystalloid:Saline - 500ml<br>', '500ml'],
      ['Fluid Out', 'Urine - 300ml<br>Blood:Suction - 100ml<br>', '400ml'],
      ['Fluid Deficit', 'Including due to fasting', '50ml'],
      ['Total Fluid Balane', '', '50ml'],
    ]);
  });

  it('leaves out the fluid rows that the data lacks', () => {
    // A deficit and a balance of 0 still get their rows; it is the absence of the fluid data, not
    // a zero, that leaves a row out.
    expect(rowsOf(fluidBalanceHtml({ fbData: { displayFluidDeficit: 0, displayFluidBalance: 0 } })).map((row) => row[0])).toEqual([
      'Item',
      'Fluid Deficit',
      'Total Fluid Balane',
    ]);
  });
});
