import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { DB_KEY, newAccount, prepareEnglish, signInThroughScreen, signUpThroughServer, storedDocs, storedUsers } from './support.js';
import type { Account } from './support.js';
import type { UserDocument } from '../../src/core/types/user.js';

// Two pages of one browser context are two tabs of the app on one device:
// they share the persistent store, each with its own per-tab store.

const NOTICE = 'You signed in or out in another tab, so this tab has been reloaded.';

const vitals = (page: Page) => page.locator('page-my-vitals');

/**
 * A tab that has not heard yet of the other tab's saves (a frozen background
 * tab hears of them late): the window's storage events never reach the app.
 */
async function deafTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const addEventListener = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'storage') return;
      return (addEventListener as (...args: unknown[]) => void).call(this, type, ...rest);
    };
  });
  return page;
}

async function secondTab(context: BrowserContext, deaf: boolean): Promise<Page> {
  return deaf ? deafTab(context) : context.newPage();
}

async function signedUpAccount(page: Page): Promise<Account> {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  return account;
}

async function openVitals(page: Page): Promise<void> {
  await page.goto('/#/my-vitals');
  await expect(vitals(page).locator('#addBloodPressureButton')).toBeVisible();
}

async function addBloodPressure(page: Page, systolic: string): Promise<void> {
  await vitals(page).locator('#systolicInput input').fill(systolic);
  await vitals(page).locator('#diastolicInput input').fill('80');
  await vitals(page).locator('#addBloodPressureButton').click();
}

/** The patient turns to the tab and adds a reading there; the tab says it was added. */
async function addedSuccessfully(page: Page, systolic: string): Promise<void> {
  await page.bringToFront();
  await addBloodPressure(page, systolic);
  await expect(page.getByText('Added Successfully')).toBeVisible();
  // The next reading's message must be its own.
  await expect(page.getByText('Added Successfully')).toBeHidden();
}

const storedReadings = (page: Page) => storedDocs<{ serial: string; patientSerial: string; data: { systolic: string } }>(page, 'my-vitals-blood-pressure');

/** Signs in through the login screen over records of another user that never reached the server. */
async function signInAsAnother(page: Page, account: Account): Promise<UserDocument> {
  await page.goto('/#/login');
  const login = page.locator('page-login');
  await login.locator('#signinEmailOrPhone input').fill(account.email);
  await login.locator('#signinPassword input').fill(account.password);
  await login.locator('#rememberMe input').check();
  await login.locator('#loginButton').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();
  const [user] = await storedUsers(page);
  if (!user) throw new Error('no user stored after sign-in');
  return user;
}

function signOut(page: Page): Promise<void> {
  return page.evaluate(() => (document.querySelector('root-element') as unknown as { logoutPressed(event: null): void }).logoutPressed(null));
}

for (const deaf of [false, true]) {
  const second = deaf ? 'a tab that has not heard of the first one\'s saves' : 'a tab that hears of them';
  test.describe(`beside ${second}`, () => {
    // Each reading waits out its own toast, and a sign-out runs its sync: well over the usual time under a full run.
    test.slow();
    test('every reading either tab reports as added is stored', async ({ context, page }) => {
      await prepareEnglish(page);
      const account = await signedUpAccount(page);
      await signInThroughScreen(page, account.email, account.password, true);
      const other = await secondTab(context, deaf);
      await openVitals(page);
      await openVitals(other);

      await addedSuccessfully(page, '121');
      await addedSuccessfully(other, '122');
      await addedSuccessfully(page, '123');
      await addedSuccessfully(other, '124');

      const readings = await storedReadings(page);
      expect(readings.map((reading) => reading.data.systolic).sort()).toEqual(['121', '122', '123', '124']);
      // One counter for both tabs: no two readings share a serial.
      expect(new Set(readings.map((reading) => reading.serial)).size).toBe(4);
      if (!deaf) {
        // The tab shows the other's readings once the patient comes back to it.
        await other.bringToFront();
        // Every page counts as focused under the test browser, so the return to the tab is told by hand.
        await other.evaluate(() => window.dispatchEvent(new Event('focus')));
        await expect(vitals(other).locator('.row')).toHaveCount(4);
      }
    });

    test('the previous user\'s tab never writes that user back nor wipes the next user\'s records', async ({ context, page }) => {
      await prepareEnglish(page);
      const rahima = await signedUpAccount(page);
      const karim = await signedUpAccount(page);
      const rahimaUser = await signInThroughScreen(page, rahima.email, rahima.password, true);
      const old = await secondTab(context, deaf);
      await openVitals(old);
      await addedSuccessfully(old, '131');

      await signOut(page);
      await expect(page).toHaveURL(/#\/login$/);
      const karimUser = await signInAsAnother(page, karim);
      await openVitals(page);
      await addedSuccessfully(page, '141');

      if (deaf) {
        // Her tab still shows her screen; its next save finds another user stored and is not made.
        await addBloodPressure(old, '132');
      }
      await expect(old.getByText(NOTICE)).toBeVisible();
      await expect(old.getByText('Added Successfully')).toHaveCount(0);

      const users = await storedUsers(page);
      expect(users).toEqual([expect.objectContaining({ serial: karimUser.serial, apiKey: karimUser.apiKey })]);
      const readings = await storedReadings(page);
      expect(readings).toEqual([expect.objectContaining({ patientSerial: karimUser.serial, data: expect.objectContaining({ systolic: '141' }) })]);
      const text = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', DB_KEY);
      expect(text).not.toContain(rahimaUser.apiKey);
      expect(text).not.toContain(rahimaUser.serial);

      // Her old tab has started again as the device now is: Karim's.
      await old.getByRole('button', { name: 'OK', exact: true }).click();
      await openVitals(old);
      await expect(vitals(old).locator('.row')).toHaveCount(1);
      await expect(vitals(old).locator('.row')).toContainText('141/80');
    });
  });
}

test('a sign-out in one tab signs the other out', async ({ context, page }) => {
  await prepareEnglish(page);
  const account = await signedUpAccount(page);
  await signInThroughScreen(page, account.email, account.password, true);
  const other = await context.newPage();
  await openVitals(other);

  await signOut(page);
  await expect(other.getByText(NOTICE)).toBeVisible();
  await expect(other).toHaveURL(/#\/home$/);
  expect(await storedUsers(other)).toEqual([expect.objectContaining({ apiKey: '' })]);
});

// Without "Remember Me" a sign-in ends when the app is closed, not when it is opened once more.
test('a second tab beside a sign-in without Remember Me starts signed in and leaves the first signed in; a start after both closed is signed out', async ({ context, page }) => {
  await prepareEnglish(page);
  const account = await signedUpAccount(page);
  const user = await signInThroughScreen(page, account.email, account.password);
  const dashboard = (tab: Page) => tab.locator('page-dashboard .tiles').first();

  const other = await context.newPage();
  await other.goto('/#/');
  await expect(dashboard(other)).toBeVisible();
  await openVitals(page);
  await addedSuccessfully(page, '151');
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  expect(await storedUsers(page)).toEqual([expect.objectContaining({ serial: user.serial, apiKey: user.apiKey })]);

  // The second tab now holds the sign-in itself: it lasts through its reloads once the first is closed.
  await page.close();
  await other.reload();
  await expect(dashboard(other)).toBeVisible();

  await other.close();
  const restarted = await context.newPage();
  await restarted.goto('/#/');
  await expect(restarted).toHaveURL(/#\/home$/);
  expect(await storedUsers(restarted)).toEqual([]);
  expect((await storedReadings(restarted)).map((reading) => reading.data.systolic)).toEqual(['151']);
});

// What the patient is typing on a screen, in a field of it.
const typedFields = [
  ['/#/my-vitals', 'page-my-vitals #systolicInput input'],
  ['/#/my-medication', 'page-my-medicine #doseDirectionInput input'],
  ['/#/add-medicine', 'page-add-medicine #brandNameInput input'],
  ['/#/patient-notes', 'page-patient-notes #noteInput'],
  ['/#/my-tests', 'page-my-tests #testNameInput input'],
  ['/#/add-or-update-quiz', 'page-add-or-update-quiz #nameField input'],
  ['/#/notification-panel', 'page-notification-panel #notificationMessage input'],
] as const;

for (const [address, field] of typedFields) {
  test(`${address}: what is being typed stays while the other tab adds a reading, which the vitals list then shows`, async ({ context, page }) => {
    await prepareEnglish(page);
    const account = await signedUpAccount(page);
    await signInThroughScreen(page, account.email, account.password, true);
    await page.goto(address);
    await page.locator(field).fill('131');
    const other = await context.newPage();
    await openVitals(other);
    await addedSuccessfully(other, '122');

    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(page.locator(field)).toHaveValue('131');
    await page.goto('/#/my-vitals');
    await expect(vitals(page).locator('.row')).toHaveCount(1);
  });
}
