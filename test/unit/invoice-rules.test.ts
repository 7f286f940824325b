/*
 * Pins the texts and sums of two kinds of invoice. The first block covers list choices, fee
 * amounts, status names and the order of the finished rows; the second covers the clinic invoice's
 * due amount and its short form in a list.
 */
import { describe, expect, it } from 'vitest';
import {
  $calculateRemaining,
  $fromListOrCustom,
  $toReadbleStatus,
  formatDate,
  invoiceRows,
  serviceRenderedOptionList,
} from '../../src/records/invoices/invoice-rules.js';
import { calculateDue, listDueText } from '../../src/elements/page-my-invoice/clinic-invoice-rules.js';

describe('the invoice block', () => {
  // Index 0 picks a real entry, so it must not be treated like a missing index, which gives ''.
  // Index 5 shows the custom text passed as the third argument.
  it.each([
    [5, 'Follow-up by phone'],
    [0, 'Doctor Visit'],
    [3, 'In Patient (Hospital/Clinic Visits)'],
    [9, ''],
    [undefined, ''],
  ])('shows service index %s as "%s"', (index, text) => {
    expect($fromListOrCustom(serviceRenderedOptionList, index, 'Follow-up by phone')).toBe(text);
  });

  // The result is in whole units: 1000.50 billed and 300 paid gives 700. An empty paid amount
  // gives '' and not the full fee.
  it.each([
    ['300', '1000.50', '700'],
    ['0', '800', '800'],
    ['1200', '1000', '-200'],
    ['', '1000', ''],
    [300, 1000, '700'],
  ])('gives the remaining fee of paid %j and billed %j as "%s"', (paid, billed, remaining) => {
    expect($calculateRemaining(paid, billed)).toBe(remaining);
  });

  // 'toString' guards against taking a member inherited from Object.prototype for a status text.
  it.each([
    ['notBilled', 'Not Billed'],
    ['unpaid', 'Unpaid'],
    ['partiallyPaid', 'Partially Paid'],
    ['fullyPaid', 'Fully Paid'],
    ['refunded', ''],
    ['toString', ''],
  ])('shows the status %s as "%s"', (status, text) => {
    expect($toReadbleStatus(status)).toBe(text);
  });

  it('lists its rows in order, the payer’s custom text being the source’s', () => {
    const rows = invoiceRows(
      'VI1',
      { feePaidBySelectedIndex: 4, customSourceOfPatient: 'Uncle', datePerformed: '2025-03-04', feeBilledAmount: '1000', feePaidAmount: '250', paymentStatus: 'partiallyPaid' },
      { personRow: { title: 'Name of Doctor:', value: 'Dr. A' }, showDay: formatDate },
    );
    // A row with a rule member is a divider without title or value, so it becomes '---' and the
    // order can be compared as plain texts.
    const shown = rows.map((row) => ('rule' in row ? '---' : `${row.title} ${row.value}`));
    expect(shown.slice(0, 3)).toEqual(['Serial: VI1', 'Name of Institution: ', 'Name of Doctor: Dr. A']);
    expect(shown).toContain('Date Performed: Mar 4, 2025');
    expect(shown.slice(12)).toEqual(['Fee Paid By: Uncle', '---', 'Fee Billed: 1000', 'Fee Paid: 250', 'Fee Remaining: 750', '---', 'Payment Status Partially Paid']);
  });
});

describe('the clinic invoice due', () => {
  // In floating point 100.1 - 0.2 is 99.89999999999999, so the due must be rounded to read '99.9'.
  // Fractions are kept here, unlike in the remaining fee above.
  it.each([
    [1900, 1900, 'Fully Paid'],
    [1200, 600, '600'],
    [1000, 1250.5, '-250.5'],
    [100.1, 0.2, '99.9'],
    [1000, undefined, ''],
  ])('of billed %s and received %s is "%s"', (billed, received, due) => {
    expect(calculateDue(billed, received)).toBe(due);
  });

  it('reads "PAID" in the list for a completed invoice, whatever the amounts', () => {
    expect(listDueText({ totalBilled: 1000, totalAmountReceieved: 200, flags: { markAsCompleted: true } })).toBe('PAID');
    expect(listDueText({ totalBilled: 1000, totalAmountReceieved: 200, flags: { markAsCompleted: false } })).toBe('800');
  });
});
