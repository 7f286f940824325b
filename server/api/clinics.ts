/*
 * Handles arrival at a clinic and requests to join one, for signed-in users. Arrival goes from a
 * code to an organization id, from that id and a date to the user's bookings, and from a booking's
 * id and time slot to its new status. Joining goes from a text search to a request for one of the
 * organizations found. The handlers share one `ClinicBook` per server state, so a change made by
 * one call shows in the next.
 */
import { endpoints } from '../../src/core/api-contract.js';
import type { ScheduleItem } from '../../src/core/types/checkin.js';
import type { JoiningRequestRecord, OrganizationHit } from '../../src/core/types/joining.js';
import { isRecord } from '../../src/core/lib/guards.js';
import { mkDate } from '../../src/core/lib/datetime.js';
import { demoBookings, demoClinics, demoJoiningRequests } from '../fixtures/clinics.js';
import type { DemoClinic } from '../fixtures/clinics.js';
import { perState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';

export const INVALID_ORGANIZATION_CODE_MESSAGE = 'This QR code does not belong to any organization.';
export const BOOKING_NOT_FOUND_MESSAGE = 'No such booking was found for you.';
export const NOT_BOOKED_MESSAGE = 'This booking is not waiting for your arrival.';
export const ORGANIZATION_NOT_FOUND_MESSAGE = 'No such organization was found.';
export const ALREADY_MEMBER_MESSAGE = 'You are already a member of this organization.';
export const ALREADY_PENDING_MESSAGE = 'You have already sent a joining request to this organization.';

/** What a booking becomes when its patient arrives. */
export const ARRIVED_STATUS = 'arrived';

/**
 * The two added fields tell whose booking it is and where; they serve as filters and are left out
 * of the schedule answer.
 */
interface StoredBooking extends ScheduleItem {
  organizationId: string;
  patientSerial: string;
}

interface ClinicBook {
  clinics: DemoClinic[];
  bookings: StoredBooking[];
  joiningRequests: JoiningRequestRecord[];
}

function dayFromToday(offset: number, now: number): string {
  const day = new Date(now);
  // `setDate` carries over month ends and accepts negative offsets: 3 days from 30 January is "33
  // January", which becomes 2 February. It counts in the machine's local time.
  day.setDate(day.getDate() + offset);
  return mkDate(day);
}

/** The organizations, bookings and joining requests of one server state; the bookings' days count from its first use. */
export const clinicBookOf = perState((): ClinicBook => {
  const now = Date.now();
  // These are copies because handlers overwrite `status` and push requests; working on the
  // fixtures themselves would carry one state's changes into another.
  return {
    clinics: structuredClone([...demoClinics]),
    bookings: demoBookings.map(({ dayOffset, ...booking }) => ({ ...booking, dateString: dayFromToday(dayOffset, now) })),
    joiningRequests: demoJoiningRequests.map((request) => ({ ...request, requestingDateTime: now })),
  };
});

/**
 * Missing, empty and non-text values give the same error. The text is returned untrimmed, so a
 * lone space passes.
 */
function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value === '') throw new ApiError('VALIDATION_ERROR', `"${field}" is required.`);
  return value;
}

function hitFor(clinic: DemoClinic, userId: string, book: ClinicBook): OrganizationHit {
  // Fields are picked one by one, so `memberUserIds` and `checkinCode` stay out of the answer. A
  // request is pending until `isResolved` is set; a resolved one, accepted or not, no longer
  // blocks a new request.
  return {
    idOnServer: clinic.idOnServer,
    name: clinic.name,
    serial: clinic.serial,
    address: clinic.address,
    effectiveRegion: clinic.effectiveRegion,
    isCurrentUserAMember: clinic.memberUserIds.includes(userId),
    isJoiningRequestPending: book.joiningRequests.some(
      (request) => request.organizationId === clinic.idOnServer && request.requestingUserId === userId && !request.isResolved,
    ),
  };
}

/** Name, region or address containing the text, in any case; an empty or missing text lists them all. */
function matches(clinic: DemoClinic, searchString: unknown): boolean {
  if (typeof searchString !== 'string' || searchString.trim() === '') return true;
  const wanted = searchString.trim().toLowerCase();
  // A single field has to contain the whole text; words spread over the name and the region do not
  // match together.
  return [clinic.name, clinic.effectiveRegion, clinic.address].some((text) => text.toLowerCase().includes(wanted));
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.checkOrganizationQrCode, (body, { state }) => {
    const code = requiredText(body.code, 'code');
    const clinic = clinicBookOf(state).clinics.find((candidate) => candidate.checkinCode === code);
    if (!clinic) throw new ApiError('INVALID_ORGANIZATION_CODE', INVALID_ORGANIZATION_CODE_MESSAGE);
    return { organizationId: clinic.idOnServer };
  });

  api.forUser(endpoints.organizationScheduleList, (body, { state, account }) => {
    const organizationId = requiredText(body.organizationId, 'organizationId');
    const dateString = requiredText(body.dateString, 'dateString');
    // The user's own serial is part of the filter, so an organization or date without a booking of
    // theirs gives an empty list, not an error.
    return clinicBookOf(state)
      .bookings.filter(
        (booking) =>
          booking.patientSerial === account.profile.serial && booking.organizationId === organizationId && booking.dateString === dateString,
      )
      .map(({ idOnServer, chamberName, timeSlot, dateString: day, status }) => ({ idOnServer, chamberName, timeSlot, dateString: day, status }));
  });

  api.forUser(endpoints.updateBookingScheduleStatus, (body, { state, account }) => {
    const scheduleId = requiredText(body.scheduleId, 'scheduleId');
    const timeSlot = requiredText(body.timeSlot, 'timeSlot');
    // Another patient's booking or a differing time slot ends as not found, just like an unknown
    // id.
    const booking = clinicBookOf(state).bookings.find(
      (candidate) => candidate.idOnServer === scheduleId && candidate.patientSerial === account.profile.serial && candidate.timeSlot === timeSlot,
    );
    if (!booking) throw new ApiError('BOOKING_NOT_FOUND', BOOKING_NOT_FOUND_MESSAGE);
    // A second arrival for the same booking stops here, as the first has already changed its
    // status.
    if (booking.status !== 'booked') throw new ApiError('BOOKING_NOT_BOOKED', NOT_BOOKED_MESSAGE);
    // This writes to the entry in the book itself, so the next schedule list shows it.
    booking.status = ARRIVED_STATUS;
    return undefined;
  });

  api.forUser(endpoints.joiningOrganizationSearch, (body, { state, account }) => {
    const book = clinicBookOf(state);
    const userId = account.profile.idOnServer;
    return { organizationList: book.clinics.filter((clinic) => matches(clinic, body.searchString)).map((clinic) => hitFor(clinic, userId, book)) };
  });

  api.forUser(endpoints.joiningOrganizationRequest, (body, { state, account }) => {
    // Treated as unknown because the declared type proves nothing about what was received.
    // Anything but a record yields undefined, which `requiredText` reports as a missing field;
    // reading a property of null would throw instead.
    const choice: unknown = body.joiningRequest;
    const organizationId = requiredText(isRecord(choice) ? choice.organizationId : undefined, 'joiningRequest.organizationId');
    const book = clinicBookOf(state);
    const clinic = book.clinics.find((candidate) => candidate.idOnServer === organizationId);
    if (!clinic) throw new ApiError('ORGANIZATION_NOT_FOUND', ORGANIZATION_NOT_FOUND_MESSAGE);
    const userId = account.profile.idOnServer;
    // Uses the same flags the search shows, so both agree on who may send a request. Membership is
    // tested first, so a member who also has an open request gets ALREADY_MEMBER.
    const hit = hitFor(clinic, userId, book);
    if (hit.isCurrentUserAMember) throw new ApiError('ALREADY_MEMBER', ALREADY_MEMBER_MESSAGE);
    if (hit.isJoiningRequestPending) throw new ApiError('JOINING_REQUEST_PENDING', ALREADY_PENDING_MESSAGE);
    // The requester and the resolution are the server's to set, whatever else the request holds.
    book.joiningRequests.push({
      organizationId,
      requestingUserId: userId,
      requestingDateTime: Date.now(),
      isResolved: false,
      isAccepted: false,
      resolvingUserId: null,
      resolvingDateTime: null,
    });
    return undefined;
  });
};
