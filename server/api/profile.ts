/*
 * Keeps one editable profile per account serial, separate from the account it was made from.
 * Reading, saving and changing the picture all go through profileOf, which builds the profile on
 * first use. A save replaces the stored object with a new one, mixed from the sent fields and
 * those the server owns, while a new picture is written into the stored object directly. Neither
 * changes the account.
 */
import { endpoints } from '../../src/core/api-contract.js';
import { isRecord } from '../../src/core/lib/guards.js';
import type { Role } from '../../src/core/types/account.js';
import type { UserProfile } from '../../src/core/types/profile.js';
import { makeRoles } from '../../src/elements/page-login/login-roles.js';
import { demoProfileExtras } from '../fixtures/profiles.js';
import { perState } from '../state.js';
import type { Account, ServerState } from '../state.js';
import { signupExtrasOf } from './account.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';

export const INVALID_PROFILE_MESSAGE = 'The profile could not be saved: it is not a valid profile.';
export const PICTURE_TOO_LARGE_MESSAGE = 'Please provide a file less than 1mb in size.';
export const INVALID_PICTURE_MESSAGE = 'Please choose a PNG, JPEG, GIF or WebP picture.';
export const NOT_YOUR_PROFILE_MESSAGE = 'You can change only your own profile picture.';

/**
 * Counted in decoded bytes, not in characters of the data URI; a picture of exactly 1,000,000
 * bytes still passes.
 */
const MAXIMUM_PICTURE_BYTES = 1_000_000;
/**
 * Anchored at both ends, so other image types, extra parameters and line breaks are refused. The
 * second group is the base64 text that pictureBytes measures.
 */
const PICTURE_DATA_URI = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

/** Members that only the server sets: who the user is, what was verified, which roles and picture they hold. */
const SERVER_OWNED_FIELDS = [
  'serial', 'idOnServer', 'roles', 'phoneNumberList', 'isPhoneNumberVerified',
  'emailAddressList', 'isEmailAddressVerified', 'profileImage', 'fileNameOnServer',
] as const;

/**
 * Each may be left out of a save, but when present it must be an array of records. The phone and
 * e-mail lists are not here because the sent ones are dropped anyway.
 */
const LIST_FIELDS = [
  'addressList', 'employmentDetailsList', 'specializationList', 'degreeList', 'awardList',
  'publicationList', 'faxNumberList', 'socialConnectionList', 'websiteList',
] as const;

const profilesOf = perState(() => new Map<string, UserProfile>());

/** The role a sign-up chose, with the data it gave, in the sign-up form's shape. */
function signedUpRole(state: ServerState, serial: string): Role[] | undefined {
  const extras = signupExtrasOf(state, serial);
  if (!extras) return undefined;
  const role = makeRoles().find((candidate) => candidate.roleType === extras.roleType);
  if (!role) return undefined;
  // The values are written into the objects makeRoles returned, so those must be new on each call,
  // or one user's answers would show up in another's role. A key the sign-up did not give becomes
  // "".
  for (const entry of role.requiredData) entry.value = extras.roleData[entry.key] ?? '';
  return [role];
}

/** A profile made from the account the first time it is asked for. */
function firstProfile(state: ServerState, account: Account): UserProfile {
  // Cloned so that later edits of the profile's name or addresses cannot reach the account. The
  // fixture's extras are spread last below, so they win over the values set before them, the roles
  // included.
  const { serial, idOnServer, name, email, phone, gender, dateOfBirth, bloodGroup, addressList, profileImage } = structuredClone(account.profile);
  return {
    serial,
    idOnServer,
    name,
    gender,
    dateOfBirth,
    bloodGroup,
    profileImage,
    phoneNumberList: phone === '' ? [] : [{ phoneNumber: phone }],
    isPhoneNumberVerified: false,
    emailAddressList: email === '' ? [] : [{ emailAddress: email }],
    isEmailAddressVerified: false,
    // A sign-up's PIN is kept only as a hash, so the profile starts without one.
    doctorAccessPin: '',
    roles: signedUpRole(state, serial) ?? [],
    addressList: addressList ?? [],
    employmentDetailsList: [],
    ...structuredClone(demoProfileExtras[serial] ?? {}),
  };
}

/**
 * Gives the stored object itself, not a copy: setProfileImage relies on that to make its change
 * last, and whoever sends the profile out must clone it.
 */
export function profileOf(state: ServerState, account: Account): UserProfile {
  const profiles = profilesOf(state);
  let profile = profiles.get(account.profile.serial);
  if (!profile) profiles.set(account.profile.serial, (profile = firstProfile(state, account)));
  return profile;
}

function isListOfRecords(value: unknown): boolean {
  // An empty array passes, so a user can clear a list.
  return Array.isArray(value) && value.every((entry) => isRecord(entry));
}

/** The edited profile as the server keeps it: the sender's fields, but the server's own where only it decides. */
function savedProfile(data: unknown, current: UserProfile): UserProfile {
  if (!isRecord(data)) throw new ApiError('INVALID_REQUEST', INVALID_PROFILE_MESSAGE);
  for (const field of LIST_FIELDS) {
    // Only undefined counts as left out; null is refused.
    if (data[field] !== undefined && !isListOfRecords(data[field])) throw new ApiError('INVALID_REQUEST', INVALID_PROFILE_MESSAGE);
  }
  const owned = new Set<string>(SERVER_OWNED_FIELDS);
  // The key belongs to the sign-in, never to the stored profile.
  const sent = Object.entries(structuredClone(data)).filter(([field]) => field !== 'apiKey' && !owned.has(field));
  // An owned field without a stored value is left out here, and the sent one was already filtered
  // away, so a client cannot introduce it. Because the result is built from these two lists alone,
  // any other field the sender omits is gone after the save.
  const kept = SERVER_OWNED_FIELDS.filter((field) => current[field] !== undefined).map((field) => [field, structuredClone(current[field])]);
  return Object.fromEntries([...sent, ...kept]) as UserProfile;
}

function pictureBytes(dataUri: unknown): number {
  const match = typeof dataUri === 'string' ? PICTURE_DATA_URI.exec(dataUri) : null;
  if (!match) throw new ApiError('INVALID_PICTURE', INVALID_PICTURE_MESSAGE);
  const base64 = match[2] ?? '';
  // Works out the size without decoding: four characters carry three bytes, less one for each "="
  // at the end. Eight characters ending in "==" give 6 - 2 = 4 bytes.
  return Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
}

/**
 * Shared by all server states in the process, so no two uploads get the same number while it runs.
 */
let pictureCount = 0;

/** The signed-in user's own profile: read, saved whole, and its picture. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.getUserInfo, (_body, { state, account }) => structuredClone(profileOf(state, account)));

  api.forUser(endpoints.setUserInfo, (body, { state, account }) => {
    const saved = savedProfile(body.data, profileOf(state, account));
    profilesOf(state).set(account.profile.serial, saved);
    return undefined;
  });

  api.forUser(endpoints.setProfileImage, (body, { state, account }) => {
    if (body.userSerial !== account.profile.serial) throw new ApiError('NOT_YOUR_PROFILE', NOT_YOUR_PROFILE_MESSAGE);
    // pictureBytes throws for anything but an accepted data URI, so the format is settled before
    // the size, and the cast to string below holds. A refused picture changes neither the counter
    // nor the profile.
    if (pictureBytes(body.dataURI) > MAXIMUM_PICTURE_BYTES) throw new ApiError('FILE_TOO_LARGE', PICTURE_TOO_LARGE_MESSAGE);
    pictureCount += 1;
    const fileNameOnServer = `profile-${account.profile.serial}-${pictureCount}`;
    const profile = profileOf(state, account);
    profile.profileImage = body.dataURI as string;
    profile.fileNameOnServer = fileNameOnServer;
    return { fileNameOnServer };
  });
};
