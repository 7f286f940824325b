import { app } from '../app.js';
import type { ApiRequest, ApiResponse, TransportFailure } from '../types/api.js';
import { json } from './json.js';
import { isRecord } from './guards.js';
import { sendRequest } from '../../platform/http-request.js';

/** The answer's event; its target's `responseText` is the answer's body. */
export type RequestLoadEvent = ProgressEvent<XMLHttpRequest>;

/** `failure` is the error or abort event; on an answer it is null and `loadEvent` is set. */
export type RequestCallback = (failure: ProgressEvent | null, loadEvent?: RequestLoadEvent) => void;

/** `failure` is null when a reply arrived; the reply is not yet entity-decoded. */
export type PostApiCallback = (failure: TransportFailure | null, reply?: ApiResponse) => void;

/** A value that a query text can carry: texts, numbers and booleans, nested in objects and lists. */
export type QueryValue = string | number | boolean | Date | null | undefined | QueryValue[] | { [member: string]: QueryValue };
export type QueryObject = Record<string, QueryValue>;

function appendQueryPairs(pairs: string[], key: string, value: QueryValue): void {
  if (Array.isArray(value)) {
    for (const element of value) appendQueryPairs(pairs, `${key}[]`, element);
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [member, memberValue] of Object.entries(value)) appendQueryPairs(pairs, `${key}[${member}]`, memberValue);
  } else {
    const text = value instanceof Date ? value.toISOString() : value === null || value === undefined ? '' : String(value);
    pairs.push(`${key}=${encodeURIComponent(text)}`);
  }
}

/**
 * The query text of an object, members in their own order. Keys go in as they
 * are (brackets included); only values are encoded.
 */
export function serializeAndUrlEncode(object: QueryObject): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(object)) appendQueryPairs(pairs, key, value);
  return pairs.join('&');
}

/**
 * Starts an asynchronous request. Any answer counts as arrived whatever its
 * HTTP status; only a network error or an abort is a failure.
 */
export function request(url: string, method: 'GET', data: QueryObject, callback: RequestCallback): XMLHttpRequest;
export function request(url: string, method: string, data: XMLHttpRequestBodyInit | null, callback: RequestCallback): XMLHttpRequest;
export function request(url: string, method: string, data: unknown, callback: RequestCallback): XMLHttpRequest {
  const isGet = method === 'GET';
  const address = isGet ? `${url}?${serializeAndUrlEncode((data ?? {}) as QueryObject)}` : url;
  return sendRequest(method, address, isGet ? null : (data as XMLHttpRequestBodyInit | null), callback);
}

function apiAddress(path: string): string {
  const { serverHost, masterApiVersion } = app.config;
  return `${serverHost}/api/${masterApiVersion}${path.startsWith('/') ? path : `/${path}`}`;
}

function isReplyObject(value: unknown): value is ApiResponse {
  return isRecord(value);
}

/**
 * Posts `data` with the client identity to the API. The identity is added to
 * the caller's object itself, which keeps it afterwards.
 */
export function callZuvanPostApi(path: string, data: ApiRequest, callback: PostApiCallback): XMLHttpRequest {
  const { clientIdentifier, clientVersion, clientPlatform } = app.config;
  data.__meta = { clientIdentifier, clientVersion, clientPlatform };
  // No request headers: a text body keeps the request "simple", so no preflight is needed.
  return request(apiAddress(path), 'POST', json.stringify(data), (failure, loadEvent) => {
    if (failure || !loadEvent) {
      callback(failure ?? new Error('The request ended without an answer'));
      return;
    }
    const text = (loadEvent.target as XMLHttpRequest).responseText;
    let reply: unknown;
    try {
      reply = json.parse(text);
    } catch {
      // An error page or an empty body is no reply; callers then see a failed call.
      callback(new Error('The server answered with a body that is not JSON'));
      return;
    }
    if (!isReplyObject(reply)) {
      callback(new Error('The server answered with JSON that is not a reply object'));
      return;
    }
    callback(null, reply);
  });
}

/**
 * Wraps `fn` so that it runs no earlier than `baseNetworkDelay` ms after the
 * wrapping, so a fast download's badge is still seen.
 */
export function ensureBaseNetworkDelay<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const wrappedAt = Date.now();
  return (...args: A) => {
    const elapsed = Date.now() - wrappedAt;
    const delay = app.options.baseNetworkDelay;
    if (elapsed > delay) fn(...args);
    else setTimeout(() => fn(...args), delay - elapsed);
  };
}

export const network = {
  callZuvanPostApi,
  request,
  serializeAndUrlEncode,
  ensureBaseNetworkDelay,
};
