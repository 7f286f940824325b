import type { StoredDocument } from '../../core/database-engine.js';
import type { VitalSerialKind } from '../../core/session.js';

/**
 * A number field's value as this screen stores it: the text of the entered
 * number, unchanged. Records that arrive by sync may hold plain numbers.
 */
export type EnteredNumber = string | number | null;

/** A record of the patient's own, as the sync exchanges it. */
export interface SyncedRecord<Data extends object = Record<string, unknown>> {
  serial: string | null;
  createdByUserSerial: string | null;
  patientSerial: string | null;
  createdDatetimeStamp: number | null;
  lastModifiedDatetimeStamp: number | null;
  /** Null until the record has been synced. */
  lastSyncedDatetimeStamp: number | null;
  data: Data;
}

export type HeightUnit = 'cm' | 'm' | 'ft/inch';
export type WeightUnit = 'kg' | 'lbs' | 'st-lbs';
export type TemperatureUnit = '°C' | '°F';

/** By the index of the height unit menu. */
export const heightUnits: readonly HeightUnit[] = ['cm', 'm', 'ft/inch'];
/** By the index of the weight unit menu. */
export const weightUnits: readonly WeightUnit[] = ['kg', 'lbs', 'st-lbs'];
/** By the index of the temperature unit menu. */
export const temperatureUnits: readonly TemperatureUnit[] = ['°C', '°F'];

export interface BloodPressureData {
  systolic: EnteredNumber;
  diastolic: EnteredNumber;
  /** Never set here; the server's records may carry it. */
  random: EnteredNumber;
}

export interface PulseRateData {
  bpm: EnteredNumber;
}

export interface BmiData {
  /** In `heightUnit` when that is "cm" or "m". */
  height: EnteredNumber;
  heightInFt: EnteredNumber;
  heightInInch: EnteredNumber;
  heightUnit: HeightUnit | null;
  weight: EnteredNumber;
  weightUnit: WeightUnit | null;
  /** Three significant digits ("24.2", "103", "1.23e+3"). */
  calculatedBMI: string | null;
}

export interface RespiratoryRateData {
  respiratoryRate: EnteredNumber;
}

export interface OxygenSaturationData {
  spO2Percentage: EnteredNumber;
}

export interface TemperatureData {
  temperature: EnteredNumber;
  /** No conversion is ever made: a reading keeps the unit it was entered in. */
  unit: TemperatureUnit | null;
}

/** The `data` of each kind of reading, by the name of its form record. */
export interface VitalDataByForm {
  bloodPressure: BloodPressureData;
  pulseRate: PulseRateData;
  bmi: BmiData;
  respiratoryRate: RespiratoryRateData;
  oxygenSaturation: OxygenSaturationData;
  temperature: TemperatureData;
}

export type VitalFormName = keyof VitalDataByForm;

export type VitalCollectionName =
  | 'my-vitals-blood-pressure'
  | 'my-vitals-pulse-rate'
  | 'my-vitals-bmi'
  | 'my-vitals-respiratory-rate'
  | 'my-vitals-oxygen-saturation'
  | 'my-vitals-temperature';

export type VitalListName =
  | 'bloodPressureList'
  | 'pulseRateList'
  | 'bmiList'
  | 'respiratoryRateList'
  | 'oxygenSaturationList'
  | 'temperatureList';

export interface VitalTab<Form extends VitalFormName = VitalFormName> {
  /** The value of `selectedSubViewIndex` that shows the tab. */
  index: number;
  label: string;
  form: Form;
  list: VitalListName;
  collection: VitalCollectionName;
  kind: VitalSerialKind;
}

/** The six tabs in their order; the graph reads the lists by these names. */
export const vitalTabs = [
  { index: 0, label: 'Blood Pressure', form: 'bloodPressure', list: 'bloodPressureList', collection: 'my-vitals-blood-pressure', kind: 'BP' },
  { index: 1, label: 'Heart Rate', form: 'pulseRate', list: 'pulseRateList', collection: 'my-vitals-pulse-rate', kind: 'P' },
  { index: 2, label: 'BMI', form: 'bmi', list: 'bmiList', collection: 'my-vitals-bmi', kind: 'BMI' },
  { index: 3, label: 'Respiratory Rate', form: 'respiratoryRate', list: 'respiratoryRateList', collection: 'my-vitals-respiratory-rate', kind: 'RR' },
  { index: 4, label: 'Oxygen Saturation', form: 'oxygenSaturation', list: 'oxygenSaturationList', collection: 'my-vitals-oxygen-saturation', kind: 'OS' },
  { index: 5, label: 'Temperature', form: 'temperature', list: 'temperatureList', collection: 'my-vitals-temperature', kind: 'T' },
] as const satisfies readonly VitalTab[];

export type VitalRecord<Form extends VitalFormName = VitalFormName> = SyncedRecord<VitalDataByForm[Form]>;
export type StoredVitalRecord<Form extends VitalFormName = VitalFormName> = StoredDocument<VitalRecord<Form>>;

const blankData: { [Form in VitalFormName]: () => VitalDataByForm[Form] } = {
  bloodPressure: () => ({ systolic: null, diastolic: null, random: null }),
  pulseRate: () => ({ bpm: null }),
  bmi: () => ({
    height: null,
    heightInFt: null,
    heightInInch: null,
    heightUnit: null,
    weight: null,
    weightUnit: null,
    calculatedBMI: null,
  }),
  respiratoryRate: () => ({ respiratoryRate: null }),
  oxygenSaturation: () => ({ spO2Percentage: null }),
  temperature: () => ({ temperature: null, unit: null }),
};

/** A form record: every envelope field and every data field null. */
export function blankVitalRecord<Form extends VitalFormName>(form: Form): VitalRecord<Form> {
  return {
    serial: null,
    createdByUserSerial: null,
    patientSerial: null,
    createdDatetimeStamp: null,
    lastModifiedDatetimeStamp: null,
    lastSyncedDatetimeStamp: null,
    data: blankData[form](),
  };
}

/** The record's last change in milliseconds; NaN when it has none. */
export function modifiedStampOf(record: { lastModifiedDatetimeStamp?: unknown }): number {
  const stamp = record.lastModifiedDatetimeStamp;
  return typeof stamp === 'number' ? stamp : stamp instanceof Date ? stamp.getTime() : Number(stamp ?? Number.NaN);
}
