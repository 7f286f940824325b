import { isAdministratorEmail } from '../core/administrators.js';
import { getShellHost } from '../core/shell-host.js';
import type { UserDocument } from '../core/types/user.js';

/**
 * The entry of an administrators' list: nothing without a user, the not-found
 * screen for one who is no administrator; the user when the list may load.
 */
export function administratorEntering(user: UserDocument | undefined): UserDocument | undefined {
  if (!user) return undefined;
  if (!isAdministratorEmail(user.email)) {
    getShellHost()?.navigateToPage('#/page-error-404');
    return undefined;
  }
  return user;
}
