import { endpoints } from '../../src/core/api-contract.js';
import { demoLockdownAreas } from '../fixtures/lockdown-areas.js';
import type { ApiArea } from './registry.js';

/** The signed-in user's profile and the areas under lockdown, which the COVID status screen reads. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.userProfile, (_body, { account }) => structuredClone(account.profile));
  api.forUser(endpoints.covidLockdownAreas, () => structuredClone([...demoLockdownAreas]));
};
