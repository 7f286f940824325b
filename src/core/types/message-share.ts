/*
 * Types for share requests between two users: one record carries both parties, the payload text,
 * its log and the button flags. The list reply splits such records by direction, and the set
 * request carries one whole. The organization and user searches return the ids and parties to
 * choose from.
 */
import type { PersonName } from './user.js';

export type SharedMessageLogType = 'request' | 'canceled' | 'accepted';

export interface SharedMessageLogEntry {
  type: SharedMessageLogType;
  createdDatetimeStamp: number;
  /** The acting user's `idOnServer`. */
  by: string;
  name: PersonName;
  class?: 'danger' | 'success';
  isDone: true;
}

/** Which actions a request still offers; the screen reads only accept and cancel. */
export interface SharedMessageButtonState {
  /**
   * True hides the button; no flag here is optional, so a new record must set each one.
   */
  hideRecievedButton: boolean;
  hideAcceptButton: boolean;
  hideDeliveredButton: boolean;
  hideCancelButton: boolean;
  hideRerequestButton: boolean;
  hideEditButton: boolean;
  hidePrintButton: boolean;
}

/** A user a request goes to or comes from; the pickers' entries have at least `name`. */
export interface SharedMessageParty {
  name?: PersonName;
  idOnServer?: string;
  userId?: string;
  email?: string;
  phone?: string;
}

export interface SharedMessageRecord {
  /**
   * May be null, so check it before using it as a key.
   */
  serial: string | null;
  lastModifiedDatetimeStamp: number | null;
  createdByUserSerial: string;
  availableOnline: boolean;
  requestFrom: SharedMessageParty;
  requestTo: SharedMessageParty;
  organizationId: 'patient-app';
  createdDatetimeStamp: number | null;
  lastSyncedDatetimeStamp: number;
  clientCollectionName: 'organization-message-share';
  isSelected: boolean;
  data: string | null;
  logs: SharedMessageLogEntry[];
  buttonState: SharedMessageButtonState;
}

export interface SharedMessageListReply {
  requestedMessageList: SharedMessageRecord[];
  receivedMessageList: SharedMessageRecord[];
}

export interface SetSharedMessageRequest {
  newData: SharedMessageRecord;
  organizationId: 'patient-app';
}

/**
 * Not the type of the same name in `joining.ts`: here `searchString` is required and the reply's
 * list is `matchingOrganizationList`, so the import path matters.
 */
export interface OrganizationSearchRequest {
  searchString: string;
}

export interface OrganizationSearchReply {
  matchingOrganizationList: { idOnServer: string; name: string }[];
}

export interface OrganizationUsersRequest {
  organizationId: string;
}

export interface OrganizationUsersReply {
  matchingUserList: SharedMessageParty[];
}
