/*
 * Mounts the quiz admin panel, editor, analysis and statistics screens in a browser and checks
 * what they show, what they send and where they navigate. The usual path is to fill app.db, mount
 * with entered: false, call navigatedIn() by hand, answer the recorded request, await
 * updateComplete and then read the shadow root. Requests collect in the mounted screen's sent list
 * and are answered by the test, so the state between asking and answering can be checked too.
 * app.db, selectedRecords and the random source are shared state: the first is rebuilt before each
 * test, the last is put back after it, and the editor tests set selectedRecords themselves before
 * mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { initialSerialCounters, serialGeneratorCollection } from '../../src/core/session.js';
import { useRandomSource } from '../../src/core/lib/random.js';
import { selectedRecords } from '../../src/core/selected-records.js';
import type { QuizAnalysis, QuizParticipant, QuizQuestion, QuizRecord } from '../../src/core/types/quiz.js';
import type { PageAnalyzeQuiz } from '../../src/elements/page-analyze-quiz/page-analyze-quiz.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, textsOf, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

/**
 * Differs from testPatient in the e-mail alone, so any difference in what a screen allows must
 * come from that address.
 */
const outsider = { ...testPatient, email: 'someone.else@example.org' };

/**
 * rightAnswerIndex counts from 0 while the answer texts and labels count from 1, so index 2 of
 * question b1 means "b1 answer 3". isCorrect stays false even on the right answer; the expected
 * texts in these tests rest on the index.
 */
function question(questionId: string, rightAnswerIndex = 0): QuizQuestion {
  return {
    questionId, question: `Question ${questionId}`, link: '', rightAnswerIndex,
    possibleAnswerList: [1, 2, 3, 4].map((n) => ({ isCorrect: false, answer: `${questionId} answer ${n}`, label: `Answer ${n}` })),
  };
}

/**
 * The single default question takes the quiz id plus "1" as its id and has its third answer (index
 * 2) as the right one. extra is spread last, so it overrides any default, including the whole
 * questionList.
 */
function quiz(id: string, serialNumber: number, createdDatetimeStamp: number, extra: Partial<QuizRecord> = {}): QuizRecord {
  return {
    id, serialNumber, quizName: `Quiz ${id}`, createdDatetimeStamp, endedDatetimeStamp: 0, isActive: true, isAnswersRevealed: false,
    questionList: [question(`${id}1`, 2)], selectedWinnerList: [], ...extra,
  };
}

/**
 * Every field that identifies a person is derived from the name, so two calls with the same name
 * give equal but separate objects. Tests that build the correct list and the winner list apart
 * rely on this.
 */
function participant(name: string): QuizParticipant {
  return { userId: `id-${name}`, userName: name, userEmail: `${name}@example.org`, userPhone: `017${name}`, answeredDateTimeStamp: 1000 };
}

/**
 * The people a draw may still pick are those in correct but not in winners; the winners sit
 * deeper, in rawData.quiz.selectedWinnerList. The total of 3 and the single answer sheet are fixed
 * and do not follow the length of the lists passed in.
 */
function analysis(correct: QuizParticipant[], winners: QuizParticipant[] = [], frequencyMap: Record<string, number> = { Yes: 2 }): QuizAnalysis {
  return {
    pollingResultList: [{ question: 'Question one', frequencyMap }],
    totalParticipantCount: 3,
    correctlyAnsweringParticipantList: correct,
    rawData: { quiz: quiz('q', 1, 1000, { selectedWinnerList: winners }), answerDocList: [{ userName: 'A', userEmail: 'a@example.org', userPhone: '1', answeredDateTimeStamp: 1000 }] },
  };
}

/** The counters a sign-in stores, which question ids are made from. */
function withSerialCounters(): void {
  // A copy is inserted, so the constant that other tests start from is not the object handed to
  // the database.
  app.db.insert(serialGeneratorCollection, { ...initialSerialCounters });
}

/**
 * Holds the undo function from useRandomSource while a test has a fixed random value in place, and
 * undefined otherwise.
 */
let restoreRandom: (() => void) | undefined;

// The type import of PageAnalyzeQuiz is erased at run time and loads nothing, so the page modules
// are loaded here, before the first mount by tag name.
beforeAll(async () => {
  await import('../../src/elements/page-quiz-admin-panel/page-quiz-admin-panel.js');
  await import('../../src/elements/page-add-or-update-quiz/page-add-or-update-quiz.js');
  await import('../../src/elements/page-analyze-quiz/page-analyze-quiz.js');
  await import('../../src/elements/page-quiz-stat/page-quiz-stat.js');
});

beforeEach(() => {
  // A test that needs another user, or none, replaces this database again before it mounts its
  // screen.
  app.db = appDatabaseWith(testPatient);
});

afterEach(() => {
  // Runs after a failed test too, so a fixed random value cannot leak into the next one. Clearing
  // the variable keeps a later test from calling an old undo function again.
  restoreRandom?.();
  restoreRandom = undefined;
});

describe('the quiz admin panel', () => {
  it('sends an outsider to the not-found screen, asking nothing', async () => {
    app.db = appDatabaseWith(outsider);
    const { page, sent, host } = await mountScreen('page-quiz-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/page-error-404');
    // The redirect alone would not be enough: the quiz list must not be requested for an outsider
    // either.
    expect(sent).toEqual([]);
  });

  it('lists running and stopped quizzes newest first, and leads to the other screens', async () => {
    const { page, sent, host, shadow } = await mountScreen('page-quiz-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    // The reply is in oldest-first order, so the expected "#2, #1" can only come from sorting by
    // creation time. Quiz c is the newest but stopped, which shows that the split into running and
    // stopped counts before the date.
    requestTo(sent, endpoints.allQuizzes).reply({ quizList: [quiz('a', 1, 1000), quiz('b', 2, 2000), quiz('c', 3, 3000, { isActive: false })] });
    await page.updateComplete;
    expect(textsOf(shadow, '.running .row-text')).toEqual(['Quiz #2 Quiz b', 'Quiz #1 Quiz a']);
    expect(textsOf(shadow, '.not-running .state')).toEqual(['Quiz Not Running']);
    // The first running row is quiz b, the newest one running. Its analyze button passes the id in
    // the hash, while the update button hands over the whole record through selectedRecords.
    shadow.querySelector<HTMLElement>('.running .analyze-button')?.click();
    shadow.querySelector<HTMLElement>('.running .update-button')?.click();
    expect(selectedRecords.__SelectedQuizObject?.id).toBe('b');
    shadow.querySelector<HTMLElement>('#addButton')?.click();
    // Adding comes after updating on purpose: b is still the selected record at that moment, and
    // unless the add button clears it the editor would open on b instead of a new quiz.
    expect(selectedRecords.__SelectedQuizObject).toBeNull();
    shadow.querySelector<HTMLElement>('#statButton')?.click();
    // The editor's hash appears twice because updating and adding lead to the same screen and
    // differ only in selectedRecords.
    expect(host.navigateToPage.mock.calls.map(([hash]) => hash)).toEqual(['#/analyze-quiz/quizId:b', '#/add-or-update-quiz', '#/add-or-update-quiz', '#/quiz-stat']);
    // Quiz b has the middle date, so it sits at index 1 whether the list is in rising or falling
    // order. Index 2 counts from 0 and gives the third answer.
    expect(page._getRightAnswer(page.quizList[1].questionList[0].possibleAnswerList, 2)).toBe('b1 answer 3');
  });
});

describe('the quiz details dialog', () => {
  it('lists each question with its answers and the right one', async () => {
    const { page, sent, shadow } = await mountScreen('page-quiz-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.allQuizzes).reply({ quizList: [quiz('a', 1, 1000)] });
    await page.updateComplete;
    shadow.querySelector<HTMLElement>('.view-button')?.click();
    await page.updateComplete;
    const dialog = shadow.querySelector('#viewDialog');
    // The page's own updateComplete does not promise that the dialog's content is there yet, so
    // the check is repeated until the three paragraphs appear.
    await vi.waitFor(() => expect(dialog?.querySelectorAll('.quiz-details-question p')).toHaveLength(3));
    // The comma after the last answer belongs to the expected text, as each answer is followed by
    // one.
    expect(textsOf(dialog as Element, '.quiz-details-question p')).toEqual([
      'Question: Question a1',
      'Answers: a1 answer 1, a1 answer 2, a1 answer 3, a1 answer 4,',
      'Right Answer: a1 answer 3',
    ]);
  });
});

describe('the quiz editor', () => {
  // Prepares the shared state first and enters the screen last, since entering is what reads it.
  // Pass null for nobody signed in: undefined would bring in the default testPatient. The null is
  // then turned into undefined for appDatabaseWith, and no counters are stored.
  async function editor(selected: QuizRecord | null, user: typeof testPatient | null = testPatient) {
    selectedRecords.__SelectedQuizObject = selected;
    app.db = appDatabaseWith(user ?? undefined);
    const mounted = await mountScreen('page-add-or-update-quiz', {}, 'en-us', { entered: false });
    // Must come before navigatedIn(): entering with no selected record already creates the first
    // question, and its id takes a number from these counters.
    if (user) withSerialCounters();
    mounted.page.navigatedIn();
    await mounted.page.updateComplete;
    return mounted;
  }

  it('starts with one question of four labelled answers, ids counted from 0, the next for another question', async () => {
    const { page, shadow } = await editor(null);
    expect(page.quiz).toMatchObject({ isActive: true, isAnswersRevealed: false, quizName: '', selectedWinnerList: [], endedDatetimeStamp: 0 });
    const [first] = page.quiz?.questionList ?? [];
    expect(first.possibleAnswerList.map((answer) => answer.label)).toEqual(['Answer 1', 'Answer 2', 'Answer 3', 'Answer 4']);
    expect(first.rightAnswerIndex).toBe(0);
    shadow.querySelector<HTMLElement>('#addQuestionButton')?.click();
    // Read without awaiting a render, so the click handler has to add the question to the quiz at
    // once. Entering took number 0 and the button takes 1, hence the endings Q0 and Q1.
    const ids = page.quiz?.questionList.map((q) => q.questionId) ?? [];
    expect(ids[0]).toMatch(/Q0$/);
    expect(ids[1]).toMatch(/Q1$/);
  });

  it('refuses to delete the only question, and deletes the first of three', async () => {
    const three = quiz('x', 1, 1000, { questionList: [question('one'), question('two'), question('three')] });
    const { page, host, shadow } = await editor(three);
    // querySelector finds the first delete button, which belongs to question "one", so "two" and
    // "three" must remain in that order.
    shadow.querySelector<HTMLElement>('.delete-button')?.click();
    await page.updateComplete;
    expect(page.quiz?.questionList.map((q) => q.questionId)).toEqual(['two', 'three']);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Question Deleted!');

    // A second editor is mounted for the case of a single question; the builder's default quiz has
    // exactly one.
    const single = await editor(quiz('y', 2, 1000));
    single.shadow.querySelector<HTMLElement>('.delete-button')?.click();
    expect(single.page.quiz?.questionList).toHaveLength(1);
    expect(single.host.showModalDialog).toHaveBeenCalledExactlyOnceWith('There is only 1 Question, Cannot Delete');
  });

  // A text field holds its typed value apart from the quiz object, so the boxes and the request
  // are both checked after the deletion. The empty case is the telling one: the second question's
  // text was "" from the start, and the first question's typed words must not stay behind in the
  // box that remains.
  it.each([
    ['the second left empty', ''],
    ['both typed', 'Second question'],
  ])('deleting the first of two questions with %s shows and sends the second one\'s texts', async (_case, second) => {
    const { page, shadow, sent } = await editor(null);
    shadow.querySelector<HTMLElement>('#addQuestionButton')?.click();
    await page.updateComplete;
    // Setting value from a script fires no event, so the input event is dispatched by hand for the
    // page to take over the text. A missing field throws here instead of letting the test go on
    // with nothing typed.
    const typeInto = (field: HTMLInputElement | HTMLTextAreaElement | undefined, text: string) => {
      if (!field) throw new Error('no field');
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // Both lookups are functions because adding and deleting questions changes which boxes exist;
    // a list stored once would go stale.
    const questionBoxes = () => [...shadow.querySelectorAll<HTMLTextAreaElement>('.question-text')];
    const answerBoxes = () => [...shadow.querySelectorAll<HTMLInputElement & { value: string }>('.answer-text')];
    typeInto(questionBoxes()[0], 'First question');
    typeInto(answerBoxes()[0], 'First answer');
    if (second) typeInto(questionBoxes()[1], second);
    shadow.querySelector<HTMLElement>('.delete-button')?.click();
    await page.updateComplete;
    expect(questionBoxes().map((box) => box.value)).toEqual([second]);
    // Four empty boxes mean that one question is left and that "First answer" went away with the
    // deleted one.
    expect(answerBoxes().map((box) => box.value)).toEqual(['', '', '', '']);
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    const questions = requestTo(sent, endpoints.setQuiz).data.questionList;
    expect(questions.map((q) => [q.question, q.possibleAnswerList[0]?.answer])).toEqual([[second, '']]);
  });

  it('keeps the edits and shows the server message on a refusal; completion only on success', async () => {
    const { page, sent, host, shadow } = await editor(quiz('z', 3, 1000));
    // The builder sets index 2 as right, so finding 3 in the request proves that the click reached
    // the quiz.
    shadow.querySelectorAll<HTMLInputElement>('.right-answer')[3].click();
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    const request = requestTo(sent, endpoints.setQuiz);
    expect(request.data).toMatchObject({ id: 'z', apiKey: 'key-1' });
    expect(request.data.questionList[0].rightAnswerIndex).toBe(3);
    // A null first argument with hasError set is a reply that arrived but refuses the request. A
    // transport failure is played with an error Event instead.
    request.answer(null, { hasError: true, error: { name: 'X', message: 'Only administrators may do this.' } });
    // The full list of calls is compared, so a completion message shown beside the refusal would
    // fail here.
    expect(host.showModalDialog.mock.calls).toEqual([['Only administrators may do this.']]);
    expect(host.navigateToPage).not.toHaveBeenCalled();
    expect(page.quiz?.questionList[0].rightAnswerIndex).toBe(3);
    // Submitting again from the same form shows that a refusal neither locks the button nor loses
    // the edit. Only this second, successful round may report completion and leave the screen.
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    requestTo(sent, endpoints.setQuiz).reply(undefined);
    expect(host.showModalDialog).toHaveBeenLastCalledWith('Quiz Submission Completed');
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/quiz-admin-panel');
  });

  it('shows no form and sends nothing without a signed-in user', async () => {
    const { page, sent, shadow } = await editor(null, null);
    // Without a user no form is rendered and there is no button to click, so the handlers are
    // called directly. They have to cope with having no quiz and no serial counters.
    page.submitOrUpdateQuizButtonClicked();
    page.addAnotherQuestion();
    expect(sent).toEqual([]);
    expect(shadow.querySelector('#submitButton')).toBeNull();
  });
});

describe('the quiz analysis', () => {
  // Opens the analysis of quiz q and returns once the given reply is rendered. The page parameters
  // are set between mounting and entering, because navigatedIn() reads the quiz id for its
  // request.
  async function analyzed(reply: QuizAnalysis, language: TestLanguage = 'en-us'): Promise<MountedScreen<PageAnalyzeQuiz>> {
    const mounted = await mountScreen('page-analyze-quiz', {}, language, { entered: false });
    mounted.host.getPageParams.mockReturnValue({ quizId: 'q' });
    mounted.page.navigatedIn();
    expect(requestTo(mounted.sent, endpoints.analyzeQuiz).data).toEqual({ apiKey: 'key-1', quizId: 'q' });
    requestTo(mounted.sent, endpoints.analyzeQuiz).reply(reply);
    await mounted.page.updateComplete;
    return mounted;
  }

  it.each([
    ['an outsider', outsider],
    ['nobody signed in', null],
  ])('asks nothing for %s', async (_label, user) => {
    app.db = appDatabaseWith(user ?? undefined);
    const { page, sent, host } = await mountScreen('page-analyze-quiz', {}, 'en-us', { entered: false });
    host.getPageParams.mockReturnValue({ quizId: 'q' });
    page.navigatedIn();
    // No analysis has been loaded at this point, so the draw has nothing to choose from and must
    // end without a request.
    page.selectAsWinnerButtonPressed_New();
    expect(sent).toEqual([]);
    // Unlike the admin panel, this screen does not send an outsider elsewhere.
    expect(host.navigateToPage).not.toHaveBeenCalled();
  });

  it('opens the answer sheets on a tap, and shows e-mail and phone of the correct ones only on the toggle', async () => {
    const { page, shadow } = await analyzed(analysis([participant('A')]));
    expect(shadow.querySelector('.answer-docs')).toBeNull();
    expect(shadow.querySelector('.correct .contact')).toBeNull();
    shadow.querySelector<HTMLElement>('#totalToggle')?.click();
    shadow.querySelector<HTMLElement>('#emailPhoneToggle input')?.click();
    await page.updateComplete;
    // The end of the pattern accepts any time text, so the check does not depend on how the
    // browser's time zone or locale writes it.
    expect(textsOf(shadow, '.answer-docs li')[0]).toMatch(/^1\. Name: A Email: a@example\.org \| Phone: 1 Answered time: .+/);
    expect(textsOf(shadow, '.correct .contact')).toEqual(['Email: A@example.org | Phone: 017A']);
    expect(textsOf(shadow, '#totalToggle')).toEqual(['Total Participants: 3']);
  });

  it('tells a transport failure in its own words', async () => {
    const { page, sent, host } = await mountScreen('page-analyze-quiz', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.analyzeQuiz).answer(new Event('error'));
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('There is a problem connecting to the Server. Please Try Again.');
  });

  it('shows answer texts with markup characters as written', async () => {
    const { shadow } = await analyzed(analysis([], [], { '<b>bold</b> & <i>x</i>': 2 }));
    expect(textsOf(shadow, '.frequency')).toEqual(['<b>bold</b> & <i>x</i>: 2']);
    // If the key were inserted as markup, the tags would vanish from the text and a b element
    // would exist; the two checks cover both signs.
    expect(shadow.querySelector('.frequency b')).toBeNull();
  });

  it('draws among the correct participants not yet drawn, with the fixed random value', async () => {
    const [a, b, c] = ['A', 'B', 'C'].map(participant);
    const { page, sent, shadow } = await analyzed(analysis([a, b, c], [a]));
    // A has already won, which leaves B and C. Scaled to two people, 0.75 gives 1.5, and cut down
    // to index 1 that is C.
    restoreRandom = useRandomSource(() => 0.75);
    shadow.querySelector<HTMLElement>('#selectWinnerButton')?.click();
    await page.updateComplete;
    const request = requestTo(sent, endpoints.selectQuizWinner);
    // The request carries the complete new winner list, earlier winners first, and not just the
    // new name.
    expect(request.data).toEqual({
      apiKey: 'key-1', quizId: 'q', winningUserName: 'C', winningUserId: 'id-C', winningUserEmail: 'C@example.org', winningUserPhone: '017C',
      selectedWinnerList: [a, c],
    });
    // The banner appears before the server has answered; the 2 fits C's place after the one
    // earlier winner. The stored list still holds A alone until the reply confirms the draw.
    expect(textsOf(shadow, '.winner')).toEqual(['Congratulations, C (2)!']);
    expect(page.analysis?.rawData.quiz.selectedWinnerList).toEqual([a]);
    request.reply(undefined);
    expect(page.analysis?.rawData.quiz.selectedWinnerList).toEqual([a, c]);
    // One request came from opening the screen, the other from the successful draw, which loads
    // the analysis again. That second one is still unanswered, so the list with C was set by the
    // page itself.
    expect(sent.filter((r) => r.path === endpoints.analyzeQuiz.path)).toHaveLength(2);
  });

  // Each row brings its own way to fail the request: a reply that refuses, whose message is shown
  // as it is, or a transport error, for which the page uses its own wording.
  it.each([
    ['refused', (request: ReturnType<typeof requestTo>) => request.answer(null, { hasError: true, error: { name: 'QuizClosed', message: 'Quiz is closed' } }), 'Quiz is closed'],
    ['not answered', (request: ReturnType<typeof requestTo>) => request.answer(new Event('error')), 'There is a problem connecting to the Server. Please Try Again.'],
  ])('keeps the winner list and drops the banner when the draw is %s, so the next draw offers the same participants', async (_label, answer, told) => {
    const [a, b] = ['A', 'B'].map(participant);
    const { page, sent, shadow, host } = await analyzed(analysis([a, b], [a]));
    // 0 picks the first person still eligible. That is B while A counts as drawn, and would be A
    // if winners were not left out.
    restoreRandom = useRandomSource(() => 0);
    shadow.querySelector<HTMLElement>('#selectWinnerButton')?.click();
    await page.updateComplete;
    expect(page.analysis?.rawData.quiz.selectedWinnerList).toEqual([a]);
    answer(requestTo(sent, endpoints.selectQuizWinner));
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith(told);
    expect(page.analysis?.rawData.quiz.selectedWinnerList).toEqual([a]);
    expect(shadow.querySelector('.winner')).toBeNull();
    shadow.querySelector<HTMLElement>('#selectWinnerButton')?.click();
    // Had the failed draw left B in the list, B could not be drawn again and this request would
    // not be [a, b].
    expect(requestTo(sent, endpoints.selectQuizWinner).data.selectedWinnerList).toEqual([a, b]);
  });

  it.each([
    ['nobody answered correctly', [], [], 'No participant answered correctly!'],
    ['everyone correct has won', ['A', 'B'], ['A', 'B'], 'No correctly answered participant left to select as winner!'],
  ])('refuses a draw when %s', async (_label, correct, winners, told) => {
    // The two map calls build separate objects for A and B, so a winner has to be recognised by
    // content; comparing object references would find everyone still free.
    const { page, sent, host } = await analyzed(analysis(correct.map(participant), winners.map(participant)));
    page.selectAsWinnerButtonPressed_New();
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(told);
    expect(sent.filter((r) => r.path === endpoints.selectQuizWinner.path)).toEqual([]);
  });

  // Two correct participants and two winners would look like nobody is left if only the lengths
  // were compared. X is not among the correct ones, so the lists must be matched person by person,
  // and B remains.
  it('still offers B when the winners are A and someone no longer listed', async () => {
    const [a, b, x] = ['A', 'B', 'X'].map(participant);
    const { page, sent } = await analyzed(analysis([a, b], [a, x]));
    restoreRandom = useRandomSource(() => 0);
    page.selectAsWinnerButtonPressed_New();
    expect(requestTo(sent, endpoints.selectQuizWinner).data.winningUserId).toBe('id-B');
  });
});

describe('the quiz statistics', () => {
  it('asks for the ticked quizzes in ticking order and lists the rows by count, largest first', async () => {
    const { page, sent, host, shadow } = await mountScreen('page-quiz-stat', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.allQuizzes).reply({ quizList: [quiz('a', 1, 1000), quiz('b', 2, 2000)] });
    await page.updateComplete;
    shadow.querySelector<HTMLElement>('#generateButton')?.click();
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('PLEASE SELECT/Tick SOME QUIZES TO GENERATE STATS');
    // Index 1 is ticked before index 0, so a request that followed the order of the list would
    // fail the check on the ids.
    page.quizTicked(page.quizList[1], true);
    page.quizTicked(page.quizList[0], true);
    shadow.querySelector<HTMLElement>('#generateButton')?.click();
    const request = requestTo(sent, endpoints.selectedQuizStats);
    expect(request.data.selectedQuizIds).toEqual(['b', 'a']);
    // The counts arrive as 3, 5, 1, an order that is wrong both as it stands and reversed, so only
    // real sorting gives 5, 3, 1.
    request.reply([
      { name: 'Three', phone: '3', email: 'three@example.org', correctAnswerCounter: 3 },
      { name: 'Five', phone: '5', email: 'five@example.org', correctAnswerCounter: 5 },
      { name: 'One', phone: '1', email: 'one@example.org', correctAnswerCounter: 1 },
    ]);
    await page.updateComplete;
    expect(textsOf(shadow, '.stat-row td:first-child')).toEqual(['Five', 'Three', 'One']);
    expect(textsOf(shadow, '.stat-row td:nth-child(2)')).toEqual(['', '', '']);
    // The number is the count of rows, 3, and not the sum of their correct answers, which would be
    // 9.
    expect(textsOf(shadow, '#rowCount')).toEqual(['Total Correctly Answered Participants: 3']);
  });

  it('asks nothing without a signed-in user', async () => {
    app.db = appDatabaseWith();
    const { page, sent } = await mountScreen('page-quiz-stat', {}, 'en-us', { entered: false });
    page.navigatedIn();
    page.generateButtonClicked();
    expect(sent).toEqual([]);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('of the four screens', async () => {
    // None of these screens translates its texts; each keeps the table phrases it shows.
    const panel = await mountScreen('page-quiz-admin-panel', {}, language, { entered: false });
    panel.page.navigatedIn();
    // One running and one stopped quiz, so both sections of the panel are filled when the checks
    // run.
    requestTo(panel.sent, endpoints.allQuizzes).reply({ quizList: [quiz('a', 1, 1000), quiz('b', 2, 900, { isActive: false })] });
    await panel.page.updateComplete;
    await expectScreenChecks(panel.shadow, language);

    // Clears whatever record an earlier test left selected, so the editor opens on a new quiz.
    selectedRecords.__SelectedQuizObject = null;
    const edit = await mountScreen('page-add-or-update-quiz', {}, language, { entered: false });
    withSerialCounters();
    edit.page.navigatedIn();
    await edit.page.updateComplete;
    await expectScreenChecks(edit.shadow, language, ['Cancel']);

    const analyze = await mountScreen('page-analyze-quiz', {}, language, { entered: false });
    analyze.page.navigatedIn();
    requestTo(analyze.sent, endpoints.analyzeQuiz).reply(analysis([participant('A')]));
    // Set directly instead of by a tap, so that the part that starts closed is rendered for the
    // checks as well.
    analyze.page.showTotalParticipants = true;
    await analyze.page.updateComplete;
    await expectScreenChecks(analyze.shadow, language, ['Analyze Quiz']);

    const stat = await mountScreen('page-quiz-stat', {}, language, { entered: false });
    stat.page.navigatedIn();
    requestTo(stat.sent, endpoints.allQuizzes).reply({ quizList: [quiz('a', 1, 1000)] });
    await stat.page.updateComplete;
    await expectScreenChecks(stat.shadow, language, ['Reset']);
  });
});
