import type { SharedMessageButtonState, SharedMessageLogEntry, SharedMessageLogType } from '../../core/types/message-share.js';
import type { UserDocument } from '../../core/types/user.js';

/** The buttons of a request nobody has answered yet. */
export function openRequestButtons(): SharedMessageButtonState {
  return {
    hideRecievedButton: true,
    hideAcceptButton: false,
    hideDeliveredButton: true,
    hideCancelButton: false,
    hideRerequestButton: true,
    hideEditButton: true,
    hidePrintButton: true,
  };
}

/** A history entry of the user's step; the server writes the same for the step it takes. */
export function logEntry(type: SharedMessageLogType, user: Pick<UserDocument, 'idOnServer' | 'name'>, now: number): SharedMessageLogEntry {
  const entry: SharedMessageLogEntry = { type, createdDatetimeStamp: now, by: user.idOnServer, name: user.name, isDone: true };
  if (type === 'canceled') entry.class = 'danger';
  if (type === 'accepted') entry.class = 'success';
  return entry;
}
