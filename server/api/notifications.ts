import type { ReplyOf } from '../../src/core/api-contract.js';
import { findSession } from '../state.js';
import type { Account, ServerState, SocketConnection } from '../state.js';
import { text } from './fields.js';
import { ApiError } from './registry.js';
import { devEndpoints } from './dev-endpoints.js';
import type { DevNotificationRequest } from './dev-endpoints.js';
import type { ApiArea, ReceivedBody } from './registry.js';

/**
 * The development command that sends a notification to a user, so a test or
 * a newcomer can show the road of a notification without a second device.
 */
export const DEV_SEND_NOTIFICATION_PATH = devEndpoints.sendNotification.path;

/** Who is told as the sender when the command names none. */
export const DEV_SENDER = 'Development server';

export const REGISTER_REFUSED_MESSAGE = 'Your session has expired. Please log in again.';
export const NOT_REGISTERED_MESSAGE = 'Register on this socket before sending notifications.';

/** The message the app receives. */
export interface IncomingNotification {
  operation: 'incoming-notification';
  category: string;
  message: string;
  sender: unknown;
  createdDateTimeStamp: number;
  videoChatSessionId?: string;
}

/** The sign-in each connection registered with, so a notification can go to one sign-in alone. */
const registeredKeys = new WeakMap<SocketConnection, string>();

function send(connection: SocketConnection, message: object): void {
  try {
    connection.socket.send(JSON.stringify(message));
  } catch {
    // A socket closing under us is dropped by its close handler.
  }
}

function accountByIdOnServer(state: ServerState, idOnServer: string): Account | undefined {
  if (idOnServer === '') return undefined;
  for (const account of state.accounts.values()) if (account.profile.idOnServer === idOnServer) return account;
  return undefined;
}

/** A user named by `idOnServer`, serial, e-mail or phone, as a newcomer may know them. */
function accountByAnyName(state: ServerState, name: string): Account | undefined {
  const wanted = name.trim();
  if (wanted === '') return undefined;
  const email = wanted.toLowerCase();
  for (const account of state.accounts.values()) {
    const { idOnServer, serial, phone } = account.profile;
    if (idOnServer === wanted || serial === wanted || (phone !== '' && phone === wanted)) return account;
    if (account.profile.email !== '' && account.profile.email.toLowerCase() === email) return account;
  }
  return undefined;
}

function buildNotification(category: string, message: string, sender: unknown, videoChatSessionId: unknown): IncomingNotification {
  const notification: IncomingNotification = {
    operation: 'incoming-notification',
    category,
    message,
    sender,
    createdDateTimeStamp: Date.now(),
  };
  if (category === 'video-chat' && typeof videoChatSessionId === 'string') notification.videoChatSessionId = videoChatSessionId;
  return notification;
}

/** Sends to the open sockets registered for the user (only those of one sign-in when `apiKey` is given); gives their number. */
export function deliverNotification(
  state: ServerState,
  userSerial: string,
  notification: IncomingNotification,
  apiKey?: string,
): number {
  let delivered = 0;
  for (const connection of state.connections.values()) {
    if (connection.userSerial !== userSerial) continue;
    if (apiKey !== undefined && registeredKeys.get(connection) !== apiKey) continue;
    send(connection, notification);
    delivered += 1;
  }
  return delivered;
}

function registerConnection(message: Record<string, unknown>, state: ServerState, connection: SocketConnection): void {
  const session = findSession(state, message.apiKey);
  const account = session && state.accounts.get(session.userSerial);
  if (!session || !account) {
    // A refused key also ends an earlier registration: the connection speaks for no one.
    connection.userSerial = undefined;
    registeredKeys.delete(connection);
    send(connection, { operation: 'register', status: 'failed', message: REGISTER_REFUSED_MESSAGE });
    return;
  }
  connection.userSerial = account.profile.serial;
  registeredKeys.set(connection, session.apiKey);
  send(connection, { operation: 'register', status: 'successful', userId: account.profile.idOnServer });
}

function notifySingle(message: Record<string, unknown>, state: ServerState, connection: SocketConnection): void {
  const refuse = (reason: string): void => send(connection, { operation: 'notify-single', status: 'failed', message: reason });
  const senderSerial = connection.userSerial;
  const sender = senderSerial === undefined ? undefined : state.accounts.get(senderSerial);
  if (!sender) return refuse(NOT_REGISTERED_MESSAGE);
  // The key the message carries must be one of the registered user's sign-ins too.
  if (findSession(state, message.apiKey)?.userSerial !== sender.profile.serial) return refuse(REGISTER_REFUSED_MESSAGE);
  const category = text(message.notificationCategory);
  if (category === '') return refuse('The notification has no category.');
  const target = accountByIdOnServer(state, text(message.notificationTargetId));
  if (!target) return refuse('There is no user with this id.');
  // The sender is who registered, whatever name the message claims.
  const notification = buildNotification(
    category,
    text(message.notificationMessage),
    structuredClone(sender.profile.name),
    message.videoChatSessionId,
  );
  const deliveredTo = deliverNotification(state, target.profile.serial, notification);
  send(connection, { operation: 'notify-single', status: 'successful', deliveredTo });
}

/**
 * POST /api/1/dev--send-notification with `to` (the user's idOnServer,
 * serial, e-mail or phone), `message`, and optionally `category` ("general"
 * unless given), `sender` (a text or a name object), `videoChatSessionId`
 * and `apiKey` (only that sign-in's sockets). Answers how many sockets it
 * reached.
 */
function devSendNotification(body: ReceivedBody<DevNotificationRequest>, state: ServerState): ReplyOf<typeof devEndpoints.sendNotification> {
  const target = accountByAnyName(state, text(body.to));
  if (!target) throw new ApiError('UNKNOWN_USER', 'There is no user with this id, serial, e-mail or phone.');
  const category = text(body.category) || 'general';
  const message = text(body.message);
  const sender = typeof body.sender === 'string' || (typeof body.sender === 'object' && body.sender !== null) ? body.sender : DEV_SENDER;
  const apiKey = typeof body.apiKey === 'string' && body.apiKey !== '' ? body.apiKey : undefined;
  const notification = buildNotification(category, message, sender, body.videoChatSessionId);
  return { deliveredTo: deliverNotification(state, target.profile.serial, notification, apiKey) };
}

/** The notification socket's "register" and "notify-single", and the development command to send one. */
export const register: ApiArea = (api) => {
  api.socket('register', (message, { state, connection }) => registerConnection(message, state, connection));
  api.socket('notify-single', (message, { state, connection }) => notifySingle(message, state, connection));
  api.development(devEndpoints.sendNotification, (body, { state }) => devSendNotification(body, state));
};
