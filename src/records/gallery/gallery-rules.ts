import type { ApiErrorInfo, TransportFailure } from '../../core/types/api.js';
import { isRecord } from '../../core/lib/guards.js';
import type { AttachmentRecord } from '../../core/types/attachment.js';
import type { ReadFile } from '../../platform/files.js';

export const maximumImageSizeAllowedInBytes = 50_000_000;
export const uploadChargeNotes = 'Payment ZUVAN Patient Generic';
export const chargeFailedPrefix = 'Unable to charge you. ';
export const storeFullMessage = 'Sorry. Can not save image. Your browser do not have enough memory.';

/** Told when a file was charged for and its upload failed; the next upload of it is not charged again. */
export function paidUploadFailedMessage(reason: string): string {
  return `The file was paid for but not uploaded (${reason}). Press UPLOAD again to send it without a new charge.`;
}

/** How a paid upload knows its file again; `persist` false: for the app's run only. */
export interface ChosenFileKey {
  key: string;
  persist: boolean;
}

/**
 * A chosen file named by its name, type, size and content digest, so the
 * same file chosen after a reload is known; without a digest, by its whole
 * content, which is too big to keep.
 */
export function chosenFileKey(file: ReadFile, digest: string | null): ChosenFileKey {
  const named = [file.name, file.type, file.size];
  return digest === null ? { key: JSON.stringify([...named, file.dataUri]), persist: false } : { key: JSON.stringify([...named, digest]), persist: true };
}

/** A kept record of a paid upload: the serials it was charged under. */
export function isPaidUploadRecord(value: unknown): value is AttachmentRecord {
  return isRecord(value) && typeof value.serial === 'string' && typeof value.attSyncSerial === 'string';
}

/** The app's own pictures: shown in place of a preview, and of a file that is gone. */
export const noPreviewPicture = 'assets/no-preview.png';
export const notFoundPicture = 'assets/not-found.png';

/** The least balance that shows the upload button. */
export const leastBalanceToUpload = 10;

/** Megabytes of 1,000,000 characters, raised to the next hundredth. */
export function toMega(chars: number): number {
  return Math.ceil((chars / 1_000_000) * 100) / 100;
}

export function tooLargeMessage(maximumInBytes: number = maximumImageSizeAllowedInBytes): string {
  return `Please provide a file less than ${Math.floor(maximumInBytes / 1000 / 1000)}mb in size.`;
}

export function budgetMessage(missingChars: number): string {
  return `Sorry. Can not save image. Your browser needs ${toMega(missingChars)}MB additional storage.`;
}

/** Whole percent of the budget that `used` characters take. */
export function usedPercentage(usedChars: number, budgetInChars: number): number {
  return Math.floor(100 * (1 - (budgetInChars - usedChars) / budgetInChars));
}

export function usageText(percentage: number): string {
  return `You are currently using ${percentage}% of your local store capacity for images.`;
}

/** Pictures cost less to keep than other files; the type must begin with "image/". */
export function uploadFeeOf(originalType: string): number {
  return originalType.startsWith('image/') ? 5 : 20;
}

/** What the dialog says of a refused or failed request: the server's message, when there is one. */
export function messageOf(failure: TransportFailure | ApiErrorInfo | undefined): string {
  const message = failure && !(failure instanceof Event) ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * A picture's or video's source as bound: only a data URI of that kind (or
 * the app's own not-found picture), so a record's text never loads anything
 * from elsewhere.
 */
export function boundSource(source: string, kind: 'image' | 'video'): string {
  return source.startsWith(`data:${kind}/`) || source === notFoundPicture ? source : notFoundPicture;
}
