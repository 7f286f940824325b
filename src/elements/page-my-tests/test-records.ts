import type { StoredDocument } from '../../core/database-engine.js';

export type BloodSugarType = 'before-meal' | 'after-meal' | 'random';
export type BloodSugarUnit = 'mmol/L' | 'mg/dl';

/** By the index of the time menu. */
export const bloodSugarTimeType: readonly BloodSugarType[] = ['before-meal', 'after-meal', 'random'];
/** The time menu's items, in the order of the types. */
export const bloodSugarTimeLabels = ['Before Meal (Fasting)', 'After Meal (2 hour)', 'Random'] as const;
/** The time menu's text of a stored type; a type of another kind shows as it stands. */
export function bloodSugarTimeLabelOf(type: string): string {
  const index = bloodSugarTimeType.indexOf(type as BloodSugarType);
  return index === -1 ? type : (bloodSugarTimeLabels[index] ?? type);
}
/** By the index of the unit menu. */
export const bloodSugarUnits: readonly BloodSugarUnit[] = ['mmol/L', 'mg/dl'];

interface Envelope {
  serial: string;
  createdByUserSerial: string | null;
  patientSerial: string | null;
  /** The picked day: midnight UTC of it. */
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp: number;
  lastSyncedDatetimeStamp: number | null;
}

export interface BloodSugarRecord extends Envelope {
  data: { type: BloodSugarType; value: number; unit: BloodSugarUnit };
}

export interface TestEntry {
  testName: string;
  testResult: string;
  testUnit: string;
}

/** An own test result, or one a clinic reported (which the sync brings with `attachmentSerialList`). */
export interface OtherTestRecord extends Envelope {
  reportedDoctorName: string;
  advisedDoctorName: string;
  hospitalName: string;
  availableToPatient: boolean;
  investigationName: string;
  attachmentSerialList?: unknown[];
  data: { testList: TestEntry[] };
}

export const bloodSugarCollection = 'my-vitals-blood-sugar';
export type OtherTestCollection = 'my-vitals-other-test' | 'test-results';
export const ownTestCollection = 'my-vitals-other-test' satisfies OtherTestCollection;
export const testResultCollection = 'test-results' satisfies OtherTestCollection;

export type StoredBloodSugar = StoredDocument<BloodSugarRecord>;
export type StoredOtherTest = StoredDocument<OtherTestRecord>;
