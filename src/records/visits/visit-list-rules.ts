import { lib } from '../../core/lib/index.js';
import { dayBounds, isWithinBounds } from '../../core/day-range.js';

/**
 * One row of the visit list: a stored doctor visit or anaesthesia record as
 * it is, or a copy of a patient template with the row fields filled in.
 */
export interface VisitListEntry {
  serial: string;
  createdDatetimeStamp?: unknown;
  lastModifiedDatetimeStamp?: unknown;
  hospitalName?: unknown;
  doctorName?: unknown;
  doctorSpeciality?: unknown;
  recordType?: unknown;
  recordTitle?: unknown;
  invoiceSerial?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** A button of a row: its text (never translated) and the address it opens. */
export interface VisitButton {
  id: string;
  label: string;
  href: string;
}

export interface StoredTemplate {
  serial: string;
  sendToPatient?: unknown;
  createdByUserName?: unknown;
  organizationName?: unknown;
  [field: string]: unknown;
}

const stampOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY);

/** Newest `createdDatetimeStamp` first; a row without one goes last, and equal stamps keep their order. */
export function newestCreatedFirst<T extends { createdDatetimeStamp?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => stampOf(b.createdDatetimeStamp) - stampOf(a.createdDatetimeStamp));
}

/** The row of a template sent to the patient; nothing is written back to the stored one. */
export function templateEntry(template: StoredTemplate): VisitListEntry {
  return {
    ...template,
    recordTitle: 'Patient Template',
    recordType: 'patient-template',
    doctorName: template.createdByUserName,
    hospitalName: template.organizationName,
  };
}

/** Every visit, every anaesthesia record and every template sent to the patient, newest first. */
export function buildVisitList(
  visits: readonly VisitListEntry[],
  anaesthesiaRecords: readonly VisitListEntry[],
  templates: readonly StoredTemplate[],
): VisitListEntry[] {
  const sent = templates.filter((template) => template.sendToPatient === true).map(templateEntry);
  return newestCreatedFirst([...visits, ...anaesthesiaRecords, ...sent]);
}

export const isTemplate = (entry: VisitListEntry): boolean => entry.recordType === 'patient-template';

export const checkRecordType = (entry: VisitListEntry): boolean =>
  entry.recordType === 'doctor-visit' || entry.recordType === 'patient-template';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function templateName(entry: VisitListEntry): string {
  const data = entry.data;
  return typeof data === 'object' && data !== null ? text((data as Record<string, unknown>).templateName) : '';
}

/** The record print's parts that the list opens, with their buttons. */
const anaesthesiaButtons: readonly (readonly [id: string, label: string, part: string])[] = [
  ['preop', 'PreOP', 'preop-assessment'],
  ['postop', 'Post Op', 'postop-assessment'],
  ['op-anaesthesia', 'Op Anaesthesia', 'op-anaesthesia'],
  ['op-surgery', 'Op Surgery', 'op-surgery'],
];

/** The buttons of a row, by the kind of record. */
export function visitButtons(entry: VisitListEntry): VisitButton[] {
  if (isTemplate(entry)) {
    return [{ id: 'template', label: `View ${templateName(entry)}`, href: `#/patient-template/template:${entry.serial}` }];
  }
  if (entry.recordType === 'doctor-visit') {
    const buttons: VisitButton[] = [{ id: 'visit', label: 'View Visit', href: `#/print-visit/visit:${entry.serial}` }];
    const invoiceSerial = text(entry.invoiceSerial);
    if (invoiceSerial !== '') buttons.push({ id: 'invoice', label: 'Invoice', href: `#/visit-invoice/serial:${invoiceSerial}` });
    return buttons;
  }
  return anaesthesiaButtons.map(([id, label, part]) => ({ id, label, href: `#/print-record/part:${part}/record:${entry.serial}` }));
}

/**
 * The rows whose stamp lies between 00:00:01 on the first day and 23:59:59
 * on the last (local time, both included); all rows when a day is unreadable.
 */
export function withinDays<T>(list: readonly T[], startDate: string, endDate: string, stamp: (entry: T) => unknown): T[] {
  const bounds = dayBounds(startDate, endDate);
  if (!bounds) return [...list];
  return list.filter((entry) => {
    const value = stamp(entry);
    return typeof value === 'number' && isWithinBounds(value, bounds);
  });
}

/** A list date, "mmm d, yyyy h:MMTT"; nothing for an absent or unreadable stamp. */
export function listDate(stamp: unknown): string {
  if (typeof stamp !== 'number' || !Number.isFinite(stamp) || stamp === 0) return '';
  return lib.datetime.format(stamp, 'mmm d, yyyy h:MMTT');
}
