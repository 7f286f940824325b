import type { LoginRequest, NewPasswordRequest, SignupReply, SignupRequest } from './types/account.js';
import type { AdvertisementListReply } from './types/advertisement.js';
import type { AnnouncementListReply } from './types/announcement.js';
import type { OrganizationDetailsRequest, OrganizationRecord } from './types/organization.js';
import type { ProfileImageReply, ProfileImageRequest, SetUserInfoRequest, UserProfile } from './types/profile.js';
import type { SyncReplyData, SyncRequest } from './types/sync.js';
import type { UserDocument } from './types/user.js';
import type { LockdownArea } from './types/health-records.js';
import type { TemplateListReply, TemplateListRequest, TemplateTreeReply, TemplateTreeRequest } from './types/template.js';
import type { AddFundsReply, AddFundsRequest, ChargeRequest, WalletBalanceReply } from './types/wallet.js';
import type { IndividualSmsRequest, UserSearchHit, UserSearchRequest } from './types/user-search.js';
import type {
  OrganizationSearchReply,
  OrganizationSearchRequest,
  OrganizationUsersReply,
  OrganizationUsersRequest,
  SetSharedMessageRequest,
  SharedMessageListReply,
} from './types/message-share.js';
import type { PatientSearchHit, PatientSearchRequest, VideoSessionReply, VideoSessionTokenRequest } from './types/video-chat.js';

/** What a request acting for the signed-in user carries besides its own fields. */
export interface UserKey {
  apiKey: string;
}

/**
 * One endpoint of the server's API: its path under /api/1, whether it acts
 * for a signed-in user, and (as types only) its request and the reply's `data`.
 */
export interface ApiEndpoint<Request extends object = object, Reply = unknown, ForUser extends boolean = boolean> {
  readonly path: string;
  /** The request carries `apiKey`; the server refuses it when the key names no live sign-in. */
  readonly forUser: ForUser;
  /** Never set: holds the types, so that a call or a handler infers them from the entry. */
  readonly types?: { readonly request: Request; readonly reply: Reply };
}

export type RequestOf<E> = E extends ApiEndpoint<infer Request extends object, unknown> ? Request : never;
export type ReplyOf<E> = E extends ApiEndpoint<object, infer Reply> ? Reply : never;

/** An endpoint that anyone may call. */
export function publicEndpoint<Request extends object, Reply>(path: string): ApiEndpoint<Request, Reply, false> {
  return { path, forUser: false };
}

/** An endpoint for the signed-in user: its request type gains `apiKey`. */
export function userEndpoint<Request extends object, Reply>(path: string): ApiEndpoint<Request & UserKey, Reply, true> {
  return { path, forUser: true };
}

/**
 * The server's API as the app uses it. A new endpoint is one entry here and
 * its handler in the development server's area module.
 */
export const endpoints = {
  // None of these carries an apiKey: nobody is signed in yet.
  login: publicEndpoint<LoginRequest, UserDocument>('/zuvan-app-login'),
  signup: publicEndpoint<SignupRequest, SignupReply>('/user-signup-public'),
  /** The reply is the text to show. */
  newPasswordRequest: publicEndpoint<NewPasswordRequest, string>('/user-new-password-request'),

  walletBalance: userEndpoint<object, WalletBalanceReply>('/zuvan-wallet-get-balance-and-transaction-details'),
  walletAddFunds: userEndpoint<AddFundsRequest, AddFundsReply>('/zuvan-wallet-add-funds'),
  /** A successful charge has no `data`. */
  walletCharge: userEndpoint<ChargeRequest, undefined>('/zuvan-wallet-charge-user'),

  activeAnnouncements: userEndpoint<object, AnnouncementListReply>('/zuvan--announcement--get-all-active'),
  advertisementList: userEndpoint<object, AdvertisementListReply>('/get-advertisement-list'),
  sync: userEndpoint<SyncRequest, SyncReplyData>('/zuvan--sync'),

  // The lockdown areas of the COVID status and the template library
  covidLockdownAreas: userEndpoint<object, LockdownArea[]>('/zuvan--get-covid-lockdown-areas'),
  templateTree: userEndpoint<TemplateTreeRequest, TemplateTreeReply>('/zuvan--template-manager--get-tree'),
  templateList: userEndpoint<TemplateListRequest, TemplateListReply>('/zuvan--template-manager--list'),

  // The landing page's organization lookup (anyone) and the profile editor's three calls.
  organizationDetails: publicEndpoint<OrganizationDetailsRequest, OrganizationRecord>('/zuvan--public-get-organization-details'),
  getUserInfo: userEndpoint<object, UserProfile>('/get-user-info'),
  /** A successful save has no `data`. */
  setUserInfo: userEndpoint<SetUserInfoRequest, undefined>('/set-user-info'),
  setProfileImage: userEndpoint<ProfileImageRequest, ProfileImageReply>('/zuvan-set-user-profile-image'),

  // The notification panel's user search and SMS, the message share's requests and pickers, the video calls.
  userSearchForNotification: userEndpoint<UserSearchRequest, UserSearchHit[]>('/zuvan-user-search-for-notification'),
  /** A sent SMS has no `data`. */
  sendIndividualSms: userEndpoint<IndividualSmsRequest, undefined>('/send-individual-sms'),
  sharedMessageList: userEndpoint<object, SharedMessageListReply>('/zuvan--get-shared-message-list'),
  /** A stored request has no `data`. */
  setSharedMessage: userEndpoint<SetSharedMessageRequest, undefined>('/zuvan--set-shared-message'),
  publicOrganizationSearch: publicEndpoint<OrganizationSearchRequest, OrganizationSearchReply>('/zuvan--public-organization-search'),
  organizationUsers: userEndpoint<OrganizationUsersRequest, OrganizationUsersReply>('/zuvan--patient-message-share-find-users-in-organization'),
  patientSearch: userEndpoint<PatientSearchRequest, PatientSearchHit[]>('/zuvan-patient-search-new'),
  videoCreateSession: userEndpoint<object, VideoSessionReply>('/zuvan-tokbox-create-session'),
  videoSessionToken: userEndpoint<VideoSessionTokenRequest, VideoSessionReply>('/zuvan-tokbox-get-session-token'),
} as const satisfies Record<string, ApiEndpoint>;

export type EndpointName = keyof typeof endpoints;
