import { blankMedicine, buildMedicationRecord } from '../../src/records/medication/medication-rules.js';
import type { MedicationRecord, MedicineData } from '../../src/records/medication/medication-rules.js';
import { testPatient } from './app-database.js';

/** A medication as Add stores it, with the data changed as given. */
export function medicationRecord(serial: string, data: Partial<MedicineData>, stamp = 1_000): MedicationRecord {
  const record = buildMedicationRecord({ ...blankMedicine(serial, '2026-05-04', 'p.o', 'After Meal'), brandName: serial, ...data }, String(testPatient.serial), stamp);
  return record;
}
