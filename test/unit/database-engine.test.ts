/*
 * Drives the database engine through its public calls and checks both what they return and the
 * JSON text left in a recording storage. A typical test opens an engine, runs a few operations,
 * then compares the copies from find with the stored database read back. A restart is played by
 * putting a text into the store before an engine opens over it. The clock is fixed for each test,
 * so stamps compare as exact numbers, and the write counter shows which operations save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseEngine } from '../../src/core/database-engine.js';
import type { DatabaseEngineOptions, EngineDocument } from '../../src/core/database-engine.js';
import { json } from '../../src/core/lib/json.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { makeTestEngine, openTestEngine, TEST_ENGINE_KEY } from '../support/test-engine.js';

/** The stored database, read back as plain JSON (no date revival). */
function storedDatabase(storage: RecordingStorage): Record<string, unknown> & {
  /**
   * serialSeed is the _id the next insert will get, not the number of documents: after one insert
   * it is 1, and it stays 1 once delete has emptied docList.
   */
  collections: Record<string, { docList: EngineDocument[]; serialSeed: number; meta: object }>;
} {
  const text = storage.getItem(TEST_ENGINE_KEY);
  if (text === null) throw new Error('nothing stored');
  return JSON.parse(text);
}

/**
 * Builds the text of a database saved earlier. The stamps are all 1, far from the fixed clock, so
 * a stamp carried over from the text can be told from one the engine has just set. A text without
 * the revision member still loads.
 */
function storedText(engineVersion: number, collections: object = {}): string {
  return JSON.stringify({
    engineDataModelVersion: engineVersion,
    createdDatetimeStamp: 1,
    lastModifiedDatetimeStamp: 1,
    collections,
    lastSavedDatetimeStamp: 1,
  });
}

// Only Date is replaced, so timers keep running as usual. A stamp taken from the clock is
// 1704067200000, the start of 2024 in UTC.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(Date.UTC(2024, 0, 1)));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('construction', () => {
  const storage = new MemoryStorageAdapter<string>();
  // The checks run in the order name, storage adapter, serializer. The row with only a name lacks
  // both of the others and gets the storage message, and undefined options give the name message
  // instead of a TypeError.
  it.each([
    ['no options', undefined, "Expected 'name' of database"],
    ['no name', { storageEngine: storage, serializationEngine: json }, "Expected 'name' of database"],
    ['an empty name', { name: '', storageEngine: storage, serializationEngine: json }, "Expected 'name' of database"],
    ['a name that is no text', { name: 7, storageEngine: storage, serializationEngine: json }, "Expected 'name' of database"],
    ['no storage adapter (name tested first)', { name: 'x' }, "Expected 'storageEngine'"],
    ['no serializer', { name: 'x', storageEngine: storage }, "Expected 'serializationEngine'"],
  ])('refuses %s', (_case, options, message) => {
    expect(() => new DatabaseEngine(options as unknown as DatabaseEngineOptions)).toThrow(new Error(message));
  });

  it('keeps the storage key, holds commitDelay and touches neither the store nor the definitions', () => {
    const recording = new RecordingStorage();
    const getItem = vi.spyOn(recording, 'getItem');
    const engine = new DatabaseEngine({
      name: 'patient-app',
      storageEngine: recording,
      serializationEngine: json,
      config: { commitDelay: 0 },
    });
    expect(engine.databaseIdentifier).toBe('database-engine-db-patient-app');
    expect(engine.config.commitDelay).toBe(0);
    expect(engine.getCollectionNameList()).toEqual([]);
    expect(getItem).not.toHaveBeenCalled();
    expect(recording.writes).toBe(0);
  });
});

describe('initializeDatabase', () => {
  it('creates and saves a new database with its members in layout order', () => {
    const { storage } = openTestEngine([]);
    const now = Date.UTC(2024, 0, 1);
    // Comparing entries makes the member order count, which toEqual on two objects would ignore.
    // JSON.parse keeps these names in the order of the text.
    expect(Object.entries(storedDatabase(storage))).toEqual([
      ['engineDataModelVersion', 1],
      ['createdDatetimeStamp', now],
      ['lastModifiedDatetimeStamp', now],
      ['collections', {}],
      ['lastSavedDatetimeStamp', now],
      ['revision', 1],
    ]);
    expect(storage.writes).toBe(1);
  });

  it('loads a stored database and saves it at once with a new save stamp', () => {
    const storage = new RecordingStorage();
    // The seed of 5 is one above the highest _id although there is only one document, so the
    // insert below shows that the seed is read and not counted anew.
    storage.setItem(TEST_ENGINE_KEY, storedText(1, { vitals: { docList: [{ serial: 'A', _id: 4 }], serialSeed: 5, meta: {} } }));
    const { engine } = openTestEngine(['vitals'], storage);

    expect(engine.find('vitals')).toEqual([{ serial: 'A', _id: 4 }]);
    expect(engine.insert('vitals', { serial: 'B' })).toBe(5);
    const stored = storedDatabase(storage);
    expect(stored.createdDatetimeStamp).toBe(1);
    expect(stored.lastModifiedDatetimeStamp).toBe(1);
    expect(stored.lastSavedDatetimeStamp).toBe(Date.UTC(2024, 0, 1));
  });

  it('replaces a stored database when told to remove it', () => {
    const storage = new RecordingStorage();
    storage.setItem(TEST_ENGINE_KEY, storedText(1, { vitals: { docList: [{ _id: 0 }], serialSeed: 1, meta: {} } }));
    const engine = makeTestEngine(storage);
    engine.initializeDatabase({ removeExisting: true });
    engine.defineCollection({ name: 'vitals' });
    expect(engine.find('vitals')).toEqual([]);
    expect(engine.insert('vitals', {})).toBe(0);
  });

  // All four texts parse as JSON and are refused for their content. A missing version counts as a
  // wrong one, and version 1 is not enough without collections.
  it.each([
    ['another layout version', storedText(2), 'Feature Under Construction'],
    ['no version', JSON.stringify({ collections: {} }), 'Feature Under Construction'],
    ['JSON that is no database', 'null', 'Feature Under Construction'],
    ['a version 1 text without collections', JSON.stringify({ engineDataModelVersion: 1 }), 'Feature Under Construction'],
  ])('refuses %s and leaves the stored text as it was', (_case, text, message) => {
    const storage = new RecordingStorage();
    storage.setItem(TEST_ENGINE_KEY, text);
    const engine = makeTestEngine(storage);
    expect(() => engine.initializeDatabase()).toThrow(new Error(message));
    // Opening normally saves at once, so the refusal has to come before that save or the text
    // would be overwritten. The engine stays closed, with database still null.
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(text);
    expect(engine.database).toBeNull();
  });

  it("gives the serializer's error for an unreadable text and writes nothing", () => {
    const storage = new RecordingStorage();
    storage.setItem(TEST_ENGINE_KEY, '{"engineDataModelVersion":1,');
    const engine = makeTestEngine(storage);
    expect(() => engine.initializeDatabase()).toThrow(SyntaxError);
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe('{"engineDataModelVersion":1,');
  });
});

describe('collections and identities', () => {
  it('gives 0 to the first document and never gives an _id twice', () => {
    const { engine } = openTestEngine();
    expect([engine.insert('vitals', {}), engine.insert('vitals', {}), engine.insert('vitals', {})]).toEqual([0, 1, 2]);
    // The seed only moves up. Removing 1 out of 0, 1 and 2 does not free that number, so the next
    // document gets 3, and emptying the collection still leads to 4.
    engine.remove('vitals', 1);
    expect(engine.insert('vitals', {})).toBe(3);
    engine.delete('vitals');
    expect(engine.find('vitals')).toEqual([]);
    expect(engine.insert('vitals', {})).toBe(4);
  });

  it("replaces an _id the caller's document holds, in the stored copy only", () => {
    const { engine } = openTestEngine();
    engine.insert('vitals', {});
    // The second insert gives the stored copy the next seed value, 1, while the caller's object
    // keeps its 40. This differs from update, which does write the _id into the caller's object.
    const doc = { _id: 40, serial: 'A' };
    expect(engine.insert('vitals', doc)).toBe(1);
    expect(doc).toEqual({ _id: 40, serial: 'A' });
    expect(engine.find('vitals', (stored) => stored.serial === 'A')).toEqual([{ _id: 1, serial: 'A' }]);
  });

  it('stores a defined collection only once an operation has touched it', () => {
    const { engine, storage } = openTestEngine(['vitals', 'notes']);
    expect(storedDatabase(storage).collections).toEqual({});
    // A find is enough to create the empty collection in memory, but it does not save. The entry
    // for vitals reaches the store with the insert into notes, because a save writes the whole
    // database.
    engine.find('vitals');
    engine.insert('notes', { text: 'a' });
    expect(storedDatabase(storage).collections).toEqual({
      vitals: { docList: [], serialSeed: 0, meta: {} },
      notes: { docList: [{ text: 'a', _id: 0 }], serialSeed: 1, meta: {} },
    });
  });

  it('lists names in the order of first definition and lets a definition be replaced', () => {
    const { engine } = openTestEngine(['b', 'a']);
    const again = { name: 'b', note: 'again' };
    expect(engine.defineCollection(again)).toBe(again);
    expect(engine.getCollectionNameList()).toEqual(['b', 'a']);
    expect(engine.definition.get('b')).toBe(again);
  });

  it('removes the stored text and reopens empty with every definition kept', () => {
    const { engine, storage } = openTestEngine(['vitals', 'notes']);
    engine.insert('vitals', { serial: 'A' });
    // Removing the database sets it to null, so the test opens it again. The definitions live on
    // the engine and survive, while the seed starts again from 0.
    engine.removeExistingDatabase();
    expect(storage.hasItem(TEST_ENGINE_KEY)).toBe(false);
    expect(engine.database).toBeNull();
    engine.initializeDatabase();
    expect(engine.getCollectionNameList()).toEqual(['vitals', 'notes']);
    expect(engine.find('vitals')).toEqual([]);
    expect(engine.insert('vitals', {})).toBe(0);
  });

  it('empties a collection with delete, defined or not', () => {
    const { engine, storage } = openTestEngine();
    engine.insert('vitals', {});
    engine.delete('vitals');
    // Unlike find, insert, update, remove and upsert, delete does not ask for a definition: an
    // unknown name gets an empty collection with seed 0, which is saved too. The emptied vitals
    // keeps its seed of 1.
    engine.delete('never-defined');
    expect(storedDatabase(storage).collections).toEqual({
      vitals: { docList: [], serialSeed: 1, meta: {} },
      'never-defined': { docList: [], serialSeed: 0, meta: {} },
    });
  });

  it('measures the stored text in characters', () => {
    const { engine, storage } = openTestEngine();
    // These four Bengali characters add 4 to a string length but take 12 bytes in UTF-8, so a size
    // in bytes would come out 8 higher.
    engine.insert('vitals', { text: 'ঢাকা' });
    expect(engine.computeTotalSpaceTaken()).toBe(storage.getItem(TEST_ENGINE_KEY)?.length);
  });
});

describe('failures', () => {
  it.each([
    ['find', (engine: DatabaseEngine) => engine.find('nope')],
    ['insert', (engine: DatabaseEngine) => engine.insert('nope', {})],
    ['update', (engine: DatabaseEngine) => engine.update('nope', 0, {})],
    ['remove', (engine: DatabaseEngine) => engine.remove('nope', 0)],
    ['upsert', (engine: DatabaseEngine) => engine.upsert('nope', {}, () => true)],
  ])('%s on a collection that is not defined names it', (_operation, operation) => {
    const { engine, storage } = openTestEngine();
    expect(() => operation(engine)).toThrow(new Error("Unknown collection 'nope'"));
    expect(storage.writes).toBe(1);
    expect(storedDatabase(storage).collections).toEqual({});
  });

  // The collection is undefined as well, so both checks would fail; the message about doc shows
  // which one runs first.
  it.each([null, undefined, 5, 'text', true])('insert refuses %s before it looks at the collection', (doc) => {
    const { engine } = openTestEngine();
    expect(() => engine.insert('nope', doc as unknown as object)).toThrow(new Error("doc must be a non-null 'object'"));
  });

  it('lets a refused write reach the caller and keeps the change for the next save', () => {
    const { engine, storage } = openTestEngine();
    engine.insert('vitals', { serial: 'A' });
    storage.refuseWrites = true;
    // The insert has already changed the memory when the save throws, and nothing is rolled back:
    // find gives _ids 0 and 1 while the stored text holds one document.
    expect(() => engine.insert('vitals', { serial: 'B' })).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(engine.find('vitals').map((doc) => doc._id)).toEqual([0, 1]);
    expect(storedDatabase(storage).collections.vitals?.docList).toHaveLength(1);

    storage.refuseWrites = false;
    // B used up _id 1, so C gets 2, and this save brings B into the store too because it writes
    // everything held in memory.
    expect(engine.insert('vitals', { serial: 'C' })).toBe(2);
    expect(storedDatabase(storage).collections.vitals?.docList.map((doc) => doc.serial)).toEqual(['A', 'B', 'C']);
  });
});

describe('find', () => {
  it('gives copies: changing a result changes nothing stored', () => {
    const { engine } = openTestEngine();
    engine.insert('vitals', { serial: 'A', data: { bpm: '72' } });
    const [found] = engine.find<{ serial: string; data: { bpm: string } }>('vitals');
    if (!found) throw new Error('not found');
    // The nested value is changed as well as the top level, so a shallow copy would let 999
    // through to the stored document.
    found.data.bpm = '999';
    found.serial = 'changed';
    expect(engine.find('vitals')).toEqual([{ serial: 'A', data: { bpm: '72' }, _id: 0 }]);
  });

  it('copies through plain JSON on the way in', () => {
    const { engine } = openTestEngine();
    // Each field meets a different JSON rule: the Date becomes its ISO text, NaN becomes null, and
    // undefined and the function are dropped. The caller's object keeps its Date.
    const doc = { at: new Date(Date.UTC(2016, 2, 5, 8, 7, 9)), ratio: Number.NaN, skip: undefined, run: () => 1 };
    engine.insert('vitals', doc);
    expect(engine.find('vitals')).toEqual([{ at: '2016-03-05T08:07:09.000Z', ratio: null, _id: 0 }]);
    expect(doc.at).toBeInstanceOf(Date);
  });

  it('keeps insertion order and filters on the stored documents without saving', () => {
    const { engine, storage } = openTestEngine();
    for (const serial of ['A', 'B', 'C', 'D']) engine.insert('vitals', { serial });
    const writes = storage.writes;
    expect(engine.find<{ serial: string }>('vitals', (doc) => doc.serial !== 'B').map((doc) => doc.serial)).toEqual([
      'A',
      'C',
      'D',
    ]);
    expect(storage.writes).toBe(writes);
  });
});

describe('update and remove', () => {
  it('replaces the whole document in place and gives the caller its _id', () => {
    const { engine } = openTestEngine();
    engine.insert('vitals', { serial: 'A', note: 'gone afterwards' });
    engine.insert('vitals', { serial: 'B' });
    const doc: EngineDocument = { serial: 'A2' };
    // The stored note disappears because update replaces and does not merge. The object passed in
    // receives the _id 0 that it lacked, and the document keeps its place ahead of B.
    expect(engine.update('vitals', 0, doc)).toBe(true);
    expect(doc._id).toBe(0);
    expect(engine.find('vitals')).toEqual([
      { serial: 'A2', _id: 0 },
      { serial: 'B', _id: 1 },
    ]);
  });

  it.each([
    ['update', (engine: DatabaseEngine, id: number) => engine.update('vitals', id, { serial: 'X' })],
    ['remove', (engine: DatabaseEngine, id: number) => engine.remove('vitals', id)],
  ])('%s of an _id that is not there (strict equality) gives false and saves nothing', (_operation, operation) => {
    const { engine, storage } = openTestEngine();
    // Four documents give _ids 0 to 3, so the text '3' would find the last one under loose
    // equality. With strict equality it misses, just like 9.
    for (let i = 0; i < 4; i += 1) engine.insert('vitals', { serial: String(i) });
    const before = storage.getItem(TEST_ENGINE_KEY);
    expect(operation(engine, '3' as unknown as number)).toBe(false);
    expect(operation(engine, 9)).toBe(false);
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(before);
  });

  it('removes the first match and keeps the others in order', () => {
    const { engine } = openTestEngine();
    for (const serial of ['A', 'B', 'C']) engine.insert('vitals', { serial });
    expect(engine.remove('vitals', 1)).toBe(true);
    expect(engine.find('vitals')).toEqual([
      { serial: 'A', _id: 0 },
      { serial: 'C', _id: 2 },
    ]);
  });

  it('writes the whole database once per change', () => {
    const { engine, storage } = openTestEngine();
    const counts: number[] = [];
    const step = (operation: () => unknown) => {
      const before = storage.writes;
      operation();
      counts.push(storage.writes - before);
    };
    step(() => engine.insert('vitals', { serial: 'A' }));
    step(() => engine.update('vitals', 0, { serial: 'B' }));
    // The update has turned A into B, so this filter finds one document and replaces it with C.
    // The next upsert finds no D and inserts it. Either way there is one save.
    step(() => engine.upsert('vitals', { serial: 'C' }, (doc) => doc.serial === 'B'));
    step(() => engine.upsert('vitals', { serial: 'D' }, (doc) => doc.serial === 'D'));
    step(() => engine.remove('vitals', 0));
    step(() => engine.find('vitals'));
    expect(counts).toEqual([1, 1, 1, 1, 1, 0]);
  });
});

describe('upsert', () => {
  // An insert gives the new _id and a replacement gives true, so 0 in the first row is an identity
  // and no sign of failure. Without a filter every document counts as a match, so an empty
  // collection leads to an insert and a single document is replaced.
  it.each([
    ['inserts into an empty collection without a filter', [], undefined, 0, [{ serial: 'N', _id: 0 }]],
    ['replaces the only document without a filter', ['A'], undefined, true, [{ serial: 'N', _id: 0 }]],
    [
      'inserts when the filter matches nothing',
      ['A', 'B'],
      (doc: EngineDocument) => doc.serial === 'N',
      2,
      [
        { serial: 'A', _id: 0 },
        { serial: 'B', _id: 1 },
        { serial: 'N', _id: 2 },
      ],
    ],
    [
      'replaces the one match of the filter',
      ['A', 'B'],
      (doc: EngineDocument) => doc.serial === 'B',
      true,
      [
        { serial: 'A', _id: 0 },
        { serial: 'N', _id: 1 },
      ],
    ],
  ])('%s', (_case, serials, filter, result, stored) => {
    const { engine } = openTestEngine();
    for (const serial of serials) engine.insert('vitals', { serial });
    const doc: EngineDocument = { serial: 'N' };
    expect(engine.upsert('vitals', doc, filter)).toBe(result);
    expect(engine.find('vitals')).toEqual(stored);
    if (result === true) expect(doc._id).toBe(stored.find((one) => one.serial === 'N')?._id);
  });

  it.each([
    ['without a filter', undefined],
    ['with a filter that matches two', () => true],
  ])('refuses more than one match %s and changes nothing', (_case, filter) => {
    const { engine, storage } = openTestEngine();
    engine.insert('vitals', { serial: 'A' });
    engine.insert('vitals', { serial: 'B' });
    const before = storage.getItem(TEST_ENGINE_KEY);
    // With A and B both matching, upsert throws before it writes, so neither document is picked
    // and the stored text stays the same.
    expect(() => engine.upsert('vitals', { serial: 'N' }, filter)).toThrow(new Error("Cannot do 'upsert' on multiple rows"));
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(before);
  });
});

describe('date-time texts across a restart', () => {
  // 14:07:09 at an offset of six hours is 08:07:09 in UTC, the instant the filter test expects.
  // Text made from a Date in UTC would lose this offset.
  const offsetText = '2016-03-05T14:07:09+06:00';
  const invalidText = '2016-13-05T10:00:00Z';

  // Plays a restart with documents already in the store. The seed equals their number, so their
  // _ids should run from 0 without gaps, or a later insert could repeat one.
  function restartWith(docList: EngineDocument[]) {
    const storage = new RecordingStorage();
    storage.setItem(TEST_ENGINE_KEY, storedText(1, { vitals: { docList, serialSeed: docList.length, meta: {} } }));
    return openTestEngine(['vitals', 'notes'], storage);
  }

  it('shows dates to a filter and texts in the results', () => {
    const { engine } = restartWith([{ serial: 'A', at: offsetText, _id: 0 }]);
    const seen: unknown[] = [];
    // push returns the new length, 1, which is truthy, so the filter keeps the document while
    // recording what it was shown.
    const found = engine.find('vitals', (doc) => seen.push(doc.at));
    expect(seen[0]).toBeInstanceOf(Date);
    expect((seen[0] as Date).getTime()).toBe(Date.UTC(2016, 2, 5, 8, 7, 9));
    expect(found).toEqual([{ serial: 'A', at: offsetText, _id: 0 }]);
  });

  it('writes loaded date-time texts back exactly as they were, an invalid one included', () => {
    const { engine, storage } = restartWith([{ serial: 'A', at: offsetText, bad: invalidText, when: '2016-03-05', _id: 0 }]);
    // Saves follow from an insert into another collection and from an upsert whose filter has run
    // over the loaded document. Neither may leave a converted date in the stored text.
    engine.insert('notes', { text: 'saves the whole database again' });
    engine.upsert('vitals', { serial: 'B' }, (doc) => doc.serial === 'B');
    expect(storedDatabase(storage).collections.vitals?.docList[0]).toEqual({
      serial: 'A',
      at: offsetText,
      bad: invalidText,
      when: '2016-03-05',
      _id: 0,
    });
    expect(engine.find('vitals', (doc) => doc.serial === 'A')[0]?.bad).toBe(invalidText);
  });
});
