/*
 * Checks the prescription page, which fills its medicine cards from the local database and its
 * patient lines from a server reply. enter mounts the page for PR1 and keeps the recorded requests
 * in sent; a test that needs the reply finds the userBasicInfo request there, answers it by hand
 * and waits for updateComplete before reading the page. The cards can therefore be checked with
 * the request still open, and a reply can be held back until the page has been left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-my-visit-prescription']> | undefined;
let sent: SentRequest[];

beforeAll(async () => {
  await import('../../src/elements/page-my-visit-prescription/page-my-visit-prescription.js');
});

/**
 * A null endDateTimeStamp marks a medicine without an end, which the page words as As Needed. The
 * intake list is empty, so all 15 of the prescribed quantity are left and the first and last dose
 * read Never Taken.
 */
const medicine = (serial: string, prescriptionSerial: string, brandName: string, endDateTimeStamp: string | null) => ({
  serial,
  prescriptionSerial,
  data: {
    brandName,
    manufacturer: 'Beximco',
    genericName: 'Paracetamol',
    strength: '500 mg',
    dose: 1,
    form: 'Tablet',
    intervalInHours: 8,
    startDateTimeStamp: '2025-03-04',
    endDateTimeStamp,
    route: 'Oral',
    direction: 'After meal',
    comments: '',
    intakeDateTimeStampList: [],
    nextDoseDateTimeStamp: null,
    quantityPerPrescription: 15,
  },
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  // M2 belongs to another prescription and sits between the two of PR1, so the cards show both the
  // filtering and the stored order.
  storeRecords(app.db, 'my-medications', [
    medicine('M1', 'PR1', 'Napa', '2025-03-14'),
    medicine('M2', 'PR2', 'Other', null),
    medicine('M3', 'PR1', 'Amdocal', null),
  ]);
});

afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const enter = async (language: TestLanguage = 'en-us') => {
  screen = await mountScreen('page-my-visit-prescription', { serial: 'PR1' }, language);
  // The parentheses are needed, since a statement starting with a brace would be read as a block.
  ({ sent } = screen);
  return screen;
};

describe('the prescription of a visit', () => {
  it('shows the medicines of the prescription in stored order, with their day counts', async () => {
    const { shadow } = await enter();
    const cards = [...shadow.querySelectorAll('.medication-card')];
    expect(cards.map((card) => shownText(card.querySelector('b')))).toEqual(['Napa', 'Amdocal']);
    // From 2025-03-04 to 2025-03-14 makes 10 days, counting only one of the two end days.
    expect(shownText(cards[0]?.querySelector('.dose-line'))).toBe('1 Tablet Every 8 Hour for 10 Days By Oral After meal');
    expect(shownText(cards[1]?.querySelector('.dose-line'))).toBe('1 Tablet Every 8 Hour for As Needed By Oral After meal');
    expect(shownText(cards[1]?.querySelector('.dose-columns'))).toBe('First Dose Never Taken Last Dose Never Taken Next Dose Taken Immediately Dose(s) Left 15');
  });

  it('heads the sheet with the patient the server names', async () => {
    const { shadow, page } = await enter();
    expect(requestTo(sent, endpoints.userBasicInfo).data).toEqual({ apiKey: 'key-1' });
    requestTo(sent, endpoints.userBasicInfo).reply({ name: { first: 'Rahima', last: 'Akter' }, dateOfBirth: '1988-04-12' });
    await page.updateComplete;
    const lines = [...shadow.querySelectorAll('.patient-lines div')].map((line) => shownText(line));
    expect(lines[0]).toBe('Name: Rahima Akter');
    // The age grows with the current date, so only its form is checked.
    expect(lines[1]).toMatch(/^Age : \d+ years$/);
  });

  it('shows the server’s message and keeps the patient lines empty after a refusal', async () => {
    const { shadow, page, host } = await enter();
    requestTo(sent, endpoints.userBasicInfo).answer(null, { hasError: true, error: { name: 'X', message: 'No such user' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No such user');
    expect(shownText(shadow.querySelector('.patient-lines div'))).toBe('Name:');
  });

  it('drops a reply that arrives after the screen was left', async () => {
    const { shadow, page, host } = await enter();
    page.navigatedOut();
    // An error makes the dropped reply visible: if the page still handled it, the dialog would
    // open and the assertion on showModalDialog would fail.
    requestTo(sent, endpoints.userBasicInfo).answer(null, { hasError: true, error: { name: 'X', message: 'Late' } });
    await page.updateComplete;
    expect(host.showModalDialog).not.toHaveBeenCalled();
    expect(shadow.querySelector('.patient-lines div')).not.toBeNull();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    const { shadow } = await enter(language);
    // The prescription layout keeps "As Needed" English; the visit print translates it.
    await expectScreenChecks(shadow, language, ['As Needed']);
  });
});
