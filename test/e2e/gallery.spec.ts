/*
 * Drives the patient gallery through uploading, keeping, downloading and deleting files, and
 * checks the outcome on the screen, in the stored records and, for uploads, at the server. Tests
 * begin with openGallery, which makes a new patient with money in the wallet and signs in through
 * the screen; then a file is chosen, and one of three buttons sends it to the server, the device
 * store or the tab store. Records sit in an online and a local collection, which storedDocs reads
 * back, while balances and uploaded files are asked of the API with the patient's key.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import type { Account } from './support.js';
import {
  addFundsThroughServer,
  apiUrl,
  newAccount,
  openWithoutApp,
  postToApi,
  prepareEnglish,
  signInThroughScreen,
  signInThroughServer,
  signUpThroughServer,
  storedDocs,
  storeSignedIn,
} from './support.js';

/** A new patient of its own with the balance paid in, so tests running side by side never share a wallet. */
async function fundedPatient(request: APIRequestContext, amount: number): Promise<{ user: UserDocument; account: Account }> {
  // Sign-up, sign-in and payment must run in this order, as the payment needs the key that the
  // sign-in returns.
  const account = newAccount();
  await signUpThroughServer(request, account);
  const user = await signInThroughServer(request, account.email, account.password);
  if (amount > 0) await addFundsThroughServer(request, user.apiKey, amount);
  return { user, account };
}

/**
 * Gives undefined when the answer carries no data, so a failed request fails the comparison with
 * an expected number instead of passing for a balance of zero.
 */
async function balanceOf(request: APIRequestContext, user: UserDocument): Promise<number | undefined> {
  return (await postToApi(request, endpoints.walletBalance, { apiKey: user.apiKey })).data?.balance;
}

const gallery = (page: Page) => page.locator('page-patient-gallery');
const cardTitles = (page: Page) => gallery(page).locator('.attachment-title');

/** Signs a new patient in through the screen (which sets up the serial counters) and opens the gallery. */
async function openGallery(page: Page, balance = 500): Promise<UserDocument> {
  const { account } = await fundedPatient(page.request, balance);
  await prepareEnglish(page);
  // fundedPatient has already signed in at the server, but its user is dropped here: the one
  // returned comes from the screen's sign-in, so later API calls use the key of the latest
  // sign-in.
  const user = await signInThroughScreen(page, account.email, account.password);
  await page.goto('/#/patient-gallery');
  // The usage text shows that the gallery has rendered, so callers can use its file input at once.
  await expect(gallery(page).locator('#usageText')).toBeVisible();
  return user;
}

/**
 * Either a file built in memory or the path of one on disk.
 */
type Chosen = { name: string; mimeType: string; buffer: Buffer } | string;

/**
 * Returns once the input is set, without waiting for the page to accept the file, which suits a
 * file that is to be refused.
 */
async function choose(page: Page, file: Chosen): Promise<void> {
  await gallery(page).locator('#fileInput').setInputFiles(file);
}

/**
 * The space line appears for an accepted file, so waiting for it keeps a test from pressing an
 * upload or save button too early.
 */
async function chooseAndWait(page: Page, file: Chosen): Promise<void> {
  await choose(page, file);
  await expect(gallery(page).locator('#spaceNeeded')).toBeVisible();
}

/**
 * The first eight bytes are the PNG signature and the last two are filler: enough for comparing
 * bytes, though no picture can be drawn from them.
 */
const png = { name: 'x-ray.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 7, 7]) };
const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/**
 * path() waits for the download to finish, so the bytes read are complete.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

test.describe('uploading to the server', () => {
  for (const [kind, file, fee] of [
    ['a picture', png, 5],
    ['another file', pdf, 20],
  ] as const) {
    test(`${kind} costs ${fee} BDT and is known to the server and the sync afterwards`, async ({ page }) => {
      // 100 BDT covers either fee, leaving 95 after the picture and 80 after the PDF.
      const user = await openGallery(page, 100);
      await chooseAndWait(page, file);
      // Set up before the click, since a sync sent while the card is being awaited would otherwise
      // be missed.
      const synced = page.waitForRequest((request) => request.url().endsWith(endpoints.sync.path));
      await gallery(page).locator('#uploadButton').click();
      await expect(cardTitles(page)).toHaveText([file.name]);
      await synced;
      await expect(gallery(page).locator('#spaceNeeded')).toBeHidden();
      expect(await balanceOf(page.request, user)).toBe(100 - fee);

      // The stored record and the server's file must point at each other: attachmentId finds the
      // file, and the file's attSyncSerial is the record's serial.
      const [online] = await storedDocs<{ serial: string; data: { attachmentId: string } }>(page, 'patient-gallery--online-attachment');
      const fetched = await postToApi(page.request, endpoints.getUploadedFile, { apiKey: user.apiKey, attachmentId: online?.data.attachmentId ?? '' });
      expect(fetched.data).toMatchObject({ originalName: file.name, attSyncSerial: online?.serial, dataURI: `data:${file.mimeType};base64,${file.buffer.toString('base64')}` });
      // The key sent with the request must not come back anywhere in the answer.
      expect(JSON.stringify(fetched)).not.toContain(user.apiKey);

      // Another visit fetches it again; its download gives the bytes under the name.
      await page.reload();
      await expect(cardTitles(page)).toHaveText([file.name]);
      const download = page.waitForEvent('download');
      await gallery(page).locator('.download-button').click();
      // Awaiting the same promise again gives the same Download, so the name and the bytes belong
      // to one download.
      expect((await download).suggestedFilename()).toBe(file.name);
      expect(await bytesOf(await download)).toEqual(file.buffer);
    });
  }

  test('a refused charge is told and nothing is uploaded', async ({ page }) => {
    // 15 BDT would pay for a picture at 5 but not for a PDF at 20, so the charge is refused and
    // the balance must still be 15 at the end.
    const user = await openGallery(page, 15);
    await chooseAndWait(page, pdf);
    await gallery(page).locator('#uploadButton').click();
    await expect(page.getByRole('heading', { name: 'Unable to charge you. Insufficient balance in your wallet. Please add funds and try again.' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(cardTitles(page)).toHaveCount(0);
    expect(await storedDocs(page, 'patient-gallery--online-attachment')).toEqual([]);
    expect(await balanceOf(page.request, user)).toBe(15);
  });

  // Without a reload the page still holds the chosen file; after one it has to be chosen afresh
  // and must be recognised as the file already paid for.
  for (const reload of [false, true]) {
    test(`an upload lost after its charge is told, and the same file goes up again${reload ? ', chosen again after a reload,' : ''} without a new charge`, async ({ page }) => {
      const user = await openGallery(page, 12);
      await chooseAndWait(page, png);
      // Cuts off the upload call alone; the charge is a separate request and still goes through,
      // taking the balance from 12 to 7.
      await page.route(`**${apiUrl(endpoints.uploadFile)}`, (route) => route.abort('connectionfailed'));
      await gallery(page).locator('#uploadButton').click();
      await expect(page.getByRole('heading', { name: /^The file was paid for but not uploaded/ })).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // With the route still in place, the second attempt would be aborted as well.
      await page.unrouteAll();
      expect(await balanceOf(page.request, user)).toBe(7);
      if (reload) {
        await page.reload();
        await chooseAndWait(page, png);
      }
      // 7 BDT is below what the upload button asks for, but this file is paid for.
      await gallery(page).locator('#uploadButton').click();
      await expect(cardTitles(page)).toHaveText([png.name]);
      expect(await balanceOf(page.request, user)).toBe(7);
      // A single record shows that the lost attempt left none of its own.
      expect(await storedDocs(page, 'patient-gallery--online-attachment')).toHaveLength(1);
    });
  }

  test('a server file deleted leaves its tombstone for the sync and is gone from the server', async ({ page }) => {
    const user = await openGallery(page, 100);
    await chooseAndWait(page, png);
    await gallery(page).locator('#uploadButton').click();
    await expect(cardTitles(page)).toHaveText([png.name]);
    // Read before the delete, because the record that holds the serial and the attachment id is
    // gone from the collection afterwards.
    const [online] = await storedDocs<{ serial: string; data: { attachmentId: string } }>(page, 'patient-gallery--online-attachment');

    await gallery(page).locator('.delete-button').click();
    await expect(cardTitles(page)).toHaveCount(0);
    expect(await storedDocs(page, 'patient-gallery--online-attachment')).toEqual([]);
    // Beside its _id the tombstone holds just the serial and the time of the change; toEqual would
    // fail if the file's data were kept in it.
    expect(await storedDocs(page, 'patient-gallery--online-attachment--deleted')).toEqual([
      { _id: 0, serial: online?.serial, lastModifiedDatetimeStamp: expect.any(Number) },
    ]);
    const fetched = await postToApi(page.request, endpoints.getUploadedFile, { apiKey: user.apiKey, attachmentId: online?.data.attachmentId ?? '' });
    expect(fetched.error?.message).toBe('The file was not found.');
  });
});

test.describe('keeping files on the device', () => {
  // Both buttons put their record in the same local-attachment collection; the rows differ in the
  // web storage that takes the file's contents.
  for (const [store, button, storage] of [
    ['the device', '#saveLocallyButton', 'localStorage'],
    ['the tab', '#keepInTabButton', 'sessionStorage'],
  ] as const) {
    test(`a file kept in ${store} downloads with its name and bytes and deletes with its record`, async ({ page }) => {
      await openGallery(page);
      await chooseAndWait(page, pdf);
      await gallery(page).locator(button).click();
      await expect(cardTitles(page)).toHaveText([pdf.name]);

      // sessionStorage outlives a reload of the same tab, so the file must still be there in both
      // cases.
      await page.reload();
      await expect(cardTitles(page)).toHaveText([pdf.name]);
      const download = page.waitForEvent('download');
      await gallery(page).locator('.download-button').click();
      expect((await download).suggestedFilename()).toBe(pdf.name);
      expect(await bytesOf(await download)).toEqual(pdf.buffer);

      await gallery(page).locator('.delete-button').click();
      await expect(cardTitles(page)).toHaveCount(0);
      expect(await storedDocs(page, 'patient-gallery--local-attachment')).toEqual([]);
      const side = await page.evaluate(
        ([name, key]) => (window[name].getItem(key) ?? '').includes(btoa('%PDF-1.4')),
        [storage, `database-engine-db-${store === 'the device' ? 'local' : 'session'}-data-uri-db`] as const,
      );
      expect(side).toBe(false);
    });
  }

  test('two files of 700,000 characters fit the device budget, a third is refused with the missing megabytes', async ({ page }) => {
    await openGallery(page);
    // 524,931 bytes become 699,908 base64 characters, and the data URI's prefix brings that close
    // to 700,000. Two files make about 1.4 million, shown below as 70%, so the whole budget is
    // about 2 million and a third file, at about 2.1 million, goes over it.
    const big = (name: string) => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(524_931, 1) });
    for (const name of ['a.bin', 'b.bin']) {
      await chooseAndWait(page, big(name));
      await gallery(page).locator('#saveLocallyButton').click();
      // Waiting for the line to go lets one save end before the next file is chosen.
      await expect(gallery(page).locator('#spaceNeeded')).toBeHidden();
    }
    await expect(gallery(page).locator('#usageText')).toHaveText('You are currently using 70% of your local store capacity for images.');
    await chooseAndWait(page, big('c.bin'));
    await gallery(page).locator('#saveLocallyButton').click();
    await expect(page.getByRole('heading', { name: 'Sorry. Can not save image. Your browser needs 0.11MB additional storage.' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(cardTitles(page)).toHaveText(['a.bin', 'b.bin']);
  });

  test('a tab store that the browser refuses is told, and nothing of the file stays', async ({ page }) => {
    await openGallery(page);
    // Nearly all of the tab store's room is taken.
    await page.evaluate(() => {
      // A refused write halves the filler, from 1,000,000 to 500,000, 250,000 and so on, so that
      // smaller pieces go on closing the gap that is left. The loop ends after twelve tries, or
      // sooner once a piece would be under 10,000 characters.
      let filler = 'x'.repeat(1_000_000);
      for (let index = 0; index < 12; index += 1) {
        try {
          window.sessionStorage.setItem(`filler-${index}`, filler);
        } catch {
          filler = filler.slice(0, filler.length / 2);
          if (filler.length < 10_000) break;
        }
      }
    });
    // 300,000 bytes need 400,000 base64 characters, more than the filler is meant to leave free.
    await chooseAndWait(page, { name: 'scan.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(300_000, 2) });
    await gallery(page).locator('#keepInTabButton').click();
    await expect(page.getByRole('heading', { name: 'Sorry. Can not save image. Your browser do not have enough memory.' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(cardTitles(page)).toHaveCount(0);
    // The record must not outlast a file whose contents could not be stored, or the gallery would
    // list something it cannot deliver.
    expect(await storedDocs(page, 'patient-gallery--local-attachment')).toEqual([]);
  });

  test('a file over 50 MB is refused before it is read', async ({ page }) => {
    await openGallery(page);
    // The worker index keeps tests in parallel workers from writing the same temporary file.
    const path = join(tmpdir(), `gallery-too-large-${test.info().workerIndex}.bin`);
    // One byte above 50,000,000, the smallest size over the limit when a megabyte is a million
    // bytes.
    await writeFile(path, Buffer.alloc(50_000_001));
    // chooseAndWait would time out here, as the space line must not appear for a refused file.
    await choose(page, path);
    await expect(page.getByRole('heading', { name: 'Please provide a file less than 50mb in size.' })).toBeVisible();
    await expect(gallery(page).locator('#spaceNeeded')).toBeHidden();
  });
});

test('another patient signing in on the device sees none of the files the last one kept there', async ({ page }) => {
  const first = await openGallery(page);
  // The same picture goes into both stores, so two cards share one name and each web storage has
  // contents that must later be gone.
  for (const button of ['#saveLocallyButton', '#keepInTabButton']) {
    await chooseAndWait(page, png);
    await gallery(page).locator(button).click();
    await expect(gallery(page).locator('#spaceNeeded')).toBeHidden();
  }
  await expect(cardTitles(page)).toHaveCount(2);

  const next = newAccount();
  await signUpThroughServer(page.request, next);
  await openWithoutApp(page);
  // Puts the first patient back as the stored user with the key replaced, so the sign-in on the
  // screen takes place on a device last used by someone else.
  await storeSignedIn(page, { ...first, apiKey: '' });
  await signInThroughScreen(page, next.email, next.password);
  await page.goto('/#/patient-gallery');
  await expect(gallery(page).locator('#usageText')).toHaveText('You are currently using 0% of your local store capacity for images.');
  await expect(cardTitles(page)).toHaveCount(0);
  // Looks through the values under all keys of both storages, so contents left under a key the
  // gallery no longer reads are found too, even though no card shows them.
  const held = await page.evaluate(
    (bytes) => [window.localStorage, window.sessionStorage].some((store) => Object.keys(store).some((key) => (store.getItem(key) ?? '').includes(bytes))),
    png.buffer.toString('base64'),
  );
  expect(held).toBe(false);
});
