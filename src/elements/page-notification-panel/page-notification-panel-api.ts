import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';

/** The server sends the SMS to the user; the app knows only its price text. */
export function sendIndividualSms(caller: ApiCallingInterface, apiKey: string, receiverUserId: string, smsBody: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.sendIndividualSms, { apiKey, receiverUserId, phoneNumber: null, smsBody }, callback);
}
