/*
 * Wraps the check-in screen's server calls, each handing callEndpoint the caller, an endpoint from
 * the shared contract and a payload. The boolean from callEndpoint is passed back unchanged, so
 * the screen knows whether to show a waiting state.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { CheckOrganizationCodeReply, ScheduleItem } from '../../core/types/checkin.js';

export function checkOrganizationQrCode(
  caller: ApiCallingInterface,
  apiKey: string,
  code: string,
  callback: ApiCallback<CheckOrganizationCodeReply>,
): boolean {
  return callEndpoint(caller, endpoints.checkOrganizationQrCode, { apiKey, code }, callback);
}

export function requestScheduleList(
  caller: ApiCallingInterface,
  apiKey: string,
  organizationId: string,
  dateString: string,
  callback: ApiCallback<ScheduleItem[]>,
): boolean {
  return callEndpoint(caller, endpoints.organizationScheduleList, { apiKey, organizationId, dateString }, callback);
}

/**
 * The callback is typed without data, so a caller that wants the new status has to ask for the
 * list again.
 */
export function markArrived(caller: ApiCallingInterface, apiKey: string, scheduleId: string, timeSlot: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.updateBookingScheduleStatus, { apiKey, scheduleId, timeSlot }, callback);
}
