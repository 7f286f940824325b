import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { ApiResponse } from '../../src/core/types/api.js';
import { findSession } from '../state.js';
import type { ServerState } from '../state.js';
import { ApiError, normalizeApiPath } from './registry.js';
import type { ApiBody, ApiRegistry } from './registry.js';

export interface ApiRoutesOptions {
  registry: ApiRegistry;
  state: ServerState;
}

/** Attachments travel inside the JSON body as data URIs. */
const API_BODY_LIMIT = 64 * 1024 * 1024;

export const API_KEY_AUTH_FAILED = 'API_KEY_AUTH_FAILED';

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

async function answer(
  { registry, state }: ApiRoutesOptions,
  log: FastifyBaseLogger,
  path: string,
  rawBody: unknown,
): Promise<ApiResponse> {
  const endpoint = registry.endpoint(path);
  if (!endpoint) return refusal('UNKNOWN_API_PATH', `There is no API endpoint "${path}".`);
  const body = parseBody(rawBody);
  if (!body) return refusal('INVALID_REQUEST_BODY', 'The request body is not a JSON object.');
  try {
    let data: unknown;
    if (endpoint.needsUser) {
      const session = findSession(state, body.apiKey);
      const account = session && state.accounts.get(session.userSerial);
      if (!session || !account) return refusal(API_KEY_AUTH_FAILED, 'Your session has expired. Please log in again.');
      data = await endpoint.handle(body, { state, log, account, session });
    } else {
      data = await endpoint.handle(body, { state, log });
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

  instance.post<{ Params: { '*': string } }>('/api/1/*', async (request) =>
    answer(options, request.log, normalizeApiPath(request.params['*']), request.body),
  );
}
