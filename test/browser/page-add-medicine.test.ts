/*
 * Drives the add-medicine page from typing to the stored record, over a database whose storage can
 * be told to refuse writes. Before each test a new storage and signed-in database are created; the
 * page is then mounted, given its composition set and entered. The tests act through the ui
 * helpers and read results from three places: the page's form state, the fake shell's calls and
 * the my-medications records. Several of them enter the page again, because a visit takes its own
 * serial and frees the Save button.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import type { MedicationRecord } from '../../src/records/medication/medication-rules.js';
import type { PageAddMedicine } from '../../src/elements/page-add-medicine/page-add-medicine.js';
import { signedInDatabase } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { daysAfter, screenControls, serveCompositions } from '../support/medicine-screens.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let storage: RecordingStorage;
let screen: MountedScreen<PageAddMedicine>;
let host: FakeShellHost;
let page: PageAddMedicine;
/**
 * Takes a function, not the page itself, because page is assigned anew on each mount and does not
 * exist yet at this point.
 */
const ui = screenControls(() => page);

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-add-medicine/page-add-medicine.js');
});

async function enterPage(): Promise<void> {
  // Entry comes first, then a settle, then a wait of one timer turn for the set, then a second
  // settle so the page has rendered what arrived. Reading suggestions sooner could find none.
  await screen.enter();
  await ui.settle();
  // The set arrives on a later turn.
  await new Promise((resolve) => setTimeout(resolve));
  await ui.settle();
}

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  // Mounted without entering, so that serveCompositions can prepare the host before the page's
  // first entry asks for the set.
  screen = await mountScreen('page-add-medicine', {}, language, { entered: false });
  // The outer parentheses are required: without them the opening brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ page, host } = screen);
  serveCompositions(host);
  await enterPage();
}

beforeEach(() => {
  storage = new RecordingStorage();
  // Outer beforeEach hooks run before nested ones, so the database is in place when mountPage runs
  // for the form tests.
  app.db = signedInDatabase(storage);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks up app.db at call time, since the database is replaced before each test.
 */
const stored = () => app.db.find<MedicationRecord>('my-medications');
/**
 * Maps an amount's text to the number handed to ui.choose. The numbers skip 1, so they cannot be
 * derived from the order of the entries here.
 */
const amount = { '0': 0, '1/2': 2, '1': 3, '2': 4 } as const;

async function fillWithSuggestion(): Promise<void> {
  await ui.typeInto('#brandNameInput', 'py');
  await ui.chooseSuggestion('#brandNameInput', 'Pyrafen');
}

describe('the add-medicine form', () => {
  beforeEach(() => mountPage());

  it('offers the brands that begin with the typed text and fills the form from the chosen one', async () => {
    await ui.typeInto('#brandNameInput', 'p');
    // A single letter offers nothing, though brands beginning with it exist. Longer text is
    // matched without regard to case, so "PYRA" finds "Pyrafen".
    expect(await ui.suggestionsOf('#brandNameInput')).toEqual([]);
    await ui.typeInto('#brandNameInput', 'PYRA');
    expect(await ui.suggestionsOf('#brandNameInput')).toEqual(['Pyrafen', 'Pyralgin']);
    await ui.chooseSuggestion('#brandNameInput', 'Pyrafen');
    expect(page.medicineForm.medicine).toMatchObject({ brandName: 'Pyrafen', genericName: 'Paracetamol 500 mg', manufacturer: 'Padma Ltd.', form: 'Tablet', doseUnit: 'Tablet' });
    expect(host.getStaticData).toHaveBeenCalledWith('medicineCompositionList', expect.any(Function));
  });

  it('builds the composition index once for the set, however often the screen is entered', async () => {
    // Kept from the first entry, so the identity check below fails if a second entry builds a new
    // index. The null check keeps two missing indexes from passing as the same one.
    const first = page.medicineForm.state.compositions;
    await enterPage();
    expect(first).not.toBeNull();
    expect(page.medicineForm.state.compositions).toBe(first);
  });

  // For 2+1+0 over ten days the amounts add up to 3, giving an interval of 24 / 3 = 8 hours and a
  // quantity of 3 × 10 = 30. One a day with no end gives 24 / 1 = 24 hours and a quantity of 1.
  // Three halves with no end are expected to store 0 times, a null interval and quantity 0.
  it.each([
    { case: 'amounts 2+1+0 for ten days', amounts: ['2', '1', '0'], days: 10, expected: { timesPerInterval: 3, intervalInHours: 8, quantityPerPrescription: 30 } },
    { case: 'halves only, as needed', amounts: ['1/2', '1/2', '1/2'], days: null, expected: { timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } },
    { case: 'one a day without an end', amounts: ['1', '0', '0'], days: null, expected: { timesPerInterval: 1, intervalInHours: 24, quantityPerPrescription: 1 } },
  ] as const)('stores the computed quantities for $case', async ({ amounts, days, expected }) => {
    await fillWithSuggestion();
    // Pairs the three selects with the amounts by position, so the amounts read morning, noon,
    // night.
    for (const [slot, text] of (['morningSelect', 'noonSelect', 'nightSelect'] as const).map((slot, position) => [slot, amounts[position]] as const)) {
      await ui.choose(`#${slot}`, amount[text]);
    }
    // The end date is counted from the form's own start date, not from the current time. With null
    // days the picker is left untouched.
    if (days !== null) await ui.pickDate('#endDatePicker', daysAfter(page.medicineForm.medicine.startDateTimeStamp, days));
    await ui.click('#saveButton');
    expect(host.showModalDialog).not.toHaveBeenCalled();
    expect(stored()[0]?.data).toMatchObject(expected);
    expect(host.navigateToPreviousPage).toHaveBeenCalledOnce();
  });

  it.each([
    { case: 'an empty form', fill: async () => {}, marked: ['#brandNameInput'] },
    { case: 'a typed brand only (generic name and maker are required while hidden)', fill: () => ui.typeInto('#brandNameInput', 'Homemade'), marked: [] },
    {
      case: 'the custom form without its texts',
      // Position 2 is the custom form, which follows the two forms of the chosen brand. The
      // advanced part is opened so that the unit and route fields can be inspected for their
      // marks.
      fill: async () => {
        await fillWithSuggestion();
        await ui.choose('#formSelect', 2);
        await ui.click('#showAdvancedToggle');
      },
      marked: ['#customFormInput', '#customUnitInput', '#customRouteInput'],
    },
    {
      case: 'an "Every" that is no number',
      // Clearing the field supplies the value that is not a number. The brand is chosen first, so
      // that this is the only field in error.
      fill: async () => {
        await fillWithSuggestion();
        await ui.click('#showAdvancedToggle');
        await ui.typeInto('#intervalInDaysInput', '');
      },
      marked: ['#intervalInDaysInput'],
    },
  ])('refuses $case with "Enter Required Inputs" and keeps the entries', async ({ fill, marked }) => {
    await fill();
    // Captured after filling and before Save, so the later comparison shows that a refusal changes
    // none of the entries.
    const before = page.medicineForm.medicine;
    await ui.click('#saveButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Enter Required Inputs');
    expect(stored()).toEqual([]);
    expect(page.medicineForm.medicine).toEqual(before);
    // The selector is passed as the assertion message, so a failure names the field that was not
    // marked.
    for (const selector of marked) expect(ui.field(selector).invalid, selector).toBe(true);
    expect(ui.field('#saveButton').disabled).toBe(false);
  });

  it('shows no field in error on a fresh form, until a Save finds a number that is not finite', async () => {
    await ui.click('#showAdvancedToggle');
    // A function, so that the marks are read afresh before and after Save.
    const marked = () => ['#timesPerIntervalInput', '#intervalInDaysInput', '#quantityInput'].filter((id) => ui.field(id).invalid);
    expect(marked()).toEqual([]);
    expect(ui.root().querySelectorAll('[invalid]')).toHaveLength(0);
    await fillWithSuggestion();
    await ui.typeInto('#intervalInDaysInput', '');
    await ui.click('#saveButton');
    expect(marked()).toEqual(['#intervalInDaysInput']);
  });

  it('shows the custom unit list entry and its text field for the custom form', async () => {
    await fillWithSuggestion();
    await ui.choose('#formSelect', 2);
    await ui.click('#showAdvancedToggle');
    expect(ui.has('#customUnitInput')).toBe(true);
    expect(ui.has('#customFormInput')).toBe(true);
    // Going over to the custom form empties the form, unit and strength that the suggestion had
    // filled in.
    expect(page.medicineForm.medicine).toMatchObject({ form: '', doseUnit: '', strength: '' });
  });

  it('numbers the first medication M0 and the next one M1, and a double tap stores one record', async () => {
    await fillWithSuggestion();
    // Clicked directly, with no await between the two, so the second tap lands before the page has
    // had a turn to render the button as disabled.
    ui.field('#saveButton').click();
    ui.field('#saveButton').click();
    await ui.settle();
    expect(ui.field('#saveButton').disabled).toBe(true);
    // After a successful save the button stays disabled until the page is entered again, which
    // also empties the way for the next serial.
    await enterPage();
    expect(ui.field('#saveButton').disabled).toBe(false);
    await fillWithSuggestion();
    await ui.click('#saveButton');
    // Exactly two records in total: a record stored by the second tap would add a third entry.
    expect(stored().map((record) => record.serial)).toEqual(['PPT1001s1M0', 'PPT1001s1M1']);
    expect(stored()[0]).toMatchObject({ createdByUserSerial: 'pt1001', patientSerial: 'pt1001', prescriptionSerial: null, lastSyncedDatetimeStamp: null });
  });

  it('tells a full store, keeps the form and leaves nothing half-written', async () => {
    await fillWithSuggestion();
    // Switched on only after entry, so the visit already has its serial and it is the Save that
    // fails.
    storage.refuseWrites = true;
    await ui.click('#saveButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The medicine could not be saved because the device storage is full.');
    expect(host.navigateToPreviousPage).not.toHaveBeenCalled();
    expect(stored()).toEqual([]);
    expect(page.medicineForm.medicine.brandName).toBe('Pyrafen');
    expect(ui.field('#saveButton').disabled).toBe(false);

    storage.refuseWrites = false;
    await ui.click('#saveButton');
    // The retry stores M0, so the failed attempt used up no number and left no record behind.
    expect(stored().map((record) => record.serial)).toEqual(['PPT1001s1M0']);
  });

  it('stores nothing on a visit whose entry could not take a serial', async () => {
    await fillWithSuggestion();
    await ui.click('#saveButton');
    // Here writes fail during the entry itself, so that visit has no serial to give a record, and
    // the user is told on entry.
    storage.refuseWrites = true;
    await enterPage();
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The medicine could not be saved because the device storage is full.');
    storage.refuseWrites = false;
    await fillWithSuggestion();
    await ui.click('#saveButton');
    // Storage works again by now, but the visit still lacks a serial, so Save stays disabled and
    // only the record of the first visit exists. A new entry would be needed.
    expect(ui.field('#saveButton').disabled).toBe(true);
    expect(stored().map((record) => record.serial)).toEqual(['PPT1001s1M0']);
  });

  it('goes back on Cancel and on the header arrow', async () => {
    await ui.click('#cancelButton');
    page.arrowBackButtonPressed();
    expect(host.navigateToPreviousPage).toHaveBeenCalledTimes(2);
  });
});

describe.each(testLanguages)('the add-medicine screen in %s', (language) => {
  it('passes the screen checks with every field shown', async () => {
    // Mounted here because the beforeEach that mounts the page belongs to the form group above and
    // always uses the default language.
    await mountPage(language);
    await fillWithSuggestion();
    await ui.click('#showAdvancedToggle');
    await ui.click('#saveButton');
    await expectScreenChecks(page, language);
  });
});
