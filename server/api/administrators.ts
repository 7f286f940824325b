import { loadSettings } from '../../config/load-settings.js';
import type { Account } from '../state.js';
import { ApiError } from './registry.js';

export const NOT_AN_ADMINISTRATOR_MESSAGE = 'Only administrators may do this.';

let cachedList: readonly string[] | undefined;

/** The same list the app is built with, so the screens and the server agree on who may administer. */
function administratorEmails(): readonly string[] {
  cachedList ??= loadSettings('development').administratorEmailList;
  return cachedList;
}

/** Throws unless the account of the request's key is an administrator (exact e-mail match). */
export function requireAdministrator(account: Account): void {
  const email = account.profile.email;
  if (typeof email !== 'string' || !administratorEmails().includes(email)) {
    throw new ApiError('NOT_AUTHORIZED', NOT_AN_ADMINISTRATOR_MESSAGE);
  }
}
