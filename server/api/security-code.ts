import { randomInt } from 'node:crypto';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiArea } from './registry.js';

/** How long a security code stays valid. */
export const SECURITY_CODE_VALIDITY_MS = 5 * 60 * 1000;

// Without 0/O and 1/I, which a person reading the code aloud would mix up.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newSecurityCode(): string {
  return Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.userQrCode, () => ({ code: newSecurityCode(), timeDiff: SECURITY_CODE_VALIDITY_MS }));
};
