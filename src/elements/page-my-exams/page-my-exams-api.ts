/*
 * Sends the two requests of the exams page, one for the user's exams and one for the statistics of
 * a date range, and returns whether the request went out so that the page can count it.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type { ExamRecord, ExamStatisticsRow } from '../../core/types/exam.js';

export function requestMyExams(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<ExamRecord[]>): boolean {
  return callEndpoint(caller, endpoints.myExams, { apiKey }, callback);
}

export function requestExamReport(
  caller: ApiCallingInterface,
  apiKey: string,
  fromDate: number | '',
  toDate: number | '',
  callback: ApiCallback<ExamStatisticsRow[]>,
): boolean {
  // An empty bound is sent as "", not left out.
  return callEndpoint(caller, endpoints.examReport, { apiKey, payload: { filterBy: { fromDate, toDate } } }, callback);
}
