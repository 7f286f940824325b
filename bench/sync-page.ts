// Runs inside Chromium: the first sync of a long history. A reply of 5,000
// doctors' records is stored into an app database of about 3 MB in
// localStorage, once with one save per record (the engine's upsert by serial,
// as the plain algorithm does it) and once as the sync stores it, in one batch.
import { openAppDatabase } from '../src/core/app-db.js';
import { collectionNameMap, storeSyncReply } from '../src/elements/root-element/sync-exchange.js';
import type { ServerToClientItem, SyncReplyData } from '../src/elements/root-element/sync-exchange.js';
import type { CollectionRecord, DatabaseObject, DocumentFilter, StoredDocument } from '../src/core/database-engine.js';
import { json } from '../src/core/lib/json.js';
import { localStorage } from '../src/core/lib/storage.js';

const storageKey = 'database-engine-db-patient-app';
const userSerial = '5f1e2d3c4b5a69788796a5b4';
const sessionSerial = '64c3b2a1908f7e6d5c4b3a29';
const doctorSerial = 'dr2001';
const baseStamp = Date.UTC(2022, 0, 1);
/** Records the one-by-one way stores between two turns of the page. */
const turnEvery = 50;

export interface SyncBenchResult {
  incoming: number;
  storedCharactersBefore: number;
  storedCharactersAfter: number;
  replyCharacters: number;
  /** Milliseconds to store the reply with one save per record. */
  perDocument: number;
  /** Milliseconds to store it in one batch, the median of the rounds. */
  batch: number;
  batchRounds: number;
  /** Both ways left the same stored text, apart from the save time. */
  sameResult: boolean;
}

/** A blood-pressure reading of the patient's own, as the vital signs screen saves it. */
function ownReading(counter: number) {
  const stamp = baseStamp + counter * 3_600_000;
  return {
    serial: `P${userSerial.toUpperCase()}${sessionSerial}VBP${counter}`,
    createdByUserSerial: userSerial,
    patientSerial: userSerial,
    createdDatetimeStamp: stamp,
    lastModifiedDatetimeStamp: stamp,
    lastSyncedDatetimeStamp: stamp + 60_000,
    data: { systolic: String(110 + (counter % 30)), diastolic: String(70 + (counter % 20)), random: null, note: 'Sitting, left arm, after rest' },
  };
}

/** The stored text of a database that holds the user and enough readings to reach the size. */
function storedDatabaseText(targetCharacters: number): string {
  const docList: StoredDocument[] = [];
  let characters = 0;
  while (characters < targetCharacters) {
    const doc = { ...ownReading(docList.length), _id: docList.length };
    characters += JSON.stringify(doc).length + 1;
    docList.push(doc);
  }
  const readings: CollectionRecord = { docList, serialSeed: docList.length, meta: {} };
  const users: CollectionRecord = {
    docList: [{ _id: 0, serial: userSerial, sessionSerial, apiKey: 'k', idOnServer: 'i', name: { first: 'A' }, email: 'a@example.org', phone: '0' }],
    serialSeed: 1,
    meta: {},
  };
  const database: DatabaseObject = {
    engineDataModelVersion: 1,
    createdDatetimeStamp: baseStamp,
    lastModifiedDatetimeStamp: baseStamp,
    collections: { user: users, 'my-vitals-blood-pressure': readings },
    lastSavedDatetimeStamp: baseStamp,
  };
  return json.stringify(database);
}

/** Doctors' records of five kinds, in turn, as the server sends them. */
function incomingItem(counter: number): ServerToClientItem {
  const stamp = baseStamp + counter * 600_000;
  const envelope = {
    serial: `${doctorSerial.toUpperCase()}R${counter}`,
    createdByUserSerial: doctorSerial,
    patientSerial: userSerial,
    createdDatetimeStamp: stamp,
    lastModifiedDatetimeStamp: stamp,
    lastSyncedDatetimeStamp: stamp,
    doctorName: 'Dr. Farhana Rahman',
    doctorSpeciality: 'Internal Medicine',
  };
  switch (counter % 5) {
    case 0:
      return { collection: 'zuvan--doctor-visit', ...envelope, hospitalName: 'Green Life Clinic', recordType: 'doctor-visit', recordTitle: `Visit ${counter}` };
    case 1:
      return { collection: 'zuvan--doctor-notes', ...envelope, data: { messageList: ['Drink plenty of water.', 'Come back in a week.'] } };
    case 2:
      return {
        collection: 'zuvan--visit-advised-test',
        ...envelope,
        data: { testAdvisedList: [{ investigationName: 'Lipid Profile', testList: [{ testName: 'LDL' }], suggestedInstitutionName: 'Popular' }] },
      };
    case 3:
      return { collection: 'zuvan--visit-invoice', ...envelope, data: { feeBilledAmount: '800', feePaidAmount: '800', paymentStatus: 'fullyPaid' } };
    default:
      return { collection: 'zuvan--visit-prescription', ...envelope, data: {} };
  }
}

/** The stored database without its save time and its count of saves, for comparing the two ways. */
function withoutSaveTime(text: string | null): string {
  const stored = JSON.parse(text ?? '{}') as Record<string, unknown>;
  delete stored.lastSavedDatetimeStamp;
  delete stored.revision;
  return JSON.stringify(stored);
}

/** A turn of the event loop, without the clamp of nested timers. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * One save per record: the engine's upsert by serial, as the plain algorithm
 * stores a reply. It gives the page a turn now and then: a few thousand
 * writes of a database this size in one go queue up faster than the browser
 * takes them in, until the page crashes.
 */
async function storeOneByOne(reply: SyncReplyData): Promise<void> {
  const db = openAppDatabase(localStorage);
  let stored = 0;
  for (const { collection, ...doc } of reply.serverToClientItems ?? []) {
    const target = collectionNameMap.get(collection);
    if (!target) continue;
    const sameSerial: DocumentFilter<{ serial?: unknown }> = (storedDoc) => storedDoc.serial === doc.serial;
    db.upsert(target, doc, sameSerial);
    stored += 1;
    if (stored % turnEvery === 0) await nextTurn();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function measureFirstSync(incoming: number, databaseCharacters: number, batchRounds: number): Promise<SyncBenchResult> {
  window.localStorage.clear();
  const text = storedDatabaseText(databaseCharacters);
  const reply: SyncReplyData = { serverToClientItems: Array.from({ length: incoming }, (_, n) => incomingItem(n)), serverToClientDeletedItems: [] };

  const batchTimes: number[] = [];
  let batchResult: string | null = null;
  for (let round = 0; round < batchRounds; round += 1) {
    window.localStorage.setItem(storageKey, text);
    const db = openAppDatabase(localStorage);
    const start = performance.now();
    storeSyncReply(db, reply);
    batchTimes.push(performance.now() - start);
    batchResult = window.localStorage.getItem(storageKey);
  }

  window.localStorage.setItem(storageKey, text);
  const start = performance.now();
  await storeOneByOne(reply);
  const perDocument = performance.now() - start;
  const perDocumentResult = window.localStorage.getItem(storageKey);
  window.localStorage.clear();

  return {
    incoming,
    storedCharactersBefore: text.length,
    storedCharactersAfter: batchResult?.length ?? 0,
    replyCharacters: JSON.stringify(reply).length,
    perDocument,
    batch: median(batchTimes),
    batchRounds,
    sameResult: withoutSaveTime(batchResult) === withoutSaveTime(perDocumentResult),
  };
}

declare global {
  interface Window {
    syncBench: { measureFirstSync: typeof measureFirstSync };
  }
}

window.syncBench = { measureFirstSync };
