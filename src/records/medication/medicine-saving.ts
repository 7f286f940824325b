import type { ReactiveControllerHost } from 'lit';
import type { PageLikeInterface } from '../../behaviors/page-like.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { generateSerialForMedication } from '../../core/session.js';
import { getShellHost } from '../../core/shell-host.js';
import type { MedicineCompositionList } from '../../core/types/static-data.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import { storeSavedMedication } from './medication-store.js';
import { MedicineFormController } from './medicine-form-controller.js';

export const storageFullOnSaveMessage = 'The medicine could not be saved because the device storage is full.';
export const storageFullOnChangeMessage = 'The change could not be saved because the device storage is full.';

/** The medicine form of a screen, numbering its medications from the app database. */
export function medicineFormOf(host: ReactiveControllerHost): MedicineFormController {
  return new MedicineFormController(host, { takeSerial: () => generateSerialForMedication(app.db), today: () => lib.datetime.mkDate() });
}

/**
 * On every entry of a screen with the form: a new medicine with its own
 * serial, and the suggestions once the composition list arrives. False when
 * the form must store nothing on this visit (see `takeFormSerial`).
 */
export function enterMedicineForm(page: Pick<PageLikeInterface, '_onThisVisit'>, controller: MedicineFormController): boolean {
  const serialTaken = takeFormSerial(controller);
  getShellHost()?.getStaticData(
    'medicineCompositionList',
    page._onThisVisit((data: unknown) => {
      if (Array.isArray(data)) controller.compositionsArrived(data as MedicineCompositionList);
    }),
  );
  return serialTaken;
}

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
