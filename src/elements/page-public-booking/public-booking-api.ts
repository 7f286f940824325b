/*
 * Gives each server request of the public booking its own typed function, pairing one endpoint
 * with the payload it takes. Every function hands caller, endpoint, payload and callback to
 * callEndpoint and keeps no state, so the calls need no order here. Reply data arrives through the
 * callback, while the returned boolean is callEndpoint's own, passed on unchanged.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { OrganizationRecord } from '../../core/types/organization.js';
import type {
  ChamberSearchReply,
  DoctorSummary,
  BookingOrganizationSearchReply,
  PublicBookingSignupReply,
  PublicBookingSignupRequest,
  PublicChamberSearchRequest,
  PublicSmsRequest,
  PublicSpecializationEntry,
} from '../../core/types/booking.js';

// The visitor has no account yet: none of these carries an apiKey.

export function fetchOrganizationDetails(caller: ApiCallingInterface, organizationId: string, callback: ApiCallback<OrganizationRecord>): boolean {
  return callEndpoint(caller, endpoints.organizationDetails, { organizationId }, callback);
}

export function searchPublicOrganizations(caller: ApiCallingInterface, searchString: string, callback: ApiCallback<BookingOrganizationSearchReply>): boolean {
  // The text goes out as typed: trimming it or holding back an empty search is up to the calling
  // code.
  return callEndpoint(caller, endpoints.publicOrganizationSearch, { searchString }, callback);
}

export function fetchDepartments(caller: ApiCallingInterface, organizationId: string, callback: ApiCallback<PublicSpecializationEntry[]>): boolean {
  return callEndpoint(caller, endpoints.publicSpecializations, { organizationId }, callback);
}

export function fetchDoctorsOf(caller: ApiCallingInterface, organizationId: string, specialization: string, callback: ApiCallback<DoctorSummary[]>): boolean {
  // Both values travel in one payload, so the specialization is looked up together with its
  // organization.
  return callEndpoint(caller, endpoints.doctorsOfSpecialization, { organizationId, specialization }, callback);
}

export function searchPublicChambers(caller: ApiCallingInterface, filters: PublicChamberSearchRequest, callback: ApiCallback<ChamberSearchReply>): boolean {
  // The filters are sent untouched; publicSearchRequest builds this shape, with null for empty
  // fields and a date always filled in.
  return callEndpoint(caller, endpoints.publicBookingSearch, filters, callback);
}

export function signUpAndBook(caller: ApiCallingInterface, request: PublicBookingSignupRequest, callback: ApiCallback<PublicBookingSignupReply>): boolean {
  return callEndpoint(caller, endpoints.publicBookingSignup, request, callback);
}

export function sendConfirmationSms(caller: ApiCallingInterface, request: PublicSmsRequest, callback: ApiCallback<undefined>): boolean {
  // The callback is typed with undefined because no reply data is expected here.
  return callEndpoint(caller, endpoints.publicBookingSms, request, callback);
}
