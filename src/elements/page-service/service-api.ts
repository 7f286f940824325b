/*
 * Sends the requests about bookable services through `callEndpoint`. Each function pairs one
 * endpoint with a body that carries the API key, hands the callback on unchanged and returns the
 * boolean from `callEndpoint`, while the reply itself arrives through the callback. Nothing is
 * checked or stored here, so callers prepare the filters and the booking beforehand.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { BookedServiceRecord, OrganizationNamesReply, ServiceOfferRecord, ServiceRequest, ServiceSearchRequest } from '../../core/types/booking.js';

export const serviceChargeNotes = 'Online service fee';
export const serviceFundingNotes = 'Funding for "Service"';

export function fetchMyServices(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<BookedServiceRecord[] | undefined>): boolean {
  return callEndpoint(caller, endpoints.myBookedServices, { apiKey }, callback);
}

export function fetchOrganizationNames(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<OrganizationNamesReply>): boolean {
  return callEndpoint(caller, endpoints.allOrganizationNames, { apiKey }, callback);
}

export function searchServices(caller: ApiCallingInterface, apiKey: string, filters: ServiceSearchRequest, callback: ApiCallback<ServiceOfferRecord[] | undefined>): boolean {
  // The filters are spread after the key into one flat body, so a filter field named `apiKey`
  // would replace the key.
  return callEndpoint(caller, endpoints.serviceSearch, { apiKey, ...filters }, callback);
}

export function bookService(caller: ApiCallingInterface, apiKey: string, request: ServiceRequest, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.bookService, { apiKey, ...request }, callback);
}
