/*
 * Drives a sync from building the request to storing the reply, with a fake shell standing in for
 * network and screen. A test seeds the database and starts a sync; the shell holds the request
 * until `answer` runs its callback. The assertions then read the database, the last-sync time in
 * `localStore` and the shell's log of what the user would see. The variables are set anew before
 * each test, and the sync reads the clock through a function, so moving `clock` mid-test takes
 * effect at once. A sync has to be started before `answer`, which throws when no request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTACT_FAILED_MESSAGE } from '../../src/behaviors/api-calling.js';
import { deletedTwinOf, serverCollectionNameOf, syncedCollections } from '../../src/core/collections.js';
import type { DatabaseEngine, EngineDocument } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import type { ApiCallOptions, ApiCallback, ApiResponse } from '../../src/core/types/api.js';
import { ShellSync, SYNC_NO_ANSWER_MESSAGE, SYNC_NOT_STORED_MESSAGE, SYNC_REFUSED_MESSAGE } from '../../src/elements/root-element/sync.js';
import type { SignOutSyncEnd, SyncShell } from '../../src/elements/root-element/sync.js';
import {
  collectionNameMap,
  deleteCollectionNameMap,
  readLastSyncedDatetimeStamp,
  storeSyncReply,
  syncReadOrder,
} from '../../src/elements/root-element/sync-exchange.js';
import type { SyncReplyData, SyncRequest } from '../../src/elements/root-element/sync-exchange.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { RecordingStorage } from '../support/recording-storage.js';

const dbKey = 'database-engine-db-patient-app';
const lastSyncedKey = 'lastSyncedDatetimeStamp';

interface SentRequest {
  path: string;
  body: SyncRequest;
  /**
   * Counts path and data too, so 3 means that the callback came straight after them, without
   * options.
   */
  argumentCount: number;
  callback: ApiCallback<SyncReplyData>;
}

/** A shell that keeps each request until the test answers it, and logs what the user would see. */
class FakeShell implements SyncShell {
  online = true;
  readonly requests: SentRequest[] = [];
  readonly seen: string[] = [];

  callApi<T>(path: string, data: unknown, callback: ApiCallback<T>): boolean;
  callApi<T>(path: string, data: unknown, options: ApiCallOptions, callback: ApiCallback<T>): boolean;
  /**
   * Both overloads end with the callback, so the last of the rest arguments is the right one with
   * or without options. When this returns false the callback is not kept and will not run, so the
   * caller has to finish its own work, such as closing the sync dialog.
   */
  callApi(path: string, data: unknown, ...rest: unknown[]): boolean {
    if (!this.online) {
      this.showMessageLocal('offline');
      return false;
    }
    const callback = rest[rest.length - 1] as ApiCallback<SyncReplyData>;
    this.requests.push({ path, body: data as SyncRequest, argumentCount: 2 + rest.length, callback });
    return true;
  }

  showMessageLocal(text: string): void {
    this.seen.push(`message: ${text}`);
  }

  /**
   * Logged with the same prefix as showMessageLocal: the expected lists pin the text and its place
   * in the order, not which of the two ways showed it.
   */
  showModalDialog(text: string): void {
    this.seen.push(`message: ${text}`);
  }

  openSyncDialog(): void {
    this.seen.push('sync dialog opened');
  }

  closeSyncDialog(): void {
    this.seen.push('sync dialog closed');
  }

  reloadPage(): void {
    this.seen.push('reload');
  }

  /** Answers the oldest open request. */
  answer(reply: ApiResponse<SyncReplyData> | { failure: Event }): void {
    // Answered requests stay in the list, so `lastRequest` and the checks on `requests` still see
    // them; an added `answered` property tells them apart.
    const request = this.requests.find((sent) => !('answered' in sent));
    if (!request) throw new Error('no open request');
    // Marked before the callback runs, so a sync started inside that callback would leave its own
    // request as the oldest open one.
    Object.assign(request, { answered: true });
    // A transport failure arrives as the callback's first argument. A refusal is still a reply: it
    // arrives second, after null, with `hasError` set.
    if ('failure' in reply) request.callback(reply.failure);
    else request.callback(null, reply);
  }

  /**
   * The newest request, answered or not, whereas `answer` works from the oldest open one.
   */
  get lastRequest(): SyncRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('nothing was sent');
    return last.body;
  }
}

/**
 * Without data this is the smallest success: there is nothing to store, yet the last-sync time
 * still moves.
 */
const ok = (data: SyncReplyData = {}): ApiResponse<SyncReplyData> => ({ hasError: false, data });

let store: RecordingStorage;
/**
 * Separate from the database's `store`, so a test can refuse database writes while the last-sync
 * time could still be written here.
 */
let localStore: MemoryStorageAdapter<string>;
let db: DatabaseEngine;
let shell: FakeShell;
/**
 * The sync's own time in milliseconds, independent of the faked Date. It moves only when a test
 * assigns it.
 */
let clock: number;
let sync: ShellSync;

// Only Date is faked here, so timeouts stay real. The tests of the 15 s limit call useFakeTimers
// again, without a list, to control the timers as well.
beforeEach(() => {
  // The database's own creation stamps then match between two databases of a test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(Date.UTC(2025, 0, 1)));
  store = new RecordingStorage();
  localStore = new MemoryStorageAdapter<string>();
  db = appDatabaseWith(testPatient, store);
  shell = new FakeShell();
  // A request built at 10_000 leaves 9999 as the last-sync time once it succeeds, which is the
  // number the later tests count from.
  clock = 10_000;
  sync = new ShellSync(shell, { db: () => db, localStore, now: () => clock });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a stamp the member is present but undefined, which is how the tests make a record whose
 * change time is unknown.
 */
function reading(serial: string, lastModifiedDatetimeStamp?: number): EngineDocument {
  return { serial, lastModifiedDatetimeStamp, data: { systolic: '120', diastolic: '80' } };
}

const serialsOf = (collection: string) => db.find<{ serial?: unknown }>(collection).map((doc) => doc.serial);

describe('the collection maps', () => {
  it('read the 37 exchanged collections in the sync order, under the names the app database gives them', () => {
    // Both sides are sorted, so this compares the sets of names only; the order itself is pinned
    // by the first five keys below.
    expect([...syncReadOrder].sort()).toEqual(syncedCollections.map(({ name }) => name).sort());
    expect([...collectionNameMap.keys()].slice(0, 5)).toEqual([
      'zuvan--patient-medications',
      'zuvan--vital-blood-pressure',
      'zuvan--test-blood-sugar',
      'zuvan--other-test',
      'zuvan--patient-test-results',
    ]);
    // Checks the map against the function that goes the other way, so a record received under a
    // server name belongs to the collection that is sent under that same name.
    for (const [serverName, client] of collectionNameMap) expect(serverCollectionNameOf(client)).toBe(serverName);
  });

  it.each([
    ['zuvan--doctor-notes', 'visit-note'],
    ['zuvan--vital-spo2', 'my-vitals-oxygen-saturation'],
    ['zuvan--patient-invoice', 'clinic-invoice'],
    ['history-and-physical-record', 'history-and-physical-record'],
  ])('puts records of %s into %s', (serverName, client) => {
    expect(collectionNameMap.get(serverName)).toBe(client);
  });

  it('maps every deletion name to the twin, with the six history and diagnosis twins last', () => {
    expect(deleteCollectionNameMap.size).toBe(37);
    // The pattern alone would accept any name with the right ending; the reverse lookup ties each
    // one to its own twin.
    for (const [serverName, twin] of deleteCollectionNameMap) {
      expect(serverName).toMatch(/--deleted$/);
      expect(serverCollectionNameOf(twin)).toBe(serverName);
    }
    expect(deleteCollectionNameMap.get('zuvan--vital-bmi--deleted')).toBe('my-vitals-bmi--deleted');
    // Seven entries are taken for six twins, so the one just before them is pinned as well and
    // none of the six can slip further forward unseen.
    expect([...deleteCollectionNameMap.values()].slice(-7)).toEqual([
      deletedTwinOf('user-defined-notification-group'),
      deletedTwinOf('visit-child-history'),
      deletedTwinOf('visit-birth-history'),
      deletedTwinOf('visit-family-history'),
      deletedTwinOf('visit-provisional-diagnosis'),
      deletedTwinOf('visit-differential-diagnosis'),
      deletedTwinOf('visit-identified-physiotherapy'),
    ]);
  });
});

describe('the request', () => {
  it('carries the documents and deletion markers changed since the last sync, tagged with the time it asks from, in reading order', () => {
    // The server is asked for its changes from a day before the last sync; the device sends only what changed after it.
    const day = 24 * 60 * 60 * 1000;
    localStore.setItem(lastSyncedKey, String(day + 5000));
    // Inserted ahead of the blood pressure readings and the test result, yet expected last in the
    // request: the order comes from the collections, not from when a record was stored.
    db.insert('my-vitals-pulse-rate', { serial: 'P1', lastModifiedDatetimeStamp: day + 6000 });
    db.insert('my-vitals-blood-pressure', reading('BP-old', day + 4000));
    // The comparison is strict: a stamp equal to the last-sync time counts as already sent, and
    // one millisecond more, as in BP-new, is enough to be sent.
    db.insert('my-vitals-blood-pressure', reading('BP-equal', day + 5000));
    db.insert('my-vitals-blood-pressure', reading('BP-new', day + 5001));
    db.insert('my-vitals-blood-pressure', reading('BP-no-stamp'));
    db.insert('test-results', { serial: 'TR1', lastModifiedDatetimeStamp: day + 7000 });
    // Changed well after the last sync, yet absent from the request, because this collection is
    // not among the exchanged ones.
    db.insert('in-app-notification', { serial: 'N1', lastModifiedDatetimeStamp: day + 9000 });
    db.insert('my-vitals-blood-pressure--deleted', { serial: 'BP-gone', lastModifiedDatetimeStamp: day + 5500 });
    // Deletion markers follow the same time rule as documents, so this old one stays out of
    // `removedDocList`.
    db.insert('my-vitals-bmi--deleted', { serial: 'BMI-gone-long-ago', lastModifiedDatetimeStamp: 100 });
    // The whole saved text is kept for the last assertion, which would fail if building the
    // request saved the database with the two added members on its documents.
    const before = store.getItem(dbKey);

    expect(sync._newSync(() => {})).toBe(true);

    const [sent] = shell.requests;
    expect(sent?.path).toBe('/zuvan--sync');
    // Path, data and callback, so the sync passes no call options.
    expect(sent?.argumentCount).toBe(3);
    const request = shell.lastRequest;
    // The stored time is day + 5000, and one day less gives the 5000 asked from. The filter on
    // outgoing documents still uses the full stored time, which is why BP-old at day + 4000 is not
    // sent.
    expect(request).toMatchObject({
      apiKey: 'key-1',
      lastSyncedDatetimeStamp: 5000,
      knownPatientSerialList: ['pt1001'],
      client: 'patient',
    });
    // Blood pressure is read before test results, which come before the pulse rate.
    expect(request.clientToServerDocList.map((doc) => [doc.clientCollectionName, doc.serial])).toEqual([
      ['my-vitals-blood-pressure', 'BP-new'],
      ['test-results', 'TR1'],
      ['my-vitals-pulse-rate', 'P1'],
    ]);
    // The `_id` is 2 because BP-old and BP-equal took 0 and 1 in the same collection. The document
    // travels whole, with its collection name and the asked-from time added.
    expect(request.clientToServerDocList[0]).toEqual({
      ...reading('BP-new', day + 5001),
      _id: 2,
      clientCollectionName: 'my-vitals-blood-pressure',
      lastSyncedDatetimeStamp: 5000,
    });
    expect(request.removedDocList).toEqual([
      {
        serial: 'BP-gone',
        lastModifiedDatetimeStamp: day + 5500,
        _id: 0,
        clientCollectionName: 'my-vitals-blood-pressure--deleted',
        lastSyncedDatetimeStamp: 5000,
      },
    ]);
    expect(store.getItem(dbKey)).toBe(before);
  });

  it('sends everything with a stamp at the first sync', () => {
    db.insert('my-medications', { serial: 'M0', lastModifiedDatetimeStamp: 1 });
    sync._newSync(() => {});
    // With no last-sync time stored the value is 0, so even a stamp of 1 is later and goes out.
    expect(shell.lastRequest.lastSyncedDatetimeStamp).toBe(0);
    expect(shell.lastRequest.clientToServerDocList.map((doc) => doc.serial)).toEqual(['M0']);
  });

  it('sends nothing and reports success at once when no user is stored', () => {
    db.remove('user', 0);
    const results: unknown[] = [];
    sync._newSync((...args) => results.push(args));
    expect(shell.requests).toEqual([]);
    // One call with no arguments at all. That is how success is reported, so a caller tests the
    // first argument for an error.
    expect(results).toEqual([[]]);
  });
});

describe('storing a reply', () => {
  it('upserts each record by serial into its collection, without its collection member', () => {
    db.insert('visit-note', { serial: 'VN1', data: { messageList: ['old'] } });
    storeSyncReply(db, {
      serverToClientItems: [
        { collection: 'zuvan--doctor-notes', serial: 'VN1', data: { messageList: ['new'] } },
        { collection: 'zuvan--doctor-notes', serial: 'VN2', data: { messageList: ['second'] } },
        { collection: 'zuvan--vital-spo2', serial: 'OS1', data: { spO2Percentage: '98' } },
        { collection: 'zuvan--no-such-collection', serial: 'X1' },
        { collection: 'zuvan--doctor-notes--deleted', serial: 'VN2' },
      ],
    });
    expect(db.find('visit-note')).toEqual([
      { _id: 0, serial: 'VN1', data: { messageList: ['new'] } },
      { _id: 1, serial: 'VN2', data: { messageList: ['second'] } },
    ]);
    expect(db.find('my-vitals-oxygen-saturation')).toEqual([{ _id: 0, serial: 'OS1', data: { spO2Percentage: '98' } }]);
    expect(db.find('visit-note--deleted')).toEqual([]);
  });

  it('skips an item without a serial instead of storing an empty record', () => {
    // If an item lacking a serial were matched by comparison, undefined would equal undefined and
    // this record would be overwritten. It has to come through unchanged.
    db.insert('visit-note', { data: { messageList: ['stored without a serial'] } });
    storeSyncReply(db, {
      serverToClientItems: [
        { collection: 'zuvan--doctor-notes', data: { messageList: ['none'] } },
        { collection: 'zuvan--doctor-notes', serial: null },
        { collection: 'zuvan--doctor-notes', serial: '' },
        { collection: 'zuvan--doctor-notes', serial: { id: 1 } },
        { collection: 'zuvan--doctor-notes', serial: 3, data: { messageList: ['numbered'] } },
      ],
    });
    expect(db.find('visit-note')).toEqual([
      { _id: 0, data: { messageList: ['stored without a serial'] } },
      { _id: 1, serial: 3, data: { messageList: ['numbered'] } },
    ]);
  });

  it('keeps one document of a serial that several stored documents share, instead of failing', () => {
    // Three documents share DV1. The first keeps its place and `_id` 0, the other two go, and DV2
    // between them is untouched. The reply's two records are applied in turn, so n ends at 6
    // rather than 5.
    db.insert('doctor-visit', { serial: 'DV1', n: 1 });
    db.insert('doctor-visit', { serial: 'DV2', n: 2 });
    db.insert('doctor-visit', { serial: 'DV1', n: 3 });
    db.insert('doctor-visit', { serial: 'DV1', n: 4 });
    storeSyncReply(db, {
      serverToClientItems: [
        { collection: 'zuvan--doctor-visit', serial: 'DV1', n: 5 },
        { collection: 'zuvan--doctor-visit', serial: 'DV1', n: 6 },
      ],
    });
    expect(db.find('doctor-visit')).toEqual([
      { _id: 0, serial: 'DV1', n: 6 },
      { _id: 1, serial: 'DV2', n: 2 },
    ]);
  });

  it('matches an incoming record only by an identical serial, a deletion also by the same digits', () => {
    db.insert('visit-invoice', { serial: 7, kept: 'number' });
    // The text '7' is not identical to the stored number 7, so the record is added beside it
    // instead of replacing it.
    storeSyncReply(db, { serverToClientItems: [{ collection: 'zuvan--visit-invoice', serial: '7', kept: 'text' }] });
    expect(db.find('visit-invoice').map((doc) => doc.kept)).toEqual(['number', 'text']);

    // Here '7' matches both stored documents by their digits, but one deletion removes only the
    // first, the one with the number.
    storeSyncReply(db, { serverToClientDeletedItems: [{ collection: 'zuvan--visit-invoice--deleted', serial: '7' }] });
    expect(db.find('visit-invoice').map((doc) => doc.kept)).toEqual(['text']);
  });

  it('removes the first document of each deleted serial and writes no deletion marker', () => {
    db.insert('patient-gallery--online-attachment', { serial: 'A1', copy: 1 });
    db.insert('patient-gallery--online-attachment', { serial: 'A2' });
    db.insert('patient-gallery--online-attachment', { serial: 'A1', copy: 2 });
    storeSyncReply(db, {
      serverToClientDeletedItems: [
        { collection: 'zuvan--patient-gallery--online-attachment--deleted', serial: 'A1' },
        { collection: 'zuvan--patient-gallery--online-attachment', serial: 'A2' },
        { collection: 'zuvan--nothing--deleted', serial: 'A2' },
      ],
    });
    expect(db.find('patient-gallery--online-attachment')).toEqual([
      { _id: 1, serial: 'A2' },
      { _id: 2, serial: 'A1', copy: 2 },
    ]);
    // A marker here would look like a deletion made on this device and could be sent to the server
    // with a later sync.
    expect(db.find('patient-gallery--online-attachment--deleted')).toEqual([]);
  });

  it('writes the database once per reply, and what one save per record would have stored', () => {
    const seed = (target: DatabaseEngine) => {
      for (let n = 0; n < 20; n += 1) target.insert('visit-note', { serial: `VN${n}`, data: { messageList: [`note ${n}`] } });
    };
    const reply: SyncReplyData = {
      serverToClientItems: [
        ...Array.from({ length: 30 }, (_, n) => ({ collection: 'zuvan--doctor-notes', serial: `VN${n * 2}`, data: { messageList: [`new ${n}`] } })),
        { collection: 'zuvan--visit-prescription', serial: 'PR1', data: {} },
      ],
      serverToClientDeletedItems: [
        { collection: 'zuvan--doctor-notes--deleted', serial: 'VN1' },
        { collection: 'zuvan--doctor-notes--deleted', serial: 'VN40' },
      ],
    };
    seed(db);
    // Seeding saves too, so the count starts again here and covers only the reply.
    store.writes = 0;
    storeSyncReply(db, reply);
    expect(store.writes).toBe(1);

    // The algorithm without the batch: the engine's own upsert and one save per change.
    const perRecordStore = new RecordingStorage();
    const perRecord = appDatabaseWith(testPatient, perRecordStore);
    seed(perRecord);
    // The collection name picks the target and is left out of the document, as the batch must also
    // do for the two saved texts to agree.
    for (const { collection, ...doc } of reply.serverToClientItems ?? []) {
      const target = collectionNameMap.get(collection) as string;
      perRecord.upsert<{ serial?: unknown }>(target, doc, (stored) => stored.serial === doc.serial);
    }
    for (const { serial } of reply.serverToClientDeletedItems ?? []) {
      // Only the first match is removed, the same rule that the batch follows for repeated
      // serials.
      const [first] = perRecord.find<{ serial?: unknown }>('visit-note', (stored) => stored.serial === serial);
      if (first) perRecord.remove('visit-note', first._id);
    }
    // The save time and the count of saves differ between any two ways of saving.
    const withoutSaveTime = (text: string | null) => ({ ...(JSON.parse(text ?? '{}') as object), lastSavedDatetimeStamp: 0, revision: 0 });
    expect(withoutSaveTime(store.getItem(dbKey))).toEqual(withoutSaveTime(perRecordStore.getItem(dbKey)));
  });
});

describe('the last-sync time', () => {
  // A lenient parse would read '12abc' as 12. The text has to be a number as a whole, and whatever
  // is unusable counts as 0, which makes the next sync start from the beginning.
  it.each([
    ['missing', null, 0],
    ['a whole number', '1700000000000', 1_700_000_000_000],
    ['not a number', 'yesterday', 0],
    ['a number with trailing text', '12abc', 0],
    ['empty', '', 0],
  ])('reads %s as %d', (_case, text, expected) => {
    if (text !== null) localStore.setItem(lastSyncedKey, text);
    expect(readLastSyncedDatetimeStamp(localStore)).toBe(expected);
  });

  it('becomes the time the request was built, so a change made while it is out goes with the next sync', () => {
    db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
    sync._newSync(() => {});
    clock = 20_000;
    // Changed at 15_000, after the request was built at 10_000 but before the reply at 20_000.
    // Saving the reply's time would place this reading before the last sync, and it would never be
    // sent.
    db.insert('my-vitals-blood-pressure', reading('BP2', 15_000));
    shell.answer(ok());
    // One millisecond before the build time. Since only later stamps are sent, a change stamped
    // exactly 10_000 after the request was built still goes with the next sync.
    expect(localStore.getItem(lastSyncedKey)).toBe('9999');

    sync._newSync(() => {});
    expect(shell.lastRequest.clientToServerDocList.map((doc) => doc.serial)).toEqual(['BP2']);
  });

  const failures = [
    {
      case: 'a refusal',
      reply: { hasError: true, error: { name: 'REFUSED', message: 'Sync is closed for maintenance.' } },
      reported: 'Sync is closed for maintenance.',
    },
    { case: 'a refusal without a message', reply: { hasError: true, error: { name: 'REFUSED', message: '' } }, reported: SYNC_REFUSED_MESSAGE },
  ] as const;

  it.each(failures)('stays after $case, which reports its text and stores nothing', ({ reply, reported }) => {
    localStore.setItem(lastSyncedKey, '42');
    const results: unknown[] = [];
    sync._newSync((error) => results.push(error));
    // The refusal carries a record on purpose: `hasError` decides, so the data beside it must not
    // reach the database.
    shell.answer({ ...reply, data: { serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] } });
    expect(results).toEqual([reported]);
    expect(localStore.getItem(lastSyncedKey)).toBe('42');
    expect(db.find('visit-note')).toEqual([]);
  });

  it('stays after a transport failure, which reaches the callback', () => {
    const failure = new Event('error');
    const results: unknown[] = [];
    sync._newSync((error) => results.push(error));
    shell.answer({ failure });
    expect(results).toEqual([failure]);
    expect(localStore.getItem(lastSyncedKey)).toBeNull();
  });

  it('stays when the reply cannot be stored, which is reported as a text', () => {
    const results: unknown[] = [];
    sync._newSync((error) => results.push(error));
    // Set after the request has gone out, so it is the storing of the reply that fails.
    // `localStore` still accepts writes, so the null below shows that the last-sync time was held
    // back rather than refused.
    store.refuseWrites = true;
    shell.answer(ok({ serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] }));
    expect(results).toEqual([SYNC_NOT_STORED_MESSAGE]);
    expect(localStore.getItem(lastSyncedKey)).toBeNull();
    // Nothing of the refused reply waits in memory for a later save.
    expect(db.find('visit-note')).toEqual([]);
  });
});

describe('the sync icon', () => {
  const cases = [
    { case: 'success', answer: ok(), seen: ['sync dialog opened', 'sync dialog closed', 'reload'] },
    {
      case: 'a refusal',
      answer: { hasError: true, error: { name: 'REFUSED', message: 'Try later.' } },
      seen: ['sync dialog opened', 'sync dialog closed', 'message: Try later.'],
    },
    {
      case: 'a transport failure',
      answer: { failure: new Event('error') },
      seen: ['sync dialog opened', 'sync dialog closed', `message: ${CONTACT_FAILED_MESSAGE}`],
    },
    {
      case: 'a reply that cannot be stored',
      answer: ok({ serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] }),
      refuseWrites: true,
      seen: ['sync dialog opened', 'sync dialog closed', `message: ${SYNC_NOT_STORED_MESSAGE}`],
    },
  ];

  it.each(cases)('closes the sync dialog before anything else after $case', ({ answer, refuseWrites, seen }) => {
    sync.syncButtonPressed();
    expect(shell.seen).toEqual(['sync dialog opened']);
    // Set between the press and the answer so that only saving the reply can fail; cases without
    // the flag turn undefined into false.
    store.refuseWrites = refuseWrites === true;
    shell.answer(answer);
    expect(shell.seen).toEqual(seen);
  });

  it('closes the sync dialog and says so after 15 s without an answer; a later reply is stored without a reload', () => {
    // Has to come before the press, because the 15 s timeout must be scheduled on the faked timers
    // for advanceTimersByTime to reach it.
    vi.useFakeTimers();
    try {
      sync.syncButtonPressed();
      vi.advanceTimersByTime(15_000);
      expect(shell.seen).toEqual(['sync dialog opened', 'sync dialog closed', `message: ${SYNC_NO_ANSWER_MESSAGE}`]);
      shell.answer(ok({ serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] }));
      // Still the three entries from the timeout: the late reply is stored without a second close,
      // a message or a reload of a page the user may be working in again.
      expect(shell.seen).toHaveLength(3);
      expect(serialsOf('visit-note')).toEqual(['VN1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no sync dialog open offline', () => {
    shell.online = false;
    sync.syncButtonPressed();
    // The shell refuses by returning false and never runs the callback, so the dialog closes on
    // that return value. The message therefore comes before the close here, unlike after an
    // answered request.
    expect(shell.seen).toEqual(['sync dialog opened', 'message: offline', 'sync dialog closed']);
  });

  it('closes the sync dialog when the request cannot be built', () => {
    // Without its database the sync fails after the dialog has opened and before a request exists,
    // so no callback would come to close it.
    db.removeExistingDatabase();
    sync.syncButtonPressed();
    expect(shell.seen[0]).toBe('sync dialog opened');
    expect(shell.seen[1]).toBe('sync dialog closed');
    // One more entry follows the close; its text is left open here.
    expect(shell.seen).toHaveLength(3);
  });

  it('syncs for the gallery without dialog or reload', () => {
    const results: unknown[] = [];
    sync._syncOnlyPatientGallery((...args) => results.push(args));
    shell.answer(ok({ serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] }));
    // Called once without arguments, the same sign of success as for a sync started directly.
    expect(results).toEqual([[]]);
    expect(shell.seen).toEqual([]);
    expect(serialsOf('visit-note')).toEqual(['VN1']);
  });
});

describe('a server clock ahead of the device\'s', () => {
  // The device syncs at its 9999; the server stamps the doctor's note with its own, later time.
  const note = { collection: 'zuvan--doctor-notes', serial: 'VN1', lastModifiedDatetimeStamp: 12_000, data: { messageList: ['Rest.'] } };

  function syncAnswered(data: SyncReplyData = {}): SyncRequest {
    // The request is picked up before it is answered, so each call returns exactly what that round
    // sent. The clock stays at 10_000 unless a test moves it, so repeated rounds keep 9999 as the
    // last-sync time.
    sync._newSync(() => {});
    const request = shell.lastRequest;
    shell.answer(ok(data));
    return request;
  }

  it('sends a record back only once it has been changed here', () => {
    syncAnswered({ serverToClientItems: [note] });
    expect(localStore.getItem(lastSyncedKey)).toBe('9999');
    // The note's stamp of 12_000 is later than 9999, so by time alone it would count as a change
    // made here and be sent straight back. The sync remembers the stamp it was received with and
    // leaves it out.
    expect(sync.hasUnsyncedChanges()).toBe(false);
    expect(syncAnswered().clientToServerDocList).toEqual([]);

    const [stored] = db.find('visit-note');
    // The stamp is now 12_500 instead of the remembered 12_000, so the record counts as changed on
    // this device and is sent.
    db.update('visit-note', stored?._id ?? -1, { ...stored, lastModifiedDatetimeStamp: 12_500 });
    expect(sync.hasUnsyncedChanges()).toBe(true);
    expect(syncAnswered().clientToServerDocList.map((doc) => [doc.serial, doc.lastModifiedDatetimeStamp])).toEqual([['VN1', 12_500]]);
  });

  it('keeps its note of such records until the last-sync time has passed them', () => {
    syncAnswered({ serverToClientItems: [note, { ...note, serial: 'VN-OLD', lastModifiedDatetimeStamp: 9000 }] });
    // Kept by client collection name and serial, with the received stamp as value. VN-OLD at 9000
    // is not after 9999, so the time comparison alone keeps it from being sent and it needs no
    // entry.
    expect(JSON.parse(localStore.getItem('syncReceivedAfterLastSync') ?? 'null')).toEqual({ 'visit-note': { VN1: 12_000 } });
    // The smallest clock that clears the entry: the last-sync time becomes 12_000, and the note's
    // equal stamp is no longer later. At 12_000 it would become 11_999 and the entry would still
    // be needed.
    clock = 12_001;
    syncAnswered();
    expect(localStore.getItem('syncReceivedAfterLastSync')).toBeNull();
  });

  it('sends everything changed after the last sync when the note cannot be read', () => {
    syncAnswered({ serverToClientItems: [note] });
    localStore.setItem('syncReceivedAfterLastSync', '{broken');
    // An unreadable entry costs a repeated send of VN1 but does not stop the sync or hold back a
    // change.
    expect(syncAnswered().clientToServerDocList.map((doc) => doc.serial)).toEqual(['VN1']);
  });
});

describe('changes that have not reached the server', () => {
  // The changes are functions because `db` is assigned only in beforeEach, after this table has
  // been built.
  it.each([
    ['nothing stored', () => {}, false],
    ['a reading changed after the last sync', () => db.insert('my-vitals-blood-pressure', reading('BP1', 5001)), true],
    ['a reading changed at the last sync', () => db.insert('my-vitals-blood-pressure', reading('BP1', 5000)), false],
    ['a reading without a change time', () => db.insert('my-vitals-blood-pressure', reading('BP1')), false],
    ['a deletion marker made after the last sync', () => db.insert('comment-patient--deleted', { serial: 'C1', lastModifiedDatetimeStamp: 6000 }), true],
    ['a record of a collection the sync does not exchange', () => db.insert('my-visits', reading('MV1', 6000)), false],
  ])('with %s: %s', (_case, change, unsynced) => {
    localStore.setItem(lastSyncedKey, '5000');
    change();
    expect(sync.hasUnsyncedChanges()).toBe(unsynced);
  });

  it('count from the beginning before the first sync', () => {
    // A missing last-sync time reads as 0, so a stamp of 1 is later. This twin is the last in the
    // deletion map, so the search has to reach the end of the list.
    db.insert('visit-identified-physiotherapy--deleted', { serial: 'PH1', lastModifiedDatetimeStamp: 1 });
    expect(sync.hasUnsyncedChanges()).toBe(true);
  });
});

describe('the sync before a sign-out', () => {
  const cases = [
    { case: 'success', answer: ok(), end: { synced: true } },
    {
      case: 'a refusal',
      answer: { hasError: true, error: { name: 'REFUSED', message: 'Try later.' } },
      end: { synced: false, reason: 'Try later.' },
    },
    { case: 'a transport failure', answer: { failure: new Event('error') }, end: { synced: false, reason: CONTACT_FAILED_MESSAGE } },
  ];

  it.each(cases)('sends the changes behind the sync dialog and tells after $case, without reload or message', ({ answer, end }) => {
    db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
    const told: SignOutSyncEnd[] = [];
    sync.syncBeforeSignOut((result) => told.push(result));
    expect(shell.lastRequest.clientToServerDocList.map((doc) => doc.serial)).toEqual(['BP1']);
    // The sign-out must wait: nothing is told while the request is open.
    expect(told).toEqual([]);
    shell.answer(answer);
    expect(told).toEqual([end]);
    // The reason is handed to the caller instead of being shown, and a success does not reload, so
    // the log holds only the dialog.
    expect(shell.seen).toEqual(['sync dialog opened', 'sync dialog closed']);
  });

  it('gives up after 15 s without an answer, closing the dialog; a later reply is stored and tells nothing', () => {
    vi.useFakeTimers();
    try {
      db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
      const told: SignOutSyncEnd[] = [];
      sync.syncBeforeSignOut((result) => told.push(result));
      // Stops one millisecond short, so the two steps together place the limit at exactly 15_000.
      vi.advanceTimersByTime(14_999);
      expect(told).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(told).toEqual([{ synced: false, reason: SYNC_NO_ANSWER_MESSAGE }]);
      expect(shell.seen).toEqual(['sync dialog opened', 'sync dialog closed']);

      shell.answer(ok({ serverToClientItems: [{ collection: 'zuvan--doctor-notes', serial: 'VN1' }] }));
      // The result has already been given, so the late reply must not tell a second one, though
      // its records are still worth storing.
      expect(told).toHaveLength(1);
      expect(shell.seen).toEqual(['sync dialog opened', 'sync dialog closed']);
      expect(serialsOf('visit-note')).toEqual(['VN1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells at once, sending nothing, when everything has reached the server', () => {
    localStore.setItem(lastSyncedKey, '9000');
    // Equal to the last-sync time and so not later: nothing is unsynced, and neither a request nor
    // the dialog is needed.
    db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
    const told: SignOutSyncEnd[] = [];
    sync.syncBeforeSignOut((result) => told.push(result));
    expect(told).toEqual([{ synced: true }]);
    expect(shell.requests).toEqual([]);
    expect(shell.seen).toEqual([]);
  });

  it('offline asks nothing of the server and opens no dialog', () => {
    // The fake shell stays online, so a request would be recorded if the sync did not look at
    // navigator.onLine first.
    vi.stubGlobal('navigator', { onLine: false });
    db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
    const told: SignOutSyncEnd[] = [];
    sync.syncBeforeSignOut((result) => told.push(result));
    // Restored before the assertions, so a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    expect(told).toEqual([{ synced: false }]);
    expect([shell.requests, shell.seen]).toEqual([[], []]);
  });

  it('tells that the changes were not sent when the API client refuses offline', () => {
    db.insert('my-vitals-blood-pressure', reading('BP1', 9000));
    shell.online = false;
    const told: SignOutSyncEnd[] = [];
    sync.syncBeforeSignOut((result) => told.push(result));
    // No reason is given, because the shell has already shown its own offline message.
    expect(told).toEqual([{ synced: false }]);
    expect(shell.seen).toEqual(['sync dialog opened', 'message: offline', 'sync dialog closed']);
  });
});
