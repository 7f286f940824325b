import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { OrganizationSearchReply } from '../../core/types/joining.js';

/** Before anything is typed the request carries no search text at all; an emptied field sends "". */
export function searchOrganizations(
  caller: ApiCallingInterface,
  apiKey: string,
  searchString: string | undefined,
  callback: ApiCallback<OrganizationSearchReply>,
): boolean {
  const request = searchString === undefined ? { apiKey } : { apiKey, searchString };
  return callEndpoint(caller, endpoints.joiningOrganizationSearch, request, callback);
}

/** Only the chosen organization goes out: the server knows the requester from the key and keeps the resolution itself. */
export function requestToJoin(caller: ApiCallingInterface, apiKey: string, organizationId: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.joiningOrganizationRequest, { apiKey, joiningRequest: { organizationId } }, callback);
}
