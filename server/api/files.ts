import { randomBytes } from 'node:crypto';
import { endpoints } from '../../src/core/api-contract.js';
import type { AttachmentRecord, UploadedAttachment } from '../../src/core/types/attachment.js';
import { demoUploadedFiles } from '../fixtures/uploaded-files.js';
import type { UploadedFileSeed } from '../fixtures/uploaded-files.js';
import { perState } from '../state.js';
import type { ServerState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea, ReceivedBody } from './registry.js';

export const FILE_NOT_FOUND_MESSAGE = 'The file was not found.';

/** Stored as the seeds are: the file's record with who may fetch or delete it. */
type StoredFile = UploadedFileSeed;

/** The files of one server state by attachment id, seeded with the clinics' files on first use. */
const filesOf = perState((): Map<string, StoredFile> => new Map(demoUploadedFiles.map((seed) => [seed.record._id, structuredClone(seed)])));

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new ApiError('INVALID_ATTACHMENT', `The attachment's ${field} is missing.`);
  return value;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * The record as it is kept: only the fields an attachment has, so neither the
 * uploader's key nor anything else the request carried is stored or served.
 */
function uploadedRecord(body: ReceivedBody<AttachmentRecord>, attachmentId: string): UploadedAttachment {
  const dataURI = text(body.dataURI, 'file');
  if (!dataURI.startsWith('data:')) throw new ApiError('INVALID_ATTACHMENT', 'The file must be sent as a data URI.');
  return {
    _id: attachmentId,
    serial: text(body.serial, 'serial'),
    attSyncSerial: text(body.attSyncSerial, 'sync serial'),
    lastModifiedDatetimeStamp: count(body.lastModifiedDatetimeStamp),
    mainStorage: 'server',
    title: typeof body.title === 'string' ? body.title : '',
    description: typeof body.description === 'string' ? body.description : '',
    isImage: body.isImage === true,
    isVideo: body.isVideo === true,
    originalName: typeof body.originalName === 'string' ? body.originalName : '',
    originalType: typeof body.originalType === 'string' ? body.originalType : '',
    sizeInBytes: count(body.sizeInBytes),
    sizeInChars: dataURI.length,
    dataURI,
  };
}

/** The file, for its owner or its patient; to anyone else it does not exist. */
function fileFor(state: ServerState, attachmentId: unknown, userSerial: string): StoredFile {
  const file = typeof attachmentId === 'string' ? filesOf(state).get(attachmentId) : undefined;
  if (!file || (file.ownerSerial !== userSerial && file.patientSerial !== userSerial)) {
    throw new ApiError('FILE_NOT_FOUND', FILE_NOT_FOUND_MESSAGE);
  }
  return file;
}

/** Upload, fetch and deletion of attachment files. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.uploadFile, (body, { state, account }) => {
    const attachmentId = `att-${randomBytes(12).toString('base64url')}`;
    const record = uploadedRecord(body, attachmentId);
    const userSerial = account.profile.serial;
    filesOf(state).set(attachmentId, { ownerSerial: userSerial, patientSerial: userSerial, record });
    return { attachmentId };
  });
  api.forUser(endpoints.getUploadedFile, (body, { state, account }) => structuredClone(fileFor(state, body.attachmentId, account.profile.serial).record));
  api.forUser(endpoints.deleteUploadedFile, (body, { state, account }) => {
    const file = fileFor(state, body.attachmentId, account.profile.serial);
    filesOf(state).delete(file.record._id);
    return undefined;
  });
};
