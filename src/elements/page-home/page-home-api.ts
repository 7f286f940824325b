/*
 * Wraps the organization details endpoint in a typed call for the landing page.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { OrganizationRecord } from '../../core/types/organization.js';

/**
 * The answer arrives through `callback`; the boolean comes straight from `callEndpoint` and
 * carries no organization data.
 */
export function requestOrganizationDetails(caller: ApiCallingInterface, organizationId: string, callback: ApiCallback<OrganizationRecord>): boolean {
  return callEndpoint(caller, endpoints.organizationDetails, { organizationId }, callback);
}
