import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { endpoints } from '../../src/core/api-contract.js';
import { openApp, postToApi, prepareEnglish, signInThroughServer, storeSignedIn } from './support.js';

const [, patient] = demoCredentials;
const quizScreen = (page: Page) => page.locator('page-quiz');

async function openQuiz(page: Page) {
  await prepareEnglish(page);
  const user = await signInThroughServer(page.request, patient.email, patient.password);
  await storeSignedIn(page, user);
  await openApp(page, '/#/quiz');
  await expect(quizScreen(page).locator('.quiz')).toHaveCount(2);
  return user;
}

test('the running quizzes come newest first, right answers only where revealed', async ({ page }) => {
  const user = await openQuiz(page);
  await expect(quizScreen(page).locator('.quiz h2')).toHaveText(['Dengue season', 'Healthy habits']);
  const [dengue, habits] = await quizScreen(page).locator('.quiz').all();
  await expect(dengue.locator('.right-answer')).toHaveCount(0);
  await expect(habits.locator('.right-answer')).toHaveText(['Right Answers: Eight', 'Right Answers: 20 seconds']);
  await quizScreen(page).locator('#rightAnswersToggle input').uncheck();
  await expect(habits.locator('.right-answer')).toHaveCount(0);

  // The server keeps the answers of an unrevealed quiz to itself.
  const reply = await postToApi(page.request, endpoints.activeQuizzes, { apiKey: user.apiKey });
  const served = reply.data?.quizList.find((quiz) => quiz.id === 'quiz-2');
  expect(served?.questionList.map((question) => question.rightAnswerIndex)).toEqual([undefined, undefined, undefined]);
});

test('answers sent with a gap count their points once the answers are out', async ({ page }) => {
  await openQuiz(page);
  const habits = quizScreen(page).locator('.quiz', { hasText: 'Healthy habits' });
  await habits.getByLabel('Eight').check();
  await habits.locator('.submit-button').click();
  await expect(page.getByText('Your answers have been received. Thank you for taking part!')).toBeVisible();
  await page.keyboard.press('Escape');

  await openApp(page, '/#/home');
  await openApp(page, '/#/quiz');
  await expect(quizScreen(page).locator('.points-text')).toHaveText('You have so far earned 1 out of 2');
  // Entering again starts from no choices.
  await expect(quizScreen(page).getByLabel('Eight')).not.toBeChecked();
});
