import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildServer } from '../../server/app.js';
import type { ApiArea } from '../../server/api/registry.js';
import { createServerState, startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { ApiResponse } from '../../src/core/types/api.js';

export interface TestServer<Serials extends readonly string[]> {
  state: ServerState;
  server: FastifyInstance;
  /** The key of a session for each serial of `signedIn`, in its order. */
  apiKeys: { -readonly [Index in keyof Serials]: string };
}

/**
 * The development server over a fresh state (the demo accounts), with the
 * users of `signedIn` signed in; it closes when the test ends. Not listening:
 * requests go through `inject`.
 */
export async function startTestServer<const Serials extends readonly string[] = []>(
  options: { signedIn?: Serials; root?: string; areas?: readonly ApiArea[] } = {},
): Promise<TestServer<Serials>> {
  const state = createServerState();
  const server = await buildServer({ root: options.root ?? process.cwd(), state, areas: options.areas });
  onTestFinished(() => server.close());
  const apiKeys = (options.signedIn ?? []).map((serial) => startSession(state, serial).apiKey);
  return { state, server, apiKeys: apiKeys as TestServer<Serials>['apiKeys'] };
}

/** Where a request comes from: the peer's address (the loopback unless given) and further headers (Origin). */
export interface CallerOptions {
  remoteAddress?: string;
  headers?: Record<string, string>;
}

/**
 * Posts the body to the endpoint of the development server's API as the app
 * does (JSON in a text body) and gives the reply. The body is any object, so a
 * test can send what a careless caller would.
 */
export async function postApi<Reply>(
  server: FastifyInstance,
  endpoint: ApiEndpoint<object, Reply>,
  body: object,
  { remoteAddress = '127.0.0.1', headers = {} }: CallerOptions = {},
): Promise<ApiResponse<Reply>> {
  const response = await server.inject({
    method: 'POST',
    url: `/api/1${endpoint.path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
    remoteAddress,
  });
  return response.json<ApiResponse<Reply>>();
}
