/*
 * Follows an announcement from publishing to stopping through the administrator's screens, then
 * checks that a patient is kept out of them. Sign-in goes through the server and is stored in the
 * browser, so the tests skip the sign-in form. The first test moves between the admin panel and
 * the public list to see both sides of each change. The second also calls the server directly,
 * since a hidden screen alone would not protect the data.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { endpoints } from '../../src/core/api-contract.js';
import { openApp, postToApi, prepareEnglish, signInThroughServer, storeSignedIn } from './support.js';

/**
 * Taken by position: the first demo account must be the administrator and the second the patient.
 */
const [administrator, patient] = demoCredentials;

/**
 * Prepares the language, signs in through the server and stores the user before any screen is
 * opened. The user is returned for its apiKey, which direct calls need.
 */
async function signedInAs(page: Page, who: (typeof demoCredentials)[number]) {
  await prepareEnglish(page);
  const user = await signInThroughServer(page.request, who.email, who.password);
  await storeSignedIn(page, user);
  return user;
}

const panel = (page: Page) => page.locator('page-announcement-admin-panel');
const editor = (page: Page) => page.locator('page-add-or-update-announcement');

test('an administrator publishes an announcement, then stops it', async ({ page }) => {
  // Sets the browser's clock to 1 June 2026, 06:00 UTC (months count from 0, so 5 is June), before
  // any page reads the time.
  await page.clock.install({ time: Date.UTC(2026, 5, 1, 6, 0) });
  await signedInAs(page, administrator);
  // This runs in the test process, which the browser's fake clock does not affect, so the name
  // differs from run to run and can't match an announcement left by an earlier one.
  const name = `Clinic closed ${Date.now().toString(36)}`;

  await openApp(page, '/#/announcement-admin-panel');
  await expect(panel(page).locator('.running .row-text').first()).toContainText('Announcement #4 Dengue season');
  await panel(page).locator('#addButton').click();
  await editor(page).locator('#nameField input').fill(name);
  await editor(page).locator('#contentField').fill('The clinic is closed on the first of July.\nCome again on the second.');
  await editor(page).locator('#linkField input').fill('https://example.org/closed');
  await editor(page).locator('#submitButton').click();
  await expect(page.getByText('Announcement Submission Completed')).toBeVisible();
  await page.keyboard.press('Escape');
  // The new entry comes first, with its content cut after 30 characters: "The clinic is closed on
  // the fi" and then the dots.
  await expect(panel(page).locator('.running .row-text').first()).toContainText(`${name} (The clinic is closed on the fi...)`);

  await openApp(page, '/#/announcement');
  await expect(page.locator('page-announcement h2').first()).toHaveText(`1. ${name}`);

  await openApp(page, '/#/announcement-admin-panel');
  await panel(page).locator('.running .row', { hasText: name }).locator('.update-button').click();
  // Unticking the box and submitting stops the announcement without deleting it: it moves from the
  // running rows to the others.
  await editor(page).locator('#activeBox input').uncheck();
  await editor(page).locator('#submitButton').click();
  await expect(page.getByText('Announcement Submission Completed')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel(page).locator('.not-running .row', { hasText: name })).toContainText('Not Running');
  await expect(panel(page).locator('.running .row', { hasText: name })).toHaveCount(0);

  await openApp(page, '/#/announcement');
  // With the new one stopped, the earlier announcement takes number 1 again.
  await expect(page.locator('page-announcement h2').first()).toHaveText('1. Dengue season');
});

test('someone who is not an administrator gets neither the panel nor the data', async ({ page }) => {
  const user = await signedInAs(page, patient);
  await openApp(page, '/#/announcement-admin-panel');
  await expect(page).toHaveURL(/#\/page-error-404$/);

  // Uses the patient's own valid key, so the refusal is about the role and not about a failed
  // sign-in.
  const all = await postToApi(page.request, endpoints.allAnnouncements, { apiKey: user.apiKey });
  expect(all).toMatchObject({ hasError: true, error: { message: 'Only administrators may do this.' } });
  const set = await postToApi(page.request, endpoints.setAnnouncement, {
    apiKey: user.apiKey, createdDatetimeStamp: 1, endedDatetimeStamp: 0, isActive: true, name: 'Spam', content: '', link: '',
  });
  expect(set.hasError).toBe(true);
  // A patient may read the active list, which makes it a way to confirm that the refused call
  // stored nothing.
  const active = await postToApi(page.request, endpoints.activeAnnouncements, { apiKey: user.apiKey });
  expect(active.data?.announcementList.map((a) => a.name)).not.toContain('Spam');
});
