import type { DatabaseEngine, DocumentFilter, StoredDocument } from '../../core/database-engine.js';
import type { VitalCollectionName, VitalRecord } from '../../records/vitals/vital-records.js';

/** Every reading of the collection, in stored order. */
export function loadReadings<Record extends VitalRecord>(db: DatabaseEngine, collection: VitalCollectionName): StoredDocument<Record>[] {
  return db.find<Record>(collection);
}

/**
 * Saves a new reading: the serial (whose counter is part of the same change),
 * then the record, upserted by its serial. Gives the reading as stored; when
 * the store refuses, nothing of it stays, the counter included.
 */
export function saveReading<Record extends VitalRecord>(
  db: DatabaseEngine,
  collection: VitalCollectionName,
  makeRecord: () => Record,
): StoredDocument<Record> {
  return db.runAllOrNothing(() => {
    const record = makeRecord();
    const sameSerial: DocumentFilter<VitalRecord> = (doc) => doc.serial === record.serial;
    const result = db.upsert(collection, record, sameSerial);
    const id = result === true ? db.find(collection, sameSerial)[0]?._id : result;
    if (id === undefined) throw new Error(`Reading ${String(record.serial)} was not stored`);
    // The engine stores a JSON copy; this one has the same content.
    return { ...(JSON.parse(JSON.stringify(record)) as Record), _id: id };
  });
}
