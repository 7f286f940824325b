import type { PersonName } from './user.js';

/** Another user of the service as the user searches give them. */
export interface UserSearchHit {
  idOnServer: string;
  name: PersonName;
  email: string;
  phone: string;
}

export interface UserSearchRequest {
  searchString: string;
}

/** The server sends the SMS; the app gives only the receiver and the text. */
export interface IndividualSmsRequest {
  receiverUserId: string;
  phoneNumber: null;
  smsBody: string;
}

/** A named group of users that one notification goes to, kept on the device and synced. */
export interface NotificationGroupRecord {
  serial: string;
  lastModifiedDatetimeStamp: number;
  createdDatetimeStamp: number;
  createdByUserSerial: string;
  groupName: string;
  /** At most ten, none twice. */
  members: UserSearchHit[];
}
