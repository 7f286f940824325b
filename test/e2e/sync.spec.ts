/*
 * Presses the app's Sync button in a browser and checks both ends of the exchange: the request the
 * app sends, what the server then holds, and the documents and last-sync time kept in the browser.
 * A test signs a user in over the API, seeds the browser through storeSignedIn and, where needed,
 * the server through its dev endpoints, and only then opens the dashboard, so the app starts with
 * those records in place. Several tests sync twice, because the second request shows what the
 * first one settled. All but the demo test use a fresh patient.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import type { ServerDeletion, ServerRecord } from '../../server/sync-store.js';
import type { UserDocument } from '../../src/core/types/user.js';
import type { SyncRequest } from '../../src/elements/root-element/sync-exchange.js';
import { newAccount, prepareEnglish, signInThroughServer, signUpThroughServer, storedDocs, storeSignedIn } from './support.js';
import type { StoredDoc } from './support.js';

/**
 * The localStorage key holds the device's own last-sync time. The request body has a member of the
 * same name, but its value is a day earlier than the stored one.
 */
const LAST_SYNCED_KEY = 'lastSyncedDatetimeStamp';
const SYNC_TEXT = 'SYNC is in progress, please wait...';
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** A new patient of its own, so tests running side by side never see each other's records. */
async function newPatient(request: APIRequestContext): Promise<UserDocument> {
  const account = newAccount();
  await signUpThroughServer(request, account);
  return signInThroughServer(request, account.email, account.password);
}

/**
 * Gives the raw string, or null while no sync has completed. Number(null) is 0, so callers that
 * convert it cannot tell a missing time from zero without a further check.
 */
const lastSynced = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), LAST_SYNCED_KEY);

/**
 * The exact match matters because Playwright otherwise accepts any button whose name merely
 * contains "sync", in any case.
 */
const syncButton = (page: Page) => page.getByRole('toolbar').getByRole('button', { name: 'Sync', exact: true });

async function openApp(page: Page): Promise<void> {
  await page.goto('/#/dashboard');
  await expect(syncButton(page)).toBeVisible();
}

/** Presses Sync and waits until the app has stored the reply and reloaded; gives what was sent. */
async function sync(page: Page): Promise<SyncRequest> {
  // Both waits are started, but not awaited, before the click. A request or load event that fired
  // before its listener existed would be missed, and the test would hang until its timeout.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/1/zuvan--sync'));
  const reloaded = page.waitForEvent('load');
  await syncButton(page).click();
  const request = (await sent).postDataJSON() as SyncRequest;
  // Storage may be read only after this load: before it, the reply might not be stored yet, and a
  // read could be cut off by the navigation.
  await reloaded;
  await expect(syncButton(page)).toBeVisible();
  return request;
}

/**
 * Without a collection name the key is dropped from the JSON body, so the request names only the
 * user.
 */
async function onServer(request: APIRequestContext, user: string, collectionName?: string) {
  const answer = await request.post('/api/1/dev--sync--list-records', { data: { user, collection: collectionName } });
  return ((await answer.json()) as { data: { records: ServerRecord[]; deletions: ServerDeletion[] } }).data;
}

async function addOnServer(request: APIRequestContext, user: string, collectionName: string, record: StoredDoc): Promise<void> {
  const answer = await request.post('/api/1/dev--sync--add-record', { data: { user, collection: collectionName, record } });
  // A refused insert stops the test here, instead of surfacing later as a record that never
  // arrived.
  expect(((await answer.json()) as { hasError: boolean }).hasError).toBe(false);
}

async function deleteOnServer(request: APIRequestContext, user: string, collectionName: string, serial: string): Promise<void> {
  const answer = await request.post('/api/1/dev--sync--delete-record', { data: { user, collection: collectionName, serial } });
  // Demands that something was really removed, so a mistyped serial cannot pass for a deletion.
  expect(((await answer.json()) as { data: { removed: boolean } }).data.removed).toBe(true);
}

/**
 * Builds a reading as the app would have stored it before any sync. With user serial "ab", session
 * serial 3 and counter 0 the serial is "PAB3VBP0". The caller picks the stamp to suit the clock
 * its page runs on.
 */
function bloodPressureReading(user: UserDocument, counter: number, at: number): StoredDoc {
  return {
    serial: `P${user.serial.toUpperCase()}${user.sessionSerial}VBP${counter}`,
    createdByUserSerial: user.serial,
    patientSerial: user.serial,
    createdDatetimeStamp: at,
    lastModifiedDatetimeStamp: at,
    lastSyncedDatetimeStamp: null,
    data: { systolic: '128', diastolic: '84', random: null },
  };
}

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test('a saved blood-pressure reading reaches the server once', async ({ page }) => {
  const user = await newPatient(page.request);
  // Dated a minute back, so that the sync time checked below is certain to be later than the
  // reading's modification.
  const reading = bloodPressureReading(user, 0, Date.now() - 60_000);
  await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [reading] });
  await openApp(page);

  const first = await sync(page);
  // With no earlier sync the app asks from 0; the one-day margin of later requests is not taken
  // off here.
  expect(first).toMatchObject({ lastSyncedDatetimeStamp: 0, knownPatientSerialList: [user.serial], client: 'patient' });
  expect(first.clientToServerDocList).toEqual([expect.objectContaining({ serial: reading.serial, clientCollectionName: 'my-vitals-blood-pressure' })]);
  const { records } = await onServer(page.request, user.serial, 'my-vitals-blood-pressure');
  expect(records).toEqual([
    expect.objectContaining({ serial: reading.serial, clientCollectionName: 'my-vitals-blood-pressure', document: expect.objectContaining({ data: reading.data }) }),
  ]);
  const stamp = Number(await lastSynced(page));
  // Also fails when no time was stored, since a missing value converts to 0.
  expect(stamp).toBeGreaterThan(Number(reading.lastModifiedDatetimeStamp));

  const second = await sync(page);
  // The server is asked from a day before, in case the clocks differ.
  expect(second.lastSyncedDatetimeStamp).toBe(stamp - DAY);
  // The reading is about a minute old and so newer than the time sent, which lies a day before the
  // last sync. The empty list therefore shows that the day's margin applies to what is asked for,
  // not to what is uploaded again.
  expect(second.clientToServerDocList).toEqual([]);
  expect(await storedDocs(page, 'my-vitals-blood-pressure')).toEqual([expect.objectContaining({ serial: reading.serial, data: reading.data })]);
});

test('a record added on the server arrives without its collection member, and a second sync replaces it', async ({ page }) => {
  const user = await newPatient(page.request);
  await storeSignedIn(page, user);
  await addOnServer(page.request, user.serial, 'visit-note', { serial: 'E2E-NOTE-1', data: { messageList: ['Rest for two days.'] } });
  await openApp(page);

  await sync(page);
  // The rest element catches any further document, so the two checks together demand exactly one
  // note.
  const [note, ...others] = await storedDocs(page, 'visit-note');
  expect(others).toEqual([]);
  // The seeded record named no patient; the stored one must carry the user's serial all the same.
  expect(note).toMatchObject({ serial: 'E2E-NOTE-1', patientSerial: user.serial, data: { messageList: ['Rest for two days.'] } });
  expect(note).not.toHaveProperty('collection');

  // Same serial under another collection name. Both names have to end in the local visit-note
  // collection, where the shared serial makes the newer text replace the older instead of adding a
  // second note.
  await addOnServer(page.request, user.serial, 'zuvan--doctor-notes', { serial: 'E2E-NOTE-1', data: { messageList: ['Rest for a week.'] } });
  await sync(page);
  expect(await storedDocs(page, 'visit-note')).toEqual([expect.objectContaining({ serial: 'E2E-NOTE-1', data: { messageList: ['Rest for a week.'] } })]);
});

test('a deletion marker travels up and a server deletion removes the local record', async ({ page }) => {
  const user = await newPatient(page.request);
  // The reading is two minutes old and its marker one minute old, so the deletion is the later of
  // the two changes.
  const deleted = bloodPressureReading(user, 0, Date.now() - 120_000);
  await addOnServer(page.request, user.serial, 'my-vitals-blood-pressure', deleted);
  await addOnServer(page.request, user.serial, 'visit-advised-test', { serial: 'E2E-TESTS-1', data: { testAdvisedList: [] } });
  const marker = { serial: deleted.serial, lastModifiedDatetimeStamp: Date.now() - 60_000 };
  // The device holds only the marker, as if the patient had already deleted the reading locally
  // while the server still has it.
  await storeSignedIn(page, user, { 'my-vitals-blood-pressure--deleted': [marker] });
  await openApp(page);

  const first = await sync(page);
  expect(first.removedDocList).toEqual([expect.objectContaining({ ...marker, clientCollectionName: 'my-vitals-blood-pressure--deleted' })]);
  const server = await onServer(page.request, user.serial, 'my-vitals-blood-pressure');
  expect(server.records).toEqual([]);
  // The marker goes up under the client's collection name, but the server files the deletion under
  // a name of its own.
  expect(server.deletions).toEqual([expect.objectContaining({ collection: 'zuvan--vital-blood-pressure--deleted', serial: deleted.serial })]);
  // The server's copy must not come back in the same exchange that carries its deletion.
  expect(await storedDocs(page, 'my-vitals-blood-pressure')).toEqual([]);
  expect(await storedDocs(page, 'visit-advised-test')).toEqual([expect.objectContaining({ serial: 'E2E-TESTS-1' })]);

  await deleteOnServer(page.request, user.serial, 'visit-advised-test', 'E2E-TESTS-1');
  const second = await sync(page);
  // The marker went up with the first sync and is not sent again.
  expect(second.removedDocList).toEqual([]);
  expect(await storedDocs(page, 'visit-advised-test')).toEqual([]);
  // A removal ordered by the server leaves no marker behind, so it is not recorded like a deletion
  // made on this device.
  expect(await storedDocs(page, 'visit-advised-test--deleted')).toEqual([]);
});

test('the first sync of a demo patient brings the doctors’ records', async ({ page }) => {
  // Takes the second demo account; the order of the fixture list matters here.
  const [, karim] = demoCredentials;
  const user = await signInThroughServer(page.request, karim.email, karim.password);
  await storeSignedIn(page, user);
  await openApp(page);

  await sync(page);
  expect(await storedDocs(page, 'doctor-visit')).toEqual([expect.objectContaining({ recordTitle: 'Diabetes check-up', patientSerial: karim.serial })]);
  for (const name of ['visit-prescription', 'my-medications', 'visit-note', 'visit-advised-test', 'visit-invoice', 'clinic-invoice']) {
    // The collection name is passed as the message, so a failure inside the loop tells which one
    // stayed empty.
    expect(await storedDocs(page, name), name).not.toEqual([]);
  }
});

test('a refused sync shows the server’s message and keeps the last-sync time', async ({ page }) => {
  const user = await newPatient(page.request);
  await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [bloodPressureReading(user, 0, Date.now())] });
  // Needs the page to be on the app's origin already, since localStorage belongs to an origin;
  // storeSignedIn comes first for that reason too.
  await page.evaluate((key) => window.localStorage.setItem(key, '1234'), LAST_SYNCED_KEY);
  // The stubbed reply has the default status 200, so the refusal is told by hasError in the body
  // alone.
  await page.route('**/api/1/zuvan--sync', (route) =>
    route.fulfill({ json: { hasError: true, error: { name: 'SYNC_CLOSED', message: 'Sync is closed for maintenance.' } } }),
  );
  await openApp(page);

  // Clicked directly, because sync() would also wait for a page load, which this test does not
  // count on.
  await syncButton(page).click();
  await expect(page.getByRole('heading', { name: 'Sync is closed for maintenance.' })).toBeVisible();
  await expect(page.getByText(SYNC_TEXT)).toBeHidden();
  expect(await lastSynced(page)).toBe('1234');
});

test('offline, no sync dialog stays open', async ({ page, context }) => {
  const user = await newPatient(page.request);
  await storeSignedIn(page, user);
  await openApp(page);
  // Counting starts after the app has opened, so only what happens from here on can raise it.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/zuvan--sync')) requests += 1;
  });

  // The dashboard's own requests are answered first: refused offline, they would tell the same message.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await syncButton(page).click();
  await expect(page.getByRole('heading', { name: 'You are not Connected to the Internet. Please Try Again.' })).toBeVisible();
  await expect(page.getByText(SYNC_TEXT)).toBeHidden();
  expect(requests).toBe(0);
  // A fresh patient has never synced, so the failed attempt must leave the key unset.
  expect(await lastSynced(page)).toBeNull();
});

test.describe('a device clock that differs from the server\'s', () => {
  test('ten minutes ahead, a doctor\'s note stored after a sync arrives with the next one', async ({ page }) => {
    const user = await newPatient(page.request);
    await storeSignedIn(page, user);
    // Installed before the app opens, so its scripts see the shifted time from the start. Only the
    // page is affected: Date.now() in the test itself still gives the real time.
    await page.clock.install({ time: Date.now() + 10 * MINUTE });
    await openApp(page);
    await sync(page);
    const stamp = Number(await lastSynced(page));

    // Stored on the server's clock, which lies behind the device's last-sync time.
    await addOnServer(page.request, user.serial, 'visit-note', { serial: 'E2E-AHEAD-1', data: { messageList: ['Come back in May.'] } });
    const second = await sync(page);
    // If the server's time is T, the stamp is about T plus ten minutes, and the note, stored just
    // after T, lies before it. Asking from the stamp would skip the note; asking from a day
    // earlier starts some 23 hours 50 minutes before T and includes it.
    expect(second.lastSyncedDatetimeStamp).toBe(stamp - DAY);
    expect(await storedDocs(page, 'visit-note')).toEqual([expect.objectContaining({ serial: 'E2E-AHEAD-1' })]);
  });

  test('ten minutes behind, nothing is sent or stored twice', async ({ page }) => {
    const user = await newPatient(page.request);
    const behind = Date.now() - 10 * MINUTE;
    // One minute old on the device's clock but eleven minutes old in real time, so neither clock
    // sees it in the future.
    const reading = bloodPressureReading(user, 0, behind - MINUTE);
    const marker = { serial: 'E2E-GONE-1', lastModifiedDatetimeStamp: behind - MINUTE };
    await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [reading], 'my-vitals-bmi--deleted': [marker] });
    await addOnServer(page.request, user.serial, 'visit-note', { serial: 'E2E-BEHIND-1', data: { messageList: ['Drink water.'] } });
    await page.clock.install({ time: behind });
    await openApp(page);

    const first = await sync(page);
    expect(first.clientToServerDocList.map((doc) => doc.serial)).toEqual([reading.serial]);
    expect(first.removedDocList.map((doc) => doc.serial)).toEqual([marker.serial]);
    const second = await sync(page);
    // Were the server's later time compared with the device's stamps, records could be sent again
    // or skipped; both lists have to be empty after one successful round.
    expect(second.clientToServerDocList).toEqual([]);
    expect(second.removedDocList).toEqual([]);

    // The note falls within the day that the second request asks for again, so one copy here means
    // a repeated download is merged by serial.
    expect(await storedDocs(page, 'visit-note')).toEqual([expect.objectContaining({ serial: 'E2E-BEHIND-1' })]);
    expect(await storedDocs(page, 'my-vitals-blood-pressure')).toEqual([expect.objectContaining({ serial: reading.serial })]);
    const { records } = await onServer(page.request, user.serial, 'my-vitals-blood-pressure');
    expect(records.map((record) => record.serial)).toEqual([reading.serial]);
  });
});
