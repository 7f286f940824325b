/*
 * Follows quizzes from the administrator's editor to a patient's answers, both on screen and
 * through direct calls to the server. The first tests take quizzes as a patient, where right
 * answers show once a quiz is revealed and answering it ends. The administration tests make a
 * quiz, draw winners and check that a patient's key is refused. Other tests may add quizzes
 * meanwhile, so the ones made here carry a time-based name.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { ANSWERS_REVEALED_MESSAGE } from '../../server/api/quizzes.js';
import { endpoints } from '../../src/core/api-contract.js';
import { apiUrl, fundedAccount, openApp, postToApi, prepareEnglish, signInThroughScreen, signInThroughServer, storeSignedIn } from './support.js';

/**
 * Skips the first demo account, which the tests below use as the administrator, and takes the
 * second.
 */
const [, patient] = demoCredentials;
const quizScreen = (page: Page) => page.locator('page-quiz');
// Other tests add quizzes as they run, so each check names the demo quiz it reads.
const habitsCard = (page: Page) => quizScreen(page).locator('.quiz', { hasText: 'Healthy habits' });
const dengueCard = (page: Page) => quizScreen(page).locator('.quiz', { hasText: 'Dengue season' });

/**
 * Signs the patient in by a server call, stores that user in the page and opens the quiz screen.
 * It returns once the demo quiz is visible, so callers can read the list at once, and hands back
 * the user for the API key.
 */
async function openQuiz(page: Page) {
  await prepareEnglish(page);
  const user = await signInThroughServer(page.request, patient.email, patient.password);
  await storeSignedIn(page, user);
  await openApp(page, '/#/quiz');
  await expect(habitsCard(page)).toBeVisible();
  return user;
}

test('the running quizzes come newest first, right answers only where revealed', async ({ page }) => {
  const user = await openQuiz(page);
  const names = await quizScreen(page).locator('.quiz h2').allTextContents();
  // Filtering to the two demo names keeps their relative order, so a quiz added between or before
  // them does not disturb the check.
  expect(names.filter((name) => name === 'Dengue season' || name === 'Healthy habits')).toEqual(['Dengue season', 'Healthy habits']);
  const [dengue, habits] = [dengueCard(page), habitsCard(page)];
  await expect(dengue.locator('.right-answer')).toHaveCount(0);
  await expect(habits.locator('.right-answer')).toHaveText(['Right Answers: Eight', 'Right Answers: 20 seconds']);
  // The switch hides answers that are already on the page; the unrevealed quiz had none to hide.
  await quizScreen(page).locator('#rightAnswersToggle input').uncheck();
  await expect(habits.locator('.right-answer')).toHaveCount(0);

  // The server keeps the answers of an unrevealed quiz to itself.
  const reply = await postToApi(page.request, endpoints.activeQuizzes, { apiKey: user.apiKey });
  const served = reply.data?.quizList.find((quiz) => quiz.id === 'quiz-2');
  // Three undefined entries prove two things: the quiz was served with its three questions, and
  // none of them carried an index.
  expect(served?.questionList.map((question) => question.rightAnswerIndex)).toEqual([undefined, undefined, undefined]);
});

test('answers sent before the right answers are out count once they are; a revealed quiz takes no more', async ({ page }) => {
  const [administrator] = demoCredentials;
  const admin = await signInThroughServer(page.request, administrator.email, administrator.password);
  // The time in base 36 gives a short name that differs from run to run, by which the quiz is
  // found again on the server and on the screen.
  const name = `Gap ${Date.now().toString(36)}`;
  // Builds one question in the server's form. The right answer is a zero-based index into the
  // answers, so 2 in 'Two', 'Four', 'Eight', 'Twenty' means 'Eight', which is labelled "Answer 3".
  const question = (questionId: string, text: string, answers: string[], rightAnswerIndex: number) => ({
    questionId,
    question: text,
    link: '',
    possibleAnswerList: answers.map((answer, index) => ({ isCorrect: false, answer, label: `Answer ${index + 1}` })),
    rightAnswerIndex,
  });
  // Made long ago, so it comes last in every list that other tests read first.
  const quiz = {
    createdDatetimeStamp: Date.UTC(2020, 0, 1),
    endedDatetimeStamp: 0,
    isActive: true,
    isAnswersRevealed: false,
    quizName: name,
    questionList: [question(`Q-${name}-1`, 'Glasses of water a day?', ['Two', 'Four', 'Eight', 'Twenty'], 2), question(`Q-${name}-2`, 'Hand washing?', ['5 seconds', '20 seconds', '2 minutes', 'No need'], 1)],
  };
  expect((await postToApi(page.request, endpoints.setQuiz, { apiKey: admin.apiKey, ...quiz })).hasError).toBe(false);
  // Read back because the later update has to carry what the server stored for this quiz as well
  // as what was sent.
  const stored = (await postToApi(page.request, endpoints.allQuizzes, { apiKey: admin.apiKey })).data?.quizList.find((entry) => entry.quizName === name);

  await prepareEnglish(page);
  const taker = await fundedAccount(page.request, 0);
  await storeSignedIn(page, taker);
  await openApp(page, '/#/quiz');
  const card = quizScreen(page).locator('.quiz', { hasText: name });
  // One of the two questions is answered, and correctly; the second stays open, which leads to the
  // 1 out of 2 below.
  await card.getByLabel('Eight').check();
  await card.locator('.submit-button').click();
  await expect(page.getByText('Your answers have been received. Thank you for taking part!')).toBeVisible();
  // Closes the message before the test goes on.
  await page.keyboard.press('Escape');

  // Order matters in this object: later spreads win, so the stored entry comes first, the original
  // fields lie over it, and the final isAnswersRevealed replaces the false in both.
  expect((await postToApi(page.request, endpoints.setQuiz, { apiKey: admin.apiKey, ...stored, ...quiz, isAnswersRevealed: true })).hasError).toBe(false);
  // Going by way of the home screen makes the visitor leave the quiz screen and enter it anew.
  await openApp(page, '/#/home');
  await openApp(page, '/#/quiz');
  // The account was made for this test, so no earlier quiz adds to the figures.
  await expect(quizScreen(page).locator('.points-text')).toHaveText('You have so far earned 1 out of 2');
  // Entering again starts from no choices; the right answers now shown cannot be sent back.
  await expect(card.getByLabel('Eight')).not.toBeChecked();
  // This is the right answer to the second question, so the refusal that follows comes from the
  // reveal and not from a wrong choice.
  await card.getByLabel('20 seconds').check();
  await card.locator('.submit-button').click();
  await expect(page.getByText(ANSWERS_REVEALED_MESSAGE)).toBeVisible();
});

test.describe('administration', () => {
  const [administrator] = demoCredentials;

  async function signInAdministrator(page: Page) {
    await prepareEnglish(page);
    const user = await signInThroughServer(page.request, administrator.email, administrator.password);
    await storeSignedIn(page, user);
    return user;
  }

  test('a new quiz made in the editor runs for users, its right answer withheld', async ({ page }) => {
    // Through the screen: the sign-in stores the counters that question ids are made from.
    await prepareEnglish(page);
    await signInThroughScreen(page, administrator.email, administrator.password);
    const name = `Sleep ${Date.now().toString(36)}`;
    await openApp(page, '/#/quiz-admin-panel');
    const panel = page.locator('page-quiz-admin-panel');
    await expect(panel.locator('.running .row-text').first()).toHaveText('Quiz #2 Dengue season');
    await panel.locator('#addButton').click();
    const editor = page.locator('page-add-or-update-quiz');
    await editor.locator('#nameField input').fill(name);
    await editor.locator('.question-text').fill('How many hours should an adult sleep?');
    const answers = editor.locator('.answer-text input');
    // The answers are filled one after another, in the order of the fields, so the index used
    // below is also the place in this list.
    for (const [index, text] of ['Three', 'Five', 'Eight', 'Twelve'].entries()) await answers.nth(index).fill(text);
    // Zero-based, so the third button, beside 'Eight', is marked as right.
    await editor.locator('.right-answer').nth(2).check();
    await editor.locator('#submitButton').click();
    await expect(page.getByText('Quiz Submission Completed')).toBeVisible();
    await page.keyboard.press('Escape');
    // The new quiz heads the running list, ahead of the demo quiz that stood there before.
    await expect(panel.locator('.running .row-text').first()).toContainText(name);

    await openApp(page, '/#/quiz');
    const card = quizScreen(page).locator('.quiz').first();
    await expect(card.locator('h2')).toHaveText(name);
    await expect(card.getByLabel('Eight')).toBeVisible();
    await expect(card.locator('.right-answer')).toHaveCount(0);
  });

  test('a winner drawn with a fixed random value shows their name as written', async ({ page }) => {
    // Replaces the random source before the app's scripts load, so the draw gives the same winner
    // on each run.
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    await signInAdministrator(page);
    await openApp(page, '/#/analyze-quiz/quizId:quiz-1');
    const analysis = page.locator('page-analyze-quiz');
    await expect(analysis.locator('.banner')).toContainText('2 participants answered correctly.');
    await analysis.locator('#selectWinnerButton').click();
    // The name contains markup on purpose. Had it been inserted as HTML, the tags would be missing
    // from the text and this match would fail.
    await expect(analysis.locator('.winner')).toHaveText('Congratulations, Jamal <b>Khan</b> (2)!');
    await expect(analysis.locator('.banner')).toContainText('2 participants answered correctly.');
  });

  test('a draw that does not reach the server joins no list and leaves no winner shown', async ({ page }) => {
    await signInAdministrator(page);
    const sentLists: unknown[][] = [];
    // Notes the winner list of each request, then cuts the request off, so the app sees a
    // connection failure.
    await page.route(`**${apiUrl(endpoints.selectQuizWinner)}`, async (route) => {
      sentLists.push((route.request().postDataJSON() as { selectedWinnerList: unknown[] }).selectedWinnerList);
      await route.abort();
    });
    await openApp(page, '/#/analyze-quiz/quizId:quiz-1');
    const analysis = page.locator('page-analyze-quiz');
    await expect(analysis.locator('.banner')).toContainText('participants answered correctly.');
    // Two draws are needed: a failed winner wrongly kept after the first would show up in the list
    // sent with the second.
    for (let draw = 0; draw < 2; draw += 1) {
      await analysis.locator('#selectWinnerButton').click();
      await expect(page.getByText('There is a problem connecting to the Server. Please Try Again.')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(analysis.locator('.winner')).toHaveCount(0);
    }
    expect(sentLists).toHaveLength(2);
    // Equal lengths mean the first draw left nothing behind. Without a first list the expected
    // length is -1, which no array has, so the check fails instead of passing by accident.
    expect(sentLists[1]).toHaveLength(sentLists[0]?.length ?? -1);
  });

  test('the server refuses its quiz administration to others', async ({ page }) => {
    const user = await signInThroughServer(page.request, patient.email, patient.password);
    // The three calls are made in turn while the array is built; the loop then expects the same
    // refusal from each.
    for (const reply of [
      await postToApi(page.request, endpoints.allQuizzes, { apiKey: user.apiKey }),
      await postToApi(page.request, endpoints.analyzeQuiz, { apiKey: user.apiKey, quizId: 'quiz-1' }),
      await postToApi(page.request, endpoints.selectedQuizStats, { apiKey: user.apiKey, selectedQuizIds: ['quiz-1'] }),
    ]) {
      expect(reply).toMatchObject({ hasError: true, error: { message: 'Only administrators may do this.' } });
    }
  });
});
