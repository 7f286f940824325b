/*
 * Sends the three account requests of the login screen and picks the text to show when a sign-up
 * is refused. The senders name the endpoint and shape the body; the boolean from callEndpoint goes
 * back unchanged, so the screen knows whether to wait for a reply.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { SignupReply, SignupRequest } from '../../core/types/account.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UserDocument } from '../../core/types/user.js';

export function requestLogin(
  caller: ApiCallingInterface,
  emailOrPhone: string,
  password: string,
  callback: ApiCallback<UserDocument>,
): boolean {
  return callEndpoint(caller, endpoints.login, { emailOrPhone, password }, callback);
}

export function requestSignup(caller: ApiCallingInterface, form: SignupRequest, callback: ApiCallback<SignupReply>): boolean {
  return callEndpoint(caller, endpoints.signup, form, callback);
}

export function requestNewPassword(caller: ApiCallingInterface, recoveryEmailOrPhone: string, callback: ApiCallback<string>): boolean {
  return callEndpoint(caller, endpoints.newPasswordRequest, { recoveryEmailOrPhone }, callback);
}

/** The first validation message when the refusal has them, else the server's message. */
export function signupRefusalText(error: { message: string; details?: unknown } | undefined): string {
  // The details are of unknown type, so each level is tested before it is read. Two entries with
  // messages "A" and "B" give "A"; an empty list falls through to the error's own message.
  const details = error?.details;
  if (typeof details === 'object' && details !== null && (details as { isJoi?: unknown }).isJoi === true) {
    const first: unknown = (details as { details?: unknown[] }).details?.[0];
    const message = typeof first === 'object' && first !== null ? (first as { message?: unknown }).message : undefined;
    if (typeof message === 'string') return message;
  }
  return error?.message ?? '';
}
