import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiResponse } from '../../src/core/types/api.js';
import { findSession } from '../state.js';
import type { ServerState } from '../state.js';
import { ApiError, normalizeApiPath } from './registry.js';
import { isLoopbackAddress, isOwnOrigin } from './server-origin.js';
import type { ApiBody, ApiRegistry } from './registry.js';

export interface ApiRoutesOptions {
  registry: ApiRegistry;
  state: ServerState;
}

/** Attachments travel inside the JSON body as data URIs. */
const API_BODY_LIMIT = 64 * 1024 * 1024;

export const API_KEY_AUTH_FAILED = 'API_KEY_AUTH_FAILED';
export const DEVELOPMENT_ONLY_MESSAGE = 'This development command is answered only on this machine, not to a page of another site.';

function refusal(name: string, message: string): ApiResponse {
  return { hasError: true, error: { name, message } };
}

function parseBody(raw: unknown): ApiBody | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(raw);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ApiBody) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A development command's caller: this machine, and no browser page of
 * another site (a browser names the page's site in Origin; the app's own
 * pages may call too, tools send none).
 */
function isDevelopmentCaller(state: ServerState, request: FastifyRequest): boolean {
  const { origin } = request.headers;
  return isLoopbackAddress(request.socket.remoteAddress) && (origin === undefined || isOwnOrigin(state, origin));
}

async function answer({ registry, state }: ApiRoutesOptions, request: FastifyRequest, path: string): Promise<ApiResponse> {
  const endpoint = registry.endpoint(path);
  if (!endpoint) return refusal('UNKNOWN_API_PATH', `There is no API endpoint "${path}".`);
  if (!endpoint.needsUser && endpoint.developmentOnly && !isDevelopmentCaller(state, request)) {
    return refusal('DEVELOPMENT_ONLY', DEVELOPMENT_ONLY_MESSAGE);
  }
  const { log } = request;
  const clientAddress = request.socket.remoteAddress ?? '';
  const body = parseBody(request.body);
  if (!body) return refusal('INVALID_REQUEST_BODY', 'The request body is not a JSON object.');
  try {
    let data: unknown;
    if (endpoint.needsUser) {
      const session = findSession(state, body.apiKey);
      const account = session && state.accounts.get(session.userSerial);
      if (!session || !account) return refusal(API_KEY_AUTH_FAILED, 'Your session has expired. Please log in again.');
      data = await endpoint.handle(body, { state, log, clientAddress, account, session });
    } else {
      data = await endpoint.handle(body, { state, log, clientAddress });
    }
    return { hasError: false, data };
  } catch (error) {
    if (error instanceof ApiError) return { hasError: true, error: error.toReplyError() };
    throw error;
  }
}

/**
 * POST /api/1/<path>. The app sets no request headers, so its JSON arrives as
 * text/plain (or with no type): every body is read as text and parsed here.
 * Every outcome is a 200 reply envelope, since the app does not look at the status.
 */
export async function apiRoutes(instance: FastifyInstance, options: ApiRoutesOptions): Promise<void> {
  instance.removeAllContentTypeParsers();
  instance.addContentTypeParser('*', { parseAs: 'string', bodyLimit: API_BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });

  instance.setErrorHandler((error, request, reply) => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'API handler failed');
    const message = status < 500 && error instanceof Error ? error.message : 'The server could not handle the request.';
    return reply.code(200).send(refusal('SERVER_ERROR', message));
  });

  instance.post<{ Params: { '*': string } }>('/api/1/*', async (request) => answer(options, request, normalizeApiPath(request.params['*'])));
}
