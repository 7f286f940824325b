/*
 * Covers the life of a sign-in on one device: record serials, signing in again, and what an app
 * start keeps or drops. `Device` models the storage, with a persistent store that outlives tabs
 * and a tab store that a new tab replaces; the database is reopened from the persistent store at
 * each start. Two rules run through the cases: records outlive a dropped user, and the next
 * sign-in removes them if it is someone else. The last groups cover a start that first asks
 * whether another tab is open, and devices with no stored last signed-in serial.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { openAppDatabase } from '../../src/core/app-db.js';
import { localAttachmentCollection, openAttachmentStore } from '../../src/core/attachment-stores.js';
import { chargedRequestsKey } from '../../src/core/charged-requests.js';
import { collectionDefinitionNames } from '../../src/core/collections.js';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import {
  generateSerialForAttachmentBlob,
  generateSerialForAttachmentSync,
  generateSerialForCommentMessage,
  generateSerialForMedication,
  generateSerialForMessageShare,
  generateSerialForNotificationGroup,
  generateSerialForQuizQuestion,
  generateSerialForVitals,
  getCurrentUser,
  getCurrentUserSerial,
  isUserLoggedIn,
  loginDbAction,
  removeAllUserInfo,
  removeUserUnlessSessionIsPersistent,
  serialCounterTable,
  serialKinds,
  signInRemovesRecords,
  skipWelcomePage,
} from '../../src/core/session.js';
import type { AnotherTabQuestion, SessionStores } from '../../src/core/session.js';
import type { UserDocument } from '../../src/core/types/user.js';

/**
 * `serial` and `sessionSerial` both become part of generated record serials, and `serial` alone
 * tells whether the same person signs in again. The non-empty `apiKey` is what makes the stored
 * user count as signed in.
 */
function userOf(serial: string, sessionSerial: string): UserDocument {
  return {
    serial,
    sessionSerial,
    apiKey: `key-${serial}`,
    idOnServer: `id-${serial}`,
    name: { first: 'A' },
    email: 'a@example.com',
    phone: '01700000000',
  };
}

const userA = userOf('ab12', 's7');
const userB = userOf('cd34', 't9');

/** One device: its persistent store outlives tabs and app starts; each tab has its own store. */
class Device {
  readonly localStore = new MemoryStorageAdapter<string>();
  tabStore = new MemoryStorageAdapter<string>();
  /**
   * Must stay below `localStore`, because field initializers run in order and this one reads it.
   */
  db: DatabaseEngine = openAppDatabase(this.localStore);

  /**
   * A getter, so that after a reload or in a new tab callers receive the current database and tab
   * store and not the first ones.
   */
  get stores(): SessionStores {
    return { db: this.db, localStore: this.localStore, tabStore: this.tabStore };
  }

  /** A new tab (or a restarted app): the database is loaded again and the shell drops an unremembered user. */
  startInNewTab(): void {
    // The tab store has to be replaced before the reload, because the start decides from its flag
    // whether an unremembered user stays.
    this.tabStore = new MemoryStorageAdapter<string>();
    this.reload();
  }

  /** A reload of the same tab. */
  reload(): void {
    // Reopening from the persistent store means that whatever was not written there is lost, as in
    // a real restart.
    this.db = openAppDatabase(this.localStore);
    // No question about other tabs is passed here, so the decision is made at once and callers can
    // check the result on the next line.
    removeUserUnlessSessionIsPersistent(this.stores);
  }

  signIn(user: UserDocument, remember = false): void {
    loginDbAction(this.stores, user, remember);
  }

  /** What the shell's sign-out does: the document stays, without its key. */
  signOut(): void {
    const user = getCurrentUser(this.db);
    // The full document is written back with just the key emptied, so the serial remains available
    // for the comparison at the next sign-in.
    if (user) this.db.update('user', user._id, { ...user, apiKey: '' });
  }

  addMedication(): string {
    // Generating the serial advances the stored counter, so calling this twice gives M0 and then
    // M1.
    const serial = generateSerialForMedication(this.db);
    this.db.insert('my-medications', { serial });
    return serial;
  }

  medicationSerials(): unknown[] {
    return this.db.find('my-medications').map((doc) => doc.serial);
  }
}

let device: Device;
beforeEach(() => {
  device = new Device();
});

describe('the serial generators right after sign-in as ab12 with session s7', () => {
  beforeEach(() => device.signIn(userA));

  // A serial is P, the user's serial, the session's serial, a code for the kind and a running
  // number: P + AB12 + s7 + M + 0. Some kinds put the user's serial in capitals and others keep it
  // as stored, while the session part keeps its case. Shared messages count from 1, the others
  // from 0.
  it.each([
    ['medication', () => generateSerialForMedication(device.db), 'PAB12s7M0'],
    ['blood pressure', () => generateSerialForVitals(device.db, 'BP'), 'PAB12s7VBP0'],
    ['blood sugar', () => generateSerialForVitals(device.db, 'BS'), 'PAB12s7VBS0'],
    ['patient comment', () => generateSerialForCommentMessage(device.db, 'PCT'), 'Pab12s7CPCT0'],
    ['attachment record', () => generateSerialForAttachmentSync(device.db), 'Pab12s7AttSync0'],
    ['attachment blob', () => generateSerialForAttachmentBlob(device.db), 'Pab12s7AttBlob0'],
    ['notification group', () => generateSerialForNotificationGroup(device.db), 'Pab12s7NG0'],
    ['shared message', () => generateSerialForMessageShare(device.db), 'Pab12s7MS1'],
    ['quiz question', () => generateSerialForQuizQuestion(device.db), 'PAB12s7Q0'],
  ])('gives the first %s serial %s', (_kind, generate, first) => {
    expect(generate()).toBe(first);
  });

  it('counts each kind on its own, vitals of all kinds on one counter', () => {
    // Array elements are evaluated from left to right, so the calls happen in the order of the
    // expected serials. BP and T share a counter and get 0 and 1, although a medication was
    // numbered in between.
    expect([
      generateSerialForMedication(device.db),
      generateSerialForVitals(device.db, 'BP'),
      generateSerialForMedication(device.db),
      generateSerialForVitals(device.db, 'T'),
      generateSerialForNotificationGroup(device.db),
      generateSerialForNotificationGroup(device.db),
      generateSerialForMessageShare(device.db),
      generateSerialForMessageShare(device.db),
    ]).toEqual(['PAB12s7M0', 'PAB12s7VBP0', 'PAB12s7M1', 'PAB12s7VT1', 'Pab12s7NG0', 'Pab12s7NG1', 'Pab12s7MS1', 'Pab12s7MS2']);
  });

  it('gives the two attachment kinds one counter, in the order the gallery asks', () => {
    expect(generateSerialForAttachmentBlob(device.db)).toBe('Pab12s7AttBlob0');
    // The blob took 0, so the record gets 1; asked the other way round, the numbers would swap.
    expect(generateSerialForAttachmentSync(device.db)).toBe('Pab12s7AttSync1');
  });

  it('keeps the counters in the stored counter document, the notification groups added on first use', () => {
    generateSerialForNotificationGroup(device.db);
    // Reads through a newly opened database, which proves the counters were written to storage and
    // are not just held in memory. A counter holds the next number to give: notification groups
    // stand at 1 after one use, shared messages at 1 without any.
    const [counters] = openAppDatabase(device.localStore).find('--serial-generator');
    expect(counters).toEqual({
      _id: 0,
      'patient-seed': 0,
      'medication-record-seed': 0,
      'vital-record-seed': 0,
      'attachment-record-seed': 0,
      'vital-comment-message-seed': 0,
      'quiz-question-seed': 0,
      'message-share-seed': 1,
      'notification-group-seed': 1,
    });
  });

  it('refuses to make a serial without a stored user', () => {
    removeAllUserInfo(device.db);
    // The user's serial is part of each record serial, so with no user the generator throws
    // instead of returning a serial without an owner.
    expect(() => generateSerialForMedication(device.db)).toThrow();
  });
});

describe('the table of serial kinds', () => {
  const kindNames = Object.values(serialCounterTable).flatMap(({ kinds }) => Object.keys(kinds));

  it('names each kind once, so none is shadowed by another counter', () => {
    // The names are gathered from the table as a list, where a repeated one still shows. In the
    // `serialKinds` map a second entry of the same name would replace the first unnoticed.
    expect(new Set(kindNames).size).toBe(kindNames.length);
    expect([...serialKinds.keys()].sort()).toEqual([...kindNames].sort());
  });

  it('gives each kind its own code, ending before the number can be misread', () => {
    const codes = [...serialKinds.values()].map(({ code }) => code);
    expect(new Set(codes).size).toBe(codes.length);
    // The number follows the code directly, so a digit in a code would be ambiguous: a code "M1"
    // with number 0 would look like "M" with number 10.
    for (const code of codes) expect(code).toMatch(/^[A-Za-z]+$/);
  });
});

describe('who is signed in', () => {
  it('is nobody on a fresh install', () => {
    expect(isUserLoggedIn(device.db)).toBe(false);
    expect(getCurrentUser(device.db)).toBeUndefined();
  });

  it('is the stored user after sign-in, with every bookkeeping document written', () => {
    device.signIn(userA, true);
    expect(isUserLoggedIn(device.db)).toBe(true);
    // The database adds `_id` 0 to the stored user. Numbering starts there, which a later test
    // relies on when it removes the session document by id 0.
    expect(getCurrentUser(device.db)).toEqual({ ...userA, _id: 0 });
    expect(getCurrentUserSerial(device.db)).toBe('ab12');
    expect(device.db.find('--persistent-session')).toEqual([{ shouldRememberUser: true, _id: 0 }]);
    // The flag lives in the tab store, so a new tab begins without it.
    expect(device.tabStore.getItem('is-tab-authenticated')).toBe('true');
  });

  it('is nobody once the key is emptied by a sign-out, though the document stays', () => {
    device.signIn(userA);
    device.signOut();
    expect(isUserLoggedIn(device.db)).toBe(false);
    expect(getCurrentUserSerial(device.db)).toBe('ab12');
  });

  it('is an error when two users are stored', () => {
    device.signIn(userA);
    // Inserted directly, because signing in through `loginDbAction` would replace the first user
    // and leave one document.
    device.db.insert('user', userB);
    expect(() => isUserLoggedIn(device.db)).toThrow('More than one active user');
  });

  it.each([
    [null, false],
    ['', false],
    ['true', true],
  ])('skips the welcome page when "welcomePageViewed" is %j: %s', (stored, skipped) => {
    // The null row leaves the key unset, which is different from storing a text.
    if (stored !== null) device.localStore.setItem('welcomePageViewed', stored);
    expect(skipWelcomePage(device.localStore)).toBe(skipped);
  });
});

describe('signing in again', () => {
  it('as the same user keeps the records and the last sync, and restarts the counters with the new session', () => {
    device.signIn(userA);
    expect(device.addMedication()).toBe('PAB12s7M0');
    device.localStore.setItem('lastSyncedDatetimeStamp', '1000');
    device.signOut();

    device.signIn(userOf('ab12', 's8'));
    expect(device.medicationSerials()).toEqual(['PAB12s7M0']);
    expect(device.localStore.getItem('lastSyncedDatetimeStamp')).toBe('1000');
    // The counter is back at 0, but the new session serial keeps the result unique: PAB12s7M0 from
    // before and PAB12s8M0 now.
    expect(device.addMedication()).toBe('PAB12s8M0');
    expect(device.db.find('user')).toHaveLength(1);
  });

  it('as another user empties every collection before the new user is stored, and forgets the last sync', () => {
    device.signIn(userA);
    device.addMedication();
    // The collection of deleted records is filled as well, to show that it is emptied along with
    // the visible ones.
    device.db.insert('my-medications--deleted', { serial: 'PAB12s7M9' });
    device.localStore.setItem('lastSyncedDatetimeStamp', '1000');
    device.localStore.setItem('syncReceivedAfterLastSync', '{"visit-note":{"VN1":2000}}');
    device.localStore.setItem('welcomePageViewed', 'true');

    device.signIn(userB);
    expect(device.db.getCollectionNameList()).toEqual(collectionDefinitionNames);
    const nonEmpty = collectionDefinitionNames.filter((name) => device.db.find(name).length > 0);
    // The sign-in itself has just written these three; anything else in this list would be left
    // over from the previous user.
    expect(nonEmpty).toEqual(['--persistent-session', '--serial-generator', 'user']);
    expect(getCurrentUserSerial(device.db)).toBe('cd34');
    expect(device.localStore.hasItem('lastSyncedDatetimeStamp')).toBe(false);
    expect(device.localStore.hasItem('syncReceivedAfterLastSync')).toBe(false);
    // Not everything in the persistent store goes: the note that the welcome page was seen
    // survives the change of user.
    expect(device.localStore.getItem('welcomePageViewed')).toBe('true');
  });

  it.each([
    ['another user removes', userB, []],
    ['the same user keeps', userOf('ab12', 's8'), ['data:image/png;base64,AAEC']],
  ])('as %s the gallery files of both side databases', (_case, next, kept) => {
    device.signIn(userA);
    // One side database lies in the persistent store and the other in the tab store, so a cleanup
    // has to reach both.
    const stores = [openAttachmentStore('local', { storage: device.localStore }), openAttachmentStore('session', { storage: device.tabStore })];
    for (const store of stores) store.insert(localAttachmentCollection, { attachmentSerial: 'PAB12s7AttBlob0', dataUri: 'data:image/png;base64,AAEC' });

    device.signIn(next);
    // Opened anew after the sign-in, so the check reads what the storage holds at that point.
    const reopened = [openAttachmentStore('local', { storage: device.localStore }), openAttachmentStore('session', { storage: device.tabStore })];
    for (const store of reopened) expect(store.find(localAttachmentCollection).map((doc) => doc.dataUri)).toEqual(kept);
  });

  it.each([
    ['another user removes', userB, false],
    ['the same user keeps', userOf('ab12', 's8'), true],
  ])('as %s the payments still owed a booking or an upload', (_case, next, kept) => {
    device.signIn(userA);
    // The entry names ab12 as its owner, so cd34 must not inherit it, while ab12 finds it again
    // under a new session.
    device.localStore.setItem(chargedRequestsKey, JSON.stringify({ userSerial: 'ab12', requests: { booking: {} } }));
    device.signIn(next);
    expect(device.localStore.hasItem(chargedRequestsKey)).toBe(kept);
  });

  // A user who did not ask to be remembered is dropped when a new tab starts;
  // the records stay, and must not reach the next person who signs in.
  it('as another user after an unremembered user was dropped still removes the earlier records', () => {
    device.signIn(userA);
    device.addMedication();
    device.localStore.setItem('lastSyncedDatetimeStamp', '1000');
    device.startInNewTab();
    expect(getCurrentUser(device.db)).toBeUndefined();
    // Dropping the user at start leaves the records in place. They are removed later, when it
    // turns out that the next person is not ab12.
    expect(device.medicationSerials()).toEqual(['PAB12s7M0']);

    device.signIn(userB);
    expect(device.medicationSerials()).toEqual([]);
    expect(device.localStore.hasItem('lastSyncedDatetimeStamp')).toBe(false);
  });

  it('as the same user after an unremembered user was dropped keeps the records', () => {
    device.signIn(userA);
    device.addMedication();
    device.localStore.setItem('lastSyncedDatetimeStamp', '1000');
    device.startInNewTab();

    device.signIn(userOf('ab12', 's8'));
    expect(device.medicationSerials()).toEqual(['PAB12s7M0']);
    // The user document was gone in between, so the device must have remembered ab12 elsewhere to
    // recognise the return and keep the sync time.
    expect(device.localStore.getItem('lastSyncedDatetimeStamp')).toBe('1000');
  });

  it('after two dropped sessions compares with the user who signed in last, not first', () => {
    device.signIn(userA);
    device.startInNewTab();
    device.signIn(userB);
    device.addMedication();
    device.startInNewTab();

    // The sign-ins run ab12, cd34, cd34. Compared with the first of them, this user would count as
    // a stranger and lose the medication made in session t9.
    device.signIn(userOf('cd34', 'u1'));
    expect(device.medicationSerials()).toEqual(['PCD34t9M0']);
  });
});

describe('starting the app', () => {
  it.each([
    ['remembered, in a new tab', true, 'new tab', true],
    ['remembered, after a reload', true, 'reload', true],
    ['not remembered, after a reload of its tab', false, 'reload', true],
    ['not remembered, in a new tab', false, 'new tab', false],
  ] as const)('with a session %s keeps the user: %s', (_case, remember, start, kept) => {
    device.signIn(userA, remember);
    device.addMedication();
    if (start === 'new tab') device.startInNewTab();
    else device.reload();

    expect(isUserLoggedIn(device.db)).toBe(kept);
    // The session and counter documents share the user's fate, while the medication below is kept
    // in each of the four cases.
    expect(device.db.find('--persistent-session')).toHaveLength(kept ? 1 : 0);
    expect(device.db.find('--serial-generator')).toHaveLength(kept ? 1 : 0);
    expect(device.medicationSerials()).toEqual(['PAB12s7M0']);
  });

  // The flag is read as JSON and judged by truthiness: the quoted text "yes" counts as set. Text
  // that cannot be parsed counts as not set and must not make the start fail.
  it.each([
    ['false', false],
    ['unreadable', false],
    ['"yes"', true],
  ])('with the tab flag %s keeps an unremembered user: %s', (flag, kept) => {
    device.signIn(userA);
    device.tabStore.setItem('is-tab-authenticated', flag);
    device.reload();
    expect(getCurrentUser(device.db) !== undefined).toBe(kept);
  });

  it('keeps a signed-out user whose session document is missing', () => {
    device.signIn(userA);
    // Without this document nothing says that the user declined to be remembered, so the start
    // keeps the user even though the new tab has no flag.
    device.db.remove('--persistent-session', 0);
    device.startInNewTab();
    expect(getCurrentUserSerial(device.db)).toBe('ab12');
  });
});

// While another tab of the app is open, it holds the stored sign-in: a new
// tab's start must not drop it under that tab.
describe('starting the app in a new tab, asking whether another tab is open', () => {
  let ask: Mock<AnotherTabQuestion>;
  beforeEach(() => {
    // A new mock for each test, so that calls from an earlier one cannot upset the
    // `not.toHaveBeenCalled` checks.
    ask = vi.fn<AnotherTabQuestion>();
  });

  // Repeats the steps of the device's own new-tab start, but passes the question along and hands
  // back the promise so that a test can wait for the decision.
  function startInNewTab(): Promise<void> | undefined {
    device.tabStore = new MemoryStorageAdapter<string>();
    device.db = openAppDatabase(device.localStore);
    return removeUserUnlessSessionIsPersistent(device.stores, ask);
  }

  it.each([
    ['a remembered user', () => device.signIn(userA, true), 1],
    ['a signed-out unremembered user, whose document goes as before', () => (device.signIn(userA), device.signOut()), 0],
    ['nobody', () => {}, 0],
  ])('asks nothing and waits for nothing with %s', (_case, prepare, usersLeft) => {
    prepare();
    // `undefined` instead of a promise means the decision fell at once, without delaying the app
    // start. The question is needed just when a signed-in, unremembered user meets a tab without
    // the flag.
    expect(startInNewTab()).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    expect(device.db.find('user')).toHaveLength(usersLeft);
  });

  it('asks nothing after a reload of the tab that signed in', () => {
    device.signIn(userA);
    // Only the database is reopened. The tab store stays, and its flag settles the matter without
    // asking.
    device.db = openAppDatabase(device.localStore);
    expect(removeUserUnlessSessionIsPersistent(device.stores, ask)).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  it('keeps an unremembered user while another tab is open, and this tab joins the sign-in', async () => {
    device.signIn(userA);
    ask.mockResolvedValue(true);
    // The new tab starts with an empty store, so a yes must also set the flag there. The later
    // reload asks nothing and would otherwise drop the user.
    await startInNewTab();
    expect(isUserLoggedIn(device.db)).toBe(true);
    // Its own reloads keep the user after the other tab has closed.
    device.reload();
    expect(isUserLoggedIn(device.db)).toBe(true);
  });

  // A failed question counts as a no, so an error drops the user instead of blocking the start.
  // The answers are functions so that the rejected promise is created when it is asked for, not
  // while the table is built, where nobody would handle it.
  it.each([
    ['no other tab is open', () => Promise.resolve(false)],
    ['the question fails', () => Promise.reject(new Error('no locks'))],
  ])('drops an unremembered user when %s', async (_case, answer) => {
    device.signIn(userA);
    device.addMedication();
    ask.mockImplementation(answer);
    await startInNewTab();
    expect(getCurrentUser(device.db)).toBeUndefined();
    expect(device.tabStore.hasItem('is-tab-authenticated')).toBe(false);
    expect(device.medicationSerials()).toEqual(['PAB12s7M0']);
  });

  it('follows a sign-in made in another tab while it asked, without dropping it', async () => {
    device.signIn(userA);
    let answer: (open: boolean) => void = () => {};
    // Keeps the promise open until `answer` is called, which leaves room to change the stored user
    // while the start is waiting. The promise runs its function at once, so `answer` is already
    // the real one on the next line.
    ask.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the start has now asked and is held up by the open question.
    const started = startInNewTab();
    // The other tab's sign-in reaches this tab, which then belongs to it.
    const other = { db: openAppDatabase(device.localStore), localStore: device.localStore, tabStore: new MemoryStorageAdapter<string>() };
    loginDbAction(other, userB, false);
    device.tabStore.setItem('is-tab-authenticated', 'true');
    // A no would drop the ab12 user seen before asking. By now cd34 is stored and this tab has its
    // flag, so the start has to look again after the answer instead of acting on what it read
    // earlier.
    answer(false);
    await started;
    expect(getCurrentUserSerial(device.db)).toBe('cd34');
  });
});

// An installation from before the last signed-in serial was kept: its sign-ins wrote none.
describe('starting a device whose sign-in kept no last signed-in serial', () => {
  beforeEach(() => {
    device.signIn(userA);
    device.addMedication();
    // Signing in writes this entry, so it is taken out afterwards to leave the user document as
    // the sole record of who signed in.
    device.localStore.removeItem('lastSignedInUserSerial');
  });

  it('keeps the serial of the unremembered user it drops', () => {
    device.startInNewTab();
    expect(getCurrentUser(device.db)).toBeUndefined();
    // The drop removes the user document, so the serial has to be saved from it at that moment;
    // afterwards it could not be recovered.
    expect(device.localStore.getItem('lastSignedInUserSerial')).toBe('ab12');
  });

  it.each([
    ['another user', [], userB],
    ['the same user', ['PAB12s7M0'], userOf('ab12', 's8')],
  ])('then leaves %s who signs in the medications %j', (_case, kept, user) => {
    // The drop comes first on purpose. When the next user signs in there is no user document left,
    // and the comparison rests on the serial saved during the drop.
    device.startInNewTab();
    device.signIn(user);
    expect(device.medicationSerials()).toEqual(kept);
  });

  it('keeps no serial when the user stays', () => {
    // A reload keeps the tab flag, so the user stays and still shows who signed in; the serial is
    // written by a drop, not by each start.
    device.reload();
    expect(device.localStore.hasItem('lastSignedInUserSerial')).toBe(false);
  });
});

describe('whether a sign-in removes the records', () => {
  // Three situations meet here. With no earlier user there is nobody to compare with, so the
  // answer is false; the same serial also gives false. A different serial gives true whether that
  // user is still stored without a key or was dropped at a start.
  it.each([
    ['nobody signed in before', () => {}, 'cd34', false],
    ['the user signed in before', () => device.signIn(userB), 'cd34', false],
    ['another user is stored, signed out', () => (device.signIn(userA), device.signOut()), 'cd34', true],
    ['another user was dropped at start', () => (device.signIn(userA), device.startInNewTab()), 'cd34', true],
  ])('with %s: %s', (_case, before, serial, removes) => {
    before();
    expect(signInRemovesRecords(device.stores, serial)).toBe(removes);
  });
});
