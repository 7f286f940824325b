import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { chromiumLaunchOptions } from '../../scripts/chromium.js';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 10;
const QUIET_MODULES = 4;
const FRAMES = 15;

/**
 * Writes a video for Chromium's fake camera that shows the QR code of `text`
 * still in the middle: a YUV4MPEG2 header, then frames of 4:2:0 planes
 * (full luma, quarter chroma at the neutral 128, which leaves the picture grey).
 */
export function writeQrCodeVideo(text: string, file: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const x0 = left + (column + QUIET_MODULES) * MODULE_PIXELS;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PIXELS;
      for (let y = y0; y < y0 + MODULE_PIXELS; y += 1) luma.fill(0, y * WIDTH + x0, y * WIDTH + x0 + MODULE_PIXELS);
    }
  }
  writeStillVideo(luma, file);
}

/** Writes a video of a plain mid-grey picture with no code in it: the camera keeps scanning. */
export function writeBlankCameraVideo(file: string): void {
  writeStillVideo(Buffer.alloc(WIDTH * HEIGHT, 128), file);
}

function writeStillVideo(luma: Buffer, file: string): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** Launch options of a browser whose fake camera plays `file`. */
export function cameraPlaying(file: string) {
  const launchOptions = chromiumLaunchOptions();
  const fakeCameraArgs = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
  return { launchOptions: { ...launchOptions, args: [...launchOptions.args, ...fakeCameraArgs] } };
}

/** Video elements anywhere in the page, inside shadow roots too (run in the page). */
export function videosInPage(): number {
  const count = (root: Document | ShadowRoot): number =>
    root.querySelectorAll('video').length +
    [...root.querySelectorAll('*')].reduce((sum, element) => sum + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
  return count(document);
}
