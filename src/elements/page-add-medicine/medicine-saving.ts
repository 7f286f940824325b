import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import { storeSavedMedication } from './medication-store.js';
import type { MedicineFormController } from './medicine-form-controller.js';

export const storageFullOnSaveMessage = 'The medicine could not be saved because the device storage is full.';
export const storageFullOnChangeMessage = 'The change could not be saved because the device storage is full.';

/**
 * Resets the form with a new serial; false when the store is full, which
 * the patient is told; the form must then store nothing, as its serial may
 * be one that is already used.
 */
export function takeFormSerial(controller: MedicineFormController): boolean {
  try {
    controller.reset();
    return true;
  } catch (error) {
    if (!isStorageFullError(error)) throw error;
    getShellHost()?.showModalDialog(storageFullOnSaveMessage);
    return false;
  }
}

/**
 * Save of the full form or Add of the quick form: checks, stores all or
 * nothing and tells the patient what failed. True when the medicine is stored.
 */
export function pressSaveOrAdd(controller: MedicineFormController, kind: 'full' | 'quick', userSerial: string): boolean {
  const host = getShellHost();
  try {
    const { check, record } = controller.saveKept(kind, userSerial, lib.datetime.now(), (save) => storeSavedMedication(app.db, save));
    if (check.message !== null) host?.showModalDialog(check.message);
    return record !== null;
  } catch (error) {
    if (!isStorageFullError(error)) throw error;
    host?.showModalDialog(storageFullOnSaveMessage);
    return false;
  }
}
