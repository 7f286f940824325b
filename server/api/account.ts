import { randomBytes } from 'node:crypto';
import { endpoints } from '../../src/core/api-contract.js';
import type { LoginRequest, NewPasswordRequest, Role, SignupReply, SignupRequest, ValidationDetails } from '../../src/core/types/account.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { matchesEmailOrPhoneFieldPattern } from '../../src/elements/page-login/login-checks.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import type { PasswordHash } from '../passwords.js';
import { perState, startSession, userDocumentFor } from '../state.js';
import type { Account, ServerState } from '../state.js';
import type { AccountProfile } from '../fixtures/users.js';
import { text, trimmedText } from './fields.js';
import { ApiError } from './registry.js';
import { WrongTries } from './wrong-tries.js';
import type { ApiArea, ReceivedBody } from './registry.js';

export const LOGIN_FAILED_MESSAGE = 'Wrong email/phone or password. Please try again.';
export const ACCOUNT_EXISTS_MESSAGE = 'An account with this email/phone already exists. Please log in instead.';
export const PASSWORD_RESET_MESSAGE =
  'If an account uses this email/phone, a link to set a new password would now be sent to it. ' +
  'This development server sends no e-mail or SMS.';

/** The roles that may sign up, with the keys of the data each must give. */
const ROLE_REQUIRED_KEYS: Readonly<Record<string, readonly string[]>> = {
  doctor: ['bmdcType', 'bmdcRegNumber', 'mbbsPassedYear', 'mbbsPassedInstitution', 'doctorType'],
  'physician-non-bmdc': ['doctorType'],
  patient: [],
  student: ['studentInstitutionYear', 'studentInstitutionName'],
  agent: ['agentAppliedDistrictName', 'nationalIdCardNumber'],
  'clinic-owner': ['nationalIdCardNumber'],
  'doctor-assistant': ['nationalIdCardNumber'],
  'clinic-staff': ['clinicStaffType', 'nationalIdCardNumber'],
  nurse: [],
};

const GENDERS = ['male', 'female', 'other'];

/** The role a sign-up chose: its type and the data it requires, by key. */
type RoleChoice = Pick<Role, 'roleType'> & { roleData: Record<string, string> };

/** What a sign-up gives beyond the user document; the PIN is kept hashed like a password. */
export interface SignupExtras extends RoleChoice {
  doctorAccessPin: PasswordHash;
}

const signupExtras = perState(() => new Map<string, SignupExtras>());

export function signupExtrasOf(state: ServerState, userSerial: string): SignupExtras | undefined {
  return signupExtras(state).get(userSerial);
}

function isPhone(emailOrPhone: string): boolean {
  return /^\d/.test(emailOrPhone);
}

/** The account whose phone or (any case) e-mail is the given text. */
export function findAccount(state: ServerState, emailOrPhone: string): Account | undefined {
  const wanted = emailOrPhone.trim();
  if (wanted === '') return undefined;
  const email = wanted.toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.profile.phone !== '' && account.profile.phone === wanted) return account;
    if (account.profile.email !== '' && account.profile.email.toLowerCase() === email) return account;
  }
  return undefined;
}

// Checked when no account matches, so a wrong address takes as long as a wrong password.
let decoyHash: Promise<PasswordHash> | undefined;

async function login(body: ReceivedBody<LoginRequest>, state: ServerState, clientAddress: string): Promise<UserDocument> {
  const emailOrPhone = text(body.emailOrPhone);
  const password = text(body.password);
  const account = findAccount(state, emailOrPhone);
  // An account's e-mail and phone share its count.
  const tries = new WrongTries(state, 'login', { account: account?.profile.serial ?? emailOrPhone, address: clientAddress });
  tries.check();
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const matches = await verifyPassword(password, account?.password ?? (await decoyHash));
  if (!account || !matches) {
    tries.record();
    throw new ApiError('LOGIN_FAILED', LOGIN_FAILED_MESSAGE);
  }
  // Tries sent side by side all pass the first check; those that failed meanwhile count here.
  tries.check();
  return userDocumentFor(account, startSession(state, account.profile.serial));
}

/** The app's sign-up request as checked: the chosen role reduced to its type and the data it requires. */
type SignupForm = Omit<SignupRequest, 'selectedRole'> & RoleChoice;

function isPastOrTodayDate(value: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // Date.UTC rolls 2020-02-31 over into March; such a date is not the one typed.
  if (date.toISOString().slice(0, 10) !== value) return false;
  // A day of slack: the device's today may be tomorrow in UTC.
  return date.getTime() <= now.getTime() + 24 * 60 * 60 * 1000;
}

function roleDataOf(role: unknown): { roleType: string; entries: Map<string, { label: string; value: string }> } {
  const entries = new Map<string, { label: string; value: string }>();
  if (typeof role !== 'object' || role === null) return { roleType: '', entries };
  const { roleType, requiredData } = role as Record<string, unknown>;
  if (Array.isArray(requiredData)) {
    for (const entry of requiredData as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { key, label, value } = entry as Record<string, unknown>;
      if (typeof key !== 'string') continue;
      entries.set(key, { label: text(label) || key, value: typeof value === 'number' ? String(value) : trimmedText(value) });
    }
  }
  return { roleType: text(roleType), entries };
}

/** Every broken rule of the form, in the order of the form's fields. */
function checkSignupForm(body: ReceivedBody<SignupRequest>, now: Date): { form: SignupForm; problems: string[] } {
  const emailOrPhone = trimmedText(body.emailOrPhone);
  const password = text(body.password);
  const fullName = trimmedText(body.fullName);
  const dateOfBirth = text(body.dateOfBirth);
  const gender = text(body.gender);
  const doctorAccessPin = text(body.doctorAccessPin);
  const { roleType, entries } = roleDataOf(body.selectedRole);

  const problems: string[] = [];
  if (!matchesEmailOrPhoneFieldPattern(emailOrPhone)) {
    problems.push('Email or phone must be a valid email address or an 11 digit phone number.');
  }
  if (password.length < 6 || password.length > 30) problems.push('Password must be 6 to 30 characters long.');
  if (fullName.length < 2 || fullName.length > 30) problems.push('Full Name must be 2 to 30 characters long.');
  if (!isPastOrTodayDate(dateOfBirth, now)) problems.push('Date of Birth must be a date (yyyy-mm-dd) that is not in the future.');
  if (!GENDERS.includes(gender)) problems.push('Gender must be male, female or other.');
  if (!/^\d{4}$/.test(doctorAccessPin)) problems.push('PIN Code must be a 4 digit number.');

  const requiredKeys = Object.hasOwn(ROLE_REQUIRED_KEYS, roleType) ? ROLE_REQUIRED_KEYS[roleType] : undefined;
  const roleData: Record<string, string> = {};
  if (!requiredKeys) {
    problems.push('Please select one of the listed roles.');
  } else {
    for (const key of requiredKeys) {
      const entry = entries.get(key);
      if (!entry || entry.value.length < 2) problems.push(`${entry?.label ?? key} must be at least 2 characters long.`);
      else roleData[key] = entry.value;
    }
  }
  return { form: { emailOrPhone, password, fullName, dateOfBirth, gender, doctorAccessPin, roleType, roleData }, problems };
}

/** "Dr. Amina Rahman Chowdhury" as a name object: honorifics before the last ".", then first, middle and last. */
function nameFromFullName(fullName: string): AccountProfile['name'] {
  const pieces = fullName.split('.');
  const namePart = (pieces.pop() ?? '').trim();
  const honorifics = pieces.join('.').trim();
  const words = namePart.split(/\s+/).filter((word) => word !== '');
  const name: AccountProfile['name'] = {};
  if (honorifics !== '') name.honorifics = honorifics;
  const [first, ...rest] = words;
  if (first !== undefined) name.first = first;
  const last = rest.pop();
  if (rest.length > 0) name.middle = rest.join(' ');
  if (last !== undefined) name.last = last;
  return name;
}

/** Of a given name object, only the four parts a name has, each a text. */
function nameParts(given: AccountProfile['name']): AccountProfile['name'] {
  const name: AccountProfile['name'] = {};
  for (const part of ['honorifics', 'first', 'middle', 'last'] as const) {
    const value: unknown = (given as Record<string, unknown>)[part];
    if (typeof value === 'string' && value.trim() !== '') name[part] = value.trim();
  }
  return name;
}

function newSerial(state: ServerState): string {
  let serial: string;
  do serial = `pt${randomBytes(4).toString('hex')}`;
  while (state.accounts.has(serial));
  return serial;
}

/** A new account as a sign-up gives it; the name as typed or as a name object. */
export interface NewAccount extends Omit<SignupRequest, 'selectedRole' | 'fullName'>, Partial<RoleChoice> {
  name: string | AccountProfile['name'];
}

/** Stores a checked new account with its password and PIN hashed; refuses an address in use. */
export async function addAccount(state: ServerState, form: NewAccount): Promise<Account> {
  if (findAccount(state, form.emailOrPhone)) throw new ApiError('USER_ALREADY_EXISTS', ACCOUNT_EXISTS_MESSAGE);
  const [password, pin] = await Promise.all([hashPassword(form.password), hashPassword(form.doctorAccessPin)]);
  // Another sign-up with the same address may have finished while this one hashed.
  if (findAccount(state, form.emailOrPhone)) throw new ApiError('USER_ALREADY_EXISTS', ACCOUNT_EXISTS_MESSAGE);
  const phone = isPhone(form.emailOrPhone);
  const serial = newSerial(state);
  const profile: AccountProfile = {
    serial,
    idOnServer: randomBytes(12).toString('hex'),
    name: typeof form.name === 'string' ? nameFromFullName(form.name) : nameParts(form.name),
    email: phone ? '' : form.emailOrPhone,
    phone: phone ? form.emailOrPhone : '',
    gender: form.gender,
    dateOfBirth: form.dateOfBirth,
    addressList: [],
  };
  const account: Account = { profile, password };
  state.accounts.set(serial, account);
  signupExtras(state).set(serial, { roleType: form.roleType ?? 'patient', roleData: form.roleData ?? {}, doctorAccessPin: pin });
  return account;
}

async function signup(body: ReceivedBody<SignupRequest>, state: ServerState): Promise<SignupReply> {
  const { form, problems } = checkSignupForm(body, new Date());
  if (problems.length > 0) {
    const details: ValidationDetails = { isJoi: true, details: problems.map((message) => ({ message })) };
    throw new ApiError('ValidationError', problems[0] ?? '', { details });
  }
  await addAccount(state, { ...form, name: form.fullName });
  return { message: 'Your account has been created. You can log in now.' };
}

function newPasswordRequest(body: ReceivedBody<NewPasswordRequest>, state: ServerState, clientAddress: string): string {
  const recovery = trimmedText(body.recoveryEmailOrPhone);
  if (recovery === '') throw new ApiError('INVALID_REQUEST', 'Please type your email/phone first.');
  // Every request would send a message and none is known to be wrong, so each counts.
  const tries = new WrongTries(state, 'password-reset', { account: findAccount(state, recovery)?.profile.serial ?? recovery, address: clientAddress });
  tries.check();
  tries.record();
  // The same answer whether or not an account matches, so the reply tells no one who has an account.
  return PASSWORD_RESET_MESSAGE;
}

/** Sign-in, sign-up and the password reset request; none needs a signed-in user. */
export const register: ApiArea = (api) => {
  api.public(endpoints.login, (body, { state, clientAddress }) => login(body, state, clientAddress));
  api.public(endpoints.signup, (body, { state }) => signup(body, state));
  api.public(endpoints.newPasswordRequest, (body, { state, clientAddress }) => newPasswordRequest(body, state, clientAddress));
};
