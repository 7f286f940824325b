/*
 * Checks the data behind the health summary (profile and lockdown areas) and the template library.
 * Requests are made as a named demo patient, through a helper that opens a session for each call.
 * The lockdown test passes two server replies to the app's own rule, so it covers the seeded data
 * and the rule together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { isMyAreaInLockdown } from '../../src/elements/health-summary/summary-rules.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  ({ state, server } = await startTestServer());
});

/**
 * Starts a new session on every call, so two calls for one patient carry different keys and must
 * still give that patient's data.
 */
const postAs = <Reply>(userSerial: string, endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown> = {}) =>
  postApi(server, endpoint, { apiKey: startSession(state, userSerial).apiKey, ...body });

describe('the profile and the lockdown areas', () => {
  it('give the signed-in user\'s own profile, without any key', async () => {
    const reply = await postAs('pt1002', endpoints.getUserInfo);
    expect(reply.data).toMatchObject({ serial: 'pt1002', emailAddressList: [{ emailAddress: 'karim.hossain@example.org' }], addressList: [] });
    expect(reply.data).not.toHaveProperty('apiKey');
    expect(reply.data).not.toHaveProperty('password');
  });

  // The profile of pt1002 has an empty address list, as the test above shows, and the expected
  // answer for it is false.
  it.each([
    ['pt1001', true],
    ['pt1002', false],
  ])('put the demo patient %s in a red area: %s', async (serial, expected) => {
    const profile = await postAs(serial, endpoints.getUserInfo);
    const areas = await postAs(serial, endpoints.covidLockdownAreas);
    expect(isMyAreaInLockdown(profile.data, areas.data)).toBe(expected);
  });

  it('refuse a caller without a sign-in', async () => {
    const reply = await postApi(server, endpoints.covidLockdownAreas, { apiKey: 'nobody' });
    expect(reply.hasError).toBe(true);
  });
});

describe('the template library', () => {
  it('gives the tree under "Root"', async () => {
    const reply = await postAs('pt1001', endpoints.templateTree, { organizationIdList: [] });
    // The order of the folders counts as well. A missing Root becomes an empty list and fails the
    // comparison.
    expect(Object.keys(reply.data?.templateMap.Root ?? {})).toEqual(['Cardiology', 'General Medicine', 'Forms']);
  });

  // A path selects exactly one folder: '/Cardiology/' gives the referral but not the two templates
  // of its Hypertension subfolder. A folder may itself be called Root below the top, and an
  // unmatched path gives an empty list rather than an error.
  it.each([
    ['/Cardiology/Hypertension/', ['Blood pressure diary', 'Low salt advice']],
    ['/Cardiology/', ['Cardiology referral']],
    ['/General Medicine/Root/', ['Root cause note']],
    ['/Heart Failure/', []],
  ])('lists the templates of %s only', async (pathString, names) => {
    const reply = await postAs('pt1001', endpoints.templateList, { pathString, organizationIdList: [] });
    expect(reply.data?.templateList.map((entry) => entry.name)).toEqual(names);
    expect(reply.data?.templateList.every((entry) => entry.pathString === pathString)).toBe(true);
  });

  it('refuses a list request without a folder path', async () => {
    // A number in place of the path must be refused as invalid, not answered with an empty list.
    const reply = await postAs('pt1001', endpoints.templateList, { pathString: 7, organizationIdList: [] });
    expect(reply).toMatchObject({ hasError: true, error: { name: 'VALIDATION_FAILED' } });
  });
});
