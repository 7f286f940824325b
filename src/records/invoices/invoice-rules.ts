import { lib } from '../../core/lib/index.js';

// The invoice block that both the visit invoice screen and the record print
// show: fixed option lists, the remaining fee and the status text.

export const serviceRenderedOptionList: readonly string[] = [
  'Doctor Visit',
  '2nd Visit',
  'Online Phone Consultation',
  'In Patient (Hospital/Clinic Visits)',
  'Report Assessment',
  'Custom',
];

export const sourceOfPatientOptionList: readonly string[] = ['Hospital/Clinic', 'Surgeon', 'Insurance', 'Custom'];

export const feePaidByOptionList: readonly string[] = ['Hospital/Clinic', 'Surgeon', 'Patient', 'Insurance', 'Custom'];

export const possiblePaymentStatusses: Readonly<Record<string, string>> = {
  notBilled: 'Not Billed',
  unpaid: 'Unpaid',
  partiallyPaid: 'Partially Paid',
  fullyPaid: 'Fully Paid',
};

/** A stored field as text: numbers count, anything else is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The custom text when `index` is the list's last place ("Custom"), else the entry at `index`. */
export function $fromListOrCustom(list: readonly string[], index: unknown, customText: unknown): string {
  if (typeof index !== 'number' || !Number.isInteger(index)) return '';
  if (index === list.length - 1) return fieldText(customText);
  return list[index] ?? '';
}

/** A sum of money as shown: rounded to two decimals, without trailing zeros; empty when it is no number. */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const rounded = Math.round(amount * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The whole number at the start of the billed text minus that of the paid text. */
export function $calculateRemaining(paid: unknown, billed: unknown): string {
  return formatMoney(Number.parseInt(fieldText(billed), 10) - Number.parseInt(fieldText(paid), 10));
}

/** The status's text; nothing for a value outside the list. */
export function $toReadbleStatus(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(possiblePaymentStatusses, status) ? (possiblePaymentStatusses[status] ?? '') : '';
}

/** "mmm d, yyyy" of a stored day ("2025-03-04" reads as that local day); the text as it is when unreadable, nothing when absent. */
export function formatDate(date: unknown): string {
  const day = fieldText(date);
  if (day === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const value = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(day);
  return Number.isNaN(value.getTime()) ? day : lib.datetime.format(value, 'mmm d, yyyy');
}

/** One row of the block: a right-aligned title, its value; or a rule. */
export type InvoiceRow = { title: string; value: string } | { rule: true };

export interface InvoiceBlockOptions {
  /** The second row: "Name of Doctor:" on a visit invoice, "Name of Patient:" on the record print. */
  personRow: { title: string; value: unknown };
  /** Days shown as "mmm d, yyyy" (visit invoice) or as stored (record print). */
  showDay: (date: unknown) => string;
}

/** The rows of an invoice in their order. */
export function invoiceRows(serial: unknown, fields: Readonly<Record<string, unknown>>, options: InvoiceBlockOptions): InvoiceRow[] {
  const row = (title: string, value: unknown): InvoiceRow => ({ title, value: fieldText(value) });
  return [
    row('Serial:', serial),
    row('Name of Institution:', fields.nameOfInstitution),
    row(options.personRow.title, options.personRow.value),
    row('Name of Billing Person:', fields.billingPersonsName),
    row('Service Rendered:', $fromListOrCustom(serviceRenderedOptionList, fields.serviceRenderedSelectedIndex, fields.customServiceRendered)),
    row('Source of the patient:', $fromListOrCustom(sourceOfPatientOptionList, fields.sourceOfPatientSelectedIndex, fields.customSourceOfPatient)),
    row('Date Performed:', options.showDay(fields.datePerformed)),
    row('Date Due:', options.showDay(fields.dateDue)),
    row('Time From:', fields.timeFrom),
    row('Time To:', fields.timeTo),
    row('Comments:', fields.comments),
    row('Fee Paid On:', fields.feePaidOn),
    // The payer's custom text is the source's custom text: the doctors' side keeps no other.
    row('Fee Paid By:', $fromListOrCustom(feePaidByOptionList, fields.feePaidBySelectedIndex, fields.customSourceOfPatient)),
    { rule: true },
    row('Fee Billed:', fields.feeBilledAmount),
    row('Fee Paid:', fields.feePaidAmount),
    row('Fee Remaining:', $calculateRemaining(fields.feePaidAmount, fields.feeBilledAmount)),
    { rule: true },
    row('Payment Status', $toReadbleStatus(fields.paymentStatus)),
  ];
}
