/** A notice that the service's staff publish to every user of the app. */
export interface AnnouncementRecord {
  /** Given by the server; absent in a record not yet sent. */
  serialNumber?: number | string;
  /** Milliseconds since 1970; lists are ordered by it, newest first. */
  createdDatetimeStamp: number;
  /** 0 when made; the app never changes it. */
  endedDatetimeStamp: number;
  /** Running: shown to users. */
  isActive: boolean;
  name: string;
  /** Shown with its line breaks. */
  content: string;
  /** An outside address. */
  link: string;
  lastModifiedDatetimeStamp?: number;
  /** Fields the app does not know are sent back unchanged. */
  [field: string]: unknown;
}

export interface AnnouncementListReply {
  announcementList: AnnouncementRecord[];
}
