/*
 * Sends the profile screen's three requests through `callEndpoint`, which delivers each reply to
 * the given callback. The boolean it returns is handed straight back.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { ProfileImageReply, UserProfile } from '../../core/types/profile.js';

export function requestUserInfo(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<UserProfile>): boolean {
  return callEndpoint(caller, endpoints.getUserInfo, { apiKey }, callback);
}

export function requestSetUserInfo(caller: ApiCallingInterface, apiKey: string, data: UserProfile, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.setUserInfo, { apiKey, data }, callback);
}

export function requestSetProfileImage(
  caller: ApiCallingInterface,
  request: { apiKey: string; dataURI: string; userSerial: string },
  callback: ApiCallback<ProfileImageReply>,
): boolean {
  // The spread comes last, so a `mainStorage` key present in `request` at run time would replace
  // 'server'; the declared request type has no such key.
  return callEndpoint(caller, endpoints.setProfileImage, { mainStorage: 'server', ...request }, callback);
}
