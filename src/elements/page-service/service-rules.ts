/*
 * Holds the choices and conversions behind searching and booking services. The search form's
 * strings become a request in which blanks are null, and a fee column supplies the service type,
 * fee and serving flag for an offer. An offer and a service type together then give either a
 * string key or the body of a new booking. The functions are pure and leave their arguments
 * unchanged.
 */
import type { BookingPaymentStatus, ServiceOfferRecord, ServiceRequest, ServiceSearchRequest, ServiceType } from '../../core/types/booking.js';
import type { UserDocument } from '../../core/types/user.js';

export const serviceTypeList = ['all', 'history', 'second-opinion', 'online-discussion'] as const;

export interface FeeColumn {
  label: string;
  serviceType: ServiceType;
  /**
   * May give a number or a string, so convert it before doing arithmetic.
   */
  fee: (offer: ServiceOfferRecord) => number | string;
  servingNow: (offer: ServiceOfferRecord) => boolean;
}

/** The grid's fee columns: each books its service type and charges its fee. */
export const feeColumns: readonly FeeColumn[] = [
  {
    label: 'Online Fee',
    serviceType: 'online-discussion',
    fee: (offer) => offer.onlineDiscussionFeesAmount,
    // Comparing strictly with `true` makes a missing flag count as not serving.
    servingNow: (offer) => offer.isServingOnllineDiscussionNow === true,
  },
  {
    label: '2nd Visit Fee',
    serviceType: 'second-opinion',
    fee: (offer) => offer.secondOpinionFeesAmount,
    servingNow: (offer) => offer.isServingSecondOpinionNow === true,
  },
  {
    label: 'History Fee',
    serviceType: 'history',
    fee: (offer) => offer.historyFeesAmount,
    servingNow: (offer) => offer.isServingHistoryNow === true,
  },
];

export interface ServiceSearchForm {
  filterByExperience: string;
  filterByDegree: string;
  filterBySpecialization: string;
  filterByName: string;
  serviceType: string;
  filterByOrganizationId: string;
}

/**
 * Only the exactly empty string becomes null; ' ' and '0' pass through as they are.
 */
const orNull = (value: string): string | null => (value === '' ? null : value);

export function serviceSearchRequest(form: ServiceSearchForm): ServiceSearchRequest {
  return {
    filterByExperience: orNull(form.filterByExperience),
    filterByDegree: orNull(form.filterByDegree),
    filterBySpecialization: orNull(form.filterBySpecialization),
    filterByName: orNull(form.filterByName),
    serviceType: orNull(form.serviceType),
    filterByOrganizationId: orNull(form.filterByOrganizationId),
  };
}

/** What a service booking books: the server keeps one per doctor's offer and service type. */
export function serviceKeyOf(offer: ServiceOfferRecord, serviceType: ServiceType): string {
  // The JSON array keeps id and type apart, so no character inside an id can make two different
  // pairs collide.
  return JSON.stringify([offer.doctorId, serviceType]);
}

export function serviceRequest(
  offer: ServiceOfferRecord,
  serviceType: ServiceType,
  user: Pick<UserDocument, 'name' | 'email' | 'phone'>,
  paymentStatus: BookingPaymentStatus,
): ServiceRequest {
  return {
    // The offer's organization is not sent: the server finds the offer by its doctor and type.
    organizationId: null,
    doctorId: offer.doctorId,
    serviceType,
    patientFullName: user.name,
    patientEmail: user.email,
    patientPhone: user.phone,
    serviceStatus: 'pending',
    paymentStatus,
  };
}
