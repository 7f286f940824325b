/*
 * Checks how DatabaseEngine groups changes into one save, using a storage that counts its writes
 * and can be told to refuse them. The tests make changes inside runBatch or runAllOrNothing, then
 * compare the write count, the stored text and what find returns. The two differ in how they fail:
 * runBatch keeps the changes already made, while runAllOrNothing puts memory and store back as
 * they were. openEngine and seeded reset the write count, so that only the writes of the test
 * itself are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { openTestEngine, TEST_ENGINE_KEY } from '../support/test-engine.js';

function openEngine(storage = new RecordingStorage()) {
  // Only these three collections are known to the engine; the test of a failing change relies on
  // "unknown" not being among them.
  const opened = openTestEngine(['vitals', 'vitals--deleted', 'notes'], storage);
  // Opening can itself save, so the count starts afresh here.
  storage.writes = 0;
  return opened;
}

/** The stored text without the save time and the count of saves, which differ between any two ways of saving. */
function storedWithoutSaveTime(storage: RecordingStorage): unknown {
  // Needs a database in the store: with nothing stored, the parsed value is null and the deletes
  // below throw.
  const stored = JSON.parse(storage.getItem(TEST_ENGINE_KEY) ?? 'null') as Record<string, unknown>;
  delete stored.lastSavedDatetimeStamp;
  delete stored.revision;
  return stored;
}

/** A mix of every changing operation, with a date value and a failing upsert in between. */
function changeMany(engine: DatabaseEngine): void {
  // In a fresh collection the identities run from 0, so V0 to V4 get 0 to 4. The update of 1 below
  // therefore hits V1 and the removal of 3 hits V3.
  for (let n = 0; n < 5; n += 1) engine.insert('vitals', { serial: `V${n}`, data: { bpm: 60 + n }, at: new Date(Date.UTC(2024, 0, n + 1)) });
  engine.update('vitals', 1, { serial: 'V1', data: { bpm: 99 } });
  engine.remove('vitals', 3);
  engine.insert('vitals--deleted', { serial: 'V3', lastModifiedDatetimeStamp: 5 });
  // V4 is still stored, so this predicate finds a match, while the next upsert looks in an empty
  // collection and finds none. Both branches are thus part of the comparison.
  engine.upsert<{ serial?: string }>('vitals', { serial: 'V4', data: { bpm: 1 } }, (doc) => doc.serial === 'V4');
  engine.upsert<{ serial?: string }>('notes', { serial: 'N0' }, (doc) => doc.serial === 'N0');
  engine.delete('notes');
  engine.insert('notes', { serial: 'N1' });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(Date.UTC(2024, 0, 1)));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runBatch', () => {
  it('saves once, at the end, what one save per change would have stored', () => {
    const single = openEngine();
    changeMany(single.engine);
    // Makes sure the engine without a batch really saved change by change; otherwise the
    // comparison below would prove little.
    expect(single.storage.writes).toBeGreaterThan(5);

    const batched = openEngine();
    // The engine is opened before the clock moves on a day. Any stored field other than the save
    // time that took the current time during the changes would then differ between the two engines
    // and fail the comparison.
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2)));
    batched.engine.runBatch(() => {
      changeMany(batched.engine);
      expect(batched.storage.writes).toBe(0);
    });
    expect(batched.storage.writes).toBe(1);
    expect(storedWithoutSaveTime(batched.storage)).toEqual(storedWithoutSaveTime(single.storage));
    // Compares the documents in memory as well, where a Date has not been turned into text as it
    // is in the store.
    expect(batched.engine.find('vitals')).toEqual(single.engine.find('vitals'));
  });

  it('gives the value of the change and writes nothing when nothing changed', () => {
    const { engine, storage } = openEngine();
    engine.insert('vitals', { serial: 'V0' });
    storage.writes = 0;
    expect(engine.runBatch(() => engine.find('vitals').length)).toBe(1);
    expect(storage.writes).toBe(0);
  });

  it('folds a nested batch into the outer one', () => {
    const { engine, storage } = openEngine();
    engine.runBatch(() => {
      engine.insert('vitals', { serial: 'V0' });
      engine.runBatch(() => engine.insert('vitals', { serial: 'V1' }));
      // The end of the inner batch must not save, since the outer one is still running.
      expect(storage.writes).toBe(0);
      engine.insert('vitals', { serial: 'V2' });
    });
    expect(storage.writes).toBe(1);
    // After the batch every change saves at once again.
    engine.insert('vitals', { serial: 'V3' });
    expect(storage.writes).toBe(2);
  });

  it('hands a refused write to the caller and keeps the changes for the next save', () => {
    const { engine, storage } = openEngine();
    storage.refuseWrites = true;
    // The error comes out of runBatch after the change has run, and the document stays in memory
    // although it is not stored.
    expect(() => engine.runBatch(() => engine.insert('vitals', { serial: 'V0' }))).toThrow(/quota/);
    expect(engine.find('vitals')).toHaveLength(1);

    storage.refuseWrites = false;
    // This insert touches another collection, yet the save writes V0 too, because the whole
    // database is stored as one text.
    engine.insert('notes', { serial: 'N0' });
    const stored = storedWithoutSaveTime(storage) as { collections: Record<string, { docList: unknown[] }> };
    expect(stored.collections.vitals?.docList).toEqual([{ serial: 'V0', _id: 0 }]);
  });

  it('saves what a failing change did, and passes on its error rather than the store’s', () => {
    const { engine, storage } = openEngine();
    expect(() =>
      engine.runBatch(() => {
        engine.insert('vitals', { serial: 'V0' });
        engine.insert('unknown', { serial: 'X' });
      }),
    ).toThrow("Unknown collection 'unknown'");
    expect(storage.writes).toBe(1);
    expect(storedWithoutSaveTime(storage)).toMatchObject({ collections: { vitals: { docList: [{ serial: 'V0' }] } } });

    // Now both the change and the save fail. The caller must see "change failed", as the quota
    // error would hide the cause.
    storage.refuseWrites = true;
    expect(() =>
      engine.runBatch(() => {
        engine.insert('vitals', { serial: 'V1' });
        throw new Error('change failed');
      }),
    ).toThrow('change failed');
  });
});

describe('runAllOrNothing', () => {
  function seeded() {
    const opened = openEngine();
    opened.engine.insert('vitals', { serial: 'V0' });
    opened.engine.insert('vitals', { serial: 'V1' });
    opened.storage.writes = 0;
    return opened;
  }

  // Each row gives a step to run before the change and one to run at its end. The first row lets
  // the change succeed and fails the save; the second throws after four edits, with the store
  // working.
  const failures = [
    ['the store refuses the save', (storage: RecordingStorage) => (storage.refuseWrites = true), () => undefined],
    [
      'the change itself throws',
      () => undefined,
      () => {
        throw new Error('halfway');
      },
    ],
  ] as const;

  it.each(failures)('when %s, memory and store keep what they held before', (_case, arrange, failLate) => {
    const { engine, storage } = seeded();
    const storedBefore = storage.getItem(TEST_ENGINE_KEY);
    arrange(storage);
    expect(() =>
      engine.runAllOrNothing(() => {
        // The edits remove, add and change documents across three collections, so undoing only one
        // kind or one collection would be noticed below.
        engine.remove('vitals', 0);
        engine.insert('vitals--deleted', { serial: 'V0', lastModifiedDatetimeStamp: 5 });
        engine.update('vitals', 1, { serial: 'V1', changed: true });
        engine.insert('notes', { serial: 'N0' });
        failLate();
      }),
    ).toThrow();
    expect(storage.getItem(TEST_ENGINE_KEY)).toBe(storedBefore);
    expect(engine.find('vitals')).toEqual([
      { serial: 'V0', _id: 0 },
      { serial: 'V1', _id: 1 },
    ]);
    expect(engine.find('vitals--deleted')).toEqual([]);
    expect(engine.find('notes')).toEqual([]);
    // A later save writes nothing of the failed change.
    storage.refuseWrites = false;
    engine.insert('vitals', { serial: 'V2' });
    const stored = JSON.parse(storage.getItem(TEST_ENGINE_KEY) ?? '{}') as { collections: Record<string, { docList: unknown[] }> };
    // V0, V1 and V2. If the removal of V0 had survived in memory, this save would have stored only
    // two.
    expect(stored.collections['vitals']?.docList).toHaveLength(3);
    // The finds above make empty records, as finds do; the failed change left no documents.
    expect(stored.collections['vitals--deleted']?.docList ?? []).toEqual([]);
    expect(stored.collections['notes']?.docList ?? []).toEqual([]);
  });

  it('saves once when the change goes through, and folds into a running batch', () => {
    const { engine, storage } = seeded();
    engine.runAllOrNothing(() => {
      engine.insert('vitals', { serial: 'V2' });
      engine.insert('vitals', { serial: 'V3' });
    });
    expect(storage.writes).toBe(1);
    engine.runBatch(() => {
      // Inside a batch the inner call does not save by itself: one write from the first block plus
      // one for the whole batch gives 2.
      engine.runAllOrNothing(() => engine.insert('notes', { serial: 'N0' }));
      engine.insert('notes', { serial: 'N1' });
    });
    expect(storage.writes).toBe(2);
    expect(engine.find('notes')).toHaveLength(2);
  });
});
