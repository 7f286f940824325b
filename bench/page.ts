// Runs inside Chromium: builds stored databases of a given size and times the
// engine's operations on them, the way the app database is set up.
import { openAppDatabase } from '../src/core/app-db.js';
import type { CollectionRecord, DatabaseEngine, DatabaseObject, StoredDocument } from '../src/core/database-engine.js';
import { json } from '../src/core/lib/json.js';
import { MemoryStorageAdapter, localStorage } from '../src/core/lib/storage.js';
import type { StorageAdapter } from '../src/core/lib/storage.js';
import type { BenchApi, Capacity, SizeResult, StoreKind } from './api.js';

/**
 * The prepared text is stored under this key before the database is opened. If the engine read
 * another key, it would not see the prepared records and the find timing would throw.
 */
const storageKey = 'database-engine-db-patient-app';
const collection = 'my-vitals-bmi';
const userSerial = '5f1e2d3c4b5a69788796a5b4';
const sessionSerial = '64c3b2a1908f7e6d5c4b3a29';
const baseStamp = Date.UTC(2024, 0, 1);

/** A body-mass-index reading as the vital signs screen saves it. */
function vitalRecord(counter: number) {
  // Everything in the record follows from the counter, so the same counter gives the same serial
  // again; measure relies on that to name a stored record without keeping it. Counter 5,000, for
  // example, gives height 150 and weight 55.
  const stamp = baseStamp + counter * 60_000;
  return {
    serial: `P${userSerial.toUpperCase()}${sessionSerial}VBMI${counter}`,
    createdByUserSerial: userSerial,
    patientSerial: userSerial,
    createdDatetimeStamp: stamp,
    lastModifiedDatetimeStamp: stamp,
    lastSyncedDatetimeStamp: stamp + 3_600_000,
    data: {
      height: String(150 + (counter % 40)),
      heightInFt: null,
      heightInInch: null,
      heightUnit: 'cm',
      weight: String(50 + (counter % 45)),
      weightUnit: 'kg',
      calculatedBMI: '23.4',
      note: 'Measured at the clinic after breakfast',
    },
  };
}

function storedDatabaseText(size: number): string {
  const docList: StoredDocument[] = [];
  for (let id = 0; id < size; id += 1) docList.push({ ...vitalRecord(id), _id: id });
  // Ids run from 0 to size - 1, so the seed is one above the highest id in use.
  const record: CollectionRecord = { docList, serialSeed: size, meta: {} };
  const database: DatabaseObject = {
    engineDataModelVersion: 1,
    createdDatetimeStamp: baseStamp,
    lastModifiedDatetimeStamp: baseStamp,
    collections: { [collection]: record },
    lastSavedDatetimeStamp: baseStamp,
  };
  return json.stringify(database);
}

function fitsIntoLocalStorage(text: string): boolean {
  try {
    // setItem throws when the text exceeds the quota, which is the answer sought here.
    window.localStorage.setItem(storageKey, text);
    return true;
  } catch {
    return false;
  } finally {
    // Runs after either outcome and empties the whole store, so a caller that wants the text kept
    // must store it again.
    window.localStorage.clear();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * The median time of one call. Calls are batched so that a round lasts long
 * enough for the browser's coarse clock (about 0.1 ms steps).
 */
function timed(rounds: number, operation: (call: number) => void): number {
  let calls = 1;
  const start = performance.now();
  operation(0);
  const first = performance.now() - start;
  // Aims at rounds of about 5 ms: a first call of 0.2 ms leads to 25 calls a round, one of 5 ms or
  // more to a single call. The floor of 0.05 avoids a division by zero when the clock shows no
  // progress.
  if (first < 5) calls = Math.min(200, Math.ceil(5 / Math.max(first, 0.05)));
  const perCall: number[] = [];
  // Call 0 was the trial above. The number keeps rising across rounds, so no two calls of an
  // operation get the same one.
  let call = 1;
  for (let round = 0; round < rounds; round += 1) {
    const roundStart = performance.now();
    for (let i = 0; i < calls; i += 1) operation(call++);
    perCall.push((performance.now() - roundStart) / calls);
  }
  return median(perCall);
}

function roundsFor(size: number): number {
  // Larger databases get fewer rounds to limit the running time. The counts are odd, so the median
  // is a time that was really measured.
  return size <= 1_000 ? 21 : size <= 10_000 ? 11 : 5;
}

function measure(size: number, store: StoreKind): SizeResult {
  window.localStorage.clear();
  const text = storedDatabaseText(size);
  const rounds = roundsFor(size);
  const result: SizeResult = {
    size,
    store,
    fits: true,
    storedCharacters: text.length,
    load: Number.NaN,
    insert: Number.NaN,
    find: Number.NaN,
    upsert: Number.NaN,
    rounds,
  };
  let storage: StorageAdapter;
  if (store === 'localStorage') {
    // The timings stay not-a-number here, and storedCharacters keeps the length of the text that
    // was refused.
    if (!fitsIntoLocalStorage(text)) return { ...result, fits: false };
    storage = localStorage;
  } else {
    // Holds the text the engine serialized, so every save still pays for the serialization.
    storage = new MemoryStorageAdapter<string>();
  }

  // Every load saves at once, so the stored text stays the same size from one round to the next.
  storage.setItem(storageKey, text);
  // Each load replaces the engine, and the last one opened serves the timings below.
  let db: DatabaseEngine | undefined;
  result.load = timed(Math.min(rounds, 5), () => {
    db = openAppDatabase(storage);
  });
  const engine = db as DatabaseEngine;
  // Read before the inserts, which enlarge the database.
  result.storedCharacters = engine.computeTotalSpaceTaken();
  const middleSerial = vitalRecord(Math.floor(size / 2)).serial;

  // The stored serials end at size - 1, so counters from size upwards are new. The added records
  // stay in place for the find and upsert timings.
  result.insert = timed(rounds, (call) => {
    engine.insert(collection, vitalRecord(size + call));
  });
  result.find = timed(rounds, () => {
    // Exactly one match proves that the filter ran over the prepared data and that no insert
    // repeated the serial.
    if (engine.find<{ serial: string }>(collection, (doc) => doc.serial === middleSerial).length !== 1) {
      throw new Error('find missed the record');
    }
  });
  result.upsert = timed(rounds, (call) => {
    // The serial stays the same while the stamp changes with each call, so every upsert brings a
    // different document for the same record.
    const changed = { ...vitalRecord(Math.floor(size / 2)), lastModifiedDatetimeStamp: baseStamp + call };
    engine.upsert<{ serial: string }>(collection, changed, (doc) => doc.serial === middleSerial);
  });
  window.localStorage.clear();
  return result;
}

/** The largest number of these records whose stored database localStorage accepts. */
function localStorageCapacity(): Capacity {
  // From here on, fits is a count that was accepted (or 0) and fails, once the doubling ends, one
  // that was refused. If 16,000 fits and 32,000 does not, the halving tries 24,000 next and stops
  // when the two are neighbours.
  let fits = 0;
  let fails = 1_000;
  while (fitsIntoLocalStorage(storedDatabaseText(fails))) {
    fits = fails;
    fails *= 2;
  }
  while (fails - fits > 1) {
    const middle = Math.floor((fits + fails) / 2);
    if (fitsIntoLocalStorage(storedDatabaseText(middle))) fits = middle;
    else fails = middle;
  }
  return { documents: fits, characters: storedDatabaseText(fits).length };
}

function averageRecordLength(): number {
  // One record with a five-digit counter stands in for the average; only the digits of
  // counter-based values change the length.
  return Math.round(json.stringify({ ...vitalRecord(12_345), _id: 12_345 }).length);
}

const api: BenchApi = { averageRecordLength, localStorageCapacity, measure };
// The runner waits for this property, so it is set last, when the functions behind it are ready.
window.bench = api;
