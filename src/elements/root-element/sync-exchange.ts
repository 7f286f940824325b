import { deletedSuffix, deletedTwinOf, serverCollectionNameOf } from '../../core/collections.js';
import type { DeletedCollectionName, SyncedCollectionName } from '../../core/collections.js';
import type { DatabaseEngine, EngineDocument } from '../../core/database-engine.js';
import type { StorageAdapter } from '../../core/lib/storage.js';
import { isRecord } from '../../core/lib/guards.js';
import { lastSyncedDatetimeStampKey, receivedAfterLastSyncKey } from '../../core/session.js';
import type { SyncDocument, SyncRequest } from '../../core/types/sync.js';
import type { UserDocument } from '../../core/types/user.js';

export type { ServerToClientDeletedItem, ServerToClientItem, SyncDocument, SyncReplyData, SyncRequest } from '../../core/types/sync.js';

// The record side of the two-way sync, free of the shell: what a request
// carries and how a reply is stored. The shell's part is sync.ts.

// Read in their place among the collections, but their deletion twins are read after all the others.
const readWithTwinsLast: readonly SyncedCollectionName[] = [
  'visit-child-history',
  'visit-birth-history',
  'visit-family-history',
  'visit-provisional-diagnosis',
  'visit-differential-diagnosis',
  'visit-identified-physiotherapy',
];

/** The order in which the sync reads the exchanged collections. */
export const syncReadOrder: readonly SyncedCollectionName[] = [
  'my-medications',
  'my-vitals-blood-pressure',
  'my-vitals-blood-sugar',
  'my-vitals-other-test',
  'test-results',
  'my-vitals-pulse-rate',
  'my-vitals-bmi',
  'my-vitals-respiratory-rate',
  'my-vitals-oxygen-saturation',
  'my-vitals-temperature',
  'my-demography',
  'doctor-visit',
  'patient-template-record',
  'visit-prescription',
  'visit-note',
  ...readWithTwinsLast,
  'visit-advised-test',
  'history-and-physical-record',
  'visit-confirmed-diagnosis',
  'diagnosis-record',
  'visit-identified-symptoms',
  'visit-next-visit',
  'visit-treatment-plan',
  'covid-test-result',
  'comment-doctor',
  'comment-patient',
  'patient-gallery--online-attachment',
  'tessilar-record',
  'visit-invoice',
  'visit-examination',
  'clinic-invoice',
  'user-defined-notification-group',
];

/** The order in which the sync reads the deletion twins. */
export const syncDeletionReadOrder: readonly DeletedCollectionName[] = [
  ...syncReadOrder.filter((name) => !readWithTwinsLast.includes(name)),
  ...readWithTwinsLast,
].map((name) => deletedTwinOf(name));

function serverNameOf(name: SyncedCollectionName | DeletedCollectionName): string {
  const serverName = serverCollectionNameOf(name);
  if (serverName === null) throw new Error(`Collection '${name}' is not exchanged with the server`);
  return serverName;
}

/** Server collection name to the collection its records go into, in reading order. */
export const collectionNameMap: ReadonlyMap<string, SyncedCollectionName> = new Map(
  syncReadOrder.map((name) => [serverNameOf(name), name]),
);

/** Server name of a deletion ("…--deleted") to the twin of the collection it removes from, in reading order. */
export const deleteCollectionNameMap: ReadonlyMap<string, DeletedCollectionName> = new Map(
  syncDeletionReadOrder.map((name) => [serverNameOf(name), name]),
);

/** The stored last-sync time; missing or unreadable counts as 0, so everything is sent again. */
export function readLastSyncedDatetimeStamp(store: StorageAdapter): number {
  const text = store.getItem(lastSyncedDatetimeStampKey)?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function writeLastSyncedDatetimeStamp(store: StorageAdapter, stamp: number): void {
  store.setItem(lastSyncedDatetimeStampKey, String(Math.trunc(stamp)));
}

/** A change time in milliseconds; NaN for none, so that a document without one is never sent. */
function modifiedStampOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // After a load, a stamp kept as an ISO text has become a date.
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The server's records that the last replies brought stamped after the
 * stored last-sync time, by client collection and serial, with that stamp:
 * a device clock behind the server's. Unchanged since, they are the server's
 * own and are not sent back (that would overwrite a doctor's later change).
 */
type ReceivedAfterLastSync = Record<string, Record<string, number>>;

export function readReceivedAfterLastSync(store: StorageAdapter): ReceivedAfterLastSync {
  try {
    const stored: unknown = JSON.parse(store.getItem(receivedAfterLastSyncKey) ?? '{}');
    return isRecord(stored) ? (stored as ReceivedAfterLastSync) : {};
  } catch {
    // Unreadable: everything changed after the last sync goes up, as without it.
    return {};
  }
}

function isReceivedUnchanged(received: ReceivedAfterLastSync, collectionName: string, doc: EngineDocument): boolean {
  const byCollection = received[collectionName];
  const serial = doc.serial;
  if (!isRecord(byCollection) || !isIndexedSerial(serial)) return false;
  return byCollection[String(serial)] === modifiedStampOf(doc.lastModifiedDatetimeStamp);
}

/**
 * Notes the records of a stored reply that are stamped after the new
 * last-sync time, beside those of earlier replies still after it.
 */
export function rememberReceivedAfterLastSync(store: StorageAdapter, data: unknown, lastSynced: number): void {
  const next: ReceivedAfterLastSync = {};
  const keep = (collectionName: string, serial: string, stamp: unknown) => {
    if (typeof stamp === 'number' && stamp > lastSynced) (next[collectionName] ??= {})[serial] = stamp;
  };
  for (const [collectionName, serials] of Object.entries(readReceivedAfterLastSync(store))) {
    if (isRecord(serials)) for (const [serial, stamp] of Object.entries(serials)) keep(collectionName, serial, stamp);
  }
  const reply = isRecord(data) ? data : {};
  for (const item of listOf(reply.serverToClientItems)) {
    if (!isRecord(item) || !isIndexedSerial(item.serial) || typeof item.collection !== 'string') continue;
    const target = collectionNameMap.get(item.collection);
    if (target) keep(target, String(item.serial), modifiedStampOf(item.lastModifiedDatetimeStamp));
  }
  if (Object.keys(next).length === 0) store.removeItem(receivedAfterLastSyncKey);
  else store.setItem(receivedAfterLastSyncKey, JSON.stringify(next));
}

function isChangedSince(doc: EngineDocument, stamp: number): boolean {
  return modifiedStampOf(doc.lastModifiedDatetimeStamp) > stamp;
}

/** Changed here after `stamp`: a later change time, and not a server record as it came. */
function selectForSync(stamp: number, received: ReceivedAfterLastSync, collectionName: string): (doc: EngineDocument) => boolean {
  return (doc) => isChangedSince(doc, stamp) && !isReceivedUnchanged(received, collectionName, doc);
}

/**
 * Copies of the documents of the named collections, in that order and each
 * collection's stored order, changed after `stamp`, tagged with the collection
 * they came from and the request's last-sync time (`stamp` unless given).
 * Server records that came stamped after `stamp` and are unchanged are left out.
 */
export function getModifiedDataFromDB(
  db: DatabaseEngine,
  collectionNames: readonly string[],
  stamp: number,
  requestStamp: number = stamp,
  received: ReceivedAfterLastSync = {},
): SyncDocument[] {
  return collectionNames.flatMap((clientCollectionName) =>
    db
      .find(clientCollectionName, selectForSync(stamp, received, clientCollectionName))
      .map((doc) => ({ ...doc, clientCollectionName, lastSyncedDatetimeStamp: requestStamp })),
  );
}

/**
 * Whether the next sync would send anything: a record or a deletion marker
 * changed after the stored last-sync time. Such changes exist nowhere but here.
 */
export function hasUnsyncedChanges(db: DatabaseEngine, localStore: StorageAdapter): boolean {
  const lastSynced = readLastSyncedDatetimeStamp(localStore);
  const received = readReceivedAfterLastSync(localStore);
  return [...syncReadOrder, ...syncDeletionReadOrder].some((name) => db.find(name, selectForSync(lastSynced, received, name)).length > 0);
}

/**
 * How long before the last sync the server is asked for its changes. The
 * server compares the time with its own clock, so a device clock that runs
 * ahead by up to this loses nothing; what comes twice is stored once, by serial.
 */
export const SYNC_CLOCK_MARGIN_MS = 24 * 60 * 60 * 1000;

/** The time sent as the last sync: the margin before the stored one, and 0 for none. */
export function requestedSinceOf(lastSynced: number): number {
  return Math.max(0, lastSynced - SYNC_CLOCK_MARGIN_MS);
}

/**
 * Everything changed and deleted on this device since `lastSynced` (on this
 * device's clock), for the user; the server is asked for its changes from
 * the margin before it.
 */
export function buildSyncRequest(
  db: DatabaseEngine,
  user: Pick<UserDocument, 'serial' | 'apiKey'>,
  lastSynced: number,
  received: ReceivedAfterLastSync = {},
): SyncRequest {
  const requestedSince = requestedSinceOf(lastSynced);
  return {
    apiKey: user.apiKey,
    lastSyncedDatetimeStamp: requestedSince,
    clientToServerDocList: getModifiedDataFromDB(db, syncReadOrder, lastSynced, requestedSince, received),
    removedDocList: getModifiedDataFromDB(db, syncDeletionReadOrder, lastSynced, requestedSince, received),
    knownPatientSerialList: [user.serial],
    client: 'patient',
  };
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

type IndexedSerial = string | number;

function isIndexedSerial(value: unknown): value is IndexedSerial {
  return typeof value === 'string' || typeof value === 'number';
}

interface IndexEntry {
  id: number;
  serial: IndexedSerial;
}

/**
 * Where each serial lies in the collections one reply touches. Built once per
 * collection and kept up to date with every change the reply makes, so that
 * storing n records costs n look-ups instead of n scans of the collection.
 * Keyed by the serial's text: a deletion matches a number and a text of the
 * same digits; an incoming record matches only an identical serial.
 */
class SerialIndex {
  private readonly db: DatabaseEngine;
  private readonly byCollection = new Map<string, Map<string, IndexEntry[]>>();

  constructor(db: DatabaseEngine) {
    this.db = db;
  }

  /** Stores the record: replaces the first document of its serial and removes the others, or inserts it. */
  upsertBySerial(collection: string, doc: EngineDocument): void {
    const serial = doc.serial;
    if (!isIndexedSerial(serial)) {
      this.upsertByScan(collection, doc);
      return;
    }
    const entries = this.entriesOf(collection);
    const key = String(serial);
    const bucket = entries.get(key) ?? [];
    const [first, ...duplicates] = bucket.filter((entry) => entry.serial === serial);
    if (!first) {
      bucket.push({ id: this.db.insert(collection, doc), serial });
      entries.set(key, bucket);
      return;
    }
    this.db.update(collection, first.id, doc);
    if (duplicates.length === 0) return;
    for (const duplicate of duplicates) this.db.remove(collection, duplicate.id);
    entries.set(
      key,
      bucket.filter((entry) => !duplicates.includes(entry)),
    );
  }

  /** Removes the first document of the serial, if any. */
  removeFirstBySerial(collection: string, serial: IndexedSerial): void {
    const bucket = this.entriesOf(collection).get(String(serial));
    const first = bucket?.shift();
    if (first) this.db.remove(collection, first.id);
  }

  // A serial that is no text or number (none at all, as a rule) is matched as
  // the engine would match it, by a scan: such records are too rare to index.
  private upsertByScan(collection: string, doc: EngineDocument): void {
    const [first, ...duplicates] = this.db.find(collection, (stored) => stored.serial === doc.serial);
    if (!first) {
      this.db.insert(collection, doc);
      return;
    }
    this.db.update(collection, first._id, doc);
    for (const duplicate of duplicates) this.db.remove(collection, duplicate._id);
  }

  private entriesOf(collection: string): Map<string, IndexEntry[]> {
    let entries = this.byCollection.get(collection);
    if (entries) return entries;
    const built = new Map<string, IndexEntry[]>();
    // The filter sees every stored document without copying it and keeps none.
    this.db.find(collection, (doc) => {
      const serial = doc.serial;
      if (isIndexedSerial(serial)) {
        const key = String(serial);
        const bucket = built.get(key);
        if (bucket) bucket.push({ id: doc._id, serial });
        else built.set(key, [{ id: doc._id, serial }]);
      }
      return false;
    });
    entries = built;
    this.byCollection.set(collection, entries);
    return entries;
  }
}

function withoutDeletedSuffix(name: DeletedCollectionName): string {
  return name.slice(0, -deletedSuffix.length);
}

/**
 * Stores a sync reply in one batch, so the database is written once: each
 * incoming record by its serial into the collection its server name maps to
 * (without the member `collection`), then each deletion. Entries of collections
 * this app does not know are skipped. A serial that several stored documents
 * share ends up as one document. The reply is kept whole or not at all: when
 * the store refuses (a full store), nothing of it stays in memory either, and
 * the error reaches the caller.
 */
export function storeSyncReply(db: DatabaseEngine, data: unknown): void {
  const reply = isRecord(data) ? data : {};
  const items = listOf(reply.serverToClientItems);
  const deletions = listOf(reply.serverToClientDeletedItems);
  const index = new SerialIndex(db);
  db.runAllOrNothing(() => {
    for (const item of items) {
      // An item without a serial names no record: storing it would only add an empty one.
      if (!isRecord(item) || !isIndexedSerial(item.serial) || item.serial === '') continue;
      const { collection: serverName, ...doc } = item;
      const target = typeof serverName === 'string' ? collectionNameMap.get(serverName) : undefined;
      if (target) index.upsertBySerial(target, doc);
    }
    for (const deletion of deletions) {
      if (!isRecord(deletion) || !isIndexedSerial(deletion.serial)) continue;
      const twin = typeof deletion.collection === 'string' ? deleteCollectionNameMap.get(deletion.collection) : undefined;
      if (twin) index.removeFirstBySerial(withoutDeletedSuffix(twin), deletion.serial);
    }
  });
}
