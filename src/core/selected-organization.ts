import { lib } from './lib/index.js';
import type { OrganizationRecord } from './types/organization.js';

/** Where the landing page keeps the organization of an outside entry address; "null" when none is selected. */
export const selectedOrganizationKey = 'selectedOrganization';

export function storeSelectedOrganization(organization: OrganizationRecord | null): void {
  lib.localStorage.setItem(selectedOrganizationKey, JSON.stringify(organization));
}
