/*
 * Sends the two requests behind the template library page, one for the folder tree and one for the
 * templates under a path. Both pass through callEndpoint on behalf of the caller and return its
 * boolean, while the reply itself arrives only through the callback.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { TemplateListReply, TemplateTreeReply } from '../../core/types/template.js';

// The library is the same for every organization the patient belongs to, so none is named.

export function requestTemplateTree(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<TemplateTreeReply>): boolean {
  return callEndpoint(caller, endpoints.templateTree, { apiKey, organizationIdList: [] }, callback);
}

export function requestTemplateList(
  caller: ApiCallingInterface,
  apiKey: string,
  pathString: string,
  callback: ApiCallback<TemplateListReply>,
): boolean {
  return callEndpoint(caller, endpoints.templateList, { apiKey, pathString, organizationIdList: [] }, callback);
}
