import { lib } from '../../core/lib/index.js';
import { daysBetween, fieldsOf, textOf } from '../page-print-visit/visit-print-rules.js';

// The prescription layout's computations, for the visit prescription screen
// (and the prescription print, which shares the layout).

/** Whole years since the birth day; one less while this year's birthday is still to come. Null without a readable day. */
export function _computeAge(dateOfBirth: unknown, today: Date = new Date(lib.datetime.now())): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(dateOfBirth));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getFullYear() - year;
  const currentMonth = today.getMonth() + 1;
  if (currentMonth < month || (currentMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

/** "mmm d, yyyy h:MMTT"; nothing for an absent stamp. */
export function _formatDateTime(stamp: unknown): string {
  if (typeof stamp !== 'number' || !Number.isFinite(stamp) || stamp === 0) return '';
  return lib.datetime.format(stamp, 'mmm d, yyyy h:MMTT');
}

const intakesOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((stamp): stamp is number => typeof stamp === 'number') : []);

export function _getFirstDoseDateTime(intakes: unknown): string {
  const list = intakesOf(intakes);
  return list.length === 0 ? 'Never Taken' : _formatDateTime(list[0]);
}

export function _getLastDoseDateTime(intakes: unknown): string {
  const list = intakesOf(intakes);
  return list.length === 0 ? 'Never Taken' : _formatDateTime(list[list.length - 1]);
}

export function _getNextDoseDateTime(intakes: unknown, next: unknown): string {
  return intakesOf(intakes).length === 0 ? 'Taken Immediately' : _formatDateTime(next);
}

export function _getDosesLeft(quantity: unknown, intakeCount: number): number {
  const total = typeof quantity === 'number' ? quantity : Number.parseInt(textOf(quantity), 10);
  return Number.isFinite(total) ? Math.max(total - intakeCount, 0) : 0;
}

/** One medication card's values, texts as stored (the layout translates the words). */
export interface MedicationCard {
  brandName: string;
  manufacturer: string;
  genericName: string;
  strength: string;
  dose: string;
  form: string;
  intervalInHours: string;
  /** Null while taken as needed. */
  days: number | null;
  route: string;
  direction: string;
  comments: string;
  firstDose: string;
  lastDose: string;
  nextDose: string;
  dosesLeft: number;
}

export function medicationCard(record: unknown): MedicationCard {
  const data = fieldsOf(fieldsOf(record).data);
  const intakes = data.intakeDateTimeStampList;
  return {
    brandName: textOf(data.brandName),
    manufacturer: textOf(data.manufacturer),
    genericName: textOf(data.genericName),
    strength: textOf(data.strength),
    dose: textOf(data.dose),
    form: textOf(data.form),
    intervalInHours: textOf(data.intervalInHours),
    days: daysBetween(data.endDateTimeStamp, data.startDateTimeStamp),
    route: textOf(data.route),
    direction: textOf(data.direction),
    comments: textOf(data.comments),
    firstDose: _getFirstDoseDateTime(intakes),
    lastDose: _getLastDoseDateTime(intakes),
    nextDose: _getNextDoseDateTime(intakes, data.nextDoseDateTimeStamp),
    dosesLeft: _getDosesLeft(data.quantityPerPrescription, intakesOf(intakes).length),
  };
}
