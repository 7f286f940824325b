/*
 * Asks for the users matching a text by handing the key and the text to the shared endpoint
 * caller.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UserSearchHit } from '../../core/types/user-search.js';

/** Other users whose name, e-mail or phone holds the text. */
export function searchUsersForNotification(
  caller: ApiCallingInterface,
  apiKey: string,
  searchString: string,
  callback: ApiCallback<UserSearchHit[]>,
): boolean {
  // The hits arrive through `callback`; the returned boolean is callEndpoint's own, passed on
  // unchanged.
  return callEndpoint(caller, endpoints.userSearchForNotification, { apiKey, searchString }, callback);
}
