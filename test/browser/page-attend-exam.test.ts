/*
 * Drives the attend-exam screen in a browser through a fake shell host and a list of recorded
 * requests. Most tests go through startExam, which fixes the random source, mounts the screen,
 * enters with an exam id, types the code and replies with an exam; the assertions then read the
 * rendered shadow root, the recorded requests and the stored countdown keys. Tests about time call
 * useClock before anything else, because both the exam window and the countdown read the clock.
 * The reload tests mount a second screen over the storage the first one left, so afterEach has to
 * clear both stores.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { useRandomSource } from '../../src/core/lib/random.js';
import type { ExamQuestion, ExamRecord } from '../../src/core/types/exam.js';
import type { PageAttendExam } from '../../src/elements/page-attend-exam/page-attend-exam.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, textsOf, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

/**
 * One hour in milliseconds, which is also the length of the window that exam() builds.
 */
const HOUR = 3_600_000;
/**
 * Built from local-time parts, with a zero-based month, so the stamp itself depends on the
 * machine's time zone. The tests compare it through offsets such as START + HOUR, never as a
 * literal number.
 */
const START = new Date(2026, 4, 5, 10, 17, 3).getTime();

/**
 * Ids count from 1, so choices('c', 3) gives c-1, c-2 and c-3. The first choice arrives checked,
 * which lets the shuffle test prove that the page clears the checkbox marks it was served.
 */
function choices(id: string, count: number) {
  return Array.from({ length: count }, (_, index) => ({ value: `${id} choice ${index + 1}`, checked: index === 0, choiceId: `${id}-${index + 1}` }));
}

/**
 * The default window start is read when the function is called, so under useClock it equals START.
 * Passing undefined as the questions keeps the three defaults while still setting another start.
 * The textarea question has no choices at all.
 */
function exam(questions: ExamQuestion[] = [
  { id: 'r', question: 'Radio question', type: 'radio', link: '', marks: 1, choices: choices('r', 3) },
  { id: 'c', question: 'Checkbox question', type: 'checkbox', link: 'https://example.org/c', marks: 2, choices: choices('c', 3) },
  { id: 't', question: 'Text question', type: 'textarea', link: '', marks: 3 },
], windowStart = Date.now()): ExamRecord {
  return {
    _id: 'exam-1', organizationId: 'org-1', name: 'First aid', code: '246810', startDatetimeStamp: windowStart, endDatetimeStamp: windowStart + HOUR,
    totalMarks: '', participentList: [], data: questions,
  };
}

/**
 * Set by startExam alone, so it stays undefined in tests that mount the screen themselves.
 */
let restoreRandom: (() => void) | undefined;

beforeAll(async () => {
  // Loading the module registers the custom element. The import of PageAttendExam at the top is a
  // type import, which is erased and would register nothing.
  await import('../../src/elements/page-attend-exam/page-attend-exam.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

afterEach(() => {
  // Puts the real random source back, since the replacement is global and would otherwise shuffle
  // later tests in a fixed way.
  restoreRandom?.();
  restoreRandom = undefined;
  vi.useRealTimers();
  // A countdown key or a started exam left in storage would leak into the next test, where the
  // screen could resume the old exam instead of asking for a code.
  window.localStorage.clear();
  window.sessionStorage.clear();
});

/** Enters with the exam id, types the code, and answers with the exam; the random source gives `fraction` every time. */
async function startExam(
  fraction = 0,
  language: TestLanguage = 'en-us',
  served: ExamRecord = exam(),
  isOffline?: () => boolean,
): Promise<MountedScreen<PageAttendExam>> {
  // The random source must be replaced before the exam is served, because the questions and
  // choices are shuffled by the time the reply has been rendered.
  restoreRandom = useRandomSource(() => fraction);
  // Mounting without entering leaves room to prepare the page params and the code prompt, both of
  // which navigatedIn uses.
  const mounted = await mountScreen('page-attend-exam', {}, language, { entered: false, isOffline });
  mounted.host.getPageParams.mockReturnValue({ examId: 'exam-1' });
  // Calls back synchronously with the code, so the exam request is already recorded when
  // navigatedIn returns and can be answered on the next line.
  mounted.host.showModalInput.mockImplementation((_title, _initial, callback) => callback('246810'));
  mounted.page.navigatedIn();
  requestTo(mounted.sent, endpoints.participantExam).reply(served);
  await mounted.page.updateComplete;
  return mounted;
}

/**
 * Fakes the interval functions and Date but leaves setTimeout and microtasks real. It has to run
 * before startExam: the default exam reads Date.now(), and an interval started earlier would not
 * follow advanceTimersByTime.
 */
const useClock = () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
};

/**
 * Clicks the first match and waits for the render that follows. A selector that matches nothing
 * clicks nothing, so what a click achieved shows in the assertions after it.
 */
async function click(mounted: MountedScreen<PageAttendExam>, selector: string): Promise<void> {
  mounted.shadow.querySelector<HTMLElement>(selector)?.click();
  await mounted.page.updateComplete;
}

describe('entering', () => {
  it('without an exam id tells so and asks for no code', async () => {
    // No page params are set here, so the screen finds no exam id when it is entered.
    const { page, host, sent } = await mountScreen('page-attend-exam', {}, 'en-us', { entered: false });
    page.navigatedIn();
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Invalid Exam!');
    expect(host.showModalInput).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // The prompt reports a cancel as false and an empty entry as an empty string. Both must stop
  // before any request; the const assertion keeps the literal type false for the callback.
  it.each([
    ['a cancelled prompt', false as const],
    ['an empty code', ''],
  ])('sends nothing after %s', async (_label, answer) => {
    const { page, host, sent } = await mountScreen('page-attend-exam', {}, 'en-us', { entered: false });
    host.getPageParams.mockReturnValue({ examId: 'exam-1' });
    host.showModalInput.mockImplementation((_title, _initial, callback) => callback(answer));
    page.navigatedIn();
    expect(host.showModalInput).toHaveBeenCalledWith('Enter Exam Code', '', expect.any(Function));
    expect(sent).toEqual([]);
  });

  // The second row is a successful reply that carries no data, which is how a code without an exam
  // looks to the page. The refusal carries a server message that must not reach the dialog.
  it.each([
    ['a refusal', { hasError: true, error: { name: 'X', message: 'secret detail' } }, 'Error While Fetching Exam!'],
    ['no exam for the code', { hasError: false }, 'Invalid Exam Code Provided!'],
  ])('tells its own words for %s, with no exam shown', async (_label, reply, told) => {
    const mounted = await mountScreen('page-attend-exam', {}, 'en-us', { entered: false });
    mounted.host.getPageParams.mockReturnValue({ examId: 'exam-1' });
    mounted.host.showModalInput.mockImplementation((_title, _initial, callback) => callback('000000'));
    mounted.page.navigatedIn();
    const request = requestTo(mounted.sent, endpoints.participantExam);
    expect(request.data).toEqual({ apiKey: 'key-1', payload: { docId: 'exam-1', examAccessCode: '000000' } });
    // Loading is already on while the request is unanswered; the check after the reply shows that
    // a failure switches it off too.
    expect(mounted.page.isLoadingExam).toBe(true);
    // The first argument is the transport error and the second the reply body, so null here means
    // that the server did answer, though not with an exam.
    request.answer(null, reply);
    await mounted.page.updateComplete;
    expect(mounted.host.showModalDialog).toHaveBeenCalledExactlyOnceWith(told);
    expect(mounted.page.isLoadingExam).toBe(false);
    expect(mounted.shadow.querySelector('.question')).toBeNull();
  });
});

describe('the shuffle', () => {
  // Worked for 0.999 on three items R, C, T: the first place draws offset floor(0.999 * 3) = 2 and
  // swaps with the last, giving T, C, R; the second draws floor(0.999 * 2) = 1 and swaps again,
  // giving T, R, C. The choices follow the same steps, from 1, 2, 3 to 3, 1, 2.
  it.each([
    ['fraction 0 keeps the order', 0, ['Radio question', 'Checkbox question', 'Text question'], ['r choice 1', 'r choice 2', 'r choice 3']],
    ['fraction 0.999 swaps with the last each time', 0.999, ['Text question', 'Radio question', 'Checkbox question'], ['r choice 3', 'r choice 1', 'r choice 2']],
  ])('%s', async (_label, fraction, questionOrder, radioChoices) => {
    const { page } = await startExam(fraction);
    expect(page.currentExam?.data?.map((q) => q.question)).toEqual(questionOrder);
    // Looked up by id, because the radio question itself has moved to second place in the 0.999
    // row.
    expect(page.currentExam?.data?.find((q) => q.id === 'r')?.choices?.map((c) => c.value)).toEqual(radioChoices);
    // Checkbox choices all start unchecked.
    expect(page.currentExam?.data?.find((q) => q.id === 'c')?.choices?.some((c) => c.checked)).toBe(false);
  });
});

describe('the countdown', () => {
  it('starts at 00:00:00, shows the whole window one second in, and keeps its keys stored', async () => {
    useClock();
    const mounted = await startExam();
    // Before the first tick the display holds its starting value, not the time left. The stored
    // end time is nevertheless set already.
    expect(textsOf(mounted.shadow, '#timer')).toEqual(['Time Left : 00:00:00']);
    expect(window.localStorage.getItem('EXAM_TIMER_END')).toBe(String(START + HOUR));
    expect(window.localStorage.getItem('EXAM_TIMER_ID')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    await mounted.page.updateComplete;
    // One second of the hour has passed at the first tick, hence 59:59 and not a full hour.
    expect(textsOf(mounted.shadow, '#timer')).toEqual(['Time Left : 00:59:59']);
  });

  // The end follows the exam window and not the moment of entering. A window opened 40 minutes ago
  // has 20 of its 60 minutes left, so the first tick shows 19:59 and the stored end is START plus
  // 20 minutes.
  it.each([
    ['a window opening now gives its whole length', 0, 'Time Left : 00:59:59', START + HOUR],
    ['a window opened 40 minutes ago ends with the window', 40 * 60_000, 'Time Left : 00:19:59', START + 20 * 60_000],
  ])('%s', async (_label, openedBefore, shown, end) => {
    useClock();
    const mounted = await startExam(0, 'en-us', exam(undefined, START - openedBefore));
    expect(window.localStorage.getItem('EXAM_TIMER_END')).toBe(String(end));
    vi.advanceTimersByTime(1000);
    await mounted.page.updateComplete;
    expect(textsOf(mounted.shadow, '#timer')).toEqual([shown]);
  });

  it('sends the sheet by itself when the time is up, and a later Yes sends nothing more', async () => {
    useClock();
    const mounted = await startExam();
    await click(mounted, '#submitButton');
    // Keeps the callback of the prompt that is open, so that the test can answer Yes after the
    // time has already run out.
    const [, promptCallback] = mounted.host.showModalPrompt.mock.calls[0];
    // One second beyond the hour guarantees a tick at or after the end, whichever way the page
    // compares the two.
    vi.advanceTimersByTime(HOUR + 1000);
    const sheets = mounted.sent.filter((request) => request.path === endpoints.submitAnswerSheet.path);
    expect(sheets).toHaveLength(1);
    // The end stamp is the end of the window, START + HOUR, although the clock already stands a
    // second later.
    expect(requestTo(mounted.sent, endpoints.submitAnswerSheet).data.payload).toMatchObject({
      examStartDatetimeStamp: START, examEndDatetimeStamp: START + HOUR, docId: 'exam-1', examCode: '246810', participentId: 'u1', organizationId: 'org-1',
    });
    expect(window.localStorage.getItem('EXAM_TIMER_END')).toBeNull();
    // A late Yes on the old prompt must not produce a second sheet, and the five further ticks
    // below must not either.
    promptCallback(true);
    vi.advanceTimersByTime(5000);
    expect(mounted.sent.filter((request) => request.path === endpoints.submitAnswerSheet.path)).toHaveLength(1);
  });

  it('stops and clears its keys when the screen is left, sending nothing', async () => {
    useClock();
    const mounted = await startExam();
    mounted.page.navigatedOut();
    expect(window.localStorage.getItem('EXAM_TIMER_ID')).toBeNull();
    expect(window.localStorage.getItem('EXAM_TIMER_END')).toBeNull();
    // Runs well past the end of the window. A countdown still alive after leaving would send the
    // sheet here.
    vi.advanceTimersByTime(2 * HOUR);
    expect(mounted.sent.filter((request) => request.path === endpoints.submitAnswerSheet.path)).toEqual([]);
    // Leaving empties the value, which sets it apart from the 00:00:00 of an exam that has just
    // started.
    expect(mounted.page.examTimerValue).toBe('');
  });
});

describe('answering and submitting', () => {
  it('asks about unanswered questions, then plainly once each is answered (a radio by its first choice)', async () => {
    const mounted = await startExam();
    const { host, shadow } = mounted;
    await click(mounted, '#submitButton');
    expect(host.showModalPrompt).toHaveBeenLastCalledWith('You have unanswered questions, still want to submit?', expect.any(Function));
    expect(textsOf(shadow, '.mark')).toEqual(['1', '2', '3']);
    // Reads the second class name of each mark, so the check relies on the state class coming
    // after 'mark'. The open question shows as current even though it is still unanswered.
    expect([...shadow.querySelectorAll('.mark')].map((mark) => mark.classList[1])).toEqual(['current', 'unanswered', 'unanswered']);

    // The selector takes the first input, the first radio choice. With fraction 0 nothing was
    // shuffled, so its index is 0, a falsy value that must still count as an answer.
    await click(mounted, '.answers input');
    await click(mounted, '#nextButton');
    expect([...shadow.querySelectorAll('.mark')].map((mark) => mark.classList[1])).toEqual(['answered', 'current', 'unanswered']);
    const boxes = shadow.querySelectorAll<HTMLInputElement>('.answers input[type=checkbox]');
    // First and third box, so that the sheet has to list separate choice ids, c-1 and c-3, and not
    // a single index.
    boxes[0].click();
    boxes[2].click();
    await click(mounted, '#nextButton');
    // The last question offers no Next button.
    expect(shadow.querySelector('#nextButton')).toBeNull();
    const text = shadow.querySelector<HTMLTextAreaElement>('#answerText');
    if (!text) throw new Error('no answer field');
    text.value = 'Boil water, add salt and sugar.';
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    text.dispatchEvent(new Event('input'));
    await click(mounted, '#submitButton');
    expect(host.showModalPrompt).toHaveBeenLastCalledWith('Submit answers?', expect.any(Function));

    // The prompt has been shown twice by now; lastCall picks the second one, and its second
    // argument is the callback.
    host.showModalPrompt.mock.lastCall?.[1](true);
    await mounted.page.updateComplete;
    // Submit is locked while the sheet is under way, so a second click cannot send another.
    expect(shadow.querySelector('#submitButton')?.hasAttribute('disabled')).toBe(true);
    const sheet = requestTo(mounted.sent, endpoints.submitAnswerSheet);
    // Destructuring by position works because fraction 0 kept the questions in the order radio,
    // checkbox, textarea.
    const [radio, checkbox, textarea] = sheet.data.payload.answerList;
    expect(radio.answerIndex).toBe(0);
    expect(checkbox.studentAnswerIndexList).toEqual(['c-1', 'c-3']);
    expect(textarea.value).toBe('Boil water, add salt and sugar.');
    sheet.reply(undefined);
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Answer Submitted Successfully');
    expect(host.navigateToPreviousPage).toHaveBeenCalledOnce();
  });

  // A row without a reply stands for a transport failure. The server's refusal is final, so its
  // message is shown and the screen is left; after a lost connection the participant stays and is
  // told nothing through the dialog.
  it.each([
    ['a refusal shows the server message and leaves', { hasError: true, error: { name: 'X', message: 'Already submitted' } }, ['Already submitted'], 1],
    ['a transport failure stays, ready to send again', undefined, [], 0],
  ])('%s', async (_label, reply, told, leaves) => {
    const mounted = await startExam();
    await click(mounted, '#submitButton');
    mounted.host.showModalPrompt.mock.lastCall?.[1](true);
    requestTo(mounted.sent, endpoints.submitAnswerSheet).answer(reply ? null : new Event('error'), reply);
    await mounted.page.updateComplete;
    expect(mounted.host.showModalDialog.mock.calls.map(([text]) => text)).toEqual(told);
    expect(mounted.host.navigateToPreviousPage).toHaveBeenCalledTimes(leaves);
    // Still the starting value and not the empty string, so neither outcome has cleared the
    // countdown display.
    expect(mounted.page.examTimerValue).toBe('00:00:00');
  });

  it('a No in the prompt sends nothing', async () => {
    const mounted = await startExam();
    await click(mounted, '#submitButton');
    mounted.host.showModalPrompt.mock.lastCall?.[1](false);
    expect(mounted.sent.filter((request) => request.path === endpoints.submitAnswerSheet.path)).toEqual([]);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('after a wrong code, with the code to type again', async () => {
    const mounted = await mountScreen('page-attend-exam', {}, language, { entered: false });
    mounted.host.getPageParams.mockReturnValue({ examId: 'exam-1' });
    mounted.host.showModalInput.mockImplementation((_title, _initial, callback) => callback('111111'));
    mounted.page.navigatedIn();
    // Success without data counts as a wrong code and brings up the button for typing it again.
    requestTo(mounted.sent, endpoints.participantExam).reply(undefined);
    await mounted.page.updateComplete;
    expect(mounted.shadow.querySelector('#codeButton')).not.toBeNull();
    await expectScreenChecks(mounted.shadow, language);
  });

  it('with a written answer in view', async () => {
    const mounted = await startExam(0, language, exam([{ id: 't', question: 'Text question', type: 'textarea', link: '', marks: 3 }]));
    expect(mounted.shadow.querySelector('#answerText')).not.toBeNull();
    // The status card's heading is the screen's own English.
    await expectScreenChecks(mounted.shadow, language, ['Status']);
  });
});

/**
 * Gives an empty list when no sheet went out, so the same helper serves to count sheets and to
 * show that none was sent.
 */
const sheetsSent = (mounted: MountedScreen<PageAttendExam>) => mounted.sent.filter((request) => request.path === endpoints.submitAnswerSheet.path);

describe('when the time runs out', () => {
  it('closes the open prompt and takes Submit and the answers away', async () => {
    useClock();
    const mounted = await startExam();
    await click(mounted, '#submitButton');
    const [, promptCallback] = mounted.host.showModalPrompt.mock.calls[0];
    vi.advanceTimersByTime(HOUR + 1000);
    await mounted.page.updateComplete;
    // The prompt is withdrawn by the very callback it was opened with, which identifies it to the
    // host.
    expect(mounted.host.withdrawModalPrompt).toHaveBeenCalledExactlyOnceWith(promptCallback);
    expect(mounted.shadow.querySelector('#submitButton')?.hasAttribute('disabled')).toBe(true);
    expect(mounted.shadow.querySelector('fieldset.answers')?.hasAttribute('disabled')).toBe(true);
  });

  // In the offline rows no request is attempted when the time runs out; in the last row one is
  // sent and fails. The boolean says whether the participant leaves the screen before the
  // connection returns.
  it.each([
    ['offline, on the exam', 'offline', false],
    ['offline, after leaving the exam', 'offline', true],
    ['without an answer from the server', 'no answer', false],
  ])('keeps the sheet when %s and sends it with its real times once back online', async (_label, trouble, leaves) => {
    useClock();
    let offline = false;
    // The function reads the variable at each call, so changing offline later takes effect on the
    // screen already mounted.
    const mounted = await startExam(0, 'en-us', exam(), () => offline);
    await click(mounted, '.answers input');
    if (trouble === 'offline') offline = true;
    vi.advanceTimersByTime(HOUR + 1000);
    if (trouble === 'no answer') requestTo(mounted.sent, endpoints.submitAnswerSheet).answer(new Event('error'));
    await mounted.page.updateComplete;
    expect(textsOf(mounted.shadow, '#sheetKept')).toEqual(['Time is up. Your answers are kept and will be sent when you are back online.']);
    expect(mounted.shadow.querySelector('#submitButton')?.hasAttribute('disabled')).toBe(true);
    // Zero sheets in the offline rows and one, the failed attempt, in the last row. The counts
    // below are therefore relative to it.
    const before = sheetsSent(mounted).length;

    // Sending is delayed by 20 minutes so that a payload built from the current clock would show:
    // the end stamp must still be START + HOUR.
    vi.advanceTimersByTime(20 * 60_000);
    if (leaves) mounted.page.navigatedOut();
    offline = false;
    window.dispatchEvent(new Event('online'));
    const sheets = sheetsSent(mounted);
    expect(sheets).toHaveLength(before + 1);
    // Narrowed to the newest request, because in the row without an answer the failed attempt has
    // the same path.
    const sheet = requestTo(mounted.sent.slice(-1), endpoints.submitAnswerSheet);
    expect(sheet.data.payload).toMatchObject({ examStartDatetimeStamp: START, examEndDatetimeStamp: START + HOUR, docId: 'exam-1' });
    expect(sheet.data.payload.answerList.find((question) => question.id === 'r')?.answerIndex).toBe(0);
    sheet.reply(undefined);
    expect(mounted.host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Answer Submitted Successfully');
    // A participant who has already left gets the message but is not navigated back a second time.
    expect(mounted.host.navigateToPreviousPage).toHaveBeenCalledTimes(leaves ? 0 : 1);
    // A second online event finds nothing kept, since the accepted sheet has been dropped.
    window.dispatchEvent(new Event('online'));
    expect(sheetsSent(mounted)).toHaveLength(before + 1);
  });

  // Sending by hand before the time is up differs from the time running out: the sheet is not
  // locked away, Submit comes back and the countdown goes on from the hour.
  it('gives the exam back, its countdown running, when the participant sends while offline', async () => {
    useClock();
    let offline = false;
    const mounted = await startExam(0, 'en-us', exam(), () => offline);
    offline = true;
    await click(mounted, '#submitButton');
    mounted.host.showModalPrompt.mock.lastCall?.[1](true);
    await mounted.page.updateComplete;
    expect(mounted.shadow.querySelector('#submitButton')?.hasAttribute('disabled')).toBe(false);
    vi.advanceTimersByTime(1000);
    await mounted.page.updateComplete;
    expect(textsOf(mounted.shadow, '#timer')).toEqual(['Time Left : 00:59:59']);
  });
});

describe('a reload during the exam', () => {
  /** The app started anew in this tab: a new screen element over the same per-tab store. */
  async function reloadInto(isOffline?: () => boolean): Promise<MountedScreen<PageAttendExam>> {
    // The old page's countdown goes with it; clearing the timers also winds the fake clock back.
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    const mounted = await mountScreen('page-attend-exam', {}, 'en-us', { entered: false, isOffline });
    mounted.host.getPageParams.mockReturnValue({ examId: 'exam-1' });
    // No code callback is prepared here, so an exam on screen afterwards can only have come from
    // storage.
    mounted.page.navigatedIn();
    await mounted.page.updateComplete;
    return mounted;
  }

  it('goes on with the same questions, the answers given and the time left, without a new code', async () => {
    useClock();
    // Shuffled on purpose: the order becomes t, r, c, so a reload that shuffled again or fell back
    // to the served order would be noticed.
    const first = await startExam(0.999);
    const order = first.page.currentExam?.data?.map((question) => question.id);
    await click(first, '#nextButton');
    // After one Next the radio question is open at position 1, which is where the answer is looked
    // up after the reload.
    await click(first, '.answers input');
    vi.advanceTimersByTime(10 * 60_000);

    const again = await reloadInto();
    expect(again.host.showModalInput).not.toHaveBeenCalled();
    expect(again.page.currentExam?.data?.map((question) => question.id)).toEqual(order);
    expect(again.page.currentExam?.data?.[1]?.answerIndex).toBe(0);
    vi.advanceTimersByTime(1000);
    await again.page.updateComplete;
    // 60 minutes less the 10 before the reload and the one second after it leave 49:59.
    expect(textsOf(again.shadow, '#timer')).toEqual(['Time Left : 00:49:59']);
  });

  it('sends the sheet at once, ended with the window, when the time ran out meanwhile', async () => {
    useClock();
    const first = await startExam();
    await click(first, '.answers input');
    // Dropping the timers before moving the clock lets the window pass with no page running, so
    // the first screen never sends the sheet itself.
    vi.clearAllTimers();
    vi.setSystemTime(START + 2 * HOUR);

    const again = await reloadInto();
    const sheet = requestTo(again.sent, endpoints.submitAnswerSheet);
    // The clock stands at two hours, yet the sheet ends with the window after one.
    expect(sheet.data.payload).toMatchObject({ examStartDatetimeStamp: START, examEndDatetimeStamp: START + HOUR });
    expect(sheet.data.payload.answerList[0]?.answerIndex).toBe(0);
  });

  it('with a sheet that the time kept offline, shows it waiting, asks no code, and sends it once online', async () => {
    useClock();
    let offline = false;
    const first = await startExam(0, 'en-us', exam(), () => offline);
    offline = true;
    vi.advanceTimersByTime(HOUR + 1000);

    // Shares the offline flag with the first screen, so the new one also starts without a
    // connection.
    const again = await reloadInto(() => offline);
    expect(again.host.showModalInput).not.toHaveBeenCalled();
    expect(textsOf(again.shadow, '#sheetKept')).toHaveLength(1);
    offline = false;
    window.dispatchEvent(new Event('online'));
    const sheet = requestTo(again.sent, endpoints.submitAnswerSheet);
    expect(sheet.data.payload).toMatchObject({ examStartDatetimeStamp: START, examEndDatetimeStamp: START + HOUR });
    sheet.reply(undefined);
    expect(again.host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Answer Submitted Successfully');
    expect(again.host.navigateToPreviousPage).toHaveBeenCalledOnce();
    // The kept sheet goes out through the new screen; the first one, where the time ran out, has
    // sent none.
    expect(sheetsSent(first)).toEqual([]);
  });

  it('starts afresh with the code once the exam was left', async () => {
    const first = await startExam();
    // Leaving, unlike a reload, gives the started exam up, so the next entry has to ask for the
    // code.
    first.page.navigatedOut();
    const again = await reloadInto();
    expect(again.host.showModalInput).toHaveBeenCalledOnce();
  });
});

describe('a wrong code', () => {
  it('is told, and the code can be typed again', async () => {
    const mounted = await mountScreen('page-attend-exam', {}, 'en-us', { entered: false });
    mounted.host.getPageParams.mockReturnValue({ examId: 'exam-1' });
    // Answers a single prompt, so that the retry below can be given a different code.
    mounted.host.showModalInput.mockImplementationOnce((_title, _initial, callback) => callback('111111'));
    mounted.page.navigatedIn();
    requestTo(mounted.sent, endpoints.participantExam).reply(undefined);
    await mounted.page.updateComplete;
    expect(mounted.host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Invalid Exam Code Provided!');

    mounted.host.showModalInput.mockImplementationOnce((_title, _initial, callback) => callback('246810'));
    await click(mounted, '#codeButton');
    // The newest request is the retry; the first one, with the wrong code, is still in the list
    // under the same path.
    const second = requestTo(mounted.sent.slice(-1), endpoints.participantExam);
    expect(second.data.payload.examAccessCode).toBe('246810');
    second.reply(exam());
    await mounted.page.updateComplete;
    expect(mounted.shadow.querySelector('.question h2')?.textContent).toBe('First aid');
    expect(mounted.shadow.querySelector('#codeButton')).toBeNull();
  });
});

