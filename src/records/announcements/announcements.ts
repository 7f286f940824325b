import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { AnnouncementListReply, AnnouncementRecord } from '../../core/types/announcement.js';

export type { AnnouncementListReply } from '../../core/types/announcement.js';

export function requestActiveAnnouncements(
  caller: ApiCallingInterface,
  apiKey: string,
  callback: ApiCallback<AnnouncementListReply>,
): boolean {
  return callEndpoint(caller, endpoints.activeAnnouncements, { apiKey }, callback);
}

function stampOf(announcement: AnnouncementRecord): number {
  const stamp = Number(announcement.createdDatetimeStamp);
  return Number.isFinite(stamp) ? stamp : 0;
}

/** Newest first; equal stamps keep the server's order (the sort is stable). */
export function sortedNewestFirst(list: readonly AnnouncementRecord[]): AnnouncementRecord[] {
  return [...list].sort((a, b) => stampOf(b) - stampOf(a));
}

/** "(" + the first `length` characters + "...)"; the dots are added to a shorter text too. */
export function reducedContent(content: unknown, length: number): string {
  return `(${(typeof content === 'string' ? content : '').slice(0, length)}...)`;
}
