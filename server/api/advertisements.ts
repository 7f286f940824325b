import { demoAdvertisements } from '../fixtures/advertisements.js';
import type { ApiArea } from './registry.js';

/** The advertisement strip's list: the same seeded list for every signed-in user. */
export const register: ApiArea = (api) => {
  api.forUser('/get-advertisement-list', () => ({ advertisementLongList: structuredClone(demoAdvertisements) }));
};
