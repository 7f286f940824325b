/*
 * Runs the medicine page in a browser against a fake shell host and a database over recording
 * storage, and compares what the rows show with what the collection holds. The clock is a variable
 * that tests may move, so due times and modification stamps can be predicted exactly. Hooks set up
 * clock and database first; records are seeded next, and mounting follows, so the page finds them
 * on entry. Taking, stopping and resuming then go through two steps, a press in a row and an
 * answer to the prompt the press raised.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { lib } from '../../src/core/lib/index.js';
import type { MedicationRecord, MedicineData } from '../../src/records/medication/medication-rules.js';
import type { PageMyMedicine } from '../../src/elements/page-my-medicine/page-my-medicine.js';
import { signedInDatabase } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { medicationRecord } from '../support/medication-records.js';
import { screenControls, serveCompositions } from '../support/medicine-screens.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

const HOUR = 3_600_000;
/**
 * Built from local date parts, with May as month 4, so the expected texts such as 2:29PM hold in
 * whatever time zone the browser runs.
 */
const NOW = new Date(2026, 4, 4, 14, 29).getTime();

let storage: RecordingStorage;
let screen: MountedScreen<PageMyMedicine>;
let host: FakeShellHost;
let page: PageMyMedicine;
let now = NOW;
const ui = screenControls(() => page);

beforeAll(async () => {
  startIn('en-us');
  // Loaded here and not with a static import, which would run before startIn has set the language.
  await import('../../src/elements/page-my-medicine/page-my-medicine.js');
});

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  // The screen is mounted without being entered so that the host can already serve compositions
  // when the page starts its visit.
  screen = await mountScreen('page-my-medicine', {}, language, { entered: false });
  ({ page, host } = screen);
  serveCompositions(host);
  await screen.enter();
  // A turn of the timer queue lets promise callbacks that are already waiting run before the
  // controls are settled.
  await new Promise((resolve) => setTimeout(resolve));
  await ui.settle();
}

function seed(...records: MedicationRecord[]): void {
  for (const record of records) app.db.insert('my-medications', record);
}

beforeEach(() => {
  now = NOW;
  // The mock reads the variable at the time of the call, so assigning now in the middle of a test
  // moves the page's clock.
  vi.spyOn(lib.datetime, 'now').mockImplementation(() => now);
  storage = new RecordingStorage();
  app.db = signedInDatabase(storage);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = () => app.db.find<MedicationRecord>('my-medications');
const storedData = (serial: string): MedicineData | undefined => stored().find((record) => record.serial === serial)?.data;
const rowOf = (serial: string) => ui.root().querySelector<HTMLElement>(`.medication-row[data-serial="${serial}"]`);
const rowText = (serial: string, part: string) => rowOf(serial)?.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim();
const listedSerials = (list: '#currentList' | '#stoppedList') =>
  [...ui.root().querySelectorAll<HTMLElement>(`${list} .medication-row`)].map((row) => row.dataset.serial);

async function pressInRow(serial: string, button: string): Promise<void> {
  rowOf(serial)?.querySelector<HTMLElement>(button)?.click();
  await ui.settle();
}

async function answerPrompt(confirmed: boolean): Promise<void> {
  // The fake host records the prompt without answering it. Its second argument is the page's
  // callback, and the latest call is taken because one test can raise several prompts.
  host.showModalPrompt.mock.calls.at(-1)?.[1](confirmed);
  await ui.settle();
}

async function showTab(id: '#medicationTabs-tab-0' | '#medicationTabs-tab-1'): Promise<void> {
  await ui.click(id);
}

describe('the quick form', () => {
  beforeEach(() => mountPage());

  it('adds a medicine chosen from the suggestions, lists it, and gives the next Add a serial of its own', async () => {
    await ui.typeInto('#brandNameInput', 'pyr');
    await ui.chooseSuggestion('#brandNameInput', 'Pyrafen');
    await ui.typeInto('#doseDirectionInput', 'when in pain');
    await ui.click('#addButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Added Successfully');
    // A direction in free words gives no schedule: no times per interval, no interval and no
    // quantity, which the row then words as As Needed.
    expect(stored()[0]).toMatchObject({ serial: 'PPT1001s1M0', data: { brandName: 'Pyrafen', form: 'Tablet', doseDirection: 'when in pain', dose: 1, timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } });
    expect(listedSerials('#currentList')).toEqual(['PPT1001s1M0']);
    expect(rowText('PPT1001s1M0', '.dose-line')).toBe('As when in pain For As Needed');

    // Nothing is typed again, so the form must still hold its entries after the first Add; the new
    // serial differs in its last number.
    await ui.click('#addButton');
    expect(stored().map((record) => record.serial)).toEqual(['PPT1001s1M0', 'PPT1001s1M1']);
  });

  it('reads a dose written as the three amounts, so a dose taken sets the next one and counts down', async () => {
    await ui.typeInto('#brandNameInput', 'pyr');
    await ui.chooseSuggestion('#brandNameInput', 'Pyrafen');
    await ui.typeInto('#doseDirectionInput', '1+0+1');
    await ui.pickDate('#startDatePicker', '2026-05-04');
    await ui.pickDate('#endDatePicker', '2026-05-14');
    await ui.click('#addButton');
    // The two amounts that are not zero make two doses a day, hence 24 / 2 = 12 hours between
    // them. From 4 to 14 May is 10 days, and 10 × 2 gives the 20 doses.
    expect(stored()[0]?.data).toMatchObject({ timeOfDay: { morning: 1, noon: 0, night: 1 }, timesPerInterval: 2, intervalInHours: 12, quantityPerPrescription: 20 });
    expect(rowText('PPT1001s1M0', '.composition')).toBe('(Paracetamol 500 mg)');

    await pressInRow('PPT1001s1M0', '.take-button');
    await answerPrompt(true);
    // The next dose is counted from the moment of taking: 14:29 plus 12 hours is 2:29 the next
    // morning, and 20 − 1 leaves 19.
    expect(storedData('PPT1001s1M0')?.nextDoseDateTimeStamp).toBe(NOW + 12 * HOUR);
    expect(rowText('PPT1001s1M0', '.next-dose')).toBe('May 5, 2026 2:29AM');
    expect(rowText('PPT1001s1M0', '.doses-left-count')).toBe('19');
  });

  it.each([
    { case: 'no brand', fill: async () => {}, marked: '#brandNameInput' },
    {
      case: 'the custom form without a strength',
      // The brand is filled in here, so the check gets past it and the strength becomes the first
      // failing field.
      fill: async () => {
        await ui.typeInto('#brandNameInput', 'pyr');
        await ui.chooseSuggestion('#brandNameInput', 'Pyrafen');
        await ui.choose('#formSelect', 2);
        await ui.click('#showAdvancedToggle');
      },
      marked: '#strengthInput',
    },
  ])('refuses $case and marks only the first failing field', async ({ fill, marked }) => {
    await fill();
    await ui.click('#addButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Enter Required Inputs');
    expect(stored()).toEqual([]);
    expect(ui.field(marked).invalid).toBe(true);
    expect([...page.medicineForm.state.invalidFields]).toHaveLength(1);
  });

  it('tells a full store and keeps nothing of the Add, nor its serial', async () => {
    await ui.typeInto('#brandNameInput', 'Homemade');
    // Set after the typing, so that the write refused is the one made by Add.
    storage.refuseWrites = true;
    await ui.click('#addButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The medicine could not be saved because the device storage is full.');
    expect(stored()).toEqual([]);
    expect(listedSerials('#currentList')).toEqual([]);
    storage.refuseWrites = false;
    // The form is still filled, so two more presses are enough. They get the numbers 0 and 1,
    // which shows that the refused Add used up no number.
    await ui.click('#addButton');
    await ui.click('#addButton');
    expect(stored().map((record) => record.serial)).toEqual(['PPT1001s1M0', 'PPT1001s1M1']);
  });
});

describe('the medication lists', () => {
  it('shows a medicine never taken as such, and takes it at once', async () => {
    seed(medicationRecord('A', { intervalInHours: 8, quantityPerPrescription: 3, form: 'Tablet', endDateTimeStamp: '2026-05-14' }));
    await mountPage();
    expect([rowText('A', '.first-dose'), rowText('A', '.last-dose'), rowText('A', '.next-dose')]).toEqual(['Never Taken', 'Never Taken', 'Taken Immediately']);
    expect(rowOf('A')?.querySelector('.next-dose')?.classList.contains('late')).toBe(true);
    expect(rowText('A', '.dose-line')).toBe('1 Tablet Every 8 Hour For 10 Days');

    await pressInRow('A', '.take-button');
    expect(host.showModalPrompt).toHaveBeenCalledWith('You want to take this medication now?', expect.any(Function));
    await answerPrompt(true);
    // One dose at 14:29 with an interval of 8 hours makes 22:29 the next one, and of the 3
    // prescribed 2 are left.
    expect(storedData('A')).toMatchObject({ intakeDateTimeStampList: [NOW], nextDoseDateTimeStamp: NOW + 8 * HOUR });
    expect(stored()[0]?.lastModifiedDatetimeStamp).toBe(NOW);
    expect(rowText('A', '.last-dose')).toBe('May 4, 2026 2:29PM');
    expect(rowText('A', '.next-dose')).toBe('May 4, 2026 10:29PM');
    expect(rowOf('A')?.querySelector('.next-dose')?.classList.contains('in-time')).toBe(true);
    expect(rowText('A', '.doses-left-count')).toBe('2');
  });

  // The limit itself is allowed: 90 minutes ahead leads to the prompt, while 91 minutes leads to
  // the refusal and no prompt.
  it.each([
    { case: 'more than 90 minutes early', next: NOW + 90 * 60_000 + 60_000, refused: true },
    { case: 'exactly 90 minutes early', next: NOW + 90 * 60_000, refused: false },
  ])('refuses a dose asked $case, and allows one later', async ({ next, refused }) => {
    seed(medicationRecord('A', { intervalInHours: 8, intakeDateTimeStampList: [next - 8 * HOUR], nextDoseDateTimeStamp: next }));
    await mountPage();
    await pressInRow('A', '.take-button');
    if (refused) {
      expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(
        'It is too early to take medication. Please wait and take your medication in time for your health safety!',
      );
      expect(host.showModalPrompt).not.toHaveBeenCalled();
    } else {
      expect(host.showModalPrompt).toHaveBeenCalledOnce();
    }
  });

  it('lists a current course whose last day has passed with the stopped ones, without a next dose or Resume', async () => {
    // The clock stands at 14:29 on 4 May. A course ending on 3 May is over, whereas one ending on
    // 4 May stays current through its last day, although the start of that day has passed.
    seed(
      medicationRecord('Ended', { startDateTimeStamp: '2026-03-04', endDateTimeStamp: '2026-05-03', intervalInHours: 12 }),
      medicationRecord('LastDay', { startDateTimeStamp: '2026-04-04', endDateTimeStamp: '2026-05-04', intervalInHours: 12 }),
      medicationRecord('Stopped', { status: 'stopped' }),
    );
    await mountPage();
    expect(listedSerials('#currentList')).toEqual(['LastDay']);
    await showTab('#medicationTabs-tab-1');
    expect(listedSerials('#stoppedList')).toEqual(['Ended', 'Stopped']);
    // If the row itself were missing, the optional chain would give undefined, which toBeNull does
    // not accept, so a missing row cannot pass for a missing next dose.
    expect(rowOf('Ended')?.querySelector('.next-dose')).toBeNull();
    expect(rowOf('Ended')?.querySelector('.resume-button')).toBeNull();
    expect(rowOf('Stopped')?.querySelector('.resume-button')).not.toBeNull();
  });

  it('changes nothing on a declined prompt', async () => {
    seed(medicationRecord('A', {}));
    await mountPage();
    await pressInRow('A', '.take-button');
    await answerPrompt(false);
    await pressInRow('A', '.stop-button');
    await answerPrompt(false);
    // The whole record is compared, so even a changed modification stamp would fail. The index
    // supplies the _id that the database adds on insert, here 0.
    expect(stored()).toEqual([medicationRecord('A', {})].map((record, _id) => ({ ...record, _id })));
  });

  it('refills by ten without a prompt, and never counts below no doses left', async () => {
    // The quantity is text here: refilling must add numbers, 1 + 10 = 11, not join strings into
    // 110. With 3 intakes, 1 − 3 is shown as 0 before the refill and 11 − 3 = 8 after it.
    seed(medicationRecord('A', { quantityPerPrescription: '1', intakeDateTimeStampList: [1, 2, 3] }));
    await mountPage();
    expect(rowText('A', '.doses-left-count')).toBe('0');
    await pressInRow('A', '.refill-button');
    expect(host.showModalPrompt).not.toHaveBeenCalled();
    expect(storedData('A')?.quantityPerPrescription).toBe(11);
    expect(stored()[0]?.lastModifiedDatetimeStamp).toBe(NOW);
    expect(rowText('A', '.doses-left-count')).toBe('8');
  });

  it('moves a stopped medicine to the other tab and a resumed one back, with its intakes', async () => {
    // The paused medicine C turns up in neither list, as the expectations for both tabs show.
    seed(medicationRecord('A', { intakeDateTimeStampList: [NOW - HOUR] }), medicationRecord('B', {}), medicationRecord('C', { status: 'paused' }));
    await mountPage();
    expect(listedSerials('#currentList')).toEqual(['A', 'B']);
    await pressInRow('A', '.stop-button');
    expect(host.showModalPrompt).toHaveBeenCalledWith('Are you sure to Stop Taking this medication', expect.any(Function));
    // The clock moves between the press and the answer, so the stamp expected below must be taken
    // when the prompt is confirmed.
    now = NOW + 1000;
    await answerPrompt(true);
    expect(storedData('A')?.status).toBe('stopped');
    expect(stored()[0]?.lastModifiedDatetimeStamp).toBe(NOW + 1000);
    expect(listedSerials('#currentList')).toEqual(['B']);

    await showTab('#medicationTabs-tab-1');
    expect(listedSerials('#stoppedList')).toEqual(['A']);
    expect(rowOf('A')?.querySelector('.next-dose')).toBeNull();
    await pressInRow('A', '.resume-button');
    expect(host.showModalPrompt).toHaveBeenLastCalledWith('Resume this medication?', expect.any(Function));
    now = NOW + 2000;
    await answerPrompt(true);
    expect(ui.root().querySelector('.empty')?.textContent).toBe('There is no stopped medication...');
    expect(stored()[0]).toMatchObject({ lastModifiedDatetimeStamp: NOW + 2000, data: { status: 'continue', intakeDateTimeStampList: [NOW - HOUR] } });
    await showTab('#medicationTabs-tab-0');
    expect(listedSerials('#currentList')).toEqual(['A', 'B']);
  });

  it('keeps the stored record as it was when the store refuses a change', async () => {
    seed(medicationRecord('A', {}));
    await mountPage();
    storage.refuseWrites = true;
    await pressInRow('A', '.refill-button');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The change could not be saved because the device storage is full.');
    // Both the stored quantity and the row must stay at 0; a page that altered its copy before
    // saving would show 10.
    expect(storedData('A')?.quantityPerPrescription).toBe(0);
    expect(rowText('A', '.doses-left-count')).toBe('0');
  });

  it('opens the prescription print from the header', async () => {
    await mountPage();
    page.printButtonPressed();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/print-prescription');
  });
});

describe.each(testLanguages)('the my-medicine screen in %s', (language) => {
  it.each(['#medicationTabs-tab-0', '#medicationTabs-tab-1'] as const)('passes the screen checks on %s', async (tab) => {
    seed(
      medicationRecord('A', { form: 'Tablet', intervalInHours: 8, endDateTimeStamp: '2026-05-14', dose: 0.5, comments: 'with water' }),
      medicationRecord('B', { status: 'stopped', doseDirection: '1+1+1' }),
    );
    await mountPage(language);
    await showTab(tab);
    // The quick form's toggle stays English.
    await expectScreenChecks(page, language, tab === '#medicationTabs-tab-0' ? ['Show Advanced'] : []);
  });
});
