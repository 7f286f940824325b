import { randomBytes } from 'node:crypto';
import type { UserDocument } from '../src/core/types/user.js';
import { demoAccounts } from './fixtures/users.js';
import type { AccountProfile, AccountSeed } from './fixtures/users.js';
import type { PasswordHash } from './passwords.js';
import { DEFAULT_PORT, originForPort } from './api/server-origin.js';

export interface Account {
  profile: AccountProfile;
  password: PasswordHash;
}

/** One sign-in: its key and the serial that the device builds its record serials from. */
export interface Session extends Pick<UserDocument, 'apiKey' | 'sessionSerial'> {
  userSerial: UserDocument['serial'];
  createdDatetimeStamp: number;
}

/** What the server needs of an open notification socket. */
export interface ConnectionSocket {
  readonly protocol: string;
  send(text: string): void;
  close(): void;
}

/** One open notification socket; `userSerial` is set once the app registers on it. */
export interface SocketConnection {
  id: number;
  socket: ConnectionSocket;
  userSerial?: string;
}

/** Everything the development server remembers; one per server instance. */
export interface ServerState {
  /** By user serial. */
  accounts: Map<string, Account>;
  /** By API key. */
  sessions: Map<string, Session>;
  connections: Map<number, SocketConnection>;
  nextConnectionId: number;
  /** The server's own address, where the app, the payment page and the pictures live; set from the port it listens on. */
  origin: string;
}

/** A fresh state seeded with copies of `seed`, so nothing a test changes leaks into another. */
export function createServerState(seed: readonly AccountSeed[] = demoAccounts): ServerState {
  const accounts = new Map<string, Account>();
  for (const account of seed) accounts.set(account.profile.serial, structuredClone(account));
  return { accounts, sessions: new Map(), connections: new Map(), nextConnectionId: 1, origin: originForPort(DEFAULT_PORT) };
}

/**
 * Opens a new sign-in for the user: a new API key and a new session serial.
 * The serial is random, not counted, so a restarted server never hands out
 * one that a device already used for its record serials.
 */
export function startSession(state: ServerState, userSerial: string, now: number = Date.now()): Session {
  if (!state.accounts.has(userSerial)) throw new Error(`No account with serial "${userSerial}"`);
  const session: Session = {
    apiKey: randomBytes(32).toString('base64url'),
    sessionSerial: `s${randomBytes(4).toString('hex')}`,
    userSerial,
    createdDatetimeStamp: now,
  };
  state.sessions.set(session.apiKey, session);
  return session;
}

export function findSession(state: ServerState, apiKey: unknown): Session | undefined {
  if (typeof apiKey !== 'string' || apiKey === '') return undefined;
  return state.sessions.get(apiKey);
}

/** The user document that a sign-in reply hands to the app. */
export function userDocumentFor(account: Account, session: Session): UserDocument {
  return { ...structuredClone(account.profile), sessionSerial: session.sessionSerial, apiKey: session.apiKey };
}

/**
 * What one part of the server keeps beside a server state: made by `create`
 * on the state's first use, so every state (every test's server) has its own
 * and drops it with the state.
 */
/** The inner map under the key, made empty on first use. */
export function innerMap<Key, Value>(outer: Map<Key, Map<string, Value>>, key: Key): Map<string, Value> {
  let found = outer.get(key);
  if (!found) outer.set(key, (found = new Map()));
  return found;
}

export function perState<Kept>(create: () => Kept): (state: ServerState) => Kept {
  const kept = new WeakMap<ServerState, Kept>();
  return (state) => {
    if (kept.has(state)) return kept.get(state) as Kept;
    const made = create();
    kept.set(state, made);
    return made;
  };
}
