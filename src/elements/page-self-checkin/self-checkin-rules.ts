import { mkDate } from '../../core/lib/datetime.js';
import type { QrCameraFailureKind } from '../../platform/qr-camera.js';

export const invalidQrCodeToast = 'Invalid QR Code!';
export const loadingMessage = 'Loading...';
/** The desk codes of the organizations are six characters long. */
export const organizationCodeLength = 6;
/** The only status that a patient's arrival can change. */
export const bookedStatus = 'booked';

const cameraFailureMessages: Record<Exclude<QrCameraFailureKind, 'reset'>, string> = {
  denied: 'The camera may not be used. Please allow this app to use the camera and scan again.',
  missing: 'No camera was found on this device.',
  other: 'The camera could not be started. Please allow this app to use the camera and scan again.',
};

export function cameraFailureMessage(kind: Exclude<QrCameraFailureKind, 'reset'>): string {
  return cameraFailureMessages[kind];
}

/** The device's local date `offset` days from `today` as "YYYY-MM-DD", counted on the calendar (the 31st plus one is the 1st). */
export function dateStringWithOffset(offset: number, today: Date = new Date()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return mkDate(day);
}

/** True for a missing or empty list. */
export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return !list || list.length === 0;
}
