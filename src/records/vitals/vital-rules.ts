import type {
  BloodPressureData,
  BmiData,
  EnteredNumber,
  HeightUnit,
  OxygenSaturationData,
  PulseRateData,
  RespiratoryRateData,
  TemperatureData,
  TemperatureUnit,
  WeightUnit,
} from './vital-records.js';
import { modifiedStampOf } from './vital-records.js';
import { isWithinBounds } from '../../core/day-range.js';
import type { DayBounds } from '../../core/day-range.js';

export const enterAllDataToast = 'Please Enter All The Data';
export const systolicRangeToast = 'Systolic value must be betwen 1-300';
export const diastolicRangeToast = 'Diastolic Value must be betwen 1-200';
export const diastolicAboveSystolicToast = 'Diastolic value must not be greater than Systolic Value';
export const enterBpmToast = 'Please Enter BPM';
export const correctRequiredInputToast = 'Correct Required Input';
export const enterRpmToast = 'Please Enter RPM';
export const enterPercentageToast = 'Please Enter Percentage';
export const addedToast = 'Added Successfully';
export const deletedToast = 'Deleted';
export const deletePrompt = 'Are you sure to delete this item?';

/**
 * The outcome of an entry button's rules: the reading is saved only when
 * `accepted`; otherwise the toast (if any) is shown and the field is marked
 * invalid where `markInvalid` says so.
 */
export interface EntryCheck {
  accepted: boolean;
  toast: string | null;
  markInvalid: boolean;
}

const accepted: EntryCheck = { accepted: true, toast: null, markInvalid: false };

function refused(toast: string | null, markInvalid = false): EntryCheck {
  return { accepted: false, toast, markInvalid };
}

/** The whole number at the start of the entry (optional sign, then digits; "120.7" gives 120); NaN when there is none. */
export function integerPartOf(value: EnteredNumber | undefined): number {
  if (value === null || value === undefined) return Number.NaN;
  return Number.parseInt(String(value), 10);
}

/** The entered number as a whole; NaN for an absent or empty entry, or one that is no number. */
export function numberOf(value: EnteredNumber | undefined): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? Number.NaN : Number(text);
}

function isPresent(value: number): boolean {
  return !Number.isNaN(value);
}

function within(value: number, least: number, most: number): boolean {
  return value >= least && value <= most;
}

export function checkBloodPressure(data: BloodPressureData): EntryCheck {
  const systolic = integerPartOf(data.systolic);
  const diastolic = integerPartOf(data.diastolic);
  if (!isPresent(systolic) || !isPresent(diastolic) || systolic === 0 || diastolic === 0) return refused(enterAllDataToast);
  if (!within(systolic, 1, 300)) return refused(systolicRangeToast);
  if (!within(diastolic, 1, 200)) return refused(diastolicRangeToast);
  if (diastolic > systolic) return refused(diastolicAboveSystolicToast);
  return accepted;
}

/** A rate outside 20 to 225 is refused without a word. */
export function checkPulseRate(data: PulseRateData): EntryCheck {
  const bpm = integerPartOf(data.bpm);
  if (!isPresent(bpm) || bpm === 0) return refused(enterBpmToast);
  if (!within(bpm, 20, 225)) return refused(null);
  return accepted;
}

/** The height or the feet, and the weight, must be above 0; the calculation itself is checked by `calculateBmi`. */
export function checkBmiEntry(data: BmiData): EntryCheck {
  const hasHeight = numberOf(data.height) > 0 || numberOf(data.heightInFt) > 0;
  if (!hasHeight || !(numberOf(data.weight) > 0)) return refused(correctRequiredInputToast);
  return accepted;
}

/** An empty rate shows its toast and still marks the field. */
export function checkRespiratoryRate(data: RespiratoryRateData): EntryCheck {
  const rate = numberOf(data.respiratoryRate);
  if (!within(rate, 1, 65)) return refused(isPresent(rate) ? null : enterRpmToast, true);
  return accepted;
}

export function checkOxygenSaturation(data: OxygenSaturationData): EntryCheck {
  const percentage = numberOf(data.spO2Percentage);
  if (!isPresent(percentage)) return refused(enterPercentageToast);
  if (!within(percentage, 0, 100)) return refused(null, true);
  return accepted;
}

export const highestTemperature: Record<TemperatureUnit, number> = { '°C': 48, '°F': 115 };

export function checkTemperature(data: TemperatureData, unit: TemperatureUnit): EntryCheck {
  const temperature = integerPartOf(data.temperature);
  if (!within(temperature, 0, highestTemperature[unit])) return refused(correctRequiredInputToast);
  return accepted;
}

const METRES_PER_FOOT = 0.3048;
const METRES_PER_INCH = 0.0254;
const KILOGRAMS_PER_POUND = 0.453592;
const KILOGRAMS_PER_STONE = 6.35029;

/** Only the selected unit's fields count; an empty inch field counts as 0. */
export function heightInMetres(data: BmiData, unit: HeightUnit): number {
  switch (unit) {
    case 'cm':
      return numberOf(data.height) * 0.01;
    case 'm':
      return numberOf(data.height);
    case 'ft/inch': {
      const inches = numberOf(data.heightInInch);
      return numberOf(data.heightInFt) * METRES_PER_FOOT + (Number.isNaN(inches) ? 0 : inches) * METRES_PER_INCH;
    }
  }
}

export function weightInKilograms(weight: EnteredNumber, unit: WeightUnit): number {
  const value = numberOf(weight);
  switch (unit) {
    case 'kg':
      return value;
    case 'lbs':
      return value * KILOGRAMS_PER_POUND;
    case 'st-lbs':
      return value * KILOGRAMS_PER_STONE;
  }
}

/**
 * The index as it is stored, three significant digits in the standard form
 * for that precision ("24.2", "9.87", "103", "1.23e+3"); null when the
 * height is 0 or the result is no finite number, so no such reading is saved.
 */
export function calculateBmi(kilograms: number, metres: number): string | null {
  if (metres === 0) return null;
  const bmi = kilograms / metres / metres;
  return Number.isFinite(bmi) ? bmi.toPrecision(3) : null;
}

export type BmiVerdict = 'Pending' | 'Underweight' | 'Normal' | 'Overweight' | 'Obese';

/** From the stored index; a record without one (missing, empty, 0 or unreadable) is "Pending". */
export function bmiVerdict(calculatedBMI: EnteredNumber | undefined): BmiVerdict {
  const bmi = numberOf(calculatedBMI);
  if (Number.isNaN(bmi) || bmi === 0) return 'Pending';
  if (bmi < 18.5) return 'Underweight';
  if (bmi <= 24.9) return 'Normal';
  if (bmi <= 29.9) return 'Overweight';
  return 'Obese';
}

export function isWithin(record: { lastModifiedDatetimeStamp?: unknown }, bounds: DayBounds): boolean {
  return isWithinBounds(modifiedStampOf(record), bounds);
}

/** A record without a readable stamp counts as the oldest. */
function sortingStampOf(record: { lastModifiedDatetimeStamp?: unknown }): number {
  const stamp = modifiedStampOf(record);
  return Number.isNaN(stamp) ? Number.NEGATIVE_INFINITY : stamp;
}

/** Newest first by `lastModifiedDatetimeStamp`; equal stamps keep their order. */
export function newestFirst<T extends { lastModifiedDatetimeStamp?: unknown }>(list: readonly T[]): T[] {
  const keyed = list.map((record) => ({ record, stamp: sortingStampOf(record) }));
  // Two missing stamps give NaN, which counts as equal.
  keyed.sort((a, b) => b.stamp - a.stamp || 0);
  return keyed.map(({ record }) => record);
}

/**
 * `list` (newest first) with `record` added where `newestFirst` would put
 * it, being the last stored: after every record of the same stamp.
 */
export function insertNewestFirst<T extends { lastModifiedDatetimeStamp?: unknown }>(list: readonly T[], record: T): T[] {
  const stamp = sortingStampOf(record);
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortingStampOf(list[middle] as T) >= stamp) low = middle + 1;
    else high = middle;
  }
  return [...list.slice(0, low), record, ...list.slice(low)];
}
