import { dayBounds, isWithinBounds, listFilterTimes } from '../../core/day-range.js';
import type { DayBounds, DayRangeTimes } from '../../core/day-range.js';
import type { BloodSugarRecord, BloodSugarType, BloodSugarUnit, OtherTestRecord } from './test-records.js';

export const incorrectValueToast = 'Please Input correct value';
export const enterAllDataToast = 'Please Enter All The Data';
export const addedToast = 'Added Successfully';
export const deletedToast = 'Deleted';
export const deletePrompt = 'Are you sure to delete this item?';
export const customTestFee = 10;
export const customTestChargeNotes = 'Payment for adding custom test';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day's "yyyy-mm-dd" text read as a date: midnight UTC of that day; NaN for no such day. */
export function pickedDayStamp(day: string): number {
  if (!dayPattern.test(day)) return Number.NaN;
  return new Date(day).getTime();
}

/** Today in local time as "yyyy-mm-dd". */
export function localToday(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * From the start of the first local day to 23:59:59 of the last. An entry is
 * stamped with the start of its day (in time zones at UTC), so the lower
 * bound includes that instant, unlike the other lists' 00:00:01.
 */
const testFilterTimes: DayRangeTimes = { start: [0, 0, 0, 0], end: listFilterTimes.end };

/** The filter's bounds; null for a text that is no day. */
export function testDayBounds(startDate: string, endDate: string): DayBounds | null {
  return dayBounds(startDate, endDate, testFilterTimes);
}

export function isWithinDays(record: { createdDatetimeStamp?: unknown }, bounds: DayBounds): boolean {
  return isWithinBounds(Number(record.createdDatetimeStamp), bounds);
}

const isWordCharacter = (character: string | undefined) => character !== undefined && /[A-Za-z0-9_]/.test(character);

/**
 * Whether the typed text occurs in the text, ignoring case, beginning at a
 * word boundary. The typed text is taken literally.
 */
export function matchesFromWordStart(text: unknown, typed: string): boolean {
  if (typeof text !== 'string') return false;
  const haystack = text.toLowerCase();
  const needle = typed.toLowerCase();
  const startsWithWord = isWordCharacter(needle[0]);
  for (let index = haystack.indexOf(needle); index !== -1; index = haystack.indexOf(needle, index + 1)) {
    if (isWordCharacter(index === 0 ? undefined : haystack[index - 1]) !== startsWithWord) return true;
  }
  return false;
}

/** Newest first by `createdDatetimeStamp`; equal stamps keep the held order. */
export function newestCreatedFirst<T extends { createdDatetimeStamp?: unknown }>(list: readonly T[]): T[] {
  const stampOf = (record: T) => {
    const stamp = Number(record.createdDatetimeStamp);
    return Number.isNaN(stamp) ? Number.NEGATIVE_INFINITY : stamp;
  };
  return list
    .map((record, index) => ({ record, index, stamp: stampOf(record) }))
    .sort((a, b) => b.stamp - a.stamp || a.index - b.index)
    .map(({ record }) => record);
}

/** The entry of the blood sugar card. */
export interface BloodSugarEntry {
  date: string;
  value: string;
  type: BloodSugarType;
  unit: BloodSugarUnit;
}

/** The entry of the other tests card. */
export interface OtherTestEntry {
  date: string;
  testName: string;
  testResult: string;
  testUnit: string;
  hospitalName: string;
}

/** Who makes a record, and when. */
export interface RecordOrigin {
  serial: string;
  userSerial: string | null;
  now: number;
}

/** The toast that refuses the entry; null when it is accepted. */
export function bloodSugarRefusal(entry: BloodSugarEntry): string | null {
  const value = entry.value.trim() === '' ? Number.NaN : Number(entry.value);
  if (!(value >= 1) || Number.isNaN(pickedDayStamp(entry.date))) return incorrectValueToast;
  return null;
}

/** The synchronised record's envelope: the user's own, dated the picked day, not yet synced. */
function envelopeOf(day: string, origin: RecordOrigin): Omit<BloodSugarRecord, 'data'> {
  return {
    serial: origin.serial,
    createdByUserSerial: origin.userSerial,
    patientSerial: origin.userSerial,
    createdDatetimeStamp: pickedDayStamp(day),
    lastModifiedDatetimeStamp: origin.now,
    lastSyncedDatetimeStamp: null,
  };
}

/** The reading to one decimal, as a glucose value is read; a whole number stays whole. */
export function bloodSugarValueOf(entered: string): number {
  return Math.round(Number(entered.trim()) * 10) / 10;
}

export function bloodSugarRecord(entry: BloodSugarEntry, origin: RecordOrigin): BloodSugarRecord {
  return {
    ...envelopeOf(entry.date, origin),
    data: { type: entry.type, value: bloodSugarValueOf(entry.value), unit: entry.unit },
  };
}

/** Every field, the date included, is checked before anything is charged. */
export function otherTestRefusal(entry: OtherTestEntry): string | null {
  const texts = [entry.testName, entry.testResult, entry.testUnit, entry.hospitalName];
  if (texts.some((text) => text.trim() === '') || Number.isNaN(pickedDayStamp(entry.date))) return enterAllDataToast;
  return null;
}

export function otherTestRecord(entry: OtherTestEntry, origin: RecordOrigin): OtherTestRecord {
  return {
    ...envelopeOf(entry.date, origin),
    reportedDoctorName: '',
    advisedDoctorName: '',
    hospitalName: entry.hospitalName,
    availableToPatient: true,
    investigationName: entry.testName,
    data: { testList: [{ testName: entry.testName, testResult: entry.testResult, testUnit: entry.testUnit }] },
  };
}
