import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UserBasicInfo } from '../../core/types/user.js';

/** Asks the server for the patient's name and date of birth; false when refused offline. */
export function requestUserBasicInfo(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<UserBasicInfo>): boolean {
  return callEndpoint(caller, endpoints.userBasicInfo, { apiKey }, callback);
}
