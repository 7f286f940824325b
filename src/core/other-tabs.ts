import type { DatabaseEngine, DatabaseObject } from './database-engine.js';
import type { StorageAdapter } from './lib/storage.js';
import { markTabAuthenticated, userCollection } from './session.js';

/** Per-tab key: the sentence to show once this tab has started again after another tab's sign-in or sign-out. */
export const otherTabNoticeKey = 'other-tab-session-notice';

export const otherTabSessionMessage = 'You signed in or out in another tab, so this tab has been reloaded.';

/** What the app does when another tab of it changed the stored database. */
export interface OtherTabsFollower {
  /** Same sign-in, other records: the shown screen may show them again. */
  recordsChanged(): void;
  /** Another sign-in, or none: this tab writes nothing more and has to start again in that state. */
  sessionChanged(): void;
}

/** The user this copy of the database holds signed in, by serial and key; null for nobody. */
function signedInAs(database: DatabaseObject | null): string | null {
  const users = database?.collections[userCollection]?.docList ?? [];
  const [user] = users;
  if (users.length !== 1 || !user) return null;
  const { serial, apiKey } = user;
  return typeof apiKey === 'string' && apiKey !== '' ? JSON.stringify([serial, apiKey]) : null;
}

function sameRecords(previous: DatabaseObject | null, now: DatabaseObject | null): boolean {
  return JSON.stringify(previous?.collections ?? null) === JSON.stringify(now?.collections ?? null);
}

/**
 * Lets the app database follow what other tabs of the app store: their saves
 * reach this tab with the window's `storage` event (and before any write of
 * its own, by the engine's own check). When the stored sign-in is no longer
 * the one this tab holds, the database is sealed at once, so this tab never
 * writes the previous user, their key or their records back over the next
 * one's. Gives the call that stops following.
 */
export function followOtherTabs(db: DatabaseEngine, target: Window, tabStore: StorageAdapter, follower: OtherTabsFollower): () => void {
  const stopListening = db.onStoredChange((previous) => {
    if (db.isSealed) return;
    const now = signedInAs(db.database);
    if (now === signedInAs(previous)) {
      // A tab that starts saves the database as it found it: nothing for the screens.
      if (!sameRecords(previous, db.database)) setTimeout(() => follower.recordsChanged());
      return;
    }
    db.seal();
    // A tab that follows a sign-in belongs to it, so its start keeps the user (an unremembered one too).
    if (now !== null) markTabAuthenticated(tabStore);
    tabStore.setItem(otherTabNoticeKey, otherTabSessionMessage);
    // Not inside the change that found it out: that one throws, as the engine is sealed.
    setTimeout(() => follower.sessionChanged());
  });
  const onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== target.localStorage) return;
    // A null key: the whole store was cleared.
    if (event.key !== null && event.key !== db.databaseIdentifier) return;
    try {
      db.takeUpStoredChanges();
    } catch {
      // A text this app cannot read: the engine keeps its copy and writes nothing over it.
    }
  };
  target.addEventListener('storage', onStorage);
  return () => {
    stopListening();
    target.removeEventListener('storage', onStorage);
  };
}

/** The sentence left for this tab by `followOtherTabs` before it started again, taken out; null for none. */
export function takeOtherTabNotice(tabStore: StorageAdapter): string | null {
  const notice = tabStore.getItem(otherTabNoticeKey);
  if (notice !== null) tabStore.removeItem(otherTabNoticeKey);
  return notice;
}

/** The part of the platform's lock manager that marks open tabs. */
export type TabLocks = Pick<LockManager, 'request' | 'query'>;

/** Every open tab of the app holds a lock of this prefix and a name of its own. */
const openTabLockPrefix = 'patient-app-open-tab:';

/** How long a start waits at most to learn whether another tab is open, in ms. */
export const anotherTabQuestionPatience = 500;

const openTabMarks = new WeakMap<TabLocks, Promise<string | null>>();

// Absent where the page is not a secure context, and in old web views.
function platformLocks(): TabLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;
}

/**
 * Marks this tab as an open tab of the app until it ends: it holds a lock of
 * its own, which the browser lets go of however the tab ends (closed, crashed,
 * gone to another page) and which a frozen background tab keeps. Once per
 * tab; gives the lock's name once it is held, null where there are no locks.
 */
export function markTabOpen(locks: TabLocks | undefined = platformLocks()): Promise<string | null> {
  if (!locks) return Promise.resolve(null);
  let mark = openTabMarks.get(locks);
  if (!mark) {
    const name = openTabLockPrefix + crypto.randomUUID();
    mark = new Promise((resolve) => {
      locks
        .request(name, () => {
          resolve(name);
          // Held for the tab's whole life.
          return new Promise<never>(() => {});
        })
        .catch(() => resolve(null));
    });
    openTabMarks.set(locks, mark);
  }
  return mark;
}

/**
 * Whether another tab of the app is open now, told by the marks the tabs
 * hold; false when the platform has no locks or gives no answer in time.
 */
export async function anotherTabIsOpen(locks: TabLocks | undefined = platformLocks(), patience = anotherTabQuestionPatience): Promise<boolean> {
  if (!locks) return false;
  const ask = markTabOpen(locks).then(async (own) => {
    const { held = [] } = await locks.query();
    return held.some(({ name }) => name !== undefined && name !== own && name.startsWith(openTabLockPrefix));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), patience);
  });
  try {
    return await Promise.race([ask, late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
