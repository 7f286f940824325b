/*
 * Ties each booking request to its endpoint and to the type of its reply, so callers pass plain
 * values and need not name an endpoint. The functions put the API key and the arguments into one
 * object, hand it with the callback to callEndpoint and return that call's boolean unchanged. The
 * reply itself comes only through the callback, and nothing is kept here between calls.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type {
  AppointmentRecord,
  AppointmentRequest,
  ChamberSearchReply,
  ChamberSearchRequest,
  BookingOrganizationSearchReply,
  SpecializationEntry,
} from '../../core/types/booking.js';

export const bookingChargeNotes = 'Online booking fee';
export const bookingFundingNotes = 'Funding for "Booking"';

export function searchOrganizations(caller: ApiCallingInterface, apiKey: string, searchString: string, callback: ApiCallback<BookingOrganizationSearchReply>): boolean {
  return callEndpoint(caller, endpoints.organizationSearch, { apiKey, searchString }, callback);
}

export function fetchSpecializations(caller: ApiCallingInterface, apiKey: string, organizationId: string, callback: ApiCallback<SpecializationEntry[]>): boolean {
  return callEndpoint(caller, endpoints.organizationSpecializations, { apiKey, organizationId }, callback);
}

/**
 * The filters are spread after the key, so a field named apiKey in them would replace the one
 * passed in; the filter type has to stay free of that name.
 */
export function searchChambers(caller: ApiCallingInterface, apiKey: string, filters: ChamberSearchRequest, callback: ApiCallback<ChamberSearchReply>): boolean {
  return callEndpoint(caller, endpoints.bookingSearch, { apiKey, ...filters }, callback);
}

export function bookAppointment(caller: ApiCallingInterface, apiKey: string, request: AppointmentRequest, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.bookAppointment, { apiKey, ...request }, callback);
}

export function fetchMyAppointments(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<AppointmentRecord[] | undefined>): boolean {
  return callEndpoint(caller, endpoints.myAppointments, { apiKey }, callback);
}
