/*
 * Builds the payload of each quiz administration request and hands it to callEndpoint with the
 * matching endpoint entry. Nothing is kept between calls: the reply reaches the caller's callback,
 * while the returned boolean is callEndpoint's own result.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { QuizAnalysis, QuizListReply, QuizRecord, QuizStatRow, SelectQuizWinnerRequest } from '../../core/types/quiz.js';

export function requestAllQuizzes(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<QuizListReply>): boolean {
  return callEndpoint(caller, endpoints.allQuizzes, { apiKey }, callback);
}

export function sendQuiz(caller: ApiCallingInterface, apiKey: string, quiz: QuizRecord, callback: ApiCallback<undefined>): boolean {
  // The key is written after the spread, so the apiKey argument wins over a field of that name in
  // the quiz; the quiz object itself is not changed.
  return callEndpoint(caller, endpoints.setQuiz, { ...quiz, apiKey }, callback);
}

export function requestQuizAnalysis(caller: ApiCallingInterface, apiKey: string, quizId: string, callback: ApiCallback<QuizAnalysis>): boolean {
  return callEndpoint(caller, endpoints.analyzeQuiz, { apiKey, quizId }, callback);
}

/**
 * Unlike its siblings, this takes the key inside the request, which is passed on as it is.
 */
export function sendQuizWinner(caller: ApiCallingInterface, request: SelectQuizWinnerRequest & { apiKey: string }, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.selectQuizWinner, request, callback);
}

export function requestQuizStats(caller: ApiCallingInterface, apiKey: string, selectedQuizIds: string[], callback: ApiCallback<QuizStatRow[]>): boolean {
  return callEndpoint(caller, endpoints.selectedQuizStats, { apiKey, selectedQuizIds }, callback);
}
