import { MS_PER_DAY } from '../medication/medication-rules.js';

export const neverTakenText = 'Never Taken';
export const takenImmediatelyText = 'Taken Immediately';
export const asNeededText = 'As Needed';

/** A day as records hold it: milliseconds, or a "yyyy-mm-dd" text. */
export type DayValue = number | string | null | undefined;

const dayTextPattern = /^(\d{4})-(\d{2})-(\d{2})/;

function instantOf(value: DayValue): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return Number.NaN;
  const parts = dayTextPattern.exec(value);
  // A day text counts from its midnight in UTC, so two day texts differ by whole days in every zone.
  return parts ? Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : Date.parse(value);
}

/** Whole days from start to end; null without an end (taken as needed). */
export function totalDaysCount(end: DayValue, start: DayValue): number | null {
  if (end === null || end === undefined || end === '') return null;
  return Math.round((instantOf(end) - instantOf(start)) / MS_PER_DAY);
}

/** Age in whole years on `today`, by the local calendar; null for an unreadable birth date. */
export function computeAge(dateOfBirth: DayValue, today: Date): number | null {
  let year: number;
  let month: number;
  let day: number;
  const parts = typeof dateOfBirth === 'string' ? dayTextPattern.exec(dateOfBirth) : null;
  if (parts) {
    [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  } else {
    const birth = new Date(instantOf(dateOfBirth));
    if (Number.isNaN(birth.getTime())) return null;
    [year, month, day] = [birth.getFullYear(), birth.getMonth() + 1, birth.getDate()];
  }
  const thisMonth = today.getMonth() + 1;
  const birthdayToCome = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (birthdayToCome ? 1 : 0);
}

/** The first intake; null when none was taken. */
export function firstDoseOf(intakes: readonly number[] | undefined): number | null {
  return intakes?.[0] ?? null;
}

export function lastDoseOf(intakes: readonly number[] | undefined): number | null {
  return intakes?.at(-1) ?? null;
}

/** The next dose time once a dose was taken; null ("Taken Immediately") before. */
export function nextDoseOf(intakes: readonly number[] | undefined, next: number | null | undefined): number | null {
  return intakes && intakes.length > 0 && typeof next === 'number' ? next : null;
}

/**
 * A text with its digits in the language's numerals and every other
 * character (the "+" of "1+1+1", a minus sign) as it stands.
 */
export function withNumerals(value: unknown, translateNumber: (digits: string) => string): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[0-9.]+/g, (digits) => translateNumber(digits));
}
