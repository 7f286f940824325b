/*
 * Tests the endpoint that gives a signed-in patient's basic information. A new server and state
 * are started before each case, and sessions are opened directly in that state to get the keys the
 * requests carry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  ({ state, server } = await startTestServer());
});

describe('the basic information of the signed-in patient', () => {
  it.each([
    ['pt1001', { name: { first: 'Rahima', last: 'Akter' }, dateOfBirth: '1988-04-12' }],
    ['pt1002', { name: { honorifics: 'Mr.', first: 'Karim', middle: 'Uddin', last: 'Hossain' }, dateOfBirth: '1975-11-30' }],
  ])('gives %s the name and the date of birth only, whoever else is signed in', async (serial, info) => {
    // With the other patient signed in first, the reply matches only if the server finds the
    // account by the key sent.
    startSession(state, serial === 'pt1001' ? 'pt1002' : 'pt1001');
    const { apiKey } = startSession(state, serial);
    const reply = await postApi(server, endpoints.userBasicInfo, { apiKey });
    expect(reply).toMatchObject({ hasError: false, data: info });
    // toMatchObject lets extra fields pass, so this key list is what catches any further account
    // data in the reply.
    expect(Object.keys(reply.data ?? {}).sort()).toEqual(['dateOfBirth', 'name']);
  });

  it('is refused without a live sign-in', async () => {
    const reply = await postApi(server, endpoints.userBasicInfo, { apiKey: 'gone' });
    expect(reply.hasError).toBe(true);
  });
});
