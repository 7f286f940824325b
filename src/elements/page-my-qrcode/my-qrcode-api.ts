/*
 * Sends the user's API key to the QR code endpoint and returns the boolean from `callEndpoint`;
 * the server's reply goes to the callback.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { SecurityCodeReply } from '../../core/types/security-code.js';

export function requestUserQrCode(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<SecurityCodeReply>): boolean {
  return callEndpoint(caller, endpoints.userQrCode, { apiKey }, callback);
}
