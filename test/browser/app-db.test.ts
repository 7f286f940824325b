/*
 * Opens the app database on the browser's real localStorage and checks what is stored, reloaded,
 * emptied or refused. A second `openAppDatabase` in the same test plays a later start of the app,
 * since both read the same storage entry. Some checks read the raw text of that entry, which shows
 * changes that the database's own results could hide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openAppDatabase } from '../../src/core/app-db.js';
import { collectionDefinitionNames } from '../../src/core/collections.js';

const key = 'database-engine-db-patient-app';

/**
 * Reads past the database to the stored text; with no entry it gives null.
 */
function storedDatabase(): { engineDataModelVersion: number; collections: Record<string, { docList: unknown[] }> } {
  return JSON.parse(window.localStorage.getItem(key) ?? 'null');
}

// Storage outlives a test, so it is cleared to make the next open a first start.
afterEach(() => {
  window.localStorage.clear();
});

describe('the app database', () => {
  it('stores an empty database on a first start and defines all 88 collections in order', () => {
    const db = openAppDatabase();
    expect(db.getCollectionNameList()).toEqual(collectionDefinitionNames);
    expect(storedDatabase()).toMatchObject({ engineDataModelVersion: 1, collections: {} });
  });

  it('loads what an earlier start stored, date-time texts written back unchanged', () => {
    const first = openAppDatabase();
    // The time carries a +06:00 offset; turning it into a date and back could rewrite it in UTC,
    // which the check on the raw text would catch.
    first.insert('my-vitals-bmi', { serial: 'PV1', lastModifiedDatetimeStamp: 1, at: '2016-03-05T14:07:09+06:00' });
    first.insert('my-vitals-bmi--deleted', { serial: 'PV0', lastModifiedDatetimeStamp: 2 });

    const second = openAppDatabase();
    // `_id` was not in the inserted record: the database adds it, 0 for the first one.
    expect(second.find('my-vitals-bmi')).toEqual([
      { serial: 'PV1', lastModifiedDatetimeStamp: 1, at: '2016-03-05T14:07:09+06:00', _id: 0 },
    ]);
    expect(second.find('my-vitals-bmi--deleted')).toHaveLength(1);
    expect(window.localStorage.getItem(key)).toContain('"at":"2016-03-05T14:07:09+06:00"');
  });

  it('keeps the twins of local collections defined and empty', () => {
    const db = openAppDatabase();
    db.insert('user', { serial: 'U1', apiKey: 'k' });
    expect(db.find('user--deleted')).toEqual([]);
    expect(db.find('in-app-notification--deleted')).toEqual([]);
  });

  it("refuses any other collection with the engine's error", () => {
    const db = openAppDatabase();
    expect(() => db.find('my-vitals')).toThrow(new Error("Unknown collection 'my-vitals'"));
  });

  it('empties every collection when another user signs in, definitions kept', () => {
    const db = openAppDatabase();
    db.insert('my-medications', { serial: 'PM1' });
    db.insert('my-medications--deleted', { serial: 'PM0' });
    // Removal comes first and the definitions are then set up again, so the names must still
    // number 88 while every collection is empty.
    db.removeExistingDatabase();
    db.initializeDatabase({ removeExisting: false });
    expect(db.getCollectionNameList()).toHaveLength(88);
    expect(collectionDefinitionNames.every((name) => db.find(name).length === 0)).toBe(true);
  });

  // A string is looked for in the error's message, while a class is compared with the error's
  // type. The second text is JSON cut off in the middle.
  it.each([
    ['of another layout version', JSON.stringify({ engineDataModelVersion: 2, collections: {} }), 'Feature Under Construction'],
    ['that cannot be read', '{"engineDataModelVersion":1,"collec', SyntaxError],
  ])('throws for a stored database %s and leaves its text untouched', (_case, text, failure) => {
    window.localStorage.setItem(key, text);
    expect(() => openAppDatabase()).toThrow(failure);
    // A failed open must not write a fresh database over data that it could not read.
    expect(window.localStorage.getItem(key)).toBe(text);
  });
});
