/**
 * Whether the device reports a network connection. Where the platform does
 * not say (no `navigator.onLine`), the device counts as online.
 */
export function isOnline(): boolean {
  if (typeof navigator === 'undefined') return true;
  return navigator.onLine !== false;
}
