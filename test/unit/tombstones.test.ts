/*
 * Checks that deleting a synced record takes it out of its collection and leaves a marker with its
 * serial in the collection's deleted twin. The first suite runs removeWithTombstone against each
 * entry of syncedCollections; the second goes through the calls made for particular record kinds,
 * two of which have delete functions of their own. Tests start from a freshly seeded database over
 * a recording storage, so they can compare what the database returns, what was written and how
 * often.
 */
import { describe, expect, it } from 'vitest';
import { deletedTwinOf, syncedCollections } from '../../src/core/collections.js';
import type { DatabaseEngine, StoredDocument } from '../../src/core/database-engine.js';
import { removeWithTombstone } from '../../src/core/tombstones.js';
import type { DeletionTarget } from '../../src/core/tombstones.js';
import { removeOnlineRecord } from '../../src/records/gallery/gallery-store.js';
import { deletePatientNote } from '../../src/elements/page-patient-notes/page-patient-notes-store.js';
import type { StoredVitalRecord } from '../../src/records/vitals/vital-records.js';
import type { StoredNotificationGroup } from '../../src/elements/page-notification-panel/notification-panel-store.js';
import { appDatabaseWith } from '../support/app-database.js';
import { RecordingStorage } from '../support/recording-storage.js';

/**
 * A fixed time passed in as the deletion time, so the marker's stamp can be compared exactly.
 */
const deletedAt = 1_700_000_000_000;

/** The app database holding three records of the collection, the middle one with a number serial as the sync may store it. */
function seeded(collection: string) {
  // The storage is handed back next to the database because some tests count its writes or make it
  // refuse them. Inserted in this order, the records get the _ids 0, 1 and 2, which the targets
  // below rely on: _id 1 is the record with serial 42.
  const storage = new RecordingStorage();
  const db = appDatabaseWith(undefined, storage);
  for (const serial of ['A1', 42, 'A3']) db.insert(collection, { serial, patientSerial: 'pt1001', data: {} });
  return { db, storage };
}

/**
 * The serials are typed unknown because a stored one may be a number; the comparisons then see 42
 * and '42' as different.
 */
function serialsOf(db: DatabaseEngine, collection: string): unknown[] {
  return db.find<{ serial?: unknown }>(collection).map((doc) => doc.serial);
}

describe.each(syncedCollections.map(({ name }) => name))('removeWithTombstone over %s', (collection) => {
  it.each<[string, DeletionTarget, unknown]>([
    ['by _id', { _id: 1 }, 42],
    ['by serial', { serial: 'A3' }, 'A3'],
  ])('removes the record %s and leaves one marker with the stored serial', (_way, target, storedSerial) => {
    const { db } = seeded(collection);
    expect(removeWithTombstone(db, collection, target, deletedAt)).toBe(true);
    // Length and absence are checked together: absence alone would also pass if more records than
    // the target had gone.
    expect(serialsOf(db, collection)).toHaveLength(2);
    expect(serialsOf(db, collection)).not.toContain(storedSerial);
    // The marker takes its serial from the stored record, not from the target: deleting by { _id:
    // 1 } names no serial, yet the marker holds 42, still a number. Its _id is 0 because it is the
    // first document in the twin collection.
    expect(db.find(deletedTwinOf(collection))).toEqual([{ serial: storedSerial, lastModifiedDatetimeStamp: deletedAt, _id: 0 }]);
  });

  it.each<[string, DeletionTarget]>([
    ['an _id', { _id: 7 }],
    ['a serial', { serial: 'A9' }],
    // A number serial is not the text of its digits here: the screens hold the record as stored.
    ['the text of a number serial', { serial: '42' }],
  ])('writes nothing for %s that is not stored', (_way, target) => {
    const { db, storage } = seeded(collection);
    // Read after seeding, so the inserts' own writes are not counted against the removal.
    const writes = storage.writes;
    expect(removeWithTombstone(db, collection, target, deletedAt)).toBe(false);
    expect(serialsOf(db, collection)).toEqual(['A1', 42, 'A3']);
    expect(db.find(deletedTwinOf(collection))).toEqual([]);
    // Equal contents would not reveal a needless save of unchanged data; the write count does.
    expect(storage.writes).toBe(writes);
  });

  it('changes nothing when the store refuses the write', () => {
    const { db, storage } = seeded(collection);
    // The persisted text is taken before writes are refused, as the reference for the comparison
    // after the failed removal.
    const storedBefore = storage.getItem(db.databaseIdentifier);
    storage.refuseWrites = true;
    expect(() => removeWithTombstone(db, collection, { _id: 0 }, deletedAt)).toThrow(DOMException);
    // A failed removal must leave both sides as they were: the persisted text here, and the
    // documents the database returns in the next two checks. Otherwise a record could vanish
    // without its marker, or a marker could stand beside a living record.
    expect(storage.getItem(db.databaseIdentifier)).toBe(storedBefore);
    expect(serialsOf(db, collection)).toEqual(['A1', 42, 'A3']);
    expect(db.find(deletedTwinOf(collection))).toEqual([]);
  });
});

describe('the stores that delete synced records', () => {
  const groupCollection = 'user-defined-notification-group';
  // Each gets the database and the record as its screen holds it (the last one stored, serial "A3").
  it.each<[string, string, (db: DatabaseEngine, held: never) => boolean]>([
    ['a reading, by its _id', 'my-vitals-bmi', (db, held: StoredVitalRecord) => removeWithTombstone(db, 'my-vitals-bmi', held, deletedAt)],
    ['a test, by its _id', 'test-results', (db, held: StoredDocument<{ serial: string }>) => removeWithTombstone(db, 'test-results', held, deletedAt)],
    ['a group, by its _id', groupCollection, (db, held: StoredNotificationGroup) => removeWithTombstone(db, groupCollection, held, deletedAt)],
    ['a note, by its serial', 'comment-patient', (db) => deletePatientNote(db, 'A3', deletedAt)],
    ['an online attachment, by its sync serial', 'patient-gallery--online-attachment', (db) => removeOnlineRecord(db, 'A3', deletedAt)],
  ])('remove %s with its marker, once', (_what, collection, remove) => {
    const { db } = seeded(collection);
    // The table's callbacks expect different record types, and never is assignable to each of
    // them, hence the cast. Taking the last document gives serial A3, which the rows that delete
    // by serial name directly.
    const held = db.find(collection).at(-1) as never;
    // The twin's name is spelled out here instead of asking deletedTwinOf, so a change to the
    // suffix fails this test.
    const twin = `${collection}--deleted`;
    expect(remove(db, held)).toBe(true);
    expect(serialsOf(db, collection)).toEqual(['A1', 42]);
    expect(db.find(twin)).toEqual([{ serial: 'A3', lastModifiedDatetimeStamp: deletedAt, _id: 0 }]);
    // The second call gets the same, now outdated, record; it must report false and add no second
    // marker.
    expect(remove(db, held)).toBe(false);
    expect(db.find(twin)).toHaveLength(1);
  });
});
