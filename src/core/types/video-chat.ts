import type { PersonName } from './user.js';

/** A session of the video service and this user's token for it. */
export interface VideoSessionReply {
  sessionId: string;
  token: string;
}

export interface VideoSessionTokenRequest {
  sessionId: string;
}

export interface PatientSearchRequest {
  searchQuery: string;
}

/** A callee as the patient search gives them. */
export interface PatientSearchHit {
  idOnServer: string;
  name: PersonName;
  phone: string;
  email: string;
  profileImage?: string;
}
