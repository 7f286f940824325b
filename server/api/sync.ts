import { randomBytes } from 'node:crypto';
import { deletedSuffix, serverCollectionNameOf, syncedCollections } from '../../src/core/collections.js';
import type { CollectionName } from '../../src/core/collections.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ReplyOf } from '../../src/core/api-contract.js';
import type { ServerToClientDeletedItem, ServerToClientItem, SyncReplyData, SyncRequest } from '../../src/core/types/sync.js';
import type { Account, ServerState } from '../state.js';
import { DOCTOR_CHANGE, syncStoreOf } from '../sync-store.js';
import type { ServerDeletion, ServerRecord } from '../sync-store.js';
import { isRecord } from '../../src/core/lib/guards.js';
import { ApiError } from './registry.js';
import { devEndpoints } from './dev-endpoints.js';
import type { DevAddRecordRequest, DevDeleteRecordRequest, DevListRecordsRequest } from './dev-endpoints.js';
import type { ApiArea, ReceivedBody } from './registry.js';

/** The doctor named on a record that the development endpoint makes without one. */
const DEV_DOCTOR = { serial: 'dr2001', doctorName: 'Dr. Farhana Rahman', doctorSpeciality: 'Internal Medicine' };

const syncedNames: ReadonlySet<string> = new Set(syncedCollections.map(({ name }) => name));
const serverNames: ReadonlySet<string> = new Set(syncedCollections.map(({ serverName }) => serverName));

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function serialOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server name of an exchanged collection of the app, or undefined. */
function serverNameOfClient(name: unknown): string | undefined {
  return typeof name === 'string' && syncedNames.has(name) ? (serverCollectionNameOf(name as CollectionName) ?? undefined) : undefined;
}

/** The server name of a twin of an exchanged collection, without its "--deleted", or undefined. */
function serverNameOfTwin(name: unknown): string | undefined {
  if (typeof name !== 'string' || !name.endsWith(deletedSuffix)) return undefined;
  return serverNameOfClient(name.slice(0, -deletedSuffix.length));
}

function sinceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function itemOf(record: ServerRecord): ServerToClientItem {
  return { ...record.document, collection: record.collection };
}

function deletedItemOf(deletion: ServerDeletion): ServerToClientDeletedItem {
  return { collection: deletion.collection, serial: deletion.serial };
}

/**
 * Stores what the device sent, then answers with what changed for the user
 * since the device's last sync. Only the signed-in user's records are read or
 * written, whatever the request's patient list holds; what this sign-in sent
 * itself is not sent back to it.
 */
function sync(body: ReceivedBody<SyncRequest>, state: ServerState, userSerial: string, sessionSerial: string): SyncReplyData {
  for (const list of ['clientToServerDocList', 'removedDocList'] as const) {
    if (body[list] !== undefined && !Array.isArray(body[list])) {
      throw new ApiError('INVALID_SYNC_REQUEST', `The sync request's ${list} is not a list.`);
    }
  }
  const store = syncStoreOf(state);
  const origin = { changedBy: sessionSerial, now: Date.now() };
  for (const doc of listOf(body.clientToServerDocList)) {
    if (!isRecord(doc)) continue;
    const collection = serverNameOfClient(doc.clientCollectionName);
    if (!collection || serialOf(doc.serial) === undefined) continue;
    const { _id: _localId, clientCollectionName, ...document } = doc;
    // The device tags each document with its own last sync; the server's copy is synced now.
    store.putRecord(userSerial, collection, { ...document, lastSyncedDatetimeStamp: origin.now }, {
      ...origin,
      clientCollectionName: String(clientCollectionName),
    });
  }
  for (const marker of listOf(body.removedDocList)) {
    if (!isRecord(marker)) continue;
    const collection = serverNameOfTwin(marker.clientCollectionName);
    const serial = serialOf(marker.serial);
    if (collection && serial !== undefined) store.deleteRecord(userSerial, collection, serial, origin);
  }
  const changes = store.changesSince(userSerial, sinceOf(body.lastSyncedDatetimeStamp), sessionSerial);
  return {
    serverToClientItems: changes.records.map(itemOf),
    serverToClientDeletedItems: changes.deletions.map(deletedItemOf),
  };
}

/** The account named by serial, e-mail address or phone number. */
function accountOf(state: ServerState, user: unknown): Account {
  if (typeof user === 'string' && user !== '') {
    const bySerial = state.accounts.get(user);
    if (bySerial) return bySerial;
    for (const account of state.accounts.values()) {
      if (account.profile.email === user || account.profile.phone === user) return account;
    }
  }
  throw new ApiError('UNKNOWN_USER', `There is no user "${String(user)}".`);
}

/** A server collection name, or the app's name of an exchanged collection. */
function serverCollectionOf(collection: unknown): string {
  if (typeof collection === 'string' && serverNames.has(collection)) return collection;
  const fromClient = serverNameOfClient(collection);
  if (fromClient) return fromClient;
  throw new ApiError('UNKNOWN_COLLECTION', `"${String(collection)}" is not a synchronised collection.`);
}

let devRecordCounter = 0;

/**
 * Development only: stores a record as a doctor would, so the user's next sync
 * brings it. A record without a serial gets a new one; one with the serial of
 * a stored record replaces it. The envelope's times are now.
 */
function addDoctorRecord(body: ReceivedBody<DevAddRecordRequest>, state: ServerState): ReplyOf<typeof devEndpoints.addRecord> {
  const account = accountOf(state, body.user);
  const collection = serverCollectionOf(body.collection);
  if (body.record !== undefined && !isRecord(body.record)) throw new ApiError('INVALID_RECORD', 'The record must be a JSON object.');
  const given = body.record ?? {};
  const now = Date.now();
  devRecordCounter += 1;
  const document: Record<string, unknown> = {
    createdByUserSerial: DEV_DOCTOR.serial,
    doctorName: DEV_DOCTOR.doctorName,
    doctorSpeciality: DEV_DOCTOR.doctorSpeciality,
    createdDatetimeStamp: now,
    data: {},
    ...given,
    serial: serialOf(given.serial) ?? `DEV${randomBytes(3).toString('hex').toUpperCase()}${devRecordCounter}`,
    patientSerial: account.profile.serial,
    lastModifiedDatetimeStamp: now,
    lastSyncedDatetimeStamp: now,
  };
  const record = syncStoreOf(state).putRecord(account.profile.serial, collection, document, { changedBy: DOCTOR_CHANGE, now });
  return { record: itemOf(record) };
}

function deleteDoctorRecord(body: ReceivedBody<DevDeleteRecordRequest>, state: ServerState): ReplyOf<typeof devEndpoints.deleteRecord> {
  const account = accountOf(state, body.user);
  const collection = serverCollectionOf(body.collection);
  const serial = serialOf(body.serial);
  if (serial === undefined) throw new ApiError('INVALID_SERIAL', 'Give the serial of the record to delete.');
  return { removed: syncStoreOf(state).deleteRecord(account.profile.serial, collection, serial, { changedBy: DOCTOR_CHANGE, now: Date.now() }) };
}

function listRecords(body: ReceivedBody<DevListRecordsRequest>, state: ServerState): ReplyOf<typeof devEndpoints.listRecords> {
  const account = accountOf(state, body.user);
  const collection = body.collection === undefined ? undefined : serverCollectionOf(body.collection);
  const store = syncStoreOf(state);
  const deletions = store.deletionsOf(account.profile.serial);
  return {
    records: store.recordsOf(account.profile.serial, collection),
    deletions: collection === undefined ? deletions : deletions.filter((deletion) => deletion.collection === collection + deletedSuffix),
  };
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.sync, (body, { state, account, session }) => sync(body, state, account.profile.serial, session.sessionSerial));
  // These let a test or a newcomer play the doctor's side of the road.
  api.development(devEndpoints.addRecord, (body, { state }) => addDoctorRecord(body, state));
  api.development(devEndpoints.deleteRecord, (body, { state }) => deleteDoctorRecord(body, state));
  api.development(devEndpoints.listRecords, (body, { state }) => listRecords(body, state));
};
