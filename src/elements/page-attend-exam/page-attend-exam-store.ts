import { isRecord } from '../../core/lib/guards.js';
import { lib } from '../../core/lib/index.js';
import type { AnswerSheet, ExamRecord } from '../../core/types/exam.js';

/**
 * What an exam in this tab must not lose: the exam as shown with the answers
 * given so far (a reload carries on with it, never with a fresh countdown),
 * and an answer sheet that the time sent while the server could not be
 * reached. Both live in the per-tab store, as the sign-in of a tab does.
 */

const EXAM_IN_PROGRESS = 'exam-in-progress';
const EXAM_SHEET_KEPT = 'exam-answer-sheet-kept';

export interface ExamInProgress {
  examId: string;
  participentId: string;
  /** The questions and choices in the shown order, with the answers given. */
  exam: ExamRecord;
  /** When the code was accepted. */
  startedAt: number;
  /** When the participant's time ends. */
  endsAt: number;
}

function readStored(key: string): Record<string, unknown> | null {
  let stored: unknown;
  try {
    stored = JSON.parse(lib.tabStorage.getItem(key) ?? 'null');
  } catch {
    return null;
  }
  return isRecord(stored) ? stored : null;
}

function writeStored(key: string, value: object): void {
  try {
    lib.tabStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full store costs only the resumption after a reload; the exam in view goes on.
  }
}

/**
 * The end of the participant's time: the length of the exam's window counted
 * from the start, but never past the end of the window itself.
 */
export function participantTimeEnd(exam: Pick<ExamRecord, 'startDatetimeStamp' | 'endDatetimeStamp'>, startedAt: number): number {
  return Math.min(startedAt + Math.round(exam.endDatetimeStamp - exam.startDatetimeStamp), exam.endDatetimeStamp);
}

export function keepExamInProgress(progress: ExamInProgress): void {
  writeStored(EXAM_IN_PROGRESS, progress);
}

/** The exam this participant had under way in this tab for the exam id, if any. */
export function examInProgress(examId: string, participentId: string): ExamInProgress | null {
  const stored = readStored(EXAM_IN_PROGRESS);
  if (!stored || stored.examId !== examId || stored.participentId !== participentId) return null;
  const { exam, startedAt, endsAt } = stored;
  if (!isRecord(exam) || !Array.isArray(exam.data) || typeof startedAt !== 'number' || typeof endsAt !== 'number') return null;
  return { examId, participentId, exam: exam as unknown as ExamRecord, startedAt, endsAt };
}

export function forgetExamInProgress(): void {
  lib.tabStorage.removeItem(EXAM_IN_PROGRESS);
}

export function keepAnswerSheet(sheet: AnswerSheet): void {
  writeStored(EXAM_SHEET_KEPT, sheet);
}

/** The sheet waiting to be sent for this participant, if any. */
export function keptAnswerSheet(participentId: string): AnswerSheet | null {
  const stored = readStored(EXAM_SHEET_KEPT);
  if (!stored || stored.participentId !== participentId || !Array.isArray(stored.answerList)) return null;
  return stored as unknown as AnswerSheet;
}

/** Forgets the kept sheet of the exam (a later exam's sheet in its place stays). */
export function forgetAnswerSheet(docId: string): void {
  if (readStored(EXAM_SHEET_KEPT)?.docId === docId) lib.tabStorage.removeItem(EXAM_SHEET_KEPT);
}
