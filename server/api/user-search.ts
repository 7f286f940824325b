import { endpoints } from '../../src/core/api-contract.js';
import type { UserSearchHit } from '../../src/core/types/user-search.js';
import type { PatientSearchHit } from '../../src/core/types/video-chat.js';
import type { Account, ServerState } from '../state.js';
import { trimmedText } from './fields.js';
import { ApiError } from './registry.js';
import { takeSms } from './wallet/sms.js';
import type { ApiArea } from './registry.js';

export const UNKNOWN_RECEIVER_MESSAGE = 'There is no user with this id.';
export const EMPTY_SMS_MESSAGE = 'The SMS has no text.';
/** Shortest and longest text that one search takes; others find nothing. */
const MIN_SEARCH_LENGTH = 3;
const MAX_SEARCH_LENGTH = 100;
/** The most people one reply names, so no search lists every account. */
export const MAX_SEARCH_HITS = 20;

function fullName(account: Account): string {
  const { honorifics, first, middle, last } = account.profile.name;
  return [honorifics, first, middle, last].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

/**
 * The first accounts whose name, e-mail or phone holds the text (case
 * ignored), at most `MAX_SEARCH_HITS` of them, leaving out `except`; none for
 * a text shorter than `MIN_SEARCH_LENGTH`.
 */
export function accountsMatching(state: ServerState, searchText: unknown, except?: Account): Account[] {
  const wanted = trimmedText(searchText).toLowerCase();
  if (wanted.length < MIN_SEARCH_LENGTH || wanted.length > MAX_SEARCH_LENGTH) return [];
  const found: Account[] = [];
  for (const account of state.accounts.values()) {
    if (found.length === MAX_SEARCH_HITS) break;
    if (account === except) continue;
    if ([fullName(account), account.profile.email, account.profile.phone].some((field) => field.toLowerCase().includes(wanted))) found.push(account);
  }
  return found;
}

export function userSearchHit(account: Account): UserSearchHit {
  const { idOnServer, name, email, phone } = account.profile;
  return { idOnServer, name: structuredClone(name), email, phone };
}

function patientSearchHit(account: Account): PatientSearchHit {
  const hit: PatientSearchHit = userSearchHit(account);
  if (account.profile.profileImage) hit.profileImage = account.profile.profileImage;
  return hit;
}

export function accountByIdOnServer(state: ServerState, idOnServer: unknown): Account | undefined {
  if (typeof idOnServer !== 'string' || idOnServer === '') return undefined;
  for (const account of state.accounts.values()) if (account.profile.idOnServer === idOnServer) return account;
  return undefined;
}

/** The searches for other users (notifications, video calls) and the SMS to one user, paid from the bought SMS but not sent by this server. */
export const register: ApiArea = (api) => {
  // The caller is never among the found: nobody sends money or a notification to themselves.
  api.forUser(endpoints.userSearchForNotification, (body, { state, account }) => accountsMatching(state, body.searchString, account).map(userSearchHit));
  api.forUser(endpoints.patientSearch, (body, { state }) => accountsMatching(state, body.searchQuery).map(patientSearchHit));
  api.forUser(endpoints.sendIndividualSms, (body, { state, log, account }) => {
    const receiver = accountByIdOnServer(state, body.receiverUserId);
    if (!receiver) throw new ApiError('UNKNOWN_USER', UNKNOWN_RECEIVER_MESSAGE);
    if (trimmedText(body.smsBody) === '') throw new ApiError('EMPTY_MESSAGE', EMPTY_SMS_MESSAGE);
    takeSms(state, account.profile.serial);
    log.info({ to: receiver.profile.serial }, 'development server: SMS not sent');
    return undefined;
  });
};
