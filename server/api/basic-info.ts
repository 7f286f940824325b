import { endpoints } from '../../src/core/api-contract.js';
import type { UserBasicInfo } from '../../src/core/types/user.js';
import type { ApiArea } from './registry.js';

/** The name and birth date of the signed-in user, as printed documents show them. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.userBasicInfo, (_body, { account }): UserBasicInfo => {
    const { name, dateOfBirth } = account.profile;
    const reply: UserBasicInfo = { name: { first: name.first, middle: name.middle, last: name.last } };
    if (dateOfBirth !== undefined) reply.dateOfBirth = dateOfBirth;
    return reply;
  });
};
