import { openAppDatabase } from '../../src/core/app-db.js';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import type { StorageAdapter } from '../../src/core/lib/storage.js';
import { loginDbAction } from '../../src/core/session.js';
import type { UserDocument } from '../../src/core/types/user.js';

/** A patient's user document as the sign-in reply gives it. */
export const testPatient: UserDocument = {
  serial: 'pt1001',
  sessionSerial: 's1',
  apiKey: 'key-1',
  idOnServer: 'u1',
  name: { first: 'Rahima' },
  email: 'rahima.akter@example.org',
  phone: '01710000001',
};

/** The app database with all its collections, over a memory store unless given one, holding the user if there is one. */
export function appDatabaseWith(user?: UserDocument, storage: StorageAdapter = new MemoryStorageAdapter<string>()): DatabaseEngine {
  const db = openAppDatabase(storage);
  if (user) db.insert('user', user);
  return db;
}

/** The app database over the store as the sign-in screen leaves it: the test patient signed in, with the serial counters. */
export function signedInDatabase(storage: StorageAdapter = new MemoryStorageAdapter<string>()): DatabaseEngine {
  const db = openAppDatabase(storage);
  loginDbAction({ db, localStore: new MemoryStorageAdapter<string>(), tabStore: new MemoryStorageAdapter<string>() }, testPatient, true);
  return db;
}
