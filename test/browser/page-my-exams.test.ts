import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { ExamRecord } from '../../src/core/types/exam.js';
import type { PageMyExams } from '../../src/elements/page-my-exams/page-my-exams.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, textsOf, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const HOUR = 3_600_000;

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
  vi.useRealTimers();
});

async function enterWith(list: ExamRecord[], language: TestLanguage = 'en-us', fakeTime = true): Promise<MountedScreen<PageMyExams>> {
  if (fakeTime) {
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

describe('the exam lists', () => {
  it('splits by the user being present, and offers Start Exam only inside an open window', async () => {
    const mounted = await enterWith([
      exam('open', NOW - HOUR, NOW + HOUR, false),
      exam('later', NOW + HOUR, NOW + 2 * HOUR),
      exam('closed', NOW - 2 * HOUR, NOW - HOUR),
      exam('done', NOW - 3 * HOUR, NOW - 2 * HOUR, true),
    ]);
    const { page, shadow, host } = mounted;
    expect(page.myUpcomingExams.map((e) => e._id)).toEqual(['open', 'later', 'closed']);
    expect(page.myCompletedExams.map((e) => e._id)).toEqual(['done']);
    const startButtons = shadow.querySelectorAll<HTMLElement>('.start-button');
    expect(startButtons).toHaveLength(1);
    startButtons[0].click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/attend-exam/examId:open');
    expect(textsOf(shadow, 'tfoot td')[0]).toBe('Total : 3');
  });

  it('sorts by the window start, rising at first, and turns on a header tap', async () => {
    const mounted = await enterWith([exam('b', NOW + 2 * HOUR, NOW + 3 * HOUR), exam('a', NOW + HOUR, NOW + 2 * HOUR)]);
    expect(textsOf(mounted.shadow, 'tbody td:first-child')).toEqual(['Exam a', 'Exam b']);
    mounted.shadow.querySelector<HTMLElement>('.sorter')?.click();
    await mounted.page.updateComplete;
    expect(textsOf(mounted.shadow, 'tbody td:first-child')).toEqual(['Exam b', 'Exam a']);
  });

  it('shows a refusal and keeps the lists', async () => {
    const { page, sent, host } = await enterWith([exam('a', NOW + HOUR, NOW + 2 * HOUR)]);
    page.navigatedIn();
    requestTo(sent, endpoints.myExams).answer(null, { hasError: true, error: { name: 'X', message: 'No exams today' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No exams today');
    expect(page.myUpcomingExams).toHaveLength(1);
    expect(page.loadingCounter).toBe(0);
  });
});

describe('the statistics', () => {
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
    filter.value = '  Math ';
    filter.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(299);
    expect(mounted.page.filteredExamStatistics).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(mounted.page.filteredExamStatistics.map((row) => row.name)).toEqual(['Basic MATH', 'Applied math']);
    filter.value = '';
    filter.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(300);
    expect(mounted.page.filteredExamStatistics.map((row) => row.name)).toEqual(['Basic MATH', 'Biology', 'Applied math']);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it.each([0, 1, 2])('of tab %i', async (tab) => {
    const now = Date.now();
    const mounted = await enterWith([exam('open', now - HOUR, now + HOUR, false), exam('done', now - 3 * HOUR, now - 2 * HOUR, true)], language, false);
    await showTab(mounted, tab);
    await expectScreenChecks(mounted.shadow, language);
  });
});
