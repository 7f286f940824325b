/*
 * Lets a signed-in user search doctors' service offers, book one in two steps and list what they
 * booked. Bookings sit in one array per server state, and each keeps a reference to its fixture
 * offer, so search and booking recognise an offer by object identity. A booking is first sent as
 * 'online-pending', which stores or renews an entry, and then as 'online-successful', which needs
 * that entry and passes it to `confirmPayment`.
 */
import { randomBytes } from 'node:crypto';
import { endpoints } from '../../../src/core/api-contract.js';
import type { BookedServiceRecord, ServiceOfferRecord, ServiceRequest, ServiceSearchRequest, ServiceType } from '../../../src/core/types/booking.js';
import { demoServiceOffers } from '../../fixtures/booking.js';
import { demoOrganizations } from '../../fixtures/organizations.js';
import type { ServiceOfferSeed } from '../../fixtures/booking.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { perState } from '../../state.js';
import type { ServerState } from '../../state.js';
import { ledgerMark } from '../wallet/ledger.js';
import { NO_PAYMENT_MESSAGE, confirmPayment, wholeFee } from './bookings.js';
import { trimmedText } from '../fields.js';
import { doctorOf, matchesDoctor, publicInfoOf } from './chambers.js';

export const SERVICE_CHARGE_NOTES = 'Online service fee';

/** A booked service as the patient's list shows it, kept with its offer instead of the doctor's details. */
interface BookedService extends Omit<BookedServiceRecord, 'doctorId' | 'doctorPublicInfo' | 'serviceType'> {
  id: string;
  userSerial: string;
  offer: ServiceOfferSeed;
  serviceType: ServiceType;
  /** When it began waiting for its payment (`ledgerMark`). */
  pendingMark: number;
}

const servicesOf = perState((): BookedService[] => []);

/**
 * Names, for each service type, the offer fields that hold its fee and its serving flag; `serves`
 * and `bookService` both read them through this table. The field names must match the offer's
 * letter for letter, including the spelling `isServingOnllineDiscussionNow`.
 */
const SERVICE_FEES: Readonly<Record<ServiceType, { fee: keyof ServiceOfferSeed; serving: keyof ServiceOfferSeed }>> = {
  'online-discussion': { fee: 'onlineDiscussionFeesAmount', serving: 'isServingOnllineDiscussionNow' },
  'second-opinion': { fee: 'secondOpinionFeesAmount', serving: 'isServingSecondOpinionNow' },
  history: { fee: 'historyFeesAmount', serving: 'isServingHistoryNow' },
};

function isServiceType(value: unknown): value is ServiceType {
  // `Object.hasOwn` accepts the table's own keys alone; with `in`, an inherited name such as
  // "toString" would pass as a service type.
  return typeof value === 'string' && Object.hasOwn(SERVICE_FEES, value);
}

function serves(offer: ServiceOfferSeed, type: ServiceType): boolean {
  return offer[SERVICE_FEES[type].serving] === true;
}

function searchServices(state: ServerState, userSerial: string, body: ReceivedBody<ServiceSearchRequest>): ServiceOfferRecord[] {
  const organizationId = trimmedText(body.filterByOrganizationId);
  // A type that `isServiceType` rejects does not fail the search but switches the type filter off,
  // whereas `bookService` refuses it.
  const serviceType = trimmedText(body.serviceType);
  const filters = {
    name: trimmedText(body.filterByName),
    degree: trimmedText(body.filterByDegree),
    specialization: trimmedText(body.filterBySpecialization),
    shortCode: '',
    experience: trimmedText(body.filterByExperience),
  };
  // Only paid bookings count, whatever their service type: a paid 'history' marks the whole offer
  // as taken, a pending one does not.
  const booked = servicesOf(state).filter((entry) => entry.userSerial === userSerial && entry.paymentStatus === 'online-successful');
  // The result carries a clone of the offer, but the flag is worked out on the original; a clone
  // would never equal the references held in `booked`.
  return demoServiceOffers
    .filter((offer) => organizationId === '' || offer.organizationId === organizationId)
    .filter((offer) => !isServiceType(serviceType) || serves(offer, serviceType))
    .filter((offer) => matchesDoctor(doctorOf(offer.doctorId), filters))
    .map((offer) => ({
      ...structuredClone(offer),
      doctorPublicInfo: publicInfoOf(offer.doctorId),
      alreadyHaveAnAppointment: booked.some((entry) => entry.offer === offer),
    }));
}

function bookService(state: ServerState, userSerial: string, body: ReceivedBody<ServiceRequest>): undefined {
  const services = servicesOf(state);
  if (!isServiceType(body.serviceType)) throw new ApiError('INVALID_SERVICE_TYPE', 'Unknown service type.');
  const serviceType = body.serviceType;
  const organizationId = trimmedText(body.organizationId);
  // Without an organization, the doctor's first offer in fixture order is taken.
  const offer = demoServiceOffers.find(
    (entry) => entry.doctorId === trimmedText(body.doctorId) && (organizationId === '' || entry.organizationId === organizationId),
  );
  if (!offer || !serves(offer, serviceType)) throw new ApiError('NOT_SERVING', 'The doctor does not offer this service now.');
  // There is at most one entry per user, offer and service type, because the pending branch reuses
  // this one instead of adding another.
  const existing = services.find((entry) => entry.userSerial === userSerial && entry.offer === offer && entry.serviceType === serviceType);

  if (body.paymentStatus === 'online-pending') {
    // A paid entry cannot go back to pending, but an unpaid one may be sent again.
    if (existing && existing.paymentStatus !== 'online-pending') throw new ApiError('ALREADY_BOOKED', 'You already have a service here');
    const service = existing ?? {
      id: randomBytes(6).toString('hex'),
      userSerial,
      offer,
      serviceType,
      serviceStatus: 'pending',
      paymentStatus: 'online-pending',
    };
    // Both marks are renewed on a repeated request too, so the wait for payment counts from the
    // latest attempt. For a new entry they also fill the two fields the literal above lacks, which
    // the cast below relies on.
    Object.assign(service, { bookedDatetimeStamp: Date.now(), pendingMark: ledgerMark(state) });
    if (!existing) services.push(service as BookedService);
    return undefined;
  }
  if (body.paymentStatus !== 'online-successful') throw new ApiError('INVALID_PAYMENT_STATUS', 'Unknown payment status.');
  if (!existing) throw new ApiError('NO_PENDING_BOOKING', NO_PAYMENT_MESSAGE);
  // The amount comes from the offer's fee field for this type, not from the request. The claimant
  // is built from the entry's id, so it stays the same however often this entry is confirmed.
  return confirmPayment(state, userSerial, existing, {
    amountInBdt: wholeFee(offer[SERVICE_FEES[serviceType].fee] as number | string),
    notes: SERVICE_CHARGE_NOTES,
    claimant: `service:${existing.id}`,
  });
}

/**
 * Leaves out `id`, `userSerial` and `pendingMark`, and looks the doctor's public info up anew
 * through the offer.
 */
function bookedServiceRecordOf(entry: BookedService): BookedServiceRecord {
  return {
    doctorId: entry.offer.doctorId,
    doctorPublicInfo: publicInfoOf(entry.offer.doctorId),
    serviceType: entry.serviceType,
    serviceStatus: entry.serviceStatus,
    paymentStatus: entry.paymentStatus,
    bookedDatetimeStamp: entry.bookedDatetimeStamp,
  };
}

/** Doctors' online services (discussion, second opinion, history): found, booked, paid from the wallet, listed. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.allOrganizationNames, () => ({
    organizationList: demoOrganizations.map(({ idOnServer, name }) => ({ id: idOnServer, name })),
  }));
  api.forUser(endpoints.serviceSearch, (body, { state, account }) => searchServices(state, account.profile.serial, body));
  api.forUser(endpoints.bookService, (body, { state, account }) => bookService(state, account.profile.serial, body));
  api.forUser(endpoints.myBookedServices, (_body, { state, account }) =>
    servicesOf(state)
      .filter((entry) => entry.userSerial === account.profile.serial)
      .map(bookedServiceRecordOf),
  );
};
