/*
 * Tests notifications end to end over real WebSocket connections, so the server listens on a local
 * port instead of only taking injected calls. A client connects, registers its connection with a
 * session key, and can then send to another user or receive what is relayed. Received messages are
 * queued, so a test can await them one by one in order of arrival. The development endpoint sends
 * without a sender's socket, and it also serves to show that an earlier refused message was not
 * delivered.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { devEndpoints } from '../../server/api/dev-endpoints.js';
import { DEV_SENDER, register as notificationsArea } from '../../server/api/notifications.js';
import { startSession } from '../../server/state.js';
import type { ServerState, Session } from '../../server/state.js';
import { demoAccounts } from '../../server/fixtures/users.js';
import { postApi, startTestServer } from '../support/server.js';

/** The part of the `ws` client that the tests use (the package ships no types). */
interface WsSocket {
  readonly protocol: string;
  send(text: string): void;
  close(): void;
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}
/**
 * Loaded through `require`, with the cast supplying the only types the tests have for it.
 */
const { WebSocket: WsClient } = createRequire(import.meta.url)('ws') as {
  WebSocket: new (address: string, protocols: string[]) => WsSocket;
};

type Message = Record<string, unknown>;

/** A real socket client over TCP that queues what it receives. */
class Client {
  private readonly received: Message[] = [];
  /**
   * Holds one resolver at most. A second `next()` started before the first has settled would
   * overwrite it and leave the first promise pending, so calls are awaited one at a time.
   */
  private waiting: ((message: Message) => void) | undefined;

  constructor(readonly socket: WsSocket) {
    // Attached in the constructor, before the socket opens, so a message that arrives before
    // anyone calls `next()` is queued and not lost.
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      const waiting = this.waiting;
      // Cleared before the resolver is called, so the following message goes to the queue instead
      // of to a promise that has already settled.
      this.waiting = undefined;
      if (waiting) waiting(message);
      else this.received.push(message);
    });
  }

  send(message: Message): void {
    this.socket.send(JSON.stringify(message));
  }

  /** The next message this client receives. */
  next(): Promise<Message> {
    // Queued messages go first, oldest first; a promise is left waiting only when the queue is
    // empty.
    const queued = this.received.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /**
   * Takes the next message as the answer, so the queue must be empty beforehand; an unread
   * notification would be returned in its place.
   */
  async register(session: Session): Promise<Message> {
    this.send({ operation: 'register', apiKey: session.apiKey });
    return this.next();
  }
}

const [rahima, karim] = demoAccounts;
let root: string;
let state: ServerState;
let server: FastifyInstance;
let address: string;
/**
 * Clients opened by the running test, kept so that they can be closed afterwards.
 */
const clients: Client[] = [];

/**
 * Offers two subprotocols and resolves once the socket is open, or rejects if it fails to connect.
 * The client is recorded before the wait, so a failed connection is closed as well.
 */
async function connect(): Promise<Client> {
  const socket = new WsClient(address, ['soap', 'xmpp']);
  const client = new Client(socket);
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  return client;
}

async function registeredClient(session: Session): Promise<Client> {
  const client = await connect();
  expect(await client.register(session)).toMatchObject({ status: 'successful' });
  return client;
}

/**
 * The session supplies just the key in the message and need not be the one the client registered
 * with, which lets a test send a mismatched key. `extra` comes last and overrides any default
 * field.
 */
function notifySingle(client: Client, session: Session, extra: Message = {}): void {
  client.send({
    operation: 'notify-single',
    apiKey: session.apiKey,
    notificationCategory: 'general',
    notificationMessage: 'Your report is ready',
    notificationTargetId: karim.profile.idOnServer,
    sender: { first: 'Rahima', last: 'Akter' },
    ...extra,
  });
}

function devSend(body: Message) {
  return postApi(server, devEndpoints.sendNotification, body);
}

// One temporary folder with a minimal page serves as the app root for all tests here, and is
// removed after the last one.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'app-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  ({ state, server } = await startTestServer({ root, areas: [notificationsArea] }));
  // Port 0 lets the system pick a free port, which is known only after listening; the address is
  // therefore built afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  address = `ws://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none.
  for (const client of clients.splice(0)) client.socket.close();
});

describe('register', () => {
  it('answers a known key with the user id and ties the connection to the user', async () => {
    const session = startSession(state, rahima.profile.serial);
    const client = await connect();
    // Both 'soap' and 'xmpp' were offered; the server must have settled on the first.
    expect(client.socket.protocol).toBe('soap');
    expect(await client.register(session)).toEqual({ operation: 'register', status: 'successful', userId: rahima.profile.idOnServer });
    expect([...state.connections.values()].map((connection) => connection.userSerial)).toEqual([rahima.profile.serial]);
  });

  // Besides wrong and missing keys, an object is tried, since JSON can carry one where text is
  // expected.
  it.each([
    ['an unknown key', { apiKey: 'made-up-key' }],
    ['an empty key', { apiKey: '' }],
    ['no key', {}],
    ['a key that is not a text', { apiKey: { $ne: null } }],
  ])('refuses %s and trusts the connection with no one', async (_case, fields) => {
    const client = await connect();
    client.send({ operation: 'register', ...fields });
    expect(await client.next()).toMatchObject({ operation: 'register', status: 'failed' });
    // The connection stays in the map, but without a user.
    expect([...state.connections.values()].map((connection) => connection.userSerial)).toEqual([undefined]);
  });

  it('a refused key ends an earlier registration of the connection', async () => {
    const client = await registeredClient(startSession(state, rahima.profile.serial));
    // The same connection registers again with a bad key, and that must clear the user set by the
    // first registration.
    client.send({ operation: 'register', apiKey: 'made-up-key' });
    expect(await client.next()).toMatchObject({ status: 'failed' });
    expect([...state.connections.values()][0]?.userSerial).toBeUndefined();
  });
});

describe('notify-single', () => {
  it("relays to every open socket of the target as the registered sender, and to nobody else's", async () => {
    const rahimaSession = startSession(state, rahima.profile.serial);
    const karimSession = startSession(state, karim.profile.serial);
    const sender = await registeredClient(rahimaSession);
    const karimPhone = await registeredClient(karimSession);
    // A second session of the same user, so the target has two open sockets and the expected
    // `deliveredTo` is 2.
    const karimBrowser = await registeredClient(startSession(state, karim.profile.serial));

    // The name the message claims is not taken: the sender is who registered.
    notifySingle(sender, rahimaSession, { sender: 'Dr. Impostor' });
    expect(await sender.next()).toEqual({ operation: 'notify-single', status: 'successful', deliveredTo: 2 });
    for (const target of [karimPhone, karimBrowser]) {
      expect(await target.next()).toEqual({
        operation: 'incoming-notification',
        category: 'general',
        message: 'Your report is ready',
        sender: rahima.profile.name,
        createdDateTimeStamp: expect.any(Number),
      });
    }
  });

  it('carries the video session id with a "video-chat" notification only', async () => {
    const rahimaSession = startSession(state, rahima.profile.serial);
    const sender = await registeredClient(rahimaSession);
    const target = await registeredClient(startSession(state, karim.profile.serial));

    notifySingle(sender, rahimaSession, { notificationCategory: 'video-chat', notificationMessage: 'Rahima is calling', videoChatSessionId: 'vs-1' });
    // The category stays 'general' here, so the session id must be dropped. The target receives
    // the two messages in the order sent, which is how the assertions below tell them apart.
    notifySingle(sender, rahimaSession, { videoChatSessionId: 'vs-2' });
    expect(await target.next()).toMatchObject({ category: 'video-chat', message: 'Rahima is calling', videoChatSessionId: 'vs-1' });
    expect(await target.next()).not.toHaveProperty('videoChatSessionId');
  });

  // `as const` keeps the rows' exact shapes, so the `in` checks below can tell which setup a row
  // carries.
  it.each([
    ['an unregistered connection', { register: false }],
    ['a key of another user than the registered one', { key: 'target' }],
    ['a key that names no sign-in', { key: 'unknown' }],
    ['an unknown target', { extra: { notificationTargetId: 'no-such-user' } }],
    ['no category', { extra: { notificationCategory: '' } }],
  ] as const)('is refused from %s, and nothing reaches the target', async (_case, setup) => {
    const rahimaSession = startSession(state, rahima.profile.serial);
    const karimSession = startSession(state, karim.profile.serial);
    // The unregistered case still sends a valid key, so the missing registration alone must cause
    // the refusal.
    const sender = 'register' in setup ? await connect() : await registeredClient(rahimaSession);
    const target = await registeredClient(karimSession);

    // 'target' sends Karim's valid key over the connection Rahima registered; 'unknown' swaps in a
    // key that no session has.
    const key = 'key' in setup ? (setup.key === 'target' ? karimSession : { ...rahimaSession, apiKey: 'unknown' }) : rahimaSession;
    notifySingle(sender, key, 'extra' in setup ? setup.extra : {});
    expect(await sender.next()).toMatchObject({ operation: 'notify-single', status: 'failed' });

    // Messages are handled in order: what the target gets first tells whether the refused one went out.
    await devSend({ to: karim.profile.serial, message: 'after' });
    expect(await target.next()).toMatchObject({ message: 'after' });
  });
});

describe('the development command to send a notification', () => {
  // Four ways to name the same user. The e-mail is sent in capitals to show that case does not
  // matter.
  it.each([
    ['idOnServer', karim.profile.idOnServer],
    ['serial', karim.profile.serial],
    ['e-mail in any case', karim.profile.email.toUpperCase()],
    ['phone', karim.profile.phone],
  ])('reaches the user named by %s', async (_case, to) => {
    const target = await registeredClient(startSession(state, karim.profile.serial));
    expect(await devSend({ to, message: 'Hello' })).toEqual({ hasError: false, data: { deliveredTo: 1 } });
    expect(await target.next()).toEqual({
      operation: 'incoming-notification',
      category: 'general',
      message: 'Hello',
      sender: DEV_SENDER,
      createdDateTimeStamp: expect.any(Number),
    });
  });

  it('with a key, reaches only the sockets of that sign-in', async () => {
    const otherDevice = await registeredClient(startSession(state, karim.profile.serial));
    const thisSession = startSession(state, karim.profile.serial);
    const thisDevice = await registeredClient(thisSession);

    const reply = await devSend({ to: karim.profile.email, apiKey: thisSession.apiKey, category: 'video-chat', message: 'Call', videoChatSessionId: 'abc_1' });
    // Two sockets of this user are open, but the key narrows delivery to one.
    expect(reply.data).toEqual({ deliveredTo: 1 });
    expect(await thisDevice.next()).toMatchObject({ category: 'video-chat', videoChatSessionId: 'abc_1' });

    await devSend({ to: karim.profile.email, message: 'to all' });
    // The first message the other device sees is 'to all', so the earlier call did not reach it.
    expect(await otherDevice.next()).toMatchObject({ message: 'to all' });
  });

  it('refuses a user it does not know', async () => {
    expect(await devSend({ to: 'nobody@example.org', message: 'Hello' })).toMatchObject({ hasError: true, error: { name: 'UNKNOWN_USER' } });
  });
});
