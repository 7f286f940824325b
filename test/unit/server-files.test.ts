/*
 * Covers uploading, fetching and deleting files, and the ownership rule that ties a file to one
 * patient. Two patients are signed in before each test: one owns the files, and the other's key is
 * used to show that access is refused. Most tests upload first and use the returned id in the
 * later calls; the last two instead read attachments already seeded in the sync store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FILE_NOT_FOUND_MESSAGE } from '../../server/api/files.js';
import type { ServerState } from '../../server/state.js';
import { syncStoreOf } from '../../server/sync-store.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UploadAttachmentRequest } from '../../src/core/types/attachment.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let rahimaKey: string;
let karimKey: string;

beforeEach(async () => {
  ({ state, server, apiKeys: [rahimaKey, karimKey] } = await startTestServer({ signedIn: ['pt1001', 'pt1002'] }));
});

/**
 * A complete valid upload that the tests vary. Its sizes agree with its data URI: the 22
 * characters of the prefix plus 4 of base64 make 26, and those 4 stand for 3 bytes.
 */
const upload: UploadAttachmentRequest = {
  serial: 'Ppt1001s1AttBlob0',
  attSyncSerial: 'Ppt1001s1AttSync1',
  lastModifiedDatetimeStamp: 1_700_000_000_000,
  mainStorage: 'server',
  title: 'x-ray',
  description: 'left hand',
  isImage: true,
  isVideo: false,
  originalName: 'x-ray.png',
  originalType: 'image/png',
  sizeInBytes: 3,
  sizeInChars: 26,
  dataURI: 'data:image/png;base64,AAEC',
};

/**
 * Uploads the sample with any extra fields and returns the id from the reply. The key is spread
 * last, so `extra` cannot replace it.
 */
async function uploaded(apiKey: string, extra: Record<string, unknown> = {}): Promise<string> {
  const reply = await postApi(server, endpoints.uploadFile, { ...upload, ...extra, apiKey });
  expect(reply.hasError).toBe(false);
  return reply.data?.attachmentId ?? '';
}

describe('file endpoints', () => {
  it('gives back the uploaded record under its id, without the key or anything else it carried', async () => {
    const attachmentId = await uploaded(rahimaKey, { stray: '<b>x</b>', _id: 'forged' });
    const reply = await postApi(server, endpoints.getUploadedFile, { apiKey: rahimaKey, attachmentId });
    // An exact comparison: the sample has neither `stray` nor `apiKey`, so either one in the reply
    // would fail. The record's `_id` must be the id that the upload returned.
    expect(reply).toEqual({ hasError: false, data: { ...upload, _id: attachmentId } });
    // Searches the whole reply as text, which would also find the key nested inside another field.
    expect(JSON.stringify(reply)).not.toContain(rahimaKey);
  });

  // The first row puts a web address where a data URI belongs, the second a number where the
  // serial must be text.
  it.each([
    ['no data URI', { dataURI: 'https://elsewhere.test/x.png' }],
    ['no serial', { serial: 7 }],
  ])('refuses an upload with %s', async (_label, extra) => {
    const reply = await postApi(server, endpoints.uploadFile, { ...upload, ...extra, apiKey: rahimaKey });
    expect(reply.hasError).toBe(true);
  });

  it.each([
    ['fetch', endpoints.getUploadedFile],
    ['delete', endpoints.deleteUploadedFile],
  ])('refuses to %s another patient\'s file, as if there were none', async (_label, endpoint) => {
    const attachmentId = await uploaded(rahimaKey);
    const reply = await postApi(server, endpoint, { apiKey: karimKey, attachmentId });
    expect(reply).toMatchObject({ hasError: true, error: { name: 'FILE_NOT_FOUND', message: FILE_NOT_FOUND_MESSAGE } });
    // The owner can still fetch the file, so a refused delete has removed nothing.
    const still = await postApi(server, endpoints.getUploadedFile, { apiKey: rahimaKey, attachmentId });
    expect(still.hasError).toBe(false);
  });

  it('deletes the owner\'s file, after which it is not found', async () => {
    const attachmentId = await uploaded(rahimaKey);
    expect(await postApi(server, endpoints.deleteUploadedFile, { apiKey: rahimaKey, attachmentId })).toEqual({ hasError: false });
    const reply = await postApi(server, endpoints.getUploadedFile, { apiKey: rahimaKey, attachmentId });
    expect(reply.error?.message).toBe(FILE_NOT_FOUND_MESSAGE);
  });

  it('serves a clinic\'s attachment to its patient and to no one else', async () => {
    // This attachment comes from the seeded records rather than an upload. Its id sits in the
    // record's data, and the record's own serial must come back as `attSyncSerial`.
    const [online] = syncStoreOf(state).recordsOf('pt1001', 'zuvan--patient-gallery--online-attachment');
    const attachmentId = (online?.document.data as { attachmentId: string }).attachmentId;
    const mine = await postApi(server, endpoints.getUploadedFile, { apiKey: rahimaKey, attachmentId });
    expect(mine.data).toMatchObject({ _id: attachmentId, mainStorage: 'server', attSyncSerial: online?.serial });
    expect(mine.data?.dataURI).toMatch(/^data:(image\/png|application\/pdf);base64,/);
    const theirs = await postApi(server, endpoints.getUploadedFile, { apiKey: karimKey, attachmentId });
    expect(theirs.hasError).toBe(true);
  });

  it('seeds each of the patient\'s test results with the attachment records that name it', () => {
    const store = syncStoreOf(state);
    const [result] = store.recordsOf('pt1001', 'zuvan--patient-test-results');
    const attachments = store.recordsOf('pt1001', 'zuvan--patient-gallery--online-attachment');
    // The link is checked from both ends: the result lists the attachment serials in store order,
    // and each attachment names the result.
    expect(result?.document.attachmentSerialList).toEqual(attachments.map((record) => record.serial));
    expect(attachments.every((record) => record.document.testResultsSerial === result?.serial)).toBe(true);
  });
});
