// Attachments of the gallery and of test results, shared by the app and the development server.

/** Where an attachment's file lies: the device's persistent store, the tab's store, or the server. */
export type AttachmentStorage = 'local' | 'session' | 'server';

/** One attachment, as the gallery lists it and the server keeps it. */
export interface AttachmentRecord {
  /** Of kind "AttBlob". */
  serial: string;
  /** Of kind "AttSync": the serial of the synchronised record that tells the patient's devices of a server file. */
  attSyncSerial: string;
  lastModifiedDatetimeStamp: number;
  /** Absent until the patient picks a store. */
  mainStorage?: AttachmentStorage;
  title: string;
  description: string;
  isImage: boolean;
  isVideo: boolean;
  originalName: string;
  originalType: string;
  sizeInBytes: number;
  /** The length of the file's data URI. */
  sizeInChars: number;
  /** A server file: its attachment id; a device file: the engine's document id. */
  _id?: string | number;
  /** A server file's whole data URI, as sent and fetched. */
  dataURI?: string;
}

/** The upload: the record with its file. */
export type UploadAttachmentRequest = AttachmentRecord & { mainStorage: 'server'; dataURI: string };

export interface UploadAttachmentReply {
  attachmentId: string;
}

export interface AttachmentIdRequest {
  attachmentId: string;
}

/** A server file as fetched: the record as uploaded, under its attachment id. */
export type UploadedAttachment = AttachmentRecord & { _id: string; mainStorage: 'server'; dataURI: string };

/** The synchronised record that makes a server file known to every device of the patient. */
export interface OnlineAttachmentRecord {
  /** The attachment's `attSyncSerial`. */
  serial: string;
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp: number;
  lastSyncedDatetimeStamp: number;
  patientSerial: string;
  data: { attachmentId: string };
  /** Set on the files a clinic attached to a test result. */
  testResultsSerial?: string;
}
