/** A key-value store as the database engine and the app's storage keys use it. */
export interface StorageAdapter<Value = string> {
  setItem(key: string, value: Value): void;
  /** The stored value, or null when the key is absent. */
  getItem(key: string): Value | null;
  removeItem(key: string): void;
  clear(): void;
  hasItem(key: string): boolean;
}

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

/** A map in memory, lost on reload; values are kept as given, not turned into text. */
export class MemoryStorageAdapter<Value = unknown> implements StorageAdapter<Value> {
  private readonly items = new Map<string, Value>();

  setItem(key: string, value: Value): null {
    this.items.set(key, value);
    return null;
  }

  getItem(key: string): Value | null {
    return this.items.has(key) ? (this.items.get(key) as Value) : null;
  }

  removeItem(key: string): null {
    this.items.delete(key);
    return null;
  }

  clear(): null {
    this.items.clear();
    return null;
  }

  hasItem(key: string): boolean {
    return this.items.has(key);
  }
}

/** The persistent store, kept across restarts. */
export const localStorage = new WebStorageAdapter(() => window.localStorage);

/** The per-tab store, kept until the tab or window is closed. */
export const tabStorage = new WebStorageAdapter(() => window.sessionStorage);

export const memStorage = new MemoryStorageAdapter();
