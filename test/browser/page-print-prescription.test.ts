/*
 * Mounts the prescription print screen with a fixed clock and checks the medication cards, the
 * patient lines, the print button and the translated texts. A test seeds its records first, then
 * mountPage fills the shared page, host and sent, and the small readers query the page's shadow
 * root. The patient's name and age arrive separately: the screen sends a request that stays open
 * until answerPatient replies to it, so both states can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { lib } from '../../src/core/lib/index.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { UserBasicInfo } from '../../src/core/types/user.js';
import type { MedicationRecord } from '../../src/records/medication/medication-rules.js';
import type { PagePrintPrescription } from '../../src/elements/page-print-prescription/page-print-prescription.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { medicationRecord } from '../support/medication-records.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * Noon on 15 June 2026, as months count from zero. It is built in local time, so the expected
 * clock texts do not depend on the time zone of the machine.
 */
const NOW = new Date(2026, 5, 15, 12).getTime();

let host: FakeShellHost;
let page: PagePrintPrescription;
let sent: SentRequest[];

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-print-prescription/page-print-prescription.js');
});

function seed(...records: MedicationRecord[]): void {
  for (const record of records) app.db.insert('my-medications', record);
}

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host, sent } = await mountScreen('page-print-prescription', {}, language));
}

beforeEach(() => {
  // Ages and dose times are worked out against this instant; restoreAllMocks gives the real clock
  // back after the test.
  vi.spyOn(lib.datetime, 'now').mockReturnValue(NOW);
  app.db = appDatabaseWith(testPatient);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const root = () => page.shadowRoot as ShadowRoot;
/**
 * Runs of whitespace from the template's layout collapse to one space. A missing element gives
 * undefined, not an empty string, so it cannot pass for an empty line.
 */
const text = (selector: string, within: ParentNode = root()) => within.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * The cast hides a null. Passing that null to text throws, because a default parameter replaces
 * only undefined, so a missing card cannot fall back to a search of the whole page.
 */
const card = (serial: string) => root().querySelector(`.medication-card[data-serial="${serial}"]`) as HTMLElement;
const cardSerials = () => [...root().querySelectorAll<HTMLElement>('.medication-card')].map((element) => element.dataset.serial);

async function answerPatient(reply: ApiResponse<UserBasicInfo>): Promise<void> {
  // Needs mountPage first, as the request is looked up among those this mount has sent.
  requestTo(sent, endpoints.userBasicInfo).answer(null, reply);
  await page.updateComplete;
}

describe('the prescription print', () => {
  it('lists every medication, current and stopped, in stored order at once', async () => {
    seed(medicationRecord('B', {}), medicationRecord('A', { status: 'stopped' }), medicationRecord('C', {}));
    await mountPage();
    // The order B, A, C is neither alphabetical nor grouped by status, so sorting or grouping the
    // cards would fail here.
    expect(cardSerials()).toEqual(['B', 'A', 'C']);
  });

  it('asks for the patient with the stored key and prints the name and the age', async () => {
    await mountPage();
    expect(requestTo(sent, endpoints.userBasicInfo).data).toEqual({ apiKey: testPatient.apiKey });
    // Before the reply the label stands alone.
    expect(text('#patientName')).toBe('Name:');
    // The birthday falls tomorrow: one year less than the difference of the years.
    await answerPatient({ hasError: false, data: { name: { first: 'Karim', middle: 'Uddin', last: 'Hossain' }, dateOfBirth: '1975-06-16' } });
    expect(text('#patientName')).toBe('Name: Karim Uddin Hossain');
    expect(text('#patientAge')).toBe('Age :50 years');
  });

  it("shows the server's refusal and leaves the patient lines empty", async () => {
    await mountPage();
    await answerPatient({ hasError: true, error: { name: 'NOT_FOUND', message: 'No such patient' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No such patient');
    expect([text('#patientName'), text('#patientAge')]).toEqual(['Name:', 'Age :']);
  });

  // Each row overrides some fields of a medication record and maps selectors to the texts expected
  // in its card. Doses left is the quantity minus the intakes, held at zero: 5 with no intakes
  // shows 5, while 1 with two intakes shows 0 and not -1. The two intakes lie 7,200,000 and
  // 3,600,000 ms before noon, hence 10:00AM and 11:00AM. From 1 to 11 June counts as 10 days, the
  // end day not added.
  it.each([
    {
      case: 'a medicine never taken',
      data: { intakeDateTimeStampList: [], quantityPerPrescription: 5 },
      shown: { '.first-dose': 'Never Taken', '.last-dose': 'Never Taken', '.next-dose': 'Taken Immediately', '.doses-left': '5' },
    },
    {
      case: 'more intakes than the quantity',
      data: { intakeDateTimeStampList: [NOW - 7_200_000, NOW - 3_600_000], nextDoseDateTimeStamp: NOW, quantityPerPrescription: 1 },
      shown: { '.first-dose': 'Jun 15, 2026 10:00AM', '.last-dose': 'Jun 15, 2026 11:00AM', '.next-dose': 'Jun 15, 2026 12:00PM', '.doses-left': '0' },
    },
    {
      case: 'an end ten days after the start',
      data: { form: 'Tablet', dose: 2, intervalInHours: 12, startDateTimeStamp: '2026-06-01', endDateTimeStamp: '2026-06-11', route: 'p.o', direction: 'After Meal' },
      shown: { '.dose-line': '2 Tablet Every 12 Hour for 10 Days By p.o After Meal' },
    },
    {
      case: 'no end',
      data: { form: 'Syrup', dose: 0.5, intervalInHours: 8, endDateTimeStamp: null, route: 'p.o', direction: 'Anytime' },
      shown: { '.dose-line': '0.5 Syrup Every 8 Hour for As Needed By p.o Anytime' },
    },
  ])('shows $case', async ({ data, shown }) => {
    seed(medicationRecord('A', data));
    await mountPage();
    // The second argument of expect puts the selector into the failure message, which tells the
    // fields of one row apart.
    for (const [selector, value] of Object.entries(shown)) expect(text(selector, card('A')), selector).toBe(value);
  });

  it('binds record texts as text', async () => {
    seed(medicationRecord('A', { brandName: '<b>Bold</b>', comments: '<img src=x onerror="window.__printRan=1">' }));
    await mountPage();
    // Had the name been parsed as markup, its text would read Bold without the tags.
    expect(text('.brand-name', card('A'))).toBe('<b>Bold</b>');
    expect(card('A').querySelector('img')).toBeNull();
  });

  it('prints the page from the header', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    await mountPage();
    page.printButtonPressed();
    expect(print).toHaveBeenCalledOnce();
  });

  it('writes the dose in Bengali digits, the decimal point kept', async () => {
    seed(medicationRecord('A', { dose: 0.5, form: 'Syrup', intervalInHours: 8 }));
    await mountPage('bn-bd');
    // Only the start of the line is compared; the rest depends on record fields this test does not
    // set.
    expect(text('.dose-line', card('A'))?.startsWith('০.৫ সিরাপ প্রতি ৮ ঘণ্টা')).toBe(true);
  });
});

describe.each(testLanguages)('the prescription print in %s', (language) => {
  it('passes the screen checks', async () => {
    // Together the two records bring a dated end, a comment, a stopped status and a recorded
    // intake onto the screen, so their wording is checked in each language.
    seed(medicationRecord('A', { form: 'Tablet', comments: 'with water', endDateTimeStamp: '2026-05-14' }), medicationRecord('B', { status: 'stopped', intakeDateTimeStampList: [NOW] }));
    await mountPage(language);
    await answerPatient({ hasError: false, data: { name: { first: 'Rahima', last: 'Akter' }, dateOfBirth: '1988-04-12' } });
    // B has no end: the prescription keeps its "As Needed" English.
    await expectScreenChecks(page, language, ['As Needed']);
  });
});
