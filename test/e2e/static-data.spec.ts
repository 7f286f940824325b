import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import type { UserDocument } from '../../src/core/types/user.js';
import type { RootElement } from '../../src/elements/root-element/root-element.js';

const DB_KEY = 'database-engine-db-patient-app';

const developmentFiles = [
  'medicine-list.json',
  'de-def-postop-assessment.json',
  'de-def-postop-analysis.json',
  'de-def-preop-assessment.json',
  'de-def-op-anaesthesia.json',
  'de-def-op-surgery.json',
  'investigation-list.json',
];

function collection(docs: object[]) {
  return { docList: docs.map((doc, _id) => ({ ...doc, _id })), serialSeed: docs.length, meta: {} };
}

/** Stores a demo patient's session as a remembered sign-in, so the app starts signed in. */
async function signIn(page: Page): Promise<void> {
  const [credentials] = demoCredentials;
  const answer = await page.request.post('/api/1/zuvan-app-login', {
    data: { emailOrPhone: credentials.email, password: credentials.password },
  });
  const reply = (await answer.json()) as { hasError: boolean; data: UserDocument };
  expect(reply.hasError).toBe(false);
  const now = Date.now();
  const database = {
    engineDataModelVersion: 1,
    createdDatetimeStamp: now,
    lastModifiedDatetimeStamp: now,
    collections: {
      user: collection([reply.data]),
      '--persistent-session': collection([{ shouldRememberUser: true }]),
    },
    lastSavedDatetimeStamp: now,
  };
  await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [DB_KEY, JSON.stringify(database)]);
}

/** Opens the app and waits until the shell shows a page. */
async function openApp(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('root-element main.pages > :not([hidden])')).toHaveCount(1);
}

/** Asks the shell for a set and gives what its callback receives. */
function getStaticData(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (setName) =>
      new Promise((resolve) => {
        (document.querySelector('root-element') as RootElement).getStaticData(setName, resolve);
      }),
    name,
  );
}

test.beforeEach(async ({ page }) => {
  // A page of the app's origin that does not run the app, to prepare its storage first.
  await page.goto('/img/touch/app-icon-48.png');
  await page.evaluate(() => window.localStorage.setItem('app-lang-default-language', 'en-us'));
});

test('the seven sets download at start with fromApp while the header shows the download badge', async ({ page }) => {
  const held: Route[] = [];
  await page.route('**/static-data/**', (route) => {
    held.push(route);
  });
  await signIn(page);
  await openApp(page, '/#/dashboard');

  await expect.poll(() => held.length).toBe(7);
  const addresses = held.map((route) => new URL(route.request().url()));
  expect(addresses.map(({ pathname }) => pathname).sort()).toEqual(developmentFiles.map((file) => `/static-data/${file}`).sort());
  expect(addresses.map(({ search }) => search)).toEqual(Array(7).fill('?fromApp=zuvan-patient-1.0.0'));

  const toolbar = page.locator('shell-header');
  const badge = toolbar.getByRole('status');
  const syncButton = toolbar.getByRole('button', { name: 'Sync', exact: true });
  await expect(badge).toHaveText('7');
  await expect(syncButton).toHaveCount(0);

  await held[0].continue();
  await expect(badge).toHaveText('6');
  for (const route of held.slice(1)) await route.continue();
  await expect(badge).toHaveCount(0);
  await expect(syncButton).toBeVisible();
});

test('getStaticData hands out a set and refuses a name that is none of the seven', async ({ page }) => {
  await openApp(page, '/#/home');
  const investigations = (await getStaticData(page, 'investigationList')) as { name: string }[];
  expect(investigations.at(-1)).toEqual({ name: 'custom', investigationList: [] });
  const surgery = (await getStaticData(page, 'dynamicElementDefinitionOperationSurgery')) as { type: string };
  expect(surgery.type).toBe('systemRoot');

  const message = await page.evaluate(() => {
    try {
      (document.querySelector('root-element') as RootElement).getStaticData('medicineList', () => {});
      return 'no error';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(message).toBe('Unknown static data "medicineList" requested');
});

test('a set that cannot be downloaded is tried three times; the others are still handed out', async ({ page }) => {
  let medicineAttempts = 0;
  await page.route('**/static-data/medicine-list.json*', (route) => {
    medicineAttempts += 1;
    return route.abort('connectionfailed');
  });
  await openApp(page, '/#/home');
  const preop = (await getStaticData(page, 'dynamicElementDefinitionPreoperativeAssessment')) as { key: string };
  expect(preop.key).toBe('systemRoot');
  expect(medicineAttempts).toBe(3);
  const isMedicineListAnswered = await page.evaluate(
    () =>
      new Promise((resolve) => {
        (document.querySelector('root-element') as RootElement).getStaticData('medicineCompositionList', () => resolve(true));
        setTimeout(() => resolve(false), 500);
      }),
  );
  expect(isMedicineListAnswered).toBe(false);
});
