import type { LitElement } from 'lit';
import type { ApiEndpoint } from '../core/api-contract.js';
import { callZuvanPostApi } from '../core/lib/network.js';
import { getShellHost } from '../core/shell-host.js';
import type { ApiCallOptions, ApiCallback, ApiErrorInfo, ApiRequest, ApiResponse, TransportFailure } from '../core/types/api.js';
import type { Constructor } from '../core/types/mixin.js';
import { isOnline } from '../platform/connectivity.js';

export const OFFLINE_MESSAGE = 'You are not Connected to the Internet. Please Try Again.';
export const CONTACT_FAILED_MESSAGE =
  'Could not contact server. Please make sure you have an active internet connection and try again.';
export const MISSING_ARGUMENTS_MESSAGE = 'Developer Error: Missing arguments in callApi';

/** A call that got no answer, unlike the server's error: what it asked for may have been done or not. */
export function isTransportFailure(failure: TransportFailure | ApiErrorInfo): failure is TransportFailure {
  return failure instanceof Event || failure instanceof Error;
}

export interface ApiCallingInterface {
  /**
   * Posts a request to the API. Returns true when the request was sent and
   * false when it was refused offline; then the callback is never called.
   */
  callApi<T = unknown>(path: string, data: unknown, callback: ApiCallback<T>): boolean;
  callApi<T = unknown>(path: string, data: unknown, options: ApiCallOptions, callback: ApiCallback<T>): boolean;
  /** Shows the text in the shell's modal dialog. */
  showMessageLocal(text: string): void;
}

/** Where `callApi` shows its messages. */
export interface ApiCallSite {
  showMessageLocal(text: string): void;
}

type ReplyTextDecoder = (text: string) => string;

/** The decoder once its module has come: its table of every named reference is no part of the first screens. */
let decodeText: ReplyTextDecoder | undefined;
let decoderLoad: Promise<ReplyTextDecoder> | undefined;

/** Loads the reply decoder once; a load that failed is tried again at the next call. */
export function loadReplyDecoder(): Promise<ReplyTextDecoder> {
  decoderLoad ??= import('entities/decode').then(
    ({ decodeHTMLStrict }) => (decodeText = decodeHTMLStrict),
    (error: unknown) => {
      decoderLoad = undefined;
      throw error;
    },
  );
  return decoderLoad;
}

/**
 * Replaces every text of a parsed reply, at any depth, by its HTML-decoded
 * form. Strict decoding: only references ending in ";" count, so a query such
 * as "&currency=BDT" inside an address stays as it is.
 */
export function decodeReplyTexts(value: unknown, decodeHTMLStrict: ReplyTextDecoder): void {
  if (Array.isArray(value)) {
    value.forEach((element: unknown, index) => {
      if (typeof element === 'string') value[index] = decodeHTMLStrict(element);
      else decodeReplyTexts(element, decodeHTMLStrict);
    });
  } else if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const record = value as Record<string, unknown>;
    for (const [key, member] of Object.entries(record)) {
      if (typeof member === 'string') record[key] = decodeHTMLStrict(member);
      else decodeReplyTexts(member, decodeHTMLStrict);
    }
  }
}

/** Whether a text of the reply holds "&", with which every reference begins. */
function holdsReference(value: unknown): boolean {
  // The texts the decoder would reach: members of arrays and objects, never a date's.
  let members: unknown[] = [];
  if (Array.isArray(value)) members = value;
  else if (typeof value === 'object' && value !== null && !(value instanceof Date)) members = Object.values(value);
  return members.some((member) => (typeof member === 'string' ? member.includes('&') : holdsReference(member)));
}

function signOutUnlessOnLoginScreen(): void {
  const host = getShellHost();
  if (!host) return;
  let routeWord: unknown;
  try {
    routeWord = host.getCurrentRouteWord();
  } catch {
    routeWord = undefined;
  }
  // A route that cannot be read must not keep a rejected key signed in.
  if (typeof routeWord === 'string' && routeWord.includes('login')) return;
  host.logoutPressed(null);
}

function isRequestObject(value: unknown): value is ApiRequest {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The algorithm of `callApi`, for any call site. `args` are the call's
 * arguments: (path, data, callback) or (path, data, options, callback).
 */
export function performApiCall(site: ApiCallSite, args: readonly unknown[]): boolean {
  let path: unknown;
  let data: unknown;
  let options: ApiCallOptions = {};
  let callback: unknown;
  if (args.length === 3) {
    [path, data, callback] = args;
  } else if (args.length === 4) {
    let givenOptions: unknown;
    [path, data, givenOptions, callback] = args;
    if (typeof givenOptions === 'object' && givenOptions !== null) options = givenOptions as ApiCallOptions;
  } else {
    throw new Error(MISSING_ARGUMENTS_MESSAGE);
  }
  if (typeof path !== 'string' || typeof callback !== 'function') throw new Error(MISSING_ARGUMENTS_MESSAGE);
  const reportTo = callback as ApiCallback;
  const automaticallyHandleNetworkErrors = options.automaticallyHandleNetworkErrors === true;

  if (!isOnline()) {
    site.showMessageLocal(OFFLINE_MESSAGE);
    return false;
  }

  const body: ApiRequest = isRequestObject(data) ? data : {};
  // The decoder comes while the request is out.
  if (!decodeText) loadReplyDecoder().catch(() => undefined);
  callZuvanPostApi(path, body, (failure, reply) => {
    if (failure || !reply) {
      if (automaticallyHandleNetworkErrors) {
        site.showMessageLocal(CONTACT_FAILED_MESSAGE);
        return;
      }
      reportTo(failure ?? new Error('No reply'));
      return;
    }
    const tell = (decode: ReplyTextDecoder | undefined): void => {
      // Without its decoder (its file did not come twice) the reply is told as it came: what the server did stands.
      if (decode) decodeReplyTexts(reply, decode);
      if (reply.hasError && reply.error?.name === 'API_KEY_AUTH_FAILED') signOutUnlessOnLoginScreen();
      reportTo(null, reply);
    };
    // A reply without a reference, as most are, is told at once even before the decoder has come.
    if (decodeText || !holdsReference(reply)) tell(decodeText);
    else loadReplyDecoder().then(tell, () => tell(undefined));
  });
  return true;
}

/**
 * Calls the endpoint through the caller's `callApi`, with the request and
 * reply types of its entry; returns what `callApi` returns (false when
 * refused offline, and then the callback never comes).
 */
export function callEndpoint<Request extends object, Reply>(
  caller: ApiCallingInterface,
  endpoint: ApiEndpoint<Request, Reply>,
  request: NoInfer<Request>,
  callback: ApiCallback<NoInfer<Reply>>,
): boolean;
export function callEndpoint<Request extends object, Reply>(
  caller: ApiCallingInterface,
  endpoint: ApiEndpoint<Request, Reply>,
  request: NoInfer<Request>,
  options: ApiCallOptions,
  callback: ApiCallback<NoInfer<Reply>>,
): boolean;
export function callEndpoint<Request extends object, Reply>(
  caller: ApiCallingInterface,
  endpoint: ApiEndpoint<Request, Reply>,
  request: Request,
  ...rest: [ApiCallback<Reply>] | [ApiCallOptions, ApiCallback<Reply>]
): boolean {
  return rest.length === 1
    ? caller.callApi<Reply>(endpoint.path, request, rest[0])
    : caller.callApi<Reply>(endpoint.path, request, rest[0], rest[1]);
}

/**
 * The callback of a call that ends silently when no reply came (a transport
 * failure, or a callback without a reply): `handle` gets every reply that
 * came, the server's errors included.
 */
export function onReply<Reply>(handle: (reply: ApiResponse<Reply>) => void): ApiCallback<Reply> {
  return (failure, reply) => {
    if (failure || !reply) return;
    handle(reply);
  };
}

/**
 * The callback of a request whose refusal is told by the server's message and
 * whose transport failure changes nothing (unless `onNoReply` says otherwise):
 * `handle` gets the data of a good reply.
 */
export function onGoodReply<T>(handle: (data: T | undefined) => void, onNoReply: () => void = () => {}): ApiCallback<T> {
  return (failure, reply) => {
    if (failure || !reply) {
      onNoReply();
      return;
    }
    if (reply.hasError) {
      getShellHost()?.showModalDialog(reply.error?.message ?? '');
      return;
    }
    handle(reply.data);
  };
}

/** Shows a message through the element's own modal dialog (the shell's) or else the shell host's. */
function showMessageThroughShell(element: object, text: string): void {
  const own = (element as { showModalDialog?: unknown }).showModalDialog;
  if (typeof own === 'function') {
    (own as (text: string) => void).call(element, text);
    return;
  }
  getShellHost()?.showModalDialog(text);
}

/** Gives an element `callApi`, the one way to the server's API. */
export const apiCalling = <T extends Constructor<LitElement>>(superClass: T) => {
  class ApiCallingElement extends superClass implements ApiCallingInterface {
    callApi<R = unknown>(path: string, data: unknown, callback: ApiCallback<R>): boolean;
    callApi<R = unknown>(path: string, data: unknown, options: ApiCallOptions, callback: ApiCallback<R>): boolean;
    callApi(...args: unknown[]): boolean {
      return performApiCall(this, args);
    }

    showMessageLocal(text: string): void {
      showMessageThroughShell(this, text);
    }
  }
  return ApiCallingElement as Constructor<ApiCallingInterface> & T;
};
