/*
 * Enters the record print screen with different address parameters and checks its refusals, the
 * invoice, the form part with its pictures and tables, and definition sets that arrive too late.
 * open mounts the screen into the shared variable that deliver and renderedContent read and
 * afterEach unmounts, so it has to come first. A form part waits for its definition set: the fake
 * host records the request with its callback, deliver calls that callback, and the finished markup
 * is then read from the html-block. The invoice needs no set and can be read right after open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import type { dynamicElementDefinition } from '../../src/core/types/dynamic-element.js';
import { CustomGraph } from '../../src/elements/custom-graph/custom-graph.js';
import { demoAnaesthesiaRecord } from '../../server/fixtures/anaesthesia-record.js';
import operationAnaesthesiaSet from '../../public/static-data/de-def-op-anaesthesia.json';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-print-record']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-print-record/page-print-record.js');
});

/**
 * Nine in the morning of 25 May 2025, local time, as months count from zero. Timeline keys are
 * built from this same number.
 */
const start = new Date(2025, 4, 25, 9, 0).getTime();
const operationSet = operationAnaesthesiaSet as dynamicElementDefinition;

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  const instant = { ...demoAnaesthesiaRecord({ serial: 'R0', patientSerial: 'pt1001', patientName: 'Rahima Akter', start, durationMinutes: 150 }) };
  // Start and end are equal, which makes R0 a recording of no length. The spreads build new outer
  // objects, so the fixture's own record and content are not written to.
  instant.content = { ...instant.content, opCommon: { recordingStartTime: start, recordingEffectiveEndTime: start } };
  // R2 is stored twice, so its serial does not name one record and is answered like an unknown
  // one.
  storeRecords(app.db, 'tessilar-record', [
    demoAnaesthesiaRecord({ serial: 'R1', patientSerial: 'pt1001', patientName: 'Rahima Akter', start, durationMinutes: 150 }),
    instant,
    { serial: 'R2', content: {} },
    { serial: 'R2', content: {} },
  ]);
});

afterEach(() => {
  screen?.unmount();
  // Cleared so that a later test that fails before its mount does not unmount this screen again.
  screen = undefined;
  vi.restoreAllMocks();
});

const open = async (params: Record<string, string>, language: TestLanguage = 'en-us') => {
  screen = await mountScreen('page-print-record', params, language);
  return screen;
};

/** Hands over the definition set the screen asked for, and waits for the rendered part. */
async function deliver(call = 0): Promise<void> {
  // Picks the request by its position among the calls since the mount; its second argument is the
  // callback that takes the set. If the screen never asked, the optional chaining does nothing and
  // the wait below times out after five seconds.
  screen?.host.getStaticData.mock.calls[call]?.[1](operationSet);
  // Calling the callback does not finish the work: the part is built asynchronously, and
  // shouldRender turns true once it can be shown.
  await vi.waitUntil(() => screen?.page.shouldRender, { timeout: 5000 });
  await screen?.page.updateComplete;
}

async function renderedContent(): Promise<Element | null | undefined> {
  const block = screen?.shadow.querySelector('html-block');
  await block?.updateComplete;
  return block?.shadowRoot?.querySelector('.content');
}

describe('entering the record print', () => {
  // The rows follow the order of the checks: a record must be named, then a part, then a known
  // part, and last the serial must match exactly one record.
  it.each([
    [{}, 'Missing Record!'],
    [{ record: 'R1' }, 'Missing Record Part Directive!'],
    [{ record: 'R1', part: 'discharge' }, 'Unknown Record Part Directive!'],
    [{ record: 'nope', part: 'op-surgery' }, 'Invalid Record Identifier'],
    [{ record: 'R2', part: 'op-surgery' }, 'Invalid Record Identifier'],
  ])('answers %j with "%s" and shows nothing', async (params, message) => {
    const { host, shadow } = await open(params);
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(message);
    // A refusal comes before any definition set is requested.
    expect(host.getStaticData).not.toHaveBeenCalled();
    expect(shadow.querySelector('.document')).toBeNull();
  });
});

describe('the invoice part', () => {
  it('prints the invoice block at once, with its remaining fee and an empty rendered block', async () => {
    const { shadow, host } = await open({ record: 'R1', part: 'invoice' });
    expect(host.getStaticData).not.toHaveBeenCalled();
    expect(shownText(shadow.querySelector('.part-title'))).toBe('Invoice');
    const rows = [...shadow.querySelectorAll('.invoice-row')].map((row) => shownText(row));
    expect(rows.slice(0, 5)).toEqual([
      'Serial: R1',
      'Name of Institution: Green Life Clinic, Dhanmondi',
      'Name of Patient: Rahima Akter',
      'Name of Billing Person: Front desk',
      'Service Rendered: General anaesthesia for appendicectomy',
    ]);
    expect(rows).toContain('Fee Remaining: 9000');
    expect(rows.at(-1)).toBe('Payment Status Partially Paid');
    expect(shownText(await renderedContent())).toBe('');
  });
});

describe('a form part with the recording', () => {
  it('draws a picture per three hours begun, the timeline tables and the fluid balance', async () => {
    const { host } = await open({ record: 'R1', part: 'op-anaesthesia' });
    expect(host.getStaticData.mock.calls[0]?.[0]).toBe('dynamicElementDefinitionOperationAnaesthesia');
    await deliver();
    const content = await renderedContent();
    // 150 minutes stay within the first three hours, so one picture is enough.
    expect(content?.querySelectorAll('img.graph-image')).toHaveLength(1);
    expect(content?.querySelector<HTMLImageElement>('img.graph-image')?.src).toMatch(/^data:image\/png;base64,/);
    const tables = [...(content?.querySelectorAll('table.timeline-table') ?? [])];
    // 150 minutes: three blocks per table kind, then the fluid balance.
    expect(tables.map((table) => shownText(table.querySelector('th')))).toEqual(['Measurement', 'Measurement', 'Measurement', 'Medicine', 'Medicine', 'Medicine', 'Item']);
    expect([...(tables.at(-1)?.querySelectorAll('tr:last-child > *') ?? [])].map((cell) => cell.textContent)).toEqual(['Total Fluid Balane', '', '420ml']);
    // The chart element serves to make the pictures and must not stay behind in the printed page.
    expect(screen?.shadow.querySelector('custom-graph')).toBeNull();
  });

  it('prints a timeline cell as recorded, its punctuation and escaped characters included', async () => {
    const record = demoAnaesthesiaRecord({ serial: 'R3', patientSerial: 'pt1001', patientName: 'Rahima Akter', start, durationMinutes: 30 });
    // This is a reference into the record, not a copy, so the cell written below belongs to the
    // record that is stored afterwards.
    const timeline = record.content.opAnaesthesia?.data.childMap?.Timeline as { medicineDataGridMap: Record<string, string> };
    // The key joins the time in milliseconds and the medicine's name with an underscore. The value
    // holds semicolons and angle brackets, which would be lost if the cell were split at
    // separators or parsed as markup on its way to the table.
    timeline.medicineDataGridMap[`${start}_Propofol`] = '20 mg;; then <10 mg>; ;';
    storeRecords(app.db, 'tessilar-record', [record]);
    await open({ record: 'R3', part: 'op-anaesthesia' });
    await deliver();
    const content = await renderedContent();
    const medicines = [...(content?.querySelectorAll('table.timeline-table') ?? [])].find((table) => shownText(table.querySelector('th')) === 'Medicine');
    const propofol = [...(medicines?.querySelectorAll('tr') ?? [])].find((row) => row.firstElementChild?.textContent === 'Propofol');
    // Child 0 of the row is the medicine's name, so child 1 is the first time column, where the
    // recording's start belongs.
    expect(propofol?.children[1]?.textContent).toBe('20 mg;; then <10 mg>; ;');
  });

  it('loads the chart’s pictures before it draws the first picture', async () => {
    const settledAtDraw: boolean[] = [];
    // Kept before the spy takes its place; calling the prototype's draw from inside the mock would
    // call the mock again without end.
    const draw = CustomGraph.prototype.draw;
    // A plain function, because an arrow function would not receive the chart as this.
    vi.spyOn(CustomGraph.prototype, 'draw').mockImplementation(function (this: CustomGraph) {
      settledAtDraw.push((this as unknown as { picturesSettled: boolean }).picturesSettled);
      draw.call(this);
    });
    await open({ record: 'R1', part: 'op-anaesthesia' });
    await deliver();
    // every returns true for an empty list, so without this line the test would pass even if
    // nothing had been drawn.
    expect(settledAtDraw.length).toBeGreaterThan(0);
    expect(settledAtDraw.every(Boolean)).toBe(true);
  });

  it('draws no pictures and no timeline tables for a recording whose end is not after its start', async () => {
    await open({ record: 'R0', part: 'op-anaesthesia' });
    await deliver();
    const content = await renderedContent();
    expect(content?.querySelectorAll('img.graph-image')).toHaveLength(0);
    // The fluid balance table, headed Item, is still printed; the measurement and medicine tables
    // are gone.
    expect([...(content?.querySelectorAll('table.timeline-table') ?? [])].map((table) => shownText(table.querySelector('th')))).toEqual(['Item']);
  });

  it('drops a set that arrives after another part was opened, or after the screen was left', async () => {
    const { page, host } = await open({ record: 'R1', part: 'op-anaesthesia' });
    // The second part is opened while the first request is still unanswered, so call 0 belongs to
    // op-anaesthesia and call 1 to op-surgery.
    await screen?.enter({ record: 'R1', part: 'op-surgery' });
    host.getStaticData.mock.calls[0]?.[1](operationSet);
    // Nothing signals that a set was dropped, so the test allows time for a wrong render to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.shouldRender).toBe(false);

    page.navigatedOut();
    // This set answers the part opened last, and is dropped only because the screen has been left.
    host.getStaticData.mock.calls[1]?.[1](operationSet);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.shouldRender).toBe(false);
    expect(page.recordPartHtmlContent).toBe('');
  });

  it('prints the page from the header’s print icon', async () => {
    const { page } = await open({ record: 'R1', part: 'invoice' });
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    page.printButtonPressed();
    expect(print).toHaveBeenCalledOnce();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    const { shadow } = await open({ record: 'R1', part: 'op-anaesthesia' }, language);
    // The form's markup exists only after the set is delivered; without this the checks would run
    // on a page that lacks it.
    await deliver();
    // The rendered form's own labels are the doctors' texts and print as they are.
    await expectScreenChecks(shadow, language, ['Weight', 'Height', 'SpO2', 'Dose', 'Total']);
  });
});
