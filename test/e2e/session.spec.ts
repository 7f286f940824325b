/*
 * Covers the life of a session: signing out, signing in over another person's data, the balance in
 * the header and the back arrow of the sign-in screen. The common thread is readings that exist on
 * the device alone; tests plant such a reading in the page's storage, then make the sync succeed,
 * fail or hang and watch whether the app asks before going on. Results are checked on the screen,
 * in the stored users and documents, and on the server. Most tests make their own patients through
 * newPatient.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { devEndpoints } from '../../server/api/dev-endpoints.js';
import type { ServerRecord } from '../../server/sync-store.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import {
  newAccount,
  openApp,
  postToApi,
  prepareEnglish,
  shownPages,
  signInThroughServer,
  signUpThroughServer,
  storedDocs,
  storedUsers,
  storeSignedIn,
} from './support.js';
import type { Account, StoredDoc } from './support.js';

/**
 * These two questions are matched as heading text, here alone or after the reason for a failed
 * sync, so they must agree with the app's wording.
 */
const SIGN_OUT_QUESTION =
  'Some of your changes have not reached the server. They will be lost if another person signs in on this device. Sign out anyway?';
const SIGN_IN_QUESTION =
  'This device holds changes of the previous user that have not reached the server. Signing in as another user removes them. Sign in anyway?';

/** A new account of its own, so tests running side by side never share records. */
async function newPatient(request: APIRequestContext): Promise<{ account: Account; user: UserDocument }> {
  const account = newAccount();
  await signUpThroughServer(request, account);
  return { account, user: await signInThroughServer(request, account.email, account.password) };
}

/**
 * Builds a blood pressure reading as the app would store it before any sync:
 * lastSyncedDatetimeStamp is null, which marks it as not yet sent. For a user with serial 'ab1'
 * and session serial 3 the reading's serial becomes 'PAB13VBP0'.
 */
function unsyncedReading(user: UserDocument): StoredDoc {
  // One minute in the past, so the reading is older than anything the test does next.
  const at = Date.now() - 60_000;
  return {
    serial: `P${user.serial.toUpperCase()}${user.sessionSerial}VBP0`,
    createdByUserSerial: user.serial,
    patientSerial: user.serial,
    createdDatetimeStamp: at,
    lastModifiedDatetimeStamp: at,
    lastSyncedDatetimeStamp: null,
    data: { systolic: '131', diastolic: '86', random: null },
  };
}

/**
 * Reads one user's records through a development endpoint, past the app and its storage. A reply
 * without data gives an empty list, so a failed call looks the same as no records; the caller
 * expects exactly one.
 */
async function bloodPressureOnServer(request: APIRequestContext, user: string): Promise<ServerRecord[]> {
  const reply = await postToApi(request, devEndpoints.listRecords, { user, collection: 'my-vitals-blood-pressure' });
  return reply.data?.records ?? [];
}

/**
 * Limited to the toolbar, so a button of the same name in the page or in a dialog is not pressed
 * by mistake.
 */
const toolbarButton = (page: Page, name: string) => page.getByRole('toolbar').getByRole('button', { name, exact: true });
const question = (page: Page, text: string) => page.getByRole('heading', { name: text });
/**
 * Shows the sign-in state as stored on the device: the key while signed in, an empty string after
 * signing out, undefined when no user is stored.
 */
const storedKey = async (page: Page) => (await storedUsers(page))[0]?.apiKey;
const login = (page: Page) => page.locator('page-login');

async function chooseLogout(page: Page): Promise<void> {
  await toolbarButton(page, 'Menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
}

/**
 * Fills the two fields without submitting, so a test can prepare its checks and press the button
 * itself.
 */
async function fillSignIn(page: Page, emailOrPhone: string, password: string): Promise<void> {
  await login(page).locator('#signinEmailOrPhone input').fill(emailOrPhone);
  await login(page).locator('#signinPassword input').fill(password);
}

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test.describe('signing out with readings that never reached the server', () => {
  test('sends them first, then signs out', async ({ page }) => {
    const { user } = await newPatient(page.request);
    const reading = unsyncedReading(user);
    await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [reading] });
    await openApp(page, '/#/dashboard');

    // Waiting starts before the logout is chosen, since the sync may go out at once.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/1/zuvan--sync'));
    await chooseLogout(page);
    await sent;
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shownPages(page)).toHaveAttribute('name', 'login');
    // Signing out empties the key but keeps the user's document on the device.
    expect(await storedKey(page)).toBe('');
    // The list must hold this reading and nothing else, so a lost reading and one sent twice both
    // fail here.
    expect(await bloodPressureOnServer(page.request, user.serial)).toEqual([expect.objectContaining({ serial: reading.serial })]);
  });

  test('offline asks, and Cancel keeps the patient signed in', async ({ page, context }) => {
    const { user } = await newPatient(page.request);
    await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [unsyncedReading(user)] });
    await openApp(page, '/#/dashboard');
    // A start request still out when the network goes would bring the offline message over the drawer.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await chooseLogout(page);
    await expect(question(page, SIGN_OUT_QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question(page, SIGN_OUT_QUESTION)).toBeHidden();
    // The network returns before the last checks, which show that the patient kept both the key
    // and the reading.
    await context.setOffline(false);
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await storedKey(page)).toBe(user.apiKey);
    expect(await storedDocs(page, 'my-vitals-blood-pressure')).toHaveLength(1);
  });

  test('after a refused sync asks, and Confirm signs out', async ({ page }) => {
    const { user } = await newPatient(page.request);
    await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [unsyncedReading(user)] });
    // The sync gets a proper reply that reports an error, unlike the offline case where no reply
    // comes. Its message is then expected in front of the question.
    await page.route('**/api/1/zuvan--sync', (route) =>
      route.fulfill({ json: { hasError: true, error: { name: 'SYNC_CLOSED', message: 'Sync is closed for maintenance.' } } }),
    );
    await openApp(page, '/#/dashboard');

    await chooseLogout(page);
    await expect(question(page, `Sync is closed for maintenance. ${SIGN_OUT_QUESTION}`)).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Polled, because the stored key may be cleared a moment after the address changes.
    await expect.poll(() => storedKey(page)).toBe('');
  });

  test('a sync that gets no answer gives way after 15 s: told, asked, and Confirm signs out', async ({ page }) => {
    const { user } = await newPatient(page.request);
    await storeSignedIn(page, user, { 'my-vitals-blood-pressure': [unsyncedReading(user)] });
    // The server takes the request and never answers.
    await page.route('**/api/1/zuvan--sync', () => undefined);
    // Must come before the app opens, so that the sync's time limit runs on the fake clock.
    await page.clock.install();
    await openApp(page, '/#/dashboard');

    await chooseLogout(page);
    const syncing = page.getByText('SYNC is in progress, please wait...');
    // The message shows that the sync has begun; jumping the clock earlier could pass before its
    // time limit was even set.
    await expect(syncing).toBeVisible();
    // Jumps 15 s at once, so the limit is reached without a real wait.
    await page.clock.fastForward(15_000);
    await expect(question(page, `The server did not answer in time. ${SIGN_OUT_QUESTION}`)).toBeVisible();
    await expect(syncing).toBeHidden();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect.poll(() => storedKey(page)).toBe('');
  });
});

test.describe("another person's sign-in over readings that never reached the server", () => {
  // Two ways to leave a previous user on the device: without a key, or with one the server will
  // not accept.
  const signedOut = (user: UserDocument) => ({ ...user, apiKey: '' });
  const refusedKey = (user: UserDocument) => ({ ...user, apiKey: 'no-longer-valid' });

  // A refused key signs out, and the app starts again on the sign-in screen, once the dashboard's first request is answered.
  for (const [previous, storedAs, address, loads] of [
    ['a patient who signed out', signedOut, '/#/login', 1],
    ['a patient whose key the server refused', refusedKey, '/#/dashboard', 2],
  ] as const) {
    // The readings belong to the first patient and the sign-in to the second. Cancel must leave
    // the device as it was; Confirm swaps the user and removes the readings.
    test(`after ${previous}, asks first: Cancel keeps the readings and signs nobody in, Confirm signs in`, async ({ page }) => {
      const first = await newPatient(page.request);
      const second = await newPatient(page.request);
      const reading = unsyncedReading(first.user);
      await storeSignedIn(page, storedAs(first.user), { 'my-vitals-blood-pressure': [reading] });
      let loaded = 0;
      // Counting begins before the app opens, so the first load is included.
      page.on('load', () => (loaded += 1));
      await openApp(page, address);
      // For the refused key this waits for the second load. Typing earlier would fill a form that
      // the restart throws away.
      await expect.poll(() => loaded).toBe(loads);
      await expect(login(page).locator('section.sign-in')).toBeVisible();
      // Both cases meet here: whichever way the first patient was left, the stored key is now
      // empty.
      expect(await storedKey(page)).toBe('');

      await fillSignIn(page, second.account.email, second.account.password);
      await login(page).locator('#loginButton').click();
      await expect(question(page, SIGN_IN_QUESTION)).toBeVisible();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(question(page, SIGN_IN_QUESTION)).toBeHidden();
      await expect(login(page).locator('section.sign-in')).toBeVisible();
      // The cover must be gone after Cancel, or the form could not be used again.
      await expect(login(page).locator('.loading-cover')).toHaveCount(0);
      // The first patient is still the one stored user, so the refused sign-in wrote nothing over
      // it.
      expect((await storedUsers(page)).map((user) => user.serial)).toEqual([first.user.serial]);
      expect(await storedDocs(page, 'my-vitals-blood-pressure')).toEqual([expect.objectContaining({ serial: reading.serial })]);

      // The fields are not filled again: they keep their content after Cancel, so pressing the
      // button repeats the same sign-in.
      await login(page).locator('#loginButton').click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();
      expect((await storedUsers(page)).map((user) => user.serial)).toEqual([second.user.serial]);
      // The first patient's reading is gone from the device, as the question warned.
      expect(await storedDocs(page, 'my-vitals-blood-pressure')).toEqual([]);
    });
  }
});

test('a sign-in answered after the visitor pressed Back still signs in', async ({ page }) => {
  const { account } = await newPatient(page.request);
  // The empty function satisfies the type until the promise is made on the next line; that runs
  // its callback at once, so answerSignIn is the real resolve before anyone calls it.
  let answerSignIn = (): void => {};
  const held = new Promise<void>((resolve) => (answerSignIn = resolve));
  // Holds the sign-in request until the test releases it, then passes it on to the real server.
  await page.route('**/api/1/zuvan-app-login', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, '/#/home');
  // Changing the hash adds a history entry without reloading, so Back has the home screen to
  // return to.
  await page.evaluate(() => (window.location.hash = '#/login'));
  await expect(shownPages(page)).toHaveAttribute('name', 'login');

  await fillSignIn(page, account.email, account.password);
  await login(page).locator('#loginButton').click();
  // The cover proves the sign-in is under way before Back is pressed.
  await expect(login(page).locator('.loading-cover')).toBeVisible();
  await toolbarButton(page, 'Back').click();
  await expect(page).toHaveURL(/#\/home$/);

  // The reply now arrives while the home screen is open, and the app must still move on to the
  // dashboard.
  answerSignIn();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();
  expect(await storedUsers(page)).toEqual([expect.objectContaining({ email: account.email })]);
});

test('the header shows the balance on a screen that shows none, also after a reload', async ({ page }) => {
  const [rahima] = demoCredentials;
  const user = await signInThroughServer(page.request, rahima.email, rahima.password);
  // The expected balance is read from the server instead of being written here, so the test
  // follows whatever the demo wallet holds.
  const reply = await postToApi(page.request, endpoints.walletBalance, { apiKey: user.apiKey });
  const balance = Number(reply.data?.balance);
  await storeSignedIn(page, user);

  await openApp(page, '/#/my-vitals');
  // Shown with two decimals: a balance of 50 is expected as "50.00 BDT".
  await expect(page.getByRole('toolbar')).toContainText(`${balance.toFixed(2)} BDT`);
  const reloaded = page.waitForEvent('load');
  await toolbarButton(page, 'Refresh').click();
  await reloaded;
  await expect(shownPages(page)).toHaveAttribute('name', 'my-vitals');
  // Checked again because the reload discards what the page held in memory.
  await expect(page.getByRole('toolbar')).toContainText(`${balance.toFixed(2)} BDT`);
});

test.describe('the back arrow of the sign-in screen', () => {
  // The sign-in screen is the first page opened here, so there is no earlier page of the app to
  // return to.
  test('on the first page of the app goes home instead of leaving it', async ({ page }) => {
    await openApp(page, '/#/login');
    await toolbarButton(page, 'Back').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shownPages(page)).toHaveAttribute('name', 'home');
  });

  test('after another page of the app goes back to it', async ({ page }) => {
    await openApp(page, '/#/faq');
    // Moves on inside the running app, which puts the FAQ page before the sign-in screen in the
    // history.
    await page.evaluate(() => (window.location.hash = '#/login'));
    await expect(shownPages(page)).toHaveAttribute('name', 'login');
    await toolbarButton(page, 'Back').click();
    await expect(page).toHaveURL(/#\/faq$/);
  });
});
