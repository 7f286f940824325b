export type { ApiCallOptions, ApiCallback, ApiErrorInfo, ApiMeta, ApiRequest, ApiResponse, TransportFailure } from './api.js';
export type { Constructor } from './mixin.js';
export type { AddressEntry, PersonName, UserDocument } from './user.js';
