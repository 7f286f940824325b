import { isAdministratorEmail } from '../core/administrators.js';
import { getShellHost } from '../core/shell-host.js';
import type { ApiCallback } from '../core/types/api.js';
import type { UserDocument } from '../core/types/user.js';

/**
 * The callback of a request whose refusal is told by the server's message and
 * whose transport failure changes nothing (unless `onNoReply` says otherwise):
 * `handle` gets the data of a good reply.
 */
export function onGoodReply<T>(handle: (data: T | undefined) => void, onNoReply: () => void = () => {}): ApiCallback<T> {
  return (failure, reply) => {
    if (failure || !reply) {
      onNoReply();
      return;
    }
    if (reply.hasError) {
      getShellHost()?.showModalDialog(reply.error?.message ?? '');
      return;
    }
    handle(reply.data);
  };
}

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
