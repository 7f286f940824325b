import { endpoints } from '../../src/core/api-contract.js';
import { demoLockdownAreas } from '../fixtures/lockdown-areas.js';
import type { ApiArea } from './registry.js';

/** The areas under lockdown, which the COVID status screen reads beside the profile's first address. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.covidLockdownAreas, () => structuredClone([...demoLockdownAreas]));
};
