import { localAttachmentCollection } from '../../core/attachment-stores.js';
import type { LocalAttachmentDocument } from '../../core/attachment-stores.js';
import type { DatabaseEngine } from '../../core/database-engine.js';
import { removeWithTombstone } from '../../core/tombstones.js';
import type { AttachmentRecord, OnlineAttachmentRecord } from '../../core/types/attachment.js';

export const localRecordsCollection = 'patient-gallery--local-attachment';
export const onlineRecordsCollection = 'patient-gallery--online-attachment';

/** The records of files kept on this device, in stored order. */
export function loadDeviceRecords(db: DatabaseEngine): AttachmentRecord[] {
  return db.find<AttachmentRecord>(localRecordsCollection);
}

/** Every online-attachment record, in stored order. */
export function loadOnlineRecords(db: DatabaseEngine): OnlineAttachmentRecord[] {
  return db.find<OnlineAttachmentRecord>(onlineRecordsCollection);
}

/** The server's id of the file an online record names; undefined when it names none. */
export function attachmentIdOf(record: { data?: unknown }): string | undefined {
  const { data } = record;
  const id = typeof data === 'object' && data !== null ? (data as { attachmentId?: unknown }).attachmentId : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The data URI a side database holds for the attachment; undefined when it holds none. */
export function deviceFileOf(sideDb: DatabaseEngine, serial: string): string | undefined {
  return sideDb.find<LocalAttachmentDocument>(localAttachmentCollection, (doc) => doc.attachmentSerial === serial)[0]?.dataUri;
}

/** The characters a document takes in the side database's text. */
export function neededChars(doc: LocalAttachmentDocument): number {
  return JSON.stringify(doc).length;
}

/**
 * Puts the file into the side database and its record into the app database.
 * A refused write of either takes back what it wrote, in memory and in the
 * store, and throws on; nothing of the attachment then stays.
 */
export function storeOnDevice(sideDb: DatabaseEngine, db: DatabaseEngine, record: AttachmentRecord, doc: LocalAttachmentDocument): void {
  const fileId = sideDb.runAllOrNothing(() => sideDb.insert(localAttachmentCollection, doc));
  try {
    db.runAllOrNothing(() => db.upsert<AttachmentRecord>(localRecordsCollection, record, (stored) => stored.serial === record.serial));
  } catch (error) {
    sideDb.runAllOrNothing(() => sideDb.remove(localAttachmentCollection, fileId));
    throw error;
  }
}

/** Removes the file (when the side database has it) and the record of the serial. */
export function removeFromDevice(sideDb: DatabaseEngine, db: DatabaseEngine, serial: string): void {
  sideDb.runAllOrNothing(() => {
    for (const doc of sideDb.find<LocalAttachmentDocument>(localAttachmentCollection, (stored) => stored.attachmentSerial === serial)) {
      sideDb.remove(localAttachmentCollection, doc._id);
    }
  });
  db.runAllOrNothing(() => {
    for (const doc of db.find<AttachmentRecord>(localRecordsCollection, (stored) => stored.serial === serial)) {
      db.remove(localRecordsCollection, doc._id);
    }
  });
}

/** The synchronised record that tells the patient's other devices of an uploaded file. */
export function onlineRecordOf(record: AttachmentRecord, attachmentId: string, patientSerial: string): OnlineAttachmentRecord {
  return {
    serial: record.attSyncSerial,
    createdDatetimeStamp: 0,
    lastModifiedDatetimeStamp: record.lastModifiedDatetimeStamp,
    lastSyncedDatetimeStamp: 0,
    patientSerial,
    data: { attachmentId },
  };
}

export function saveOnlineRecord(db: DatabaseEngine, online: OnlineAttachmentRecord): void {
  db.runAllOrNothing(() => db.upsert<OnlineAttachmentRecord>(onlineRecordsCollection, online, (stored) => stored.serial === online.serial));
}

/**
 * Removes the online record of the sync serial and leaves its tombstone for
 * the sync, both or neither; false when this device has no such record.
 */
export function removeOnlineRecord(db: DatabaseEngine, attSyncSerial: string, now: number): boolean {
  return removeWithTombstone(db, onlineRecordsCollection, { serial: attSyncSerial }, now);
}
