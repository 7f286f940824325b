/** The client identity that the API client adds to every request. */
export interface ApiMeta {
  clientIdentifier: string;
  clientVersion: string;
  clientPlatform: string;
}

/**
 * The body of every server call: the caller's own fields, the user's `apiKey`
 * where the call acts for the user, and `__meta` added by the client.
 */
export interface ApiRequest {
  apiKey?: string;
  __meta?: ApiMeta;
  [field: string]: unknown;
}

export interface ApiErrorInfo {
  /** Machine-readable kind, for example "API_KEY_AUTH_FAILED". */
  name: string;
  /** The text that screens show. */
  message: string;
  /** Some endpoints add more, such as the sign-up reply's `details`. */
  [field: string]: unknown;
}

export interface ApiResponse<T = unknown> {
  hasError: boolean;
  /** Present when `hasError` is true. */
  error?: ApiErrorInfo;
  data?: T;
}

/**
 * Why no reply reached the caller: the request's error or abort event, or an
 * Error when an answer arrived that is not a reply (not JSON, not an object).
 */
export type TransportFailure = Event | Error;

export interface ApiCallOptions {
  /** Show the shell's "could not contact server" message instead of calling back on a transport failure. */
  automaticallyHandleNetworkErrors?: boolean;
}

/** `failure` is null when a reply arrived; `reply` is absent on a transport failure. */
export type ApiCallback<T = unknown> = (failure: TransportFailure | null, reply?: ApiResponse<T>) => void;
