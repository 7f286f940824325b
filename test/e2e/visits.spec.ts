/*
 * Checks the visit list and the print and invoice pages reached from it, mostly with the demo
 * patient's records after a sync. Most tests sign in and sync first, since the pages show synced
 * records, and then move by hash address or by the list's buttons. The serials in the addresses
 * choose the record, so wrong serials and wrong part names are tried as well. One test adds its
 * own record on the server to get a null member that it needs.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { devEndpoints } from '../../server/api/dev-endpoints.js';
import { newAccount, postToApi, prepareEnglish, signInDemoPatientAndSync, signInThroughScreen, signUpThroughServer, syncThroughHeader } from './support.js';

// The demo patient's seeded doctors' records, as the first sync brings them.
const FULL_VISIT = 'DR2001V1DV';
const ANAESTHESIA_RECORD = 'DR2003TR1';

/**
 * The exact name within the toolbar keeps other buttons whose names merely contain "Print" from
 * matching.
 */
const printButton = (page: Page) => page.getByRole('toolbar').getByRole('button', { name: 'Print', exact: true });



/** Pixels of the pulse's pure blue in a printed graph picture. */
async function pulsePixelCount(graph: Locator): Promise<number> {
  return graph.evaluate(async (image: HTMLImageElement) => {
    // Drawing an image that has not finished loading could leave the canvas blank, and the count
    // would then be 0.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own size and not its size on the page; scaling would blend
    // the colours of thin lines and spoil the exact match below.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    // Without a drawing context the count is 0, which fails the caller's lower bound instead of
    // passing unnoticed.
    if (!context) return 0;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so i runs 0, 4, 8. Only exactly (0,
    // 0, 255) counts; a softened edge pixel such as (40, 40, 255) does not, and alpha is ignored.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === 0 && data[i + 1] === 0 && data[i + 2] === 255) count += 1;
    }
    return count;
  });
}

const visitRows = (page: Page) => page.locator('page-my-visit tbody tr');

test('the visit list shows the synced records newest first, each button opening its print', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  await page.goto('/#/my-visits-report');
  // Waiting for all four rows first makes the positions used below stable.
  await expect(visitRows(page)).toHaveCount(4);
  // A list given to toHaveText must match in number and order, so an extra or missing button fails
  // too.
  await expect(visitRows(page).nth(0).locator('vaadin-button')).toHaveText(['PreOP', 'Post Op', 'Op Anaesthesia', 'Op Surgery']);
  await expect(visitRows(page).nth(1).locator('vaadin-button')).toHaveText(['View Low Salt Diet Chart']);
  await expect(visitRows(page).nth(2)).toContainText('National Heart Foundation Hospital');
  await expect(visitRows(page).nth(3)).toContainText('Green Life Clinic, Dhanmondi');

  await visitRows(page).nth(3).getByText('Invoice', { exact: true }).click();
  await expect(page).toHaveURL(/#\/visit-invoice\/serial:DR2001V1VI$/);
  await expect(page.locator('page-my-visit-invoice .invoice-row', { hasText: 'Fee Remaining:' })).toContainText('0');

  // Going back returns to the list, where the same row now opens its visit.
  await page.goBack();
  await visitRows(page).nth(3).getByText('View Visit', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/print-visit/visit:${FULL_VISIT}$`));
  // The anchored pattern picks the section titled exactly "Vitals"; a plain string would also
  // match longer titles containing it.
  const vitals = page.locator('page-print-visit .visit-section', { has: page.locator('.section-title', { hasText: /^Vitals$/ }) });
  await expect(vitals.locator('.section-row > div > p:first-child')).toHaveText([
    'Blood Pressure: Systolic/Diastolic: 110/70',
    'Heart Rate: 96 bpm',
    "BMI: 23.4, Height: 5'2'' ft/inch, Weight: 58kg",
    'Respirtory Rate: 20/min',
    'SpO2: 97%',
    'Temperature: 101.2°F',
  ]);

  await page.goBack();
  await visitRows(page).nth(0).getByText('Op Anaesthesia', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/print-record/part:op-anaesthesia/record:${ANAESTHESIA_RECORD}$`));
  const graph = page.locator('page-print-record html-block img.graph-image');
  await expect(graph).toHaveCount(1);
  await expect(page.locator('page-print-record html-block table.timeline-table')).toHaveCount(7);
  // The pulse is drawn as blue circles joined by blue lines: the picture holds them, not only the grid.
  expect(await pulsePixelCount(graph)).toBeGreaterThan(200);
});

test('the visit print opens quickly with its history and physical, and prints the page without the header', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  await page.goto('/#/my-visits-report');
  await expect(visitRows(page)).toHaveCount(4);
  // Timing starts after the list has loaded, so sign-in, sync and the first load of the app are
  // left out. The three seconds cover the navigation and the wait for the history text.
  const started = Date.now();
  await page.goto(`/#/print-visit/visit:${FULL_VISIT}`);
  await expect(page.locator('page-print-visit html-block')).toContainText('Pain in the right lower abdomen');
  expect(Date.now() - started).toBeLessThan(3000);

  // The browser's own print function is replaced by a counter, so the click can be checked without
  // a print dialog. The replacement lives in the current document and would be lost on a full
  // reload before the click.
  await page.evaluate(() => {
    const marks = window as unknown as { printCalls: number };
    marks.printCalls = 0;
    window.print = () => {
      marks.printCalls += 1;
    };
  });
  await printButton(page).click();
  expect(await page.evaluate(() => (window as unknown as { printCalls: number }).printCalls)).toBe(1);

  // Print media applies the page's print styles without printing: the header and the ad strip must
  // go while the record title stays.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('shell-header')).toBeHidden();
  await expect(page.locator('shell-ad-strip')).toBeHidden();
  await expect(page.locator('page-print-visit .record-title')).toBeVisible();
});

test('the record print tells a broken address, and prints the invoice with its remaining fee', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  // The record serial is one that exists; only the part name "discharge" is unknown, so the
  // message must come from the part.
  await page.goto(`/#/print-record/part:discharge/record:${ANAESTHESIA_RECORD}`);
  await expect(page.getByRole('heading', { name: 'Unknown Record Part Directive!' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // The shell enters a page anew only when another page was shown between.
  await page.goto('/#/my-visits-report');
  await expect(visitRows(page)).toHaveCount(4);
  await page.goto(`/#/print-record/part:invoice/record:${ANAESTHESIA_RECORD}`);
  // The pattern allows any white space between label and amount, so the layout of the row may
  // change without failing the test.
  await expect(page.locator('page-print-record .invoice-row', { hasText: 'Fee Remaining:' })).toHaveText(/Fee Remaining:\s*9000/);
  await expect(page.locator('page-print-record .part-title')).toHaveText('Invoice');
});

test('the visit print lists advised tests without a trailing comma', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  await page.goto(`/#/print-visit/visit:${FULL_VISIT}`);
  const advised = page.locator('page-print-visit .visit-section', { has: page.locator('.section-title', { hasText: /^Advised Test$/ }) });
  // The closing bracket must directly follow the last test name; "Platelet count, ]" would fail.
  await expect(advised.locator('.section-row').first()).toContainText('[Haemoglobin, WBC count, Platelet count] Suggested Institution:');
});

test('the visit print takes a visit\'s null history-and-physical serial for none', async ({ page }) => {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  // The record is put on the server before the sign-in and sync below, which bring it to the
  // browser.
  await postToApi(page.request, devEndpoints.addRecord, {
    user: account.email,
    collection: 'doctor-visit',
    record: { serial: 'DEVNULLHP1', recordType: 'doctor-visit', recordTitle: 'Follow-up', hospitalName: 'Green Life Clinic', historyAndPhysicalRecordSerial: null },
  });
  await prepareEnglish(page);
  await signInThroughScreen(page, account.email, account.password);
  await syncThroughHeader(page);
  await page.goto('/#/print-visit/visit:DEVNULLHP1');
  await expect(page.locator('page-print-visit .record-title')).toHaveText('Follow-up');
  // The title is awaited first because a count of 0 would also hold on a page that has not drawn
  // anything yet.
  await expect(page.getByRole('heading', { name: 'Invalid Record Identifier' })).toHaveCount(0);
});

test('a print or an invoice whose address names no stored record says so', async ({ page }) => {
  await signInDemoPatientAndSync(page);
  // The address is well formed but its serial matches nothing, so the page itself must say so.
  await page.goto('/#/print-visit/visit:NO-SUCH-VISIT');
  await expect(page.locator('page-print-visit .not-found')).toHaveText('Record not found');
  await page.goto('/#/visit-invoice/serial:NO-SUCH-INVOICE');
  await expect(page.locator('page-my-visit-invoice .not-found')).toHaveText('Record not found');
});
