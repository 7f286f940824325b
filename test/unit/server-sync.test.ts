/*
 * Tests how patient records travel between the server and a user's devices, and the development
 * endpoints that play the doctor's part. A device is just a session with a sync call; it keeps no
 * memory, so each test passes the time of the last sync itself. The clock is frozen and moved by
 * hand, which puts every change clearly before or after such a time. What the server holds is read
 * back through the development endpoint that lists records, separately from what a sync returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoDoctorRecords } from '../../server/fixtures/doctor-records.js';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { devEndpoints } from '../../server/api/dev-endpoints.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { SyncReplyData } from '../../src/core/types/sync.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  // Only Date is replaced, so requests still run on real timers while the time stands still
  // between calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 June 2025. It is set before the server starts, so that
  // stamps made at the start lie on the same timeline.
  vi.setSystemTime(new Date(Date.UTC(2025, 5, 1)));
  ({ state, server } = await startTestServer());
});

afterEach(() => {
  vi.useRealTimers();
});

const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>) => postApi(server, endpoint, body);

/** One signed-in device of a user. */
function device(userSerial: string) {
  const { apiKey } = startSession(state, userSerial);
  return {
    async sync(body: Record<string, unknown> = {}): Promise<SyncReplyData> {
      const reply = await post(endpoints.sync, {
        apiKey,
        lastSyncedDatetimeStamp: 0,
        clientToServerDocList: [],
        removedDocList: [],
        knownPatientSerialList: [userSerial],
        client: 'patient',
        ...body,
      });
      // A refused sync fails right here. Tests that expect a refusal therefore post to the
      // endpoint themselves.
      expect(reply.error).toBeUndefined();
      return reply.data ?? {};
    },
  };
}

/**
 * The user may be given by serial here, and without a collection the records of all collections
 * are listed.
 */
const onServer = async (user: string, collection?: string) =>
  (await post(devEndpoints.listRecords, { user, collection })).data;

/** The server's copies of the record a test sent, leaving out what the doctors' seed put beside it. */
const sentCopies = async (user: string, collection: string, serial: string) =>
  ((await onServer(user, collection))?.records ?? []).filter((record) => record.serial === serial);

/**
 * A record as a device sends it, with the device's own _id and collection name. It was last
 * modified on 31 May, a day before the test clock starts, which matters for the choice of what
 * other devices receive.
 */
const bloodPressure = {
  _id: 4,
  serial: 'PPT1001s1VBP0',
  createdByUserSerial: 'pt1001',
  patientSerial: 'pt1001',
  createdDatetimeStamp: Date.UTC(2025, 4, 31),
  lastModifiedDatetimeStamp: Date.UTC(2025, 4, 31),
  lastSyncedDatetimeStamp: 0,
  data: { systolic: '120', diastolic: '80', random: null },
  clientCollectionName: 'my-vitals-blood-pressure',
};

/**
 * Moves the frozen clock forward; later(1) adds 60,000 ms.
 */
const later = (minutes: number) => vi.setSystemTime(Date.now() + minutes * 60_000);

describe('the first sync of a demo patient', () => {
  it('brings the records the doctors made for that patient only, under their server names', async () => {
    const reply = await device('pt1001').sync();
    const collections = new Set(reply.serverToClientItems?.map((item) => item.collection));
    for (const name of ['zuvan--doctor-visit', 'zuvan--visit-prescription', 'zuvan--patient-medications', 'zuvan--doctor-notes', 'zuvan--visit-advised-test', 'zuvan--visit-invoice', 'zuvan--patient-invoice']) {
      expect(collections).toContain(name);
    }
    // If the seed for pt1001 were missing, the expected length would be -1, which no list has, so
    // the case fails instead of accepting an empty reply.
    expect(reply.serverToClientItems).toHaveLength(demoDoctorRecords.pt1001?.length ?? -1);
    expect(reply.serverToClientItems?.every((item) => item.patientSerial === 'pt1001')).toBe(true);
    expect(reply.serverToClientDeletedItems).toEqual([]);
    const note = reply.serverToClientItems?.find((item) => item.collection === 'zuvan--doctor-notes');
    expect(note).toMatchObject({ serial: 'DR2001V1VN', doctorName: 'Dr. Farhana Rahman', data: { messageList: expect.any(Array) } });
  });

  it('gives a patient without doctors nothing', async () => {
    const rahima = state.accounts.get('pt1001');
    if (!rahima) throw new Error('no demo account');
    // Adds a patient without doctor records by copying an existing account. The profile's serial
    // is changed together with the map key, so that the two stay in agreement.
    state.accounts.set('pt9999', { ...structuredClone(rahima), profile: { ...structuredClone(rahima.profile), serial: 'pt9999' } });
    expect(await device('pt9999').sync()).toEqual({ serverToClientItems: [], serverToClientDeletedItems: [] });
  });
});

describe('records sent by a device', () => {
  it('are kept by collection and serial, and reach the user’s other devices, not the sender', async () => {
    const phone = device('pt1001');
    const first = await phone.sync();
    // Makes sure the seed does not already contain this serial; otherwise the later checks could
    // find a seeded record instead of the one sent.
    expect(first.serverToClientItems?.map((item) => item.serial)).not.toContain(bloodPressure.serial);
    later(1);
    // If the first sync was at minute 0, it is now 60 s and the last sync is given as 30 s. The
    // record arrives after that time, yet it must not be sent back to the device it came from.
    const sent = await phone.sync({ lastSyncedDatetimeStamp: Date.now() - 30_000, clientToServerDocList: [bloodPressure] });
    expect(sent).toEqual({ serverToClientItems: [], serverToClientDeletedItems: [] });

    // Asks by the device's collection name, although the record is stored under the server's name;
    // the endpoint accepts both.
    const [stored, ...others] = await sentCopies('pt1001', 'my-vitals-blood-pressure', bloodPressure.serial);
    expect(others).toEqual([]);
    expect(stored).toMatchObject({ collection: 'zuvan--vital-blood-pressure', serial: bloodPressure.serial, clientCollectionName: 'my-vitals-blood-pressure' });
    // The _id is a number from the device's own database and means nothing on another device, so
    // it is not stored.
    expect(stored?.document).not.toHaveProperty('_id');
    expect(stored?.document.data).toEqual(bloodPressure.data);

    const tablet = device('pt1001');
    // The tablet's last sync is at 50 s and the record came in at 60 s, so it is due. Its own
    // modification stamp is a day older, so choosing by that stamp would leave it out.
    const onTablet = await tablet.sync({ lastSyncedDatetimeStamp: Date.now() - 10_000 });
    expect(onTablet.serverToClientItems).toEqual([expect.objectContaining({ collection: 'zuvan--vital-blood-pressure', serial: bloodPressure.serial })]);
    // The same time window for another patient brings nothing, which shows that the record stays
    // with its user.
    expect(await device('pt1002').sync({ lastSyncedDatetimeStamp: Date.now() - 10_000 })).toEqual({ serverToClientItems: [], serverToClientDeletedItems: [] });
  });

  it('are written for the signed-in user only, whatever the patient list says', async () => {
    // The record and the patient list both name pt1001, but the session belongs to pt1002, and the
    // session decides where it is stored.
    await device('pt1002').sync({ clientToServerDocList: [bloodPressure], knownPatientSerialList: ['pt1001'] });
    expect(await sentCopies('pt1001', 'zuvan--vital-blood-pressure', bloodPressure.serial)).toEqual([]);
    expect(await sentCopies('pt1002', 'zuvan--vital-blood-pressure', bloodPressure.serial)).toHaveLength(1);
  });

  // Each row changes one field of a valid record. The sync itself still succeeds, so one unusable
  // record does not block the rest of a device's data.
  it.each([
    ['a collection that is never exchanged', { ...bloodPressure, clientCollectionName: 'in-app-notification' }],
    ['a deletion twin', { ...bloodPressure, clientCollectionName: 'my-vitals-blood-pressure--deleted' }],
    ['no serial', { ...bloodPressure, serial: '' }],
  ])('are skipped with %s', async (_case, doc) => {
    await device('pt1002').sync({ clientToServerDocList: [doc] });
    expect((await onServer('pt1002'))?.records.filter((record) => record.serial === doc.serial)).toEqual([]);
  });

  it('must come as lists', async () => {
    const { apiKey } = startSession(state, 'pt1001');
    // An object in place of the list is an error for the whole request, unlike a single bad record
    // inside a list, which is skipped.
    const reply = await post(endpoints.sync, { apiKey, lastSyncedDatetimeStamp: 0, clientToServerDocList: { serial: 'x' } });
    expect(reply).toMatchObject({ hasError: true, error: { name: 'INVALID_SYNC_REQUEST' } });
  });

  it('need a signed-in user', async () => {
    const reply = await post(endpoints.sync, { apiKey: 'not-a-key', lastSyncedDatetimeStamp: 0 });
    expect(reply.error?.name).toBe('API_KEY_AUTH_FAILED');
  });
});

describe('changes since the last sync', () => {
  it('bring a record a doctor added, and its replacement by the next sync', async () => {
    const phone = device('pt1002');
    await phone.sync();
    // Taken before the clock moves, so the record added a minute later is newer than this sync.
    const lastSynced = Date.now();
    later(1);
    // Names the user by e-mail and the collection by a short name; the record comes out under
    // pt1002 and zuvan--doctor-notes.
    const added = await post(devEndpoints.addRecord, {
      user: 'karim.hossain@example.org',
      collection: 'visit-note',
      record: { data: { messageList: ['Take the tablets after meals.'] } },
    });
    // The server makes up the serial when none is given; it is needed below to replace this same
    // record.
    const serial = added.data?.record.serial ?? '';
    const second = await phone.sync({ lastSyncedDatetimeStamp: lastSynced });
    expect(second.serverToClientItems).toEqual([
      expect.objectContaining({ collection: 'zuvan--doctor-notes', serial, patientSerial: 'pt1002', data: { messageList: ['Take the tablets after meals.'] } }),
    ]);

    const secondSynced = Date.now();
    later(1);
    // Sending an existing serial replaces the record. The user and collection are written
    // differently from the first call but must lead to the same place.
    await post(devEndpoints.addRecord, { user: 'pt1002', collection: 'zuvan--doctor-notes', record: { serial, data: { messageList: ['Changed.'] } } });
    const third = await phone.sync({ lastSyncedDatetimeStamp: secondSynced });
    // Only the new version arrives, so a device does not have to sort out an old and a new copy
    // with one serial.
    expect(third.serverToClientItems?.map((item) => [item.serial, item.data])).toEqual([[serial, { messageList: ['Changed.'] }]]);
    expect((await onServer('pt1002', 'visit-note'))?.records.filter((record) => record.serial === serial)).toHaveLength(1);
  });

  it('carry deletions both ways', async () => {
    const phone = device('pt1001');
    const tablet = device('pt1001');
    await phone.sync({ clientToServerDocList: [bloodPressure] });
    const synced = Date.now();
    later(1);
    // Deletions travel in a list of their own, under the collection name with --deleted added;
    // among the ordinary records that name is skipped.
    await phone.sync({
      lastSyncedDatetimeStamp: synced,
      removedDocList: [{ serial: bloodPressure.serial, lastModifiedDatetimeStamp: Date.now(), clientCollectionName: 'my-vitals-blood-pressure--deleted' }],
    });
    expect(await sentCopies('pt1001', 'my-vitals-blood-pressure', bloodPressure.serial)).toEqual([]);
    // The second deletion comes from the server's side, as if a doctor had removed the note, so
    // both directions end up in one reply.
    await post(devEndpoints.deleteRecord, { user: 'pt1001', collection: 'visit-note', serial: 'DR2001V1VN' });

    // The tablet gives the time before both deletions. It gets just the collection and serial of
    // each, which is enough to remove its own copies, in the order the deletions happened.
    const onTablet = await tablet.sync({ lastSyncedDatetimeStamp: synced });
    expect(onTablet.serverToClientDeletedItems).toEqual([
      { collection: 'zuvan--vital-blood-pressure--deleted', serial: bloodPressure.serial },
      { collection: 'zuvan--doctor-notes--deleted', serial: 'DR2001V1VN' },
    ]);
  });
});

describe('the development record endpoints', () => {
  // Each row has its own error name, so a wrong user, collection or record can be told apart by
  // the caller.
  it.each([
    ['an unknown user', { user: 'nobody', collection: 'visit-note' }, 'UNKNOWN_USER'],
    ['a collection that is never exchanged', { user: 'pt1001', collection: 'user' }, 'UNKNOWN_COLLECTION'],
    ['a record that is no object', { user: 'pt1001', collection: 'visit-note', record: ['x'] }, 'INVALID_RECORD'],
  ])('refuse %s', async (_case, body, name) => {
    expect((await post(devEndpoints.addRecord, body)).error?.name).toBe(name);
  });

  it('fill in the envelope of a new record and keep its own fields', async () => {
    // Here the user is named by phone number, and the record claims another patient. The claim is
    // overwritten with pt1001, while recordTitle is kept.
    const reply = await post(devEndpoints.addRecord, {
      user: '01710000001',
      collection: 'doctor-visit',
      record: { recordType: 'doctor-visit', recordTitle: 'Check-up', patientSerial: 'someone-else' },
    });
    // The exact modification stamp can be compared because the clock has not moved since the
    // request.
    expect(reply.data?.record).toMatchObject({
      collection: 'zuvan--doctor-visit',
      serial: expect.stringMatching(/^DEV/),
      patientSerial: 'pt1001',
      recordTitle: 'Check-up',
      lastModifiedDatetimeStamp: Date.now(),
    });
  });
});
