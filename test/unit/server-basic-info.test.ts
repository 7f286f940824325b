/*
 * Checks that the basic info endpoint answers with the name and birth date of the user whose
 * apiKey is sent, and refuses an unknown key. Each test has its own state and its own server,
 * which is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.js';
import { createServerState, startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import { postApi } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  state = createServerState();
  server = await buildServer({ root: process.cwd(), state });
});

afterEach(() => server.close());

describe('the basic info of the signed-in user', () => {
  it.each([
    ['pt1001', { name: { first: 'Rahima', last: 'Akter' }, dateOfBirth: '1988-04-12' }],
    // The honorific stays out: the prescription prints the three name parts only.
    ['pt1002', { name: { first: 'Karim', middle: 'Uddin', last: 'Hossain' }, dateOfBirth: '1975-11-30' }],
  ])('gives the name and birth date of %s, whoever else is signed in', async (userSerial, expected) => {
    // Another session is opened first, so the reply has to follow the key. For pt1001 an endpoint
    // that took the first session in the state would answer with Karim's data.
    startSession(state, 'pt1002');
    const { apiKey } = startSession(state, userSerial);
    const reply = await postApi(server, endpoints.userBasicInfo, { apiKey });
    expect(reply.hasError).toBe(false);
    expect(reply.data).toEqual(expected);
  });

  it('needs a signed-in user', async () => {
    const reply = await postApi(server, endpoints.userBasicInfo, { apiKey: 'no-such-key' });
    expect(reply.error?.name).toBe('API_KEY_AUTH_FAILED');
  });
});
