import type { RequestCallback, RequestLoadEvent } from '../core/lib/network.js';

/**
 * Sends one asynchronous request over the browser's XMLHttpRequest. Any
 * answer counts as arrived whatever its HTTP status; only a network error or
 * an abort is a failure.
 */
export function sendRequest(method: string, address: string, body: XMLHttpRequestBodyInit | null, callback: RequestCallback): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  xhr.addEventListener('load', (event) => callback(null, event as RequestLoadEvent));
  xhr.addEventListener('error', (event) => callback(event));
  xhr.addEventListener('abort', (event) => callback(event));
  xhr.open(method, address, true);
  xhr.send(body);
  return xhr;
}
