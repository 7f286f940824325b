import { endpoints } from '../../src/core/api-contract.js';
import { demoAdvertisements } from '../fixtures/advertisements.js';
import type { ApiArea } from './registry.js';
import { serverAddress } from './server-origin.js';

/** The advertisement strip's list: the same seeded list for every signed-in user. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.advertisementList, (_body, { state }) => ({
    // The strip shows only absolute addresses, so the pictures are named with this server's.
    advertisementLongList: demoAdvertisements.map((ad) => ({ ...ad, image: serverAddress(state, ad.image) })),
  }));
};
