/*
 * Checks the tests screen for a signed-in patient: results and files that come by sync, free blood
 * sugar entries, charged entries of other tests, and the date filter in two time zones. All tests
 * but the first start in openTestsAsNewPatient, which signs in, pays money in and only then opens
 * the screen. They act through the screen and compare what it lists with the documents in browser
 * storage and, for charged entries, with the balance the server reports.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { demoUploadedFiles } from '../../server/fixtures/uploaded-files.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { addFundsThroughServer, fillLocalStorage, newAccount, postToApi, prepareEnglish, signInThroughScreen, signUpThroughServer, storedDocs, syncThroughHeader } from './support.js';

/**
 * A locator is looked up anew at each use, so it stays valid when the screen renders again.
 */
const tests = (page: Page) => page.locator('page-my-tests');
const rows = (page: Page) => tests(page).locator('.row');

/** A new patient with the balance paid in, signed in through the screen, on the tests screen. */
async function openTestsAsNewPatient(page: Page, balance: number): Promise<UserDocument> {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  await prepareEnglish(page);
  const user = await signInThroughScreen(page, account.email, account.password);
  // Paying in needs the API key that the sign-in returned, and it happens before the screen opens,
  // so the screen can show the balance from the start. Zero skips the call.
  if (balance > 0) await addFundsThroughServer(page.request, user.apiKey, balance);
  await page.goto('/#/my-tests');
  await expect(tests(page).locator('#testNameInput')).toBeVisible();
  return user;
}

/** The picker takes the day as the English picker shows it. */
async function pickDay(page: Page, selector: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  const input = tests(page).locator(`${selector} input`);
  // Number() drops the leading zeros: "2025-03-07" becomes "3/7/2025".
  await input.fill(`${Number(month)}/${Number(date)}/${year}`);
  await input.press('Enter');
}

/** "yyyy-mm-dd" of today plus `offset` days, in the browser's time zone. */
const localDay = (page: Page, offset: number) =>
  page.evaluate((days) => {
    // Runs in the page, so the day follows the time zone emulated for the browser and not that of
    // the test process.
    const day = new Date();
    // setDate carries over month ends: on 1 March an offset of -1 sets day 0, which is the last
    // day of February.
    day.setDate(day.getDate() + days);
    // Built from local parts because toISOString would give the UTC day: 02:00 on 7 March in Dhaka
    // is still 6 March in UTC. The padding keeps the text parseable as an ISO date later on.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, offset);

async function filterOn(page: Page, filter: string, day: string): Promise<void> {
  await tests(page).locator(`${filter} #filterField`).click();
  // Start and end get the same day, which narrows the filter to that single day.
  for (const label of ['Chose Start Date', 'Chose End Date']) {
    const [year, month, date] = day.split('-');
    const input = page.getByRole('combobox', { name: label });
    await input.fill(`${Number(month)}/${Number(date)}/${year}`);
    await input.press('Enter');
  }
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
}

test('a clinic\'s result arrives with the sync and its files open, each downloading with its name and bytes', async ({ page }) => {
  const [rahima] = demoCredentials;
  await prepareEnglish(page);
  await signInThroughScreen(page, rahima.email, rahima.password);
  // The sync ends with the app's own reload, which an address typed meanwhile would race.
  await syncThroughHeader(page);
  // Storage is read as a snapshot, without Playwright's own retrying, so the count is polled until
  // the synced result is there.
  await expect.poll(async () => (await storedDocs(page, 'test-results')).length).toBe(1);
  await page.goto('/#/my-tests');
  await expect(rows(page).first()).toContainText('Lipid Profile');
  await expect(rows(page).first()).toContainText('Total cholesterol: 182 mg/dl');
  await expect(rows(page).first()).toContainText('Dr. Nasrin Sultana');

  await rows(page).first().locator('.attachment-button').click();
  await expect(tests(page).locator('.attachment-title')).toHaveCount(2);
  // Two cards but one picture: the other file is listed without an image preview.
  await expect(tests(page).locator('.attachment-card img')).toHaveCount(1);
  for (const { record } of demoUploadedFiles) {
    // Waiting begins before the click so that a quick download is not missed. The promise is
    // awaited twice below and gives the same download both times.
    const download = page.waitForEvent('download');
    // hasText matches part of the text, so no title may be contained in another card, or the click
    // would find two buttons and fail.
    await tests(page).locator('.attachment-card', { hasText: record.title }).locator('.download-button').click();
    expect((await download).suggestedFilename()).toBe(record.originalName);
    const bytes = await readFile(await (await download).path());
    // The part after the comma is the file itself: "data:text/plain;base64,aGk=" leaves "aGk=",
    // which decodes to the two bytes of "hi". Base64 has no commas, so the split cannot cut the
    // content.
    expect(bytes).toEqual(Buffer.from(record.dataURI.split(',')[1] ?? '', 'base64'));
  }
  await tests(page).locator('#backButton').click();
  await expect(rows(page).first()).toContainText('Lipid Profile');
});

test('blood sugar entries follow their rules and are deleted with a tombstone', async ({ page }) => {
  await openTestsAsNewPatient(page, 0);
  await tests(page).getByRole('tab', { name: 'Blood Sugar' }).click();
  await tests(page).locator('#bloodSugarValue input').fill('0.9');
  await tests(page).locator('#addBloodSugarButton').click();
  await expect(page.getByText('Please Input correct value')).toBeVisible();
  // The message alone is not enough; the refused value must not have reached storage either.
  expect(await storedDocs(page, 'my-vitals-blood-sugar')).toEqual([]);

  await tests(page).locator('#bloodSugarValue input').fill('7.8');
  await tests(page).locator('#addBloodSugarButton').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.value')).toHaveText('7.8 mmol/L');
  // No time was chosen, so this also fixes the default choice.
  await expect(rows(page).locator('.caption')).toHaveText('Before Meal (Fasting)');
  const [stored] = await storedDocs<{ serial: string; data: unknown }>(page, 'my-vitals-blood-sugar');
  // The value is stored as a number, not as the typed text.
  expect(stored?.data).toEqual({ type: 'before-meal', value: 7.8, unit: 'mmol/L' });

  await tests(page).locator('#bloodSugarTimeSelect').click();
  await page.getByRole('option', { name: 'Random' }).click();
  await tests(page).locator('#bloodSugarValue input').fill('9');
  await tests(page).locator('#addBloodSugarButton').click();
  await expect(rows(page)).toHaveCount(2);
  const search = tests(page).locator('#bloodSugarSearch input');
  // The search is not limited to the value: "meal" is found in the caption "Before Meal
  // (Fasting)", whatever the case, and the Random entry drops out.
  await search.fill('meal');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('7.8 mmol/L');
  await search.fill('');
  // Emptying the field is applied with Enter too, like any other search.
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(2);

  await rows(page).filter({ hasText: '7.8 mmol/L' }).locator('.delete-button').click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  // The tombstone keeps the serial and a time but none of the reading's data. The serial was read
  // earlier, because the record itself is gone by now.
  expect(await storedDocs(page, 'my-vitals-blood-sugar--deleted')).toEqual([{ _id: 0, serial: stored?.serial, lastModifiedDatetimeStamp: expect.any(Number) }]);
});

test.describe('adding another test', () => {
  // Leaves the button unpressed, so a test can still change the storage between filling in and
  // adding.
  async function fillTest(page: Page): Promise<void> {
    await tests(page).locator('#testNameInput input').fill('HbA1c');
    await tests(page).locator('#institutionInput input').fill('Popular Diagnostic Centre');
    await tests(page).locator('#testResultInput input').fill('6.1');
    await tests(page).locator('#testUnitInput input').fill('%');
  }

  test('costs 10 BDT and lists the test; with less than 10 left the card offers Add Balance', async ({ page }) => {
    const user = await openTestsAsNewPatient(page, 15);
    await fillTest(page);
    await tests(page).locator('#addTestButton').click();
    // The row is awaited first, so that the balance and storage are read after the entry has gone
    // through.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('HbA1c: 6.1 %');
    await expect(tests(page).locator('#addTestBalanceButton')).toBeVisible();
    // 15 - 10 = 5, which is less than the price of another test; that is why the card now offers
    // Add Balance.
    expect((await postToApi(page.request, endpoints.walletBalance, { apiKey: user.apiKey })).data?.balance).toBe(5);
    expect(await storedDocs(page, 'my-vitals-other-test')).toEqual([expect.objectContaining({ investigationName: 'HbA1c', hospitalName: 'Popular Diagnostic Centre' })]);
  });

  test('a charge the server refuses is told and nothing is stored', async ({ page }) => {
    const user = await openTestsAsNewPatient(page, 10);
    // Another device spends the balance after this screen showed it.
    await postToApi(page.request, endpoints.walletCharge, { apiKey: user.apiKey, amountInBdt: 5, notes: 'elsewhere' });
    // The screen still goes by the 10 it loaded, while the server has 10 - 5 = 5 left. The add
    // button therefore remains usable, and the server's refusal has to stop the entry.
    await fillTest(page);
    await tests(page).locator('#addTestButton').click();
    await expect(page.getByRole('heading', { name: 'Unable to charge you. Insufficient balance in your wallet. Please add funds and try again.' })).toBeVisible();
    expect(await storedDocs(page, 'my-vitals-other-test')).toEqual([]);
  });

  test('with the device storage full, a test is refused, told and not charged', async ({ page }) => {
    const user = await openTestsAsNewPatient(page, 10);
    await fillTest(page);
    // Filled last, because signing in and opening the screen need to write to the same storage.
    await fillLocalStorage(page);
    await tests(page).locator('#addTestButton').click();
    await expect(page.getByRole('heading', { name: 'The entry could not be saved because the device storage is full. You have not been charged.' })).toBeVisible();
    // The typed entry stays in the form, so the patient can try again after making room.
    await expect(tests(page).locator('#testNameInput input')).toHaveValue('HbA1c');
    expect((await postToApi(page.request, endpoints.walletBalance, { apiKey: user.apiKey })).data?.balance).toBe(10);
    expect(await storedDocs(page, 'my-vitals-other-test')).toEqual([]);
  });
});

// Dhaka is six hours ahead of UTC, so its midnight is 18:00 UTC on the day before. A stamp saved
// in one zone and read in the other would slip by a day there, while the UTC run would not show
// it.
for (const timezoneId of ['Asia/Dhaka', 'UTC']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('an entry picked for yesterday is listed and filtered under yesterday only', async ({ page }) => {
      await openTestsAsNewPatient(page, 0);
      await tests(page).getByRole('tab', { name: 'Blood Sugar' }).click();
      const yesterday = await localDay(page, -1);
      await pickDay(page, '#bloodSugarDate', yesterday);
      await tests(page).locator('#bloodSugarValue input').fill('6');
      await tests(page).locator('#addBloodSugarButton').click();
      await expect(rows(page)).toHaveCount(1);
      // A date with a time but no offset is read as local time, whereas a bare date would be read
      // as UTC midnight. Noon keeps well clear of both day boundaries: "2025-03-07" gives "Mar 7,
      // 2025".
      const shown = await page.evaluate((day) => new Date(`${day}T12:00:00`).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }), yesterday);
      await expect(rows(page).locator('.stamp')).toHaveText(shown);

      await filterOn(page, '#bloodSugarDateSearch', yesterday);
      await expect(rows(page)).toHaveCount(1);
      await tests(page).locator('#bloodSugarDateSearch').getByRole('button', { name: 'Clear', exact: true }).click();
      await expect(rows(page)).toHaveCount(1);
      // Filtering on today must hide the entry, which shows that the start of the range does not
      // reach back into the day before.
      await filterOn(page, '#bloodSugarDateSearch', await localDay(page, 0));
      await expect(rows(page)).toHaveCount(0);
    });
  });
}
