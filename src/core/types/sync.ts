import type { StoredDocument } from '../database-engine.js';

/** A stored document as the sync request carries it. */
export type SyncDocument = StoredDocument & {
  clientCollectionName: string;
  lastSyncedDatetimeStamp: number;
};

export interface SyncRequest {
  apiKey: string;
  lastSyncedDatetimeStamp: number;
  clientToServerDocList: SyncDocument[];
  removedDocList: SyncDocument[];
  knownPatientSerialList: string[];
  client: 'patient';
  [field: string]: unknown;
}

/** A record from the server: its own fields and the server name of its collection. */
export interface ServerToClientItem {
  collection: string;
  serial?: unknown;
  [field: string]: unknown;
}

export interface ServerToClientDeletedItem {
  /** A server name ending "--deleted". */
  collection: string;
  serial: string | number;
}

/** The sync reply's `data`. */
export interface SyncReplyData {
  serverToClientItems?: ServerToClientItem[];
  serverToClientDeletedItems?: ServerToClientDeletedItem[];
}
