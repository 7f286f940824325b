import { endpoints } from '../../src/core/api-contract.js';
import type { SharedMessageParty, SharedMessageRecord } from '../../src/core/types/message-share.js';
import { logEntry, openRequestButtons } from '../../src/elements/page-message-share/message-share-log.js';
import { demoOrganizationMembers } from '../fixtures/organization-members.js';
import { perState } from '../state.js';
import type { Account, ServerState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea, ReceivedBody } from './registry.js';
import { userSearchHit } from './user-search.js';

export const NOT_A_REQUEST_MESSAGE = 'The shared message is not complete.';
export const NOT_YOUR_REQUEST_MESSAGE = 'This shared message is not yours.';
export const NOT_A_STEP_MESSAGE = 'A shared message can only be accepted or cancelled.';
export const ALREADY_CLOSED_MESSAGE = 'This shared message has already been accepted or cancelled.';

/** By serial, in the order they were first stored. */
const storeOf = perState(() => new Map<string, SharedMessageRecord>());

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function partyId(party: SharedMessageParty, member: 'userId' | 'idOnServer'): string | undefined {
  const id = party[member];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const isSender = (record: SharedMessageRecord, account: Account) => partyId(record.requestFrom, 'userId') === account.profile.idOnServer;
const isReceiver = (record: SharedMessageRecord, account: Account) => partyId(record.requestTo, 'idOnServer') === account.profile.idOnServer;

/** The record as sent, when it has the members the lists need. */
function receivedRecord(value: unknown): SharedMessageRecord {
  if (!isObject(value) || typeof value.serial !== 'string' || value.serial === '') throw new ApiError('INVALID_MESSAGE', NOT_A_REQUEST_MESSAGE);
  if (!isObject(value.requestFrom) || !isObject(value.requestTo) || !Array.isArray(value.logs) || !isObject(value.buttonState)) {
    throw new ApiError('INVALID_MESSAGE', NOT_A_REQUEST_MESSAGE);
  }
  return structuredClone(value) as unknown as SharedMessageRecord;
}

/** Who a history entry names: the caller as the server knows them. */
const actor = ({ profile }: Account) => ({ idOnServer: profile.idOnServer, name: structuredClone(profile.name) });

const isClosed = (record: SharedMessageRecord) => record.logs.some((entry) => entry.type === 'accepted' || entry.type === 'canceled');

/**
 * The step a change asks for: the one entry it appends to the stored history.
 * The receiver may accept; either side may cancel (the receiver declining).
 */
function askedStep(stored: SharedMessageRecord, sent: SharedMessageRecord, account: Account): 'accepted' | 'canceled' {
  const added = sent.logs.length === stored.logs.length + 1 ? sent.logs.at(-1) : undefined;
  const type = isObject(added) ? added.type : undefined;
  if (type !== 'accepted' && type !== 'canceled') throw new ApiError('NOT_A_STEP', NOT_A_STEP_MESSAGE);
  if (type === 'accepted' ? !isReceiver(stored, account) : !isSender(stored, account) && !isReceiver(stored, account)) {
    throw new ApiError('NOT_YOUR_MESSAGE', NOT_YOUR_REQUEST_MESSAGE);
  }
  if (isClosed(stored)) throw new ApiError('ALREADY_CLOSED', ALREADY_CLOSED_MESSAGE);
  return type;
}

/**
 * A new request is the caller's own: its sender is the caller's account as
 * the server has it, its history the one "request" entry. A stored one
 * changes only by an accept or a cancel, which the server writes itself: who
 * sent what to whom stays as first stored.
 */
function storeSharedMessage(body: ReceivedBody<{ newData: unknown }>, state: ServerState, account: Account): undefined {
  const record = receivedRecord(body.newData);
  const store = storeOf(state);
  const serial = record.serial ?? '';
  const stored = store.get(serial);
  const now = Date.now();
  if (!stored) {
    const { idOnServer, name, email, phone } = account.profile;
    store.set(serial, {
      ...record,
      createdByUserSerial: account.profile.serial,
      requestFrom: { userId: idOnServer, name: structuredClone(name), email, phone },
      createdDatetimeStamp: now,
      lastModifiedDatetimeStamp: now,
      logs: [logEntry('request', actor(account), now)],
      buttonState: openRequestButtons(),
    });
    return undefined;
  }
  if (!isSender(stored, account) && !isReceiver(stored, account)) throw new ApiError('NOT_YOUR_MESSAGE', NOT_YOUR_REQUEST_MESSAGE);
  const step = askedStep(stored, record, account);
  store.set(serial, {
    ...stored,
    logs: [...stored.logs, logEntry(step, actor(account), now)],
    buttonState: { ...stored.buttonState, hideAcceptButton: true, hideCancelButton: true },
    lastModifiedDatetimeStamp: now,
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
