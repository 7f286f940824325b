export type ExamQuestionType = 'checkbox' | 'radio' | 'textarea';

export interface ExamChoice {
  value: string;
  checked: boolean;
  choiceId: string;
}

export interface ExamQuestion {
  id: string;
  question: string;
  type: ExamQuestionType;
  link: string;
  marks: number | string;
  choices?: ExamChoice[];
  /** Radio: the 0-based position of the chosen choice as shown. */
  answerIndex?: number;
  /** Textarea: the typed answer. */
  value?: string;
  /** Checkbox, on submission: the `choiceId`s checked, in the shown order. */
  studentAnswerIndexList?: string[];
}

export interface ExamParticipant {
  participentId: string;
  isPresent: boolean;
  examStartDatetimeStamp: number;
  examEndDatetimeStamp: number;
}

export interface ExamRecord {
  _id: string;
  organizationId: string;
  name: string;
  code: string;
  startDatetimeStamp: number;
  endDatetimeStamp: number;
  totalMarks: number | string;
  participentList: ExamParticipant[];
  /** The questions; the exam list may leave them out. */
  data?: ExamQuestion[];
}

/** A row of the exam report: the exam-level fields. */
export type ExamStatisticsRow = Partial<Pick<ExamRecord, 'name' | 'startDatetimeStamp' | 'endDatetimeStamp' | 'participentList' | 'totalMarks'>>;

export interface ExamReportRequest {
  payload: { filterBy: { fromDate: number | ''; toDate: number | '' } };
}

export interface ParticipantExamRequest {
  payload: { docId: string; examAccessCode: string };
}

export interface AnswerSheet {
  organizationId: string;
  examCode: string;
  docId: string;
  examStartDatetimeStamp: number;
  examEndDatetimeStamp: number;
  participentId: string;
  answerList: ExamQuestion[];
}

export interface AnswerSheetRequest {
  payload: AnswerSheet;
}
