import { lib } from '../../core/lib/index.js';
import type { StorageAdapter } from '../../core/lib/storage.js';

export const generatingCodeText = 'Generating Code...';
export const codeExpiredText = 'Code Expired!';
export const unreadableCodeMessage = 'The security code from the server could not be read. Please try again.';

/** "Expire in h:m:s" for the validity left, each number without leading zeros; the fraction of a second dropped. */
export function expiryCountdownText(timeDiff: number): string {
  const seconds = Math.floor(timeDiff / 1000);
  return `Expire in ${Math.floor(seconds / 3600)}:${Math.floor(seconds / 60) % 60}:${seconds % 60}`;
}

/** A usable reply: a code to draw and a validity that is a finite number. */
export function isReadableSecurityCode(data: unknown): data is { code: string; timeDiff: number } {
  if (typeof data !== 'object' || data === null) return false;
  const { code, timeDiff } = data as { code?: unknown; timeDiff?: unknown };
  return typeof code === 'string' && code !== '' && typeof timeDiff === 'number' && Number.isFinite(timeDiff);
}

/** Set in this tab just before the screen reloads the app for an expired code, so the next visit knows. */
const reloadedAtExpiryKey = 'securityQrCodeReloadedAtExpiry';

export function markReloadAtExpiry(store: StorageAdapter = lib.tabStorage): void {
  store.setItem(reloadedAtExpiryKey, '1');
}

/** Whether the last reload was for an expired code; the mark is used up. */
export function takeReloadAtExpiryMark(store: StorageAdapter = lib.tabStorage): boolean {
  const marked = store.hasItem(reloadedAtExpiryKey);
  store.removeItem(reloadedAtExpiryKey);
  return marked;
}
