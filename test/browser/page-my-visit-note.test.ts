/*
 * Stores one note record with two messages and checks the lines the page shows for it, plus the
 * card for an unknown serial. Each test mounts the page on a fresh database, and the screen
 * variable carries the mounted page to afterEach, which unmounts it so that it does not stay
 * around for the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-my-visit-note']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-my-visit-note/page-my-visit-note.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  // The stamp is built from local time, with month 2 meaning March, so it reads Mar 4, 10:30AM
  // when formatted in the same zone. The second message carries markup to show whether notes are
  // treated as HTML.
  storeRecords(app.db, 'visit-note', [
    {
      serial: 'VN1',
      lastModifiedDatetimeStamp: new Date(2025, 2, 4, 10, 30).getTime(),
      doctorName: 'Dr. Farhana Rahman',
      doctorSpeciality: 'Internal Medicine',
      data: { messageList: ['Rest for three days.', '<b>Drink</b> warm water.'] },
    },
  ]);
});

afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

describe('the doctor notes of a visit', () => {
  it('shows the date, the doctor and one line per note, the notes as text', async () => {
    screen = await mountScreen('page-my-visit-note', { serial: 'VN1' });
    const lines = [...screen.shadow.querySelectorAll('.card p')].map((line) => shownText(line));
    expect(lines).toEqual([
      'Mar 4, 2025 10:30AM',
      'Name of the Doctor: Dr. Farhana Rahman',
      'Doctor Speciality: Internal Medicine',
      'Note:',
      'Rest for three days.',
      '<b>Drink</b> warm water.',
    ]);
    // A b element here would mean the message had been parsed as HTML instead of shown as typed.
    expect(screen.shadow.querySelector('.note-line b')).toBeNull();
  });

  it('shows an empty card for a serial that matches nothing', async () => {
    screen = await mountScreen('page-my-visit-note', { serial: 'nope' });
    expect(shownText(screen.shadow.querySelector('.card'))).toBe('');
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    screen = await mountScreen('page-my-visit-note', { serial: 'VN1' }, language);
    await expectScreenChecks(screen.shadow, language);
  });
});
