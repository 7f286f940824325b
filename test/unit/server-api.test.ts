/*
 * Exercises the layer between HTTP and the endpoint handlers: body parsing, origin rules, the
 * reply envelope, the check of the apiKey and the limits on development commands. The first two
 * groups run against a server that knows just the small test area, so their results do not depend
 * on real endpoints. The last two groups start servers with the real endpoints, and compare what
 * is registered with the tables in the API contract and the development endpoints. Refusals are
 * expected as ordinary 200 replies with hasError set, and the error's name tells them apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.js';
import { apiAreas } from '../../server/api/areas.js';
import { devEndpoints } from '../../server/api/dev-endpoints.js';
import { ApiError, ApiRegistry } from '../../server/api/registry.js';
import type { ApiArea } from '../../server/api/registry.js';
import { createServerState, startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints, publicEndpoint, userEndpoint } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { DEVELOPMENT_ONLY_MESSAGE } from '../../server/api/routes.js';
import { syncStoreOf } from '../../server/sync-store.js';
import { postApi, startTestServer } from '../support/server.js';

// A tiny area that shows what the plumbing hands to handlers.
const testArea: ApiArea = (api) => {
  api.public(publicEndpoint<object, { received: object }>('/echo'), (body) => ({ received: body }));
  api.public(publicEndpoint<object, { uploaded: boolean }>('zuvan/file-uploader'), () => ({ uploaded: true }));
  // ApiError is the deliberate way to refuse: its name, message and extra members are meant to
  // reach the caller. The plain Error thrown by the next endpoint must not.
  api.public(publicEndpoint<object, never>('/refuse'), () => {
    throw new ApiError('VALIDATION_FAILED', 'Name is required', { details: { isJoi: true, details: [{ message: 'x' }] } });
  });
  api.public(publicEndpoint<object, never>('/crash'), () => {
    throw new Error('secret internals');
  });
  api.forUser(userEndpoint<object, { serial: string; sessionSerial: string }>('/whoami'), (_body, { account, session }) => ({
    serial: account.profile.serial,
    sessionSerial: session.sessionSerial,
  }));
};

let state: ServerState;
let server: FastifyInstance;

beforeEach(async () => {
  ({ state, server } = await startTestServer({ areas: [testArea] }));
});

/**
 * Sends the payload as raw text, so tests can also post bodies that are not JSON. The path is
 * given without a leading slash because the address already ends in one.
 */
function post(path: string, payload: string, headers: Record<string, string> = { 'content-type': 'text/plain;charset=UTF-8' }) {
  return server.inject({ method: 'POST', url: `/api/1/${path}`, payload, headers });
}

describe('API envelope', () => {
  it.each([
    ['text/plain, as the app sends it', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['application/json', { 'content-type': 'application/json' }],
    ['no content type', {} as Record<string, string>],
  ])('parses a JSON body sent as %s', async (_label, headers) => {
    const response = await post('echo', JSON.stringify({ a: 1, __meta: { clientIdentifier: 'c' } }), headers);
    expect(response.statusCode).toBe(200);
    // The handler receives the body as it was sent, with the __meta member still in it.
    expect(response.json()).toEqual({ hasError: false, data: { received: { a: 1, __meta: { clientIdentifier: 'c' } } } });
  });

  // The last column is the expected access-control-allow-origin header, where undefined means that
  // it is not set. Host and port both count: localhost is allowed on 8671 but not on 5000.
  // Browsers send the text "null" as the origin of a sandboxed page.
  it.each([
    ['the app on localhost', 'http://localhost:8671', 'http://localhost:8671'],
    ['the app on 127.0.0.1', 'http://127.0.0.1:8671', 'http://127.0.0.1:8671'],
    ['a page of another site', 'http://elsewhere.test', undefined],
    ['another port of this machine', 'http://localhost:5000', undefined],
    ['a sandboxed page', 'null', undefined],
  ])('lets %s read replies: %s', async (_label, origin, allowed) => {
    const response = await server.inject({ method: 'POST', url: '/api/1/echo', payload: '{}', headers: { origin, 'content-type': 'text/plain' } });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  // The test area registers this path without a leading slash and the others with one; both kinds
  // must be found under the same address prefix.
  it('serves paths that hold a "/", registered with or without the leading one', async () => {
    expect((await post('zuvan/file-uploader', '{}')).json()).toEqual({ hasError: false, data: { uploaded: true } });
  });

  // The caller reads failure from the envelope and not from the HTTP status. The array row is
  // valid JSON and is refused still, since handlers expect an object with named members.
  it.each([
    ['an unknown path', 'no-such-endpoint', '{}', 'UNKNOWN_API_PATH'],
    ['a body that is not JSON', 'echo', 'hello', 'INVALID_REQUEST_BODY'],
    ['a JSON body that is not an object', 'echo', '[1,2]', 'INVALID_REQUEST_BODY'],
    ['an empty body', 'echo', '', 'INVALID_REQUEST_BODY'],
  ])('answers %s with a 200 refusal', async (_label, path, payload, name) => {
    const response = await post(path, payload);
    expect(response.statusCode).toBe(200);
    const reply = response.json<{ hasError: boolean; error: { name: string; message: string } }>();
    expect(reply.hasError).toBe(true);
    expect(reply.error.name).toBe(name);
    expect(reply.error.message).not.toBe('');
  });

  it('names the unknown path in its message', async () => {
    expect((await post('no-such-endpoint', '{}')).json().error.message).toContain('"/no-such-endpoint"');
  });

  it("passes a handler's refusal through, with its extra members", async () => {
    expect((await post('refuse', '{}')).json()).toEqual({
      hasError: true,
      error: { name: 'VALIDATION_FAILED', message: 'Name is required', details: { isJoi: true, details: [{ message: 'x' }] } },
    });
  });

  it('answers a failing handler with a refusal that hides the internal error', async () => {
    const response = await post('crash', '{}');
    expect(response.statusCode).toBe(200);
    expect(response.json().error.name).toBe('SERVER_ERROR');
    // The whole body is searched, so the internal text may not appear in the message or in any
    // other member.
    expect(response.body).not.toContain('secret internals');
  });
});

describe('endpoints for a signed-in user', () => {
  it.each([
    ['no apiKey', {}],
    ['an empty apiKey', { apiKey: '' }],
    ['an unknown apiKey', { apiKey: 'not-a-session' }],
    ['an apiKey that is not a text', { apiKey: 42 }],
  ])('refuse %s with API_KEY_AUTH_FAILED', async (_label, body) => {
    const reply = (await post('whoami', JSON.stringify(body))).json();
    expect(reply.hasError).toBe(true);
    expect(reply.error.name).toBe('API_KEY_AUTH_FAILED');
  });

  it('hand the handler the account and session of the key', async () => {
    const session = startSession(state, 'pt1002');
    const reply = (await post('whoami', JSON.stringify({ apiKey: session.apiKey }))).json();
    expect(reply).toEqual({ hasError: false, data: { serial: 'pt1002', sessionSerial: session.sessionSerial } });
  });

  it('refuse the key of a session from another server state', async () => {
    // The key is genuine, but the session lives in another ServerState. It would be accepted here
    // if sessions were shared by the whole process and not held per state.
    const otherSession = startSession(createServerState(), 'pt1001');
    expect((await post('whoami', JSON.stringify({ apiKey: otherSession.apiKey }))).json().error.name).toBe('API_KEY_AUTH_FAILED');
  });
});

describe("the server's endpoints", () => {
  const table: readonly ApiEndpoint[] = [...Object.values(endpoints), ...Object.values(devEndpoints)];
  const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);

  // Both lists are sorted by path, so the order of registration does not matter. Equality works in
  // both directions: an entry without a handler fails the test, and so does a handler without an
  // entry.
  it('are exactly the entries of the API tables, each with its sign-in rule', () => {
    const registry = new ApiRegistry();
    for (const register of apiAreas) register(registry);
    const registered = registry.endpointPaths().sort(byPath);
    expect(registered).toEqual(table.map(({ path, forUser }) => ({ path, forUser })).sort(byPath));
  });

  it.each(table.map((endpoint) => [endpoint.path, endpoint] as const))('%s is served, asking for a sign-in as its entry says', async (_path, endpoint) => {
    const realServer = await buildServer({ root: process.cwd(), state: createServerState() });
    try {
      const reply = await postApi(realServer, endpoint, {});
      expect(reply.error?.name).not.toBe('UNKNOWN_API_PATH');
      // Two booleans are compared. An endpoint for users must fail the key check on an empty body,
      // while a public one may refuse for another reason, such as a missing field, but not for the
      // key.
      expect(reply.error?.name === 'API_KEY_AUTH_FAILED').toBe(endpoint.forUser);
    } finally {
      // This server is built inside the test, so the test itself has to close it, also when an
      // expectation fails.
      await realServer.close();
    }
  });
});

describe('development commands', () => {
  // The word "Planted" is the marker that is later searched for in the records of pt1001.
  const plant = { user: 'pt1001', collection: 'visit-note', record: { data: { messageList: ['Planted'] } } };

  it.each([
    ['a page of another site', { headers: { origin: 'http://elsewhere.test' } }],
    ['a page of a site whose name leads to this machine', { headers: { origin: 'http://rebound.test:8671' } }],
    ['another machine', { remoteAddress: '192.168.1.20' }],
  ])('refuse %s, which plants and reads no record', async (_label, caller) => {
    // Started without the areas option, since the server from beforeEach knows only the test area
    // and not the development endpoints. The local state hides the outer one, which belongs to
    // that other server.
    const { server: full, state } = await startTestServer();
    const planted = await postApi(full, devEndpoints.addRecord, plant, caller);
    expect(planted).toEqual({ hasError: true, error: { name: 'DEVELOPMENT_ONLY', message: DEVELOPMENT_ONLY_MESSAGE } });
    expect((await postApi(full, devEndpoints.listRecords, { user: 'pt1001' }, caller)).error?.name).toBe('DEVELOPMENT_ONLY');
    expect((await postApi(full, devEndpoints.sendNotification, { to: 'pt1002', message: 'x' }, caller)).error?.name).toBe('DEVELOPMENT_ONLY');
    // Reads the store directly, because listing the records through the API is refused for this
    // caller as well.
    expect(JSON.stringify(syncStoreOf(state).recordsOf('pt1001'))).not.toContain('Planted');
  });

  it.each([
    ['a tool on this machine, which sends no Origin', {}],
    ['the app\'s own page', { headers: { origin: 'http://localhost:8671' } }],
    ['a tool over IPv6', { remoteAddress: '::1' }],
  ])('answer %s', async (_label, caller) => {
    const { server: full } = await startTestServer();
    // The same record that was refused above is accepted here, so the caller and not the content
    // made the difference.
    expect((await postApi(full, devEndpoints.addRecord, plant, caller)).hasError).toBe(false);
  });
});
