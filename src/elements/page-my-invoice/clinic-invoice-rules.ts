import { formatMoney } from '../../records/invoices/invoice-rules.js';
import { newestCreatedFirst } from '../../records/visits/visit-list-rules.js';

export interface StoredClinicInvoice {
  serial?: unknown;
  availableToPatient?: unknown;
  createdDatetimeStamp?: unknown;
  lastModifiedDatetimeStamp?: unknown;
  referenceNumber?: unknown;
  organizationName?: unknown;
  totalBilled?: unknown;
  totalAmountReceieved?: unknown;
  flags?: unknown;
  discount?: unknown;
  paid?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

const amountOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;

/**
 * Billed minus received when they differ, else "Fully Paid"; nothing when
 * either amount is missing or unreadable, since no due can be told then.
 */
export function calculateDue(billed: unknown, received: unknown): string {
  const due = amountOf(billed) - amountOf(received);
  if (Number.isNaN(due)) return '';
  const shown = formatMoney(due);
  return shown === '0' ? 'Fully Paid' : shown;
}

const isCompleted = (invoice: StoredClinicInvoice): boolean =>
  typeof invoice.flags === 'object' && invoice.flags !== null && (invoice.flags as Record<string, unknown>).markAsCompleted === true;

/** The list's due column: "PAID" for an invoice the clinic marked completed. */
export function listDueText(invoice: StoredClinicInvoice): string {
  return isCompleted(invoice) ? 'PAID' : calculateDue(invoice.totalBilled, invoice.totalAmountReceieved);
}

/** The invoices the clinic made available to the patient, newest first. */
export function buildInvoiceList(invoices: readonly StoredClinicInvoice[]): StoredClinicInvoice[] {
  return newestCreatedFirst(invoices.filter((invoice) => invoice.availableToPatient === true));
}

export interface InvoiceItemView {
  name: string;
  subItems: string[];
  price: string;
  qty: string;
  totalPrice: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The preview's item rows. */
export function invoiceItems(invoice: StoredClinicInvoice): InvoiceItemView[] {
  if (!Array.isArray(invoice.data)) return [];
  return invoice.data.map((item: unknown) => {
    const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const subItems = Array.isArray(entry.itemList)
      ? entry.itemList.map((sub: unknown) => textOf(typeof sub === 'object' && sub !== null ? (sub as Record<string, unknown>).name : ''))
      : [];
    return { name: textOf(entry.name), subItems, price: textOf(entry.price), qty: textOf(entry.qty), totalPrice: textOf(entry.totalPrice) };
  });
}
