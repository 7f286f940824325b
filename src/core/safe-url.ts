import { app } from './app.js';
import type { AppMode } from './config.js';
import { settings } from './settings.js';
import { openInNewWindow } from '../platform/window-opening.js';

function isLoopbackHost(hostname: string): boolean {
  // The address parser has already turned every IPv4 spelling into dotted form and shortened IPv6.
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The one check for an address from outside (a server reply, a record) that
 * the app follows or shows: an absolute https address, or a plain http one on
 * this machine while developing. Gives the address as parsed, or null for
 * anything else (another scheme such as javascript:, a relative address,
 * plain http elsewhere).
 */
export function checkedOutsideAddress(text: unknown, mode: AppMode = app.mode): string | null {
  if (typeof text !== 'string') return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && mode === 'development' && isLoopbackHost(address.hostname)) return address.href;
  return null;
}

/**
 * For addresses that servers give without a scheme ("//pay.example/..."):
 * such an address becomes an https one before the check. Only an address
 * that begins with "//" is changed, so a "//" further on stays as it is.
 */
export function checkedRedirectionAddress(text: unknown, mode: AppMode = app.mode): string | null {
  if (typeof text !== 'string') return null;
  return checkedOutsideAddress(text.startsWith('//') ? `https:${text}` : text, mode);
}

/** The outside address configured under `key` of the deployment's links, when it is one the app may open. */
export function configuredOutsideAddress(key: string, links: Readonly<Record<string, unknown>> = settings.links): string | null {
  return Object.hasOwn(links, key) ? checkedOutsideAddress(links[key]) : null;
}

/** Opens a checked outside address in a new window that cannot reach back into the app; false when refused. */
export function openOutsideAddress(text: unknown): boolean {
  const address = checkedOutsideAddress(text);
  if (address === null) return false;
  openInNewWindow(address);
  return true;
}
