/** A key-value store as the database engine and the app's storage keys use it. */
export interface StorageAdapter<Value = string> {
  setItem(key: string, value: Value): void;
  /** The stored value, or null when the key is absent. */
  getItem(key: string): Value | null;
  removeItem(key: string): void;
  clear(): void;
  hasItem(key: string): boolean;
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

// The web stores are the platform's; the core reaches them through this module.
export { WebStorageAdapter, localStorage, tabStorage } from '../../platform/web-storage.js';

export const memStorage = new MemoryStorageAdapter();
