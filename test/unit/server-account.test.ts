/*
 * Drives login, sign-up and the password-reset request through a running test server, and then
 * looks into the server state to see what was really stored. A new state and server are made
 * before each test, so sessions, new accounts and counts of wrong tries do not leak from one test
 * to the next. The helpers read these shared variables when they are called, which is why they
 * work although they are defined before any server exists. Replies come back as an envelope with
 * hasError and either data or error, and refusals are recognised by the error's name or message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_EXISTS_MESSAGE, LOGIN_FAILED_MESSAGE, PASSWORD_RESET_MESSAGE, signupExtrasOf } from '../../server/api/account.js';
import { MAX_WRONG_TRIES, TOO_MANY_TRIES_MESSAGE } from '../../server/api/wrong-tries.js';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { verifyPassword } from '../../server/passwords.js';
import { findSession } from '../../server/state.js';
import type { Account, ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ state, server } = await startTestServer());
});

const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>) => postApi(server, endpoint, body);

const [rahima] = demoCredentials;

/**
 * Scans the accounts in the current state and throws when none fits, so a sign-up that stored
 * nothing fails here with a plain message and not later on an undefined value.
 */
function accountWhere(test: (profile: Account['profile']) => boolean): Account {
  const account = [...state.accounts.values()].find((a) => test(a.profile));
  if (!account) throw new Error('no such account');
  return account;
}

/**
 * Builds a form that passes validation as it stands, so a test can break a single rule. Overrides
 * are spread last and replace whole members: a given selectedRole takes the place of the patient
 * role and is not merged into it.
 */
function signupForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    emailOrPhone: 'new.patient@example.com',
    password: 'secret12',
    fullName: 'Dr. Amina Rahman Chowdhury',
    dateOfBirth: '1990-05-17',
    gender: 'female',
    doctorAccessPin: '4821',
    selectedRole: { roleType: 'patient', roleName: 'Patient', isActivated: true, requiredData: [] },
    ...overrides,
  };
}

/**
 * Pairs the values with the five fields by position. A value left out becomes an empty text, and
 * an empty text at index 1 stands for a doctor who gave no registration number.
 */
const doctorRole = (values: string[]) => ({
  roleType: 'doctor',
  roleName: 'Doctor',
  isActivated: true,
  requiredData: [
    ['bmdcType', 'BMDC Type'],
    ['bmdcRegNumber', 'BMDC Registration Number'],
    ['mbbsPassedYear', 'MBBS/BDS Passed Year'],
    ['mbbsPassedInstitution', 'MBBS/BDS Passed Institution'],
    ['doctorType', 'Doctor Type'],
  ].map(([key, label], index) => ({ key, label, inputType: 'text', type: key, value: values[index] ?? '' })),
});

describe('/zuvan-app-login', () => {
  it.each([
    ['e-mail', rahima.email],
    ['e-mail in other case', rahima.email.toUpperCase()],
    ['phone', rahima.phone],
  ])('signs in a demo user by %s with a new session per sign-in', async (_label, emailOrPhone) => {
    // Signing in twice with the same credentials must give two keys and two session serials, so
    // one sign-in does not hand out the session of another.
    const first = await post(endpoints.login, { emailOrPhone, password: rahima.password });
    const second = await post(endpoints.login, { emailOrPhone, password: rahima.password });
    expect(first.hasError).toBe(false);
    expect(first.data).toMatchObject({ serial: rahima.serial, email: rahima.email, phone: rahima.phone, name: { first: 'Rahima' } });
    expect(first.data?.apiKey).not.toBe(second.data?.apiKey);
    expect(first.data?.sessionSerial).not.toBe(second.data?.sessionSerial);
    expect(findSession(state, first.data?.apiKey)?.userSerial).toBe(rahima.serial);
    expect(first.data).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', rahima.email, 'DemoPass#9'],
    ['an unknown address', 'nobody@example.com', rahima.password],
    ['an empty form', '', ''],
  ])('refuses %s with a clear message and opens no session', async (_label, emailOrPhone, password) => {
    const reply = await post(endpoints.login, { emailOrPhone, password });
    // The comparison covers the whole reply. A wrong password and an unknown address therefore get
    // the same name and text, and the caller cannot tell which of the two was wrong.
    expect(reply).toEqual({ hasError: true, error: { name: 'LOGIN_FAILED', message: LOGIN_FAILED_MESSAGE } });
    expect(state.sessions.size).toBe(0);
  });
});

describe('wrong tries', () => {
  const [, karim] = demoCredentials;
  const signIn = (emailOrPhone: string, password: string, remoteAddress = '127.0.0.1') =>
    postApi(server, endpoints.login, { emailOrPhone, password }, { remoteAddress });
  // Sends the tries one after another and expects LOGIN_FAILED for each, which proves that the
  // limit does not set in before MAX_WRONG_TRIES is reached. When no address is passed, undefined
  // lets signIn fall back to 127.0.0.1.
  const wrongTen = async (emailOrPhone: string, remoteAddress?: string) => {
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await signIn(emailOrPhone, `Wrong#${i}`, remoteAddress)).error?.name).toBe('LOGIN_FAILED');
  };

  it('refuse every sign-in of the account after ten wrong passwords in a minute, the right one too, from any address', async () => {
    await wrongTen(rahima.email, '10.0.0.1');
    for (const address of ['10.0.0.1', '10.0.0.2']) {
      // The wrong tries named the e-mail, while this sign-in names the phone, so the count must
      // belong to the account and not to the text typed. The second address has made no wrong try
      // of its own and is refused all the same.
      expect(await signIn(rahima.phone, rahima.password, address)).toEqual({ hasError: true, error: { name: 'TOO_MANY_TRIES', message: TOO_MANY_TRIES_MESSAGE } });
    }
    expect(state.sessions.size).toBe(0);
    // Another account from another address is not held up.
    expect((await signIn(karim.email, karim.password, '10.0.0.2')).hasError).toBe(false);
  });

  it('refuse every sign-in from an address that has made ten wrong ones, whatever account it names', async () => {
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await signIn(`nobody${i}@example.com`, 'x', '10.0.0.3')).hasError).toBe(true);
    expect((await signIn(karim.email, karim.password, '10.0.0.3')).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
  });

  it('count only the wrong ones, and forget them after a minute', async () => {
    // Twenty correct sign-ins, if the limit is ten, would block the account were successes counted
    // too.
    for (let i = 0; i < 2 * MAX_WRONG_TRIES; i++) expect((await signIn(rahima.email, rahima.password)).hasError).toBe(false);
    // Only Date is replaced. Real timers keep running, so asynchronous work in the server can
    // still finish while the test controls the time of day.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await wrongTen(rahima.email);
      expect((await signIn(rahima.email, rahima.password)).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
      // The faked clock stands still until it is set, so the wrong tries lie 61 seconds back after
      // this line, just outside the minute.
      vi.setSystemTime(Date.now() + 61 * 1000);
      expect((await signIn(rahima.email, rahima.password)).hasError).toBe(false);
    } finally {
      // Must run even when an expectation fails, or the tests after this one would go on with the
      // faked clock.
      vi.useRealTimers();
    }
  });

  it('take ten password resets a minute for one account', async () => {
    const reset = (recoveryEmailOrPhone: string, remoteAddress: string) => postApi(server, endpoints.newPasswordRequest, { recoveryEmailOrPhone }, { remoteAddress });
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await reset(i % 2 === 0 ? rahima.email : rahima.phone, `10.0.1.${i}`)).hasError).toBe(false);
    expect((await reset(rahima.email, '10.0.2.1')).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
    // Karim asks from the address that was just refused and is served, so that refusal was tied to
    // Rahima's account.
    expect((await reset(karim.email, '10.0.2.1')).hasError).toBe(false);
  });
});

describe('/user-signup-public', () => {
  it('creates an account with hashed password and PIN that can sign in at once', async () => {
    const reply = await post(endpoints.signup, signupForm());
    expect(reply.hasError).toBe(false);

    const account = accountWhere((profile) => profile.email === 'new.patient@example.com');
    // The full name is split into parts: "Dr." becomes the honorific without its dot, and the
    // remaining three words become first, middle and last. The phone stays an empty text because
    // the contact given was an e-mail.
    expect(account.profile).toMatchObject({
      name: { honorifics: 'Dr', first: 'Amina', middle: 'Rahman', last: 'Chowdhury' },
      phone: '',
      gender: 'female',
      dateOfBirth: '1990-05-17',
    });
    // Searching the account as one text finds the plain password in whatever member it might have
    // ended up.
    expect(JSON.stringify(account)).not.toContain('secret12');
    expect(await verifyPassword('secret12', account.password)).toBe(true);
    const pin = signupExtrasOf(state, account.profile.serial)?.doctorAccessPin;
    expect(JSON.stringify(pin)).not.toContain('4821');
    // The PIN is kept with the sign-up extras and not read from the account. Without a stored PIN
    // the expression is undefined, and the comparison with true fails.
    expect(pin && (await verifyPassword('4821', pin))).toBe(true);

    const login = await post(endpoints.login, { emailOrPhone: 'new.patient@example.com', password: 'secret12' });
    expect(login.data?.serial).toBe(account.profile.serial);
  });

  it('keeps a phone sign-up as the phone and the values of the chosen role', async () => {
    const values = ['Full', 'A-12345', '2010', 'Dhaka Medical College', 'Medicine'];
    expect((await post(endpoints.signup, signupForm({ emailOrPhone: '01911111111', selectedRole: doctorRole(values) }))).hasError).toBe(false);
    const account = accountWhere((profile) => profile.phone === '01911111111');
    expect(account.profile.email).toBe('');
    expect(signupExtrasOf(state, account.profile.serial)).toMatchObject({
      roleType: 'doctor',
      roleData: { bmdcType: 'Full', bmdcRegNumber: 'A-12345', mbbsPassedYear: '2010', mbbsPassedInstitution: 'Dhaka Medical College', doctorType: 'Medicine' },
    });
  });

  // Each row breaks one rule of an otherwise valid form; the last column is a text the message
  // must contain. 31 February has to be refused and not rolled over into March.
  it.each([
    ['a bad e-mail', { emailOrPhone: 'a@mail.example.com' }, 'Email or phone'],
    ['a short password', { password: '12345' }, 'Password'],
    ['a one-letter name', { fullName: 'A' }, 'Full Name'],
    ['a date of birth in the future', { dateOfBirth: '2999-01-01' }, 'Date of Birth'],
    ['a date that does not exist', { dateOfBirth: '1990-02-31' }, 'Date of Birth'],
    ['an unknown gender', { gender: 'x' }, 'Gender'],
    ['a three-digit PIN', { doctorAccessPin: '123' }, 'PIN Code'],
    ['an unknown role', { selectedRole: { roleType: 'admin', requiredData: [] } }, 'role'],
    ['a missing role', { selectedRole: {} }, 'role'],
    ['a doctor without a registration number', { selectedRole: doctorRole(['Full', '', '2010', 'DMC', 'Medicine']) }, 'BMDC Registration Number'],
  ])('answers %s with the validation form and creates nothing', async (_label, overrides, mentioned) => {
    // The state already holds the demo accounts, so the test compares the count before and after
    // instead of expecting zero.
    const before = state.accounts.size;
    const reply = await post(endpoints.signup, signupForm(overrides));
    expect(reply.hasError).toBe(true);
    const details = reply.error?.details as { isJoi: boolean; details: { message: string }[] };
    expect(details.isJoi).toBe(true);
    expect(details.details).toHaveLength(1);
    expect(details.details[0]?.message).toContain(mentioned);
    expect(state.accounts.size).toBe(before);
  });

  it('lists every broken rule, in the order of the form', async () => {
    const reply = await post(endpoints.signup, signupForm({ password: '1', gender: '' }));
    const details = reply.error?.details as { details: { message: string }[] };
    // The first word of each message names the field. Password comes before Gender as in the form,
    // and the error's own message repeats the first entry of the list.
    expect(details.details.map((d) => d.message.split(' ')[0])).toEqual(['Password', 'Gender']);
    expect(reply.error?.message).toBe(details.details[0]?.message);
  });

  it.each([
    ['e-mail, in other case', { emailOrPhone: rahima.email.toUpperCase() }],
    ['phone', { emailOrPhone: rahima.phone }],
  ])('refuses an existing %s', async (_label, overrides) => {
    const reply = await post(endpoints.signup, signupForm(overrides));
    expect(reply.error).toEqual({ name: 'USER_ALREADY_EXISTS', message: ACCOUNT_EXISTS_MESSAGE });
  });

  it('refuses the second of two sign-ups with one address sent together', async () => {
    // Both requests are under way before either is answered. A server that looked for the address,
    // awaited something and then stored the account without looking again would accept both.
    const replies = await Promise.all([post(endpoints.signup, signupForm()), post(endpoints.signup, signupForm())]);
    // Either request may win, so the results are sorted; false sorts before true.
    expect(replies.map((r) => r.hasError).sort()).toEqual([false, true]);
  });
});

describe('/user-new-password-request', () => {
  // The reply must not reveal whether an account exists, so the demo user and the unknown address
  // are held to exactly the same envelope.
  it.each([rahima.email, 'nobody@example.com'])('answers the same text for %s, whether or not it has an account', async (recoveryEmailOrPhone) => {
    expect(await post(endpoints.newPasswordRequest, { recoveryEmailOrPhone })).toEqual({ hasError: false, data: PASSWORD_RESET_MESSAGE });
  });

  it('says that no mail is sent', () => {
    expect(PASSWORD_RESET_MESSAGE).toMatch(/sends no e-mail/);
  });

  it('refuses an empty address', async () => {
    // A single space counts as empty, so a test for length alone would not be enough.
    expect((await post(endpoints.newPasswordRequest, { recoveryEmailOrPhone: ' ' })).hasError).toBe(true);
  });
});
