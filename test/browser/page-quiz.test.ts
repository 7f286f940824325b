/*
 * Mounts the participant's quiz screen in a browser and checks the list, the points, the sending
 * of answers and the display of right answers. enterWith takes a test past the first step: it
 * mounts, enters, answers the request for active quizzes and waits for the render. The points
 * request follows only after that answer, so it is still open when enterWith returns, and a test
 * replies to it if it needs the points. app.db is rebuilt with the signed-in test patient before
 * each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { QuizQuestion, QuizRecord } from '../../src/core/types/quiz.js';
import type { PageQuiz } from '../../src/elements/page-quiz/page-quiz.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, textsOf, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

/**
 * Without an index the key is left out altogether, as in a question whose right answer is not
 * given. With one, it counts from 0 through the letters, so index 2 of rq1 is "rq1-C".
 */
function question(questionId: string, rightAnswerIndex?: number): QuizQuestion {
  return {
    questionId,
    question: `Question ${questionId}`,
    link: '',
    possibleAnswerList: ['A', 'B', 'C', 'D'].map((answer, index) => ({ isCorrect: false, answer: `${questionId}-${answer}`, label: `Answer ${index + 1}` })),
    ...(rightAnswerIndex === undefined ? {} : { rightAnswerIndex }),
  };
}

/**
 * Question ids are built from the quiz id, so quiz a holds aq1, aq2 and aq3. extra comes last and
 * can replace the whole questionList.
 */
function quiz(id: string, createdDatetimeStamp: number, extra: Partial<QuizRecord> = {}): QuizRecord {
  return {
    id, quizName: `Quiz ${id}`, createdDatetimeStamp, endedDatetimeStamp: 0, isActive: true, isAnswersRevealed: false,
    questionList: [question(`${id}q1`), question(`${id}q2`), question(`${id}q3`)], ...extra,
  };
}

beforeAll(async () => {
  await import('../../src/elements/page-quiz/page-quiz.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

async function enterWith(list: QuizRecord[], language: TestLanguage = 'en-us'): Promise<MountedScreen<PageQuiz>> {
  const mounted = await mountScreen('page-quiz', {}, language, { entered: false });
  mounted.page.navigatedIn();
  requestTo(mounted.sent, endpoints.activeQuizzes).reply({ quizList: list });
  await mounted.page.updateComplete;
  return mounted;
}

describe('entering the quiz screen', () => {
  it('lists the quizzes newest first, then asks for the points', async () => {
    // Given oldest first, so the order on the screen has to come from sorting.
    const { page, sent, shadow } = await enterWith([quiz('old', 1000), quiz('new', 2000)]);
    expect(textsOf(shadow, '.quiz h2')).toEqual(['Quiz new', 'Quiz old']);
    // The whole list of paths is compared, which fixes both the order and that nothing else was
    // asked.
    expect(sent.map((request) => request.path)).toEqual([endpoints.activeQuizzes.path, endpoints.quizUserPoints.path]);
    requestTo(sent, endpoints.quizUserPoints).reply({ pointsEarned: 3, pointsTotal: 7 });
    await page.updateComplete;
    expect(textsOf(shadow, '.points-text')).toEqual(['You have so far earned 3 out of 7']);
  });

  it('asks for no points when the quiz list is refused', async () => {
    const { page, sent, host } = await mountScreen('page-quiz', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.activeQuizzes).answer(null, { hasError: true, error: { name: 'X', message: 'Down' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Down');
    // The one request is the refused list; the points are asked for only after a list has arrived.
    expect(sent).toHaveLength(1);
  });

  it('shows only the points and the empty card without running quizzes', async () => {
    const { shadow } = await enterWith([]);
    expect(textsOf(shadow, '.empty p')).toEqual(['There are no active quizzes right now. Please check back again.']);
    expect(shadow.querySelectorAll('.quiz')).toHaveLength(0);
  });
});

describe('answering', () => {
  it('sends the answers in question order, a gap with its id only, and shows the reply text', async () => {
    const { page, sent, host, shadow } = await enterWith([quiz('a', 1000)]);
    // The radios of all questions form one flat list with four to a question, so answer a of
    // question q, both from 0, sits at q * 4 + a. The third question therefore starts at 8, and
    // the second is left unanswered.
    const radios = shadow.querySelectorAll<HTMLInputElement>('.question input[type=radio]');
    radios[1].click(); // first question, second answer
    radios[8 + 3].click(); // third question, fourth answer
    shadow.querySelector<HTMLElement>('.submit-button')?.click();
    await page.updateComplete;
    // The button is locked while the request is open, which keeps the same answers from being sent
    // twice.
    expect(shadow.querySelector('.submit-button')?.hasAttribute('disabled')).toBe(true);
    const request = requestTo(sent, endpoints.submitQuizAnswers);
    // The unanswered question keeps its place in the list, and no index such as 0 may stand in for
    // the missing choice, since 0 is a real answer. toEqual treats an undefined key like an absent
    // one, so either form passes for aq2.
    expect(request.data).toEqual({
      apiKey: 'key-1', userName: { first: 'Rahima' }, userEmail: 'rahima.akter@example.org', userPhone: '01710000001', quizId: 'a',
      answerList: [{ questionId: 'aq1', selectedAnswerIndex: 1 }, { questionId: 'aq2' }, { questionId: 'aq3', selectedAnswerIndex: 3 }],
    });
    request.reply({ message: 'Thank you' });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Thank you');
    expect(shadow.querySelector('.submit-button')?.hasAttribute('disabled')).toBe(false);
    // The choice must outlast the render that follows the reply.
    expect(radios[1].checked).toBe(true);
  });

  it('shows the server message of a refused submission', async () => {
    const { sent, host, shadow } = await enterWith([quiz('a', 1000)]);
    // Nothing has been chosen, and the answers are sent all the same; the screen does not ask for
    // a complete set.
    shadow.querySelector<HTMLElement>('.submit-button')?.click();
    requestTo(sent, endpoints.submitQuizAnswers).answer(null, { hasError: true, error: { name: 'X', message: 'This quiz is not running.' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('This quiz is not running.');
  });
});

describe('right answers', () => {
  // Right answers show only if the quiz reveals them and the toggle is on, so each condition is
  // switched off once by itself.
  it.each([
    ['revealed, toggle on', true, true, ['Right Answers: rq1-C', 'Right Answers: rq2-A', 'Right Answers: rq3-D']],
    ['revealed, toggle off', true, false, []],
    ['not revealed, toggle on', false, true, []],
  ])('%s', async (_label, revealed, toggle, shown) => {
    // The indexes 2, 0 and 3 stand for C, A and D. The 0 matters, as a plain truthiness test on
    // the index would drop the second question's answer.
    const revealedQuiz = quiz('r', 1000, { isAnswersRevealed: revealed, questionList: [question('rq1', 2), question('rq2', 0), question('rq3', 3)] });
    const { page, shadow } = await enterWith([revealedQuiz]);
    // The toggle starts switched on, so it is clicked only in the row that wants it off.
    if (!toggle) {
      shadow.querySelector<HTMLElement>('#rightAnswersToggle input')?.click();
      await page.updateComplete;
    }
    expect(page.showRightAnswers).toBe(toggle);
    expect(textsOf(shadow, '.right-answer')).toEqual(shown);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('with a quiz and without', async () => {
    // The answer is revealed so that the right-answer text is among what gets checked.
    const withQuiz = await enterWith([quiz('a', 1000, { isAnswersRevealed: true, questionList: [question('aq1', 1)] })], language);
    await expectScreenChecks(withQuiz.shadow, language);
    // A second mount with an empty list brings up the card for no active quizzes, which the first
    // one does not show.
    const empty = await enterWith([], language);
    await expectScreenChecks(empty.shadow, language);
  });
});
