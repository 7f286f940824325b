import { isRecord } from '../../core/lib/guards.js';
import type { ConfirmedDiagnosisRow } from '../../core/types/health-records.js';

export const longDateMask = 'mmmm d, yyyy';
export const dateTimeMask = 'mmm d, yyyy h:MMTT';
export const lockdownBannerText = 'Your area is currently under lockdown';

/** A record's text field as shown: texts and numbers as they are, anything else as nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Whether the first address of the user lies in a red area: an area's name,
 * in any letter case, anywhere in its first address line. Entries lacking a
 * name or a level never match; an empty name matches every first address.
 */
export function isMyAreaInLockdown(user: unknown, areas: unknown): boolean {
  if (!isRecord(user) || !Array.isArray(areas) || areas.length === 0) return false;
  const addresses = user.addressList;
  if (!Array.isArray(addresses) || addresses.length === 0) return false;
  const [first] = addresses as unknown[];
  if (first === undefined || first === null) return false;
  const line = isRecord(first) && typeof first.addressLine1 === 'string' ? first.addressLine1.toLowerCase() : '';
  return areas.some(
    (entry) =>
      isRecord(entry) &&
      typeof entry.area === 'string' &&
      typeof entry.level === 'string' &&
      line.includes(entry.area.toLowerCase()) &&
      entry.level.toLowerCase() === 'red',
  );
}

/** Where a history and physical keeps its confirmed diagnoses, by `childMap` key from the root. */
const confirmedDiagnosisPath = ['Diagnosis', 'Diagnosis', 'Confirmed Diagnosis', 'Confirmed Diagnosis', 'Confirmed Diagnosis'] as const;

/** The picked text of an item key: its parts between the first and the last "_". */
export function pickedItemText(itemKey: string): string {
  return itemKey.split('_').slice(1, -1).join('_');
}

function stampOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function confirmedItemsOf(record: unknown): ConfirmedDiagnosisRow[] {
  if (!isRecord(record)) return [];
  let node: unknown = record.data;
  for (const key of confirmedDiagnosisPath) {
    node = isRecord(node) && isRecord(node.childMap) ? node.childMap[key] : undefined;
    if (!isRecord(node)) return [];
  }
  const items = isRecord(node) ? node.virtualChildMap : undefined;
  if (!isRecord(items)) return [];
  const createdDatetimeStamp = stampOf(record.createdDatetimeStamp);
  return Object.keys(items).map((key) => ({ createdDatetimeStamp, diagnosis: pickedItemText(key) }));
}

/**
 * The confirmed diagnoses in the order shown: those picked in every history
 * and physical (whoever it belongs to), then the patient's own confirmed
 * diagnosis records, each in stored order.
 */
export function confirmedDiagnosisRows(
  historyAndPhysicalRecords: readonly unknown[],
  confirmedDiagnosisRecords: readonly unknown[],
  userSerial: string | undefined,
): ConfirmedDiagnosisRow[] {
  const fromForms = historyAndPhysicalRecords.flatMap(confirmedItemsOf);
  const fromVisits = confirmedDiagnosisRecords
    .filter((record) => isRecord(record) && record.patientSerial === userSerial)
    .map((record) => {
      const { createdDatetimeStamp, diagnosis } = record as Record<string, unknown>;
      return { createdDatetimeStamp: stampOf(createdDatetimeStamp), diagnosis: fieldText(diagnosis) };
    });
  return [...fromForms, ...fromVisits];
}

function createdStampOf(record: { createdDatetimeStamp?: unknown }): number {
  const stamp = Number(record.createdDatetimeStamp);
  return Number.isFinite(stamp) ? stamp : 0;
}

/** Newest first; equal stamps keep their stored order. */
export function newestCreatedFirst<T extends { createdDatetimeStamp?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => createdStampOf(b) - createdStampOf(a));
}
