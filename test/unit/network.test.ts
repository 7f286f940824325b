/*
 * Checks the network layer from the inside out: the query encoder, the delay wrapper, the raw
 * request, and last the POST call that adds the client identity and parses the reply. Requests end
 * in a fake XHR; a test picks up the one that was made with onlyRequest and answers it by hand, so
 * the callback has run by the time respond or fail returns. app.options and app.config are shared
 * objects, so the tests that change them put the old values back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { makeConfiguration } from '../../src/core/config.js';
import { callZuvanPostApi, ensureBaseNetworkDelay, request, serializeAndUrlEncode } from '../../src/core/lib/network.js';
import type { QueryObject } from '../../src/core/lib/network.js';
import { installFakeXhr, onlyRequest } from './fake-xhr.js';
import type { FakeXhr } from './fake-xhr.js';

describe('serializeAndUrlEncode', () => {
  // Array elements carry no index: both members of the object inside k go out under k[]. Brackets
  // stay as they are, and only values are percent-encoded.
  it.each<[string, QueryObject, string]>([
    ['encodes values, a blank as %20', { fromApp: 'patient app 1.0' }, 'fromApp=patient%20app%201.0'],
    ['keeps the member order', { b: 1, a: 'x', c: true }, 'b=1&a=x&c=true'],
    ['gives key[] per array element', { k: [1, 2] }, 'k[]=1&k[]=2'],
    ['gives key[][member] for an object inside an array', { k: [{ a: 1, b: 2 }] }, 'k[][a]=1&k[][b]=2'],
    ['gives key[member] for a nested object, then goes on', { o: { x: 1 }, y: 2 }, 'o[x]=1&y=2'],
    ['adds a bracket per deeper level', { o: { p: { q: 'v' } } }, 'o[p][q]=v'],
    ['does not encode keys', { 'a b': '&=' }, 'a b=%26%3D'],
    ['gives nothing for an empty object', {}, ''],
  ])('%s', (_label, object, query) => {
    expect(serializeAndUrlEncode(object)).toBe(query);
  });
});

describe('ensureBaseNetworkDelay', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The delay counts from the wrapping, not from the call. With 10 ms in all, a call after 3 ms
  // waits the other 7, and a call after 50 ms has nothing left to wait.
  it.each([
    [3, 7],
    [0, 10],
    [50, 0],
  ])('called %i ms after wrapping, runs its function %i ms later', (callAfter, runsAfter) => {
    const fn = vi.fn();
    const wrapped = ensureBaseNetworkDelay(fn);
    vi.advanceTimersByTime(callAfter);
    wrapped('a', 2);
    // Stopping 1 ms short first catches a wrapper that fires too early. With nothing left to wait,
    // no timer is advanced, so the function must have run inside the call itself.
    if (runsAfter > 0) {
      vi.advanceTimersByTime(runsAfter - 1);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(fn).toHaveBeenCalledExactlyOnceWith('a', 2);
  });

  it('reads the configured delay when the wrapper is called', () => {
    const saved = app.options.baseNetworkDelay;
    const fn = vi.fn();
    try {
      const wrapped = ensureBaseNetworkDelay(fn);
      // Set after the wrapping: 100 ms less the 40 that pass before the call leaves 60, so 59 ms
      // stay silent and the next one fires. A delay read while wrapping would be over by the time
      // of the call.
      app.options.baseNetworkDelay = 100;
      vi.advanceTimersByTime(40);
      wrapped();
      vi.advanceTimersByTime(59);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledOnce();
    } finally {
      // The options outlive this test; a leftover 100 would shift the timings of any later test.
      app.options.baseNetworkDelay = saved;
    }
  });
});

describe('request', () => {
  beforeEach(installFakeXhr);
  afterEach(() => vi.unstubAllGlobals());

  it('sends a GET with the data as its query and no body', () => {
    request('http://host/static-data/medicine-list.json', 'GET', { fromApp: 'zuvan-patient-app-1.0.93' }, vi.fn());
    const sent = onlyRequest();
    expect(sent).toMatchObject({
      method: 'GET',
      url: 'http://host/static-data/medicine-list.json?fromApp=zuvan-patient-app-1.0.93',
      isAsync: true,
      body: null,
    });
  });

  it('sends the data of another method unchanged as the body', () => {
    request('http://host/x', 'POST', '{"a":1}', vi.fn());
    expect(onlyRequest()).toMatchObject({ method: 'POST', url: 'http://host/x', body: '{"a":1}' });
  });

  // An HTTP error status is still an arrival: the first argument is null and the load event comes
  // second, so telling 404 from 200 is left to the caller.
  it.each([200, 404, 500])('reports an answer with status %i as arrived', (status) => {
    const callback = vi.fn();
    const xhr = request('http://host/x', 'POST', '', callback);
    (xhr as unknown as FakeXhr).respond(status, 'body text');
    expect(callback).toHaveBeenCalledOnce();
    const [failure, loadEvent] = callback.mock.calls[0] as [unknown, Event];
    expect(failure).toBeNull();
    expect((loadEvent.target as unknown as FakeXhr).responseText).toBe('body text');
  });

  it.each(['error', 'abort'] as const)('reports an %s as a failure with its event', (kind) => {
    const callback = vi.fn();
    (request('http://host/x', 'POST', '', callback) as unknown as FakeXhr).fail(kind);
    expect(callback).toHaveBeenCalledOnce();
    expect((callback.mock.calls[0] as [Event])[0].type).toBe(kind);
    // A failure passes a single argument, so a callback can tell the two outcomes apart by the
    // first one alone.
    expect(callback.mock.calls[0]).toHaveLength(1);
  });
});

describe('callZuvanPostApi', () => {
  // A shallow copy taken before any test of this suite runs. Object.assign later writes it back
  // into the same app.config object, so code that holds a reference to that object sees the old
  // values again.
  const savedConfig = { ...app.config };
  beforeEach(installFakeXhr);
  afterEach(() => {
    vi.unstubAllGlobals();
    Object.assign(app.config, savedConfig);
  });

  it.each(['production', 'development'] as const)(
    'posts to the server of the %s configuration with its client identity',
    (mode) => {
      // The fixed host is laid over the one of the mode, so the expected address is the same in
      // both rows while the client identity still comes from the mode.
      Object.assign(app.config, makeConfiguration(mode).config, { serverHost: 'https://api.example.test' });
      const { clientIdentifier, clientVersion, clientPlatform } = app.config;
      const data = { apiKey: 'k' };
      callZuvanPostApi('/zuvan--sync', data, vi.fn());
      const sent = onlyRequest();
      expect(sent.method).toBe('POST');
      expect(sent.url).toBe('https://api.example.test/api/1/zuvan--sync');
      expect(JSON.parse(sent.body as string)).toEqual({ apiKey: 'k', __meta: { clientIdentifier, clientVersion, clientPlatform } });
      // The __meta member is written into the caller's own object, not into a copy, so the data
      // has changed after the call.
      expect(data).toHaveProperty('__meta.clientIdentifier', clientIdentifier);
    },
  );

  it('puts a "/" in front of a path given without one', () => {
    callZuvanPostApi('zuvan/file-uploader', {}, vi.fn());
    expect(onlyRequest().url).toBe(`${app.config.serverHost}/api/1/zuvan/file-uploader`);
  });

  it('hands back the parsed reply, dates revived and entities not yet decoded', () => {
    const callback = vi.fn();
    callZuvanPostApi('/x', {}, callback);
    onlyRequest().respond(200, '{"hasError":false,"data":{"at":"2024-01-02T03:04:05.678Z","t":"a &amp; b"}}');
    const [failure, reply] = callback.mock.calls[0] as [unknown, { data: { at: Date; t: string } }];
    expect(failure).toBeNull();
    expect(reply.data.at).toBeInstanceOf(Date);
    expect(reply.data.t).toBe('a &amp; b');
  });

  // JSON.parse throws on the first two bodies but accepts null, so the third row needs a check of
  // the parsed value as well.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON that is not an object', 'null'],
  ])('reports %s as a failure', (_label, body) => {
    const callback = vi.fn();
    callZuvanPostApi('/x', {}, callback);
    // The error has to reach the callback. Thrown here, it would end up in the XHR's event
    // handling, where the caller of the API cannot catch it.
    expect(() => onlyRequest().respond(502, body)).not.toThrow();
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(callback.mock.calls[0][1]).toBeUndefined();
  });
});
