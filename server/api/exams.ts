/*
 * Lists a participant's exams, hands out the questions in return for the access code and takes
 * back one answer sheet. The hand-out must come first, because it records the start time that
 * submission needs and measures against. An accepted sheet sets `isPresent` on the participant's
 * entry, which closes both the hand-out and further submissions and brings the exam into the
 * report. Times are taken from the server's clock, not from the sheet.
 */
import { endpoints } from '../../src/core/api-contract.js';
import type { AnswerSheet, ExamRecord } from '../../src/core/types/exam.js';
import { demoExams } from '../fixtures/exams.js';
import { innerMap, perState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';
import { WrongTries } from './wrong-tries.js';

export const ALREADY_SUBMITTED_MESSAGE = 'Your answers to this exam have already been received.';
export const EXAM_NOT_STARTED_MESSAGE = 'This exam has not been started with its code, so no answers can be taken.';
export const EXAM_TIME_OVER_MESSAGE = 'The time for this exam is over, so these answers cannot be taken.';

/** Beyond the participant's time, for a sheet on its way over a slow network. */
export const SUBMISSION_GRACE_MS = 60 * 1000;

interface ExamBook {
  exams: ExamRecord[];
  /** By exam id, then participant id. */
  sheets: Map<string, Map<string, AnswerSheet>>;
  /** When the server first handed the questions to a participant: by exam id, then participant id. */
  started: Map<string, Map<string, number>>;
}

const bookOf = perState((): ExamBook => ({ exams: demoExams(Date.now()), sheets: new Map(), started: new Map() }));

/**
 * Returns the stored entry itself, not a copy, so that `submitAnswerSheet` can write to it.
 * Undefined means the user is not in this exam.
 */
function participantEntry(exam: ExamRecord, userId: string) {
  return exam.participentList.find((entry) => entry.participentId === userId);
}

/** What a participant sees of the list: the exams they are in, without the questions. */
function listedExam({ data: _questions, participentList, ...exam }: ExamRecord, userId: string): ExamRecord {
  // The list is cut down to the user's own entry, and cloning keeps the answer apart from the
  // stored exam.
  return { ...structuredClone(exam), participentList: structuredClone(participentList.filter((entry) => entry.participentId === userId)) };
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but a finite number gives the fallback, so a missing date leaves its side open: a lone
 * `fromDate` of 1000 means 1000 to Infinity.
 */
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
    // Only exams with a submitted sheet qualify. Both bounds are inclusive and apply to the exam's
    // start, not to when the user took it.
    return bookOf(state)
      .exams.filter((exam) => participantEntry(exam, userId)?.isPresent === true)
      .filter((exam) => exam.startDatetimeStamp >= from && exam.startDatetimeStamp <= to)
      .map((exam) => listedExam(exam, userId));
  });

  api.forUser(endpoints.participantExam, (body, { state, account, clientAddress }) => {
    const tries = new WrongTries(state, 'exam-code', { account: account.profile.serial, address: clientAddress });
    tries.check();
    const userId = account.profile.idOnServer;
    const payload = isRecordLike(body.payload) ? body.payload : {};
    const book = bookOf(state);
    const exam = book.exams.find((candidate) => candidate._id === payload.docId);
    const entry = exam && participantEntry(exam, userId);
    // An unknown id and an exam the user is not in give the same error, so the answer does not
    // tell which exams exist.
    if (!exam || !entry) throw new ApiError('NOT_FOUND', 'No such exam.');
    if (entry.isPresent) throw new ApiError('ALREADY_SUBMITTED', ALREADY_SUBMITTED_MESSAGE);
    if (payload.examAccessCode !== exam.code) {
      // Only a wrong code for an exam the user may take is recorded; the errors above leave the
      // count alone. The caller gets no exam, the same answer as outside the exam's window.
      tries.record();
      return undefined;
    }
    const now = Date.now();
    // An exam outside its window gives no exam.
    if (!(exam.startDatetimeStamp < now && now < exam.endDatetimeStamp)) return undefined;
    // The participant's time runs from the first hand-out; coming again does not restart it.
    const started = innerMap(book.started, exam._id);
    if (!started.has(userId)) started.set(userId, now);
    // `listedExam` would not do here, since it drops `data`, which holds the questions being
    // handed out.
    const { participentList, ...rest } = exam;
    return { ...structuredClone(rest), participentList: structuredClone(participentList.filter((e) => e.participentId === userId)) };
  });

  api.forUser(endpoints.submitAnswerSheet, (body, { state, account }) => {
    const userId = account.profile.idOnServer;
    const sheet = isRecordLike(body.payload) ? body.payload : {};
    const book = bookOf(state);
    const exam = book.exams.find((candidate) => candidate._id === sheet.docId);
    const entry = exam ? participantEntry(exam, userId) : undefined;
    if (!exam || !entry) throw new ApiError('NOT_FOUND', 'No such exam.');
    if (entry.isPresent) throw new ApiError('ALREADY_SUBMITTED', ALREADY_SUBMITTED_MESSAGE);
    if (!Array.isArray(sheet.answerList)) throw new ApiError('INVALID_SHEET', 'The answer sheet has no answers.');
    const startedAt = book.started.get(exam._id)?.get(userId);
    // No start time means the questions were never handed to this user, so there is nothing to
    // measure the time from.
    if (startedAt === undefined) throw new ApiError('EXAM_NOT_STARTED', EXAM_NOT_STARTED_MESSAGE);
    // An exam from 10:00 to 11:00 handed out at 10:40 takes sheets until 11:41: its 60 minutes
    // from the hand-out plus the minute of grace. The exam's own end is not a limit here.
    const now = Date.now();
    // The participant has the exam's length from the hand-out, as the countdown gives it.
    if (now > startedAt + (exam.endDatetimeStamp - exam.startDatetimeStamp) + SUBMISSION_GRACE_MS) {
      throw new ApiError('EXAM_TIME_OVER', EXAM_TIME_OVER_MESSAGE);
    }
    // Every check lies above this line, so a refused sheet leaves the entry unchanged.
    entry.isPresent = true;
    entry.examStartDatetimeStamp = startedAt;
    entry.examEndDatetimeStamp = now;
    // The spread comes first so that the server's participant id and times replace any the sheet
    // carries; its other fields are stored as sent.
    const stored = { ...structuredClone(sheet), participentId: userId, examStartDatetimeStamp: startedAt, examEndDatetimeStamp: now };
    innerMap(book.sheets, exam._id).set(userId, stored as unknown as AnswerSheet);
    return undefined;
  });
};
