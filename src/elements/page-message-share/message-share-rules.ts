import { $formatDateTime, $getFullName } from '../../behaviors/common-computes.js';
import type { SharedMessageLogEntry, SharedMessageRecord } from '../../core/types/message-share.js';
import type { UserDocument } from '../../core/types/user.js';
import { logEntry, openRequestButtons } from './message-share-log.js';

export const noRecipientToast = 'Select recipient name first!';
export const savingLoaderText = 'Updating..';
export const listDateMask = 'mmm d, yyyy';
/** Typing waits this long before a picker asks the server. */
export const pickerSearchDelayMs = 300;

/** A fresh request from the signed-in user, with no recipient yet. */
export function blankSharedMessage(user: UserDocument): SharedMessageRecord {
  return {
    serial: null,
    lastModifiedDatetimeStamp: null,
    createdByUserSerial: user.serial,
    availableOnline: false,
    requestFrom: { userId: user.idOnServer, name: user.name, email: user.email, phone: user.phone },
    requestTo: {},
    organizationId: 'patient-app',
    createdDatetimeStamp: null,
    lastSyncedDatetimeStamp: 0,
    clientCollectionName: 'organization-message-share',
    isSelected: false,
    data: null,
    logs: [],
    buttonState: openRequestButtons(),
  };
}

export function hasRecipient(record: SharedMessageRecord): boolean {
  return Object.keys(record.requestTo).length > 0;
}

/** The request as sent first: its serial, its time and the "request" entry. */
export function sentRequest(record: SharedMessageRecord, serial: string, user: UserDocument, now: number): SharedMessageRecord {
  return { ...record, serial, createdDatetimeStamp: now, logs: [...record.logs, logEntry('request', user, now)] };
}

/**
 * A copy of the request closed by the user's accept or cancel: the entry
 * appended, neither button offered any more. The listed record stays as the
 * server gave it until the lists are loaded again.
 */
export function closedRequest(record: SharedMessageRecord, type: 'accepted' | 'canceled', user: UserDocument, now: number): SharedMessageRecord {
  return {
    ...record,
    logs: [...record.logs, logEntry(type, user, now)],
    buttonState: { ...record.buttonState, hideAcceptButton: true, hideCancelButton: true },
  };
}

function capitalizedWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** "1. Request By Rahima Akter On 5 Mar 2016, 02:07 Pm". */
export function logLineText(entry: SharedMessageLogEntry, index: number): string {
  return capitalizedWords(`${index + 1}. ${entry.type} by ${$getFullName(entry.name)} on ${$formatDateTime(entry.createdDatetimeStamp)}`);
}

/** Entries whose label holds the typed text, case ignored; all of them for no text. */
export function narrowedByLabel<T>(items: readonly T[], label: (item: T) => string, typed: string): T[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return [...items];
  return items.filter((item) => label(item).toLowerCase().includes(wanted));
}
