/*
 * Requests the full announcement list and sends single announcements, and passes on the reading
 * helpers so that callers can import both from here. Each request returns the boolean of
 * `callEndpoint`, while the reply goes to `callback`.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { AnnouncementListReply, AnnouncementRecord } from '../../core/types/announcement.js';

export { reducedContent, requestActiveAnnouncements, sortedNewestFirst } from './announcements.js';

export function requestAllAnnouncements(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<AnnouncementListReply>): boolean {
  return callEndpoint(caller, endpoints.allAnnouncements, { apiKey }, callback);
}

export function sendAnnouncement(caller: ApiCallingInterface, apiKey: string, record: AnnouncementRecord, callback: ApiCallback<undefined>): boolean {
  // The key follows the spread so that an `apiKey` field in the record cannot override it.
  return callEndpoint(caller, endpoints.setAnnouncement, { ...record, apiKey }, callback);
}
