import type { DynamicElementRecordPart } from '../../core/types/dynamic-element.js';

export const invalidRecordMessage = 'Invalid Record Identifier';
export const missingPatientMessage = 'Missing Patient from Record';
export const historyAndPhysicalTitle = 'History and Physical Record';

/**
 * Checks a history and physical before it is rendered: exactly one record of
 * the serial, and one that names its patient. Gives the record, or the message.
 */
export function checkHistoryAndPhysical(found: readonly object[]): { record: DynamicElementRecordPart } | { message: string } {
  const [record] = found;
  if (found.length !== 1 || record === undefined) return { message: invalidRecordMessage };
  if (!Object.hasOwn(record, 'patientSerial')) return { message: missingPatientMessage };
  return { record: record as DynamicElementRecordPart };
}
