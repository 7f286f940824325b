import type { DatabaseEngine, DocumentFilter, StoredDocument } from '../../core/database-engine.js';
import { MEDICATION_COLLECTION } from './medication-rules.js';
import type { MedicationRecord, MedicationStatus } from './medication-rules.js';
import type { SaveOutcome } from './medicine-form-controller.js';

export type StoredMedicationRecord = StoredDocument<MedicationRecord>;

/** Every medication, in stored order. */
export function loadMedications(db: DatabaseEngine): StoredMedicationRecord[] {
  return db.find<MedicationRecord>(MEDICATION_COLLECTION);
}

/** The medications of one tab; a record of any other status shows in neither. */
export function medicationsWithStatus(db: DatabaseEngine, status: MedicationStatus): StoredMedicationRecord[] {
  return db.find<MedicationRecord>(MEDICATION_COLLECTION, (record) => record.data?.status === status);
}

/**
 * Runs a press of Save or Add (`save`, which builds the record and may take
 * the next serial) and stores its record, upserted by its serial, as one
 * change: when the store refuses, nothing of it stays, the serial counter
 * included, and the error goes on.
 */
export function storeSavedMedication(db: DatabaseEngine, save: () => SaveOutcome): SaveOutcome {
  return db.runAllOrNothing(() => {
    const outcome = save();
    const { record } = outcome;
    if (record) {
      const sameSerial: DocumentFilter<MedicationRecord> = (stored) => stored.serial === record.serial;
      db.upsert(MEDICATION_COLLECTION, record, sameSerial);
    }
    return outcome;
  });
}

/**
 * Replaces the stored record with the same `_id` by the changed one (which
 * carries its own modification stamp). Gives false when the record is no
 * longer stored; a refusing store leaves the stored record as it was.
 */
export function replaceMedication(db: DatabaseEngine, record: StoredMedicationRecord): boolean {
  return db.runAllOrNothing(() => db.update(MEDICATION_COLLECTION, record._id, record));
}
