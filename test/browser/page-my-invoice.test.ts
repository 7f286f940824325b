/*
 * Checks the clinic invoices: which are listed and in what order, how the amount due is shown, the
 * preview, printing and the filter by day. Each test mounts its own screen over four stored
 * invoices, A to D, and reads the rows through `rows()` and `cells()`. These look at whichever
 * table is rendered, so after opening a preview they return the invoice's items instead of the
 * list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

/**
 * Cleared after each test, so a test that fails while mounting does not unmount the previous
 * screen again.
 */
let screen: MountedScreen<HTMLElementTagNameMap['page-my-invoice']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-my-invoice/page-my-invoice.js');
});

/**
 * `fields` comes last and can override a default, as D does with `availableToPatient`. The
 * spelling `totalAmountReceieved` in the callers is the record's field name and has to stay as it
 * is.
 */
const invoice = (serial: string, created: number, fields: Record<string, unknown>) => ({
  serial,
  availableToPatient: true,
  createdDatetimeStamp: created,
  lastModifiedDatetimeStamp: created,
  referenceNumber: `INV-${serial}`,
  organizationName: 'Ibn Sina',
  flags: { markAsCompleted: false },
  discount: 0,
  paid: 0,
  data: [{ name: 'Lipid Profile', itemList: [{ name: 'HDL' }, { name: 'LDL' }], price: 1500, qty: 1, totalPrice: 1500 }],
  ...fields,
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  const day = (date: number) => new Date(2025, 3, date, 12, 0).getTime();
  // Stored as A, B, C, D but created on days 1, 3, 2 and 4, so newest first gives B, C, A. D is
  // the newest, yet it is not available to the patient and must stay out.
  storeRecords(app.db, 'clinic-invoice', [
    invoice('A', day(1), { totalBilled: 1900, totalAmountReceieved: 1900, flags: { markAsCompleted: true } }),
    invoice('B', day(3), { totalBilled: 1200, totalAmountReceieved: 600.4 }),
    invoice('C', day(2), { totalBilled: 500, totalAmountReceieved: 700 }),
    invoice('D', day(4), { availableToPatient: false, totalBilled: 1, totalAmountReceieved: 0 }),
  ]);
});

afterEach(() => {
  screen?.unmount();
  screen = undefined;
  vi.restoreAllMocks();
});

const rows = () => [...(screen?.shadow.querySelectorAll('tbody tr') ?? [])];
const cells = (row: Element | undefined) => [...(row?.querySelectorAll('td') ?? [])].map((cell) => shownText(cell));

describe('the clinic invoices', () => {
  it('lists the invoices made available, newest first, with their due', async () => {
    screen = await mountScreen('page-my-invoice');
    // The due is billed minus received: 1200 - 600.4 = 599.6 for B, and 500 - 700 = -200 for C,
    // which was overpaid and is not cut off at 0. A is marked as completed and shows "PAID"
    // instead of a number.
    expect(rows().map((row) => cells(row).slice(1, 5))).toEqual([
      ['INV-B', 'Ibn Sina', '1200', '599.6'],
      ['INV-C', 'Ibn Sina', '500', '-200'],
      ['INV-A', 'Ibn Sina', '1900', 'PAID'],
    ]);
  });

  it('previews an invoice, "Fully Paid" for a completed one, and goes back to the list', async () => {
    screen = await mountScreen('page-my-invoice');
    // Index 2 is A, the oldest of the three listed and the one marked as completed.
    rows()[2]?.querySelector<HTMLElement>('.view-button')?.click();
    await screen.page.updateComplete;
    expect(shownText(screen.shadow.querySelector('.preview b'))).toBe('Invoice#: INV-A');
    expect(cells(rows()[0])).toEqual(['1', 'Lipid Profile - HDL - LDL', '1500', '1', '1500 BDT']);
    expect(shownText(screen.shadow.querySelector('.due'))).toBe('Due Fully Paid');
    screen.shadow.querySelector<HTMLElement>('.go-back')?.click();
    await screen.page.updateComplete;
    expect(rows()).toHaveLength(3);
  });

  it('prints the page from the header’s print icon', async () => {
    screen = await mountScreen('page-my-invoice');
    // Replaced before the button is pressed, because the real call would open the browser's print
    // dialog. `afterEach` restores it.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    screen.page.printButtonPressed();
    expect(print).toHaveBeenCalledOnce();
  });

  it('narrows to the days of creation picked', async () => {
    screen = await mountScreen('page-my-invoice');
    // Start and end are the same day, while C was created at noon. It is found only if the range
    // reaches to the end of that day.
    screen.shadow.querySelector('custom-vital-search')?.dispatchEvent(new CustomEvent('date-select', { detail: { startDate: '2025-04-02', endDate: '2025-04-02' } }));
    await screen.page.updateComplete;
    expect(rows().map((row) => cells(row)[1])).toEqual(['INV-C']);
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    screen = await mountScreen('page-my-invoice', {}, language);
    await expectScreenChecks(screen.shadow, language);
  });
});
