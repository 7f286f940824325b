import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UserDocument } from '../../core/types/user.js';
import type { SignupRequest } from './signup-request.js';

export const loginPath = '/zuvan-app-login';
export const signupPath = '/user-signup-public';
export const newPasswordRequestPath = '/user-new-password-request';

// None of these carries an apiKey: nobody is signed in yet.

export function requestLogin(
  caller: ApiCallingInterface,
  emailOrPhone: string,
  password: string,
  callback: ApiCallback<UserDocument>,
): boolean {
  return caller.callApi<UserDocument>(loginPath, { emailOrPhone, password }, callback);
}

export function requestSignup(caller: ApiCallingInterface, form: SignupRequest, callback: ApiCallback): boolean {
  return caller.callApi(signupPath, form, callback);
}

export function requestNewPassword(caller: ApiCallingInterface, recoveryEmailOrPhone: string, callback: ApiCallback<string>): boolean {
  return caller.callApi<string>(newPasswordRequestPath, { recoveryEmailOrPhone }, callback);
}

/** The first validation message when the refusal has them, else the server's message. */
export function signupRefusalText(error: { message: string; details?: unknown } | undefined): string {
  const details = error?.details;
  if (typeof details === 'object' && details !== null && (details as { isJoi?: unknown }).isJoi === true) {
    const first: unknown = (details as { details?: unknown[] }).details?.[0];
    const message = typeof first === 'object' && first !== null ? (first as { message?: unknown }).message : undefined;
    if (typeof message === 'string') return message;
  }
  return error?.message ?? '';
}
