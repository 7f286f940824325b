/*
 * Exercises the vitals page from entry to storage: readings are typed in, then checked both in the
 * list and in the documents kept by the browser's database. Deletion, the remembered temperature
 * unit and the graph's layout are covered too. The tests share a sign-in helper that ends on the
 * vitals page, and the stored documents are read by collection name, which lets a test compare
 * what is shown with what would be synced.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { prepareEnglish, signInThroughScreen, storedDocs } from './support.js';

/**
 * Only the members the tests rely on are named; the index signature admits the rest as unknown, so
 * they need a check or a matcher before use.
 */
interface StoredDocument {
  _id: number;
  serial?: string;
  [member: string]: unknown;
}

const storedDocuments = (page: Page, collection: string) => storedDocs<StoredDocument>(page, collection);

const vitals = (page: Page) => page.locator('page-my-vitals');

async function signInAndOpenVitals(page: Page): Promise<void> {
  const [rahima] = demoCredentials;
  await prepareEnglish(page);
  await signInThroughScreen(page, rahima.email, rahima.password);
  await page.goto('/#/my-vitals');
  // The visible button shows that the page is ready for input before any test fills its fields.
  await expect(vitals(page).locator('#addBloodPressureButton')).toBeVisible();
}

async function addBloodPressure(page: Page, systolic: string, diastolic: string): Promise<void> {
  await vitals(page).locator('#systolicInput input').fill(systolic);
  await vitals(page).locator('#diastolicInput input').fill(diastolic);
  await vitals(page).locator('#addBloodPressureButton').click();
}

test('a saved blood pressure reading is in the stored database and in the list', async ({ page }) => {
  await signInAndOpenVitals(page);
  await addBloodPressure(page, '120', '80');
  await expect(page.getByText('Added Successfully')).toBeVisible();
  await expect(vitals(page).locator('.row')).toHaveCount(1);
  await expect(vitals(page).locator('.row')).toContainText('120/80 mm Hg');

  const [record] = await storedDocuments(page, 'my-vitals-blood-pressure');
  // toMatchObject lets the document hold further members. The values stay the strings that were
  // typed, the field left out is null, and the sync stamp is null because no sync has followed.
  expect(record).toMatchObject({
    serial: expect.stringMatching(/^PPT1001.+VBP0$/),
    createdByUserSerial: 'pt1001',
    patientSerial: 'pt1001',
    lastSyncedDatetimeStamp: null,
    data: { systolic: '120', diastolic: '80', random: null },
  });
});

test('a reading deleted after the prompt leaves its tombstone for the sync', async ({ page }) => {
  await signInAndOpenVitals(page);
  await addBloodPressure(page, '130', '85');
  await expect(vitals(page).locator('.row')).toHaveCount(1);
  // Read before the deletion, since the tombstone must carry this same serial afterwards.
  const [record] = await storedDocuments(page, 'my-vitals-blood-pressure');

  await vitals(page).locator('.row .delete-button').click();
  await expect(page.getByRole('heading', { name: 'Are you sure to delete this item?' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(vitals(page).locator('.empty')).toHaveText('No Data added yet...');
  expect(await storedDocuments(page, 'my-vitals-blood-pressure')).toEqual([]);
  // The reading leaves its own collection and one entry appears in the "--deleted" one. toEqual
  // allows no further defined members, so the measured values must not linger there.
  expect(await storedDocuments(page, 'my-vitals-blood-pressure--deleted')).toEqual([
    { _id: 0, serial: record?.serial, lastModifiedDatetimeStamp: expect.any(Number) },
  ]);
});

test('the chosen temperature unit survives a restart of the app', async ({ page }) => {
  await signInAndOpenVitals(page);
  await vitals(page).getByRole('tab', { name: 'Temperature' }).click();
  await vitals(page).locator('#tempUnitSelect').click();
  await page.getByRole('option', { name: '°F' }).click();
  await expect(vitals(page).locator('#temperatureInput label')).toHaveText('Temperature in Fahrenheit');

  await page.reload();
  // The reload closes the tab, so it is opened again; the label alone then shows which unit was
  // kept.
  await vitals(page).getByRole('tab', { name: 'Temperature' }).click();
  await expect(vitals(page).locator('#temperatureInput label')).toHaveText('Temperature in Fahrenheit');
});

// The loop registers one test for each screen size, and the constant tuples keep width and height
// typed as numbers.
for (const [screen, width, height] of [
  ['a phone', 360, 740],
  ['a desktop', 1280, 800],
] as const) {
  test(`on ${screen} the graph and both its chevrons lie inside the graph card`, async ({ page }) => {
    // Set before the app opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height });
    await signInAndOpenVitals(page);
    await addBloodPressure(page, '120', '80');
    await vitals(page).locator('#showGraphButton').click();
    const chart = vitals(page).locator('.element-insertion-point custom-graph');
    await expect(chart.getByRole('img')).toHaveAttribute('aria-label', /^Blood Pressure: /);
    const card = await vitals(page).locator('.graph-card').boundingBox();
    const canvas = await chart.locator('canvas').boundingBox();
    // boundingBox gives null for an element that is not visible; throwing names the cause and lets
    // the lines below use the boxes without null checks.
    if (!card || !canvas) throw new Error('graph not laid out');
    expect(canvas.x).toBeGreaterThanOrEqual(card.x);
    // Both edges are compared horizontally: with a card at x 16 and 328 wide, the canvas must end
    // at 344 or before.
    expect(canvas.x + canvas.width).toBeLessThanOrEqual(card.x + card.width);
    for (const name of ['Earlier', 'Later']) {
      const button = chart.getByRole('button', { name });
      await expect(button).toBeInViewport();
      const box = await button.boundingBox();
      if (!box) throw new Error(`no ${name} button`);
      expect(box.x).toBeGreaterThanOrEqual(card.x);
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
  });
}
