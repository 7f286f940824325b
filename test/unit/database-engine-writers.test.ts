/*
 * Checks that two DatabaseEngines over one store do not lose each other's saves. Each engine works
 * on its own copy in memory, so a change has to take up a newer stored text first and then be
 * applied to it. The tests let one engine save behind the other's back, change something through
 * the other, and read the result from the store. Further tests cover the revision that marks each
 * save, the delay before reads see foreign saves, and the listeners, which may seal an engine
 * while a change is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseSealedError } from '../../src/core/database-engine.js';
import type { DatabaseEngine, EngineDocument } from '../../src/core/database-engine.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { openTestEngine, TEST_ENGINE_KEY } from '../support/test-engine.js';

// Two engines over one store stand for the app open in two tabs: each holds
// its own copy in memory, and neither hears of the other's saves.

function twoWriters(collections = ['vitals', 'notes']) {
  const storage = new RecordingStorage();
  // Both engines open before a test changes anything, so the copy in second is out of date as soon
  // as first saves.
  const first = openTestEngine(collections, storage).engine;
  const second = openTestEngine(collections, storage).engine;
  return { storage, first, second };
}

function stored(storage: RecordingStorage): Record<string, unknown> & { collections: Record<string, { docList: EngineDocument[]; serialSeed: number }> } {
  // Read this only while a database is stored; otherwise the result is null and reaching for its
  // collections throws.
  return JSON.parse(storage.getItem(TEST_ENGINE_KEY) ?? 'null');
}

function storedSerials(storage: RecordingStorage, collection = 'vitals'): unknown[] {
  return (stored(storage).collections[collection]?.docList ?? []).map((doc) => doc.serial);
}

/** Other tabs' saves reach a reader between turns of the event loop. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, nextTurn would never resolve and the
  // reading test would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock stands still, so saves by both engines carry the same time and cannot be told apart
  // by it.
  vi.setSystemTime(new Date(Date.UTC(2024, 0, 1)));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('writing over another writer', () => {
  it.each<[string, (engine: DatabaseEngine) => unknown, unknown[]]>([
    ['an insert', (engine) => engine.insert('vitals', { serial: 'B' }), ['A', 'B']],
    ['an upsert', (engine) => engine.upsert<{ serial?: string }>('vitals', { serial: 'B' }, (doc) => doc.serial === 'B'), ['A', 'B']],
    ['an insert in another collection', (engine) => engine.insert('notes', { serial: 'N' }), ['A']],
    ['a batch', (engine) => engine.runBatch(() => engine.insert('vitals', { serial: 'B' })), ['A', 'B']],
    ['an all-or-nothing batch', (engine) => engine.runAllOrNothing(() => engine.insert('vitals', { serial: 'B' })), ['A', 'B']],
  ])('keeps the other save under %s', (_case, change, serials) => {
    const { storage, first, second } = twoWriters();
    // The copy in second does not hold A. Saving that copy with the change added would wipe A from
    // the store, in the notes row too, as the whole database is one text.
    first.insert('vitals', { serial: 'A' });
    change(second);
    expect(storedSerials(storage)).toEqual(serials);
    expect(second.find('vitals').map((doc) => doc.serial)).toEqual(serials);
  });

  it('gives the new document the next identity of the stored collection', () => {
    const { storage, first, second } = twoWriters();
    expect(first.insert('vitals', { serial: 'A' })).toBe(0);
    // The copy in second is still empty and would give 0 again, which A already has. The identity
    // must come from the stored collection, whose serialSeed holds the next free number: 3 after
    // these three inserts.
    expect(second.insert('vitals', { serial: 'B' })).toBe(1);
    expect(first.insert('vitals', { serial: 'C' })).toBe(2);
    expect(stored(storage).collections.vitals).toMatchObject({ serialSeed: 3, docList: [{ _id: 0 }, { _id: 1 }, { _id: 2 }] });
  });

  it('changes the stored document, and brings back none that the other removed', () => {
    const { storage, first, second } = twoWriters();
    first.insert('vitals', { serial: 'A' });
    first.insert('vitals', { serial: 'B' });
    second.update('vitals', 0, { serial: 'A2' });
    first.remove('vitals', 1);
    // The copy in second still has B from its last change, but first has removed it from the
    // store. The result is false, and B must not return through the update.
    expect(second.update('vitals', 1, { serial: 'B2' })).toBe(false);
    expect(second.remove('vitals', 1)).toBe(false);
    expect(storedSerials(storage)).toEqual(['A2']);
  });

  it('keeps a change the store refused until a later save stores it beside the other writer\'s', () => {
    const { storage, first, second } = twoWriters();
    storage.refuseWrites = true;
    // The document stays in second's memory as a change still to be stored, although the insert
    // threw.
    expect(() => second.insert('vitals', { serial: 'refused' })).toThrow('quota');
    storage.refuseWrites = false;
    first.insert('vitals', { serial: 'A' });
    second.insert('notes', { serial: 'N' });
    // The refused document comes after A: the waiting change is added to the newer stored text and
    // does not replace it.
    expect(storedSerials(storage)).toEqual(['A', 'refused']);
    expect(storedSerials(storage, 'notes')).toEqual(['N']);
  });

  it('drops an all-or-nothing batch the store refused, and only that', () => {
    const { storage, first, second } = twoWriters();
    second.insert('vitals', { serial: 'kept' });
    storage.refuseWrites = true;
    // Unlike the plain insert in the test before, a refused all-or-nothing change is not kept for
    // later. The document called "kept" was saved earlier and must survive the rollback.
    expect(() => second.runAllOrNothing(() => second.insert('vitals', { serial: 'dropped' }))).toThrow('quota');
    storage.refuseWrites = false;
    first.insert('notes', { serial: 'N' });
    second.insert('vitals', { serial: 'B' });
    expect(storedSerials(storage)).toEqual(['kept', 'B']);
    expect(storedSerials(storage, 'notes')).toEqual(['N']);
  });

  it('takes up a text written by a reader that keeps the revision as it found it', () => {
    const { storage, second } = twoWriters();
    second.insert('vitals', { serial: 'A' });
    // An older app: loads the text, changes it and writes it back without counting.
    const older = stored(storage);
    older.collections.vitals?.docList.push({ serial: 'old', _id: 1 });
    // The seed moves on with the added document, as identity 1 is now taken and B needs the next
    // one.
    (older.collections.vitals as { serialSeed: number }).serialSeed = 2;
    storage.setItem(TEST_ENGINE_KEY, JSON.stringify(older));
    // The revision in the text is the one second last saw, so comparing revisions alone would miss
    // the added document and overwrite it.
    second.insert('vitals', { serial: 'B' });
    expect(storedSerials(storage)).toEqual(['A', 'old', 'B']);
  });

  it('refuses to write over a text it cannot read, and leaves it as it was', () => {
    const { storage, second } = twoWriters();
    // The model version is 2, while the readable text in the revision test has 1. The engine has
    // to notice this before it writes, or the newer data would be lost.
    const newer = JSON.stringify({ engineDataModelVersion: 2, collections: {} });
    storage.setItem(TEST_ENGINE_KEY, newer);
    expect(() => second.insert('vitals', { serial: 'B' })).toThrow('Feature Under Construction');
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(newer);
  });

  it('starts a new database when the other writer removed the stored one', () => {
    const { storage, first, second } = twoWriters();
    second.insert('vitals', { serial: 'A' });
    first.removeExistingDatabase();
    // A is still in second's memory but must not come back. The seed starts over as well, so B
    // gets identity 0 and the next would be 1.
    second.insert('vitals', { serial: 'B' });
    expect(stored(storage).collections.vitals).toMatchObject({ serialSeed: 1, docList: [{ serial: 'B', _id: 0 }] });
  });
});

describe('the revision', () => {
  it('counts every save in the stored text, from 1 for a text that had none', () => {
    const storage = new RecordingStorage();
    storage.setItem(TEST_ENGINE_KEY, JSON.stringify({ engineDataModelVersion: 1, createdDatetimeStamp: 1, lastModifiedDatetimeStamp: 1, collections: {} }));
    const { engine } = openTestEngine(['vitals'], storage);
    // Opening alone has already saved the text once and given it revision 1. The insert below
    // makes it 2, and the batch adds one more for its two inserts, which gives 3.
    expect(stored(storage).revision).toBe(1);
    engine.insert('vitals', { serial: 'A' });
    engine.runBatch(() => {
      engine.insert('vitals', { serial: 'B' });
      engine.insert('vitals', { serial: 'C' });
    });
    expect(stored(storage).revision).toBe(3);
  });

  it('tells apart two saves of the same content in the same millisecond', () => {
    const { storage, first, second } = twoWriters();
    first.insert('vitals', { serial: 'A' });
    first.remove('vitals', 0);
    second.insert('vitals', { serial: 'B' });
    const text = storage.getItem(TEST_ENGINE_KEY);
    // A had identity 0 and B has 1, so C gets 2 and the seed becomes 3. After the removal only B
    // is left, just as second remembers it.
    first.insert('vitals', { serial: 'C' });
    first.remove('vitals', 2);
    // Same documents and save time as before, one revision on.
    expect(storage.getItem(TEST_ENGINE_KEY)).not.toBe(text);
    second.insert('notes', { serial: 'N' });
    // Had second missed those saves, it would have stored its own seed of 2, and identity 2 could
    // be given out a second time.
    expect(stored(storage).collections.vitals?.serialSeed).toBe(3);
  });
});

describe('reading', () => {
  it('sees the other writer\'s saves from the next turn on', async () => {
    const { first, second } = twoWriters();
    // Reading first gives second a result from before the other save, so the read after the turn
    // shows that its copy was renewed.
    expect(second.find('vitals')).toEqual([]);
    first.insert('vitals', { serial: 'A' });
    await nextTurn();
    expect(second.find('vitals').map((doc) => doc.serial)).toEqual(['A']);
  });
});

describe('listeners and sealing', () => {
  it('tells the listeners of a take-up, with the database held before', () => {
    const { first, second } = twoWriters();
    second.insert('vitals', { serial: 'mine' });
    const listener = vi.fn();
    second.onStoredChange(listener);
    first.insert('vitals', { serial: 'other' });
    expect(second.takeUpStoredChanges()).toBe(true);
    // Nothing was saved since the first call, so this one returns false and does not call the
    // listener again.
    expect(second.takeUpStoredChanges()).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
    // The listener gets the old database, with only "mine" in it: toMatchObject also compares the
    // length of arrays, so a list that already held "other" would fail.
    expect(listener.mock.calls[0]?.[0]).toMatchObject({ collections: { vitals: { docList: [{ serial: 'mine' }] } } });
  });

  it('writes nothing once a listener has sealed it, and the change that found the other save is not made', () => {
    const { storage, first, second } = twoWriters();
    // The listener runs in the middle of the insert below: second finds the save of A, takes it up
    // and is sealed before it can write B.
    second.onStoredChange(() => second.seal());
    first.insert('vitals', { serial: 'A' });
    const text = storage.getItem(TEST_ENGINE_KEY);
    expect(() => second.insert('vitals', { serial: 'B' })).toThrow(DatabaseSealedError);
    expect(() => second.remove('vitals', 0)).toThrow(DatabaseSealedError);
    expect(() => second.removeExistingDatabase()).toThrow(DatabaseSealedError);
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(text);
    // Sealing stops changes but not reading. A was taken up before the seal, while B was never
    // added, not even in memory.
    expect(second.find('vitals').map((doc) => doc.serial)).toEqual(['A']);
  });
});
