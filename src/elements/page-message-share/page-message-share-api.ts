/*
 * Ties the message-share screen's requests to their endpoints: each function packs its arguments
 * into a payload and hands it, with the caller and the callback, to callEndpoint. The boolean that
 * comes back must be passed on unchanged, because the page decides by it whether to show its
 * loader and spinners.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { OrganizationSearchReply, OrganizationUsersReply, SharedMessageListReply, SharedMessageRecord } from '../../core/types/message-share.js';

export function getSharedMessageList(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<SharedMessageListReply>): boolean {
  return callEndpoint(caller, endpoints.sharedMessageList, { apiKey }, callback);
}

export function setSharedMessage(caller: ApiCallingInterface, apiKey: string, newData: SharedMessageRecord, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.setSharedMessage, { apiKey, newData, organizationId: 'patient-app' }, callback);
}

/**
 * Needs no API key, unlike the other three requests here, so it can be asked without a signed-in
 * user.
 */
export function searchOrganizations(caller: ApiCallingInterface, searchString: string, callback: ApiCallback<OrganizationSearchReply>): boolean {
  return callEndpoint(caller, endpoints.publicOrganizationSearch, { searchString }, callback);
}

export function findUsersInOrganization(
  caller: ApiCallingInterface,
  apiKey: string,
  organizationId: string,
  callback: ApiCallback<OrganizationUsersReply>,
): boolean {
  return callEndpoint(caller, endpoints.organizationUsers, { apiKey, organizationId }, callback);
}
