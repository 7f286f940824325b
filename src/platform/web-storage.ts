import type { StorageAdapter } from '../core/lib/storage.js';

/**
 * Over one of the platform's web stores. The store is looked up at every call,
 * so this module loads where there is no window (node tests) and errors of the
 * store, a full one included, reach the caller.
 */
export class WebStorageAdapter implements StorageAdapter {
  private readonly store: () => Storage;

  constructor(store: () => Storage) {
    this.store = store;
  }

  /** Stores the value as text: true becomes "true", 10 becomes "10". */
  setItem(key: string, value: unknown): void {
    this.store().setItem(key, String(value));
  }

  getItem(key: string): string | null {
    return this.store().getItem(key);
  }

  removeItem(key: string): void {
    this.store().removeItem(key);
  }

  clear(): void {
    this.store().clear();
  }

  hasItem(key: string): boolean {
    return this.getItem(key) !== null;
  }
}

/** The persistent store, kept across restarts. */
export const localStorage = new WebStorageAdapter(() => window.localStorage);

/** The per-tab store, kept until the tab or window is closed. */
export const tabStorage = new WebStorageAdapter(() => window.sessionStorage);
