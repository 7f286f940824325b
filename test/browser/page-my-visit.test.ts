/*
 * Fills the database with three kinds of records, mounts the visit list over them and checks the
 * rows, their buttons and the addresses those buttons open. Each test gets a new database, and the
 * records go in before the mount so that the first rendering already lists them. Navigation is
 * observed on the fake host that comes back from the mount together with the page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import type { PageMyVisit } from '../../src/elements/page-my-visit/page-my-visit.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { startIn } from '../support/language.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * Months count from zero, so 2 is March. The stamp is in local time, which keeps the expected
 * "10:00AM" true in whatever time zone the tests run.
 */
const day = (date: number, hours = 10) => new Date(2025, 2, date, hours, 0).getTime();

let host: FakeShellHost;
let page: PageMyVisit;

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-my-visit/page-my-visit.js');
});

async function mount(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host } = await mountScreen('page-my-visit', {}, language));
}

/**
 * The records are stored out of date order, so a list that kept stored order would fail. Only
 * V-old has an invoice serial, and T2 is the one template not sent to the patient.
 */
function storeList(): void {
  const made = { hospitalName: 'Green Life Clinic', doctorName: 'Dr. Farhana Rahman', doctorSpeciality: 'Medicine' };
  storeRecords(app.db, 'doctor-visit', [
    { serial: 'V-old', recordType: 'doctor-visit', createdDatetimeStamp: day(1), lastModifiedDatetimeStamp: day(1), invoiceSerial: 'I-old', ...made },
    { serial: 'V-new', recordType: 'doctor-visit', createdDatetimeStamp: day(9), lastModifiedDatetimeStamp: day(9), ...made },
  ]);
  storeRecords(app.db, 'tessilar-record', [
    { serial: 'R1', recordType: 'tessilar-record', createdDatetimeStamp: day(5), lastModifiedDatetimeStamp: day(5), ...made, content: {} },
  ]);
  storeRecords(app.db, 'patient-template-record', [
    { serial: 'T1', sendToPatient: true, createdByUserName: 'Dr. Anwar', organizationName: 'Heart Hospital', createdDatetimeStamp: day(7), lastModifiedDatetimeStamp: day(7), data: { templateName: 'Diet Chart' } },
    { serial: 'T2', sendToPatient: false, createdDatetimeStamp: day(8), lastModifiedDatetimeStamp: day(8), data: { templateName: 'Kept Back' } },
  ]);
}

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

/**
 * The empty fragment lets queries find nothing when there is no shadow root, so the assertion
 * fails rather than the lookup.
 */
const shadow = () => page.shadowRoot ?? document.createDocumentFragment();
const rows = () => [...shadow().querySelectorAll('tbody tr')];
const rowButtons = (row: Element) => [...row.querySelectorAll('vaadin-button')].map((button) => button.textContent.trim());

describe('the visit list', () => {
  it('lists visits, anaesthesia records and sent templates newest first, each with the buttons of its kind', async () => {
    storeList();
    await mount();
    // From the top these are days 9, 7, 5 and 1. T2 of day 8 would come second if unsent templates
    // were listed.
    expect(rows().map((row) => rowButtons(row))).toEqual([
      ['View Visit'],
      ['View Diet Chart'],
      ['PreOP', 'Post Op', 'Op Anaesthesia', 'Op Surgery'],
      ['View Visit', 'Invoice'],
    ]);
    const cells = [...(rows()[1]?.querySelectorAll('td') ?? [])].map((cell) => cell.textContent.trim());
    // A template has no hospital or doctor name of its own, so its organization and the user who
    // created it fill those two columns.
    expect(cells.slice(0, 3)).toEqual(['Mar 7, 2025 10:00AM', 'Heart Hospital', 'Dr. Anwar']);
  });

  // The row numbers follow the newest-first order: 1 is T1, 2 is R1 and 3 is V-old.
  it.each([
    [3, 'Invoice', '#/visit-invoice/serial:I-old'],
    [3, 'View Visit', '#/print-visit/visit:V-old'],
    [1, 'View Diet Chart', '#/patient-template/template:T1'],
    [2, 'Op Anaesthesia', '#/print-record/part:op-anaesthesia/record:R1'],
    [2, 'PreOP', '#/print-record/part:preop-assessment/record:R1'],
  ])('opens from row %s with "%s" the address %s', async (rowIndex, label, address) => {
    storeList();
    await mount();
    const button = [...(rows()[rowIndex]?.querySelectorAll('vaadin-button') ?? [])].find((candidate) => candidate.textContent.trim() === label);
    // If no button has the label, nothing is clicked and the test fails at the navigation check
    // below.
    (button as HTMLElement | undefined)?.click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('narrows to the picked days and comes back whole on clear', async () => {
    storeList();
    await mount();
    const filter = shadow().querySelector('custom-vital-search');
    // Both picked days count in full: R1 at 10:00 on the 5th and T1 at 10:00 on the 7th stay,
    // while the visits of the 1st and the 9th drop out.
    filter?.dispatchEvent(new CustomEvent('date-select', { detail: { startDate: '2025-03-05', endDate: '2025-03-07' } }));
    await page.updateComplete;
    expect(rows().map((row) => rowButtons(row)[0])).toEqual(['View Diet Chart', 'PreOP']);
    filter?.dispatchEvent(new CustomEvent('clear', { detail: {} }));
    await page.updateComplete;
    expect(rows()).toHaveLength(4);
  });

  it('says so when there is nothing to list', async () => {
    await mount();
    // The message is itself a table row, so an empty list still has one row.
    expect(rows().map((row) => row.textContent.trim())).toEqual(['No Data Available...']);
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    storeList();
    await mount(language);
    await expectScreenChecks(shadow(), language);
  });
});
