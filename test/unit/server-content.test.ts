/*
 * Checks the announcement and advertisement lists against a test server on which nobody is signed
 * in at the start. A test opens its own session on the shared state and passes the key in the
 * body, and the sign-in check sends an empty key instead. Some assertions compare the reply with
 * the state itself, which the tests can also change directly between requests.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { announcementsOf } from '../../server/api/announcements.js';
import { createServerState, startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  ({ state, server } = await startTestServer());
});

const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>) => postApi(server, endpoint, body);

// One suite per endpoint, titled with the endpoint's own path.
describe.each<[ApiEndpoint]>([
  [endpoints.activeAnnouncements],
  [endpoints.advertisementList],
])('$path', (endpoint) => {
  it('needs a signed-in user', async () => {
    expect((await post(endpoint, { apiKey: '' })).error?.name).toBe('API_KEY_AUTH_FAILED');
  });
});

describe('active announcements', () => {
  it('lists only the running ones, each with the fields the app reads', async () => {
    const { apiKey } = startSession(state, 'pt1001');
    const reply = await post(endpoints.activeAnnouncements, { apiKey });
    const list = reply.data?.announcementList ?? [];
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const announcement of list) {
      expect(announcement.isActive).toBe(true);
      expect(announcement).toEqual(
        expect.objectContaining({ name: expect.any(String), content: expect.any(String), link: expect.any(String), createdDatetimeStamp: expect.any(Number) }),
      );
    }
    // Strictly fewer than are stored, so at least one announcement that is not running was held
    // back.
    expect(list.length).toBeLessThan(announcementsOf(state).length);
  });

  it('follows a change of the running state', async () => {
    const { apiKey } = startSession(state, 'pt1001');
    const first = announcementsOf(state).find((a) => a.isActive);
    if (!first) throw new Error('no running announcement');
    // Changed in place on the state the server answers from, so the next request must already
    // leave it out.
    first.isActive = false;
    const reply = await post(endpoints.activeAnnouncements, { apiKey });
    expect(reply.data?.announcementList.map((a) => a.name)).not.toContain(first.name);
    // A state created afterwards still has its first announcement running, so the change stayed in
    // this test's state and did not reach the seed data.
    expect(announcementsOf(createServerState())[0]?.isActive).toBe(true);
  });
});

describe('advertisements', () => {
  it('lists the seeded advertisements with pictures served by this server', async () => {
    const { apiKey } = startSession(state, 'pt1002');
    const reply = await post(endpoints.advertisementList, { apiKey });
    const list = reply.data?.advertisementLongList ?? [];
    expect(list.length).toBeGreaterThan(1);
    for (const ad of list) {
      // The URL constructor throws on a relative address, so the picture must have an absolute
      // one.
      const address = new URL(ad.image);
      expect(address.origin).toBe(state.origin);
      // Joining drops the doubled slash: a path of /ads/a.png would be looked up as
      // public/ads/a.png, relative to the working directory.
      expect(existsSync(join('public', address.pathname))).toBe(true);
      expect(ad.title).not.toBe('');
      expect(ad.hasAudio).toBe(false);
    }
  });
});
