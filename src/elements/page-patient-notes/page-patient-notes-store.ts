import type { DatabaseEngine, StoredDocument } from '../../core/database-engine.js';
import { removeWithTombstone } from '../../core/tombstones.js';
import type { DoctorNoteRecord, PatientNoteRecord } from '../../core/types/health-records.js';
import { newestCreatedFirst } from '../health-summary/summary-rules.js';

export const patientNoteCollection = 'comment-patient';
export const doctorNoteCollection = 'comment-doctor';

export type StoredPatientNote = StoredDocument<PatientNoteRecord>;
export type StoredDoctorNote = StoredDocument<DoctorNoteRecord>;

/** The patient's own notes, newest first; notes of another patient stay out. */
export function loadPatientNotes(db: DatabaseEngine, patientSerial: string | undefined): StoredPatientNote[] {
  return newestCreatedFirst(db.find<PatientNoteRecord>(patientNoteCollection, (doc) => doc.patientSerial === patientSerial));
}

/** Every doctor note, newest first. */
export function loadDoctorNotes(db: DatabaseEngine): StoredDoctorNote[] {
  return newestCreatedFirst(db.find<DoctorNoteRecord>(doctorNoteCollection));
}

/**
 * Gives the note its serial and stamps and upserts it by serial; the counter
 * and the note are stored together or not at all.
 */
export function savePatientNote(db: DatabaseEngine, note: PatientNoteRecord, makeSerial: () => string, now: number): PatientNoteRecord {
  return db.runAllOrNothing(() => {
    const posted: PatientNoteRecord = { ...note, serial: makeSerial(), createdDatetimeStamp: now, lastModifiedDatetimeStamp: now };
    db.upsert<PatientNoteRecord>(patientNoteCollection, posted, (doc) => doc.serial === posted.serial);
    return posted;
  });
}

/**
 * Removes the note of the serial and writes its tombstone, both or neither.
 * False when no such note is stored any more (the sync removed it): then no
 * tombstone is written.
 */
export function deletePatientNote(db: DatabaseEngine, serial: string, now: number): boolean {
  return removeWithTombstone(db, patientNoteCollection, { serial }, now);
}
