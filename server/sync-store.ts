import { serverCollectionNameOf } from '../src/core/collections.js';
import { demoDoctorRecords } from './fixtures/doctor-records.js';
import type { DoctorRecordSeed } from './fixtures/doctor-records.js';
import { innerMap, perState } from './state.js';

/** Who made the last change of a record: a sign-in's session serial, or one of these. */
export const SEEDED_CHANGE = 'seed';
export const DOCTOR_CHANGE = 'doctor';

/** One record as the server keeps it for a user. */
export interface ServerRecord {
  /** The server collection name. */
  collection: string;
  serial: string;
  /** The record's own fields, as the device or the doctor gave them (no local `_id`). */
  document: Record<string, unknown>;
  /** The collection of the device it came from, when a device sent it. */
  clientCollectionName?: string;
  /** Server time of the last change. */
  changedDatetimeStamp: number;
  changedBy: string;
}

/** A record removed from a user's store, kept so that the user's devices remove it too. */
export interface ServerDeletion {
  /** The server collection name followed by "--deleted". */
  collection: string;
  serial: string;
  changedDatetimeStamp: number;
  changedBy: string;
}

export interface UserChanges {
  records: ServerRecord[];
  deletions: ServerDeletion[];
}

interface UserRecords {
  /** By server collection name, then by serial. */
  records: Map<string, Map<string, ServerRecord>>;
  /** By server collection name, then by serial. */
  deletions: Map<string, Map<string, ServerDeletion>>;
}

export interface ChangeOrigin {
  changedBy: string;
  now: number;
  clientCollectionName?: string;
}

const deletedSuffix = '--deleted';

function byChangeTime<T extends { changedDatetimeStamp: number }>(list: T[]): T[] {
  // Stable: records of the same time keep the order in which they were stored.
  return list.sort((a, b) => a.changedDatetimeStamp - b.changedDatetimeStamp);
}

/**
 * Every user's synchronised records, by server collection and serial, with
 * the deletions the user's devices still have to hear of.
 */
export class SyncStore {
  readonly #users = new Map<string, UserRecords>();
  readonly #seed: Readonly<Record<string, readonly DoctorRecordSeed[]>>;

  constructor(seed: Readonly<Record<string, readonly DoctorRecordSeed[]>> = demoDoctorRecords) {
    this.#seed = seed;
  }

  /** Stores the record under its serial, replacing one of the same serial, and forgets a deletion of it. */
  putRecord(userSerial: string, collection: string, document: Record<string, unknown>, origin: ChangeOrigin): ServerRecord {
    const serial = String(document.serial);
    const user = this.#userRecords(userSerial);
    const record: ServerRecord = {
      collection,
      serial,
      document: structuredClone(document),
      changedDatetimeStamp: origin.now,
      changedBy: origin.changedBy,
    };
    if (origin.clientCollectionName !== undefined) record.clientCollectionName = origin.clientCollectionName;
    const records = innerMap(user.records, collection);
    // Taken out first, so a changed record moves to the end of the store's order.
    records.delete(serial);
    records.set(serial, record);
    user.deletions.get(collection + deletedSuffix)?.delete(serial);
    return structuredClone(record);
  }

  /** Removes the record of the serial; false when there is none (a deletion is kept all the same). */
  deleteRecord(userSerial: string, collection: string, serial: string, origin: ChangeOrigin): boolean {
    const user = this.#userRecords(userSerial);
    const removed = user.records.get(collection)?.delete(serial) ?? false;
    const deletions = innerMap(user.deletions, collection + deletedSuffix);
    deletions.delete(serial);
    deletions.set(serial, { collection: collection + deletedSuffix, serial, changedDatetimeStamp: origin.now, changedBy: origin.changedBy });
    return removed;
  }

  /**
   * What changed for the user after `since` (server time), oldest change
   * first, leaving out what `exceptChangedBy` changed itself: a device has
   * those already.
   */
  changesSince(userSerial: string, since: number, exceptChangedBy?: string): UserChanges {
    const user = this.#userRecords(userSerial);
    const wanted = (entry: { changedDatetimeStamp: number; changedBy: string }) =>
      entry.changedDatetimeStamp > since && entry.changedBy !== exceptChangedBy;
    const records = [...user.records.values()].flatMap((map) => [...map.values()].filter(wanted));
    const deletions = [...user.deletions.values()].flatMap((map) => [...map.values()].filter(wanted));
    return { records: structuredClone(byChangeTime(records)), deletions: structuredClone(byChangeTime(deletions)) };
  }

  /** The user's records, of one server collection or of all. */
  recordsOf(userSerial: string, collection?: string): ServerRecord[] {
    const user = this.#userRecords(userSerial);
    const maps = collection === undefined ? [...user.records.values()] : [user.records.get(collection) ?? new Map<string, ServerRecord>()];
    return structuredClone(maps.flatMap((map) => [...map.values()]));
  }

  deletionsOf(userSerial: string): ServerDeletion[] {
    const user = this.#userRecords(userSerial);
    return structuredClone([...user.deletions.values()].flatMap((map) => [...map.values()]));
  }

  /** A user's records, seeded with the doctors' records on first use. */
  #userRecords(userSerial: string): UserRecords {
    let user = this.#users.get(userSerial);
    if (user) return user;
    user = { records: new Map(), deletions: new Map() };
    this.#users.set(userSerial, user);
    const seeds = Object.hasOwn(this.#seed, userSerial) ? (this.#seed[userSerial] ?? []) : [];
    for (const { collection, record } of seeds) {
      const serverName = serverCollectionNameOf(collection);
      if (serverName === null) throw new Error(`Seeded collection '${collection}' is not exchanged`);
      this.putRecord(userSerial, serverName, { ...record }, { changedBy: SEEDED_CHANGE, now: record.lastModifiedDatetimeStamp });
    }
    return user;
  }
}

/** The sync store of one server state, made on first use. */
export const syncStoreOf = perState(() => new SyncStore());
