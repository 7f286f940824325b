export interface OrganizationSearchRequest {
  /** Absent until the user has typed anything. */
  searchString?: string;
}

/** One organization of a joining search. */
export interface OrganizationHit {
  idOnServer: string;
  name: string;
  serial: string;
  address: string;
  effectiveRegion: string;
  isCurrentUserAMember: boolean;
  isJoiningRequestPending: boolean;
}

export interface OrganizationSearchReply {
  organizationList: OrganizationHit[];
}

/** What the user chooses; the server adds the requester from the key and keeps the resolution fields itself. */
export interface JoiningRequestChoice {
  organizationId: string;
}

export interface JoiningRequest {
  joiningRequest: JoiningRequestChoice;
}

/** A joining request as the server keeps it; the organization's side resolves it. */
export interface JoiningRequestRecord {
  organizationId: string;
  requestingUserId: string;
  /** Milliseconds since 1970. */
  requestingDateTime: number;
  isResolved: boolean;
  isAccepted: boolean;
  resolvingUserId: string | null;
  resolvingDateTime: number | null;
}
