import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { DEMO_EXAM_CODE } from '../../server/fixtures/exams.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { openApp, postToApi, prepareEnglish, signInThroughServer, storeSignedIn } from './support.js';

const [participant] = demoCredentials;
const myExams = (page: Page) => page.locator('page-my-exams');
const attend = (page: Page) => page.locator('page-attend-exam');
const examRows = (page: Page, card: 'upcoming' | 'completed') => myExams(page).locator(`.${card} [part~="body-row"]`);

// The second test takes the open exam, which then counts as completed.
test.describe.configure({ mode: 'serial' });

async function openMyExams(page: Page): Promise<UserDocument> {
  await page.clock.install();
  await prepareEnglish(page);
  const user = await signInThroughServer(page.request, participant.email, participant.password);
  await storeSignedIn(page, user);
  await openApp(page, '/#/my-exams');
  await expect(examRows(page, 'upcoming')).toHaveCount(2);
  return user;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Exam Code' }).fill(code);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

test('the exam lists, and a wrong code opens nothing', async ({ page }) => {
  await openMyExams(page);
  // The grid slots its cells in from outside its rows, so a row is known by its accessible name.
  const rows = examRows(page, 'upcoming');
  await expect(rows.nth(0)).toHaveAccessibleName(/^First aid basics .*Start Exam$/);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Nutrition for families /);
  await expect(rows.nth(1)).not.toHaveAccessibleName(/Start Exam/);
  await myExams(page).getByRole('tab', { name: 'Completed Exams' }).click();
  await expect(examRows(page, 'completed')).toHaveAccessibleName(/^Mathematics of dosing .*8$/);

  await myExams(page).getByRole('tab', { name: 'Upcoming Exams' }).click();
  await expect(myExams(page).locator('.start-button')).toHaveCount(1);
  await myExams(page).locator('.start-button').click();
  await expect(page).toHaveURL(/#\/attend-exam\/examId:exam-open$/);
  await enterCode(page, '000000');
  await expect(page.getByText('Invalid Exam Code Provided!')).toBeVisible();
  await expect(attend(page).locator('.question')).toHaveCount(0);
});

test('an exam left to run out is sent by itself, with a countdown on the way', async ({ page }) => {
  const user = await openMyExams(page);
  await myExams(page).locator('.start-button').click();
  await enterCode(page, DEMO_EXAM_CODE);
  await expect(attend(page).locator('.question h2')).toHaveText('First aid basics');
  await expect(attend(page).locator('#timer')).toHaveText('Time Left : 00:00:00');
  await page.clock.runFor(1000);
  await expect(attend(page).locator('#timer')).toHaveText('Time Left : 00:59:59');

  await attend(page).locator('#submitButton').click();
  await expect(page.getByText('You have unanswered questions, still want to submit?')).toBeVisible();
  // The prompt stays open while the time runs out.
  await page.clock.fastForward(60 * 60 * 1000);
  await page.clock.runFor(1000);
  await expect(page.getByText('Answer Submitted Successfully')).toBeVisible();
  await expect(page).toHaveURL(/#\/my-exams$/);
  expect(await page.evaluate(() => [localStorage.getItem('EXAM_TIMER_ID'), localStorage.getItem('EXAM_TIMER_END')])).toEqual([null, null]);

  const listed = await postToApi(page.request, endpoints.myExams, { apiKey: user.apiKey });
  const taken = listed.data?.find((exam) => exam._id === 'exam-open');
  expect(taken?.participentList[0]?.isPresent).toBe(true);
});
