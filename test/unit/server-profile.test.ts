/*
 * Tests the organization details and the profile endpoints over requests to a test server. Each
 * case gets its own server with pt1001 signed in, so a saved profile or picture does not reach the
 * next case. Changes are checked by reading the profile back through the API rather than by
 * trusting the reply to the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { UNKNOWN_ORGANIZATION_MESSAGE } from '../../server/api/organizations.js';
import { INVALID_PICTURE_MESSAGE, NOT_YOUR_PROFILE_MESSAGE, PICTURE_TOO_LARGE_MESSAGE } from '../../server/api/profile.js';
import type { ServerState } from '../../server/state.js';
import { demoOrganizations } from '../../server/fixtures/organizations.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let apiKey: string;

beforeEach(async () => {
  // The keys come back in the order of signedIn, so the first one belongs to pt1001.
  ({ state, server, apiKeys: [apiKey] } = await startTestServer({ signedIn: ['pt1001'] }));
});

const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>) => postApi(server, endpoint, body);

/** A PNG data address whose decoded content is `bytes` long. */
function pictureOf(bytes: number): string {
  // Base64 turns each 3 bytes into 4 characters, so 10 bytes become 16. Pictures of 1,000,000 and
  // 1,000,001 bytes both give 1,333,336 characters and differ only in their padding, so a limit on
  // text length could not tell them apart.
  return `data:image/png;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
}

describe('organization details', () => {
  it('gives a known organization whole, its logo as an address on this server', async () => {
    const [first] = demoOrganizations;
    const reply = await post(endpoints.organizationDetails, { organizationId: first?.idOnServer });
    expect(reply.hasError).toBe(false);
    // The stored logo is a path without a leading slash; the reply puts the server's origin and a
    // slash before it and leaves the other fields as they are.
    expect(reply.data).toEqual({ ...first, logo: `${state.origin}/${first?.logo ?? ''}` });
  });

  it.each([['an unknown id', 'nope'], ['no id', undefined], ['a number', 7]])('refuses %s with its message', async (_label, organizationId) => {
    const reply = await post(endpoints.organizationDetails, { organizationId });
    expect(reply.error).toMatchObject({ name: 'ORGANIZATION_NOT_FOUND', message: UNKNOWN_ORGANIZATION_MESSAGE });
  });
});

describe('the profile', () => {
  // The two saving endpoints get no data here, yet the expected error is the one about the key, so
  // the sign-in check has to come before the check of the body.
  it.each<[ApiEndpoint]>([[endpoints.getUserInfo], [endpoints.setUserInfo], [endpoints.setProfileImage]])('$path needs a signed-in user', async (endpoint) => {
    expect((await post(endpoint, { apiKey: 'stale' })).error?.name).toBe('API_KEY_AUTH_FAILED');
  });

  it('starts from the account and the seeded extras', async () => {
    const { data } = await post(endpoints.getUserInfo, { apiKey });
    expect(data).toMatchObject({
      serial: 'pt1001',
      name: { first: 'Rahima', last: 'Akter' },
      phoneNumberList: [{ phoneNumber: '01710000001' }],
      emailAddressList: [{ emailAddress: 'rahima.akter@example.org' }],
      roles: [{ roleName: 'Patient' }],
    });
  });

  it('keeps a saved profile, but not the key nor the fields only the server sets', async () => {
    const { data: loaded } = await post(endpoints.getUserInfo, { apiKey });
    // Mixes fields a user may change (academicStatus, extra) with ones the server must hold on to
    // (serial, roles) and a key that must not be stored.
    const edited = { ...loaded, apiKey, academicStatus: 'Postgraduate', serial: 'pt1002', roles: [{ roleName: 'Doctor' }], extra: { kept: true } };
    expect((await post(endpoints.setUserInfo, { apiKey, data: edited })).hasError).toBe(false);
    const { data } = await post(endpoints.getUserInfo, { apiKey });
    // The save succeeds as a whole: the server's own fields are quietly put back to pt1001 and
    // Patient instead of the request being refused.
    expect(data).toMatchObject({ academicStatus: 'Postgraduate', serial: 'pt1001', roles: [{ roleName: 'Patient' }], extra: { kept: true } });
    expect(data).not.toHaveProperty('apiKey');
  });

  it.each([['no record', 'text'], ['a list that is no list of entries', { addressList: 'Dhaka' }]])('refuses to save %s', async (_label, data) => {
    expect((await post(endpoints.setUserInfo, { apiKey, data })).error?.name).toBe('INVALID_REQUEST');
  });

  it('puts an uploaded picture into the profile', async () => {
    // Exactly the largest size allowed; one byte more is refused in the table below.
    const dataURI = pictureOf(1_000_000);
    const reply = await post(endpoints.setProfileImage, { apiKey, mainStorage: 'server', dataURI, userSerial: 'pt1001' });
    expect(reply.hasError).toBe(false);
    const { data } = await post(endpoints.getUserInfo, { apiKey });
    expect(data).toMatchObject({ profileImage: dataURI, fileNameOnServer: reply.data?.fileNameOnServer });
  });

  // Each row breaks one rule and keeps the others, and the message is compared, so a refusal for a
  // different reason fails the case.
  it.each([
    ['a picture over 1,000,000 bytes', pictureOf(1_000_001), 'pt1001', PICTURE_TOO_LARGE_MESSAGE],
    ['another user\'s serial', pictureOf(10), 'pt1002', NOT_YOUR_PROFILE_MESSAGE],
    ['an address that is no picture', 'data:text/html;base64,PGI+', 'pt1001', INVALID_PICTURE_MESSAGE],
  ])('refuses %s', async (_label, dataURI, userSerial, message) => {
    const reply = await post(endpoints.setProfileImage, { apiKey, mainStorage: 'server', dataURI, userSerial });
    expect(reply.error?.message).toBe(message);
  });
});
