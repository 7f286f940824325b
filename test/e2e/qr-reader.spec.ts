/*
 * Runs the self check-in scanner against a fake camera whose video holds no QR code, so scanning
 * goes on until the visitor leaves. The test wraps the browser's camera call to keep the streams
 * it hands out, checks where the picture lies, then leaves for the dashboard and checks that those
 * streams have ended.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { cameraPlaying, videosInPage, writeBlankCameraVideo } from './fake-camera.js';
import { openApp, prepareEnglish, storeDemoSignIn } from './support.js';

// The fake camera plays this file from the browser's start, so it is written when the file loads.
const blankVideo = join(tmpdir(), `no-code-${process.pid}.y4m`);
// The process id in the name keeps parallel workers from writing the same file.
writeBlankCameraVideo(blankVideo);

test.use(cameraPlaying(blankVideo));

test.describe('with no code in front of the camera', () => {
  test.use({ permissions: ['camera'] });

  test('the camera picture fills the reader’s area while scanning; leaving ends the camera and leaves no video', async ({ page }) => {
    // An init script runs before the app's own scripts, so the scanner already gets the wrapped
    // camera call.
    await page.addInitScript(() => {
      const opened: MediaStream[] = [];
      Object.assign(window, { openedCameraStreams: opened });
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        opened.push(stream);
        return stream;
      };
    });
    await prepareEnglish(page);
    await storeDemoSignIn(page);
    await openApp(page, '/#/self-checkin');
    const screen = page.locator('page-self-checkin');
    await screen.getByRole('button', { name: 'Press here to Scan' }).click();

    const reader = screen.locator('zuvan-qrcode-reader');
    const preview = reader.locator('#preview');
    // The width stays 0 until the video knows its picture size, so both conditions together mean a
    // picture is playing.
    await expect
      .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused), { timeout: 15_000 })
      .toBe(true);
    const [area, picture] = await Promise.all([reader.boundingBox(), preview.boundingBox()]);
    expect(picture).toEqual({ ...area, height: 210 });
    // Nothing lies over the picture: the middle of the reader's area is the picture itself.
    const onTop = await preview.evaluate((video) => {
      const box = video.getBoundingClientRect();
      let found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // At document level a hit inside a shadow root is reported as its host, so the search goes
      // down root by root; it stops when a root gives nothing new, which would otherwise loop
      // forever.
      while (found?.shadowRoot) {
        const inner = found.shadowRoot.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (!inner || inner === found) break;
        found = inner;
      }
      return found === video;
    });
    expect(onTop).toBe(true);
    await expect(screen.getByText('Please scan organization QR Code.')).toBeVisible();

    // A change of the hash alone keeps the document, and with it the list of streams on window.
    await page.goto('/#/dashboard');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect.poll(() => page.evaluate(videosInPage)).toBe(0);
    const tracks = await page.evaluate(() =>
      (window as unknown as { openedCameraStreams: MediaStream[] }).openedCameraStreams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
    );
    // Needed because every() is true for an empty list.
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((state) => state === 'ended')).toBe(true);
  });
});

