import { randomBytes } from 'node:crypto';
import type { AppointmentRecord } from '../../../src/core/types/booking.js';
import { demoChambers } from '../../fixtures/booking.js';
import type { ChamberSeed } from '../../fixtures/booking.js';
import { perState } from '../../state.js';
import { ApiError } from '../registry.js';

export const SLOT_FULL_MESSAGE = 'This time slot is fully booked. Please choose another one.';
export const TOO_FAR_AHEAD_MESSAGE = 'Bookings can be made at most a year ahead. Please choose an earlier date.';

/** An unpaid booking keeps its place this long, so an abandoned payment frees it again. */
const PENDING_HOLD_MS = 15 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

/** A booking as the patient's list shows it, kept with its chamber instead of the chamber's names. */
export interface Appointment extends Omit<AppointmentRecord, 'chamberName' | 'organizationName' | 'doctorId' | 'doctorPublicInfo'> {
  id: string;
  userSerial: string;
  chamber: ChamberSeed;
  /** When it began waiting for its payment (`ledgerMark`). */
  pendingMark: number;
}

function chamberOf(name: string): ChamberSeed {
  const chamber = demoChambers.find((seed) => seed.name === name);
  if (!chamber) throw new Error(`No demo chamber "${name}"`);
  return chamber;
}

/** Every booking of a chamber sitting, signed-in or public, seeded with two past ones. */
export const appointmentsOf = perState((): Appointment[] => {
  const past = (dateString: string, status: string, isCanceled: boolean): Appointment => ({
    id: randomBytes(6).toString('hex'),
    userSerial: 'pt1001',
    chamber: chamberOf('Medicine Chamber 1'),
    dateString,
    timeSlot: '17:00-18:00',
    status,
    paymentStatus: 'online-successful',
    isCanceled,
    bookedDatetimeStamp: Date.parse(`${dateString}T04:00:00Z`) - 3 * DAY_MS,
    pendingMark: 0,
  });
  return [past('2026-11-20', 'completed', false), past('2026-12-05', 'canceled', true)];
});

export function dhakaToday(now: number): string {
  return new Date(now + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date typed as "yyyy-mm-dd" at noon UTC, or undefined when it is no real date. */
export function dateOf(dateString: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateString)) return undefined;
  const date = new Date(`${dateString}T12:00:00Z`);
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dateString ? undefined : date;
}

export function sitsOn(chamber: ChamberSeed, dateString: string): boolean {
  const date = dateOf(dateString);
  return date !== undefined && chamber.weekdays.includes(date.getUTCDay());
}

function holdsPlace(appointment: Appointment, now: number): boolean {
  if (appointment.isCanceled) return false;
  return appointment.paymentStatus !== 'online-pending' || now - appointment.bookedDatetimeStamp < PENDING_HOLD_MS;
}

export function placesLeft(
  appointments: readonly Appointment[],
  chamber: ChamberSeed,
  dateString: string,
  timeSlot: string,
  now: number,
  except?: Appointment,
): number {
  const places = chamber.timeSlots.find((slot) => slot.timeSlot === timeSlot)?.places ?? 0;
  const taken = appointments.filter(
    (entry) => entry !== except && entry.chamber === chamber && entry.dateString === dateString && entry.timeSlot === timeSlot && holdsPlace(entry, now),
  ).length;
  return Math.max(0, places - taken);
}

/** The last day that can be booked: the same date a year after today's. */
function lastBookableDay(now: number): string {
  const date = new Date(`${dhakaToday(now)}T12:00:00Z`);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  return date.toISOString().slice(0, 10);
}

/** The chamber, date and slot of a booking request, each checked against the server's schedule. */
export function checkedSitting(chamber: ChamberSeed | undefined, dateString: string, timeSlot: string, now: number): ChamberSeed {
  if (!chamber) throw new ApiError('CHAMBER_NOT_FOUND', 'This chamber could not be found.');
  if (!dateOf(dateString) || dateString < dhakaToday(now)) throw new ApiError('INVALID_DATE', 'Please choose today or a later date.');
  if (dateString > lastBookableDay(now)) throw new ApiError('INVALID_DATE', TOO_FAR_AHEAD_MESSAGE);
  if (!sitsOn(chamber, dateString)) throw new ApiError('NO_SITTING', 'The doctor does not sit in this chamber on that date.');
  if (!chamber.timeSlots.some((slot) => slot.timeSlot === timeSlot)) throw new ApiError('INVALID_TIME_SLOT', 'This time slot does not exist.');
  return chamber;
}
