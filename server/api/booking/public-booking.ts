/*
 * Lets a visitor without an account search, sign up and book in one request, and then have one SMS
 * sent about it. `publicBookingSignup` checks the slot and the member's data, creates the account,
 * adds the appointment and leaves a notice in the state's book. `sendPublicSms` works only from
 * such a notice, so it has to follow a sign-up. It lowers the organization's balance and adds the
 * message to the outbox.
 */
import { randomBytes } from 'node:crypto';
import { endpoints } from '../../../src/core/api-contract.js';
import type { PublicBookingSignupReply, PublicBookingSignupRequest, PublicSmsRequest } from '../../../src/core/types/booking.js';
import type { PersonName } from '../../../src/core/types/user.js';
import { demoChambers, demoOrganizationSmsBalances } from '../../fixtures/booking.js';
import { addAccount, findAccount } from '../account.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { perState } from '../../state.js';
import type { ServerState } from '../../state.js';
import { text, trimmedText } from '../fields.js';
import { doctorsOfOrganization, organizationSearch, searchChambers, searchDate } from './chambers.js';
import { SLOT_FULL_MESSAGE, appointmentsOf, checkedSitting, dateOf, dhakaToday, placesLeft } from './schedule.js';

/** The public SMS may follow its booking only this soon. */
const PUBLIC_SMS_WINDOW_MS = 10 * 60 * 1000;
const MAX_SMS_LENGTH = 480;

/**
 * The reply hands out the same user id and phone that the notice keeps, so the later SMS request
 * can be matched against them.
 */
type PublicBookingNewPatient = PublicBookingSignupReply['newPatient'];

/** A booking made by a new member through the public booking, which may be told by one SMS. */
interface PublicBookingNotice extends PublicBookingNewPatient, Pick<PublicSmsRequest, 'organizationId'> {
  madeAt: number;
  smsSent: boolean;
}

export type SentSms = Omit<PublicSmsRequest, 'receiverUserId'>;

/**
 * `organizationSms` holds the messages an organization may still send, by its id.
 */
interface PublicBookingBook {
  notices: PublicBookingNotice[];
  organizationSms: Map<string, number>;
  outbox: SentSms[];
}

/**
 * The map is built anew from the seeded balances, so spending in one state changes neither the
 * fixture nor another state.
 */
const bookOf = perState(
  (): PublicBookingBook => ({ notices: [], organizationSms: new Map(Object.entries(demoOrganizationSmsBalances)), outbox: [] }),
);

/** The SMS messages sent from organizations' accounts, oldest first. */
export function sentPublicSmsOf(state: ServerState): readonly SentSms[] {
  return bookOf(state).outbox;
}

/**
 * Eleven digits, optionally followed by a dash and more digits: 01712345678-12 fits, a leading
 * plus sign does not.
 */
const PUBLIC_PHONE_PATTERN = /^[0-9]{11}(-[0-9]*)?$/;

/**
 * Turns a name into one text for the length check; the account is given the name as it was sent. {
 * honorifics: 'Dr', first: 'Ana', last: 'Roy' } gives 'Dr. Ana Roy', and a value that is neither
 * text nor object gives an empty text.
 */
function nameText(name: unknown): string {
  if (typeof name === 'string') return name.trim();
  if (typeof name !== 'object' || name === null) return '';
  const { honorifics, first, middle, last } = name as Record<string, unknown>;
  const words = [first, middle, last].map(trimmedText).filter((part) => part !== '');
  const title = trimmedText(honorifics);
  return `${title === '' ? '' : `${title}. `}${words.join(' ')}`.trim();
}

/**
 * The steps run from cheap to slow: the slot and sitting, the member's data, then the account with
 * its hashing. A slot that is already full is thus refused before an account is made.
 */
async function publicBookingSignup(state: ServerState, body: ReceivedBody<PublicBookingSignupRequest>): Promise<PublicBookingSignupReply> {
  const now = Date.now();
  const book = bookOf(state);
  const appointments = appointmentsOf(state);
  // Anything but an object becomes an empty one, so a malformed body fails the checks below
  // instead of causing a type error.
  const member = (typeof body.signUpData === 'object' && body.signUpData !== null ? body.signUpData : {}) as Record<string, unknown>;
  const given = (typeof body.chamber === 'object' && body.chamber !== null ? body.chamber : {}) as Record<string, unknown>;
  const slots = Array.isArray(body.selectedTimeSlotFromUser) ? (body.selectedTimeSlotFromUser as unknown[]) : [];
  const index = given._selectedTimeSlotIndex;
  // The index points into the list sent along with it; -1, 1.5 or an index past the end leaves no
  // slot and leads to the refusal below.
  const chosen = typeof index === 'number' && Number.isInteger(index) ? slots[index] : undefined;
  const timeSlot = typeof chosen === 'object' && chosen !== null ? trimmedText((chosen as Record<string, unknown>).timeSlot) : '';
  if (timeSlot === '') throw new ApiError('INVALID_TIME_SLOT', 'Please Select a Timeslot for Booking');
  const dateString = trimmedText(body.selectedDateStringFromUser);
  const found = demoChambers.find(
    (seed) => seed.doctorId === trimmedText(given.doctorId) && seed.name === trimmedText(given.name) && seed.organizationId === trimmedText(given.organizationId),
  );
  const chamber = checkedSitting(found, dateString, timeSlot, now);
  if (placesLeft(appointments, chamber, dateString, timeSlot, now) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);

  const phone = trimmedText(member.emailOrPhone);
  const fullName = nameText(member.name);
  const problems: string[] = [];
  if (fullName.length < 2 || fullName.length > 60) problems.push('Member Name is Required!');
  // Compared as texts: a birth date of today in Dhaka still passes, tomorrow's does not.
  if (!dateOf(trimmedText(member.dateOfBirth)) || trimmedText(member.dateOfBirth) > dhakaToday(now)) problems.push('Date of Birth is Required!');
  if (!['male', 'female', 'other'].includes(trimmedText(member.gender))) problems.push('Gender must be male, female or other.');
  if (!PUBLIC_PHONE_PATTERN.test(phone)) problems.push('Phone Number Required. i.e.: 01712345678 or 01712345678-12');
  const password = text(member.password);
  if (password.length < 6 || password.length > 30) problems.push('Password must be 6 to 30 characters long.');
  const pin = text(member.doctorAccessPin);
  if (!/^\d{4}$/.test(pin)) problems.push('PIN Code must be a 4 digit number.');
  // The problems are gathered first so that one reply names them all.
  if (problems.length > 0) throw new ApiError('ValidationError', problems.join(' '));
  if (findAccount(state, phone)) {
    throw new ApiError('USER_ALREADY_EXISTS', 'An account with this phone number already exists. Please log in and book from the app.');
  }

  const account = await addAccount(state, {
    emailOrPhone: phone,
    password,
    name: member.name as PersonName | string,
    dateOfBirth: trimmedText(member.dateOfBirth),
    gender: trimmedText(member.gender),
    doctorAccessPin: pin,
  });
  // The hashing took a while: the last place may have gone meanwhile.
  if (placesLeft(appointments, chamber, dateString, timeSlot, Date.now()) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);
  // No `await` may come between the check above and this push, or another request could take the
  // last place in between. Payment is due at the chamber, so no ledger position is noted.
  appointments.push({
    id: randomBytes(6).toString('hex'),
    userSerial: account.profile.serial,
    chamber,
    dateString,
    timeSlot,
    status: 'awaiting',
    paymentStatus: 'pay-at-chamber',
    isCanceled: false,
    bookedDatetimeStamp: now,
    pendingMark: 0,
  });
  // Counts the whole day at this chamber across its slots, this booking included: with 2 bookings
  // there before, the serial is 3.
  const serial = appointments.filter((entry) => entry.chamber === chamber && entry.dateString === dateString && !entry.isCanceled).length;
  // `madeAt` is when the request began, so the time spent on creating the account counts toward
  // the SMS window.
  book.notices.push({ userId: account.profile.idOnServer, phone, organizationId: chamber.organizationId, madeAt: now, smsSent: false });
  return { newPatient: { userId: account.profile.idOnServer, phone }, serial };
}

/**
 * One booking allows one SMS, to the number that booked. The checks all come before the changes,
 * so a refused text or an empty balance leaves the notice open for another try within the window.
 */
function sendPublicSms(state: ServerState, body: ReceivedBody<PublicSmsRequest>): undefined {
  const book = bookOf(state);
  const now = Date.now();
  // The time limit is strict: 9 minutes 59 seconds after the booking still passes, exactly 10
  // minutes does not.
  const notice = book.notices.find(
    (entry) =>
      !entry.smsSent &&
      entry.userId === trimmedText(body.receiverUserId) &&
      entry.phone === trimmedText(body.phoneNumber) &&
      entry.organizationId === trimmedText(body.organizationId) &&
      now - entry.madeAt < PUBLIC_SMS_WINDOW_MS,
  );
  if (!notice) throw new ApiError('NOT_ALLOWED', 'An SMS can only be sent for the booking just made.');
  const smsBody = trimmedText(body.smsBody);
  if (smsBody === '' || smsBody.length > MAX_SMS_LENGTH) throw new ApiError('INVALID_SMS', 'The SMS text is empty or too long.');
  const left = book.organizationSms.get(notice.organizationId) ?? 0;
  if (left <= 0) throw new ApiError('NO_SMS_BALANCE', 'The organization has no SMS balance left.');
  // Balance, flag and outbox change together with no `await` since the checks, so two requests
  // cannot use the same notice or the same last message.
  book.organizationSms.set(notice.organizationId, left - 1);
  notice.smsSent = true;
  book.outbox.push({ organizationId: notice.organizationId, phoneNumber: notice.phone, smsBody });
  return undefined;
}

/** A visitor's booking without an account: the organization's departments and doctors, their chambers, the sign-up that books, and its SMS. */
export const register: ApiArea = (api) => {
  api.public(endpoints.publicOrganizationSearch, (body) => organizationSearch(body));
  api.public(endpoints.publicSpecializations, (body) => {
    const doctors = doctorsOfOrganization(body.organizationId);
    // The set drops repeated specializations by exact text. The doctors' lists are copied below so
    // that the reply does not share the seeded arrays.
    const specializations = [...new Set(doctors.flatMap((doctor) => doctor.publicInfo.specializationList))];
    return specializations.map((specialization) => ({
      specialization,
      assignedDoctors: doctors
        .filter((doctor) => doctor.publicInfo.specializationList.includes(specialization))
        .map((doctor) => ({ specializationList: [...doctor.publicInfo.specializationList] })),
    }));
  });
  // The specialization must match as a whole, ignoring case; one that nobody has gives an empty
  // list, while an unknown organization is an error.
  api.public(endpoints.doctorsOfSpecialization, (body) => {
    const wanted = trimmedText(body.specialization).toLowerCase();
    return doctorsOfOrganization(body.organizationId)
      .filter((doctor) => doctor.publicInfo.specializationList.some((item) => item.toLowerCase() === wanted))
      .map((doctor) => ({ name: doctor.publicInfo.name, idOnServer: doctor.doctorId }));
  });
  // A blank date means today in Dhaka, while one that is given but unreadable is still refused.
  api.public(endpoints.publicBookingSearch, (body, { state }) => ({
    chamberList: searchChambers(state, body, body.filterByDoctorName, trimmedText(body.dateString) === '' ? dhakaToday(Date.now()) : searchDate(body.dateString)),
  }));
  api.public(endpoints.publicBookingSignup, (body, { state }) => publicBookingSignup(state, body));
  api.public(endpoints.publicBookingSms, (body, { state }) => sendPublicSms(state, body));
};
