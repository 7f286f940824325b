/*
 * Checks in at an organization's desk with a fake camera that shows a real QR code, and covers the
 * case where the camera is refused. With permission, the code read leads to today's bookings, one
 * is marked as arrived, and the server is asked whether it kept the change. Without it, the
 * visitor gets a message and can try again.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import { cameraPlaying, videosInPage, writeQrCodeVideo } from './fake-camera.js';
import { openApp, postToApi, prepareEnglish, storeDemoSignIn } from './support.js';

// The fake camera plays this file from the browser's start, so it is written when the file loads.
const deskCodeVideo = join(tmpdir(), `desk-code-${process.pid}.y4m`);
// The first argument is the text held by the QR code.
writeQrCodeVideo('GLM401', deskCodeVideo);

test.use(cameraPlaying(deskCodeVideo));

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the desk code read by the camera lists today’s bookings, and Arrived marks one on the server', async ({ page }) => {
    await prepareEnglish(page);
    const user = await storeDemoSignIn(page);
    await openApp(page, '/#/self-checkin');
    const screen = page.locator('page-self-checkin');
    await screen.getByRole('button', { name: 'Press here to Scan' }).click();

    const rows = screen.locator('.schedule');
    // The longer limit leaves time for the camera to start and the code to be read.
    await expect(rows).toHaveCount(2, { timeout: 15_000 });
    await expect(screen.getByRole('heading', { name: 'My schedules (today)' })).toBeVisible();
    await expect(rows.nth(0)).toContainText('Medicine Chamber, Room 4');
    await expect(rows.nth(0)).toContainText('Status: booked');
    await expect(rows.nth(1)).toContainText('Status: completed');
    // A completed booking offers no Arrived button, which leaves the booked row's button as the
    // one to press.
    await expect(rows.nth(1).getByRole('button', { name: 'Arrived' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Press here to Scan' })).toBeVisible();
    // One reading leaves no video of the camera behind.
    expect(await page.evaluate(videosInPage)).toBe(0);

    await rows.nth(0).getByRole('button', { name: 'Arrived' }).click();
    await expect(rows.nth(0)).toContainText('Status: arrived');
    await expect(screen.getByRole('button', { name: 'Arrived' })).toHaveCount(0);
    await expect(page.locator('#modal-loader')).not.toBeVisible();

    // The day is taken from the row itself, so the server is asked about the same date the screen
    // shows, whatever the clock of the test says. From "Date: 2031-02-03" the group yields
    // "2031-02-03".
    const dateString = (await rows.nth(0).textContent())?.match(/Date: (\d{4}-\d{2}-\d{2})/)?.[1] ?? '';
    const onServer = await postToApi(page.request, endpoints.organizationScheduleList, {
      apiKey: user.apiKey,
      organizationId: 'org-greenlife',
      dateString,
    });
    // Looked up by id, since the organization's list for the day may hold other bookings.
    expect(onServer.data?.find((item) => item.idOnServer === 'bk-5001')?.status).toBe('arrived');
  });
});

test.describe('with the camera refused', () => {
  // An empty list grants nothing, so the browser denies the camera request.
  test.use({ permissions: [] });

  test('says so and gives the scan button back', async ({ page }) => {
    await prepareEnglish(page);
    await storeDemoSignIn(page);
    await openApp(page, '/#/self-checkin');
    const screen = page.locator('page-self-checkin');
    await screen.getByRole('button', { name: 'Press here to Scan' }).click();
    await expect(page.getByText('Please allow this app to use the camera and scan again.')).toBeVisible();
    // The reader is taken off the page after the refusal, so the next press starts afresh.
    await expect(screen.locator('zuvan-qrcode-reader')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Press here to Scan' })).toBeVisible();
  });
});
