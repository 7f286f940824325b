import type { ApiCallingInterface } from '../../behaviors/api-calling.js';

/** Called with nothing after a successful sync, with the error otherwise. */
export type SyncCallback = (error?: unknown) => void;

/** What the sync needs of the shell. */
export interface SyncShell extends ApiCallingInterface {
  showModalDialog(text: string): void;
  /** The modal "SYNC is in progress" dialog. */
  openSyncDialog(): void;
  closeSyncDialog(): void;
  reloadPage(): void;
}

/**
 * The two-way sync of the records with the server. Not wired in yet: the
 * header's sync icon does nothing and the gallery's sync never answers.
 */
export class ShellSync {
  protected readonly shell: SyncShell;

  constructor(shell: SyncShell) {
    this.shell = shell;
  }

  /** The header's sync icon. */
  syncButtonPressed(): void {}

  /** The whole sync without dialog and reload, for the gallery after an upload. */
  _syncOnlyPatientGallery(_callback: SyncCallback): void {}
}
