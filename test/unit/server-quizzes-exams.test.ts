/*
 * Tests the administration, quiz and exam endpoints with two signed-in users, one of whom is an
 * administrator. Each case starts a new server, since answers, winners, answer sheets and counted
 * wrong codes stay in the server's state and would change the next result. Most cases are short
 * stories whose calls depend on their order: answers go in before a quiz is revealed, and an
 * exam's questions are fetched before its sheet is sent. The exam cases about time replace the
 * clock to reach the end of the allowed period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NOT_AN_ADMINISTRATOR_MESSAGE } from '../../server/api/administrators.js';
import { ALREADY_SUBMITTED_MESSAGE, EXAM_NOT_STARTED_MESSAGE, EXAM_TIME_OVER_MESSAGE, SUBMISSION_GRACE_MS } from '../../server/api/exams.js';
import { ANSWERS_REVEALED_MESSAGE } from '../../server/api/quizzes.js';
import { MAX_WRONG_TRIES, TOO_MANY_TRIES_MESSAGE } from '../../server/api/wrong-tries.js';
import { DEMO_EXAM_CODE } from '../../server/fixtures/exams.js';
import { demoAccounts } from '../../server/fixtures/users.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';
import type { CallerOptions } from '../support/server.js';

/**
 * The second demo account, the one behind patientKey; its server id is needed to propose that user
 * as a winner.
 */
const [, karim] = demoAccounts;

let server: FastifyInstance;
/** pt1001 is the development settings' administrator; pt1002 is not. */
let administratorKey: string;
let patientKey: string;

beforeEach(async () => {
  // The keys follow the order of signedIn; swapping the two serials would swap the administrator
  // and the patient in every case.
  ({ server, apiKeys: [administratorKey, patientKey] } = await startTestServer({ signedIn: ['pt1001', 'pt1002'] }));
});

/**
 * The body is spread after the key, so an apiKey in the body would replace the one passed as an
 * argument.
 */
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
    // The same body must succeed for the administrator. Without this, a row with an invalid body
    // could be refused for that reason and still look like a working role check.
    expect((await post(endpoint as ApiEndpoint<object, unknown>, administratorKey, body)).hasError).toBe(false);
  });
});

describe('quizzes', () => {
  it('keep the right answers of a running quiz to the server until they are revealed', async () => {
    const reply = await post(endpoints.activeQuizzes, patientKey);
    // Maps each quiz id to its right answers in question order; an answer the server holds back
    // shows up as undefined.
    const byId = new Map(reply.data?.quizList.map((quiz) => [quiz.id, quiz.questionList.map((q) => q.rightAnswerIndex)]));
    // quiz-1 starts out revealed, quiz-2 is running with its three answers held back, and quiz-3
    // is not among the active quizzes.
    expect(byId.get('quiz-1')).toEqual([2, 1]);
    expect(byId.get('quiz-2')).toEqual([undefined, undefined, undefined]);
    expect(byId.has('quiz-3')).toBe(false);
  });

  it('count points of answers sent before the right answers came out, once they are out', async () => {
    // Of the three questions in quiz-2, one gets a selected answer, one is sent without a
    // selection and one is left out of the list.
    await post(endpoints.submitQuizAnswers, patientKey, { quizId: 'quiz-2', answerList: [{ questionId: 'Q-demo-3', selectedAnswerIndex: 0 }, { questionId: 'Q-demo-4' }] });
    // Until the answers are out the quiz adds nothing to the total either; a total of 3 with 0
    // earned would already tell the participant something about the result.
    expect((await post(endpoints.quizUserPoints, patientKey)).data).toEqual({ pointsEarned: 0, pointsTotal: 0 });
    // The administrator's list is the source here because the patient's copy has no right answers,
    // and setQuiz is given the whole quiz to store.
    const quiz = (await post(endpoints.allQuizzes, administratorKey)).data?.quizList.find((q) => q.id === 'quiz-2');
    await post(endpoints.setQuiz, administratorKey, { ...quiz, isAnswersRevealed: true });
    // The answers sent earlier are now counted: one right selection gives 1, and the unanswered
    // questions still count towards the total of 3.
    expect((await post(endpoints.quizUserPoints, patientKey)).data).toEqual({ pointsEarned: 1, pointsTotal: 3 });
  });

  it('take no answers to a quiz whose right answers are out, even once they are hidden again', async () => {
    const served = (await post(endpoints.activeQuizzes, patientKey)).data?.quizList.find((q) => q.id === 'quiz-1');
    // Copies the right answers out of the served quiz, as any participant could once they are
    // revealed.
    const copied = served?.questionList.map((q) => ({ questionId: q.questionId, selectedAnswerIndex: q.rightAnswerIndex })) ?? [];
    // Guards against an empty copy, which would make the refusal below say nothing about copied
    // answers.
    expect(copied).toHaveLength(2);
    const sent = await post(endpoints.submitQuizAnswers, patientKey, { quizId: 'quiz-1', answerList: copied });
    expect(sent.error?.message).toBe(ANSWERS_REVEALED_MESSAGE);
    expect((await post(endpoints.quizUserPoints, patientKey)).data).toEqual({ pointsEarned: 0, pointsTotal: 0 });
    const analysis = await post(endpoints.analyzeQuiz, administratorKey, { quizId: 'quiz-1' });
    // The refused answers must leave no trace: the seeded guests are still the only participants
    // listed as correct.
    expect(analysis.data?.correctlyAnsweringParticipantList.map((p) => p.userId)).toEqual(['guest-1', 'guest-2']);
    // A user who is not among the correct participants cannot be drawn as winner, even by an
    // administrator.
    expect((await post(endpoints.selectQuizWinner, administratorKey, { quizId: 'quiz-1', winningUserId: karim?.profile.idOnServer })).hasError).toBe(true);

    const quiz = (await post(endpoints.allQuizzes, administratorKey)).data?.quizList.find((q) => q.id === 'quiz-1');
    // Hiding the answers again does not reopen the quiz, since participants may already have seen
    // them. The server therefore has to remember that they were out and cannot go by the current
    // flag alone.
    await post(endpoints.setQuiz, administratorKey, { ...quiz, isAnswersRevealed: false });
    expect((await post(endpoints.submitQuizAnswers, patientKey, { quizId: 'quiz-1', answerList: copied })).error?.message).toBe(ANSWERS_REVEALED_MESSAGE);
  });

  it('refuse a second draw of the same winner', async () => {
    const body = { quizId: 'quiz-1', winningUserId: 'guest-1' };
    expect((await post(endpoints.selectQuizWinner, administratorKey, body)).hasError).toBe(false);
    expect((await post(endpoints.selectQuizWinner, administratorKey, body)).hasError).toBe(true);
    const analysis = await post(endpoints.analyzeQuiz, administratorKey, { quizId: 'quiz-1' });
    // Checks the stored list as well as the error, so a draw that was refused but still recorded
    // twice would fail.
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
    // A wrong code or a closed window is not an error reply: hasError stays false and the inner
    // data, which holds the questions, is simply missing.
    expect(reply.data?.data !== undefined).toBe(given);
  });

  const fetchExam = (apiKey: string, examAccessCode = DEMO_EXAM_CODE, caller?: CallerOptions) =>
    postApi(server, endpoints.participantExam, { apiKey, payload: { docId: 'exam-open', examAccessCode } }, caller);
  // The start and end stamps are deliberately absurd, 1 and 2 ms after the epoch, so that a report
  // using the device's times would be easy to spot.
  const sheet = { docId: 'exam-open', examCode: DEMO_EXAM_CODE, examStartDatetimeStamp: 1, examEndDatetimeStamp: 2, answerList: [] };
  const submit = (apiKey: string, payload: object = sheet) => post(endpoints.submitAnswerSheet, apiKey, { payload });

  it('list no questions, and take one answer sheet per participant, on the server\'s own times', async () => {
    const listed = await post(endpoints.myExams, administratorKey);
    expect(listed.data?.every((exam) => exam.data === undefined)).toBe(true);
    // Taken before the questions are fetched, as the lower bound for the start time the server
    // records.
    const handedOut = Date.now();
    // This fetch must come before the sheet is sent, because it is what starts the exam for the
    // participant.
    expect((await fetchExam(administratorKey)).data?.data).toHaveLength(3);
    expect(await submit(administratorKey)).toEqual({ hasError: false });
    expect((await submit(administratorKey)).error?.message).toBe(ALREADY_SUBMITTED_MESSAGE);
    const report = await post(endpoints.examReport, administratorKey, { payload: { filterBy: { fromDate: '', toDate: '' } } });
    expect(report.data?.map((row) => row.name).sort()).toEqual(['First aid basics', 'Mathematics of dosing']);
    const [own] = report.data?.find((row) => row.name === 'First aid basics')?.participentList ?? [];
    expect(own?.examStartDatetimeStamp).toBeGreaterThanOrEqual(handedOut);
    // If the start is missing, Infinity takes its place and no real end time can reach it, so the
    // check fails instead of passing on an absent value.
    expect(own?.examEndDatetimeStamp).toBeGreaterThanOrEqual(own?.examStartDatetimeStamp ?? Infinity);
  });

  it('hand no questions again to a participant who has sent the sheet', async () => {
    await fetchExam(administratorKey);
    await submit(administratorKey);
    // Even the right code gets an error now, unlike a wrong code, which only leaves the questions
    // out.
    const again = await fetchExam(administratorKey);
    expect(again.error?.message).toBe(ALREADY_SUBMITTED_MESSAGE);
    expect(again.data).toBeUndefined();
  });

  it.each([
    ['someone who is no participant', () => patientKey, 'No such exam.'],
    ['a participant who never got the questions', () => administratorKey, EXAM_NOT_STARTED_MESSAGE],
  ])('refuse a sheet from %s', async (_label, key, message) => {
    // The patient's fetch runs in both cases. It must neither make the patient a participant nor
    // count as the administrator having received the questions.
    await fetchExam(patientKey);
    expect((await submit(key())).error?.message).toBe(message);
  });

  describe('on the clock', () => {
    // Runs after a failing case too, so a replaced clock does not leak into later tests.
    afterEach(() => vi.useRealTimers());

    // The limit itself still counts as in time: one hour plus the grace is accepted, and 1000 ms
    // more is refused.
    it.each([
      ['within the participant\'s hour and the grace', 60 * 60 * 1000 + SUBMISSION_GRACE_MS, undefined],
      ['after it', 60 * 60 * 1000 + SUBMISSION_GRACE_MS + 1000, EXAM_TIME_OVER_MESSAGE],
    ])('take a sheet sent %s', async (_label, later, message) => {
      // Only Date is replaced. The request handling keeps its real timers, and the clock stands
      // still between calls, so the time that passes is exactly the amount set below.
      vi.useFakeTimers({ toFake: ['Date'] });
      await post(endpoints.myExams, administratorKey);
      await fetchExam(administratorKey);
      vi.setSystemTime(Date.now() + later);
      expect((await submit(administratorKey)).error?.message).toBe(message);
    });
  });

  it('refuse every code after ten wrong ones in a minute, per account and per address', async () => {
    // Uses up the allowance with wrong codes. Each of these replies just lacks the questions; the
    // refusal for too many tries starts with the next request.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await fetchExam(administratorKey, '000000')).data).toBeUndefined();
    // The right code is refused as well, otherwise someone could keep guessing and still learn
    // when a guess was right.
    expect((await fetchExam(administratorKey)).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
    // Another address does not help, because the tries are also counted for the account.
    expect((await fetchExam(administratorKey, DEMO_EXAM_CODE, { remoteAddress: '10.0.0.9' })).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
    // The address has used up its tries for every account.
    expect((await fetchExam(patientKey, '111111')).error?.message).toBe(TOO_MANY_TRIES_MESSAGE);
  });
});
