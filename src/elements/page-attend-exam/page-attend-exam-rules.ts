/*
 * Pure rules for the exam screen: which questions count as answered, how time is shown and how an
 * answer sheet is built. Only the preparation of checkbox answers changes its input.
 */
import type { AnswerSheet, ExamQuestion, ExamRecord } from '../../core/types/exam.js';

export type StatusMark = 'current' | 'answered' | 'unanswered';

export function isMCQType(type: unknown): boolean {
  return type === 'radio' || type === 'checkbox';
}

/**
 * A radio index of 0 counts as answered, hence the type test. Text of spaces alone counts too; an
 * unknown type never does.
 */
export function isQuestionAnswered(question: ExamQuestion): boolean {
  switch (question.type) {
    case 'checkbox':
      return (question.choices ?? []).some((choice) => choice.checked);
    case 'radio':
      return typeof question.answerIndex === 'number';
    case 'textarea':
      return typeof question.value === 'string' && question.value !== '';
    default:
      return false;
  }
}

/** One mark per question in the shown order. */
export function statusMarks(questions: readonly ExamQuestion[], currentIndex: number): StatusMark[] {
  // The question in view is marked current even if answered.
  return questions.map((question, index) => (index === currentIndex ? 'current' : isQuestionAnswered(question) ? 'answered' : 'unanswered'));
}

/** The prompt before sending: plain when all is answered. */
export function submissionPrompt(questions: readonly ExamQuestion[]): string {
  // An empty list also gets the plain prompt.
  return questions.every(isQuestionAnswered) ? 'Submit answers?' : 'You have unanswered questions, still want to submit?';
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "hh:mm:ss" of a remaining time in ms, each part cut to whole units. */
export function formatRemaining(remaining: number): string {
  // For 3,725,900 ms: 1 hour, 2 minutes, 5 seconds, so "01:02:05".
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor((remaining % 3_600_000) / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

/** Checkbox questions get the ids of their checked choices, in the shown order. */
export function processAnswerForSubmission(questions: ExamQuestion[]): ExamQuestion[] {
  // Writes into the given questions and returns the same array.
  for (const question of questions) {
    if (question.type === 'checkbox') {
      question.studentAnswerIndexList = (question.choices ?? []).filter((choice) => choice.checked).map((choice) => choice.choiceId);
    }
  }
  return questions;
}

/**
 * Thereby also updates the exam's own questions.
 */
export function answerSheetOf(exam: ExamRecord, participentId: string, startedAt: number, endedAt: number): AnswerSheet {
  return {
    organizationId: exam.organizationId,
    examCode: exam.code,
    docId: exam._id,
    examStartDatetimeStamp: startedAt,
    examEndDatetimeStamp: endedAt,
    participentId,
    answerList: processAnswerForSubmission(exam.data ?? []),
  };
}
