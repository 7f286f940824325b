import type { PatientNoteRecord } from '../../core/types/health-records.js';

export const noteFeeInBdt = 5;
export const noteChargeNotes = 'Payment ZUVAN Patient Generic';
export const emptyNoteToast = 'Add a Note First!';
export const noteAddedToast = 'Comment Added!';
export const noteDeletedToast = 'Comment Deleted!';
export const deleteNotePrompt = 'Are you sure?';
export const chargeRefusedPrefix = 'Unable to charge you. ';
export const noteStorageFullMessage = 'The note could not be saved because the device storage is full. You have not been charged.';
export const noteDateMask = 'mmm d, yyyy h:MMTT';

/** The note being written: no serial and no stamps until it is posted. */
export function blankPatientNote(patientSerial: string): PatientNoteRecord {
  return {
    serial: null,
    createdDatetimeStamp: 0,
    lastModifiedDatetimeStamp: 0,
    lastSyncedDatetimeStamp: 0,
    patientSerial,
    data: { message: '' },
  };
}

/** Blanks alone are no note; the blanks around a note's words are kept. */
export function isBlankMessage(message: unknown): boolean {
  return typeof message !== 'string' || message.trim() === '';
}
