import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOT_YOUR_REQUEST_MESSAGE } from '../../server/api/message-share.js';
import { UNKNOWN_RECEIVER_MESSAGE } from '../../server/api/user-search.js';
import { UNKNOWN_VIDEO_SESSION_MESSAGE } from '../../server/api/video-chat.js';
import { demoAccounts } from '../../server/fixtures/users.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { SharedMessageRecord } from '../../src/core/types/message-share.js';
import { postApi, startTestServer } from '../support/server.js';

const [rahima, karim] = demoAccounts;
let server: FastifyInstance;
let rahimaKey: string;
let karimKey: string;

beforeEach(async () => {
  ({ server, apiKeys: [rahimaKey, karimKey] } = await startTestServer({ signedIn: ['pt1001', 'pt1002'] }));
});

describe('user search', () => {
  it.each([
    ['a part of the name, case ignored', 'hossain', ['pt1002']],
    ['an e-mail', 'karim.hossain@example.org', ['pt1002']],
    ['the caller’s own e-mail, never among the found', 'rahima.akter@example.org', []],
    ['a phone', '0181', ['pt1002']],
    ['an empty text', '  ', []],
    ['no match', 'nobody', []],
  ])('finds users by %s', async (_label, searchString, serials) => {
    const reply = await postApi(server, endpoints.userSearchForNotification, { apiKey: rahimaKey, searchString });
    const expected = demoAccounts.filter((account) => serials.includes(account.profile.serial));
    expect(reply.data).toEqual(expected.map(({ profile }) => ({ idOnServer: profile.idOnServer, name: profile.name, email: profile.email, phone: profile.phone })));
  });

  it('the SMS needs a known receiver and a text', async () => {
    const send = (body: object) => postApi(server, endpoints.sendIndividualSms, { apiKey: rahimaKey, phoneNumber: null, ...body });
    expect(await send({ receiverUserId: karim?.profile.idOnServer, smsBody: 'Hi' })).toEqual({ hasError: false });
    expect((await send({ receiverUserId: 'nobody', smsBody: 'Hi' })).error?.message).toBe(UNKNOWN_RECEIVER_MESSAGE);
    expect((await send({ receiverUserId: karim?.profile.idOnServer, smsBody: ' ' })).hasError).toBe(true);
  });
});

describe('shared messages', () => {
  const request = (serial: string, from: string | undefined, to: string | undefined): SharedMessageRecord => ({
    serial,
    lastModifiedDatetimeStamp: 1,
    createdByUserSerial: 'pt1001',
    availableOnline: false,
    requestFrom: { userId: from, name: rahima?.profile.name },
    requestTo: { idOnServer: to, name: karim?.profile.name },
    organizationId: 'patient-app',
    createdDatetimeStamp: 1,
    lastSyncedDatetimeStamp: 0,
    clientCollectionName: 'organization-message-share',
    isSelected: false,
    data: 'Share your report',
    logs: [],
    buttonState: { hideRecievedButton: true, hideAcceptButton: false, hideDeliveredButton: true, hideCancelButton: false, hideRerequestButton: true, hideEditButton: true, hidePrintButton: true },
  });
  const store = (apiKey: string, newData: object) => postApi(server, endpoints.setSharedMessage, { apiKey, newData, organizationId: 'patient-app' });
  const lists = async (apiKey: string) => (await postApi(server, endpoints.sharedMessageList, { apiKey })).data;

  it('lists a request as sent for its sender and received for its receiver', async () => {
    const sent = request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer);
    expect(await store(rahimaKey, sent)).toEqual({ hasError: false });
    expect(await lists(rahimaKey)).toEqual({ requestedMessageList: [sent], receivedMessageList: [] });
    expect(await lists(karimKey)).toEqual({ requestedMessageList: [], receivedMessageList: [sent] });
  });

  it('refuses a new request in another user\'s name, and a change by a third user', async () => {
    expect((await store(karimKey, request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer))).error?.message).toBe(NOT_YOUR_REQUEST_MESSAGE);
    await store(rahimaKey, request('MS2', rahima?.profile.idOnServer, 'someone-else'));
    expect((await store(karimKey, request('MS2', rahima?.profile.idOnServer, 'someone-else'))).error?.message).toBe(NOT_YOUR_REQUEST_MESSAGE);
  });

  it('the receiver changes only the history, the buttons and the stamp', async () => {
    const sent = request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer);
    await store(rahimaKey, sent);
    const log = { type: 'accepted', createdDatetimeStamp: 5, by: karim?.profile.idOnServer, name: karim?.profile.name, class: 'success', isDone: true };
    const changed = { ...sent, data: 'Changed text', requestTo: { idOnServer: 'x' }, logs: [log], buttonState: { ...sent.buttonState, hideAcceptButton: true }, lastModifiedDatetimeStamp: 5 };
    expect(await store(karimKey, changed)).toEqual({ hasError: false });
    const [stored] = (await lists(karimKey))?.receivedMessageList ?? [];
    expect(stored).toEqual({ ...sent, logs: [log], buttonState: changed.buttonState, lastModifiedDatetimeStamp: 5 });
  });

  it('finds organizations by name and the users of one', async () => {
    expect((await postApi(server, endpoints.publicOrganizationSearch, { searchString: 'green' })).data).toEqual({
      matchingOrganizationList: [{ idOnServer: '65a1f0c2b3d4e5f6a7b80001', name: 'Green Valley Clinic' }],
    });
    const users = await postApi(server, endpoints.organizationUsers, { apiKey: rahimaKey, organizationId: '65a1f0c2b3d4e5f6a7b80002' });
    expect(users.data?.matchingUserList.map((user) => user.idOnServer)).toEqual([karim?.profile.idOnServer]);
  });
});

describe('video sessions', () => {
  it('hands out a token for a session it made, and refuses an unknown one', async () => {
    const made = await postApi(server, endpoints.videoCreateSession, { apiKey: rahimaKey });
    const sessionId = made.data?.sessionId ?? '';
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]+$/);
    const joined = await postApi(server, endpoints.videoSessionToken, { apiKey: karimKey, sessionId });
    expect(joined.data?.sessionId).toBe(sessionId);
    expect(joined.data?.token).not.toBe(made.data?.token);
    expect((await postApi(server, endpoints.videoSessionToken, { apiKey: karimKey, sessionId: 'made-up' })).error?.message).toBe(UNKNOWN_VIDEO_SESSION_MESSAGE);
  });
});
