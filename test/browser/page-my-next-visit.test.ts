/*
 * Checks the table of next visits: which records it lists, in what order, and how dates, missing
 * dates and markup in a name come out. A fresh database is set before each test, the records go in
 * next, and entering mounts the page last, so that it reads what was just inserted.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import type { NextVisitRecord } from '../../src/core/types/health-records.js';
import type { PageMyNextVisit } from '../../src/elements/page-my-next-visit/page-my-next-visit.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, tableCells, tableHeadings, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyNextVisit>;

beforeAll(async () => {
  await import('../../src/elements/page-my-next-visit/page-my-next-visit.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

/**
 * One stamp fills all three envelope times. The visit date is typed unknown and cast below, which
 * lets a test leave it undefined.
 */
function nextVisit(serial: string, modified: number, doctorName: string, visitAt: unknown, priorityType: string): NextVisitRecord {
  return {
    serial,
    createdByUserSerial: 'dr1',
    patientSerial: 'pt1001',
    createdDatetimeStamp: modified,
    lastModifiedDatetimeStamp: modified,
    lastSyncedDatetimeStamp: modified,
    doctorName,
    doctorSpeciality: 'Cardiology',
    data: { nextVisitDateTimestamp: visitAt as number, priorityType },
  };
}

async function enter(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-my-next-visit', {}, language);
}

describe('the next visits', () => {
  it('lists every record in stored order with long dates; a missing date is an empty cell', async () => {
    // The record with the later dates goes in first, so an ascending sort by either date would
    // swap the rows.
    app.db.insert('visit-next-visit', nextVisit('n1', new Date(2025, 4, 2).getTime(), 'Dr. Later', new Date(2025, 6, 1).getTime(), 'Urgent'));
    app.db.insert('visit-next-visit', nextVisit('n2', new Date(2025, 0, 9).getTime(), '<b>Dr. Earlier</b>', undefined, 'Normal'));
    await enter();
    expect(tableHeadings(screen.shadow, '#nextVisits')).toEqual(['Date', 'Name of Doctor', 'Speciality', 'Visit Date', 'Priority']);
    expect(tableCells(screen.shadow, '#nextVisits')).toEqual([
      ['May 2, 2025', 'Dr. Later', 'Cardiology', 'July 1, 2025', 'Urgent'],
      ['January 9, 2025', '<b>Dr. Earlier</b>', 'Cardiology', '', 'Normal'],
    ]);
    // The name shows its tags as text in the cell; no b element may come of them.
    expect(screen.shadow.querySelector('tbody b')).toBeNull();
  });

  it('shows the empty-list row', async () => {
    await enter();
    // The empty list is still a table, with one row of one cell.
    expect(tableCells(screen.shadow, '#nextVisits')).toEqual([['No Data added yet...']]);
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    app.db.insert('visit-next-visit', nextVisit('n1', 1_000, 'Dr. A', 2_000, 'Urgent'));
    await enter(language);
    await expectScreenChecks(screen.page, language);
  });
});
