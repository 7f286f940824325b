import type { BaseCollectionName } from '../../core/collections.js';
import type { DatabaseEngine, StoredDocument } from '../../core/database-engine.js';

// Reading the doctors' records that the sync stored. The screens never write them.

type Fields = Record<string, unknown>;

/** Every record of the collection, in stored order. */
export function allRecords<T extends object = Fields>(db: DatabaseEngine, collection: BaseCollectionName): StoredDocument<T>[] {
  return db.find<T>(collection);
}

/** Every record of the collection with that serial (one as a rule). */
export function recordsWithSerial<T extends object = Fields>(db: DatabaseEngine, collection: BaseCollectionName, serial: string): StoredDocument<T>[] {
  return db.find<T>(collection, (doc) => (doc as Fields).serial === serial);
}

/** The record with that serial when exactly one has it; otherwise none. */
export function singleRecord<T extends object = Fields>(db: DatabaseEngine, collection: BaseCollectionName, serial: unknown): StoredDocument<T> | undefined {
  if (typeof serial !== 'string' || serial === '') return undefined;
  const found = recordsWithSerial<T>(db, collection, serial);
  return found.length === 1 ? found[0] : undefined;
}

/** Shown by a visit's print or invoice whose address names a serial that no stored record has. */
export const recordNotFoundText = 'Record not found';
