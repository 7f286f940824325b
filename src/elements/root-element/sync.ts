import { CONTACT_FAILED_MESSAGE, callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import { app } from '../../core/app.js';
import type { DatabaseEngine } from '../../core/database-engine.js';
import { localStorage } from '../../core/lib/storage.js';
import type { StorageAdapter } from '../../core/lib/storage.js';
import { getCurrentUser } from '../../core/session.js';
import { isOnline } from '../../platform/connectivity.js';
import {
  buildSyncRequest,
  getModifiedDataFromDB,
  hasUnsyncedChanges,
  readLastSyncedDatetimeStamp,
  readReceivedAfterLastSync,
  rememberReceivedAfterLastSync,
  storeSyncReply,
  writeLastSyncedDatetimeStamp,
} from './sync-exchange.js';
import type { SyncDocument } from './sync-exchange.js';

/**
 * Called with nothing after a successful sync; otherwise with a text to show
 * (the server's refusal, or that the reply could not be stored) or with the
 * transport failure.
 */
export type SyncCallback = (error?: unknown) => void;

/** What the sync needs of the shell. */
export interface SyncShell extends ApiCallingInterface {
  showModalDialog(text: string): void;
  /** The modal "SYNC is in progress" dialog. */
  openSyncDialog(): void;
  closeSyncDialog(): void;
  reloadPage(): void;
}

/** How a sync behind the dialog ended; a failure's `message` is missing when the API client has told already. */
type DialogSyncEnd = { synced: true } | { synced: false; message?: string };

/**
 * How the sync before a sign-out ended: everything reached the server, or not,
 * with why when the patient has not been told already.
 */
export type SignOutSyncEnd = { synced: true } | { synced: false; reason?: string };

/** How long a sync behind the dialog waits for its answer, in ms: the request itself has no time limit. */
export const SYNC_PATIENCE_MS = 15_000;
/** Told when a sync behind the dialog has had no answer in that time. */
export const SYNC_NO_ANSWER_MESSAGE = 'The server did not answer in time.';

/** Where the sync keeps the records and its last-sync time. */
export interface SyncStores {
  db(): DatabaseEngine;
  localStore: StorageAdapter;
  now(): number;
}

/** Shown when a refusal carries no message of its own. */
export const SYNC_REFUSED_MESSAGE = 'The server could not sync your records. Please try again.';
/** Shown when the server's records could not be stored here (a full store, as a rule). */
export const SYNC_NOT_STORED_MESSAGE = 'The records from the server could not be saved on this device. Please try again.';
/** Shown when the records of this device could not be read for a request. */
export const SYNC_NOT_STARTED_MESSAGE = 'The sync could not be started. Please try again.';

// The database is opened during start-up, after this module loads.
const appStores: SyncStores = {
  db: () => app.db,
  localStore: localStorage,
  now: () => Date.now(),
};

function refusalText(reply: { error?: { message?: unknown } }): string {
  const message = reply.error?.message;
  return typeof message === 'string' && message !== '' ? message : SYNC_REFUSED_MESSAGE;
}

/**
 * The two-way sync of the records with the server: sends what changed here
 * since the last sync, stores what the server sends back.
 */
export class ShellSync {
  protected readonly shell: SyncShell;
  private readonly stores: SyncStores;

  constructor(shell: SyncShell, stores: SyncStores = appStores) {
    this.shell = shell;
    this.stores = stores;
  }

  /**
   * The header's sync icon: a sync behind the modal sync dialog, then a reload
   * so that every screen shows the new records.
   */
  syncButtonPressed(patience = SYNC_PATIENCE_MS): void {
    this.syncBehindDialogWithin(patience, (end) => {
      if (end.synced) this.shell.reloadPage();
      else if (end.message !== undefined) this.shell.showModalDialog(end.message);
    });
  }

  /**
   * Before a sign-out: sends behind the sync dialog whatever this device holds
   * that the server has not got, and tells whether nothing is left unsent.
   * Nothing to send: synced at once; offline: not synced at once. Without an
   * answer in `patience` ms the dialog closes and the sign-out hears so; a
   * reply coming later is still stored, but tells nothing more.
   */
  syncBeforeSignOut(done: (end: SignOutSyncEnd) => void, patience = SYNC_PATIENCE_MS): void {
    if (!this.hasUnsyncedChanges()) {
      done({ synced: true });
      return;
    }
    // Offline the API client's own message would lie under the caller's next question.
    if (!isOnline()) {
      done({ synced: false });
      return;
    }
    this.syncBehindDialogWithin(patience, (end) => {
      done(end.synced ? { synced: true } : { synced: false, reason: end.message });
    });
  }

  /**
   * A sync behind the dialog that gives up after `patience` ms without an
   * answer: the dialog closes and `finished` hears why; a reply coming later
   * is still stored, but tells nothing more.
   */
  private syncBehindDialogWithin(patience: number, finished: (end: DialogSyncEnd) => void): void {
    let settled = false;
    const finish = (end: DialogSyncEnd): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finished(end);
    };
    const timer = setTimeout(() => {
      this.shell.closeSyncDialog();
      finish({ synced: false, message: SYNC_NO_ANSWER_MESSAGE });
    }, patience);
    this.syncBehindDialog(finish, () => settled);
  }

  /** Records or deletion markers changed since the last sync, which exist only on this device. */
  hasUnsyncedChanges(): boolean {
    return hasUnsyncedChanges(this.stores.db(), this.stores.localStore);
  }

  /**
   * One sync behind the modal sync dialog, which never stays open without a
   * request out: offline it closes at once, and any failure closes it before
   * `finished` hears of it.
   */
  private syncBehindDialog(finished: (end: DialogSyncEnd) => void, givenUp: () => boolean = () => false): void {
    this.shell.openSyncDialog();
    let sent: boolean;
    try {
      sent = this._newSync((error) => {
        // A caller that gave up has closed the dialog already; another may be open by now.
        if (givenUp()) return;
        this.shell.closeSyncDialog();
        if (error === undefined) finished({ synced: true });
        else finished({ synced: false, message: typeof error === 'string' ? error : CONTACT_FAILED_MESSAGE });
      });
    } catch {
      this.shell.closeSyncDialog();
      finished({ synced: false, message: SYNC_NOT_STARTED_MESSAGE });
      return;
    }
    if (sent) return;
    // Refused offline: the API client has shown its message and never calls back.
    this.shell.closeSyncDialog();
    finished({ synced: false });
  }

  /** The whole sync without dialog and reload, for the gallery after an upload. */
  _syncOnlyPatientGallery(callback: SyncCallback): void {
    this._newSync(callback);
  }

  /**
   * One sync. Gives false when the API client refused to send (offline); the
   * callback is then never called.
   */
  _newSync(callback: SyncCallback): boolean {
    const db = this.stores.db();
    const lastSynced = this._getLastSyncedDatetimeStamp();
    const user = getCurrentUser(db);
    if (!user) {
      callback();
      return true;
    }
    // Taken before the collections are read, so whatever changes while the
    // request is out is newer and goes with the next sync. One millisecond
    // earlier, because a change in the very millisecond of the reading may
    // have come just after it: sending such a change twice does no harm.
    const nextLastSynced = this.stores.now() - 1;
    const request = buildSyncRequest(db, user, lastSynced, readReceivedAfterLastSync(this.stores.localStore));
    return callEndpoint(this.shell, endpoints.sync, request, (failure, reply) => {
      if (failure || !reply) {
        callback(failure ?? new Error('No reply'));
        return;
      }
      if (reply.hasError) {
        callback(refusalText(reply));
        return;
      }
      try {
        storeSyncReply(db, reply.data);
        rememberReceivedAfterLastSync(this.stores.localStore, reply.data, nextLastSynced);
        this._updateLastSyncedDatetimeStamp(nextLastSynced);
      } catch {
        // The last-sync time stays, so the next sync asks for the same records again.
        callback(SYNC_NOT_STORED_MESSAGE);
        return;
      }
      callback();
    });
  }

  _getLastSyncedDatetimeStamp(): number {
    return readLastSyncedDatetimeStamp(this.stores.localStore);
  }

  _updateLastSyncedDatetimeStamp(stamp: number): void {
    writeLastSyncedDatetimeStamp(this.stores.localStore, stamp);
  }

  _getModifiedDataFromDB(collectionNames: readonly string[], stamp: number): SyncDocument[] {
    return getModifiedDataFromDB(this.stores.db(), collectionNames, stamp);
  }
}
