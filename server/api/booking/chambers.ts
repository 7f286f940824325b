import { randomBytes } from 'node:crypto';
import { endpoints } from '../../../src/core/api-contract.js';
import type {
  AppointmentRecord,
  AppointmentRequest,
  BookedServiceRecord,
  ChamberRecord,
  ChamberSearchFilters,
  PublicBookingSignupReply,
  PublicBookingSignupRequest,
  PublicSmsRequest,
  ScheduleEntry,
  ServiceOfferRecord,
  ServiceRequest,
  ServiceSearchRequest,
  ServiceType,
} from '../../../src/core/types/booking.js';
import type { PersonName } from '../../../src/core/types/user.js';
import type { OrganizationRecord } from '../../../src/core/types/organization.js';
import { demoChambers, demoDoctors, demoOrganizationSmsBalances, demoServiceOffers } from '../../fixtures/booking.js';
import { demoOrganizations } from '../../fixtures/organizations.js';
import type { ChamberSeed, DoctorSeed, ServiceOfferSeed } from '../../fixtures/booking.js';
import { addAccount, findAccount } from '../account.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import type { ServerState } from '../../state.js';
import { claimCharge, ledgerMark } from '../wallet/ledger.js';

export const BOOKING_CHARGE_NOTES = 'Online booking fee';
export const SERVICE_CHARGE_NOTES = 'Online service fee';
export const NO_DATA_MESSAGE = 'No data found';
export const ALREADY_BOOKED_MESSAGE = 'You already have a booking here';
export const SLOT_FULL_MESSAGE = 'This time slot is fully booked. Please choose another one.';
export const TOO_FAR_AHEAD_MESSAGE = 'Bookings can be made at most a year ahead. Please choose an earlier date.';
export const NO_PAYMENT_MESSAGE = 'No wallet payment was found for this booking. Please try booking again.';

/** How far ahead a search lists sitting dates, and how many of them. */
const SCHEDULE_LOOKAHEAD_DAYS = 14;
const SCHEDULE_ENTRIES = 3;
/** An unpaid booking keeps its place this long, so an abandoned payment frees it again. */
const PENDING_HOLD_MS = 15 * 60 * 1000;
/** The public SMS may follow its booking only this soon. */
const PUBLIC_SMS_WINDOW_MS = 10 * 60 * 1000;
const MAX_SMS_LENGTH = 480;
const DAY_MS = 24 * 60 * 60 * 1000;
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

interface Appointment {
  id: string;
  userSerial: string;
  chamber: ChamberSeed;
  dateString: string;
  timeSlot: string;
  status: string;
  paymentStatus: string;
  isCanceled: boolean;
  bookedDatetimeStamp: number;
  /** When it began waiting for its payment (`ledgerMark`). */
  pendingMark: number;
}

interface BookedService {
  id: string;
  userSerial: string;
  offer: ServiceOfferSeed;
  serviceType: ServiceType;
  serviceStatus: string;
  paymentStatus: string;
  bookedDatetimeStamp: number;
  pendingMark: number;
}

/** A booking made by a new member through the public booking, which may be told by one SMS. */
interface PublicBookingNotice {
  userId: string;
  phone: string;
  organizationId: string;
  madeAt: number;
  smsSent: boolean;
}

export interface SentSms {
  organizationId: string;
  phoneNumber: string;
  smsBody: string;
}

interface BookingBook {
  appointments: Appointment[];
  services: BookedService[];
  notices: PublicBookingNotice[];
  organizationSms: Map<string, number>;
  outbox: SentSms[];
}

const booksByState = new WeakMap<ServerState, BookingBook>();

function chamberOf(name: string): ChamberSeed {
  const chamber = demoChambers.find((seed) => seed.name === name);
  if (!chamber) throw new Error(`No demo chamber "${name}"`);
  return chamber;
}

function bookOf(state: ServerState): BookingBook {
  let book = booksByState.get(state);
  if (!book) {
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
    book = {
      appointments: [past('2026-11-20', 'completed', false), past('2026-12-05', 'canceled', true)],
      services: [],
      notices: [],
      organizationSms: new Map(Object.entries(demoOrganizationSmsBalances)),
      outbox: [],
    };
    booksByState.set(state, book);
  }
  return book;
}

/** The SMS messages sent from organizations' accounts, oldest first. */
export function sentPublicSmsOf(state: ServerState): readonly SentSms[] {
  return bookOf(state).outbox;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** The whole part of a fee given as a number or a numeric text: what is charged for it. */
export function wholeFee(fee: number | string): number {
  return Number.parseInt(String(fee), 10);
}

function doctorOf(doctorId: string): DoctorSeed | undefined {
  return demoDoctors.find((doctor) => doctor.doctorId === doctorId);
}

function organizationOf(organizationId: string): OrganizationRecord | undefined {
  return demoOrganizations.find((organization) => organization.idOnServer === organizationId);
}

function dhakaToday(now: number): string {
  return new Date(now + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date typed as "yyyy-mm-dd" at noon UTC, or undefined when it is no real date. */
function dateOf(dateString: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateString)) return undefined;
  const date = new Date(`${dateString}T12:00:00Z`);
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dateString ? undefined : date;
}

function sitsOn(chamber: ChamberSeed, dateString: string): boolean {
  const date = dateOf(dateString);
  return date !== undefined && chamber.weekdays.includes(date.getUTCDay());
}

function holdsPlace(appointment: Appointment, now: number): boolean {
  if (appointment.isCanceled) return false;
  return appointment.paymentStatus !== 'online-pending' || now - appointment.bookedDatetimeStamp < PENDING_HOLD_MS;
}

function placesLeft(book: BookingBook, chamber: ChamberSeed, dateString: string, timeSlot: string, now: number, except?: Appointment): number {
  const places = chamber.timeSlots.find((slot) => slot.timeSlot === timeSlot)?.places ?? 0;
  const taken = book.appointments.filter(
    (entry) => entry !== except && entry.chamber === chamber && entry.dateString === dateString && entry.timeSlot === timeSlot && holdsPlace(entry, now),
  ).length;
  return Math.max(0, places - taken);
}

function scheduleOf(book: BookingBook, chamber: ChamberSeed, fromDate: string, now: number): ScheduleEntry[] {
  const start = dateOf(fromDate);
  if (!start || chamber.timeSlots.length === 0) return [];
  const entries: ScheduleEntry[] = [];
  for (let day = 0; day < SCHEDULE_LOOKAHEAD_DAYS && entries.length < SCHEDULE_ENTRIES; day++) {
    const dateString = new Date(start.getTime() + day * DAY_MS).toISOString().slice(0, 10);
    if (!sitsOn(chamber, dateString)) continue;
    entries.push({
      dateString,
      timeSlotList: chamber.timeSlots.map(({ timeSlot }) => ({ timeSlot, availableCount: placesLeft(book, chamber, dateString, timeSlot, now) })),
    });
  }
  return entries;
}

function chamberRecordOf(book: BookingBook, chamber: ChamberSeed, fromDate: string, now: number): ChamberRecord {
  const doctor = doctorOf(chamber.doctorId);
  return {
    name: chamber.name,
    organizationId: chamber.organizationId,
    organizationName: organizationOf(chamber.organizationId)?.name ?? '',
    doctorId: chamber.doctorId,
    doctorPublicInfo: structuredClone(doctor?.publicInfo ?? { publicNameOfDoctor: '', name: '', specializationList: [], degreeList: [] }),
    address: chamber.address,
    city: chamber.city,
    newPatientVisitFee: chamber.newPatientVisitFee,
    oldPatientVisitFee: chamber.oldPatientVisitFee,
    startTimeString: chamber.startTimeString,
    endTimeString: chamber.endTimeString,
    scheduleList: scheduleOf(book, chamber, fromDate, now),
  };
}

function matchesDoctor(doctor: DoctorSeed | undefined, filters: { name: string; degree: string; specialization: string; shortCode: string; experience: string }): boolean {
  if (!doctor) return false;
  const info = doctor.publicInfo;
  if (filters.name !== '' && !contains(info.publicNameOfDoctor, filters.name)) return false;
  if (filters.degree !== '' && !info.degreeList.some((degree) => contains(degree, filters.degree))) return false;
  if (filters.specialization !== '' && !info.specializationList.some((item) => item.toLowerCase() === filters.specialization.toLowerCase())) return false;
  if (filters.shortCode !== '' && doctor.shortCode.toLowerCase() !== filters.shortCode.toLowerCase()) return false;
  return filters.experience === '' || contains(info.experience ?? '', filters.experience);
}

function searchChambers(state: ServerState, body: ReceivedBody<ChamberSearchFilters>, doctorName: unknown, dateString: string): ChamberRecord[] {
  const now = Date.now();
  const today = dhakaToday(now);
  // Past days cannot be booked: the schedule starts today at the earliest.
  const from = dateString < today ? today : dateString;
  const book = bookOf(state);
  const organizationId = text(body.filterByOrganizationId);
  const address = text(body.filterByChamberAddress);
  const filters = {
    name: text(doctorName),
    degree: text(body.filterByDegree),
    specialization: text(body.filterBySpecialization),
    shortCode: text(body.filterByShortCode),
    experience: text(body.filterByExperience),
  };
  return demoChambers
    .filter((chamber) => organizationId === '' || chamber.organizationId === organizationId)
    .filter((chamber) => address === '' || contains(`${chamber.address}, ${chamber.city}`, address))
    .filter((chamber) => matchesDoctor(doctorOf(chamber.doctorId), filters))
    .map((chamber) => chamberRecordOf(book, chamber, from, now));
}

function searchDate(value: unknown): string {
  const dateString = text(value);
  if (!dateOf(dateString)) throw new ApiError('INVALID_DATE', 'Select the Date of the Booking');
  return dateString;
}

/** The last day that can be booked: the same date a year after today's. */
function lastBookableDay(now: number): string {
  const date = new Date(`${dhakaToday(now)}T12:00:00Z`);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  return date.toISOString().slice(0, 10);
}

/** The chamber, date and slot of a booking request, each checked against the server's schedule. */
function checkedSitting(chamber: ChamberSeed | undefined, dateString: string, timeSlot: string, now: number): ChamberSeed {
  if (!chamber) throw new ApiError('CHAMBER_NOT_FOUND', 'This chamber could not be found.');
  if (!dateOf(dateString) || dateString < dhakaToday(now)) throw new ApiError('INVALID_DATE', 'Please choose today or a later date.');
  if (dateString > lastBookableDay(now)) throw new ApiError('INVALID_DATE', TOO_FAR_AHEAD_MESSAGE);
  if (!sitsOn(chamber, dateString)) throw new ApiError('NO_SITTING', 'The doctor does not sit in this chamber on that date.');
  if (!chamber.timeSlots.some((slot) => slot.timeSlot === timeSlot)) throw new ApiError('INVALID_TIME_SLOT', 'This time slot does not exist.');
  return chamber;
}

function bookAppointment(state: ServerState, userSerial: string, body: ReceivedBody<AppointmentRequest>): undefined {
  const now = Date.now();
  const book = bookOf(state);
  const dateString = text(body.dateString);
  const timeSlot = text(body.timeSlot);
  const found = demoChambers.find(
    (seed) =>
      seed.doctorId === text(body.doctorId) &&
      seed.name === text(body.chamberName) &&
      organizationOf(seed.organizationId)?.name === text(body.organizationName),
  );
  const chamber = checkedSitting(found, dateString, timeSlot, now);
  const existing = book.appointments.find(
    (entry) => entry.userSerial === userSerial && entry.chamber === chamber && entry.dateString === dateString && !entry.isCanceled,
  );

  if (body.paymentStatus === 'online-pending') {
    if (existing && existing.paymentStatus !== 'online-pending') throw new ApiError('ALREADY_BOOKED', ALREADY_BOOKED_MESSAGE);
    if (placesLeft(book, chamber, dateString, timeSlot, now, existing) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);
    // Asking again (another slot, or after topping up) renews the waiting booking instead of adding one.
    const appointment = existing ?? {
      id: randomBytes(6).toString('hex'),
      userSerial,
      chamber,
      dateString,
      status: 'awaiting',
      paymentStatus: 'online-pending',
      isCanceled: false,
    };
    Object.assign(appointment, { timeSlot, bookedDatetimeStamp: now, pendingMark: ledgerMark(state) });
    if (!existing) book.appointments.push(appointment as Appointment);
    return undefined;
  }
  if (body.paymentStatus !== 'online-successful') throw new ApiError('INVALID_PAYMENT_STATUS', 'Unknown payment status.');
  if (!existing || existing.timeSlot !== timeSlot) throw new ApiError('NO_PENDING_BOOKING', NO_PAYMENT_MESSAGE);
  // A repeated confirmation (its first reply lost) changes nothing.
  if (existing.paymentStatus === 'online-successful') return undefined;
  const paid = claimCharge(state, userSerial, {
    amountInBdt: wholeFee(chamber.newPatientVisitFee),
    notes: BOOKING_CHARGE_NOTES,
    since: existing.pendingMark,
    claimant: `appointment:${existing.id}`,
  });
  if (!paid) throw new ApiError('PAYMENT_NOT_FOUND', NO_PAYMENT_MESSAGE);
  existing.paymentStatus = 'online-successful';
  return undefined;
}

function appointmentRecordOf(entry: Appointment): AppointmentRecord {
  return {
    chamberName: entry.chamber.name,
    organizationName: organizationOf(entry.chamber.organizationId)?.name ?? '',
    doctorId: entry.chamber.doctorId,
    doctorPublicInfo: structuredClone(doctorOf(entry.chamber.doctorId)?.publicInfo ?? { publicNameOfDoctor: '', name: '', specializationList: [], degreeList: [] }),
    dateString: entry.dateString,
    timeSlot: entry.timeSlot,
    status: entry.status,
    paymentStatus: entry.paymentStatus,
    isCanceled: entry.isCanceled,
    bookedDatetimeStamp: entry.bookedDatetimeStamp,
  };
}

function organizationSearch(body: { searchString?: unknown }): { matchingOrganizationList: { idOnServer: string; name: string }[] } {
  const wanted = text(body.searchString);
  if (wanted === '') throw new ApiError('INVALID_REQUEST', 'Please type a part of the name to search.');
  return {
    matchingOrganizationList: demoOrganizations.filter((entry) => contains(entry.name, wanted)).map(({ idOnServer, name }) => ({ idOnServer, name })),
  };
}

function doctorsOfOrganization(organizationId: unknown): DoctorSeed[] {
  const id = text(organizationId);
  if (!organizationOf(id)) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
  const ids = new Set(demoChambers.filter((chamber) => chamber.organizationId === id).map((chamber) => chamber.doctorId));
  return demoDoctors.filter((doctor) => ids.has(doctor.doctorId));
}

// Public booking.

const PUBLIC_PHONE_PATTERN = /^[0-9]{11}(-[0-9]*)?$/;

function nameText(name: unknown): string {
  if (typeof name === 'string') return name.trim();
  if (typeof name !== 'object' || name === null) return '';
  const { honorifics, first, middle, last } = name as Record<string, unknown>;
  const words = [first, middle, last].map(text).filter((part) => part !== '');
  const title = text(honorifics);
  return `${title === '' ? '' : `${title}. `}${words.join(' ')}`.trim();
}

async function publicBookingSignup(state: ServerState, body: ReceivedBody<PublicBookingSignupRequest>): Promise<PublicBookingSignupReply> {
  const now = Date.now();
  const book = bookOf(state);
  const member = (typeof body.signUpData === 'object' && body.signUpData !== null ? body.signUpData : {}) as Record<string, unknown>;
  const given = (typeof body.chamber === 'object' && body.chamber !== null ? body.chamber : {}) as Record<string, unknown>;
  const slots = Array.isArray(body.selectedTimeSlotFromUser) ? (body.selectedTimeSlotFromUser as unknown[]) : [];
  const index = given._selectedTimeSlotIndex;
  const chosen = typeof index === 'number' && Number.isInteger(index) ? slots[index] : undefined;
  const timeSlot = typeof chosen === 'object' && chosen !== null ? text((chosen as Record<string, unknown>).timeSlot) : '';
  if (timeSlot === '') throw new ApiError('INVALID_TIME_SLOT', 'Please Select a Timeslot for Booking');
  const dateString = text(body.selectedDateStringFromUser);
  const found = demoChambers.find(
    (seed) => seed.doctorId === text(given.doctorId) && seed.name === text(given.name) && seed.organizationId === text(given.organizationId),
  );
  const chamber = checkedSitting(found, dateString, timeSlot, now);
  if (placesLeft(book, chamber, dateString, timeSlot, now) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);

  const phone = text(member.emailOrPhone);
  const fullName = nameText(member.name);
  const problems: string[] = [];
  if (fullName.length < 2 || fullName.length > 60) problems.push('Member Name is Required!');
  if (!dateOf(text(member.dateOfBirth)) || text(member.dateOfBirth) > dhakaToday(now)) problems.push('Date of Birth is Required!');
  if (!['male', 'female', 'other'].includes(text(member.gender))) problems.push('Gender must be male, female or other.');
  if (!PUBLIC_PHONE_PATTERN.test(phone)) problems.push('Phone Number Required. i.e.: 01712345678 or 01712345678-12');
  const password = typeof member.password === 'string' ? member.password : '';
  if (password.length < 6 || password.length > 30) problems.push('Password must be 6 to 30 characters long.');
  const pin = typeof member.doctorAccessPin === 'string' ? member.doctorAccessPin : '';
  if (!/^\d{4}$/.test(pin)) problems.push('PIN Code must be a 4 digit number.');
  if (problems.length > 0) throw new ApiError('ValidationError', problems.join(' '));
  if (findAccount(state, phone)) {
    throw new ApiError('USER_ALREADY_EXISTS', 'An account with this phone number already exists. Please log in and book from the app.');
  }

  const account = await addAccount(state, {
    emailOrPhone: phone,
    password,
    name: member.name as PersonName | string,
    dateOfBirth: text(member.dateOfBirth),
    gender: text(member.gender),
    doctorAccessPin: pin,
  });
  // The hashing took a while: the last place may have gone meanwhile.
  if (placesLeft(book, chamber, dateString, timeSlot, Date.now()) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);
  book.appointments.push({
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
  const serial = book.appointments.filter((entry) => entry.chamber === chamber && entry.dateString === dateString && !entry.isCanceled).length;
  book.notices.push({ userId: account.profile.idOnServer, phone, organizationId: chamber.organizationId, madeAt: now, smsSent: false });
  return { newPatient: { userId: account.profile.idOnServer, phone }, serial };
}

function sendPublicSms(state: ServerState, body: ReceivedBody<PublicSmsRequest>): undefined {
  const book = bookOf(state);
  const now = Date.now();
  const notice = book.notices.find(
    (entry) =>
      !entry.smsSent &&
      entry.userId === text(body.receiverUserId) &&
      entry.phone === text(body.phoneNumber) &&
      entry.organizationId === text(body.organizationId) &&
      now - entry.madeAt < PUBLIC_SMS_WINDOW_MS,
  );
  if (!notice) throw new ApiError('NOT_ALLOWED', 'An SMS can only be sent for the booking just made.');
  const smsBody = text(body.smsBody);
  if (smsBody === '' || smsBody.length > MAX_SMS_LENGTH) throw new ApiError('INVALID_SMS', 'The SMS text is empty or too long.');
  const left = book.organizationSms.get(notice.organizationId) ?? 0;
  if (left <= 0) throw new ApiError('NO_SMS_BALANCE', 'The organization has no SMS balance left.');
  book.organizationSms.set(notice.organizationId, left - 1);
  notice.smsSent = true;
  book.outbox.push({ organizationId: notice.organizationId, phoneNumber: notice.phone, smsBody });
  return undefined;
}

// Online services.

const SERVICE_FEES: Readonly<Record<ServiceType, { fee: keyof ServiceOfferSeed; serving: keyof ServiceOfferSeed }>> = {
  'online-discussion': { fee: 'onlineDiscussionFeesAmount', serving: 'isServingOnllineDiscussionNow' },
  'second-opinion': { fee: 'secondOpinionFeesAmount', serving: 'isServingSecondOpinionNow' },
  history: { fee: 'historyFeesAmount', serving: 'isServingHistoryNow' },
};

function isServiceType(value: unknown): value is ServiceType {
  return typeof value === 'string' && Object.hasOwn(SERVICE_FEES, value);
}

function serves(offer: ServiceOfferSeed, type: ServiceType): boolean {
  return offer[SERVICE_FEES[type].serving] === true;
}

function searchServices(state: ServerState, userSerial: string, body: ReceivedBody<ServiceSearchRequest>): ServiceOfferRecord[] {
  const organizationId = text(body.filterByOrganizationId);
  const serviceType = text(body.serviceType);
  const filters = {
    name: text(body.filterByName),
    degree: text(body.filterByDegree),
    specialization: text(body.filterBySpecialization),
    shortCode: '',
    experience: text(body.filterByExperience),
  };
  const booked = bookOf(state).services.filter((entry) => entry.userSerial === userSerial && entry.paymentStatus === 'online-successful');
  return demoServiceOffers
    .filter((offer) => organizationId === '' || offer.organizationId === organizationId)
    .filter((offer) => !isServiceType(serviceType) || serves(offer, serviceType))
    .filter((offer) => matchesDoctor(doctorOf(offer.doctorId), filters))
    .map((offer) => ({
      ...structuredClone(offer),
      doctorPublicInfo: structuredClone(doctorOf(offer.doctorId)?.publicInfo ?? { publicNameOfDoctor: '', name: '', specializationList: [], degreeList: [] }),
      alreadyHaveAnAppointment: booked.some((entry) => entry.offer === offer),
    }));
}

function bookService(state: ServerState, userSerial: string, body: ReceivedBody<ServiceRequest>): undefined {
  const book = bookOf(state);
  if (!isServiceType(body.serviceType)) throw new ApiError('INVALID_SERVICE_TYPE', 'Unknown service type.');
  const serviceType = body.serviceType;
  const organizationId = text(body.organizationId);
  const offer = demoServiceOffers.find(
    (entry) => entry.doctorId === text(body.doctorId) && (organizationId === '' || entry.organizationId === organizationId),
  );
  if (!offer || !serves(offer, serviceType)) throw new ApiError('NOT_SERVING', 'The doctor does not offer this service now.');
  const existing = book.services.find((entry) => entry.userSerial === userSerial && entry.offer === offer && entry.serviceType === serviceType);

  if (body.paymentStatus === 'online-pending') {
    if (existing && existing.paymentStatus !== 'online-pending') throw new ApiError('ALREADY_BOOKED', 'You already have a service here');
    const service = existing ?? {
      id: randomBytes(6).toString('hex'),
      userSerial,
      offer,
      serviceType,
      serviceStatus: 'pending',
      paymentStatus: 'online-pending',
    };
    Object.assign(service, { bookedDatetimeStamp: Date.now(), pendingMark: ledgerMark(state) });
    if (!existing) book.services.push(service as BookedService);
    return undefined;
  }
  if (body.paymentStatus !== 'online-successful') throw new ApiError('INVALID_PAYMENT_STATUS', 'Unknown payment status.');
  if (!existing) throw new ApiError('NO_PENDING_BOOKING', NO_PAYMENT_MESSAGE);
  if (existing.paymentStatus === 'online-successful') return undefined;
  const paid = claimCharge(state, userSerial, {
    amountInBdt: wholeFee(offer[SERVICE_FEES[serviceType].fee] as number | string),
    notes: SERVICE_CHARGE_NOTES,
    since: existing.pendingMark,
    claimant: `service:${existing.id}`,
  });
  if (!paid) throw new ApiError('PAYMENT_NOT_FOUND', NO_PAYMENT_MESSAGE);
  existing.paymentStatus = 'online-successful';
  return undefined;
}

function bookedServiceRecordOf(entry: BookedService): BookedServiceRecord {
  return {
    doctorId: entry.offer.doctorId,
    doctorPublicInfo: structuredClone(doctorOf(entry.offer.doctorId)?.publicInfo ?? { publicNameOfDoctor: '', name: '', specializationList: [], degreeList: [] }),
    serviceType: entry.serviceType,
    serviceStatus: entry.serviceStatus,
    paymentStatus: entry.paymentStatus,
    bookedDatetimeStamp: entry.bookedDatetimeStamp,
  };
}

/** Chambers, bookings, the public booking with its SMS, and online services. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.organizationSearch, (body) => organizationSearch(body));
  api.forUser(endpoints.organizationSpecializations, (body) =>
    doctorsOfOrganization(body.organizationId).flatMap((doctor) => doctor.publicInfo.specializationList.map((specialization) => ({ specialization }))),
  );
  api.forUser(endpoints.bookingSearch, (body, { state }) => ({
    chamberList: searchChambers(state, body, body.filterByName, searchDate(body.dateString)),
  }));
  api.forUser(endpoints.bookAppointment, (body, { state, account }) => bookAppointment(state, account.profile.serial, body));
  api.forUser(endpoints.myAppointments, (_body, { state, account }) =>
    bookOf(state)
      .appointments.filter((entry) => entry.userSerial === account.profile.serial)
      .sort((a, b) => b.bookedDatetimeStamp - a.bookedDatetimeStamp)
      .map(appointmentRecordOf),
  );

  api.public(endpoints.publicOrganizationSearch, (body) => organizationSearch(body));
  api.public(endpoints.publicSpecializations, (body) => {
    const doctors = doctorsOfOrganization(body.organizationId);
    const specializations = [...new Set(doctors.flatMap((doctor) => doctor.publicInfo.specializationList))];
    return specializations.map((specialization) => ({
      specialization,
      assignedDoctors: doctors
        .filter((doctor) => doctor.publicInfo.specializationList.includes(specialization))
        .map((doctor) => ({ specializationList: [...doctor.publicInfo.specializationList] })),
    }));
  });
  api.public(endpoints.doctorsOfSpecialization, (body) => {
    const wanted = text(body.specialization).toLowerCase();
    return doctorsOfOrganization(body.organizationId)
      .filter((doctor) => doctor.publicInfo.specializationList.some((item) => item.toLowerCase() === wanted))
      .map((doctor) => ({ name: doctor.publicInfo.name, idOnServer: doctor.doctorId }));
  });
  api.public(endpoints.publicBookingSearch, (body, { state }) => ({
    chamberList: searchChambers(state, body, body.filterByDoctorName, text(body.dateString) === '' ? dhakaToday(Date.now()) : searchDate(body.dateString)),
  }));
  api.public(endpoints.publicBookingSignup, (body, { state }) => publicBookingSignup(state, body));
  api.public(endpoints.publicBookingSms, (body, { state }) => sendPublicSms(state, body));

  api.forUser(endpoints.allOrganizationNames, () => ({
    organizationList: demoOrganizations.map(({ idOnServer, name }) => ({ id: idOnServer, name })),
  }));
  api.forUser(endpoints.serviceSearch, (body, { state, account }) => searchServices(state, account.profile.serial, body));
  api.forUser(endpoints.bookService, (body, { state, account }) => bookService(state, account.profile.serial, body));
  api.forUser(endpoints.myBookedServices, (_body, { state, account }) =>
    bookOf(state)
      .services.filter((entry) => entry.userSerial === account.profile.serial)
      .map(bookedServiceRecordOf),
  );
};
