/** One of a question's four answers. */
export interface QuizAnswer {
  isCorrect: boolean;
  answer: string;
  /** "Answer 1" to "Answer 4" by position. */
  label: string;
}

export interface QuizQuestion {
  /** A serial number of kind "Q". */
  questionId: string;
  question: string;
  link: string;
  possibleAnswerList: QuizAnswer[];
  /** 0-based; the server leaves it out of a running quiz until its answers are revealed. */
  rightAnswerIndex?: number;
  /** The taker's choice, 0-based; absent while none is made. Never stored. */
  selectedAnswerIndex?: number;
}

/** Someone who answered a quiz, as the analysis lists them. */
export interface QuizParticipant {
  userId: string;
  userName: string;
  userEmail: string;
  userPhone: string;
  answeredDateTimeStamp: number;
}

export interface QuizRecord {
  /** Given by the server; absent in a new quiz. */
  id?: string;
  serialNumber?: number | string;
  createdDatetimeStamp: number;
  endedDatetimeStamp: number;
  isActive: boolean;
  isAnswersRevealed: boolean;
  quizName: string;
  questionList: QuizQuestion[];
  /** Winners drawn so far, in drawing order. */
  selectedWinnerList?: QuizParticipant[];
  [field: string]: unknown;
}

export interface QuizListReply {
  quizList: QuizRecord[];
}

export interface QuizPointsReply {
  pointsEarned: number;
  pointsTotal: number;
}

export interface QuizAnswerEntry {
  questionId: string;
  selectedAnswerIndex?: number;
}

export interface SubmitQuizAnswersRequest {
  userName: unknown;
  userEmail: unknown;
  userPhone: unknown;
  quizId: string;
  answerList: QuizAnswerEntry[];
}

export interface SubmitQuizAnswersReply {
  message: string;
}

export interface QuizPollingResult {
  question: string;
  /** Answer text to how many chose it. */
  frequencyMap: Record<string, number>;
}

export interface QuizAnswerDoc {
  userName: string;
  userEmail: string;
  userPhone: string;
  answeredDateTimeStamp: number;
}

export interface QuizAnalysis {
  pollingResultList: QuizPollingResult[];
  totalParticipantCount: number;
  correctlyAnsweringParticipantList: QuizParticipant[];
  rawData: { quiz: QuizRecord; answerDocList: QuizAnswerDoc[] };
}

export interface AnalyzeQuizRequest {
  quizId: string;
}

export interface SelectQuizWinnerRequest {
  quizId: string;
  winningUserName: string;
  winningUserId: string;
  winningUserEmail: string;
  winningUserPhone: string;
  selectedWinnerList: QuizParticipant[];
}

export interface QuizStatsRequest {
  selectedQuizIds: string[];
}

export interface QuizStatRow {
  name: string;
  phone: string;
  email: string;
  correctAnswerCounter: number;
}
