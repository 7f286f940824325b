import type { FastifyBaseLogger } from 'fastify';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { ApiErrorInfo } from '../../src/core/types/api.js';
import type { Account, ServerState, Session, SocketConnection } from '../state.js';

/** The parsed request body: the app's fields, `apiKey` and `__meta`. */
export type ApiBody = Record<string, unknown>;

/**
 * A request as it arrives: the fields its table entry names, each still
 * unchecked, since any caller may send anything.
 */
export type ReceivedBody<Request> = { readonly [Field in keyof Request]?: unknown } & {
  readonly apiKey?: unknown;
  readonly __meta?: unknown;
};

export interface ApiContext {
  state: ServerState;
  log: FastifyBaseLogger;
  /** The caller's network address, for the limits on wrong tries. */
  clientAddress: string;
}

/** The context of an endpoint that acts for a signed-in user. */
export interface UserApiContext extends ApiContext {
  account: Account;
  session: Session;
}

/** Returns the reply's `data` (undefined for none) or throws an `ApiError`. */
export type PublicHandler<Request = object, Reply = unknown> = (
  body: ReceivedBody<Request>,
  context: ApiContext,
) => Reply | Promise<Reply>;
export type UserHandler<Request = object, Reply = unknown> = (
  body: ReceivedBody<Request>,
  context: UserApiContext,
) => Reply | Promise<Reply>;

export type Endpoint =
  | { needsUser: false; developmentOnly?: boolean; handle: (body: ApiBody, context: ApiContext) => unknown }
  | { needsUser: true; handle: (body: ApiBody, context: UserApiContext) => unknown };

/** The service's refusal when what was asked for does not exist. */
export const NO_DATA_MESSAGE = 'No data found';

/** A refusal that the app shows: it becomes the reply's `error`. */
export class ApiError extends Error {
  readonly extra: Record<string, unknown>;

  /** `extra` members go into the reply's `error` beside `name` and `message` (the sign-up's `details`). */
  constructor(name: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = name;
    this.extra = extra;
  }

  toReplyError(): ApiErrorInfo {
    return { ...this.extra, name: this.name, message: this.message };
  }
}

export interface SocketContext {
  state: ServerState;
  connection: SocketConnection;
  log: FastifyBaseLogger;
}

/** Handles one JSON message of the notification socket whose `operation` it was registered for. */
export type SocketHandler = (message: Record<string, unknown>, context: SocketContext) => void;

/** Paths are kept with one leading "/", as the app may give them with or without. */
export function normalizeApiPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/** The table of API endpoints and socket operations that the area modules fill. */
export class ApiRegistry {
  readonly #endpoints = new Map<string, Endpoint>();
  readonly #socketHandlers = new Map<string, SocketHandler>();

  /** Handles an endpoint that anyone may call (sign-in, sign-up, development commands). */
  public<Request extends object, Reply>(
    endpoint: ApiEndpoint<Request, Reply, false>,
    handle: PublicHandler<NoInfer<Request>, NoInfer<Reply>>,
  ): this {
    return this.#add(endpoint, { needsUser: false, handle });
  }

  /**
   * Handles a development command (a test or a newcomer playing the doctor's or
   * the service's side): answered only to a caller on this machine that is not
   * a page of another site.
   */
  development<Request extends object, Reply>(
    endpoint: ApiEndpoint<Request, Reply, false>,
    handle: PublicHandler<NoInfer<Request>, NoInfer<Reply>>,
  ): this {
    return this.#add(endpoint, { needsUser: false, developmentOnly: true, handle });
  }

  /** Handles an endpoint for a signed-in user: the request's `apiKey` must name a session. */
  forUser<Request extends object, Reply>(
    endpoint: ApiEndpoint<Request, Reply, true>,
    handle: UserHandler<NoInfer<Request>, NoInfer<Reply>>,
  ): this {
    return this.#add(endpoint, { needsUser: true, handle });
  }

  socket(operation: string, handle: SocketHandler): this {
    if (this.#socketHandlers.has(operation)) throw new Error(`Socket operation "${operation}" is registered twice`);
    this.#socketHandlers.set(operation, handle);
    return this;
  }

  endpoint(path: string): Endpoint | undefined {
    return this.#endpoints.get(normalizeApiPath(path));
  }

  /** The registered paths, each with whether it acts for a signed-in user. */
  endpointPaths(): { path: string; forUser: boolean }[] {
    return [...this.#endpoints].map(([path, { needsUser }]) => ({ path, forUser: needsUser }));
  }

  socketHandler(operation: string): SocketHandler | undefined {
    return this.#socketHandlers.get(operation);
  }

  #add(entry: ApiEndpoint, endpoint: Endpoint): this {
    // The types keep a public handler off a user's entry; this keeps a cast one off too.
    if (entry.forUser !== endpoint.needsUser) throw new Error(`API path "${entry.path}" is registered with the wrong sign-in rule`);
    const key = normalizeApiPath(entry.path);
    if (this.#endpoints.has(key)) throw new Error(`API path "${key}" is registered twice`);
    this.#endpoints.set(key, endpoint);
    return this;
  }
}

/** What each area module exports: adds its endpoints and socket operations. */
export type ApiArea = (api: ApiRegistry) => void;
