import type {
  ChamberRecord,
  PublicBookingChamber,
  PublicBookingMember,
  PublicChamberSearchRequest,
  PublicSpecializationEntry,
  ScheduleEntry,
} from '../../core/types/booking.js';

export const warningShownKey = 'warningShown';
export const phonePattern = /^[0-9]{11,11}(-[0-9]*){0,1}$/;
export const phoneMaxLength = 14;
export const phoneMinLength = 11;
export const phoneErrorText = "Phone Number Required. i.e.: 01712345678 or 01712345678-12'";
export const missingSlotMessage = 'Please Select a Timeslot for Booking';
export const missingFieldsMessage = 'Please fill up required fields';

/** Fills the array with random values, as `crypto.getRandomValues` does. */
export type RandomFill = (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const defaultRandom: RandomFill = (array) => crypto.getRandomValues(array);

// No 0/O, 1/l/I: the member reads the password off the screen and types it later.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const PASSWORD_LENGTH = 10;

/** Characters taken uniformly from the alphabet: random bytes beyond the last whole round are drawn again. */
function randomText(alphabet: string, length: number, random: RandomFill): string {
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length) {
    for (const byte of random(new Uint8Array(length * 2))) {
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
    }
  }
  return text;
}

/** Each new member's own password; nothing is shared between members. */
export function makeMemberPassword(random: RandomFill = defaultRandom): string {
  return randomText(PASSWORD_ALPHABET, PASSWORD_LENGTH, random);
}

/** Each new member's own four-digit doctor-access PIN. */
export function makeMemberPin(random: RandomFill = defaultRandom): string {
  return randomText('0123456789', 4, random);
}

export function freshMember(random: RandomFill = defaultRandom): PublicBookingMember {
  return {
    name: null,
    dateOfBirth: null,
    gender: null,
    emailOrPhone: null,
    password: makeMemberPassword(random),
    doctorAccessPin: makeMemberPin(random),
    effectiveRegion: 'Bangladesh',
    couponCode: null,
  };
}

export function hasMissingFields(member: PublicBookingMember): boolean {
  return [member.name, member.dateOfBirth, member.gender, member.emailOrPhone].some((value) => value === null || value === '');
}

export function isValidPhone(text: string): boolean {
  return phonePattern.test(text);
}

/** The departments: every doctor's specializations, flattened, each text once, in order of first appearance. */
export function departmentChoices(entries: readonly PublicSpecializationEntry[]): string[] {
  const choices: string[] = [];
  for (const entry of entries) {
    for (const doctor of Array.isArray(entry.assignedDoctors) ? entry.assignedDoctors : []) {
      for (const specialization of Array.isArray(doctor.specializationList) ? doctor.specializationList : []) {
        if (typeof specialization === 'string' && !choices.includes(specialization)) choices.push(specialization);
      }
    }
  }
  return choices;
}

export interface PublicSearchForm {
  filterByDegree: string;
  filterBySpecialization: string;
  filterByDoctorName: string;
  filterByShortCode: string;
  filterByChamberAddress: string;
  filterByOrganizationId: string;
  dateString: string;
}

const orNull = (value: string): string | null => (value === '' ? null : value);

/** The device's date as "yyyy-mm-dd". */
export function todayOnDevice(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Every empty field as null; an empty date becomes today. */
export function publicSearchRequest(form: PublicSearchForm, today: string): PublicChamberSearchRequest {
  return {
    filterByExperience: null,
    filterByDegree: orNull(form.filterByDegree),
    filterBySpecialization: orNull(form.filterBySpecialization),
    filterByDoctorName: orNull(form.filterByDoctorName),
    filterByShortCode: orNull(form.filterByShortCode),
    filterByChamberAddress: orNull(form.filterByChamberAddress),
    filterByOrganizationId: orNull(form.filterByOrganizationId),
    dateString: form.dateString === '' ? today : form.dateString,
  };
}

export function publicChambers(chambers: readonly ChamberRecord[]): PublicBookingChamber[] {
  return chambers.map((chamber) => ({ ...chamber, selectedSchedulePage: 0 }));
}

/** The schedule entry shown; none for a chamber without entries. */
export function shownSchedule(chamber: PublicBookingChamber): ScheduleEntry | undefined {
  return Array.isArray(chamber.scheduleList) ? chamber.scheduleList[chamber.selectedSchedulePage] : undefined;
}

/** The page after a chevron: one step, round from either end; no slot is chosen after it. */
export function pagedChamber(chamber: PublicBookingChamber, step: -1 | 1): PublicBookingChamber {
  const count = Array.isArray(chamber.scheduleList) ? chamber.scheduleList.length : 0;
  const page = count === 0 ? 0 : (chamber.selectedSchedulePage + step + count) % count;
  return { ...chamber, selectedSchedulePage: page, _selectedTimeSlotIndex: -1 };
}

export function hasChosenSlot(chamber: PublicBookingChamber): boolean {
  const index = chamber._selectedTimeSlotIndex;
  return typeof index === 'number' && index >= 0 && shownSchedule(chamber)?.timeSlotList[index] !== undefined;
}

/** The confirmation SMS: every "-" of the slot becomes ":"; the serial sentence only when there is one. */
export function confirmationSms(chamberName: string, dateString: string, timeSlot: string, serial: number | undefined): string {
  const serialText = serial === undefined || serial === null ? '' : `Your serial is ${serial}`;
  return `${chamberName} created an appointment for you on ${dateString} at ${timeSlot.replaceAll('-', ':')}. ${serialText}`;
}
