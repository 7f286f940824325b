import { endpoints } from '../../src/core/api-contract.js';
import type { AnswerSheet, ExamRecord } from '../../src/core/types/exam.js';
import { demoExams } from '../fixtures/exams.js';
import type { ServerState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';

interface ExamBook {
  exams: ExamRecord[];
  /** By exam id, then participant id. */
  sheets: Map<string, Map<string, AnswerSheet>>;
}

const books = new WeakMap<ServerState, ExamBook>();

function bookOf(state: ServerState): ExamBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = { exams: demoExams(Date.now()), sheets: new Map() }));
  return book;
}

function participantEntry(exam: ExamRecord, userId: string) {
  return exam.participentList.find((entry) => entry.participentId === userId);
}

/** What a participant sees of the list: the exams they are in, without the questions. */
function listedExam({ data: _questions, participentList, ...exam }: ExamRecord, userId: string): ExamRecord {
  return { ...structuredClone(exam), participentList: structuredClone(participentList.filter((entry) => entry.participentId === userId)) };
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bound(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.myExams, (_body, { state, account }) => {
    const userId = account.profile.idOnServer;
    return bookOf(state).exams.filter((exam) => participantEntry(exam, userId)).map((exam) => listedExam(exam, userId));
  });

  api.forUser(endpoints.examReport, (body, { state, account }) => {
    const userId = account.profile.idOnServer;
    const filter = isRecordLike(body.payload) && isRecordLike(body.payload.filterBy) ? body.payload.filterBy : {};
    const from = bound(filter.fromDate, -Infinity);
    const to = bound(filter.toDate, Infinity);
    return bookOf(state)
      .exams.filter((exam) => participantEntry(exam, userId)?.isPresent === true)
      .filter((exam) => exam.startDatetimeStamp >= from && exam.startDatetimeStamp <= to)
      .map((exam) => listedExam(exam, userId));
  });

  api.forUser(endpoints.participantExam, (body, { state, account }) => {
    const payload = isRecordLike(body.payload) ? body.payload : {};
    const exam = bookOf(state).exams.find((candidate) => candidate._id === payload.docId);
    if (!exam || !participantEntry(exam, account.profile.idOnServer)) throw new ApiError('NOT_FOUND', 'No such exam.');
    const now = Date.now();
    const open = exam.startDatetimeStamp < now && now < exam.endDatetimeStamp;
    // A wrong code, or an exam outside its window, gives no exam.
    if (!open || payload.examAccessCode !== exam.code) return undefined;
    const { participentList, ...rest } = exam;
    return { ...structuredClone(rest), participentList: structuredClone(participentList.filter((e) => e.participentId === account.profile.idOnServer)) };
  });

  api.forUser(endpoints.submitAnswerSheet, (body, { state, account }) => {
    const userId = account.profile.idOnServer;
    const sheet = isRecordLike(body.payload) ? body.payload : {};
    const book = bookOf(state);
    const exam = book.exams.find((candidate) => candidate._id === sheet.docId);
    const entry = exam ? participantEntry(exam, userId) : undefined;
    if (!exam || !entry) throw new ApiError('NOT_FOUND', 'No such exam.');
    if (entry.isPresent) throw new ApiError('ALREADY_SUBMITTED', 'Your answers to this exam have already been received.');
    if (!Array.isArray(sheet.answerList)) throw new ApiError('INVALID_SHEET', 'The answer sheet has no answers.');
    entry.isPresent = true;
    entry.examStartDatetimeStamp = bound(sheet.examStartDatetimeStamp, 0);
    entry.examEndDatetimeStamp = bound(sheet.examEndDatetimeStamp, Date.now());
    let sheets = book.sheets.get(exam._id);
    if (!sheets) book.sheets.set(exam._id, (sheets = new Map()));
    sheets.set(userId, structuredClone(sheet) as unknown as AnswerSheet);
    return undefined;
  });
};
