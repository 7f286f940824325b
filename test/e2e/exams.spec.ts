import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { DEMO_EXAM_CODE } from '../../server/fixtures/exams.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { DB_KEY, openApp, openWithoutApp, postToApi, prepareEnglish, signInThroughServer, storeSignedIn } from './support.js';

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

/**
 * The countdown shows the time to its stored end, which lies at most `mostMinutes` ahead: the
 * window's end, half an hour after the server's first exam request, which other tests of a full
 * run may have made some minutes before.
 */
async function expectTimeLeftToStoredEnd(page: Page, mostMinutes: number): Promise<void> {
  const left = await page.evaluate(() => Number(localStorage.getItem('EXAM_TIMER_END')) - Date.now());
  expect(left).toBeLessThanOrEqual(mostMinutes * 60_000);
  expect(left).toBeGreaterThan((mostMinutes - 10) * 60_000);
  const shown = (minutes: number) => String(minutes).padStart(2, '0');
  const minutes = Math.floor(left / 60_000);
  await expect(attend(page).locator('#timer')).toHaveText(new RegExp(`^Time Left : 00:(${shown(minutes)}|${shown(minutes + 1)}):\\d\\d$`));
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Exam Code' }).fill(code);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

test('the exam lists, and a wrong code is told and can be typed again', async ({ page }) => {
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

  // The code can be typed again.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await attend(page).getByRole('button', { name: 'Enter Exam Code' }).click();
  await enterCode(page, DEMO_EXAM_CODE);
  await expect(attend(page).locator('.question h2')).toHaveText('First aid basics');
});

test('a reload during the exam keeps the answers and the time left', async ({ page }) => {
  await openMyExams(page);
  await myExams(page).locator('.start-button').click();
  await enterCode(page, DEMO_EXAM_CODE);
  const question = attend(page).locator('.question');
  await expect(question.locator('h2')).toHaveText('First aid basics');
  const firstQuestion = await question.locator('.lines').textContent();
  // The questions come in a random order; the first may be a written one.
  const written = (await question.locator('#answerText').count()) > 0;
  if (written) await question.locator('#answerText').fill('Boil water, add salt and sugar.');
  else await question.locator('.answers input').first().check();
  const end = await page.evaluate(() => localStorage.getItem('EXAM_TIMER_END'));
  await page.clock.runFor(5 * 60 * 1000);

  await page.reload();
  await expect(question.locator('h2')).toHaveText('First aid basics');
  await expect(page.getByRole('textbox', { name: 'Enter Exam Code' })).toBeHidden();
  await expect(question.locator('.lines')).toHaveText(firstQuestion ?? '');
  if (written) await expect(question.locator('#answerText')).toHaveValue('Boil water, add salt and sugar.');
  else await expect(question.locator('.answers input').first()).toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('EXAM_TIMER_END'))).toBe(end);
  await page.clock.runFor(1000);
  await expectTimeLeftToStoredEnd(page, 25);
});

test('another tab of the app saving a record during the exam leaves the exam and its answers as they are', async ({ page, context }) => {
  await openMyExams(page);
  await myExams(page).locator('.start-button').click();
  await enterCode(page, DEMO_EXAM_CODE);
  const question = attend(page).locator('.question');
  await expect(question.locator('h2')).toHaveText('First aid basics');
  const written = (await question.locator('#answerText').count()) > 0;
  if (written) await question.locator('#answerText').fill('Boil water, add salt and sugar.');
  else await question.locator('.answers input').first().check();

  // Another tab of the app stores a reading (a page of the app's origin writes the stored database as a tab's save does).
  const other = await context.newPage();
  await openWithoutApp(other);
  await other.evaluate((key) => {
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { collections: Record<string, { docList: object[] } | undefined> };
    (stored.collections['my-vitals-blood-pressure'] ??= { docList: [] }).docList.push({ _id: 'bp-other-tab', serial: 'BP-OTHER', data: { systolic: '120', diastolic: '80' } });
    localStorage.setItem(key, JSON.stringify(stored));
  }, DB_KEY);
  await other.close();
  await page.clock.runFor(1000);
  // Every page counts as focused under the test browser, so the return to the tab is told by hand.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));

  await expect(page.getByRole('textbox', { name: 'Enter Exam Code' })).toBeHidden();
  await expect(question.locator('h2')).toHaveText('First aid basics');
  if (written) await expect(question.locator('#answerText')).toHaveValue('Boil water, add salt and sugar.');
  else await expect(question.locator('.answers input').first()).toBeChecked();
});

test('an exam whose time runs out offline is sent by itself once back online', async ({ page, context }) => {
  const user = await openMyExams(page);
  await myExams(page).locator('.start-button').click();
  await enterCode(page, DEMO_EXAM_CODE);
  await expect(attend(page).locator('.question h2')).toHaveText('First aid basics');
  await expect(attend(page).locator('#timer')).toHaveText('Time Left : 00:00:00');
  await page.clock.runFor(1000);
  // The window closes half an hour after the server first listed the exams: the countdown never runs past it.
  await expectTimeLeftToStoredEnd(page, 30);
  const end = Number(await page.evaluate(() => localStorage.getItem('EXAM_TIMER_END')));

  await attend(page).locator('#submitButton').click();
  const prompt = page.getByText('You have unanswered questions, still want to submit?');
  await expect(prompt).toBeVisible();
  await context.setOffline(true);
  await page.clock.fastForward(60 * 60 * 1000);
  await page.clock.runFor(1000);
  // The prompt open at the time-up goes; the sheet waits for the connection.
  await expect(prompt).toBeHidden();
  await expect(attend(page).locator('#sheetKept')).toBeVisible();
  await expect(attend(page).locator('#submitButton')).toBeDisabled();

  const sheet = page.waitForRequest((request) => request.url().endsWith(endpoints.submitAnswerSheet.path));
  await context.setOffline(false);
  const sent = (await sheet).postDataJSON() as { payload: { examStartDatetimeStamp: number; examEndDatetimeStamp: number } };
  expect(sent.payload.examEndDatetimeStamp).toBe(end);
  await expect(page.getByText('Answer Submitted Successfully')).toBeVisible();
  await expect(page).toHaveURL(/#\/my-exams$/);
  expect(await page.evaluate(() => [localStorage.getItem('EXAM_TIMER_ID'), localStorage.getItem('EXAM_TIMER_END')])).toEqual([null, null]);

  const listed = await postToApi(page.request, endpoints.myExams, { apiKey: user.apiKey });
  const taken = listed.data?.find((exam) => exam._id === 'exam-open');
  expect(taken?.participentList[0]?.isPresent).toBe(true);
});
