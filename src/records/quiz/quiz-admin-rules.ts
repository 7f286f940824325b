import { randomWholeNumber } from '../../core/lib/random.js';
import type { QuizAnswer, QuizParticipant, QuizQuestion, QuizRecord, QuizStatRow } from '../../core/types/quiz.js';

export function makeNewQuestion(questionId: string): QuizQuestion {
  const possibleAnswerList: QuizAnswer[] = [1, 2, 3, 4].map((n) => ({ isCorrect: false, answer: '', label: `Answer ${n}` }));
  return { questionId, question: '', link: '', possibleAnswerList, rightAnswerIndex: 0 };
}

export function makeNewQuiz(now: number): QuizRecord {
  return {
    createdDatetimeStamp: now, endedDatetimeStamp: 0, isActive: true, isAnswersRevealed: false,
    quizName: '', questionList: [], selectedWinnerList: [],
  };
}

/** The correct participants, in their order, who have not been drawn yet. */
export function remainingParticipants(correct: readonly QuizParticipant[], winners: readonly QuizParticipant[] | undefined): QuizParticipant[] {
  const drawn = new Set((winners ?? []).map((winner) => winner.userId));
  return correct.filter((participant) => !drawn.has(participant.userId));
}

/** floor(fraction × n): a position from 0 to n - 1. */
export function rndGen(min: number, max: number): number {
  return randomWholeNumber(min, max - min);
}

/** Largest count first; equal counts keep the server's order. */
export function sortByCount(rows: readonly QuizStatRow[]): QuizStatRow[] {
  return [...rows].sort((a, b) => (Number(b.correctAnswerCounter) || 0) - (Number(a.correctAnswerCounter) || 0));
}
