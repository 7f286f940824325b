/*
 * Sends the video chat page's requests for the wallet balance, the patient search, a new session
 * and a session's token. Each function builds a body with the API key, passes the callback on
 * untouched and returns the boolean from `callEndpoint`. Creating a session and asking for a token
 * share one reply type, so both sides of a call can be opened the same way.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { WalletBalanceReply } from '../../core/types/wallet.js';
import type { PatientSearchHit, VideoSessionReply } from '../../core/types/video-chat.js';

export function loadBalance(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<WalletBalanceReply>): boolean {
  return callEndpoint(caller, endpoints.walletBalance, { apiKey }, callback);
}

export function searchPatients(caller: ApiCallingInterface, apiKey: string, searchQuery: string, callback: ApiCallback<PatientSearchHit[]>): boolean {
  return callEndpoint(caller, endpoints.patientSearch, { apiKey, searchQuery }, callback);
}

export function createVideoSession(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<VideoSessionReply>): boolean {
  return callEndpoint(caller, endpoints.videoCreateSession, { apiKey }, callback);
}

export function getVideoSessionToken(caller: ApiCallingInterface, apiKey: string, sessionId: string, callback: ApiCallback<VideoSessionReply>): boolean {
  return callEndpoint(caller, endpoints.videoSessionToken, { apiKey, sessionId }, callback);
}
