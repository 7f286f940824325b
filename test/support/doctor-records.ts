import type { BaseCollectionName } from '../../src/core/collections.js';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import type { DoctorRecordSeed } from '../../server/fixtures/doctor-records.js';

/** Stores the seeds as the sync would: each record into its collection. */
export function storeDoctorRecords(db: DatabaseEngine, seeds: readonly DoctorRecordSeed[]): void {
  for (const { collection, record } of seeds) db.insert(collection, structuredClone(record));
}

/** Stores plain records into one collection. */
export function storeRecords(db: DatabaseEngine, collection: BaseCollectionName, records: readonly object[]): void {
  for (const record of records) db.insert(collection, structuredClone(record));
}
