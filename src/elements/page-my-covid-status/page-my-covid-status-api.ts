/*
 * Puts the page's two server questions, each through `callEndpoint` with the API key alone and the
 * caller's callback, and hands back its boolean, which the page reads to fill its table at once
 * when nothing was sent.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { LockdownArea } from '../../core/types/health-records.js';
import type { UserProfile } from '../../core/types/profile.js';

export function requestUserProfile(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<UserProfile>): boolean {
  return callEndpoint(caller, endpoints.getUserInfo, { apiKey }, callback);
}

export function requestLockdownAreas(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<LockdownArea[]>): boolean {
  return callEndpoint(caller, endpoints.covidLockdownAreas, { apiKey }, callback);
}
