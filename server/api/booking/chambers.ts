/*
 * Searches the seeded organizations, doctors and chambers and builds the chamber records with
 * their next sitting dates and free places. A search checks its date with `searchDate`, filters
 * the chambers in `searchChambers`, and `scheduleOf` then counts the places against the state's
 * current appointments. The seeds are only read here; what changes between two searches is the
 * appointments and the time. The search functions are exported because the public booking answers
 * with them too.
 */
import { endpoints } from '../../../src/core/api-contract.js';
import type {
  BookingOrganizationSearchReply,
  BookingOrganizationSearchRequest,
  ChamberRecord,
  ChamberSearchFilters,
  DoctorPublicInfo,
  ScheduleEntry,
} from '../../../src/core/types/booking.js';
import type { OrganizationRecord } from '../../../src/core/types/organization.js';
import { demoChambers, demoDoctors } from '../../fixtures/booking.js';
import { demoOrganizations } from '../../fixtures/organizations.js';
import type { ChamberSeed, DoctorSeed } from '../../fixtures/booking.js';
import { trimmedText } from '../fields.js';
import { ApiError, NO_DATA_MESSAGE } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import type { ServerState } from '../../state.js';
import { DAY_MS, appointmentsOf, dateOf, dhakaToday, placesLeft, sitsOn } from './schedule.js';
import type { Appointment } from './schedule.js';

/** How far ahead a search lists sitting dates, and how many of them. */
const SCHEDULE_LOOKAHEAD_DAYS = 14;
const SCHEDULE_ENTRIES = 3;

/**
 * Ignores case. An empty needle is found in every text, so the callers here test for it first.
 */
export function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

export function doctorOf(doctorId: string): DoctorSeed | undefined {
  return demoDoctors.find((doctor) => doctor.doctorId === doctorId);
}

/** A copy of what the doctor shows the public; empty for a doctor the server does not know. */
export function publicInfoOf(doctorId: string): DoctorPublicInfo {
  return structuredClone(doctorOf(doctorId)?.publicInfo ?? { publicNameOfDoctor: '', name: '', specializationList: [], degreeList: [] });
}

export function organizationOf(organizationId: string): OrganizationRecord | undefined {
  return demoOrganizations.find((organization) => organization.idOnServer === organizationId);
}

/**
 * Lists sitting dates from `fromDate` on, that day included; a full slot stays in the list with
 * its count. An unreadable date or a chamber without slots gives an empty list.
 */
function scheduleOf(appointments: readonly Appointment[], chamber: ChamberSeed, fromDate: string, now: number): ScheduleEntry[] {
  const start = dateOf(fromDate);
  if (!start || chamber.timeSlots.length === 0) return [];
  const entries: ScheduleEntry[] = [];
  // Stops at whichever limit comes first: a chamber that sits daily fills 3 entries in 3 days, one
  // that sits on a single weekday gets 2, as 14 days hold each weekday twice.
  for (let day = 0; day < SCHEDULE_LOOKAHEAD_DAYS && entries.length < SCHEDULE_ENTRIES; day++) {
    // Counting in milliseconds carries over month ends, and `toISOString` writes the day in UTC,
    // whatever time zone the server runs in.
    const dateString = new Date(start.getTime() + day * DAY_MS).toISOString().slice(0, 10);
    if (!sitsOn(chamber, dateString)) continue;
    entries.push({
      dateString,
      timeSlotList: chamber.timeSlots.map(({ timeSlot }) => ({ timeSlot, availableCount: placesLeft(appointments, chamber, dateString, timeSlot, now) })),
    });
  }
  return entries;
}

function chamberRecordOf(appointments: readonly Appointment[], chamber: ChamberSeed, fromDate: string, now: number): ChamberRecord {
  return {
    name: chamber.name,
    organizationId: chamber.organizationId,
    organizationName: organizationOf(chamber.organizationId)?.name ?? '',
    doctorId: chamber.doctorId,
    doctorPublicInfo: publicInfoOf(chamber.doctorId),
    address: chamber.address,
    city: chamber.city,
    newPatientVisitFee: chamber.newPatientVisitFee,
    oldPatientVisitFee: chamber.oldPatientVisitFee,
    startTimeString: chamber.startTimeString,
    endTimeString: chamber.endTimeString,
    scheduleList: scheduleOf(appointments, chamber, fromDate, now),
  };
}

/**
 * Every filter that is set must match; an empty one lets all known doctors through. Name, degree
 * and experience match on a part, specialization and short code only as a whole: 'cardio' does not
 * find the specialization 'Cardiology'. An unknown doctor never matches, even with no filter set.
 */
export function matchesDoctor(doctor: DoctorSeed | undefined, filters: { name: string; degree: string; specialization: string; shortCode: string; experience: string }): boolean {
  if (!doctor) return false;
  const info = doctor.publicInfo;
  if (filters.name !== '' && !contains(info.publicNameOfDoctor, filters.name)) return false;
  if (filters.degree !== '' && !info.degreeList.some((degree) => contains(degree, filters.degree))) return false;
  if (filters.specialization !== '' && !info.specializationList.some((item) => item.toLowerCase() === filters.specialization.toLowerCase())) return false;
  if (filters.shortCode !== '' && doctor.shortCode.toLowerCase() !== filters.shortCode.toLowerCase()) return false;
  return filters.experience === '' || contains(info.experience ?? '', filters.experience);
}

/**
 * `doctorName` is passed separately because the two searches that call this send it under
 * different field names.
 */
export function searchChambers(state: ServerState, body: ReceivedBody<ChamberSearchFilters>, doctorName: unknown, dateString: string): ChamberRecord[] {
  const now = Date.now();
  // The dates are compared as texts, which works because year-month-day texts sort like the
  // calendar. Today is the day in Dhaka, not the server's.
  const today = dhakaToday(now);
  // Past days cannot be booked: the schedule starts today at the earliest.
  const from = dateString < today ? today : dateString;
  const appointments = appointmentsOf(state);
  const organizationId = trimmedText(body.filterByOrganizationId);
  const address = trimmedText(body.filterByChamberAddress);
  const filters = {
    name: trimmedText(doctorName),
    degree: trimmedText(body.filterByDegree),
    specialization: trimmedText(body.filterBySpecialization),
    shortCode: trimmedText(body.filterByShortCode),
    experience: trimmedText(body.filterByExperience),
  };
  // Address and city are joined before matching, so a search may span both, like 'Road 5, Dhaka'.
  // A chamber with no sitting in the coming days still appears, with an empty schedule.
  return demoChambers
    .filter((chamber) => organizationId === '' || chamber.organizationId === organizationId)
    .filter((chamber) => address === '' || contains(`${chamber.address}, ${chamber.city}`, address))
    .filter((chamber) => matchesDoctor(doctorOf(chamber.doctorId), filters))
    .map((chamber) => chamberRecordOf(appointments, chamber, from, now));
}

/**
 * Refuses an unreadable date up front, because `scheduleOf` answers one with no entries rather
 * than an error.
 */
export function searchDate(value: unknown): string {
  const dateString = trimmedText(value);
  if (!dateOf(dateString)) throw new ApiError('INVALID_DATE', 'Select the Date of the Booking');
  return dateString;
}

export function organizationSearch(body: ReceivedBody<BookingOrganizationSearchRequest>): BookingOrganizationSearchReply {
  const wanted = trimmedText(body.searchString);
  // Without this check an empty text would match every organization.
  if (wanted === '') throw new ApiError('INVALID_REQUEST', 'Please type a part of the name to search.');
  return {
    matchingOrganizationList: demoOrganizations.filter((entry) => contains(entry.name, wanted)).map(({ idOnServer, name }) => ({ idOnServer, name })),
  };
}

/**
 * An unknown organization is refused, while a known one without chambers gives an empty list. A
 * doctor with several chambers there appears once, in the order of `demoDoctors`.
 */
export function doctorsOfOrganization(organizationId: unknown): DoctorSeed[] {
  const id = trimmedText(organizationId);
  if (!organizationOf(id)) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
  const ids = new Set(demoChambers.filter((chamber) => chamber.organizationId === id).map((chamber) => chamber.doctorId));
  return demoDoctors.filter((doctor) => ids.has(doctor.doctorId));
}

/** Finding an organization, its departments and its doctors' chambers with their free places, for a signed-in patient. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.organizationSearch, (body) => organizationSearch(body));
  // Gives one entry for each specialization of each doctor, so two doctors who share one yield it
  // twice.
  api.forUser(endpoints.organizationSpecializations, (body) =>
    doctorsOfOrganization(body.organizationId).flatMap((doctor) => doctor.publicInfo.specializationList.map((specialization) => ({ specialization }))),
  );
  api.forUser(endpoints.bookingSearch, (body, { state }) => ({
    chamberList: searchChambers(state, body, body.filterByName, searchDate(body.dateString)),
  }));
};
