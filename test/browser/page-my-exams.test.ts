/*
 * Checks the exams screen: how exams split into upcoming and completed, how the grids sort and
 * resize, and how the statistics are searched and filtered. Tests come in through `enterWith()`,
 * which mounts the screen, enters it and answers the exam request; `showTab()` then switches to
 * the list under test. The clock is normally held at `NOW`, so exam windows given as offsets from
 * it stay open or closed, and timers move only when a test advances them. `afterEach` has to give
 * the real clock back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { ExamRecord } from '../../src/core/types/exam.js';
import type { PageMyExams } from '../../src/elements/page-my-exams/page-my-exams.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const HOUR = 3_600_000;

/**
 * Without `present` the participant list is empty; with false the user is listed but absent. Both
 * count as upcoming. The attended time runs from one second after the window's start to 30 minutes
 * after it, so it differs from the window itself. `extra` is spread last and overrides any field.
 */
function exam(id: string, start: number, end: number, present?: boolean, extra: Partial<ExamRecord> = {}): ExamRecord {
  return {
    _id: id, organizationId: 'org', name: `Exam ${id}`, code: '111111', startDatetimeStamp: start, endDatetimeStamp: end, totalMarks: 5,
    participentList: present === undefined ? [] : [{ participentId: 'u1', isPresent: present, examStartDatetimeStamp: start + 1000, examEndDatetimeStamp: start + HOUR / 2 }],
    ...extra,
  };
}

beforeAll(async () => {
  await import('../../src/elements/page-my-exams/page-my-exams.js');
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
});

afterEach(() => {
  // A fake clock left in place would freeze the timeouts of the tests that follow, including the
  // screen checks that run in real time.
  vi.useRealTimers();
});

async function enterWith(list: ExamRecord[], language: TestLanguage = 'en-us', fakeTime = true): Promise<MountedScreen<PageMyExams>> {
  if (fakeTime) {
    // Set before mounting, so the page sees `NOW` from its first render. Just the date and the
    // timeouts are faked; animation frames and promises go on as usual, which the rendering needs.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
  }
  const mounted = await mountScreen('page-my-exams', {}, language, { entered: false });
  mounted.page.navigatedIn();
  requestTo(mounted.sent, endpoints.myExams).reply(list);
  await mounted.page.updateComplete;
  return mounted;
}

async function showTab(mounted: MountedScreen<PageMyExams>, index: number): Promise<void> {
  mounted.shadow.querySelectorAll<HTMLElement>('[role=tab]')[index].click();
  await mounted.page.updateComplete;
}

function shownGrid(mounted: MountedScreen<PageMyExams>): HTMLElement & { shadowRoot: ShadowRoot } {
  const grid = mounted.shadow.querySelector('vaadin-grid');
  // Fails here with a clear message instead of letting a null surface later in a helper.
  if (!grid?.shadowRoot) throw new Error('no grid shown');
  return grid as HTMLElement & { shadowRoot: ShadowRoot };
}

/** The texts of the shown grid's header, body or footer rows, cell by cell: the grid slots each cell's content in from its light DOM. */
function gridTexts(mounted: MountedScreen<PageMyExams>, part: 'header' | 'items' | 'footer'): string[][] {
  // The grid keeps rows it has no use for in the DOM and marks them hidden, so they must not be
  // counted.
  const rows = [...shownGrid(mounted).shadowRoot.querySelectorAll<HTMLElement>(`#${part} > tr`)].filter((row) => !row.hidden);
  // Runs of white space are collapsed, so line breaks in a cell's template do not affect the
  // comparison.
  return rows.map((row) =>
    [...row.querySelectorAll('[part~="cell"] > slot')].map((slot) =>
      (slot as HTMLSlotElement).assignedElements().map((content) => (content.textContent ?? '').replace(/\s+/g, ' ').trim()).join(''),
    ),
  );
}

function firstColumn(mounted: MountedScreen<PageMyExams>): string[] {
  return gridTexts(mounted, 'items').map((row) => row[0]);
}

describe('the exam lists', () => {
  it('splits by the user being present, and offers Start Exam only inside an open window', async () => {
    const mounted = await enterWith([
      exam('open', NOW - HOUR, NOW + HOUR, false),
      exam('later', NOW + HOUR, NOW + 2 * HOUR),
      exam('closed', NOW - 2 * HOUR, NOW - HOUR),
      exam('done', NOW - 3 * HOUR, NOW - 2 * HOUR, true),
    ]);
    const { page, shadow, host } = mounted;
    // "closed" stays among the upcoming exams although its window is over: presence decides the
    // list, not time.
    expect(page.myUpcomingExams.map((e) => e._id)).toEqual(['open', 'later', 'closed']);
    expect(page.myCompletedExams.map((e) => e._id)).toEqual(['done']);
    const startButtons = shadow.querySelectorAll<HTMLElement>('.start-button');
    // Of the three upcoming exams, only "open" has `NOW` inside its window, which runs from an
    // hour before to an hour after it.
    expect(startButtons).toHaveLength(1);
    startButtons[0].click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/attend-exam/examId:open');
    expect(gridTexts(mounted, 'footer')[0][0]).toBe('Total : 3');
  });

  it('shows each cell of a row as the columns say', async () => {
    const mounted = await enterWith([exam('done', new Date(2026, 2, 9, 9, 0).getTime(), new Date(2026, 2, 9, 11, 0).getTime(), true)]);
    await showTab(mounted, 1);
    expect(gridTexts(mounted, 'header')).toEqual([['Exam Name', 'Attended Date & Time', 'Marks Obtained']]);
    // The date is Dhaka's, the times the device's.
    expect(gridTexts(mounted, 'items')).toEqual([['Exam done', expect.stringMatching(/^\d{1,2} Mar 2026 \(09:00 AM to 09:30 AM\)$/), '5']]);
  });

  it('shows a refusal and keeps the lists', async () => {
    const { page, sent, host } = await enterWith([exam('a', NOW + HOUR, NOW + 2 * HOUR)]);
    page.navigatedIn();
    requestTo(sent, endpoints.myExams).answer(null, { hasError: true, error: { name: 'X', message: 'No exams today' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No exams today');
    expect(page.myUpcomingExams).toHaveLength(1);
    // A refusal has to lower the counter as well, or the page would count as loading from then on.
    expect(page.loadingCounter).toBe(0);
  });
});

describe('the grids', () => {
  // Listed out of order: upcoming exams come as b, a and completed ones as d, c, so a rising order
  // cannot come from the input by chance.
  const upcomingAndCompleted = [
    exam('b', NOW + 2 * HOUR, NOW + 3 * HOUR, false),
    exam('d', NOW - 2 * HOUR, NOW - HOUR, true),
    exam('a', NOW + HOUR, NOW + 2 * HOUR),
    exam('c', NOW - 3 * HOUR, NOW - 2 * HOUR, true),
  ];

  async function showGridOf(tab: number): Promise<MountedScreen<PageMyExams>> {
    const mounted = await enterWith(upcomingAndCompleted);
    await showTab(mounted, tab);
    if (tab === 2) {
      mounted.page.filterStatisticsPressed();
      // Comparing ids as text keeps a and b, still in the order b, a.
      requestTo(mounted.sent, endpoints.examReport).reply(upcomingAndCompleted.filter((row) => row._id <= 'b'));
      await mounted.page.updateComplete;
    }
    return mounted;
  }

  async function tapSorter(mounted: MountedScreen<PageMyExams>, column: number): Promise<void> {
    const heading = gridTexts(mounted, 'header')[0][column];
    // Found by its heading text, so the result does not depend on the order in which the grid
    // holds its cell contents.
    const sorter = [...mounted.shadow.querySelectorAll<HTMLElement>('vaadin-grid-sorter')].find((candidate) => candidate.textContent?.trim() === heading);
    if (!sorter) throw new Error(`no sorter in column ${column}`);
    sorter.click();
    await mounted.page.updateComplete;
  }

  // A column that does not order the rows yet takes one tap to order them, rising.
  it.each([
    ['upcoming exams', 0, 1, 0, ['Exam a', 'Exam b']],
    ['completed exams', 1, 1, 0, ['Exam c', 'Exam d']],
    ['statistics under Date & Time', 2, 1, 0, ['Exam a', 'Exam b']],
    ['statistics under Attended Date & Time', 2, 2, 1, ['Exam a', 'Exam b']],
  ])('orders %s by the window start, rising at first, and turns the order on a header tap', async (_label, tab, column, tapsToRise, rising) => {
    const mounted = await showGridOf(tab);
    expect(firstColumn(mounted)).toEqual(rising);
    // "Attended Date & Time" needs one tap to become the sorting column. The rows look the same
    // after it, because a also starts before b there.
    for (let tap = 0; tap < tapsToRise; tap += 1) await tapSorter(mounted, column);
    expect(firstColumn(mounted)).toEqual(rising);
    await tapSorter(mounted, column);
    expect(firstColumn(mounted)).toEqual([...rising].reverse());
    // The order has to turn straight back to rising. A step without sorting would show the reply's
    // order, b before a, and fail here.
    await tapSorter(mounted, column);
    expect(firstColumn(mounted)).toEqual(rising);
  });

  it('keeps a tab\'s order while another tab is shown', async () => {
    const mounted = await showGridOf(0);
    await tapSorter(mounted, 1);
    await showTab(mounted, 1);
    await showTab(mounted, 0);
    // Rising would be a, b, so b first shows that the falling order outlived the visit to the
    // other tab.
    expect(firstColumn(mounted)).toEqual(['Exam b', 'Exam a']);
  });

  it.each([0, 1, 2])('lets every column of tab %i be resized by dragging its header edge', async (tab) => {
    const mounted = await showGridOf(tab);
    const headers = [...shownGrid(mounted).shadowRoot.querySelectorAll<HTMLElement>('#header [part~="header-cell"]')];
    expect(headers.length).toBeGreaterThan(2);
    for (const header of headers) expect(header.querySelector('[part~="resize-handle"]'), 'a resize handle').not.toBeNull();
    // Takes the second and third columns, hence the check for more than two headers above.
    const [, dragged, next] = headers;
    const widthBefore = dragged.offsetWidth;
    const handle = dragged.querySelector<HTMLElement>('[part~="resize-handle"]');
    if (!handle) throw new Error('no resize handle');
    await userEvent.dragAndDrop(handle, next, { targetPosition: { x: 40, y: 5 } });
    // The handle is dropped 40 pixels into the next column; asking for just over 20 leaves room
    // for where exactly it was grabbed.
    expect(dragged.offsetWidth).toBeGreaterThan(widthBefore + 20);
  });
});

describe('the statistics', () => {
  // The end of the range is the last millisecond of its day, so exams on 2 March are included.
  // Without a range both bounds are sent as empty strings rather than left out.
  it.each([
    ['a chosen range', { startDate: '2024-03-01', endDate: '2024-03-02' }, new Date(2024, 2, 1).getTime(), new Date(2024, 2, 2, 23, 59, 59, 999).getTime()],
    ['no range', null, '', ''],
  ])('searches with %s', async (_label, range, fromDate, toDate) => {
    const mounted = await enterWith([]);
    await showTab(mounted, 2);
    if (range) mounted.page.filterByDateClickedExamStat(new CustomEvent('date-select', { detail: range }));
    mounted.shadow.querySelector<HTMLElement>('#searchButton')?.click();
    expect(requestTo(mounted.sent, endpoints.examReport).data).toEqual({ apiKey: 'key-1', payload: { filterBy: { fromDate, toDate } } });
  });

  it('filters by name 300 ms after a change, trimmed and in any case, leaving out rows without a name', async () => {
    const mounted = await enterWith([]);
    await showTab(mounted, 2);
    mounted.page.filterStatisticsPressed();
    requestTo(mounted.sent, endpoints.examReport).reply([{ name: 'Basic MATH' }, { name: 'Biology' }, {}, { name: 'Applied math' }]);
    await mounted.page.updateComplete;
    expect(mounted.page.filteredExamStatistics).toHaveLength(4);
    const filter = mounted.shadow.querySelector<HTMLInputElement>('#nameFilter');
    if (!filter) throw new Error('no name filter');
    // Trimmed and lower-cased this is "math", which matches "Basic MATH" and "Applied math" but
    // not "Biology".
    filter.value = '  Math ';
    filter.dispatchEvent(new Event('input'));
    // The fake clock stops one millisecond short of the delay, so the list must be untouched; the
    // next millisecond completes the 300.
    vi.advanceTimersByTime(299);
    expect(mounted.page.filteredExamStatistics).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(mounted.page.filteredExamStatistics.map((row) => row.name)).toEqual(['Basic MATH', 'Applied math']);
    await mounted.page.updateComplete;
    expect(firstColumn(mounted)).toEqual(['Basic MATH', 'Applied math']);
    expect(gridTexts(mounted, 'footer')[0][0]).toBe('Total : 2');
    filter.value = '';
    filter.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(300);
    // Clearing the filter does not bring back all 4 rows: the one without a name was shown before
    // any filtering but is dropped even by an empty filter.
    expect(mounted.page.filteredExamStatistics.map((row) => row.name)).toEqual(['Basic MATH', 'Biology', 'Applied math']);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it.each([0, 1, 2])('of tab %i', async (tab) => {
    const now = Date.now();
    // Runs on the real clock, so the windows are placed around the current time to keep "open"
    // inside its window.
    const mounted = await enterWith([exam('open', now - HOUR, now + HOUR, false), exam('done', now - 3 * HOUR, now - 2 * HOUR, true)], language, false);
    await showTab(mounted, tab);
    await expectScreenChecks(mounted.shadow, language);
  });
});
