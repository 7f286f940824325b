import { isRecord } from '../../core/lib/guards.js';
import type {
  AppointmentRecord,
  AppointmentRequest,
  BookingPaymentStatus,
  ChamberRecord,
  ChamberSearchRequest,
  OrganizationSummary,
  ScheduleEntry,
  SpecializationEntry,
} from '../../core/types/booking.js';
import type { UserDocument } from '../../core/types/user.js';

/** A chamber of the search result as the screen keeps it. */
export type ChamberView = ChamberRecord & {
  _selectedTimeSlotIndex: number;
  alreadyHaveAnAppointment?: boolean;
};

/** The typed search form; every field may be empty. */
export interface BookingSearchForm {
  filterByDegree: string;
  filterBySpecialization: string;
  filterByName: string;
  filterByShortCode: string;
  filterByChamberAddress: string;
  filterByOrganizationId: string;
  dateString: string;
}

/** The leading whole part of a number or numeric text ("12.75" is 12); NaN when there is none. */
export function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

/** The screen's "at least": both sides by their whole parts, so 12.75 against 13 is 12 against 13. */
export function coversFee(balance: unknown, fee: unknown): boolean {
  return wholeNumber(balance) >= wholeNumber(fee);
}

/** What is missing for the fee, by whole parts. */
export function missingAmount(fee: unknown, balance: unknown): number {
  return wholeNumber(fee) - wholeNumber(balance);
}

/** The first schedule entry, when it has slots to book; a chamber without one shows no slots. */
export function bookableSchedule(chamber: ChamberRecord): ScheduleEntry | undefined {
  const first = Array.isArray(chamber.scheduleList) ? chamber.scheduleList[0] : undefined;
  return first && Array.isArray(first.timeSlotList) && first.timeSlotList.length > 0 ? first : undefined;
}

/**
 * What a booking of the chamber books, its time slot aside: the server keeps
 * one booking of a patient per chamber and date.
 */
export function bookingKeyOf(chamber: ChamberRecord): string {
  return JSON.stringify([chamber.organizationName, chamber.name, chamber.doctorId, bookableSchedule(chamber)?.dateString ?? '']);
}

const orNull = (value: string): string | null => (value === '' ? null : value);

export function searchRequest(form: BookingSearchForm): ChamberSearchRequest {
  return {
    filterByExperience: null,
    filterByDegree: orNull(form.filterByDegree),
    filterBySpecialization: orNull(form.filterBySpecialization),
    filterByName: orNull(form.filterByName),
    filterByShortCode: orNull(form.filterByShortCode),
    filterByChamberAddress: orNull(form.filterByChamberAddress),
    filterByOrganizationId: orNull(form.filterByOrganizationId),
    dateString: orNull(form.dateString),
  };
}

/** Each chamber starting on its first slot, marked when the patient has a live booking there on its date. */
export function chamberViews(chambers: readonly ChamberRecord[], bookings: readonly AppointmentRecord[]): ChamberView[] {
  return chambers.map((chamber) => {
    const dateString = Array.isArray(chamber.scheduleList) ? chamber.scheduleList[0]?.dateString : undefined;
    const booked = bookings.some(
      (booking) =>
        booking.chamberName === chamber.name &&
        booking.doctorId === chamber.doctorId &&
        booking.dateString === dateString &&
        booking.isCanceled !== true,
    );
    return booked ? { ...chamber, _selectedTimeSlotIndex: 0, alreadyHaveAnAppointment: true } : { ...chamber, _selectedTimeSlotIndex: 0 };
  });
}

/** The specialization choices: first of each text, in character-code order. */
export function specializationChoices(entries: readonly SpecializationEntry[]): string[] {
  const unique = [...new Set(entries.map((entry) => entry.specialization).filter((text) => typeof text === 'string'))];
  return unique.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Latest booking date first; canceled ones are not listed. */
export function listedBookings(bookings: readonly AppointmentRecord[]): AppointmentRecord[] {
  return bookings.filter((booking) => booking.status !== 'canceled');
}

export function latestDateFirst(bookings: readonly AppointmentRecord[]): AppointmentRecord[] {
  const time = (booking: AppointmentRecord) => new Date(booking.dateString).getTime() || 0;
  return [...bookings].sort((a, b) => time(b) - time(a));
}

export function appointmentRequest(chamber: ChamberView, user: Pick<UserDocument, 'name' | 'email' | 'phone'>, paymentStatus: BookingPaymentStatus): AppointmentRequest | undefined {
  const schedule = bookableSchedule(chamber);
  const slot = schedule?.timeSlotList[chamber._selectedTimeSlotIndex];
  if (!schedule || !slot) return undefined;
  return {
    dateString: schedule.dateString,
    doctorId: chamber.doctorId,
    organizationName: chamber.organizationName,
    chamberName: chamber.name,
    timeSlot: slot.timeSlot,
    patientFullName: user.name,
    patientEmail: user.email,
    patientPhone: user.phone,
    status: 'awaiting',
    paymentStatus,
  };
}

/** The organization box waits this long after the last typed change before it searches. */
export const organizationSearchDelayMs = 300;

export { selectedOrganizationKey } from '../../core/selected-organization.js';

/** The organization stored by the landing page, when the text holds one with an id and a name. */
export function parseStoredOrganization(text: string | null): OrganizationSummary | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.idOnServer !== 'string' || typeof parsed.name !== 'string') return null;
    return { idOnServer: parsed.idOnServer, name: parsed.name };
  } catch {
    return null;
  }
}
