/*
 * Tests the server's building blocks directly, without starting a server: demo accounts, password
 * hashing, state with its sessions, storage kept per state, and the registry of API handlers. Most
 * cases create their own state, and some create two to show that a change in one does not reach
 * the other. Sessions link the parts: startSession issues a key, findSession looks it up, and
 * userDocumentFor joins the session with its account.
 */
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../../server/api/registry.js';
import { publicEndpoint, userEndpoint } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { demoAccounts } from '../../server/fixtures/users.js';
import { hashPassword, verifyPassword } from '../../server/passwords.js';
import { createServerState, findSession, perState, startSession, userDocumentFor } from '../../server/state.js';
import type { Account, ServerState } from '../../server/state.js';

/**
 * Fails with the serial in the message when an account is missing, which also spares the callers a
 * check for undefined.
 */
function accountOf(state: ServerState, serial: string): Account {
  const account = state.accounts.get(serial);
  if (!account) throw new Error(`no account ${serial}`);
  return account;
}

describe('demo accounts', () => {
  it('keep no password in the clear, and their hashes match the demo sign-in texts', async () => {
    for (const credentials of demoCredentials) {
      const account = accountOf(createServerState(), credentials.serial);
      // Searches the whole account as text, so a password copied into any serialized field is
      // found, not just one in the password field.
      expect(JSON.stringify(account)).not.toContain(credentials.password);
      expect(await verifyPassword(credentials.password, account.password)).toBe(true);
      // One added character must be enough to fail, which rules out a comparison by prefix.
      expect(await verifyPassword(`${credentials.password}x`, account.password)).toBe(false);
    }
  });

  it('are at least two patients with a name, e-mail and phone', () => {
    expect(demoAccounts.length).toBeGreaterThanOrEqual(2);
    for (const { profile } of demoAccounts) {
      expect(profile.name.first).toBeTruthy();
      expect(profile.email).toContain('@');
      expect(profile.phone).toMatch(/^\d+$/);
    }
  });
});

describe('passwords', () => {
  it('hash with a new salt each time and verify only the same text', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    expect(first.salt).not.toBe(second.salt);
    // The same text gives different hashes because the salts differ, so equal passwords cannot be
    // recognised by comparing stored hashes.
    expect(first.hash).not.toBe(second.hash);
    expect(await verifyPassword('correct horse', second)).toBe(true);
    expect(await verifyPassword('Correct horse', first)).toBe(false);
  });
});

describe('server state', () => {
  it('is separate per instance: a change to one reaches neither the seed nor another', () => {
    const one = createServerState();
    const two = createServerState();
    // Changes a nested field on purpose: a shallow copy of the seed would share the name object,
    // and both checks of Rahima below would fail.
    accountOf(one, 'pt1001').profile.name.first = 'Changed';
    startSession(one, 'pt1001');
    expect(accountOf(two, 'pt1001').profile.name.first).toBe('Rahima');
    expect(demoAccounts[0].profile.name.first).toBe('Rahima');
    expect(two.sessions.size).toBe(0);
  });

  it('gives every sign-in its own key and session serial, and all stay valid', () => {
    const state = createServerState();
    // The third argument sets the creation time, which makes the stamp in the stored session
    // predictable.
    const first = startSession(state, 'pt1001', 1_000);
    const second = startSession(state, 'pt1001', 2_000);
    expect(second.apiKey).not.toBe(first.apiKey);
    expect(second.sessionSerial).not.toBe(first.sessionSerial);
    // Looked up after the second sign-in, so this also shows that a new session does not end the
    // earlier one.
    expect(findSession(state, first.apiKey)).toEqual({ ...first, userSerial: 'pt1001', createdDatetimeStamp: 1_000 });
    expect(findSession(state, second.apiKey)?.userSerial).toBe('pt1001');
  });

  it('refuses a session for an unknown user', () => {
    expect(() => startSession(createServerState(), 'nobody')).toThrow('No account with serial "nobody"');
  });

  it('builds the sign-in user document from the account and the session', () => {
    const state = createServerState();
    const session = startSession(state, 'pt1002');
    const account = accountOf(state, 'pt1002');
    const document = userDocumentFor(account, session);
    expect(document).toMatchObject({
      serial: 'pt1002',
      sessionSerial: session.sessionSerial,
      apiKey: session.apiKey,
      idOnServer: account.profile.idOnServer,
      email: 'karim.hossain@example.org',
    });
    // The document goes out to the client, so the stored password hash must not travel with it.
    expect(document).not.toHaveProperty('password');
    // Writes to the document and then reads the account: the name has to be a copy, or changing a
    // reply would change the stored profile.
    document.name.first = 'Changed';
    expect(account.profile.name.first).toBe('Karim');
  });

  it('keeps what a part of the server stores beside each state: made once, on first use, never shared', () => {
    // Counts the calls of the factory. It stays at 0 while the states are created, becomes 1 on
    // the first use of one, is still 1 on the second use, and ends at 2 once two is used.
    let made = 0;
    const listOf = perState((): number[] => {
      made += 1;
      return [];
    });
    const one = createServerState();
    const two = createServerState();
    expect(made).toBe(0);
    listOf(one).push(1);
    expect(listOf(one)).toEqual([1]);
    expect(listOf(two)).toEqual([]);
    expect(made).toBe(2);
  });
});

describe('API registry', () => {
  // Each pair differs only in the leading slash, so the registry has to bring paths to one form
  // before it compares them.
  it.each([
    ['/x', 'x'],
    ['zuvan/file-uploader', '/zuvan/file-uploader'],
  ])('refuses %s registered twice (also as %s)', (first, second) => {
    // The first handler is public and the second is for users: both kinds share one set of paths,
    // and a different sign-in rule does not make a second entry acceptable.
    const api = new ApiRegistry().public(publicEndpoint(first), () => undefined);
    expect(() => api.forUser(userEndpoint(second), () => undefined)).toThrow('registered twice');
  });

  // The casts get past the type check, which would otherwise reject these calls, so that the
  // registry's own check at run time is reached.
  it.each([
    ['a public handler for a user entry', (api: ApiRegistry) => api.public(userEndpoint('/x') as unknown as ApiEndpoint<object, unknown, false>, () => undefined)],
    ['a user handler for a public entry', (api: ApiRegistry) => api.forUser(publicEndpoint('/x') as unknown as ApiEndpoint<object, unknown, true>, () => undefined)],
  ])('refuses %s', (_label, register) => {
    expect(() => register(new ApiRegistry())).toThrow('wrong sign-in rule');
  });
});
