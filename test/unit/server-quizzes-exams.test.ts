import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOT_AN_ADMINISTRATOR_MESSAGE } from '../../server/api/administrators.js';
import { DEMO_EXAM_CODE } from '../../server/fixtures/exams.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let server: FastifyInstance;
/** pt1001 is the development settings' administrator; pt1002 is not. */
let administratorKey: string;
let patientKey: string;

beforeEach(async () => {
  ({ server, apiKeys: [administratorKey, patientKey] } = await startTestServer({ signedIn: ['pt1001', 'pt1002'] }));
});

const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, apiKey: string, body: Record<string, unknown> = {}) => postApi(server, endpoint, { apiKey, ...body });

describe('administration endpoints', () => {
  it.each([
    ['all announcements', endpoints.allAnnouncements, {}],
    ['storing an announcement', endpoints.setAnnouncement, { name: 'x', content: '', link: '', isActive: true, createdDatetimeStamp: 1, endedDatetimeStamp: 0 }],
    ['all quizzes', endpoints.allQuizzes, {}],
    ['storing a quiz', endpoints.setQuiz, { quizName: 'x', questionList: [{}] }],
    ['the analysis', endpoints.analyzeQuiz, { quizId: 'quiz-1' }],
    ['a winner', endpoints.selectQuizWinner, { quizId: 'quiz-1', winningUserId: 'guest-1' }],
    ['the statistics', endpoints.selectedQuizStats, { selectedQuizIds: ['quiz-1'] }],
  ] as const)('refuse %s to someone who is no administrator', async (_label, endpoint, body) => {
    const reply = await post(endpoint as ApiEndpoint<object, unknown>, patientKey, body);
    expect(reply).toMatchObject({ hasError: true, error: { message: NOT_AN_ADMINISTRATOR_MESSAGE } });
    expect((await post(endpoint as ApiEndpoint<object, unknown>, administratorKey, body)).hasError).toBe(false);
  });
});

describe('quizzes', () => {
  it('keep the right answers of a running quiz to the server until they are revealed', async () => {
    const reply = await post(endpoints.activeQuizzes, patientKey);
    const byId = new Map(reply.data?.quizList.map((quiz) => [quiz.id, quiz.questionList.map((q) => q.rightAnswerIndex)]));
    expect(byId.get('quiz-1')).toEqual([2, 1]);
    expect(byId.get('quiz-2')).toEqual([undefined, undefined, undefined]);
    expect(byId.has('quiz-3')).toBe(false);
  });

  it('count points of revealed quizzes only, over the questions of the answered ones', async () => {
    await post(endpoints.submitQuizAnswers, patientKey, { quizId: 'quiz-1', answerList: [{ questionId: 'Q-demo-1', selectedAnswerIndex: 2 }, { questionId: 'Q-demo-2' }] });
    await post(endpoints.submitQuizAnswers, patientKey, { quizId: 'quiz-2', answerList: [{ questionId: 'Q-demo-3', selectedAnswerIndex: 0 }] });
    expect((await post(endpoints.quizUserPoints, patientKey)).data).toEqual({ pointsEarned: 1, pointsTotal: 2 });
  });

  it('refuse a second draw of the same winner', async () => {
    const body = { quizId: 'quiz-1', winningUserId: 'guest-1' };
    expect((await post(endpoints.selectQuizWinner, administratorKey, body)).hasError).toBe(false);
    expect((await post(endpoints.selectQuizWinner, administratorKey, body)).hasError).toBe(true);
    const analysis = await post(endpoints.analyzeQuiz, administratorKey, { quizId: 'quiz-1' });
    expect(analysis.data?.rawData.quiz.selectedWinnerList?.map((winner) => winner.userId)).toEqual(['guest-1']);
  });
});

describe('exams', () => {
  it.each([
    ['the right code of an open exam', 'exam-open', DEMO_EXAM_CODE, true],
    ['a wrong code', 'exam-open', '000000', false],
    ['an exam whose window has not opened', 'exam-later', DEMO_EXAM_CODE, false],
  ])('give the questions only for %s', async (_label, docId, examAccessCode, given) => {
    const reply = await post(endpoints.participantExam, administratorKey, { payload: { docId, examAccessCode } });
    expect(reply.hasError).toBe(false);
    expect(reply.data?.data !== undefined).toBe(given);
  });

  it('list no questions, and take one answer sheet per participant', async () => {
    const listed = await post(endpoints.myExams, administratorKey);
    expect(listed.data?.every((exam) => exam.data === undefined)).toBe(true);
    const sheet = { docId: 'exam-open', examStartDatetimeStamp: 1, examEndDatetimeStamp: 2, answerList: [] };
    expect((await post(endpoints.submitAnswerSheet, administratorKey, { payload: sheet })).hasError).toBe(false);
    expect((await post(endpoints.submitAnswerSheet, administratorKey, { payload: sheet })).hasError).toBe(true);
    const report = await post(endpoints.examReport, administratorKey, { payload: { filterBy: { fromDate: '', toDate: '' } } });
    expect(report.data?.map((row) => row.name).sort()).toEqual(['First aid basics', 'Mathematics of dosing']);
  });
});
