/*
 * Mounts the advised-tests screen for one stored visit and checks the table it renders. Each test
 * starts from a new database holding the record AT1, which the screen is pointed to by the serial
 * given at mount. The element's module is loaded once before the first mount, and the mounted
 * screen is removed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-my-visit-test-advise']> | undefined;

beforeAll(async () => {
  // Loading the module defines the custom element, so it has to finish before a test mounts the
  // tag.
  await import('../../src/elements/page-my-visit-test-advise/page-my-visit-test-advise.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  storeRecords(app.db, 'visit-advised-test', [
    {
      serial: 'AT1',
      lastModifiedDatetimeStamp: new Date(2025, 2, 4, 10, 30).getTime(),
      doctorName: 'Dr. Farhana Rahman',
      doctorSpeciality: 'Internal Medicine',
      data: {
        testAdvisedList: [
          { investigationName: 'Complete Blood Count', testList: [{ testName: 'Haemoglobin' }, { testName: 'WBC count' }], suggestedInstitutionName: 'Popular Diagnostic' },
          // Written with the visit print's names.
          { name: 'Throat Swab', testList: [{ name: 'Culture' }], suggestedInstitutionName: 'Ibn Sina' },
        ],
      },
    },
  ]);
});

afterEach(() => {
  // A mount that failed leaves the variable undefined, and the cleanup then does nothing instead
  // of adding a second error.
  screen?.unmount();
  screen = undefined;
});

describe('the advised tests of a visit', () => {
  it('numbers each test, lists its tests and the suggested institution, under either pair of names', async () => {
    screen = await mountScreen('page-my-visit-test-advise', { serial: 'AT1' });
    const rows = [...screen.shadow.querySelectorAll('tbody tr')];
    expect(rows.map((row) => shownText(row))).toEqual([
      '1 Complete Blood Count: HaemoglobinWBC count Suggested Institution/Hospital: Popular Diagnostic',
      '2 Throat Swab: Culture Suggested Institution/Hospital: Ibn Sina',
    ]);
    // The row text runs both items together as "HaemoglobinWBC count", so reading them singly
    // proves that they are separate list elements.
    expect([...(rows[0]?.querySelectorAll('li') ?? [])].map((item) => item.textContent)).toEqual(['Haemoglobin', 'WBC count']);
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    screen = await mountScreen('page-my-visit-test-advise', { serial: 'AT1' }, language);
    await expectScreenChecks(screen.shadow, language);
  });
});
