/*
 * Checks the screens a visitor meets without signing in, and the developer dump, whose content
 * depends on who is signed in. The hook prepares English before each test; a test then opens a
 * hash route and looks at the page, and in several cases at local storage too. Expected names, ids
 * and credentials come from the server's fixtures, so they follow the seed data. The dump test
 * signs out without loading the page again, because it is about what the running app still shows
 * afterwards.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../config/load-settings.js';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { demoOrganizations } from '../../server/fixtures/organizations.js';
import { collectionDefinitionNames } from '../../src/core/collections.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { openApp, prepareEnglish, shownPages, signInThroughServer, storeSignedIn } from './support.js';

const [clinic] = demoOrganizations;
// Stops the run while the tests are still being registered, and lets the tests below use clinic
// without a check for undefined.
if (!clinic) throw new Error('no seeded organization');

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

/**
 * Gives null when the key is absent, which is not the same as the stored string "null" that two
 * tests below expect when no organization is selected.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

test('an outside entry address stores its organization, and the sign-in screen shows it', async ({ page }) => {
  await openApp(page, `/#/home/id:${clinic.idOnServer}`);
  const home = page.locator('page-home');
  await expect(home.locator('.organization-name')).toHaveText(clinic.name);
  await expect(home.locator('.organization-logo')).toHaveAttribute('src', /\/img\/icons\/medical45\.png$/);
  // An absent key falls back to 'null', parses to null and fails the match, so a missing entry
  // cannot pass.
  expect(JSON.parse((await stored(page, 'selectedOrganization')) ?? 'null')).toMatchObject({ idOnServer: clinic.idOnServer, name: clinic.name });

  await home.locator('#loginButton').click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('page-login .organization-name')).toHaveText(clinic.name);
  await expect(page.locator('page-login section.sign-in .section-heading img')).toHaveAttribute('src', /\/img\/icons\/medical45\.png$/);
});

test('an unknown organization shows the server\'s message and stores "null"', async ({ page }) => {
  await openApp(page, '/#/home/id:no-such-organization');
  await expect(page.getByRole('heading', { name: 'No organization with this id was found.' })).toBeVisible();
  expect(await stored(page, 'selectedOrganization')).toBe('null');
  await expect(page.locator('page-home .organization-name')).toHaveCount(0);
});

test('a visitor who is not signed in lands on the landing page, which leads to the booking for first visitors', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('page-home h1')).toHaveText(loadSettings('development').appName);
  expect(await stored(page, 'selectedOrganization')).toBe('null');
  await page.locator('page-home #publicBookingButton').click();
  await expect(page).toHaveURL(/#\/public-booking$/);
});

test('the welcome pages store their flag and end with sign-in and sign-up', async ({ page }) => {
  await openApp(page, '/#/welcome');
  const welcome = page.locator('page-welcome');
  // The heading is expected in Bengali although the hook has prepared English.
  await expect(welcome.locator('h2')).toHaveText('স্বাগতম');
  expect(await stored(page, 'welcomePageViewed')).toBe('true');
  await expect(welcome.locator('#previousButton')).toHaveAttribute('disabled', '');
  // Three taps must lead from the first page, where Previous is disabled, to the last, where Next
  // is disabled. The count therefore has to follow the number of welcome pages.
  for (let tap = 0; tap < 3; tap += 1) await welcome.locator('#nextButton').click();
  await expect(welcome.locator('#nextButton')).toHaveAttribute('disabled', '');
  await expect(welcome.locator('#signupButton')).toBeVisible();
  await welcome.locator('#loginButton').click();
  await expect(page).toHaveURL(/#\/login$/);
});

test('a route word that no page holds shows the not-found page, whose "Home" leads home', async ({ page }) => {
  await openApp(page, '/#/no-such-screen');
  const notFound = page.locator('page-error-404');
  await expect(notFound).toBeVisible();
  await expect(notFound.locator('.message')).toContainText('The requested content could not');
  await notFound.locator('#homeButton').click();
  await expect(page.locator('page-home h1')).toBeVisible();
  // Home being visible is not enough: the count also fails if the not-found page is still shown
  // beside it.
  await expect(shownPages(page)).toHaveCount(1);
});

test('the developer dump lists every collection with secrets masked, and nothing once signed out', async ({ page }) => {
  const [credentials] = demoCredentials;
  const user = await signInThroughServer(page.request, credentials.email, credentials.password);
  // A pin with a known value is put into the stored document, so that the dump has a second secret
  // whose text can be searched for.
  await storeSignedIn(page, { ...user, doctorAccessPin: '9876' } as UserDocument);
  await openApp(page, '/#/dev-tools');
  const dump = page.locator('dev-tools pre');
  await expect(dump).toBeVisible();
  const shown = JSON.parse(await dump.innerText()) as Record<string, unknown[]>;
  // arrayContaining allows further keys but demands each defined collection, including those with
  // no documents, such as my-medications.
  expect(Object.keys(shown)).toEqual(expect.arrayContaining([...collectionDefinitionNames]));
  expect(shown['my-medications']).toEqual([]);
  expect(shown.user).toEqual([expect.objectContaining({ serial: user.serial, apiKey: '********', doctorAccessPin: '********' })]);
  // The raw text is searched as well as the two masked fields, since a secret could also turn up
  // under another field or collection.
  expect(await dump.innerText()).not.toContain(user.apiKey);
  expect(await dump.innerText()).not.toContain('9876');

  // Signed out in the same run of the app: the dump made before must not stay readable.
  await page.evaluate(() => {
    // Changing only the hash does not load the document again, so whatever the app kept in memory
    // survives the sign-out.
    window.location.hash = '#/dashboard';
  });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await page.evaluate(() => {
    window.location.hash = '#/dev-tools';
  });
  await expect(page.locator('dev-tools')).toContainText('Nothing to show: nobody is signed in.');
  await expect(page.locator('dev-tools pre')).toHaveCount(0);
});
