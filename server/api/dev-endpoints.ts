import { publicEndpoint } from '../../src/core/api-contract.js';
import type { ServerToClientItem } from '../../src/core/types/sync.js';
import type { ServerDeletion, ServerRecord } from '../sync-store.js';

// The development server's own endpoints, which the app never calls: they let
// a test or a newcomer play the doctor's and the service's side. None asks for
// a sign-in, so each answers only callers on this machine that are no page of
// another site (`ApiRegistry.development`).

export interface DevNotificationRequest {
  /** The user's idOnServer, serial, e-mail or phone. */
  to: string;
  message: string;
  /** "general" unless given. */
  category?: string;
  /** A text or a name object. */
  sender?: string | object;
  videoChatSessionId?: string;
  /** Only that sign-in's sockets. */
  apiKey?: string;
}

/** A user by serial, e-mail or phone; a collection by the app's or the server's name. */
export interface DevRecordRequest {
  user: string;
  collection: string;
}

export interface DevAddRecordRequest extends DevRecordRequest {
  record?: Record<string, unknown>;
}

export interface DevDeleteRecordRequest extends DevRecordRequest {
  serial: string;
}

export interface DevListRecordsRequest {
  user: string;
  collection?: string;
}

export const devEndpoints = {
  /** Answers how many sockets the notification reached. */
  sendNotification: publicEndpoint<DevNotificationRequest, { deliveredTo: number }>('/dev--send-notification'),
  /** A doctor's record for a user, a deletion of one, and what the server holds. */
  addRecord: publicEndpoint<DevAddRecordRequest, { record: ServerToClientItem }>('/dev--sync--add-record'),
  deleteRecord: publicEndpoint<DevDeleteRecordRequest, { removed: boolean }>('/dev--sync--delete-record'),
  listRecords: publicEndpoint<DevListRecordsRequest, { records: ServerRecord[]; deletions: ServerDeletion[] }>(
    '/dev--sync--list-records',
  ),
} as const;

/**
 * The payment provider's stand-in: a page, not an API endpoint. Under /api/
 * because the app's offline worker answers every other navigation of this
 * origin with the app itself.
 */
export const DEV_PAYMENT_PATH = '/api/dev-payment';
