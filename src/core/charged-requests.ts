import { isRecord } from './lib/guards.js';
import type { StorageAdapter } from './lib/storage.js';
import { isStorageFullError } from '../platform/storage-full.js';

/**
 * The requests whose charge was taken but whose service the server has not
 * given yet (a booking not confirmed, a file not uploaded), for the user who
 * paid: `{userSerial, requests: {scope: {key: request}}}`. A sign-in of
 * another user removes it.
 */
export const chargedRequestsKey = 'chargedUnconfirmedRequests';

interface StoredChargedRequests {
  userSerial: string;
  requests: Record<string, Record<string, unknown>>;
}

/**
 * One screen's charged requests, by a key naming what was paid for. They are
 * kept in the persistent store, so a retry after a reload or a restart sends
 * the request that was charged and charges nothing new; only the user who
 * paid sees them. A request the store cannot take (full, or nobody signed
 * in) is kept for the app's run.
 */
export class ChargedRequests<Value> {
  private readonly unsaved = new Map<string, Value>();
  /** The last stored text read and its parse: screens ask per row at each render, and another tab's write changes the text. */
  private parsedText: string | null = null;
  private parsed: unknown;

  constructor(
    private readonly scope: string,
    private readonly store: StorageAdapter,
    private readonly userSerial: () => string | undefined,
    private readonly isValue: (value: unknown) => value is Value,
  ) {}

  get(key: string): Value | undefined {
    const stored = this.read()?.requests[this.scope]?.[key];
    if (this.isValue(stored)) return stored;
    return this.unsaved.get(key);
  }

  /** `persist` false keeps it for the app's run only (its key is no fingerprint to keep). */
  set(key: string, value: Value, persist = true): void {
    this.unsaved.delete(key);
    if (!persist || !this.write((requests) => ({ ...requests, [key]: value }))) this.unsaved.set(key, value);
  }

  delete(key: string): void {
    this.unsaved.delete(key);
    this.write(({ [key]: _gone, ...rest }) => rest);
  }

  /** What this user's requests hold; nothing for another user's or unreadable text. */
  private read(): StoredChargedRequests | undefined {
    const userSerial = this.userSerial();
    const text = this.store.getItem(chargedRequestsKey);
    if (userSerial === undefined || text === null) return undefined;
    try {
      if (text !== this.parsedText) {
        this.parsed = undefined;
        this.parsedText = text;
        this.parsed = JSON.parse(text);
      }
      const parsed = this.parsed;
      if (!isRecord(parsed) || parsed.userSerial !== userSerial || !isRecord(parsed.requests)) return undefined;
      const requests: StoredChargedRequests['requests'] = {};
      for (const [scope, entries] of Object.entries(parsed.requests)) if (isRecord(entries)) requests[scope] = entries;
      return { userSerial, requests };
    } catch {
      return undefined;
    }
  }

  /** Rewrites this scope's entries; false when nobody is signed in or the store refuses. */
  private write(change: (requests: Record<string, unknown>) => Record<string, unknown>): boolean {
    const userSerial = this.userSerial();
    if (userSerial === undefined) return false;
    // Another user's entries are dropped with the first write of this one.
    const current = this.read() ?? { userSerial, requests: {} };
    const requests = { ...current.requests, [this.scope]: change(current.requests[this.scope] ?? {}) };
    try {
      this.store.setItem(chargedRequestsKey, JSON.stringify({ userSerial, requests } satisfies StoredChargedRequests));
      return true;
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      return false;
    }
  }
}
