import { settings } from './settings.js';

/** Exact, case-sensitive: the list holds the addresses as the deployment wrote them. */
export function isAdministratorEmail(email: unknown, list: readonly string[] = settings.administratorEmailList): boolean {
  return typeof email === 'string' && Array.isArray(list) && list.includes(email);
}
