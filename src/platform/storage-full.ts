const QUOTA_EXCEEDED_CODE = 22;
const FIREFOX_QUOTA_REACHED_CODE = 1014;

/**
 * Whether an error thrown by a web store's `setItem` means that the store is
 * full. Browsers name it differently: "QuotaExceededError" (code 22) in most,
 * "NS_ERROR_DOM_QUOTA_REACHED" (code 1014) in older Firefox.
 */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name } = error as { name?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.code === QUOTA_EXCEEDED_CODE || error.code === FIREFOX_QUOTA_REACHED_CODE)
  );
}
