/*
 * Sends the quiz requests of a signed-in user through callEndpoint, and prepares quiz data for
 * display with helpers that change none of their input. Replies arrive in the callbacks; ordering
 * a list or looking up an answer text is a separate step for the caller.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { QuizListReply, QuizPointsReply, QuizQuestion, QuizRecord, SubmitQuizAnswersReply, SubmitQuizAnswersRequest } from '../../core/types/quiz.js';

export function requestActiveQuizzes(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<QuizListReply>): boolean {
  return callEndpoint(caller, endpoints.activeQuizzes, { apiKey }, callback);
}

export function requestUserPoints(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<QuizPointsReply>): boolean {
  return callEndpoint(caller, endpoints.quizUserPoints, { apiKey }, callback);
}

export function sendQuizAnswers(
  caller: ApiCallingInterface,
  request: SubmitQuizAnswersRequest & { apiKey: string },
  callback: ApiCallback<SubmitQuizAnswersReply>,
): boolean {
  return callEndpoint(caller, endpoints.submitQuizAnswers, request, callback);
}

function stampOf(quiz: QuizRecord): number {
  const stamp = Number(quiz.createdDatetimeStamp);
  // A missing or unreadable stamp counts as 0, since a NaN difference would spoil the sort;
  // numeric text such as "1700" still counts as 1700.
  return Number.isFinite(stamp) ? stamp : 0;
}

/** Newest first; equal stamps keep the server's order (the sort is stable). */
export function quizzesNewestFirst(list: readonly QuizRecord[]): QuizRecord[] {
  // Sorting a copy leaves the caller's list in its order. Stamps 5, 0 and 9 come out as 9, 5, 0.
  return [...list].sort((a, b) => stampOf(b) - stampOf(a));
}

/** The text of the answer at the right position, or "" when it is not known. */
export function rightAnswerText(question: Pick<QuizQuestion, 'possibleAnswerList' | 'rightAnswerIndex'>): string {
  const index = question.rightAnswerIndex;
  // The type test lets position 0 through; with four answers, index 4 finds nothing and gives "".
  return typeof index === 'number' ? (question.possibleAnswerList[index]?.answer ?? '') : '';
}
