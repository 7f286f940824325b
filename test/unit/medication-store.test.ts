/*
 * Follows a medicine from the form controller's save through the store into the database and back,
 * then changes and lists stored records. A fresh database over a recording storage is opened and
 * logged in before each test. Setting `refuseWrites` on that storage makes a write fail, which
 * shows what the form and the loaded records keep after an error. Opening a second database over
 * the same storage shows what was really written, apart from what the first one holds in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactiveControllerHost } from 'lit';
import { openAppDatabase } from '../../src/core/app-db.js';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { generateSerialForMedication, loginDbAction } from '../../src/core/session.js';
import { refill, stopMedication, takeDose } from '../../src/records/medication/medication-rules.js';
import type { MedicationRecord } from '../../src/records/medication/medication-rules.js';
import {
  loadMedications,
  medicationsWithStatus,
  replaceMedication,
  storeSavedMedication,
} from '../../src/records/medication/medication-store.js';
import { MedicineFormController } from '../../src/records/medication/medicine-form-controller.js';
import { typeSuggestionField } from '../../src/records/medication/medicine-form-state.js';
import { testPatient } from '../support/app-database.js';
import { RecordingStorage } from '../support/recording-storage.js';

/**
 * Months count from 0, so this is 4 May 2026, 08:00 UTC, the same date that the forms below get as
 * today.
 */
const now = Date.UTC(2026, 4, 4, 8);
const serialPrefix = 'PPT1001s1M';

let storage: RecordingStorage;
let db: DatabaseEngine;

/**
 * The controller needs a host to attach to. This one ignores its calls, so the form runs without
 * an element or rendering.
 */
function quietHost(): ReactiveControllerHost {
  return { addController: () => undefined, removeController: () => undefined, requestUpdate: () => undefined, updateComplete: Promise.resolve(true) };
}

/**
 * `reset` takes the first serial from the database and must come before the brand is typed. The
 * brand alone is enough for a quick save to pass the check.
 */
function formOver(database: DatabaseEngine): MedicineFormController {
  const form = new MedicineFormController(quietHost(), { takeSerial: () => generateSerialForMedication(database), today: () => '2026-05-04' });
  form.reset();
  form.change(typeSuggestionField, 'brandName', 'Pyrafen');
  return form;
}

/**
 * `db` is read when the button is pressed, so the callback writes to the database that the current
 * test opened.
 */
const addPress = (form: MedicineFormController) => form.saveKept('quick', 'pt1001', now, (save) => storeSavedMedication(db, save));

beforeEach(() => {
  storage = new RecordingStorage();
  db = openAppDatabase(storage);
  const stores = { db, localStore: new MemoryStorageAdapter<string>(), tabStore: new MemoryStorageAdapter<string>() };
  loginDbAction(stores, testPatient, true);
});

describe('storing a saved medicine', () => {
  it('stores each Add under a serial of its own, counted from M0', () => {
    const form = formOver(db);
    addPress(form);
    // The second press needs no typing, since the brand stays in the form. Only the serial moves
    // on, and after two presses the form already holds number 2 for the next one.
    addPress(form);
    expect(loadMedications(db).map((record) => record.serial)).toEqual([`${serialPrefix}0`, `${serialPrefix}1`]);
    expect(form.medicine.serial).toBe(`${serialPrefix}2`);
  });

  it('keeps nothing of a refused Add, and the next Add reuses neither the serial nor the record', () => {
    const form = formOver(db);
    storage.refuseWrites = true;
    expect(() => addPress(form)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(loadMedications(db)).toEqual([]);
    // The failed write leaves the form as it was, serial and text included. The next press
    // therefore stores under number 0 and the one after it under number 1, with no gap.
    expect(form.medicine.serial).toBe(`${serialPrefix}0`);
    expect(form.medicine.brandName).toBe('Pyrafen');

    storage.refuseWrites = false;
    addPress(form);
    addPress(form);
    expect(loadMedications(db).map((record) => record.serial)).toEqual([`${serialPrefix}0`, `${serialPrefix}1`]);
  });

  it('stores nothing when the check fails', () => {
    const form = formOver(db);
    form.change(typeSuggestionField, 'brandName', '');
    expect(addPress(form).check.accepted).toBe(false);
    expect(loadMedications(db)).toEqual([]);
  });

  it('stores a second Save of the same serial once', () => {
    const form = formOver(db);
    const save = () => form.saveKept('full', 'pt1001', now, (press) => storeSavedMedication(db, press));
    form.change(typeSuggestionField, 'genericName', 'Paracetamol');
    form.change(typeSuggestionField, 'manufacturer', 'Padma Ltd.');
    save();
    // A Save, unlike an Add, leaves the serial in the form, so this press brings the same serial
    // again and must not create a second record.
    save();
    expect(loadMedications(db)).toHaveLength(1);
  });
});

describe('changing a stored medication', () => {
  function storedOne(): ReturnType<typeof loadMedications>[number] {
    addPress(formOver(db));
    const [stored] = loadMedications(db);
    // Stops with a clear message if the setup stored nothing, and lets the compiler treat the
    // result as present.
    if (!stored) throw new Error('nothing stored');
    return stored;
  }

  it.each([
    ['take', (record: MedicationRecord) => takeDose(record, now + 1000)],
    ['refill', (record: MedicationRecord) => refill(record, now + 1000)],
    ['stop', (record: MedicationRecord) => stopMedication(record, now + 1000)],
  ])('replaces the record after a %s, in memory and in the store', (_, change) => {
    const stored = storedOne();
    // The rules work on plain medication records, so the `_id` of the stored one is set again to
    // name the record being replaced.
    const changed = { ...change(stored), _id: stored._id };
    expect(replaceMedication(db, changed)).toBe(true);
    expect(loadMedications(db)).toEqual([changed]);
    expect(loadMedications(openAppDatabase(storage))).toEqual([changed]);
  });

  it('leaves the stored record as it was when the store is full', () => {
    const stored = storedOne();
    storage.refuseWrites = true;
    expect(() => replaceMedication(db, { ...refill(stored, now + 1000), _id: stored._id })).toThrow();
    // The failed replacement must not remain in memory either, or the list would show a refill
    // that is gone after a reload.
    expect(loadMedications(db)).toEqual([stored]);
  });

  it('gives false for a record no longer stored', () => {
    const stored = storedOne();
    db.remove('my-medications', stored._id);
    expect(replaceMedication(db, stored)).toBe(false);
  });

  it('lists a record of another status in neither tab', () => {
    const stored = storedOne();
    // The tabs ask for 'continue' and 'stopped' by exact value, so any other status falls into
    // neither; there is no default tab.
    replaceMedication(db, { ...stored, data: { ...stored.data, status: 'paused' } });
    expect([medicationsWithStatus(db, 'continue'), medicationsWithStatus(db, 'stopped')]).toEqual([[], []]);
  });
});
