import { loadSettings } from '../../config/load-settings.js';

let cachedOrigin: string | undefined;

/**
 * The development server's own address, as the development build of the app
 * reaches it (its API address): the app, the payment page and the pictures
 * all live there.
 */
export function serverOrigin(): string {
  cachedOrigin ??= loadSettings('development').developmentServerHost.replace(/\/+$/, '');
  return cachedOrigin;
}

/** An absolute address on this server for a path of the app's files ("img/icons/x.png"). */
export function serverAddress(path: string): string {
  return new URL(path, `${serverOrigin()}/`).href;
}
