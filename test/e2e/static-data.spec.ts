/*
 * Tests how the shell downloads its static data sets at start and hands them to callers. Requests
 * are intercepted with page.route, either to hold them back and watch the header's count fall, or
 * to make one set fail. Interception must be in place before the app opens, since the downloads
 * begin with it. A helper turns the callback of getStaticData into a promise that the tests can
 * await.
 */
import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import type { RootElement } from '../../src/elements/root-element/root-element.js';
import { openApp, prepareEnglish, storeDemoSignIn } from './support.js';

const developmentFiles = [
  'medicine-list.json',
  'de-def-postop-assessment.json',
  'de-def-postop-analysis.json',
  'de-def-preop-assessment.json',
  'de-def-op-anaesthesia.json',
  'de-def-op-surgery.json',
  'investigation-list.json',
];

/** Asks the shell for a set and gives what its callback receives. */
function getStaticData(page: Page, name: string): Promise<unknown> {
  // The function runs in the browser and cannot see the test's variables, so the name is passed as
  // an argument. The promise stays pending for as long as the callback is not called.
  return page.evaluate(
    (setName) =>
      new Promise((resolve) => {
        (document.querySelector('root-element') as RootElement).getStaticData(setName, resolve);
      }),
    name,
  );
}

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test('the seven sets download at start with fromApp while the header shows the download badge', async ({ page }) => {
  const held: Route[] = [];
  // The handler stores each route without answering it, so the downloads hang and the badge stays
  // at 7 until the test lets them go.
  await page.route('**/static-data/**', (route) => {
    held.push(route);
  });
  await storeDemoSignIn(page);
  await openApp(page, '/#/dashboard');

  await expect.poll(() => held.length).toBe(7);
  const addresses = held.map((route) => new URL(route.request().url()));
  // The requests may arrive in any order, so both lists are sorted before comparing.
  expect(addresses.map(({ pathname }) => pathname).sort()).toEqual(developmentFiles.map((file) => `/static-data/${file}`).sort());
  expect(addresses.map(({ search }) => search)).toEqual(Array(7).fill('?fromApp=zuvan-patient-1.0.0'));

  const toolbar = page.locator('shell-header');
  const badge = toolbar.getByRole('status');
  const syncButton = toolbar.getByRole('button', { name: 'Sync', exact: true });
  await expect(badge).toHaveText('7');
  await expect(syncButton).toHaveCount(0);

  // Releasing one of the seven requests must bring the badge to 6. When the rest are through, the
  // badge gives way to the Sync button.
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

  // The error is thrown by the call itself rather than passed to the callback, so it is caught
  // inside the page and only its message is returned.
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
  // Read without waiting: by the time another set is handed out, all three attempts must already
  // have been made.
  expect(medicineAttempts).toBe(3);
  const isMedicineListAnswered = await page.evaluate(
    () =>
      new Promise((resolve) => {
        (document.querySelector('root-element') as RootElement).getStaticData('medicineCompositionList', () => resolve(true));
        // A promise settles only once, so whichever comes first decides: the callback gives true,
        // 500 ms of silence gives false.
        setTimeout(() => resolve(false), 500);
      }),
  );
  expect(isMedicineListAnswered).toBe(false);
});
