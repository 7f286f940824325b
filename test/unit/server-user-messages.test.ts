/*
 * Starts a fresh server with two signed-in demo users before each test and posts to it as a client
 * would, covering user search, SMS sending, shared messages and video sessions. The message tests
 * build a record with `request`, post it with `store`, turn it into an accept or cancel with
 * `step`, and read it back with `lists`. Reading is often done with the other party's key, so what
 * gets compared is the record the server kept, not the one that was sent. Who acts in a call is
 * decided by the API key passed in, and the module variables are refilled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addAccount } from '../../server/api/account.js';
import { ALREADY_CLOSED_MESSAGE, NOT_A_STEP_MESSAGE, NOT_YOUR_REQUEST_MESSAGE } from '../../server/api/message-share.js';
import { MAX_SEARCH_HITS, UNKNOWN_RECEIVER_MESSAGE } from '../../server/api/user-search.js';
import { NO_SMS_BALANCE_MESSAGE, smsBalanceOf } from '../../server/api/wallet/sms.js';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { UNKNOWN_VIDEO_SESSION_MESSAGE } from '../../server/api/video-chat.js';
import { demoAccounts } from '../../server/fixtures/users.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { SharedMessageRecord } from '../../src/core/types/message-share.js';
import { postApi, startTestServer } from '../support/server.js';

/**
 * The order matters: these two must be the accounts behind pt1001 and pt1002, because the tests
 * mix ids from here with serials and keys from the server start. Destructuring leaves both
 * possibly undefined for the type checker, hence the `?.` in later uses.
 */
const [rahima, karim] = demoAccounts;
/**
 * Each use spreads this and sets its own `emailOrPhone`, so added accounts do not share a login
 * name.
 */
const newPatient = { emailOrPhone: '', password: 'secret12', name: 'Many Example', dateOfBirth: '1990-01-01', gender: 'male', doctorAccessPin: '1234' };
let state: ServerState;
let server: FastifyInstance;
let rahimaKey: string;
let karimKey: string;
/** A user who is neither side of the requests. */
let thirdKey: string;

beforeEach(async () => {
  // The keys arrive in the order of the `signedIn` serials. A new state for each test is also what
  // lets the message tests reuse the serial MS1 without meeting an earlier request.
  ({ state, server, apiKeys: [rahimaKey, karimKey] } = await startTestServer({ signedIn: ['pt1001', 'pt1002'] }));
  // Has to follow the server start, since the account is added to the state created there. The
  // session is opened directly on the state instead of through a sign-in call.
  thirdKey = startSession(state, (await addAccount(state, { ...newPatient, emailOrPhone: 'third@example.org' })).profile.serial).apiKey;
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
    // The expectation is built from the fixtures and holds four fields per person, so a reply that
    // also gave away, say, a birth date would fail the comparison.
    const expected = demoAccounts.filter((account) => serials.includes(account.profile.serial));
    expect(reply.data).toEqual(expected.map(({ profile }) => ({ idOnServer: profile.idOnServer, name: profile.name, email: profile.email, phone: profile.phone })));
  });

  // The length is judged after trimming: "  k  " has five characters but counts as one. "ex" does
  // occur in the users' mail addresses, so its empty result comes from the length limit and not
  // from a lack of matches.
  it.each(['@', '0', 'a', 'ex', '  k  '])('finds nobody for the short text "%s"', async (searchString) => {
    for (const endpoint of [endpoints.userSearchForNotification, endpoints.patientSearch]) {
      // The same text goes under both field names so that one body serves both search endpoints.
      expect((await postApi(server, endpoint, { apiKey: rahimaKey, searchString, searchQuery: searchString })).data).toEqual([]);
    }
  });

  it('names at most twenty people in one reply', async () => {
    // Thirty matching accounts exceed the limit of twenty on their own, so the reply has to be cut
    // whatever the demo users add.
    for (let i = 0; i < 30; i++) await addAccount(state, { ...newPatient, emailOrPhone: `many${i}@example.org` });
    for (const endpoint of [endpoints.userSearchForNotification, endpoints.patientSearch]) {
      const reply = await postApi(server, endpoint, { apiKey: rahimaKey, searchString: 'example.org', searchQuery: 'example.org' });
      expect(reply.data).toHaveLength(MAX_SEARCH_HITS);
    }
  });

  it('the SMS needs a known receiver, a text and a bought SMS, which it uses up', async () => {
    // `body` is spread last, so a call can replace the null phone number as well as add the
    // receiver and text.
    const send = (body: object) => postApi(server, endpoints.sendIndividualSms, { apiKey: rahimaKey, phoneNumber: null, ...body });
    const toKarim = { receiverUserId: karim?.profile.idOnServer, smsBody: 'Hi' };
    expect((await send(toKarim)).error?.message).toBe(NO_SMS_BALANCE_MESSAGE);
    const bought = await postApi(server, endpoints.buyBulkSms, { apiKey: rahimaKey, quantity: 1, usage: { id: rahima?.profile.idOnServer, type: 'personal' }, calcAmount: 2, currency: 'BDT' });
    expect(bought.hasError).toBe(false);
    // This refusal and the blank text below come while exactly one SMS is in stock. Neither may
    // use it up, otherwise the good send after them would fail for lack of balance.
    expect((await send({ receiverUserId: 'nobody', smsBody: 'Hi' })).error?.message).toBe(UNKNOWN_RECEIVER_MESSAGE);
    expect((await send({ ...toKarim, smsBody: ' ' })).hasError).toBe(true);
    expect(await send(toKarim)).toEqual({ hasError: false });
    // One bought minus one sent leaves 0, and the next send is refused exactly like the one before
    // the purchase.
    expect(smsBalanceOf(state, 'pt1001')).toBe(0);
    expect((await send(toKarim)).error?.message).toBe(NO_SMS_BALANCE_MESSAGE);
  });
});

describe('shared messages', () => {
  // `from` and `to` are server ids, not serials, and sit under different names: `userId` for the
  // sender, `idOnServer` for the receiver. `logs` starts empty because the "request" entry seen in
  // the lists is written by the server.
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

  // The sender as the server should present it. `request` sends no e-mail or phone, so finding
  // them in a list shows they were filled in from the account.
  const party = (account: typeof rahima) => ({ userId: account?.profile.idOnServer, name: account?.profile.name, email: account?.profile.email, phone: account?.profile.phone });
  // Builds what a client would post after pressing a button: one more log entry and both choices
  // hidden. The stamp 5 and the `by` person are the client's claims, which later tests expect the
  // server to replace.
  const step = (record: SharedMessageRecord, type: 'accepted' | 'canceled', by: typeof rahima) => ({
    ...record,
    logs: [...record.logs, { type, createdDatetimeStamp: 5, by: by?.profile.idOnServer, name: by?.profile.name, isDone: true }],
    buttonState: { ...record.buttonState, hideAcceptButton: true, hideCancelButton: true },
  });

  it('lists a request as sent for its sender and received for its receiver, with its one "request" entry', async () => {
    const sent = request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer);
    expect(await store(rahimaKey, sent)).toEqual({ hasError: false });
    const listed = await lists(rahimaKey);
    expect(listed?.requestedMessageList).toEqual([
      { ...sent, requestFrom: party(rahima), createdDatetimeStamp: expect.any(Number), lastModifiedDatetimeStamp: expect.any(Number), logs: [expect.objectContaining({ type: 'request', by: rahima?.profile.idOnServer })] },
    ]);
    // The receiver must get the very same record, with his own sent list staying empty.
    expect(await lists(karimKey)).toEqual({ requestedMessageList: [], receivedMessageList: listed?.requestedMessageList });
  });

  it('sends a request in the caller\'s own name, whatever the request says', async () => {
    // Posted with karim's key while naming rahima as sender and receiver. The sender is taken from
    // the key, so she receives it from karim and it counts among his sent requests.
    const forged = { ...request('MS1', rahima?.profile.idOnServer, rahima?.profile.idOnServer), requestFrom: { userId: rahima?.profile.idOnServer, name: { first: 'The Clinic' }, phone: '000' } };
    expect(await store(karimKey, forged)).toEqual({ hasError: false });
    const [received] = (await lists(rahimaKey))?.receivedMessageList ?? [];
    expect(received?.requestFrom).toEqual(party(karim));
    expect((await lists(karimKey))?.requestedMessageList).toHaveLength(1);
  });

  // The keys are wrapped in functions because this table is built before `beforeEach` has assigned
  // them.
  it.each([
    ['the sender accepting their own request', 'accepted', () => rahimaKey, NOT_YOUR_REQUEST_MESSAGE],
    ['a third user cancelling it', 'canceled', () => thirdKey, NOT_YOUR_REQUEST_MESSAGE],
  ] as const)('refuses %s', async (_label, type, key, message) => {
    const sent = request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer);
    await store(rahimaKey, sent);
    // The step is built on the stored record, so its history is correct and the refusal can come
    // down to who is calling. Both rows name rahima in the log entry, which does not help the
    // third user.
    const [stored] = (await lists(rahimaKey))?.requestedMessageList ?? [];
    if (!stored) throw new Error('not stored');
    expect((await store(key(), step(stored, type, rahima))).error?.message).toBe(message);
    expect((await lists(rahimaKey))?.requestedMessageList).toEqual([stored]);
  });

  it('changes a request only by one accept or cancel, written by the server', async () => {
    await store(rahimaKey, request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer));
    const [stored] = (await lists(karimKey))?.receivedMessageList ?? [];
    if (!stored) throw new Error('not stored');
    // A change that rewrites the history or only flips the buttons is no step.
    expect((await store(karimKey, { ...stored, logs: [], buttonState: { ...stored.buttonState, hideCancelButton: true } })).error?.message).toBe(NOT_A_STEP_MESSAGE);
    // Three false claims travel with a valid accept: another actor, a changed text and another
    // receiver. Spreading `stored` into the expectation below checks that text and receiver stay
    // as they were, while the entry must name karim, who made the call.
    const accepted = { ...step(stored, 'accepted', rahima), data: 'Changed text', requestTo: { idOnServer: 'x' } };
    expect(await store(karimKey, accepted)).toEqual({ hasError: false });
    const [after] = (await lists(karimKey))?.receivedMessageList ?? [];
    expect(after).toEqual({
      ...stored,
      logs: [...stored.logs, { type: 'accepted', createdDatetimeStamp: expect.any(Number), by: karim?.profile.idOnServer, name: karim?.profile.name, class: 'success', isDone: true }],
      buttonState: { ...stored.buttonState, hideAcceptButton: true, hideCancelButton: true },
      lastModifiedDatetimeStamp: expect.any(Number),
    });
    // `expect.any(Number)` would also accept the client's 5, so the server's own time needs this
    // separate check.
    expect(after?.logs[1]?.createdDatetimeStamp).not.toBe(5);
    if (!after) throw new Error('not stored');
    // Once accepted, the request is closed for the sender too, even though this step builds
    // properly on the latest record.
    expect((await store(rahimaKey, step(after, 'canceled', rahima))).error?.message).toBe(ALREADY_CLOSED_MESSAGE);
  });

  it('lets the receiver decline by cancelling', async () => {
    await store(rahimaKey, request('MS1', rahima?.profile.idOnServer, karim?.profile.idOnServer));
    const [stored] = (await lists(karimKey))?.receivedMessageList ?? [];
    if (!stored) throw new Error('not stored');
    expect(await store(karimKey, step(stored, 'canceled', karim))).toEqual({ hasError: false });
    // The decline is read from the sender's side. The opening entry has no class, and the server
    // marks the cancel as "danger".
    expect((await lists(rahimaKey))?.requestedMessageList[0]?.logs.map((entry) => [entry.type, entry.class])).toEqual([['request', undefined], ['canceled', 'danger']]);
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
    // These characters need no encoding in a URL, so the id can be put into a link as it is.
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]+$/);
    const joined = await postApi(server, endpoints.videoSessionToken, { apiKey: karimKey, sessionId });
    expect(joined.data?.sessionId).toBe(sessionId);
    // The session is shared but the token is not: joining yields a different one from the token
    // given at creation.
    expect(joined.data?.token).not.toBe(made.data?.token);
    expect((await postApi(server, endpoints.videoSessionToken, { apiKey: karimKey, sessionId: 'made-up' })).error?.message).toBe(UNKNOWN_VIDEO_SESSION_MESSAGE);
  });
});
