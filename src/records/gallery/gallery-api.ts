import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { UserKey } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { UploadAttachmentReply, UploadAttachmentRequest, UploadedAttachment } from '../../core/types/attachment.js';

/** The fetched record without any key it may carry: a key is never kept or shown with a file. */
export function withoutApiKey(record: UploadedAttachment): UploadedAttachment {
  const { apiKey: _apiKey, ...rest } = record as UploadedAttachment & { apiKey?: unknown };
  return rest;
}

export function uploadAttachment(caller: ApiCallingInterface, request: UploadAttachmentRequest & UserKey, callback: ApiCallback<UploadAttachmentReply>): boolean {
  return callEndpoint(caller, endpoints.uploadFile, request, callback);
}

/** Fetches a server file; the callback gets the record without a key, or nothing when none came. */
export function fetchUploadedFile(
  caller: ApiCallingInterface,
  apiKey: string,
  attachmentId: string,
  callback: (record: UploadedAttachment | undefined) => void,
): boolean {
  return callEndpoint(caller, endpoints.getUploadedFile, { apiKey, attachmentId }, (failure, reply) => {
    const data = !failure && reply && !reply.hasError ? reply.data : undefined;
    callback(typeof data === 'object' && data !== null ? withoutApiKey(data) : undefined);
  });
}

export function deleteUploadedFile(caller: ApiCallingInterface, apiKey: string, attachmentId: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.deleteUploadedFile, { apiKey, attachmentId }, callback);
}
