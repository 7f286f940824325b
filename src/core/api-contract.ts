import type { LoginRequest, NewPasswordRequest, SignupReply, SignupRequest } from './types/account.js';
import type { AdvertisementListReply } from './types/advertisement.js';
import type { AnnouncementListReply, AnnouncementRecord } from './types/announcement.js';
import type { AnswerSheetRequest, ExamRecord, ExamReportRequest, ExamStatisticsRow, ParticipantExamRequest } from './types/exam.js';
import type {
  AnalyzeQuizRequest, QuizAnalysis, QuizListReply, QuizPointsReply, QuizRecord, QuizStatRow, QuizStatsRequest,
  SelectQuizWinnerRequest, SubmitQuizAnswersReply, SubmitQuizAnswersRequest,
} from './types/quiz.js';
import type { SyncReplyData, SyncRequest } from './types/sync.js';
import type { UserDocument } from './types/user.js';
import type { AddFundsReply, AddFundsRequest, ChargeRequest, WalletBalanceReply } from './types/wallet.js';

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
} as const satisfies Record<string, ApiEndpoint>;

export type EndpointName = keyof typeof endpoints;
