/*
 * Gives signed-in users the name and birth date of their own account, and nothing else of it.
 */
import { endpoints } from '../../src/core/api-contract.js';
import type { UserBasicInfo } from '../../src/core/types/user.js';
import type { ApiArea } from './registry.js';

export const register: ApiArea = (api) => {
  api.forUser(endpoints.userBasicInfo, (_body, { account }): UserBasicInfo => {
    const { name, dateOfBirth } = account.profile;
    // An unknown birth date leaves the member out altogether.
    return dateOfBirth === undefined ? { name: structuredClone(name) } : { name: structuredClone(name), dateOfBirth };
  });
};
