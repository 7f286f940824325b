import { expect, vi } from 'vitest';
import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { ApiCallback, ApiResponse, TransportFailure } from '../../src/core/types/api.js';

/** A request an element made, held until the test answers it. */
export interface SentRequest<Request = Record<string, unknown>, Reply = unknown> {
  path: string;
  data: Request;
  answer(failure: TransportFailure | null, reply?: ApiResponse<Reply>): void;
}

/** A request to a known endpoint, with the endpoint's types and a short way to answer it well. */
export interface EndpointRequest<Request, Reply> extends SentRequest<Request, Reply> {
  /** Answers `{ hasError: false, data }`. */
  reply(data: Reply): void;
}

/**
 * Makes the element's `callApi` keep each request in the list it returns
 * instead of sending it; while `isOffline()` it refuses, as the real client
 * does offline.
 */
export function recordApiCalls(element: ApiCallingInterface, isOffline: () => boolean = () => false): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(element, 'callApi').mockImplementation((...args: unknown[]) => {
    if (isOffline()) return false;
    const callback = args[args.length - 1] as ApiCallback;
    sent.push({ path: args[0] as string, data: args[1] as Record<string, unknown>, answer: (failure, reply) => callback(failure, reply) });
    return true;
  });
  return sent;
}

/** The latest recorded request to the endpoint's path; fails the test when there is none. */
export function requestTo<Request extends object, Reply>(
  sent: readonly SentRequest[],
  endpoint: ApiEndpoint<Request, Reply>,
): EndpointRequest<Request, Reply> {
  const request = sent.findLast((candidate) => candidate.path === endpoint.path);
  expect(request, `a request to ${endpoint.path}`).toBeDefined();
  const { path, data, answer } = request as SentRequest;
  return {
    path,
    data: data as Request,
    answer: (failure, reply) => answer(failure, reply),
    reply: (replyData) => answer(null, { hasError: false, data: replyData }),
  };
}
