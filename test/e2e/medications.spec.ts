/*
 * Follows medicines from the entry form through the local database to the server, and checks how
 * doses, next intake and ended courses are shown. Tests that add records each work on a new
 * patient, while the test of doctors' courses uses the demo patient, whose records arrive by a
 * sync. What the screen shows is compared with the stored documents, and after a sync with the
 * server's records, so a fault can be placed on one side or the other.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { ServerRecord } from '../../server/sync-store.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { newAccount, prepareEnglish, signInDemoPatientAndSync, signInThroughScreen, signUpThroughServer, storedDocs } from './support.js';

/** A new patient of its own, signed in through the screen, so tests running side by side never see each other's records. */
async function newPatient(page: Page): Promise<UserDocument> {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  return signInThroughScreen(page, account.email, account.password);
}

/**
 * Reads what the server holds, independent of the browser's store. The user argument is the user's
 * serial, not an email or an apiKey.
 */
async function medicationsOnServer(request: APIRequestContext, user: string): Promise<ServerRecord[]> {
  const answer = await request.post('/api/1/dev--sync--list-records', { data: { user, collection: 'my-medications' } });
  return ((await answer.json()) as { data: { records: ServerRecord[] } }).data.records;
}

const myMedicine = (page: Page) => page.locator('page-my-medicine');
const syncButton = (page: Page) => page.getByRole('toolbar').getByRole('button', { name: 'Sync', exact: true });

/**
 * Waits for the prompt with exactly the expected question before confirming, so that another
 * prompt is not accepted unnoticed.
 */
async function confirmPrompt(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('heading', { name: text })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a medicine added with a suggestion is listed, taken, refilled and reaches the server with the sync', async ({ page }) => {
  await prepareEnglish(page);
  const user = await newPatient(page);
  await page.goto('/#/my-medication');

  const screen = myMedicine(page);
  // Only the start of the name is typed; choosing the suggestion must complete it. The composition
  // checked further down was never typed, so it has to come from the suggestion too.
  await screen.locator('#brandNameInput input').fill('Pyraf');
  await screen.getByRole('option', { name: 'Pyrafen', exact: true }).click();
  await expect(screen.locator('#brandNameInput input')).toHaveValue('Pyrafen');
  await screen.locator('#addButton').click();
  await expect(page.getByText('Added Successfully')).toBeVisible();

  const row = screen.locator('.medication-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.brand-name')).toHaveText('Pyrafen');
  await expect(row.locator('.composition')).toContainText('Paracetamol 500 mg');
  await expect(row.locator('.last-dose')).toHaveText('Never Taken');

  await row.locator('.take-button').click();
  await confirmPrompt(page, 'You want to take this medication now?');
  await expect(row.locator('.last-dose')).not.toHaveText('Never Taken');
  await row.locator('.refill-button').click();
  // Agrees with the document checked below: a quantity of 10 less the one recorded intake leaves
  // 9.
  await expect(row.locator('.doses-left-count')).toHaveText('9');

  const [stored] = await storedDocs(page, 'my-medications');
  // The serial is "P", the user's serial in capitals, the session serial and "M0" for this first
  // medicine. A user serial of "u7" with session 3 would give "PU73M0".
  expect(stored).toMatchObject({
    serial: `P${user.serial.toUpperCase()}${user.sessionSerial}M0`,
    data: { brandName: 'Pyrafen', quantityPerPrescription: 10, intakeDateTimeStampList: [expect.any(Number)], status: 'continue' },
  });

  const reloaded = page.waitForEvent('load');
  await syncButton(page).click();
  // The sync ends in a page load, so the server is asked only after that load and once the toolbar
  // is back.
  await reloaded;
  await expect(syncButton(page)).toBeVisible();
  const records = await medicationsOnServer(page.request, user.serial);
  // Exactly one record must have arrived, under the serial it was given in the browser, so the
  // sync neither duplicates nor renumbers it.
  expect(records.map((record) => record.document)).toEqual([
    expect.objectContaining({ serial: stored?.serial, data: expect.objectContaining({ quantityPerPrescription: 10, intakeDateTimeStampList: [expect.any(Number)] }) }),
  ]);
});

test('a course written as 1+0+1 sets its next dose and counts its doses, naming the strength once', async ({ page }) => {
  await prepareEnglish(page);
  await newPatient(page);
  await page.goto('/#/my-medication');
  const screen = myMedicine(page);
  await screen.locator('#brandNameInput input').fill('Pyraf');
  await screen.getByRole('option', { name: 'Pyrafen', exact: true }).click();
  await screen.locator('#doseDirectionInput input').fill('1+0+1');
  await screen.locator('#addButton').click();
  const row = screen.locator('.medication-row');
  // A plain string must match the whole text, so a strength named twice would fail here.
  await expect(row.locator('.composition')).toHaveText('(Paracetamol 500 mg)');
  // The direction gives 1 + 0 + 1 = 2 doses for the course, and the intake below leaves 1.
  await expect(row.locator('.doses-left-count')).toHaveText('2');

  await row.locator('.take-button').click();
  await confirmPrompt(page, 'You want to take this medication now?');
  await expect(row.locator('.doses-left-count')).toHaveText('1');
  await expect(row.locator('.next-dose')).toHaveClass(/in-time/);
  const [stored] = await storedDocs<{ data: { intakeDateTimeStampList: number[]; nextDoseDateTimeStamp: number } }>(page, 'my-medications');
  const [taken] = stored?.data.intakeDateTimeStampList ?? [];
  // Two doses a day lie 24 / 2 = 12 hours apart, which is 43,200,000 milliseconds, counted from
  // the moment of the intake: taken at 08:00, the next is due at 20:00.
  expect(stored?.data.nextDoseDateTimeStamp).toBe((taken ?? 0) + 12 * 3_600_000);
});

test('the fresh medicine form shows no field in the error colour before anything is typed', async ({ page }) => {
  await prepareEnglish(page);
  await newPatient(page);
  await page.goto('/#/add-medicine');
  const form = page.locator('page-add-medicine');
  await form.locator('#showAdvancedToggle').click();
  // A count of zero passes at once when nothing is there yet, so the advanced fields must be
  // visible before the check for invalid ones means anything.
  await expect(form.locator('#quantityInput')).toBeVisible();
  await expect(form.locator('[invalid]')).toHaveCount(0);
});

test('doctors\' courses that ended are listed with the stopped ones, the current ones with their direction in Bengali', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  await page.goto('/#/my-medication');
  const screen = myMedicine(page);
  // Given an array, toHaveText checks the number and order of the entries as well as their text.
  await expect(screen.locator('#currentList .brand-name')).toHaveText(['Amdocal']);
  await screen.locator('#medicationTabs-tab-1').click();
  await expect(screen.locator('#stoppedList .brand-name')).toHaveText(['Napa', 'Azith']);
  // Courses listed here cannot be resumed by the patient, so no row may offer the button.
  await expect(screen.locator('#stoppedList .resume-button')).toHaveCount(0);

  await page.evaluate(() => window.localStorage.setItem('app-lang-default-language', 'bn-bd'));
  await page.reload();
  // Selects the current list again, so the check does not depend on which tab is open after the
  // reload.
  await screen.locator('#medicationTabs-tab-0').click();
  await expect(screen.locator('#currentList .route-line').first()).toContainText('খাবারের পরে');
});
