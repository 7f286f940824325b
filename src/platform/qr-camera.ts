/**
 * Our hold on the device camera for reading QR codes. The decoding library
 * is loaded with the first reader, so only the screens that read carry it.
 */

/** What one successful reading gives: the decoded text. */
export interface QrCameraResult {
  text: string;
}

/** Why the camera gave no reading; `reset` when our own reset ended it. */
export type QrCameraFailureKind = 'denied' | 'missing' | 'reset' | 'other';

export class QrCameraError extends Error {
  readonly kind: QrCameraFailureKind;

  constructor(kind: QrCameraFailureKind, message: string) {
    super(message);
    this.name = 'QrCameraError';
    this.kind = kind;
  }
}

export interface QrCameraReader {
  /**
   * Starts the default camera, shows its picture in `video` and settles with
   * the first QR code seen; the camera stops then. Rejects with a `QrCameraError`.
   */
  decodeOnceFromVideoDevice(deviceId: string | undefined, video: HTMLVideoElement): Promise<QrCameraResult>;
  /** Stops the camera and ends a pending reading (which then rejects with kind `reset`). */
  reset(): void;
}

/** The library names a refused permission by the error's name; a missing camera by a text of its own. */
export function cameraFailureOf(error: unknown): QrCameraError {
  if (error instanceof QrCameraError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrCameraError('denied', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || /camera not found/i.test(text)) {
    return new QrCameraError('missing', text);
  }
  return new QrCameraError('other', text);
}

/**
 * The library reports a refused permission and a missing camera alike ("Camera not found."), so
 * the browser's own record of both is asked when the camera could not be started.
 */
async function classifiedFailure(error: unknown): Promise<QrCameraError> {
  const failure = cameraFailureOf(error);
  if (failure.kind === 'denied') return failure;
  try {
    const permission = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (permission.state === 'denied') return new QrCameraError('denied', failure.message);
  } catch {
    // a browser that cannot tell; the devices may still say
  }
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    if (!devices.some((device) => device.kind === 'videoinput')) return new QrCameraError('missing', failure.message);
  } catch {
    // no device list at all: no camera to use
    return new QrCameraError('missing', failure.message);
  }
  return failure.kind === 'missing' ? new QrCameraError('other', failure.message) : failure;
}

/**
 * The library takes over a video that is not in `document.body` (one in a shadow root): it moves it
 * there and hides it. So it gets a feed of its own in the body, kept out of sight, and the camera's
 * stream is shown in the caller's video as well.
 */
function hiddenFeed(): HTMLVideoElement {
  const feed = document.createElement('video');
  feed.muted = true;
  feed.playsInline = true;
  feed.setAttribute('aria-hidden', 'true');
  // Not display: none nor 0 × 0: Safari stops the playback of such a video.
  feed.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.append(feed);
  return feed;
}

function stopStreamOf(video: HTMLVideoElement): void {
  const stream = video.srcObject;
  if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

class LibraryCameraReader implements QrCameraReader {
  #stop: (() => void) | undefined;

  decodeOnceFromVideoDevice(deviceId: string | undefined, video: HTMLVideoElement): Promise<QrCameraResult> {
    this.reset();
    return new Promise<QrCameraResult>((resolve, reject) => {
      let ended = false;
      let scanner: { destroy(): void } | undefined;
      const feed = hiddenFeed();
      // The library starts the stream again after the page was hidden; the picture follows each start.
      const show = (): void => {
        if (ended || video.srcObject === feed.srcObject) return;
        video.srcObject = feed.srcObject;
        video.style.transform = feed.style.transform;
        video.muted = true;
        video.play().catch(() => undefined);
      };
      feed.addEventListener('playing', show);
      const end = (): void => {
        ended = true;
        this.#stop = undefined;
        scanner?.destroy();
        feed.removeEventListener('playing', show);
        // The library lets the camera run a moment longer after its stop; ours ends it at once.
        stopStreamOf(feed);
        feed.remove();
        if (video.srcObject instanceof MediaStream) video.srcObject = null;
      };
      this.#stop = () => {
        end();
        reject(new QrCameraError('reset', 'The reading was stopped.'));
      };
      import('qr-scanner')
        .then(({ default: QrScanner }) => {
          if (ended) return;
          const running = new QrScanner(
            feed,
            (result) => {
              if (ended) return;
              end();
              resolve({ text: result.data });
            },
            { returnDetailedScanResult: true, preferredCamera: deviceId ?? 'environment', onDecodeError: () => undefined },
          );
          scanner = running;
          return running.start().then(show);
        })
        .catch(async (error: unknown) => {
          if (ended) return;
          end();
          reject(await classifiedFailure(error));
        });
    });
  }

  reset(): void {
    this.#stop?.();
  }
}

/** Makes the readers; tests put a fake maker here. */
export const qrCamera = {
  createReader(): QrCameraReader {
    return new LibraryCameraReader();
  },
};
