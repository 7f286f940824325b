import { endpoints } from '../../src/core/api-contract.js';
import type { SharedMessageParty, SharedMessageRecord } from '../../src/core/types/message-share.js';
import { demoOrganizationMembers } from '../fixtures/organization-members.js';
import type { Account, ServerState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea, ReceivedBody } from './registry.js';
import { userSearchHit } from './user-search.js';

export const NOT_A_REQUEST_MESSAGE = 'The shared message is not complete.';
export const NOT_YOUR_REQUEST_MESSAGE = 'This shared message is not yours.';

/** By serial, in the order they were first stored. */
const storesByState = new WeakMap<ServerState, Map<string, SharedMessageRecord>>();

function storeOf(state: ServerState): Map<string, SharedMessageRecord> {
  let store = storesByState.get(state);
  if (!store) storesByState.set(state, (store = new Map()));
  return store;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function partyId(party: SharedMessageParty, member: 'userId' | 'idOnServer'): string | undefined {
  const id = party[member];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const isSender = (record: SharedMessageRecord, account: Account) => partyId(record.requestFrom, 'userId') === account.profile.idOnServer;
const isReceiver = (record: SharedMessageRecord, account: Account) => partyId(record.requestTo, 'idOnServer') === account.profile.idOnServer;

/** The record as sent, when it has the members the lists need; the rest is kept as the app sent it. */
function receivedRecord(value: unknown): SharedMessageRecord {
  if (!isObject(value) || typeof value.serial !== 'string' || value.serial === '') throw new ApiError('INVALID_MESSAGE', NOT_A_REQUEST_MESSAGE);
  if (!isObject(value.requestFrom) || !isObject(value.requestTo) || !Array.isArray(value.logs) || !isObject(value.buttonState)) {
    throw new ApiError('INVALID_MESSAGE', NOT_A_REQUEST_MESSAGE);
  }
  return structuredClone(value) as unknown as SharedMessageRecord;
}

/**
 * A new request must come from the caller. A stored one may be changed by
 * either side, but only in its history, its buttons and its stamp: who sent
 * what to whom stays as first stored.
 */
function storeSharedMessage(body: ReceivedBody<{ newData: unknown }>, state: ServerState, account: Account): undefined {
  const record = receivedRecord(body.newData);
  const store = storeOf(state);
  const serial = record.serial ?? '';
  const stored = store.get(serial);
  if (!stored) {
    if (!isSender(record, account)) throw new ApiError('NOT_YOUR_MESSAGE', NOT_YOUR_REQUEST_MESSAGE);
    store.set(serial, record);
    return undefined;
  }
  if (!isSender(stored, account) && !isReceiver(stored, account)) throw new ApiError('NOT_YOUR_MESSAGE', NOT_YOUR_REQUEST_MESSAGE);
  store.set(serial, {
    ...stored,
    logs: record.logs,
    buttonState: record.buttonState,
    lastModifiedDatetimeStamp: record.lastModifiedDatetimeStamp,
  });
  return undefined;
}

function organizationUsers(state: ServerState, organizationId: unknown): SharedMessageParty[] {
  const serials = typeof organizationId === 'string' && Object.hasOwn(demoOrganizationMembers, organizationId) ? demoOrganizationMembers[organizationId] : [];
  return (serials ?? []).flatMap((serial) => {
    const account = state.accounts.get(serial);
    return account ? [userSearchHit(account)] : [];
  });
}

/** The shared message requests between users, and the pickers that find whom to send one to. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.sharedMessageList, (_body, { state, account }) => {
    const records = [...storeOf(state).values()];
    return {
      requestedMessageList: structuredClone(records.filter((record) => isSender(record, account))),
      receivedMessageList: structuredClone(records.filter((record) => isReceiver(record, account))),
    };
  });
  api.forUser(endpoints.setSharedMessage, (body, { state, account }) => storeSharedMessage(body, state, account));
  api.forUser(endpoints.organizationUsers, (body, { state }) => ({ matchingUserList: organizationUsers(state, body.organizationId) }));
};
