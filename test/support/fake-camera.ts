import { vi } from 'vitest';
import { QrCameraError, qrCamera } from '../../src/platform/qr-camera.js';
import type { QrCameraReader, QrCameraResult } from '../../src/platform/qr-camera.js';

/** One reading asked of the fake camera, settled by the test. */
export interface FakeReading {
  resolve(result: QrCameraResult): void;
  reject(error: unknown): void;
  video: HTMLVideoElement;
}

/** Puts a camera in place whose readings the test settles; a reset rejects the pending one as the real layer does. */
export function fakeCamera(): { readings: FakeReading[]; reset: ReturnType<typeof vi.fn<() => void>> } {
  const readings: FakeReading[] = [];
  const reset = vi.fn<() => void>();
  // The reader notes each stop on the console; here every test stops it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(qrCamera, 'createReader').mockImplementation((): QrCameraReader => {
    let pending: { reject(error: unknown): void } | undefined;
    return {
      decodeOnceFromVideoDevice: (_device, video) =>
        new Promise<QrCameraResult>((resolve, reject) => {
          pending = { reject };
          readings.push({ resolve, reject, video });
        }),
      reset: () => {
        reset();
        pending?.reject(new QrCameraError('reset', 'stopped'));
      },
    };
  });
  return { readings, reset };
}
