import { DatabaseEngine } from './database-engine.js';
import { json } from './lib/json.js';
import { localStorage, tabStorage } from './lib/storage.js';
import type { StorageAdapter } from './lib/storage.js';

/**
 * The two side databases that hold the gallery's files on the device, beside
 * the app database: each a single collection of data URIs, stored whole under
 * its own key. They are kept apart so that the files never weigh on every
 * write of the records.
 */
export const attachmentStores = {
  local: { name: 'local-data-uri-db', budgetInChars: 2_000_000, store: () => localStorage },
  session: { name: 'session-data-uri-db', budgetInChars: 50_000_000, store: () => tabStorage },
} as const satisfies Record<string, { name: string; budgetInChars: number; store: () => StorageAdapter }>;

export type AttachmentStoreName = keyof typeof attachmentStores;

export const maximumLocalDataUriDbSizeInChars = attachmentStores.local.budgetInChars;

export const localAttachmentCollection = 'local-attachment';

/** One file in a side database. */
export interface LocalAttachmentDocument {
  /** The `serial` of the attachment record whose file this is. */
  attachmentSerial: string;
  dataUri: string;
}

export interface AttachmentStoreOptions {
  /**
   * The app database of the sign-in the files belong to: once it is sealed
   * (another sign-in in another tab), the side database writes nothing either.
   */
  sealedWith?: DatabaseEngine;
  /** Replaces the side database's store in tests. */
  storage?: StorageAdapter;
}

/** Opens the side database (loading its stored text, or making an empty one). */
export function openAttachmentStore(which: AttachmentStoreName, { sealedWith, storage = attachmentStores[which].store() }: AttachmentStoreOptions = {}): DatabaseEngine {
  const db = new DatabaseEngine({ name: attachmentStores[which].name, storageEngine: storage, serializationEngine: json, config: { commitDelay: 0 } });
  if (sealedWith) db.sealTogetherWith(sealedWith);
  db.initializeDatabase({ removeExisting: false });
  db.defineCollection({ name: localAttachmentCollection });
  return db;
}

/** The key each side database's text lies under. */
export function attachmentStoreKey(which: AttachmentStoreName): string {
  return DatabaseEngine.IdentifierPrefix + attachmentStores[which].name;
}
