/*
 * Checks the table of confirmed diagnoses, which joins two sources: the item keys nested deep in a
 * history and physical form, and the patient's own diagnosis records. Each test puts its records
 * into a fresh database and then calls `enter()`, which mounts the screen and enters it in one go,
 * so records have to be inserted first. Later changes to the database show after another
 * `navigatedIn()`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import type { PageMyDiagnosis } from '../../src/elements/page-my-diagnosis/page-my-diagnosis.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, tableCells, tableHeadings, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyDiagnosis>;

beforeAll(async () => {
  await import('../../src/elements/page-my-diagnosis/page-my-diagnosis.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

/**
 * Months count from 0, so 2 is March. The date is built from local parts, so it reads 2:07PM in
 * whatever time zone the browser runs.
 */
const MARCH_5 = new Date(2025, 2, 5, 14, 7).getTime();
const APRIL_9 = new Date(2025, 3, 9, 9, 30).getTime();

/**
 * Wraps the item keys in five levels of `childMap`: twice "Diagnosis", then three times "Confirmed
 * Diagnosis". The path must match exactly what the screen walks down, or no form item is found.
 */
function historyAndPhysical(patientSerial: string, itemKeys: string[]) {
  const level = (key: string, child: object) => ({ childMap: { [key]: child } });
  // The diagnosis is carried by the key alone; the value behind it stays empty.
  const confirmed = { virtualChildMap: Object.fromEntries(itemKeys.map((key) => [key, {}])) };
  return {
    serial: `hp-${patientSerial}`,
    patientSerial,
    createdDatetimeStamp: APRIL_9,
    data: level('Diagnosis', level('Diagnosis', level('Confirmed Diagnosis', level('Confirmed Diagnosis', level('Confirmed Diagnosis', confirmed))))),
  };
}

async function enter(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-my-diagnosis', {}, language);
}

describe('the confirmed diagnoses', () => {
  it('lists the form items with the form\'s date before the patient\'s own records, unsorted', async () => {
    app.db.insert('visit-confirmed-diagnosis', { serial: 'c1', patientSerial: 'pt1001', createdDatetimeStamp: MARCH_5, diagnosis: 'Migraine' });
    // Unlike the forms, these records are filtered by patient, so this one must not appear.
    app.db.insert('visit-confirmed-diagnosis', { serial: 'c2', patientSerial: 'pt2002', createdDatetimeStamp: MARCH_5, diagnosis: 'Not mine' });
    // A form of someone else is listed all the same.
    app.db.insert('history-and-physical-record', historyAndPhysical('pt2002', ['1_Essential hypertension_0', '2_Type_2 diabetes_1']));
    await enter();
    expect(tableHeadings(screen.shadow, '#confirmedDiagnoses')).toEqual(['Date', 'Diagnosis']);
    // The text is what lies between the first and the last underscore of a key: "2_Type_2
    // diabetes_1" gives "Type_2 diabetes", with its inner underscore kept. Both items take the
    // creation date of their form.
    expect(tableCells(screen.shadow, '#confirmedDiagnoses')).toEqual([
      ['Apr 9, 2025 9:30AM', 'Essential hypertension'],
      ['Apr 9, 2025 9:30AM', 'Type_2 diabetes'],
      ['Mar 5, 2025 2:07PM', 'Migraine'],
    ]);
  });

  it('binds a diagnosis as text', async () => {
    app.db.insert('visit-confirmed-diagnosis', { serial: 'c1', patientSerial: 'pt1001', createdDatetimeStamp: MARCH_5, diagnosis: '<img src=x onerror=alert(1)>' });
    await enter();
    // Parsed as markup, the cell would hold an image and no text, so both the text and the missing
    // `img` are checked.
    expect(tableCells(screen.shadow, '#confirmedDiagnoses')).toEqual([['Mar 5, 2025 2:07PM', '<img src=x onerror=alert(1)>']]);
    expect(screen.shadow.querySelector('img')).toBeNull();
  });

  it('shows one row across the table when there are none', async () => {
    await enter();
    expect(tableCells(screen.shadow, '#confirmedDiagnoses')).toEqual([['No Data Available...']]);
    // The table has two headings, so the single cell must span 2 columns.
    expect(screen.shadow.querySelector('.empty-row td')?.getAttribute('colspan')).toBe('2');
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    app.db.insert('visit-confirmed-diagnosis', { serial: 'c1', patientSerial: 'pt1001', createdDatetimeStamp: MARCH_5, diagnosis: 'Migraine' });
    await enter(language);
    await expectScreenChecks(screen.page, language);
    // Swapping in an empty database and entering again brings up the empty row, so both states of
    // the table are checked in each language.
    app.db = appDatabaseWith(testPatient);
    screen.page.navigatedIn();
    await screen.page.updateComplete;
    await expectScreenChecks(screen.page, language);
  });
});
