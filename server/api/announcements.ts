/*
 * Keeps the announcements of a server state and serves them: a signed-in user gets the active
 * ones, an administrator gets the whole list and may store a record. Reads and writes share the
 * list from `announcementsOf`, and reads hand out deep copies, so a reply holds no stored record.
 * A refused write leaves the list as it was, since the checks come before the change.
 */
import { endpoints } from '../../src/core/api-contract.js';
import { demoAnnouncements } from '../fixtures/announcements.js';
import type { AnnouncementRecord } from '../../src/core/types/announcement.js';
import { perState } from '../state.js';
import { requireAdministrator } from './administrators.js';
import { text } from './fields.js';
import { ApiError } from './registry.js';
import type { ApiArea, ReceivedBody } from './registry.js';

/** The announcements of one server state, in the server's order; seeded on first use. */
export const announcementsOf = perState((): AnnouncementRecord[] => structuredClone([...demoAnnouncements]));

/**
 * Keeps a finite number; a text such as '5', NaN or a missing value gives the fallback.
 */
const stamp = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Stores the sent record: a known `serialNumber` replaces that record, none makes a new one. */
function storeAnnouncement(list: AnnouncementRecord[], body: ReceivedBody<AnnouncementRecord>, now: number): void {
  // The key and the meta data belong to the request and must not be stored with the record.
  const { apiKey: _key, __meta: _meta, ...fields } = body as Record<string, unknown>;
  const serialNumber = fields.serialNumber;
  // The comparison is strict: the text '3' does not find the number 3.
  const index = serialNumber === undefined ? -1 : list.findIndex((record) => record.serialNumber === serialNumber);
  if (serialNumber !== undefined && index < 0) throw new ApiError('NOT_FOUND', 'No announcement has this number.');
  // The sent fields are spread first so that the checked ones below overwrite them. A new number
  // is one above the highest: 1, 2 and 5 give 6, an empty list gives 1. Nothing is merged from a
  // replaced record, so a field left out falls to its default here.
  const record: AnnouncementRecord = {
    ...fields,
    serialNumber: index < 0 ? Math.max(0, ...list.map((r) => Number(r.serialNumber) || 0)) + 1 : list[index].serialNumber,
    createdDatetimeStamp: stamp(fields.createdDatetimeStamp, now),
    endedDatetimeStamp: stamp(fields.endedDatetimeStamp, 0),
    isActive: fields.isActive === true,
    name: text(fields.name),
    content: text(fields.content),
    link: text(fields.link),
    lastModifiedDatetimeStamp: stamp(fields.lastModifiedDatetimeStamp, now),
  };
  if (index < 0) list.push(record);
  else list[index] = record;
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.activeAnnouncements, (_body, { state }) => ({
    announcementList: structuredClone(announcementsOf(state).filter((announcement) => announcement.isActive)),
  }));
  api.forUser(endpoints.allAnnouncements, (_body, { state, account }) => {
    requireAdministrator(account);
    return { announcementList: structuredClone(announcementsOf(state)) };
  });
  api.forUser(endpoints.setAnnouncement, (body, { state, account }) => {
    requireAdministrator(account);
    storeAnnouncement(announcementsOf(state), body, Date.now());
    return undefined;
  });
};
