/*
 * Mounts the treatment plan page in a browser and compares the headings and cells of its table
 * with stored records. Each test starts from a new app.db holding testPatient, inserts the records
 * it needs and only then calls enter, which mounts the page and leaves it in the shared screen
 * variable for the assertions.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import type { TreatmentPlanRecord } from '../../src/core/types/health-records.js';
import type { PageMyTreatmentPlan } from '../../src/elements/page-my-treatment-plan/page-my-treatment-plan.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, tableCells, tableHeadings, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyTreatmentPlan>;

beforeAll(async () => {
  // The page is imported above only as a type, which leaves no import at run time, so this one
  // loads its module before a test mounts it.
  await import('../../src/elements/page-my-treatment-plan/page-my-treatment-plan.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

/**
 * The date can be passed as any type: the cast only satisfies the type checker, so a number
 * reaches insert as a number.
 */
function plan(serial: string, scheduleDate: unknown, treatment: string, eye: string, remarks: string): TreatmentPlanRecord {
  return {
    serial,
    createdByUserSerial: 'dr1',
    patientSerial: 'pt1001',
    createdDatetimeStamp: 1,
    lastModifiedDatetimeStamp: 1,
    lastSyncedDatetimeStamp: 1,
    data: { scheduleDate: scheduleDate as string, treatment, eye, remarks },
  };
}

async function enter(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-my-treatment-plan', {}, language);
}

describe('the treatment plan', () => {
  it('lists every record in stored order with long dates; a date that is no date is an empty cell', async () => {
    app.db.insert('visit-treatment-plan', plan('t1', '2025-06-20', 'Laser', 'Left', 'Review in two weeks'));
    // June is stored before February, so sorting by date would fail the test. Month 1 is February
    // because Date counts months from 0.
    app.db.insert('visit-treatment-plan', plan('t2', new Date(2025, 1, 3).getTime(), 'Eye drops', 'Both', ''));
    app.db.insert('visit-treatment-plan', plan('t3', 'next week', 'Glasses', 'Right', 'Soon'));
    await enter();
    expect(tableHeadings(screen.shadow, '#treatmentPlan')).toEqual(['Date', 'Treatment', 'Eye', 'Remarks']);
    expect(tableCells(screen.shadow, '#treatmentPlan')).toEqual([
      ['June 20, 2025', 'Laser', 'Left', 'Review in two weeks'],
      ['February 3, 2025', 'Eye drops', 'Both', ''],
      ['', 'Glasses', 'Right', 'Soon'],
    ]);
  });

  it('shows the empty-list row', async () => {
    await enter();
    expect(tableCells(screen.shadow, '#treatmentPlan')).toEqual([['No Data added yet...']]);
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    app.db.insert('visit-treatment-plan', plan('t1', '2025-06-20', 'Laser', 'Left', 'Review'));
    await enter(language);
    await expectScreenChecks(screen.page, language);
  });
});
