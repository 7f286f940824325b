import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UserBasicInfo } from '../../core/types/user.js';

/** Asks for the patient lines of the prescription; false when refused offline (no callback then). */
export function requestUserBasicInfo(caller: ApiCallingInterface, apiKey: string, received: ApiCallback<UserBasicInfo>): boolean {
  return callEndpoint(caller, endpoints.userBasicInfo, { apiKey }, received);
}
