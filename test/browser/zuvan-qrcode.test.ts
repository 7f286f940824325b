/*
 * Tests the element that draws a QR code and the one that reads codes from a camera. Drawn codes
 * are proved by decoding the canvas again. The reader is tested twice: with a fake camera whose
 * readings the test resolves or rejects by hand, which fixes the order of events, and with the
 * scanning library running on a stream made from a canvas. Helpers create the elements, collect
 * their events and wait for renders, while the clean-up after each test empties the page and
 * restores the spies.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import QrScanner from 'qr-scanner';
import QRCode from 'qrcode';
import { app } from '../../src/core/app.js';
import type { ZuvanQrcode } from '../../src/elements/zuvan-qrcode/zuvan-qrcode.js';
import type { ZuvanQrcodeReader, QrcodeCameraFailedEvent, QrcodeChangeEvent } from '../../src/elements/zuvan-qrcode-reader/zuvan-qrcode-reader.js';
import { cameraFailureOf } from '../../src/platform/qr-camera.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { fakeCamera } from '../support/fake-camera.js';

beforeAll(async () => {
  // The display element takes the stored user when its definition loads.
  app.db = appDatabaseWith(testPatient);
  // Imported dynamically so that the database is assigned first; static imports would be evaluated
  // before this hook runs. The imports of the element types at the top are type-only and load
  // nothing.
  await import('../../src/elements/zuvan-qrcode/zuvan-qrcode.js');
  await import('../../src/elements/zuvan-qrcode-reader/zuvan-qrcode-reader.js');
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Sets the code, the user and the attributes before the element joins the page, so its first
 * render already sees them. With withoutUser the user taken from the database is cleared again.
 */
async function shownCode(code: string, attributes: Record<string, string> = {}, withoutUser = false): Promise<ZuvanQrcode> {
  const element = document.createElement('zuvan-qrcode');
  element.code = code;
  if (withoutUser) element.user = undefined;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.body.append(element);
  await element.updateComplete;
  return element;
}

function canvasOf(element: ZuvanQrcode): HTMLCanvasElement | null {
  return element.shadowRoot?.querySelector('canvas') ?? null;
}

/**
 * The scan rejects when it finds no code, which is why callers retry while a drawing may still be
 * under way.
 */
async function decoded(canvas: HTMLCanvasElement): Promise<string> {
  return (await QrScanner.scanImage(canvas, { returnDetailedScanResult: true })).data;
}

describe('zuvan-qrcode', () => {
  it.each(['AB12CD', 'pt1001', 'a longer text: with marks & symbols / 123'])('draws a code that reads back as %j', async (code) => {
    const element = await shownCode(code);
    const canvas = canvasOf(element);
    if (!canvas) throw new Error('no canvas drawn');
    await vi.waitFor(async () => expect(await decoded(canvas)).toBe(code));
  });

  it('draws at 160 by 160, black on white, whatever size the host asks, and keeps the first code', async () => {
    const element = await shownCode('QX7K2M', { width: '128', height: '128' });
    const canvas = canvasOf(element);
    if (!canvas) throw new Error('no canvas drawn');
    await vi.waitFor(async () => expect(await decoded(canvas)).toBe('QX7K2M'));
    // This is the size in CSS pixels, so the host's 128 by 128 must have no effect on it.
    expect(canvas.getBoundingClientRect()).toMatchObject({ width: 160, height: 160 });
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    const colours = new Set<string>();
    // Pixel data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4. The set
    // keeps the distinct colours, so a single grey or see-through pixel would fail the comparison
    // below.
    for (let index = 0; index < pixels.length; index += 4) colours.add(pixels.slice(index, index + 4).join(','));
    expect([...colours].sort()).toEqual(['0,0,0,255', '255,255,255,255']);

    // A later code must neither add a second canvas nor redraw the first.
    element.code = 'OTHER1';
    await element.updateComplete;
    expect(element.shadowRoot?.querySelectorAll('canvas')).toHaveLength(1);
    expect(await decoded(canvas)).toBe('QX7K2M');
  });

  it('draws nothing without a stored user and says why on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const element = await shownCode('AB12CD', {}, true);
    expect(canvasOf(element)).toBeNull();
    expect(log).toHaveBeenCalledWith('Invalid User!');
  });
});

/**
 * Attaches the listeners before the element joins the page, so no early event is missed, and
 * returns the live arrays that later events fill.
 */
async function reader(): Promise<{ element: ZuvanQrcodeReader; changes: string[]; failures: QrcodeCameraFailedEvent['detail'][] }> {
  const element = document.createElement('zuvan-qrcode-reader');
  const changes: string[] = [];
  const failures: QrcodeCameraFailedEvent['detail'][] = [];
  element.addEventListener('qrcode-change', (event: QrcodeChangeEvent) => changes.push(event.detail.result.text));
  element.addEventListener('qrcode-camera-failed', (event) => failures.push(event.detail));
  document.body.append(element);
  await element.updateComplete;
  return { element, changes, failures };
}

/**
 * Waits for the render after the change, so the element has handled the new state before the test
 * goes on.
 */
async function setActive(element: ZuvanQrcodeReader, active: boolean): Promise<void> {
  element.active = active;
  await element.updateComplete;
}

/**
 * Waits for one timer task. Promise callbacks already queued run before it, so the reader can
 * handle a settled reading first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zuvan-qrcode-reader', () => {
  it('leaves the camera alone until active, then reads exactly one code per activation', async () => {
    // The fake camera is put in place before the reader exists, so the reader can't start with the
    // real one.
    const camera = fakeCamera();
    const { element, changes } = await reader();
    // Making a reader inactive that was never active must not touch the camera, not even to reset
    // it.
    await setActive(element, false);
    expect(camera.readings).toHaveLength(0);
    expect(camera.reset).not.toHaveBeenCalled();

    await setActive(element, true);
    expect(camera.readings).toHaveLength(1);
    expect(camera.readings[0]?.video.id).toBe('preview');
    camera.readings[0]?.resolve({ text: 'AB12CD' });
    await turn();
    expect(changes).toEqual(['AB12CD']);
    expect(element.result).toBe('AB12CD');
    // The activation has already given its code, so a second result on the same reading must not
    // raise another event.
    camera.readings[0]?.resolve({ text: 'SECOND' });
    await turn();
    expect(changes).toEqual(['AB12CD']);

    // Off and on again counts as a new activation. It starts the second reading, found at index 1,
    // and that one may report a code again.
    await setActive(element, false);
    await setActive(element, true);
    camera.readings[1]?.resolve({ text: 'ZZ99YY' });
    await turn();
    expect(changes).toEqual(['AB12CD', 'ZZ99YY']);
  });

  it('stops the camera when made inactive while scanning, and no event follows', async () => {
    const camera = fakeCamera();
    const { element, changes, failures } = await reader();
    await setActive(element, true);
    await setActive(element, false);
    expect(camera.reset).toHaveBeenCalled();
    // The code arrives after the stop, as from a frame still being decoded, and must leave both
    // the events and the result untouched.
    camera.readings[0]?.resolve({ text: 'LATE01' });
    await turn();
    expect(changes).toEqual([]);
    expect(failures).toEqual([]);
    expect(element.result).toBe('');
  });

  // The expected kind doubles as the word in the test's title. An exception named NotAllowedError
  // must be reported as denied, and the plain text 'Camera not found.' as missing.
  it.each([
    ['denied', new DOMException('Permission denied', 'NotAllowedError')],
    ['missing', 'Camera not found.'],
  ] as const)('tells its host when the camera is %s, and sends no reading', async (kind, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const camera = fakeCamera();
    const { element, changes, failures } = await reader();
    await setActive(element, true);
    camera.readings[0]?.reject(cameraFailureOf(failure));
    await turn();
    expect(failures.map((f) => f.kind)).toEqual([kind]);
    expect(changes).toEqual([]);
  });
});

/** A camera whose picture is a canvas, drawn again and again (with a QR code of `code` when given). */
function canvasCamera(code?: string): { tracks: MediaStreamTrack[] } {
  // Stands in for a 640 by 480 camera. Call it inside a running test, as onTestFinished needs one,
  // and before the reader is activated.
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const tracks: MediaStreamTrack[] = [];
  const draw = async (): Promise<void> => {
    const context = canvas.getContext('2d');
    if (!context) return;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // The code is 300 pixels wide, so 170 and 90 centre it: (640 - 300) / 2 = 170 and (480 - 300)
    // / 2 = 90.
    if (code) context.drawImage(await QRCode.toCanvas(code, { width: 300 }), 170, 90);
  };
  // Painting every 50 ms gives 20 pictures a second, matching the rate passed to captureStream; a
  // canvas that is not repainted would supply no new frames.
  const timer = setInterval(() => void draw(), 50);
  // The library warns that a camera wants https; the test page is served without.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async () => {
    // Drawn once before the capture starts, so the stream does not open on an empty canvas.
    await draw();
    const stream = canvas.captureStream(20);
    // Collected in the array the caller already holds, so a test can check later whether the
    // tracks were stopped.
    tracks.push(...stream.getTracks());
    return stream;
  });
  onTestFinished(() => clearInterval(timer));
  return { tracks };
}

/**
 * The preview lies in the reader's shadow root, where a search from the document does not find it.
 */
const previewOf = (element: ZuvanQrcodeReader) => element.shadowRoot?.querySelector<HTMLVideoElement>('#preview');
/** Video elements outside every shadow root: what the library would leave in the page. */
const pageVideos = () => document.querySelectorAll('video');

describe('zuvan-qrcode-reader on the camera', () => {
  it('shows the camera in its own area while scanning, and leaves no camera or video behind when stopped', async () => {
    const { tracks } = canvasCamera();
    const { element } = await reader();
    element.style.width = '360px';
    await setActive(element, true);
    const preview = previewOf(element);
    // The stream arrives some time after activation. A video width of 640 shows that the canvas
    // picture has reached the preview, not just that a stream was attached.
    await vi.waitFor(() => {
      expect(preview?.srcObject).toBeInstanceOf(MediaStream);
      expect(preview?.videoWidth).toBe(640);
    });
    expect(preview?.paused).toBe(false);
    expect(preview?.getBoundingClientRect()).toMatchObject({ width: 360, height: 210 });
    expect(preview?.checkVisibility({ checkOpacity: true })).toBe(true);
    // The library's own feed sits in the body out of sight.
    expect([...pageVideos()].map((video) => video.getBoundingClientRect().width <= 1 && getComputedStyle(video).opacity === '0')).toEqual([true]);

    await setActive(element, false);
    // One track was handed out and it must have ended; clearing the preview alone would leave the
    // camera running.
    expect(tracks.map((track) => track.readyState)).toEqual(['ended']);
    expect(preview?.srcObject).toBeNull();
    expect(pageVideos()).toHaveLength(0);
  });

  it('reads a code in view once, then ends the camera and takes its feed away', async () => {
    const { tracks } = canvasCamera('GLM401');
    const { element, changes } = await reader();
    await setActive(element, true);
    // Decoding real frames takes longer than the one second waitFor allows by default.
    await vi.waitFor(() => expect(changes).toEqual(['GLM401']), { timeout: 5000 });
    expect(tracks.every((track) => track.readyState === 'ended')).toBe(true);
    expect(pageVideos()).toHaveLength(0);
    element.remove();
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });
});
