import type { ServerState } from '../state.js';

/** The port the development server listens on unless told another. */
export const DEFAULT_PORT = 8671;

/** The address the app reaches a development server on this machine by. */
export function originForPort(port: number): string {
  return `http://localhost:${port}`;
}

/** An absolute address on this server for a path of the app's files ("img/icons/x.png"). */
export function serverAddress(state: ServerState, path: string): string {
  return new URL(path, `${state.origin}/`).href;
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a browser's Origin header names this server's own app: a loopback
 * name on the server's port. The Host header is not consulted, since a page
 * of another site that rebinds its name to the loopback sends its own.
 */
export function isOwnOrigin(state: ServerState, origin: string): boolean {
  let own: URL;
  let given: URL;
  try {
    own = new URL(state.origin);
    given = new URL(origin);
  } catch {
    return false;
  }
  return given.protocol === own.protocol && given.port === own.port && LOOPBACK_HOSTS.includes(given.hostname) && given.origin === origin;
}

/** Whether the peer address is this machine's own (IPv4, IPv6 or IPv4 inside IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}
