import type { LoginRequest, NewPasswordRequest, SignupReply, SignupRequest } from './types/account.js';
import type { AdvertisementListReply } from './types/advertisement.js';
import type {
  AppointmentRecord,
  AppointmentRequest,
  BookingOrganizationSearchReply,
  BookingOrganizationSearchRequest,
  BookedServiceRecord,
  ChamberSearchReply,
  ChamberSearchRequest,
  DoctorSummary,
  DoctorsOfSpecializationRequest,
  OrganizationIdRequest,
  OrganizationNamesReply,
  PublicBookingSignupReply,
  PublicBookingSignupRequest,
  PublicChamberSearchRequest,
  PublicSmsRequest,
  PublicSpecializationEntry,
  ServiceOfferRecord,
  ServiceRequest,
  ServiceSearchRequest,
  SpecializationEntry,
} from './types/booking.js';
import type { OrganizationDetailsRequest, OrganizationRecord } from './types/organization.js';
import type { ProfileImageReply, ProfileImageRequest, SetUserInfoRequest, UserProfile } from './types/profile.js';
import type { AttachmentIdRequest, UploadAttachmentReply, UploadAttachmentRequest, UploadedAttachment } from './types/attachment.js';
import type { AnnouncementListReply, AnnouncementRecord } from './types/announcement.js';
import type { AnswerSheetRequest, ExamRecord, ExamReportRequest, ExamStatisticsRow, ParticipantExamRequest } from './types/exam.js';
import type {
  AnalyzeQuizRequest, QuizAnalysis, QuizListReply, QuizPointsReply, QuizRecord, QuizStatRow, QuizStatsRequest,
  SelectQuizWinnerRequest, SubmitQuizAnswersReply, SubmitQuizAnswersRequest,
} from './types/quiz.js';
import type { SyncReplyData, SyncRequest } from './types/sync.js';
import type { UserBasicInfo, UserDocument } from './types/user.js';
import type { LockdownArea } from './types/health-records.js';
import type { TemplateListReply, TemplateListRequest, TemplateTreeReply, TemplateTreeRequest } from './types/template.js';
import type {
  CheckOrganizationCodeReply,
  CheckOrganizationCodeRequest,
  OrganizationScheduleListRequest,
  ScheduleItem,
  UpdateBookingStatusRequest,
} from './types/checkin.js';
import type { JoiningRequest, OrganizationSearchReply, OrganizationSearchRequest } from './types/joining.js';
import type { SecurityCodeReply } from './types/security-code.js';
import type {
  AddFundsReply,
  AddFundsRequest,
  BulkSmsRequest,
  ChargeRequest,
  SendMoneyReply,
  SendMoneyRequest,
  SmsBalanceReply,
  VoucherRequest,
  WalletBalanceReply,
} from './types/wallet.js';
import type { IndividualSmsRequest, UserSearchHit, UserSearchRequest } from './types/user-search.js';
import type {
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

  // Security QR code, self check-in and joining an organization
  userQrCode: userEndpoint<object, SecurityCodeReply>('/get-user-qr-code'),
  checkOrganizationQrCode: userEndpoint<CheckOrganizationCodeRequest, CheckOrganizationCodeReply>('/check-organization-qrcode'),
  organizationScheduleList: userEndpoint<OrganizationScheduleListRequest, ScheduleItem[]>(
    '/get-organization-specific-patients-schedule-list',
  ),
  /** A successful update has no `data`. */
  updateBookingScheduleStatus: userEndpoint<UpdateBookingStatusRequest, undefined>('/update-booking-schedule-status'),
  joiningOrganizationSearch: userEndpoint<OrganizationSearchRequest, OrganizationSearchReply>('/zuvan-joining-organization-search'),
  /** A successful request has no `data`. */
  joiningOrganizationRequest: userEndpoint<JoiningRequest, undefined>('/zuvan-joining-organization-request'),

  // The patient's name and birth date for the prescription layouts.
  userBasicInfo: userEndpoint<object, UserBasicInfo>('/get-user-basic-info'),

  // Attachment files of the gallery and of test results.
  uploadFile: userEndpoint<UploadAttachmentRequest, UploadAttachmentReply>('/zuvan/file-uploader'),
  getUploadedFile: userEndpoint<AttachmentIdRequest, UploadedAttachment>('/zuvan/get-uploaded-file'),
  /** A successful deletion has no `data`. */
  deleteUploadedFile: userEndpoint<AttachmentIdRequest, undefined>('/zuvan/delete-uploaded-file'),

  // Booking, public booking and online services.
  organizationSearch: userEndpoint<BookingOrganizationSearchRequest, BookingOrganizationSearchReply>('/zuvan-organization-search'),
  organizationSpecializations: userEndpoint<OrganizationIdRequest, SpecializationEntry[]>(
    '/zuvan--patient-get-specializations-of-doctors-in-a-organization',
  ),
  bookingSearch: userEndpoint<ChamberSearchRequest, ChamberSearchReply>('/zuvan-booking--patient--search-doctor-to-book'),
  /** Only the error flag matters: a booking is confirmed paid only against the wallet charge made for it. */
  bookAppointment: userEndpoint<AppointmentRequest, undefined>('/zuvan-booking--patient--patient-book-appointment'),
  myAppointments: userEndpoint<object, AppointmentRecord[] | undefined>('/zuvan-booking--patient--get-my-appointments'),
  // The public booking carries no apiKey: the visitor has no account yet.
  publicOrganizationSearch: publicEndpoint<BookingOrganizationSearchRequest, BookingOrganizationSearchReply>('/zuvan--public-organization-search'),
  publicSpecializations: publicEndpoint<OrganizationIdRequest, PublicSpecializationEntry[]>(
    '/zuvan--public-patient-get-specializations-of-doctors-in-a-organization',
  ),
  doctorsOfSpecialization: publicEndpoint<DoctorsOfSpecializationRequest, DoctorSummary[]>(
    '/zuvan--patient-get-doctors-of-specialization-in-an-organization',
  ),
  publicBookingSearch: publicEndpoint<PublicChamberSearchRequest, ChamberSearchReply>(
    '/zuvan-public-booking--patient--search-doctor-to-book',
  ),
  publicBookingSignup: publicEndpoint<PublicBookingSignupRequest, PublicBookingSignupReply>(
    '/zuvan--patient-app-public-booking-signup-api',
  ),
  /** Sent only for the booking just made, once. */
  publicBookingSms: publicEndpoint<PublicSmsRequest, undefined>('/zuvan--send-public-sms-from-organization-account'),
  allOrganizationNames: userEndpoint<object, OrganizationNamesReply>('/zuvan-get-all-organization-names'),
  serviceSearch: userEndpoint<ServiceSearchRequest, ServiceOfferRecord[] | undefined>('/zuvan-booking--patient--search-service-to-book'),
  bookService: userEndpoint<ServiceRequest, undefined>('/zuvan-booking--patient--patient-book-service'),
  myBookedServices: userEndpoint<object, BookedServiceRecord[] | undefined>('/zuvan-booking--patient--get-my-booked-services'),

  // The wallet screen.
  smsBalance: userEndpoint<object, SmsBalanceReply>('/zuvan-get-user-sms-balance'),
  sendMoney: userEndpoint<SendMoneyRequest, SendMoneyReply>('/zuvan-wallet-send-money-without-verification'),
  voucherValidate: userEndpoint<VoucherRequest, undefined>('/zuvan-com-voucher-validate'),
  voucherRedeem: userEndpoint<VoucherRequest, undefined>('/zuvan-wallet-redeem-voucher'),
  /** The server charges its own price and refuses a `calcAmount` that differs from it. */
  buyBulkSms: userEndpoint<BulkSmsRequest, undefined>('/zuvan-buy-bulk-sms'),

  // Announcements, quizzes and exams; the "internal" and all-announcement paths are for administrators only.
  allAnnouncements: userEndpoint<object, AnnouncementListReply>('/zuvan--announcement--get-all'),
  /** The record's fields at the top level of the request. */
  setAnnouncement: userEndpoint<AnnouncementRecord, undefined>('/zuvan--announcement-set'),
  activeQuizzes: userEndpoint<object, QuizListReply>('/zuvan--quiz--get-all-active'),
  quizUserPoints: userEndpoint<object, QuizPointsReply>('/zuvan--quiz--get-user-points'),
  submitQuizAnswers: userEndpoint<SubmitQuizAnswersRequest, SubmitQuizAnswersReply>('/zuvan--quiz--submit-answers'),
  allQuizzes: userEndpoint<object, QuizListReply>('/internal--quiz--get-all'),
  /** The quiz's fields at the top level of the request. */
  setQuiz: userEndpoint<QuizRecord, undefined>('/internal--quiz--set'),
  analyzeQuiz: userEndpoint<AnalyzeQuizRequest, QuizAnalysis>('/internal--quiz--analyze'),
  selectQuizWinner: userEndpoint<SelectQuizWinnerRequest, undefined>('/internal--quiz--select-winner'),
  selectedQuizStats: userEndpoint<QuizStatsRequest, QuizStatRow[]>('/get-selected-quiz-stats'),
  myExams: userEndpoint<object, ExamRecord[]>('/get-participent-online-exam-list'),
  examReport: userEndpoint<ExamReportRequest, ExamStatisticsRow[]>('/get-participent-exam-report'),
  /** No `data` when the code does not open the exam. */
  participantExam: userEndpoint<ParticipantExamRequest, ExamRecord | undefined>('/get-participent-online-exam'),
  submitAnswerSheet: userEndpoint<AnswerSheetRequest, undefined>('/set-participent-answer-sheet'),

  // The notification panel's user search and SMS, the message share's requests and pickers, the video calls.
  userSearchForNotification: userEndpoint<UserSearchRequest, UserSearchHit[]>('/zuvan-user-search-for-notification'),
  /** A sent SMS has no `data`. */
  sendIndividualSms: userEndpoint<IndividualSmsRequest, undefined>('/send-individual-sms'),
  sharedMessageList: userEndpoint<object, SharedMessageListReply>('/zuvan--get-shared-message-list'),
  /** A stored request has no `data`. */
  setSharedMessage: userEndpoint<SetSharedMessageRequest, undefined>('/zuvan--set-shared-message'),
  organizationUsers: userEndpoint<OrganizationUsersRequest, OrganizationUsersReply>('/zuvan--patient-message-share-find-users-in-organization'),
  patientSearch: userEndpoint<PatientSearchRequest, PatientSearchHit[]>('/zuvan-patient-search-new'),
  videoCreateSession: userEndpoint<object, VideoSessionReply>('/zuvan-tokbox-create-session'),
  videoSessionToken: userEndpoint<VideoSessionTokenRequest, VideoSessionReply>('/zuvan-tokbox-get-session-token'),
} as const satisfies Record<string, ApiEndpoint>;

export type EndpointName = keyof typeof endpoints;
