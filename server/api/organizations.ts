/*
 * Answers a public lookup by organization id. The first fixture record whose idOnServer equals the
 * id is cloned and its logo passed through serverAddress; an id that matches none ends in
 * ORGANIZATION_NOT_FOUND.
 */
import { endpoints } from '../../src/core/api-contract.js';
import type { OrganizationRecord } from '../../src/core/types/organization.js';
import { demoOrganizations } from '../fixtures/organizations.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';
import { serverAddress } from './server-origin.js';
import type { ServerState } from '../state.js';

export const UNKNOWN_ORGANIZATION_MESSAGE = 'No organization with this id was found.';

function withServerLogo(state: ServerState, organization: OrganizationRecord): OrganizationRecord {
  const copy = structuredClone(organization);
  // A missing or empty logo stays as it is. The assignment lands on the clone, so the fixture
  // keeps its own logo value for the next request.
  if (typeof copy.logo === 'string' && copy.logo !== '') copy.logo = serverAddress(state, copy.logo);
  return copy;
}

/** The public lookup behind an organization's landing address. */
export const register: ApiArea = (api) => {
  api.public(endpoints.organizationDetails, (body, { state }) => {
    const found = demoOrganizations.find((organization) => organization.idOnServer === body.organizationId);
    if (!found) throw new ApiError('ORGANIZATION_NOT_FOUND', UNKNOWN_ORGANIZATION_MESSAGE);
    return withServerLogo(state, found);
  });
};
