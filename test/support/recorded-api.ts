import { vi } from 'vitest';
import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import type { ApiCallback, ApiResponse, TransportFailure } from '../../src/core/types/api.js';

/** A request an element made, held until the test answers it. */
export interface SentRequest {
  path: string;
  data: Record<string, unknown>;
  answer(failure: TransportFailure | null, reply?: ApiResponse): void;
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
