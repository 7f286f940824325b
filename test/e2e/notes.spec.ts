/*
 * Drives the patient notes, the health summary screens and the template library in a browser, as a
 * signed-in user would. Each test puts a user's sign-in into the page, opens a screen by its hash
 * address, acts on it and checks what is shown; the notes tests also compare the stored documents,
 * and where a charge is at stake the wallet balance on the server. The summaries and the doctors'
 * notes need a sync from the header before their screen is opened, because a new page starts
 * without the demo account's records. The helpers keep no state of their own: all that passes
 * between steps lies in the page and the user document.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { balanceOf, fillLocalStorage, fundedPatient, openWithoutApp, postToApi, prepareEnglish, signInThroughServer, storedDocs, storeSignedIn, syncThroughHeader } from './support.js';

// The summary screens show dates in device time.
test.use({ timezoneId: 'Asia/Dhaka' });

/**
 * The part of a stored note that the tests read. The type is gone at run time, so the expectations
 * have to prove that the fields are there.
 */
interface StoredNote {
  serial: string;
  patientSerial: string;
  data: { message: string };
}

/**
 * Taken by position, so the order of the demo accounts matters: the first must have the doctors'
 * notes, the COVID results and an address in a red area, the second must have no address.
 */
const [rahima, karim] = demoCredentials;

/**
 * The address is opened last, so that the app finds the language and the sign-in in place when it
 * starts.
 */
async function openSignedIn(page: Page, user: UserDocument, address: string): Promise<void> {
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  await page.goto(address);
}

/**
 * A locator looks its element up anew at each use, so it stays good after the page has moved to
 * another address.
 */
const notes = (page: Page) => page.locator('page-patient-notes');

/**
 * Fills and presses, but waits for no outcome: each caller has to await the dialog or list entry
 * it expects before it reads storage or the balance.
 */
async function postNote(page: Page, message: string): Promise<void> {
  await notes(page).locator('#noteInput').fill(message);
  await notes(page).locator('#postNoteButton').click();
}

test.describe('patient notes', () => {
  test('with the device storage full, a note is refused, told and not charged', async ({ page }) => {
    const user = await fundedPatient(page, 10);
    await page.goto('/#/patient-notes');
    await expect(notes(page).locator('#postNoteButton')).toBeVisible();
    // Done only after the screen is up, so that the note, and not the start of the app, is what
    // runs out of room.
    await fillLocalStorage(page);
    await postNote(page, 'Too much');
    await expect(page.getByRole('heading', { name: 'The note could not be saved because the device storage is full. You have not been charged.' })).toBeVisible();
    await expect(notes(page).locator('#noteInput')).toHaveValue('Too much');
    // The account began with 10 BDT. A charge made before the failed write would show here as 5.
    expect(await balanceOf(page.request, user)).toBe(10);
    expect(await storedDocs(page, 'comment-patient')).toEqual([]);
  });

  test('a note costs 5 BDT and is stored with a comment serial; deleting it leaves a tombstone', async ({ page }) => {
    const user = await fundedPatient(page, 10);
    await page.goto('/#/patient-notes');
    await expect(notes(page).locator('#postNoteButton')).toHaveText('Post Note (5 BDT)');
    await postNote(page, '  Slept well  ');
    await expect(page.getByText('Comment Added!')).toBeVisible();
    // This line does not settle what happens to the blanks around the text, since toHaveText with
    // a string ignores them. The stored document checked below shows that they are kept as typed.
    await expect(notes(page).locator('#patientNotes .note-message')).toHaveText(['Slept well']);
    // Polled, because the charge may reach the server after the dialog has appeared: 10 less the 5
    // BDT on the button leaves 5.
    await expect.poll(() => balanceOf(page.request, user)).toBe(5);

    // With nothing stored, note is undefined; the optional chaining then lets the next expectation
    // report it.
    const [note] = await storedDocs<StoredNote>(page, 'comment-patient');
    expect(note?.serial).toMatch(/CPCT0$/);
    expect(note).toMatchObject({ patientSerial: user.serial, data: { message: '  Slept well  ' } });

    await notes(page).locator('#patientNotes .delete-button').click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(notes(page).locator('.empty')).toHaveText('-- No Data Available --');
    expect(await storedDocs(page, 'comment-patient')).toEqual([]);
    // Deleting takes the note out of its own collection and leaves one record under the same
    // serial in the collection with the "--deleted" suffix. toEqual accepts no further filled
    // fields, so the message must not remain in it.
    expect(await storedDocs(page, 'comment-patient--deleted')).toEqual([{ _id: 0, serial: note?.serial, lastModifiedDatetimeStamp: expect.any(Number) }]);
  });

  test('a note shows its own line breaks and blanks, and no others', async ({ page }) => {
    await fundedPatient(page, 10);
    await page.goto('/#/patient-notes');
    await expect(notes(page).locator('#postNoteButton')).toBeVisible();
    await postNote(page, 'Slept well\n  woke at six');
    const note = notes(page).locator('#patientNotes .note-text');
    await expect(note).toHaveCount(1);
    // innerText keeps the line breaks as they are drawn, where toHaveText would fold them into
    // single blanks. The pattern is anchored at both ends: a date such as "May 2, 2025 2:00PM",
    // then the two typed lines with the two leading blanks of the second, and nothing else.
    expect(await note.evaluate((shown: HTMLElement) => shown.innerText)).toMatch(/^\w{3} \d+, \d{4} \d+:\d\d(AM|PM)\nSlept well\n {2}woke at six$/);
  });

  test('a refused charge is told, and the note stays stored', async ({ page }) => {
    const user = await fundedPatient(page, 10);
    await page.goto('/#/patient-notes');
    await expect(notes(page).locator('#postNoteButton')).toBeVisible();
    // Another device spends the wallet meanwhile.
    const spent = await postToApi(page.request, endpoints.walletCharge, { apiKey: user.apiKey, amountInBdt: 10, notes: 'elsewhere' });
    // This charge of 10 must have gone through, or the wallet could still pay the 5 BDT and no
    // refusal would follow.
    expect(spent.hasError).toBe(false);
    await postNote(page, 'Unpaid note');
    await expect(page.getByText('Unable to charge you. Insufficient balance in your wallet. Please add funds and try again.')).toBeVisible();
    // The note is stored in spite of the failed charge and is not taken back. This is the reverse
    // of the full storage above, where neither the note nor the charge goes through.
    expect((await storedDocs<StoredNote>(page, 'comment-patient')).map((stored) => stored.data.message)).toEqual(['Unpaid note']);
  });

  test('the doctors\' notes arrive by sync, newest first', async ({ page }) => {
    const user = await signInThroughServer(page.request, rahima.email, rahima.password);
    await openSignedIn(page, user, '/#/dashboard');
    await syncThroughHeader(page);
    await page.goto('/#/patient-notes');
    await notes(page).getByRole('tab', { name: 'Doctor Note' }).click();
    // A list given to toHaveText fixes the number and the order of the entries, so a third note or
    // a swapped pair fails.
    await expect(notes(page).locator('#doctorNotes .note-message')).toHaveText([
      'Your test results look good; keep taking the medicines as advised.',
      'Please bring your earlier reports to the next visit.',
    ]);
  });
});

/**
 * Every test gets its own browser context with empty storage, so each has to sync for itself. It
 * ends on the dashboard; the caller's next address differs only after the "#", so the app goes on
 * running with the synced records.
 */
async function syncedDemoPatient(page: Page, credentials: { email: string; password: string }): Promise<void> {
  const user = await signInThroughServer(page.request, credentials.email, credentials.password);
  await openSignedIn(page, user, '/#/dashboard');
  await syncThroughHeader(page);
}

/**
 * Looks inside the named screen only, so that a table of another screen still in the document is
 * not counted, and leaves out the header row.
 */
const rowsOf = (page: Page, screen: string, table: string) => page.locator(`${screen} #${table} tbody tr`);

test.describe('health summaries', () => {
  test('the COVID results are listed newest first under the lockdown banner of a red area', async ({ page }) => {
    await syncedDemoPatient(page, rahima);
    await page.goto('/#/covid-status');
    const rows = rowsOf(page, 'page-my-covid-status', 'covidTestResults');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td')).toHaveText(['Rapid Antigen', 'April 27, 2025', 'April 27, 2025', 'Positive', 'Popular Diagnostic Centre', 'Fever, dry cough']);
    await expect(rows.nth(1).locator('td')).toHaveText(['RT-PCR', 'April 12, 2025', 'April 13, 2025', 'Negative', 'IEDCR', 'None']);
    await expect(page.locator('page-my-covid-status #lockdownBanner')).toHaveText('Your area is currently under lockdown');
  });

  test('a patient without an address sees no lockdown banner', async ({ page }) => {
    await syncedDemoPatient(page, karim);
    await page.goto('/#/covid-status');
    // The rows are awaited first. Without them the check for no banner could pass on a screen that
    // has not been drawn yet.
    await expect(rowsOf(page, 'page-my-covid-status', 'covidTestResults')).toHaveCount(2);
    await expect(page.locator('page-my-covid-status #lockdownBanner')).toHaveCount(0);
  });

  test('diagnoses, next visits and the treatment plan list their synced records', async ({ page }) => {
    await syncedDemoPatient(page, rahima);
    await page.goto('/#/my-diagnosis');
    const diagnoses = rowsOf(page, 'page-my-diagnosis', 'confirmedDiagnoses');
    // The history and physical's items come first, then the confirmed diagnosis records.
    await expect(diagnoses.locator('td:nth-child(2)')).toHaveText(['Acute appendicitis', 'Essential hypertension', 'Type 2 diabetes mellitus']);
    // The hour depends on the Asia/Dhaka time zone set at the top; in another zone the same record
    // would show another time.
    await expect(diagnoses.nth(1).locator('td').first()).toHaveText('May 2, 2025 2:00PM');

    await page.goto('/#/next-visit');
    const visits = rowsOf(page, 'page-my-next-visit', 'nextVisits');
    // The earlier visit comes first here, unlike the COVID results. Only the first two rows are
    // checked, so further records would not fail the test.
    await expect(visits.nth(0).locator('td')).toHaveText(['April 20, 2025', 'Dr. Anwar Hossain', 'Cardiology', 'May 20, 2025', 'Normal']);
    await expect(visits.nth(1).locator('td')).toHaveText(['May 2, 2025', 'Dr. Farhana Rahman', 'Internal Medicine', 'July 1, 2025', 'Urgent']);

    await page.goto('/#/treatment-plan');
    const plan = rowsOf(page, 'page-my-treatment-plan', 'treatmentPlan');
    await expect(plan.nth(0).locator('td')).toHaveText(['May 9, 2025', 'Laser photocoagulation', 'Left', 'Review after two weeks']);
    await expect(plan.nth(1).locator('td')).toHaveText(['May 23, 2025', 'Eye drops, twice a day', 'Both', '']);
  });
});

test.describe('template library', () => {
  test('the drop-downs walk the folders and list the chosen one; a tapped template shows in the preview', async ({ page }) => {
    await openWithoutApp(page);
    const user = await signInThroughServer(page.request, rahima.email, rahima.password);
    await openSignedIn(page, user, '/#/view-template');
    const library = page.locator('page-view-template');
    const dropDowns = library.locator('vaadin-select');
    // There is one drop-down more than the depth of the chosen folder: 1 at the start, 2 after
    // Cardiology, 3 after Hypertension below it.
    await expect(dropDowns).toHaveCount(1);

    await dropDowns.first().click();
    // Sought on the whole page, so it does not matter where the drop-down places its open list.
    await page.getByRole('option', { name: 'Cardiology' }).click();
    await expect(library.locator('#foundCount')).toHaveText('Found 1 Templates');
    await expect(library.locator('#templateList tbody td')).toHaveText(['/Cardiology/', 'Cardiology referral']);
    await expect(dropDowns).toHaveCount(2);

    await dropDowns.nth(1).click();
    await page.getByRole('option', { name: 'Hypertension' }).click();
    await expect(library.locator('#foundCount')).toHaveText('Found 2 Templates');
    await expect(dropDowns).toHaveCount(3);

    await library.getByRole('button', { name: 'Low salt advice' }).click();
    await expect(library.locator('#preview h2')).toHaveText('Low salt diet');
    await expect(library.locator('#templateNameField input')).toHaveValue('Low salt advice');

    // Choosing again at the top drops the deeper choice: the three drop-downs become two, and the
    // list shows the new folder's template alone.
    await dropDowns.first().click();
    await page.getByRole('option', { name: 'Forms' }).click();
    await expect(library.locator('#templateList tbody td')).toHaveText(['/Forms/', 'Consent form']);
    await expect(dropDowns).toHaveCount(2);
  });
});
