/*
 * Checks how one tab reacts when another saves to the persistent store they share. A change within
 * the same sign-in is taken into this tab's database and reported through recordsChanged. A change
 * of the signed-in user seals the database, so that later inserts throw DatabaseSealedError, and
 * is reported through sessionChanged. Both reports come from a timer, so the tests fire
 * storageEvent and then run the timers; follow has to come before the event, or no one is
 * listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { openAppDatabase } from '../../src/core/app-db.js';
import { attachmentStoreKey, localAttachmentCollection, openAttachmentStore } from '../../src/core/attachment-stores.js';
import type { AttachmentStoreName } from '../../src/core/attachment-stores.js';
import { DatabaseSealedError } from '../../src/core/database-engine.js';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { followOtherTabs, otherTabSessionMessage, takeOtherTabNotice } from '../../src/core/other-tabs.js';
import { loginDbAction } from '../../src/core/session.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { testPatient } from '../support/app-database.js';

// Two app databases over one persistent store are two tabs; this tab's
// window is a stand-in that the test tells of the other's saves.

const karim: UserDocument = { ...testPatient, serial: 'pt2002', sessionSerial: 's9', apiKey: 'key-2' };

/**
 * The database is loaded from the shared persistent store, while tabStore belongs to this tab
 * alone.
 */
interface Tab {
  db: DatabaseEngine;
  tabStore: MemoryStorageAdapter<string>;
  signIn(user: UserDocument): void;
  signOut(): void;
}

let persistent: MemoryStorageAdapter<string>;
/**
 * Hides the global window within this file. Its localStorage is only an object to compare
 * storageArea with; the saves themselves go to persistent.
 */
let window: EventTarget & { localStorage: unknown };
let follower: { recordsChanged: Mock<() => void>; sessionChanged: Mock<() => void> };
/**
 * Set by follow and called after each test, so each test has to call follow.
 */
let stop: () => void;

function openTab(): Tab {
  const db = openAppDatabase(persistent);
  const tabStore = new MemoryStorageAdapter<string>();
  return {
    db,
    tabStore,
    signIn: (user) => loginDbAction({ db, localStore: persistent, tabStore }, user, true),
    // Signing out keeps the user document and only empties its apiKey; with no user stored it does
    // nothing.
    signOut: () => {
      const [user] = db.find('user');
      if (user) db.update('user', user._id, { ...user, apiKey: '' });
    },
  };
}

/** The window's storage event, as the browser fires it in every other tab after a save. */
function storageEvent(key: string | null = 'database-engine-db-patient-app', storageArea: unknown = window.localStorage): void {
  // The default key is the one under which the app database saves itself, and the default area is
  // the window's own localStorage.
  window.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
}

function follow(tab: Tab): void {
  stop = followOtherTabs(tab.db, window as unknown as Window, tab.tabStore, follower);
}

beforeEach(() => {
  vi.useFakeTimers();
  persistent = new MemoryStorageAdapter<string>();
  window = Object.assign(new EventTarget(), { localStorage: {} });
  follower = { recordsChanged: vi.fn<() => void>(), sessionChanged: vi.fn<() => void>() };
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('another tab of the same sign-in', () => {
  it('brings its records to this tab when the window tells of its save', () => {
    const here = openTab();
    here.signIn(testPatient);
    const there = openTab();
    follow(here);
    there.db.insert('my-vitals-blood-pressure', { serial: 'BP0' });

    storageEvent();
    expect(here.db.isSealed).toBe(false);
    // The report waits for the timer and does not come from within the event.
    expect(follower.recordsChanged).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(follower.recordsChanged).toHaveBeenCalledOnce();
    expect(here.db.find('my-vitals-blood-pressure').map((doc) => doc.serial)).toEqual(['BP0']);
  });

  it('leaves the screens alone when another tab only started (and saved the database as it was)', () => {
    const here = openTab();
    here.signIn(testPatient);
    follow(here);
    openTab();
    storageEvent();
    vi.runAllTimers();
    // Asking once more gives false, since what is stored equals what this tab already holds.
    expect(here.db.takeUpStoredChanges()).toBe(false);
    expect(follower.recordsChanged).not.toHaveBeenCalled();
    expect(follower.sessionChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['another key', 'lastSyncedDatetimeStamp', undefined],
    ['the per-tab store', 'database-engine-db-patient-app', {}],
  ])('takes nothing up for a change of %s', (_case, key, storageArea) => {
    const here = openTab();
    const takeUp = vi.spyOn(here.db, 'takeUpStoredChanges');
    follow(here);
    // An undefined area means the window's own localStorage. The empty object in the second row is
    // a different one, so the event is passed over although its key is right.
    storageEvent(key, storageArea ?? window.localStorage);
    expect(takeUp).not.toHaveBeenCalled();
  });
});

describe('another tab that signs in or out', () => {
  // The boolean says whether this tab must start again signed in, which holds only where another
  // user signs in after the sign-out.
  it.each<[string, (here: Tab, there: Tab) => void, boolean]>([
    ['signs this user out', (_here, there) => there.signOut(), false],
    ['signs another user in', (_here, there) => (there.signOut(), there.signIn(karim)), true],
    ['takes the user information away', (_here, there) => there.db.find('user').forEach((doc) => there.db.remove('user', doc._id)), false],
    ['clears the whole store', () => persistent.clear(), false],
  ])('%s: this tab writes nothing more and starts again', (_case, change, followsSignIn) => {
    const here = openTab();
    here.signIn(testPatient);
    here.db.insert('my-vitals-blood-pressure', { serial: 'BP0' });
    // Removes whatever signing in wrote here, so the mark read at the end can only come from
    // following the other tab.
    here.tabStore.clear();
    const there = openTab();
    follow(here);
    change(here, there);
    // Read after the other tab's change and before this tab tries to write, so the comparison
    // below shows that the refused inserts left the other tab's text alone.
    const stored = persistent.getItem('database-engine-db-patient-app');

    // Its next save finds the change before the window has told of it.
    expect(() => here.db.insert('my-vitals-blood-pressure', { serial: 'BP1' })).toThrow(DatabaseSealedError);
    // Writing the user back is refused as well; otherwise the old sign-in could replace the new
    // one.
    expect(() => here.db.insert('user', testPatient)).toThrow(DatabaseSealedError);
    expect(persistent.getItem('database-engine-db-patient-app')).toBe(stored);
    storageEvent();
    vi.runAllTimers();
    // Once only, although a refused insert and the storage event have both met the same change.
    expect(follower.sessionChanged).toHaveBeenCalledOnce();
    expect(follower.recordsChanged).not.toHaveBeenCalled();
    expect(here.tabStore.getItem('is-tab-authenticated')).toBe(followsSignIn ? 'true' : null);
    expect(takeOtherTabNotice(here.tabStore)).toBe(otherTabSessionMessage);
    // Taking the notice also removes it, so the message is given out a single time.
    expect(takeOtherTabNotice(here.tabStore)).toBeNull();
  });

  it('seals the gallery\'s side databases of this tab with its app database, opened before or after', () => {
    const here = openTab();
    here.signIn(testPatient);
    const sideStores = { local: persistent, session: here.tabStore };
    const file = { attachmentSerial: 'PPT1001s1AttBlob0', dataUri: 'data:image/png;base64,AAEC' };
    const open = (which: AttachmentStoreName) => openAttachmentStore(which, { sealedWith: here.db, storage: sideStores[which] });
    const openedBefore = (['local', 'session'] as const).map(open);
    const there = openTab();
    follow(here);
    there.signOut();
    there.signIn(karim);
    // No timers are run in this test: the seal is in place as soon as the event has been handled.
    storageEvent();
    const storedTexts = () => (['local', 'session'] as const).map((which) => sideStores[which].getItem(attachmentStoreKey(which)));
    const before = storedTexts();

    // Two databases were opened before the other tab's change and two are opened now. The seal
    // follows here.db, so the moment of opening makes no difference.
    for (const sideDb of [...openedBefore, ...(['local', 'session'] as const).map(open)]) {
      expect(sideDb.isSealed).toBe(true);
      expect(() => sideDb.insert(localAttachmentCollection, file)).toThrow(DatabaseSealedError);
    }
    expect(storedTexts()).toEqual(before);
  });

  it('starts this signed-out tab again signed in when another tab signs in', () => {
    const here = openTab();
    const there = openTab();
    follow(here);
    there.signIn(karim);
    storageEvent();
    vi.runAllTimers();
    // Going from no user to a user is a change of session too, so even this tab, which had no one
    // signed in, is sealed and not just given the new records.
    expect(here.db.isSealed).toBe(true);
    expect(follower.sessionChanged).toHaveBeenCalledOnce();
    expect(here.tabStore.getItem('is-tab-authenticated')).toBe('true');
  });
});
