import { endpoints } from '../../src/core/api-contract.js';
import { demoAnnouncements } from '../fixtures/announcements.js';
import type { AnnouncementRecord } from '../../src/core/types/announcement.js';
import type { ServerState } from '../state.js';
import type { ApiArea } from './registry.js';

const announcementsByState = new WeakMap<ServerState, AnnouncementRecord[]>();

/** The announcements of one server state, in the server's order; seeded on first use. */
export function announcementsOf(state: ServerState): AnnouncementRecord[] {
  let list = announcementsByState.get(state);
  if (!list) announcementsByState.set(state, (list = structuredClone([...demoAnnouncements])));
  return list;
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.activeAnnouncements, (_body, { state }) => ({
    announcementList: structuredClone(announcementsOf(state).filter((announcement) => announcement.isActive)),
  }));
};
