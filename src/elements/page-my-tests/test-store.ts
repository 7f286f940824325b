import type { DatabaseEngine } from '../../core/database-engine.js';
import type { OnlineAttachmentRecord } from '../../core/types/attachment.js';
import { attachmentIdOf, loadOnlineRecords } from '../../records/gallery/gallery-store.js';
import { bloodSugarCollection, ownTestCollection, testResultCollection } from './test-records.js';
import type { BloodSugarRecord, OtherTestCollection, OtherTestRecord, StoredBloodSugar, StoredOtherTest } from './test-records.js';

type TestCollection = typeof bloodSugarCollection | OtherTestCollection;

export function loadBloodSugar(db: DatabaseEngine): StoredBloodSugar[] {
  return db.find<BloodSugarRecord>(bloodSugarCollection);
}

/** Own entries, then the results the sync brought, each with the collection it lies in. */
export function loadOtherTests(db: DatabaseEngine): { record: StoredOtherTest; collection: OtherTestCollection }[] {
  return ([ownTestCollection, testResultCollection] as const).flatMap((collection) =>
    db.find<OtherTestRecord>(collection).map((record) => ({ record, collection })),
  );
}

/** Upserts the new record by its serial; when the store refuses, nothing of it stays. */
export function saveTestRecord(db: DatabaseEngine, collection: TestCollection, record: BloodSugarRecord | OtherTestRecord): void {
  db.runAllOrNothing(() => db.upsert<{ serial?: unknown }>(collection, record, (doc) => doc.serial === record.serial));
}

/** Takes back an own test stored for a charge that did not go through: it was never the patient's to sync, so no tombstone. */
export function removeUnpaidTestRecord(db: DatabaseEngine, collection: OtherTestCollection, serial: string): void {
  db.runAllOrNothing(() => {
    for (const doc of db.find<{ serial?: unknown }>(collection, (stored) => stored.serial === serial)) db.remove(collection, doc._id);
  });
}

/** The server ids of the files a clinic attached to the result, in stored order. */
export function attachmentIdsOfResult(db: DatabaseEngine, testResultsSerial: string): string[] {
  return loadOnlineRecords(db)
    .filter((record: OnlineAttachmentRecord) => record.testResultsSerial === testResultsSerial)
    .flatMap((record) => attachmentIdOf(record) ?? []);
}
