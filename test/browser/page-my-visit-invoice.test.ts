/*
 * Stores one invoice and checks the rows the page builds from it, along with the message for an
 * unknown serial. A test mounts the page with a serial, rowsOf reduces each invoice row to its
 * shown text, and the whole list is compared, so a missing, extra or reordered row fails. The
 * stored record is rebuilt before each test and the mounted screen is removed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-my-visit-invoice']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-my-visit-invoice/page-my-visit-invoice.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  // Times, comments and the date of payment are left out, so their rows have to appear with a
  // title and no value. The indexes pick option texts: 0 gives Hospital/Clinic as the source and 2
  // gives Patient as the payer, while with service index 5 the row shows the custom text.
  storeRecords(app.db, 'visit-invoice', [
    {
      serial: 'VI1',
      doctorName: 'Dr. Anwar Hossain',
      data: {
        nameOfInstitution: 'Heart Hospital',
        billingPersonsName: 'Front desk',
        serviceRenderedSelectedIndex: 5,
        customServiceRendered: 'Home visit',
        sourceOfPatientSelectedIndex: 0,
        datePerformed: '2025-04-20',
        dateDue: '2025-04-27',
        feePaidBySelectedIndex: 2,
        feeBilledAmount: '1000.50',
        feePaidAmount: '300',
        paymentStatus: 'partiallyPaid',
      },
    },
  ]);
});

afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const rowsOf = (root: ParentNode) => [...root.querySelectorAll('.invoice-row')].map((row) => shownText(row));

describe('the visit invoice', () => {
  it('shows the invoice of the serial, its custom service and its remaining fee', async () => {
    screen = await mountScreen('page-my-visit-invoice', { serial: 'VI1' });
    // The billed amount keeps its stored form, 1000.50, while the remaining fee appears as a whole
    // number, 700, after 300 paid.
    expect(rowsOf(screen.shadow)).toEqual([
      'Serial: VI1',
      'Name of Institution: Heart Hospital',
      'Name of Doctor: Dr. Anwar Hossain',
      'Name of Billing Person: Front desk',
      'Service Rendered: Home visit',
      'Source of the patient: Hospital/Clinic',
      'Date Performed: Apr 20, 2025',
      'Date Due: Apr 27, 2025',
      'Time From:',
      'Time To:',
      'Comments:',
      'Fee Paid On:',
      'Fee Paid By: Patient',
      'Fee Billed: 1000.50',
      'Fee Paid: 300',
      'Fee Remaining: 700',
      'Payment Status Partially Paid',
    ]);
  });

  it.each([
    ['en-us', 'Record not found'],
    ['bn-bd', 'রেকর্ডটি পাওয়া যায়নি'],
  ] as const)('says in %s that a serial matching nothing names no stored invoice', async (language, text) => {
    screen = await mountScreen('page-my-visit-invoice', { serial: 'nope' }, language);
    expect(rowsOf(screen.shadow)).toEqual([]);
    expect(shownText(screen.shadow.querySelector('.card'))).toBe(text);
    // Opening a stored serial on the same mounted page must clear the message left by the failed
    // lookup.
    await screen.enter({ serial: 'VI1' });
    expect(screen.shadow.querySelector('.not-found')).toBeNull();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    screen = await mountScreen('page-my-visit-invoice', { serial: 'VI1' }, language);
    // The invoice's titles and option texts stay English in every language.
    await expectScreenChecks(screen.shadow, language, ['Name of Doctor', 'Patient', 'Comments', 'Payment Status']);
  });
});
