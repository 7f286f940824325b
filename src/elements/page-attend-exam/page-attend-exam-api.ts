/*
 * Binds the two exam requests, fetching an exam by its code and sending an answer sheet, to their
 * endpoints through callEndpoint.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { AnswerSheet, ExamRecord } from '../../core/types/exam.js';

/**
 * The callback must allow for undefined data even when a reply comes.
 */
export function requestExam(
  caller: ApiCallingInterface,
  apiKey: string,
  docId: string,
  examAccessCode: string,
  callback: ApiCallback<ExamRecord | undefined>,
): boolean {
  return callEndpoint(caller, endpoints.participantExam, { apiKey, payload: { docId, examAccessCode } }, callback);
}

/**
 * The reply carries no data, only success or an error.
 */
export function sendAnswerSheet(caller: ApiCallingInterface, apiKey: string, payload: AnswerSheet, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.submitAnswerSheet, { apiKey, payload }, callback);
}
