import { deletedTwinOf } from './collections.js';
import type { SyncedCollectionName } from './collections.js';
import type { DatabaseEngine, DocumentFilter } from './database-engine.js';

/** What a deletion leaves behind in the collection's "--deleted" twin, for the sync. */
export interface Tombstone {
  /** The removed record's serial, in the form it was stored in (synced records may carry a number). */
  serial: string | number;
  lastModifiedDatetimeStamp: number;
}

/** The stored record to delete: the document of this `_id` when one is given, else the first of this serial. */
export type DeletionTarget = { _id: number } | { serial: string };

/**
 * Removes the record and writes its tombstone, both or neither. False when
 * the record is not stored (any more): then nothing is written, since the
 * server learns of a deletion only from the tombstone of a record this
 * device held.
 */
export function removeWithTombstone(db: DatabaseEngine, collection: SyncedCollectionName, target: DeletionTarget, now: number): boolean {
  const matches: DocumentFilter<Pick<Tombstone, 'serial'>> =
    '_id' in target ? (doc) => doc._id === target._id : (doc) => doc.serial === target.serial;
  return db.runAllOrNothing(() => {
    const [stored] = db.find<Pick<Tombstone, 'serial'>>(collection, matches);
    if (!stored || !db.remove(collection, stored._id)) return false;
    const tombstone: Tombstone = { serial: stored.serial, lastModifiedDatetimeStamp: now };
    db.insert(deletedTwinOf(collection), tombstone);
    return true;
  });
}
