import type { FastifyBaseLogger } from 'fastify';
import type { ApiRegistry } from './api/registry.js';
import type { ConnectionSocket, ServerState } from './state.js';

/** The sub-protocols the app offers, in its order. */
export const SOCKET_PROTOCOLS = ['soap', 'xmpp'] as const;

/** The part of a `ws` socket the server uses (the package ships no types). */
export interface ServerWebSocket extends ConnectionSocket {
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
}

/** Picks the first offered sub-protocol that the app may ask for; false refuses all offered. */
export function chooseSocketProtocol(offered: Set<string>): string | false {
  for (const protocol of offered) {
    if ((SOCKET_PROTOCOLS as readonly string[]).includes(protocol)) return protocol;
  }
  return false;
}

function messageText(data: Buffer | ArrayBuffer | Buffer[]): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

/**
 * Keeps a record of the connection while it is open and hands each JSON
 * message to the handler of its `operation`. Anything else is ignored, as the
 * app ignores what it does not know.
 */
export function acceptSocketConnection(
  socket: ServerWebSocket,
  { state, registry, log }: { state: ServerState; registry: ApiRegistry; log: FastifyBaseLogger },
): void {
  const connection = { id: state.nextConnectionId++, socket };
  state.connections.set(connection.id, connection);
  socket.on('close', () => state.connections.delete(connection.id));
  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    let message: unknown;
    try {
      message = JSON.parse(messageText(data));
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const record = message as Record<string, unknown>;
    if (typeof record.operation !== 'string') return;
    const handle = registry.socketHandler(record.operation);
    if (!handle) return;
    try {
      handle(record, { state, connection, log });
    } catch (error) {
      log.error({ err: error, operation: record.operation }, 'socket handler failed');
    }
  });
}
