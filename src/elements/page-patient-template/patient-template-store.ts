/*
 * Looks up a clinic's template by serial and returns it in a shape the page can show without
 * further checks. Stored data is treated as untyped, so the declared field types are enforced here
 * at run time.
 */
import type { DatabaseEngine, StoredDocument } from '../../core/database-engine.js';
import { isRecord } from '../../core/lib/guards.js';
import type { SyncedCollectionName } from '../../core/collections.js';
import type { SyncedRecord } from '../../records/vitals/vital-records.js';

/**
 * The satisfies check makes a name outside the synced collections a compile error while keeping
 * the literal type.
 */
export const PATIENT_TEMPLATE_COLLECTION = 'patient-template-record' satisfies SyncedCollectionName;

export interface PatientTemplateData {
  templateName: string;
  /** A clinic's markup. */
  templateContent: string;
  sendToPatient?: boolean;
}

export type PatientTemplateRecord = SyncedRecord<PatientTemplateData>;

/** The one template with the serial, with text fields; undefined when none or several carry it. */
export function findPatientTemplate(db: DatabaseEngine, serial: string): StoredDocument<PatientTemplateRecord> | undefined {
  const matches = db.find<PatientTemplateRecord>(PATIENT_TEMPLATE_COLLECTION, (record) => record.serial === serial);
  const [record] = matches;
  if (matches.length !== 1 || !record || !isRecord(record.data)) return undefined;
  const { templateName, templateContent } = record.data as unknown as Record<string, unknown>;
  // Builds a copy, so the stored document stays as it was; a name or content that is not a string
  // becomes ''.
  return {
    ...record,
    data: { ...record.data, templateName: typeof templateName === 'string' ? templateName : '', templateContent: typeof templateContent === 'string' ? templateContent : '' },
  };
}
