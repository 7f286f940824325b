/*
 * Runs the clinic endpoints against a test server: security codes, check-in at a desk, and
 * requests to join an organization. Before each test a new startTestServer call supplies the
 * state, the server and a key for pt1001, and the later steps of a test build on what its earlier
 * steps stored. Requests go through one helper that adds the key, while assertions read either the
 * reply or the clinic book kept in the shared state object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  ALREADY_MEMBER_MESSAGE,
  ALREADY_PENDING_MESSAGE,
  INVALID_ORGANIZATION_CODE_MESSAGE,
  NOT_BOOKED_MESSAGE,
  clinicBookOf,
} from '../../server/api/clinics.js';
import { SECURITY_CODE_VALIDITY_MS } from '../../server/api/security-code.js';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { mkDate } from '../../src/core/lib/datetime.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let apiKey: string;

beforeEach(async () => {
  ({ state, server, apiKeys: [apiKey] } = await startTestServer({ signedIn: ['pt1001'] }));
});

/**
 * The default key is read at call time, so it picks up the value that beforeEach assigned. The
 * body is spread last, which means an `apiKey` inside it would replace the `key` argument.
 */
const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>, key = apiKey) =>
  postApi(server, endpoint, { apiKey: key, ...body });

const today = () => mkDate(new Date());

describe('security code', () => {
  it('is a new code for each request, valid for the server’s period', async () => {
    const first = await post(endpoints.userQrCode, {});
    const second = await post(endpoints.userQrCode, {});
    expect(first.data?.timeDiff).toBe(SECURITY_CODE_VALIDITY_MS);
    // Eight characters from A to Z and 2 to 9, so a code containing 0, 1 or a lower-case letter
    // fails.
    expect(first.data?.code).toMatch(/^[A-Z2-9]{8}$/);
    expect(second.data?.code).not.toBe(first.data?.code);
  });
});

describe('self check-in', () => {
  // Replies are compared whole: a known code yields just the organization id, and an unknown one
  // an error without data.
  it.each([
    ['GLM401', { hasError: false, data: { organizationId: 'org-greenlife' } }],
    ['XXXXXX', { hasError: true, error: { name: 'INVALID_ORGANIZATION_CODE', message: INVALID_ORGANIZATION_CODE_MESSAGE } }],
  ])('checks the desk code %s', async (code, expected) => {
    expect(await post(endpoints.checkOrganizationQrCode, { code })).toEqual(expected);
  });

  it('lists only the user’s bookings of that day at that organization', async () => {
    const reply = await post(endpoints.organizationScheduleList, { organizationId: 'org-greenlife', dateString: today() });
    // Both a booked and a completed entry are expected, so status does not filter the list. The
    // order of the rows counts too.
    expect(reply.data?.map((item) => [item.idOnServer, item.status, item.dateString])).toEqual([
      ['bk-5001', 'booked', today()],
      ['bk-5002', 'completed', today()],
    ]);
    // A second session in the same state, asking for the same organization and day. Only the
    // patient differs, and the answer is an empty list.
    const otherPatient = startSession(state, 'pt1002').apiKey;
    const theirs = await post(endpoints.organizationScheduleList, { organizationId: 'org-greenlife', dateString: today() }, otherPatient);
    expect(theirs.data).toEqual([]);
  });

  it('marks a booked booking arrived once, and refuses another patient’s booking or a wrong slot', async () => {
    const otherPatient = startSession(state, 'pt1002').apiKey;
    // The first call has the right slot but the wrong patient, the second the right patient but
    // the wrong slot. Both get the same error name, so the reply does not reveal which part failed
    // to match.
    const wrong = [
      await post(endpoints.updateBookingScheduleStatus, { scheduleId: 'bk-5001', timeSlot: '10:00 AM - 10:15 AM' }, otherPatient),
      await post(endpoints.updateBookingScheduleStatus, { scheduleId: 'bk-5001', timeSlot: '11:00 AM - 11:15 AM' }),
    ];
    expect(wrong.map((reply) => reply.error?.name)).toEqual(['BOOKING_NOT_FOUND', 'BOOKING_NOT_FOUND']);

    // Success here also shows that the two refused calls left the booking as it was, because a
    // booking that is no longer booked is refused, as the repeat below shows.
    expect(await post(endpoints.updateBookingScheduleStatus, { scheduleId: 'bk-5001', timeSlot: '10:00 AM - 10:15 AM' })).toEqual({ hasError: false });
    expect(clinicBookOf(state).bookings.find((booking) => booking.idOnServer === 'bk-5001')?.status).toBe('arrived');
    const again = await post(endpoints.updateBookingScheduleStatus, { scheduleId: 'bk-5001', timeSlot: '10:00 AM - 10:15 AM' });
    expect(again.error?.message).toBe(NOT_BOOKED_MESSAGE);
  });
});

describe('joining an organization', () => {
  // Yields undefined when the reply has no data, so an error reply cannot pass for the empty list
  // expected of 'nowhere'.
  const hits = async (body: Record<string, unknown>) =>
    (await post(endpoints.joiningOrganizationSearch, body)).data?.organizationList.map((hit) => hit.idOnServer);

  // A missing search string and an empty one both list the three organizations. Terms in capitals
  // and in lower case both find their match.
  it.each([
    [{}, ['org-greenlife', 'org-riverside', 'org-hillview']],
    [{ searchString: '' }, ['org-greenlife', 'org-riverside', 'org-hillview']],
    [{ searchString: 'SYLHET' }, ['org-hillview']],
    [{ searchString: 'dhanmondi' }, ['org-greenlife']],
    [{ searchString: 'riverside' }, ['org-riverside']],
    [{ searchString: 'nowhere' }, []],
  ])('searches name, region and address: %j', async (body, expected) => {
    expect(await hits(body)).toEqual(expected);
  });

  it('takes the requester from the key and sets the resolution itself, whatever the request says', async () => {
    // Taken before the request, as the lower bound for the time the server stamps on it.
    const before = Date.now();
    const reply = await post(endpoints.joiningOrganizationRequest, {
      joiningRequest: { organizationId: 'org-riverside', requestingUserId: 'someone-else', isResolved: true, isAccepted: true, resolvingUserId: 'x' },
    });
    expect(reply).toEqual({ hasError: false });
    // The book may hold other requests for this organization, so the last one in the list is taken
    // as the one just added.
    const stored = clinicBookOf(state).joiningRequests.filter((request) => request.organizationId === 'org-riverside');
    expect(stored.at(-1)).toMatchObject({
      requestingUserId: '64f0c0a1b2c3d4e5f6a70001',
      isResolved: false,
      isAccepted: false,
      resolvingUserId: null,
      resolvingDateTime: null,
    });
    expect(stored.at(-1)?.requestingDateTime).toBeGreaterThanOrEqual(before);
    // The search must reflect the stored request: pending, but not yet a membership.
    const list = (await post(endpoints.joiningOrganizationSearch, { searchString: 'riverside' })).data?.organizationList;
    expect(list?.[0]).toMatchObject({ isCurrentUserAMember: false, isJoiningRequestPending: true });
  });

  it.each([
    ['org-greenlife', ALREADY_MEMBER_MESSAGE],
    ['org-nowhere', 'No such organization was found.'],
  ])('refuses a request to %s', async (organizationId, message) => {
    const reply = await post(endpoints.joiningOrganizationRequest, { joiningRequest: { organizationId } });
    expect(reply.error?.message).toBe(message);
  });

  it('refuses a second request while the first is pending', async () => {
    // This reply is not checked; the message of the second request shows that the first was
    // stored.
    await post(endpoints.joiningOrganizationRequest, { joiningRequest: { organizationId: 'org-hillview' } });
    const second = await post(endpoints.joiningOrganizationRequest, { joiningRequest: { organizationId: 'org-hillview' } });
    expect(second.error?.message).toBe(ALREADY_PENDING_MESSAGE);
  });
});
