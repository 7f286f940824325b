/*
 * Drives the API calling code against a fake `XMLHttpRequest`, from the argument checks through
 * the posted body to what the callback, the local message and the shell each get to hear. A test
 * starts a call, then answers it by hand through `onlyRequest()` or `FakeXhr.sent`, so it decides
 * when replies come and in which order. `site` plays the calling element that shows local
 * messages, and `host` plays the shell that signs out and opens dialogs. Both are rebuilt before
 * each test, so call counts do not carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import {
  CONTACT_FAILED_MESSAGE,
  MISSING_ARGUMENTS_MESSAGE,
  OFFLINE_MESSAGE,
  callEndpoint,
  loadReplyDecoder,
  onGoodReply,
  onReply,
  performApiCall,
} from '../../src/behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { withShellServices } from '../support/fake-shell-host.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import { FakeXhr, installFakeXhr, onlyRequest } from './fake-xhr.js';

type Message = (text: string) => void;
let site: { showMessageLocal: Mock<Message> };
/**
 * Some tests assign a new `getCurrentRouteWord` after the host is registered, so what
 * `withShellServices` returns has to reflect later changes to this object.
 */
let host: { showModalDialog: Mock<Message>; logoutPressed: Mock<(event: unknown) => void>; getCurrentRouteWord: () => string };
let unregisterHost: () => void;

/**
 * The stub replaces the whole `navigator`, so code under test that reads any member but `onLine`
 * gets undefined. `vi.unstubAllGlobals()` in `afterEach` puts the real one back.
 */
function setOnline(onLine: boolean): void {
  vi.stubGlobal('navigator', { onLine });
}

// As in the app after its first call: the reply decoder has come.
beforeAll(async () => {
  // With the decoder in, a reply that holds references is told in the same turn as the answer.
  // Without this wait the decoding tests would look at their callback before it had been called.
  await loadReplyDecoder();
});

beforeEach(() => {
  installFakeXhr();
  setOnline(true);
  site = { showMessageLocal: vi.fn<Message>() };
  host = { showModalDialog: vi.fn<Message>(), logoutPressed: vi.fn(), getCurrentRouteWord: () => 'home' };
  unregisterHost = registerShellHost(withShellServices(host));
});

afterEach(() => {
  unregisterHost();
  vi.unstubAllGlobals();
});

/** Calls the API with (path, {}, callback) and answers with `text`; the callback's arguments. */
function callAndAnswer(text: string, status = 200): unknown[] {
  const callback = vi.fn();
  performApiCall(site, ['/x', {}, callback]);
  onlyRequest().respond(status, text);
  // Nothing is awaited between the answer and this check, so the callback has to run synchronously
  // inside `respond`. The array returned below is the callback's pair: the failure first, then the
  // reply.
  expect(callback).toHaveBeenCalledOnce();
  return callback.mock.calls[0];
}

describe('the request', () => {
  // The path is given without its leading slash, and the URL still gets one. The last check is on
  // the caller's own object: `__meta` is written into `data` itself, not into a copy, so an object
  // used for a second call already carries it.
  it('posts to the configured server + /api/1/x a body of only the client identity', () => {
    const data = {};
    expect(performApiCall(site, ['x', data, vi.fn()])).toBe(true);
    const sent = onlyRequest();
    const { clientIdentifier, clientVersion, clientPlatform } = app.config;
    expect(sent.url).toBe(`${app.config.serverHost}/api/1/x`);
    expect(JSON.parse(sent.body as string)).toEqual({ __meta: { clientIdentifier, clientVersion, clientPlatform } });
    expect(data).toEqual({ __meta: { clientIdentifier, clientVersion, clientPlatform } });
  });

  it.each([null, undefined, 'text', 7, [1, 2]])('sends an empty object in place of %o', (data) => {
    performApiCall(site, ['/x', data, vi.fn()]);
    expect(Object.keys(JSON.parse(onlyRequest().body as string))).toEqual(['__meta']);
  });

  // Each row wraps one argument list, hence the double brackets. The accepted forms are (path,
  // data, callback) and (path, data, options, callback); the rows are too short, too long, or end
  // in something that is no function. The throw has to come before a request is made.
  it.each([[[]], [['/x']], [['/x', {}]], [['/x', {}, {}, vi.fn(), 'extra']], [['/x', {}, 'not a function']]])(
    'throws for the arguments %o',
    (args) => {
      expect(() => performApiCall(site, args)).toThrow(MISSING_ARGUMENTS_MESSAGE);
      expect(FakeXhr.sent).toHaveLength(0);
    },
  );
});

describe('offline', () => {
  // As the callback never comes, the `false` return is what tells a caller to stop waiting.
  it('sends nothing, never calls back, shows the message once and returns false', () => {
    setOnline(false);
    const callback = vi.fn();
    expect(performApiCall(site, ['/x', {}, { automaticallyHandleNetworkErrors: true }, callback])).toBe(false);
    expect(FakeXhr.sent).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(site.showMessageLocal).toHaveBeenCalledExactlyOnceWith(OFFLINE_MESSAGE);
  });
});

describe('decoding the reply', () => {
  const replyText = JSON.stringify({
    hasError: true,
    error: { name: 'NOPE', message: 'Tom &amp; Jerry' },
    data: {
      list: ['a &amp; b', ['&lt;b&gt;'], { deep: 'caf&eacute;' }],
      decimal: 'A&#38;B',
      hex: 'A&#x26;B',
      address: 'https://pay.example/?amount=10&currency=BDT',
      unterminated: 'AT&T &copy 2024',
      at: '2024-01-02T03:04:05.678Z',
      day: '2024-01-02',
      count: 5,
      ok: false,
      none: null,
    },
  });

  it.each([
    ['a named reference in a list inside data', (r: Reply) => r.data.list[0], 'a & b'],
    ['a list inside a list', (r: Reply) => (r.data.list[1] as string[])[0], '<b>'],
    ['an object inside a list', (r: Reply) => (r.data.list[2] as { deep: string }).deep, 'café'],
    ['a decimal reference', (r: Reply) => r.data.decimal, 'A&B'],
    ['a hexadecimal reference', (r: Reply) => r.data.hex, 'A&B'],
    ['error.message', (r: Reply) => r.error?.message, 'Tom & Jerry'],
    ['a query inside an address, unchanged', (r: Reply) => r.data.address, 'https://pay.example/?amount=10&currency=BDT'],
    ['references without ";", unchanged', (r: Reply) => r.data.unterminated, 'AT&T &copy 2024'],
    ['a date-only text, still a text', (r: Reply) => r.data.day, '2024-01-02'],
  ])('decodes %s', (_label, pick, expected) => {
    const [failure, reply] = callAndAnswer(replyText);
    // The failure is null although the reply says `hasError: true`. The first argument tells of
    // transport trouble only; a refusal by the server arrives inside the reply.
    expect(failure).toBeNull();
    expect(pick(reply as Reply)).toBe(expected);
  });

  // Only the full timestamp becomes a `Date`; the date-only text beside it stays a string.
  // `Date.UTC` counts months from 0, so the 0 below is the January of "2024-01-02T03:04:05.678Z".
  it('leaves dates, numbers, booleans and null as they are', () => {
    const reply = callAndAnswer(replyText)[1] as Reply;
    expect(reply.data.at).toBeInstanceOf(Date);
    expect((reply.data.at as Date).getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
    expect(reply.data).toMatchObject({ count: 5, ok: false, none: null });
    expect(reply.hasError).toBe(true);
  });

  // The body decides, not the status: a 500 with readable JSON is a reply, while the 502 with an
  // HTML page further down is a failure.
  it('passes a reply that came with an error status like any reply', () => {
    const [failure, reply] = callAndAnswer('{"hasError":true,"error":{"name":"E","message":"m"}}', 500);
    expect(failure).toBeNull();
    expect(reply).toEqual({ hasError: true, error: { name: 'E', message: 'm' } });
  });
});

/**
 * `list` is declared apart from the index signature so that the tests can index it directly; the
 * other members are `unknown` and need a cast before their own members can be read.
 */
type Reply = ApiResponse & { data: { list: unknown[]; [member: string]: unknown } };

describe('transport failures', () => {
  // Both tests below run over this table, once with automatic handling off and once with it on. An
  // empty body counts as a failure even with status 200, since it holds no JSON.
  const failures: [string, (xhr: FakeXhr) => void][] = [
    ['a network error', (xhr) => xhr.fail('error')],
    ['an abort', (xhr) => xhr.fail('abort')],
    ['an HTML error page', (xhr) => xhr.respond(502, '<html>Bad Gateway</html>')],
    ['an empty body', (xhr) => xhr.respond(200, '')],
  ];

  it.each(failures)('report %s to the callback with no reply', (_label, happen) => {
    const callback = vi.fn();
    performApiCall(site, ['/x', {}, { automaticallyHandleNetworkErrors: false }, callback]);
    happen(onlyRequest());
    expect(callback).toHaveBeenCalledOnce();
    const [failure, reply] = callback.mock.calls[0];
    // The check is only for a truthy value, because a failure may be an event from the request or
    // an error from reading the answer.
    expect(failure).toBeTruthy();
    expect(reply).toBeUndefined();
    expect(site.showMessageLocal).not.toHaveBeenCalled();
  });

  // A failure goes one way or the other: here the user sees the message and the caller hears
  // nothing, so code that must clean up after a failure cannot rely on its callback with this
  // option on.
  it.each(failures)('with automatic handling, show the message instead of calling back on %s', (_label, happen) => {
    const callback = vi.fn();
    performApiCall(site, ['/x', {}, { automaticallyHandleNetworkErrors: true }, callback]);
    happen(onlyRequest());
    expect(callback).not.toHaveBeenCalled();
    expect(site.showMessageLocal).toHaveBeenCalledExactlyOnceWith(CONTACT_FAILED_MESSAGE);
  });
});

describe('a rejected API key', () => {
  const rejected = '{"hasError":true,"error":{"name":"API_KEY_AUTH_FAILED","message":"Please log in"}}';

  // Only the two login routes hold back the sign-out; an empty route word counts as an ordinary
  // page. `logoutPressed` normally takes an event and gets null here, as no press led to it.
  it.each([
    ['home', 1],
    ['my-vitals', 1],
    ['', 1],
    ['login', 0],
    ['public-login', 0],
  ])('on the route "%s" signs out %i times, and the callback still gets the reply', (routeWord, signOuts) => {
    host.getCurrentRouteWord = () => routeWord;
    const [failure, reply] = callAndAnswer(rejected);
    expect(host.logoutPressed).toHaveBeenCalledTimes(signOuts);
    if (signOuts) expect(host.logoutPressed).toHaveBeenCalledWith(null);
    expect(failure).toBeNull();
    expect(reply).toEqual({ hasError: true, error: { name: 'API_KEY_AUTH_FAILED', message: 'Please log in' } });
  });

  // A route word that throws is treated like a page other than login. `callAndAnswer` also proves
  // that the exception does not keep the reply from the callback.
  it('signs out when the route word cannot be read', () => {
    host.getCurrentRouteWord = () => {
      throw new Error('no location');
    };
    callAndAnswer(rejected);
    expect(host.logoutPressed).toHaveBeenCalledOnce();
  });

  // The key error's name stands in the message here, so a check that searched the text instead of
  // comparing `error.name` would sign out wrongly.
  it('does not sign out for other errors', () => {
    callAndAnswer('{"hasError":true,"error":{"name":"VALIDATION","message":"API_KEY_AUTH_FAILED"}}');
    expect(host.logoutPressed).not.toHaveBeenCalled();
  });
});

describe('calls in flight', () => {
  // Calls are not queued: "/b" is answered first and is told first, though "/a" was sent before
  // it. Callers cannot count on the order of sending.
  it('call back in the order the answers arrive', () => {
    const order: string[] = [];
    performApiCall(site, ['/a', {}, () => order.push('a')]);
    performApiCall(site, ['/b', {}, () => order.push('b')]);
    const [first, second] = FakeXhr.sent;
    second.respond(200, '{"hasError":false}');
    first.respond(200, '{"hasError":false}');
    expect(order).toEqual(['b', 'a']);
  });
});

describe('a call through an entry of the API table', () => {
  /** A caller whose `callApi` is the real one. */
  const caller = (): ApiCallingInterface => ({
    // The arguments are gathered into one list, so what `callEndpoint` passes goes through the
    // same count and type checks as a direct call.
    callApi: (...args: unknown[]) => performApiCall(site, args),
    showMessageLocal: (text: string) => site.showMessageLocal(text),
  });

  it('posts the request to the entry\'s path and hands back the typed reply', () => {
    const callback = vi.fn();
    expect(callEndpoint(caller(), endpoints.walletCharge, { apiKey: 'k1', amountInBdt: 20, notes: 'Booking' }, callback)).toBe(true);
    const sent = onlyRequest();
    expect(sent.url).toBe(`${app.config.serverHost}/api/1${endpoints.walletCharge.path}`);
    expect(JSON.parse(sent.body as string)).toMatchObject({ apiKey: 'k1', amountInBdt: 20, notes: 'Booking' });
    sent.respond(200, '{"hasError":false}');
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, { hasError: false });
  });

  it.each([
    ['gives', { automaticallyHandleNetworkErrors: false }, 1, 0],
    ['keeps back', { automaticallyHandleNetworkErrors: true }, 0, 1],
  ])('passes the options on: a failure it %s the callback', (_label, options, callbacks, messages) => {
    const callback = vi.fn();
    callEndpoint(caller(), endpoints.advertisementList, { apiKey: 'k1' }, options, callback);
    onlyRequest().fail('error');
    expect(callback).toHaveBeenCalledTimes(callbacks);
    expect(site.showMessageLocal).toHaveBeenCalledTimes(messages);
  });

  it('returns false offline, and then never calls back', () => {
    setOnline(false);
    const callback = vi.fn();
    expect(callEndpoint(caller(), endpoints.login, { emailOrPhone: 'a@b.c', password: 'secret1' }, callback)).toBe(false);
    expect(FakeXhr.sent).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not compile a request that misses a field of its entry, or a user request without its key', () => {
    setOnline(false);
    // @ts-expect-error: a charge names what it is for
    expect(callEndpoint(caller(), endpoints.walletCharge, { apiKey: 'k1', amountInBdt: 20 }, vi.fn())).toBe(false);
    // @ts-expect-error: the balance acts for the signed-in user
    expect(callEndpoint(caller(), endpoints.walletBalance, {}, vi.fn())).toBe(false);
  });
});

describe('a reply before the decoder has come', () => {
  const reply = JSON.stringify({ hasError: false, data: { name: 'Tea &amp; Talk' } });

  /** A fresh module, as at the start of the app; `performApiCall` of it, answered with `text`, and its callback. */
  async function freshCall(text = reply) {
    // The decoder loaded in `beforeAll` belongs to the module instance imported at the top. Only
    // after a reset does the import below give an instance that has yet to load its own.
    vi.resetModules();
    const fresh = await import('../../src/behaviors/api-calling.js');
    const callback = vi.fn();
    expect(fresh.performApiCall(site, ['/x', {}, callback])).toBe(true);
    onlyRequest().respond(200, text);
    return callback;
  }

  it('is told at once when it holds no reference', async () => {
    const callback = await freshCall(JSON.stringify({ hasError: false, data: { name: 'Tea and Talk' } }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, { hasError: false, data: { name: 'Tea and Talk' } });
  });

  afterEach(() => {
    vi.doUnmock('entities/decode');
  });

  it('is told once the decoder is in, decoded', async () => {
    const callback = await freshCall();
    // Not called yet, right after the answer: the reply is held until the decoder arrives, which
    // the next line waits for.
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback.mock.calls[0]?.[1]).toMatchObject({ data: { name: 'Tea & Talk' } });
  });

  it('is still told, as it came, when the decoder cannot be loaded', async () => {
    // `vi.doMock` is not hoisted and affects only later imports, so it has to stand before
    // `freshCall`. The `afterEach` above removes it again, so that other tests get the real
    // decoder.
    vi.doMock('entities/decode', () => {
      throw new Error('the file did not come');
    });
    const callback = await freshCall();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    // The reply is handed over with `&amp;` still in it and a null failure, so a lost decoder
    // costs some readable text but never the reply.
    expect(callback.mock.calls[0]).toEqual([null, { hasError: false, data: { name: 'Tea &amp; Talk' } }]);
  });
});

describe('the reply guards', () => {
  // The last row has neither a failure nor a reply, so a guard that looked at the failure alone
  // would go on with an undefined reply.
  const noReplies: [string, Event | Error | null][] = [
    ['a transport failure', new Event('error')],
    ['an answer that is no reply', new Error('Not JSON')],
    ['a callback without a reply', null],
  ];

  it.each(noReplies)('end silently on %s, and only onGoodReply\'s own step runs', (_label, failure) => {
    const handle = vi.fn();
    const onNoReply = vi.fn();
    onReply(handle)(failure);
    onGoodReply(handle, onNoReply)(failure);
    expect(handle).not.toHaveBeenCalled();
    expect(onNoReply).toHaveBeenCalledOnce();
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  // `onReply` leaves a refusal to its handler, which must look at `hasError` itself. `onGoodReply`
  // shows `error.message` in the shell's dialog and skips the handler.
  it('hand over a refusal to onReply, and tell it for onGoodReply', () => {
    const refusal: ApiResponse<string> = { hasError: true, error: { name: 'NOT_ALLOWED', message: 'Not yours' } };
    const handle = vi.fn();
    onReply(handle)(null, refusal);
    expect(handle).toHaveBeenCalledExactlyOnceWith(refusal);
    const good = vi.fn();
    onGoodReply(good)(null, refusal);
    expect(good).not.toHaveBeenCalled();
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Not yours');
  });

  it('hand over a good reply whole to onReply, and its data to onGoodReply', () => {
    const reply: ApiResponse<string> = { hasError: false, data: 'fine' };
    const handle = vi.fn();
    const good = vi.fn();
    onReply(handle)(null, reply);
    onGoodReply(good)(null, reply);
    expect(handle).toHaveBeenCalledExactlyOnceWith(reply);
    expect(good).toHaveBeenCalledExactlyOnceWith('fine');
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });
});
