/*
 * Drives the vitals screen through its own controls and checks what reaches the database, the
 * list, the graph and the host's toasts and dialogs. Before each test a new storage, a signed-in
 * database and a mounted page are put into shared variables, which the helpers read at the time
 * they are called. Readings get in either by typing and pressing a button, or by inserting them
 * directly and telling the page that it was navigated to. The rules for the body-mass index are
 * also called on their own, without the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import type { CustomGraph } from '../../src/elements/custom-graph/custom-graph.js';
import type { PageMyVitals } from '../../src/elements/page-my-vitals/page-my-vitals.js';
import type { VitalCollectionName, VitalRecord } from '../../src/records/vitals/vital-records.js';
import { bmiVerdict, calculateBmi } from '../../src/records/vitals/vital-rules.js';
import { startIn } from '../support/language.js';
import { allBengaliPhrases } from '../support/bengali-text.js';
import '../../src/theme/lumo.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { signedInDatabase, testPatient } from '../support/app-database.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * The key under which the database keeps its whole text in storage; the tests of a full store read
 * that text directly.
 */
const DB_KEY = 'database-engine-db-patient-app';

let storage: RecordingStorage;
let host: FakeShellHost;
let page: PageMyVitals;

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-my-vitals/page-my-vitals.js');
});

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host } = await mountScreen('page-my-vitals', {}, language));
}

beforeEach(async () => {
  storage = new RecordingStorage();
  app.db = signedInDatabase(storage);
  await mountPage();
});

afterEach(() => {
  // The chosen temperature unit is kept in local storage and would otherwise decide the unit the
  // next test starts with.
  window.localStorage.clear();
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);

/**
 * The properties the tests read or set on the controls. The same type is used for buttons and the
 * search element, where only the plain element part matters.
 */
type Field = HTMLElement & { value: string; invalid: boolean; label: string; disabled: boolean };

/**
 * Throws with the selector in the message, so a control that is not on the shown tab is named at
 * once instead of failing later as a null.
 */
function field(selector: string): Field {
  const element = shadow().querySelector<Field>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

/** Types as a user does: into the control's own input, whose input event rises through the field. */
async function typeInto(selector: string, text: string): Promise<void> {
  const input = field(selector).querySelector('input');
  if (!input) throw new Error(`no input in ${selector}`);
  input.value = text;
  // The event has to bubble to reach the field around the input, and composed lets it cross shadow
  // boundaries on its way up.
  input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  await page.updateComplete;
}

/** Picks a menu item, as choosing it in the overlay does. */
async function choose(selector: string, index: number): Promise<void> {
  // The value of a menu item is its index written as text. A change made during the first update
  // can schedule another one, which the second wait covers.
  field(selector).value = String(index);
  await page.updateComplete;
  await page.updateComplete;
}

async function click(selector: string): Promise<void> {
  field(selector).click();
  await page.updateComplete;
}

/**
 * Tabs are addressed by their position from 0, in the same order as the tab numbers in the case
 * tables below.
 */
async function showTab(index: number): Promise<void> {
  const tab = shadow().querySelectorAll<HTMLElement>('[role="tab"]')[index];
  if (!tab) throw new Error(`no tab ${index}`);
  tab.click();
  await page.updateComplete;
}

/**
 * Reads the database rather than the page, so a reading that is only shown but not stored does not
 * count.
 */
const stored = (collection: string) => app.db.find<VitalRecord & Record<string, unknown>>(collection);
/**
 * Takes the first argument of each call in call order; comparing the whole list also catches a
 * toast too many.
 */
const toasts = () => host.showToast.mock.calls.map(([text]) => text);

/** The rendered rows, each as its visible text with blanks folded. */
async function rowTexts(): Promise<string[]> {
  // The list renders its rows once it has measured its place on the page.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // The inner text follows what is laid out on the page, so its line breaks between cells are
  // folded to single blanks before comparing.
  return [...shadow().querySelectorAll<HTMLElement>('.row')].map((row) => row.innerText.replace(/\s+/g, ' ').trim());
}

/**
 * Builds a record as if the test patient had entered it and never synced it. Both stamps are the
 * same, and the data is cast so that a test can store any shape it needs.
 */
function reading(serial: string, stamp: number, data: Record<string, unknown>): VitalRecord {
  return {
    serial,
    createdByUserSerial: testPatient.serial,
    patientSerial: testPatient.serial,
    createdDatetimeStamp: stamp,
    lastModifiedDatetimeStamp: stamp,
    lastSyncedDatetimeStamp: null,
    data: data as unknown as VitalRecord['data'],
  };
}

/**
 * The records bypass the form, so the page is told that it was navigated to and takes them in. It
 * can be called several times in one test, once for each collection.
 */
async function seed(collection: VitalCollectionName, records: VitalRecord[]): Promise<void> {
  for (const record of records) app.db.insert(collection, record);
  page.navigatedIn();
  await page.updateComplete;
}

/**
 * One attempt to add a reading and its expected outcome. A null toast means that no toast may
 * appear, and invalid names a field that has to be marked as wrong.
 */
interface EntryCase {
  name: string;
  tab: number;
  /** Menus to choose first, by selector, then fields to type, by selector. */
  menus?: Record<string, number>;
  fields: Record<string, string>;
  button: string;
  collection: VitalCollectionName;
  toast: string | null;
  saved: boolean;
  invalid?: string;
}

/**
 * What the cases of one tab have in common, spread into each of them below; a case then adds its
 * name, texts and outcome.
 */
const bp = { tab: 0, button: '#addBloodPressureButton', collection: 'my-vitals-blood-pressure' } as const;
const pulse = { tab: 1, button: '#addPulseRateButton', collection: 'my-vitals-pulse-rate' } as const;
const bmi = { tab: 2, button: '#calculateBmiButton', collection: 'my-vitals-bmi' } as const;
const rr = { tab: 3, button: '#addRespiratoryRateButton', collection: 'my-vitals-respiratory-rate' } as const;
const os = { tab: 4, button: '#addOxygenSaturationButton', collection: 'my-vitals-oxygen-saturation' } as const;
const temp = { tab: 5, button: '#addTemperatureButton', collection: 'my-vitals-temperature' } as const;

/**
 * The cases lie on both sides of each limit: a heart rate of 19 is refused and 20 accepted, 225
 * accepted and 226 refused. Zero differs by vital: a systolic value of 0 counts as missing, while
 * 0 percent and 0 °C are saved.
 */
const entryCases: EntryCase[] = [
  { ...bp, name: 'systolic 0', fields: { '#systolicInput': '0', '#diastolicInput': '80' }, toast: 'Please Enter All The Data', saved: false },
  { ...bp, name: 'systolic 301', fields: { '#systolicInput': '301', '#diastolicInput': '80' }, toast: 'Systolic value must be betwen 1-300', saved: false },
  // The range rule comes before the comparison with the systolic value.
  { ...bp, name: 'diastolic 201', fields: { '#systolicInput': '250', '#diastolicInput': '201' }, toast: 'Diastolic Value must be betwen 1-200', saved: false },
  { ...bp, name: 'diastolic above systolic', fields: { '#systolicInput': '120', '#diastolicInput': '130' }, toast: 'Diastolic value must not be greater than Systolic Value', saved: false },
  { ...bp, name: 'diastolic equal to systolic', fields: { '#systolicInput': '120', '#diastolicInput': '120' }, toast: 'Added Successfully', saved: true },
  { ...pulse, name: 'no heart rate', fields: {}, toast: 'Please Enter BPM', saved: false },
  { ...pulse, name: 'heart rate 19', fields: { '#bpmInput': '19' }, toast: null, saved: false },
  { ...pulse, name: 'heart rate 226', fields: { '#bpmInput': '226' }, toast: null, saved: false },
  { ...pulse, name: 'heart rate 20', fields: { '#bpmInput': '20' }, toast: 'Added Successfully', saved: true },
  { ...pulse, name: 'heart rate 225', fields: { '#bpmInput': '225' }, toast: 'Added Successfully', saved: true },
  { ...bmi, name: 'no weight', fields: { '#heightInput': '170' }, toast: 'Correct Required Input', saved: false },
  { ...bmi, name: '170 cm and 70 kg', fields: { '#heightInput': '170', '#weightInput': '70' }, toast: null, saved: true },
  // The height stays in the centimetre field while feet and inches are empty: 0 m.
  {
    ...bmi,
    name: 'a height left in the other unit',
    fields: { '#heightInput': '170', '#weightInput': '70' },
    menus: { '#heightUnitSelect': 2 },
    toast: 'Correct Required Input',
    saved: false,
  },
  { ...rr, name: 'no respiratory rate', fields: {}, toast: 'Please Enter RPM', saved: false, invalid: '#respiratoryRateInput' },
  { ...rr, name: 'respiratory rate 65.5', fields: { '#respiratoryRateInput': '65.5' }, toast: null, saved: false, invalid: '#respiratoryRateInput' },
  { ...rr, name: 'respiratory rate 1', fields: { '#respiratoryRateInput': '1' }, toast: 'Added Successfully', saved: true },
  { ...rr, name: 'respiratory rate 65', fields: { '#respiratoryRateInput': '65' }, toast: 'Added Successfully', saved: true },
  { ...os, name: 'an emptied percentage', fields: { '#spO2PercentageInput': '' }, toast: 'Please Enter Percentage', saved: false },
  { ...os, name: 'percentage 101', fields: { '#spO2PercentageInput': '101' }, toast: null, saved: false, invalid: '#spO2PercentageInput' },
  { ...os, name: 'percentage 0', fields: { '#spO2PercentageInput': '0' }, toast: 'Added Successfully', saved: true },
  { ...os, name: 'percentage 100', fields: { '#spO2PercentageInput': '100' }, toast: 'Added Successfully', saved: true },
  { ...temp, name: '49 °C', fields: { '#temperatureInput': '49' }, toast: 'Correct Required Input', saved: false },
  { ...temp, name: '48.9 °C', fields: { '#temperatureInput': '48.9' }, toast: 'Added Successfully', saved: true },
  { ...temp, name: '0 °C', fields: { '#temperatureInput': '0' }, toast: 'Added Successfully', saved: true },
  { ...temp, name: '115 °F', menus: { '#tempUnitSelect': 1 }, fields: { '#temperatureInput': '115' }, toast: 'Added Successfully', saved: true },
  { ...temp, name: '116 °F', menus: { '#tempUnitSelect': 1 }, fields: { '#temperatureInput': '116' }, toast: 'Correct Required Input', saved: false },
];

describe('entry rules', () => {
  it.each(entryCases)('$name: toast $toast, saved $saved', async (entry) => {
    await showTab(entry.tab);
    for (const [selector, text] of Object.entries(entry.fields)) {
      // "Typed in and then emptied" for an empty text.
      if (text === '') await typeInto(selector, '7');
      await typeInto(selector, text);
    }
    // The menus come after the typing, and the case of the height left in the other unit depends
    // on that: 170 goes into the centimetre field before feet and inches replace it. The other
    // cases with menus work in this order too, since the entry is judged when the button is
    // pressed.
    for (const [selector, index] of Object.entries(entry.menus ?? {})) await choose(selector, index);
    await click(entry.button);
    // An entry without an expected toast is compared with an empty list. This is how 65.5 breaths
    // passes: the field is marked as invalid, but no message appears.
    expect(toasts()).toEqual(entry.toast === null ? [] : [entry.toast]);
    // The database is new for each test, so the count alone tells whether this entry was saved.
    expect(stored(entry.collection)).toHaveLength(entry.saved ? 1 : 0);
    if (entry.invalid) expect(field(entry.invalid).invalid).toBe(true);
    if (!entry.saved) {
      // A refused entry keeps what was typed (in the fields still shown).
      for (const [selector, text] of Object.entries(entry.fields)) {
        // The lookup helper throws for a field that is gone, so its presence is tested first.
        if (shadow().querySelector(selector)) expect(field(selector).value).toBe(text);
      }
    }
  });

  it('enables the diastolic field only once a systolic value is typed', async () => {
    expect(field('#diastolicInput').disabled).toBe(true);
    await typeInto('#systolicInput', '120');
    expect(field('#diastolicInput').disabled).toBe(false);
  });
});

describe('saving a reading', () => {
  it('stores the envelope and the entered texts under a new vital serial, then blanks the form', async () => {
    // The clock is read on both sides of the press, so the stamp can be checked without a fake
    // clock.
    const before = Date.now();
    await typeInto('#systolicInput', '120.7');
    await typeInto('#diastolicInput', '80');
    await click('#addBloodPressureButton');
    const after = Date.now();
    const [record] = stored('my-vitals-blood-pressure');
    // The texts are stored as typed, so 120.7 is neither rounded nor turned into a number. The
    // serial ends in the kind VBP and a number that starts at 0.
    expect(record).toMatchObject({
      serial: 'PPT1001s1VBP0',
      createdByUserSerial: 'pt1001',
      patientSerial: 'pt1001',
      lastSyncedDatetimeStamp: null,
      data: { systolic: '120.7', diastolic: '80', random: null },
    });
    expect(record?.createdDatetimeStamp).toBe(record?.lastModifiedDatetimeStamp);
    expect(record?.createdDatetimeStamp).toBeGreaterThanOrEqual(before);
    expect(record?.createdDatetimeStamp).toBeLessThanOrEqual(after);
    expect(field('#systolicInput').value).toBe('');
    // The date and time are matched by shape only, since the reading is stamped with the current
    // time.
    expect(await rowTexts()).toEqual([expect.stringMatching(/^1 \w{3} \d{1,2}, \d{4} \d{1,2}:\d{2}[AP]M Systolic\/Diastolic 120\.7\/80 mm Hg Delete$/)]);
  });

  // The columns are the name, the tab, the texts to type, the button, the collection, the kind
  // inside the serial and the stored data. Blood pressure and the body-mass index have tests of
  // their own.
  it.each([
    ['heart rate', 1, { '#bpmInput': '72' }, '#addPulseRateButton', 'my-vitals-pulse-rate', 'VP', { bpm: '72' }],
    ['respiratory rate', 3, { '#respiratoryRateInput': '16' }, '#addRespiratoryRateButton', 'my-vitals-respiratory-rate', 'VRR', { respiratoryRate: '16' }],
    ['oxygen saturation', 4, { '#spO2PercentageInput': '97' }, '#addOxygenSaturationButton', 'my-vitals-oxygen-saturation', 'VOS', { spO2Percentage: '97' }],
    ['temperature', 5, { '#temperatureInput': '36.6' }, '#addTemperatureButton', 'my-vitals-temperature', 'VT', { temperature: '36.6', unit: '°C' }],
  ])('of %s with its kind and data', async (_name, tab, fields, button, collection, kind, data) => {
    await showTab(tab);
    for (const [selector, text] of Object.entries(fields)) await typeInto(selector, text);
    await click(button);
    // Exactly one record may exist, and its data has to match in full, so an extra field with a
    // value fails too.
    expect(stored(collection)).toEqual([expect.objectContaining({ serial: `PPT1001s1${kind}0`, data })]);
  });

  // Worked by hand, 70 / (1.7 × 1.7) is 24.22, stored as 24.2. In the second case 5 ft 7 inch is
  // 67 inches or about 1.702 m and 150 lbs is about 68.04 kg, which gives 23.49, stored as 23.5.
  it.each([
    ['170 cm and 70 kg', {}, { '#heightInput': '170', '#weightInput': '70' }, { height: '170', heightUnit: 'cm', weight: '70', weightUnit: 'kg', calculatedBMI: '24.2' }, '170 cm', '70 kg', '24.2 - Normal'],
    [
      '5 ft 7 inch and 150 lbs',
      { '#heightUnitSelect': 2, '#weightUnitSelect': 1 },
      { '#heightInFtInput': '5', '#heightInInchInput': '7', '#weightInput': '150' },
      { height: null, heightInFt: '5', heightInInch: '7', heightUnit: 'ft/inch', weight: '150', weightUnit: 'lbs', calculatedBMI: '23.5' },
      '5 Ft 7 Inch',
      '150 lbs',
      '23.5 - Normal',
    ],
  ])('of a body-mass index from %s, at every press and without a toast', async (_name, menus, fields, data, height, weight, result) => {
    await showTab(2);
    for (const [selector, index] of Object.entries(menus)) await choose(selector, index);
    for (const [selector, text] of Object.entries(fields)) await typeInto(selector, text);
    await click('#calculateBmiButton');
    // The second press works on the same texts because this form is not blanked after saving,
    // unlike the blood pressure form. It stores another record, so the serial number moves from 0
    // to 1.
    await click('#calculateBmiButton');
    const records = stored('my-vitals-bmi');
    expect(records.map((record) => record.serial)).toEqual(['PPT1001s1VBMI0', 'PPT1001s1VBMI1']);
    expect(records[0]?.data).toMatchObject(data);
    expect(toasts()).toEqual([]);
    for (const [selector, text] of Object.entries(fields)) expect(field(selector).value).toBe(text);
    expect((await rowTexts())[0]).toContain(`Height ${height} Weight ${weight} BMI ${result}`);
  });

  it('binds the texts of synced records as text', async () => {
    // Rendered as markup, this text would create an image whose error handler sets a property on
    // the window. The test checks for both the element and the property.
    await seed('my-vitals-pulse-rate', [reading('S1', 1_000, { bpm: '<img src=x onerror="window.__pwned=1">' })]);
    await showTab(1);
    // The rows have to be rendered first, or the missing image would prove nothing.
    await rowTexts();
    expect(shadow().querySelector('.row img')).toBeNull();
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });
});

describe('the list', () => {
  // Month 11 is December. This day is the one picked in the date filter tests.
  const day = new Date(2026, 11, 19);
  // Builds a stamp on that day in local time. A day offset of 1 gives the same time on the next
  // day, December 20.
  const at = (hours: number, minutes: number, seconds: number, ms: number, dayOffset = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hours, minutes, seconds, ms).getTime();

  it('shows newest first, equal stamps in stored order, and leaves the graph its stored order', async () => {
    await seed('my-vitals-pulse-rate', [
      reading('A', at(9, 0, 0, 0), { bpm: '61' }),
      reading('B', at(11, 0, 0, 0), { bpm: '62' }),
      reading('C', at(9, 0, 0, 0), { bpm: '63' }),
    ]);
    await showTab(1);
    const rows = await rowTexts();
    // B at 11:00 comes first. A and C share 9:00, so A has to stay ahead of C as stored, which
    // gives 62, 61, 63.
    expect(rows.map((row) => /(\d+) bpm/.exec(row)?.[1])).toEqual(['62', '61', '63']);
    expect(rows[0]).toMatch(/^1 Dec 19, 2026 11:00AM/);
    // The page's own list has to keep its order, so the sorting for display must not rearrange
    // this array.
    expect(page.pulseRateList.map((record) => record.serial)).toEqual(['A', 'B', 'C']);
  });

  it('shows a short text when empty', async () => {
    expect(shadow().querySelector('.empty')?.textContent).toBe('No Data added yet...');
  });

  describe('date filter', () => {
    // Stamps around the edges of the filter, with the names used as serials. A day runs from
    // 00:00:01.000 to 23:59:59.000, both included, so the stamps half a second after midnight and
    // half a second after 23:59:59 fall outside it.
    const stamps = {
      beforeStart: at(0, 0, 0, 500),
      start: at(0, 0, 1, 0),
      end: at(23, 59, 59, 0),
      afterEnd: at(23, 59, 59, 500),
      nextDay: at(12, 0, 0, 0, 1),
    };

    beforeEach(async () => {
      await seed(
        'my-vitals-temperature',
        Object.entries(stamps).map(([serial, stamp]) => reading(serial, stamp, { temperature: '37', unit: '°C' })),
      );
      await showTab(5);
    });

    const search = () => field('custom-vital-search');
    // Sends the event that the search element gives out when days are picked, so the calendar
    // itself is not part of these tests.
    const select = async (startDate: string, endDate: string) => {
      search().dispatchEvent(new CustomEvent('date-select', { detail: { startDate, endDate } }));
      await page.updateComplete;
    };

    // With two days the upper limit moves to 23:59:59 on December 20. That lets in afterEnd and
    // nextDay, while beforeStart stays out because the lower limit is unchanged.
    it.each([
      ['one day', '2026-12-19', '2026-12-19', ['start', 'end']],
      ['two days', '2026-12-19', '2026-12-20', ['start', 'end', 'afterEnd', 'nextDay']],
      ['a start after the end', '2026-12-20', '2026-12-19', []],
    ])('on %s keeps exactly the readings within its bounds', async (_name, startDate, endDate, serials) => {
      await select(startDate, endDate);
      expect(page.temperatureList.map((record) => record.serial)).toEqual(serials);
      expect(await rowTexts()).toHaveLength(serials.length);
    });

    it('shows the whole list again on clear, and after an add', async () => {
      await select('2026-12-19', '2026-12-19');
      search().dispatchEvent(new CustomEvent('clear', { detail: {} }));
      await page.updateComplete;
      expect(page.temperatureList).toHaveLength(5);
      // The filter is set once more so that the add has something to undo: the list goes from the
      // filtered two readings to the five seeded ones plus the new one.
      await select('2026-12-19', '2026-12-19');
      await typeInto('#temperatureInput', '37.5');
      await click('#addTemperatureButton');
      expect(page.temperatureList).toHaveLength(6);
      expect(await rowTexts()).toHaveLength(6);
    });
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await seed('my-vitals-bmi', [
      reading('KEEP', 1_000, { height: '170', heightUnit: 'cm', weight: '70', weightUnit: 'kg', calculatedBMI: '24.2' }),
      reading('GONE', 2_000, { height: '160', heightUnit: 'cm', weight: '80', weightUnit: 'kg', calculatedBMI: '31.3' }),
    ]);
    await showTab(2);
  });

  // The rows are awaited first because the button does not exist until the list has rendered them.
  // The press only opens the question; the tests then answer it through the callback.
  async function pressDeleteOnFirstRow(): Promise<void> {
    await rowTexts();
    shadow().querySelector<HTMLElement>('.row .delete-button')?.click();
    await page.updateComplete;
  }

  it('asks first and, on yes, removes the row\'s record and writes its tombstone', async () => {
    await pressDeleteOnFirstRow();
    expect(host.showModalPrompt).toHaveBeenCalledExactlyOnceWith('Are you sure to delete this item?', expect.any(Function), { deletes: true });
    const before = Date.now();
    // The second argument of the prompt is the callback for the answer, so calling it with true
    // stands for pressing yes.
    host.showModalPrompt.mock.calls[0]?.[1](true);
    await page.updateComplete;
    expect(stored('my-vitals-bmi').map((record) => record.serial)).toEqual(['KEEP']);
    const tombstones = app.db.find('my-vitals-bmi--deleted');
    // The tombstone holds only the serial and the time of deletion beside its id, and none of the
    // reading's data.
    expect(tombstones).toEqual([{ _id: 0, serial: 'GONE', lastModifiedDatetimeStamp: expect.any(Number) }]);
    expect(tombstones[0]?.lastModifiedDatetimeStamp).toBeGreaterThanOrEqual(before);
    expect(toasts()).toEqual(['Deleted']);
    expect(await rowTexts()).toEqual([expect.stringContaining('24.2 - Normal')]);
  });

  it('keeps everything on no', async () => {
    await pressDeleteOnFirstRow();
    host.showModalPrompt.mock.calls[0]?.[1](false);
    await page.updateComplete;
    expect(stored('my-vitals-bmi')).toHaveLength(2);
    expect(app.db.find('my-vitals-bmi--deleted')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('temperature unit', () => {
  it('is stored when chosen and comes back after a restart', async () => {
    await showTab(5);
    expect(field('#temperatureInput').label).toBe('Temperature in Celsius');
    await choose('#tempUnitSelect', 1);
    // What is kept is the index of the menu item as text, so 1 stands for Fahrenheit here.
    expect(window.localStorage.getItem('lastSelectedTempUnit')).toBe('1');
    expect(field('#temperatureInput').label).toBe('Temperature in Fahrenheit');

    // Emptying the body and mounting again acts as the restart. Local storage is left alone in
    // between, since it is cleared only after the test.
    document.body.replaceChildren();
    await mountPage();
    await showTab(5);
    expect(field('#tempUnitSelect').value).toBe('1');
    expect(field('#temperatureInput').label).toBe('Temperature in Fahrenheit');
  });

  it('is written on entry as the screen sets it', async () => {
    // With the key removed, entering the screen alone has to write it again, here with the index
    // of Celsius.
    window.localStorage.removeItem('lastSelectedTempUnit');
    page.navigatedIn();
    expect(window.localStorage.getItem('lastSelectedTempUnit')).toBe('0');
  });
});

describe('Show Or Refresh Graph', () => {
  it('draws one chart of the shown tab\'s readings', async () => {
    await seed('my-vitals-blood-pressure', [
      reading('B1', 1_000, { systolic: '120', diastolic: '80', random: null }),
      reading('B2', 2_000, { systolic: '130', diastolic: '85', random: null }),
    ]);
    await seed('my-vitals-pulse-rate', [reading('P1', 1_000, { bpm: '72' })]);
    await click('#showGraphButton');
    const charts = () => [...shadow().querySelectorAll<CustomGraph>('.element-insertion-point custom-graph')];
    expect(charts()).toHaveLength(1);
    // Each blood pressure reading gives two points, the diastolic before the systolic one, with
    // the stored texts turned into numbers. The readings come in stored order.
    expect(charts()[0]?.pointList?.map((point) => [point.key, point.magnitude])).toEqual([
      ['BPD', 80],
      ['BPS', 120],
      ['BPD', 85],
      ['BPS', 130],
    ]);

    await showTab(1);
    await click('#showGraphButton');
    // Drawing again replaces the earlier chart, so the count stays at one and no blood pressure
    // point remains.
    expect(charts()).toHaveLength(1);
    expect(charts()[0]?.pointList?.map((point) => [point.key, point.magnitude])).toEqual([['Pulse', 72]]);
  });
});

describe('a full store', () => {
  // Reads the text that was really written to storage, which can differ from what the database
  // holds in memory.
  const storedText = () => storage.getItem(DB_KEY) ?? '';

  it('tells the patient, keeps the form, and leaves nothing of the reading to be written later', async () => {
    await typeInto('#systolicInput', '120');
    await typeInto('#diastolicInput', '80');
    // Writing is refused only after the typing, so the save is what meets the full store.
    storage.refuseWrites = true;
    await click('#addBloodPressureButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The reading could not be saved because the device storage is full.');
    expect(toasts()).toEqual([]);
    expect(field('#systolicInput').value).toBe('120');
    expect(stored('my-vitals-blood-pressure')).toEqual([]);
    expect(await rowTexts()).toEqual([]);

    // The next write of anyone carries nothing of it, not even the used serial number.
    storage.refuseWrites = false;
    // The form still holds both values, so a second press is enough to save them. A serial number
    // used up by the refused attempt would show here as VBP1.
    await click('#addBloodPressureButton');
    expect(stored('my-vitals-blood-pressure').map((record) => record.serial)).toEqual(['PPT1001s1VBP0']);
    // A leftover of the refused reading would add a second match, even if the database in memory
    // no longer listed it.
    expect(storedText().match(/VBP/g)).toHaveLength(1);
  });

  it('keeps both the record and its absent tombstone when a delete is refused', async () => {
    await seed('my-vitals-pulse-rate', [reading('P1', 1_000, { bpm: '72' })]);
    await showTab(1);
    await rowTexts();
    shadow().querySelector<HTMLElement>('.row .delete-button')?.click();
    // The store fills up between the question and the answer, so the removal and the tombstone are
    // refused together.
    storage.refuseWrites = true;
    host.showModalPrompt.mock.calls[0]?.[1](true);
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The reading could not be deleted because the device storage is full.');
    expect(stored('my-vitals-pulse-rate').map((record) => record.serial)).toEqual(['P1']);
    expect(app.db.find('my-vitals-pulse-rate--deleted')).toEqual([]);
    expect(await rowTexts()).toHaveLength(1);

    storage.refuseWrites = false;
    // A later successful save writes the database out again. The text must then still contain P1
    // and no tombstone, which shows that the refused delete was fully undone in memory as well.
    await typeInto('#bpmInput', '80');
    await click('#addPulseRateButton');
    const text = storedText();
    expect(text).toContain('"P1"');
    // The collection of tombstones may not exist at all, and that counts as empty.
    expect(JSON.parse(text).collections['my-vitals-pulse-rate--deleted']?.docList ?? []).toEqual([]);
  });
});

describe('a long history', () => {
  it('renders only the visible rows of 5,000 readings, and adds and deletes at the top', async () => {
    // The stamps rise by one minute per reading, so R4999 is the newest. The rates run from 60 to
    // 99 and then repeat.
    const many = Array.from({ length: 5_000 }, (_, i) => reading(`R${i}`, 1_000_000 + i * 60_000, { bpm: String(60 + (i % 40)) }));
    await seed('my-vitals-pulse-rate', many);
    await showTab(1);
    const rendered = (await rowTexts()).length;
    expect(rendered).toBeGreaterThan(0);
    // The number of rendered rows depends on the height of the window, so the limit is loose; it
    // only has to be far below 5,000.
    expect(rendered).toBeLessThan(200);

    await typeInto('#bpmInput', '150');
    await click('#addPulseRateButton');
    expect(page.pulseRateList).toHaveLength(5_001);
    // The new reading carries the current time, far later than the seeded stamps from January
    // 1970, so it takes the first row.
    expect((await rowTexts())[0]).toMatch(/^1 .* 150 bpm Delete$/);

    // The first row is now the reading just added, so deleting it has to bring R4999 back to the
    // top. Its rate is 60 + 4,999 % 40 = 60 + 39 = 99.
    shadow().querySelector<HTMLElement>('.row .delete-button')?.click();
    host.showModalPrompt.mock.calls[0]?.[1](true);
    await page.updateComplete;
    expect(page.pulseRateList).toHaveLength(5_000);
    expect((await rowTexts())[0]).toContain(`${60 + (4_999 % 40)} bpm`);
  });
});

describe('Bengali', () => {
  it('has a text for every phrase the screen passes for translation', async () => {
    const passed = new Set<string>();
    // The original is bound before the spy takes its place; looking it up inside the spy would
    // make the spy call itself without end.
    const translate = app.lang.translatePhrase.bind(app.lang);
    vi.spyOn(app.lang, 'translatePhrase').mockImplementation((phrase, languageId) => {
      passed.add(phrase);
      return translate(phrase, languageId);
    });
    // Fills every height field, so the same data serves any unit; only the units differ between
    // the readings.
    const bmiData = (heightUnit: string, weightUnit: string) => ({ height: '1.7', heightInFt: '5', heightInInch: '7', heightUnit, weight: '70', weightUnit, calculatedBMI: '24.2' });
    await seed('my-vitals-blood-pressure', [reading('B', 1, { systolic: '120', diastolic: '80', random: null })]);
    await seed('my-vitals-pulse-rate', [reading('P', 1, { bpm: '72' })]);
    // Three readings together cover the units m, cm and ft/inch for height and kg, lbs and st-lbs
    // for weight, so the labels of each are asked for.
    await seed('my-vitals-bmi', [reading('M1', 1, bmiData('m', 'kg')), reading('M2', 2, bmiData('cm', 'lbs')), reading('M3', 3, bmiData('ft/inch', 'st-lbs'))]);
    await seed('my-vitals-respiratory-rate', [reading('R', 1, { respiratoryRate: '16' })]);
    await seed('my-vitals-temperature', [reading('T1', 1, { temperature: '37', unit: '°C' }), reading('T2', 2, { temperature: '99', unit: '°F' })]);
    // Each tab is opened so that its phrases are asked for. Oxygen saturation gets no reading, so
    // that tab is visited with an empty list.
    for (const tab of [0, 1, 2, 3, 4, 5]) {
      await showTab(tab);
      await rowTexts();
    }
    // The loop ends on the temperature tab, so its unit menu is on the page at this point. The
    // height menu needs the move to tab 2 first.
    await choose('#tempUnitSelect', 1);
    await showTab(2);
    await choose('#heightUnitSelect', 2);
    // Only the table's own keys count as translated, so the result lists the phrases that lack a
    // text.
    expect([...passed].filter((phrase) => !Object.hasOwn(allBengaliPhrases, phrase))).toEqual([]);
    // Guards the check above, which would also pass if the spy had recorded nothing.
    expect(passed.size).toBeGreaterThan(40);
  });
});

describe('body-mass index rules', () => {
  // Each limit belongs to the higher class: 18.5 is already Normal, 25.0 Overweight and 30.0
  // Obese. A missing value and a zero give Pending instead of Underweight.
  it.each([
    [24.9, 'Normal'],
    [25.0, 'Overweight'],
    [29.9, 'Overweight'],
    [30.0, 'Obese'],
    [18.4, 'Underweight'],
    [18.5, 'Normal'],
    ['', 'Pending'],
    [null, 'Pending'],
    ['0', 'Pending'],
  ])('%s is %s', (value, verdict) => {
    expect(bmiVerdict(value)).toBe(verdict);
  });

  // The result is a text of three significant digits, so 103.4 loses its decimal and 1234 turns
  // into the exponent form 1.23e+3. A height of zero or a weight that is not a number gives null,
  // never Infinity or NaN as text.
  it.each([
    [70, 1.7, '24.2'],
    [9.87, 1, '9.87'],
    [103.4, 1, '103'],
    [1234, 1, '1.23e+3'],
    [70, 0, null],
    [Number.NaN, 1.7, null],
  ])('%s kg at %s m gives %s', (kilograms, metres, text) => {
    expect(calculateBmi(kilograms, metres)).toBe(text);
  });
});

describe('the graph and the tabs', () => {
  const chartsShown = () => [...shadow().querySelectorAll<CustomGraph>('.element-insertion-point custom-graph')];

  // Leaves the blood pressure tab with its chart drawn. The oxygen reading gives tab 4 something
  // to draw later.
  beforeEach(async () => {
    await seed('my-vitals-blood-pressure', [reading('B1', 1_000, { systolic: '120', diastolic: '80', random: null })]);
    await seed('my-vitals-oxygen-saturation', [reading('O1', 1_000, { spO2Percentage: '97' })]);
    await click('#showGraphButton');
    expect(chartsShown()).toHaveLength(1);
  });

  // The tab can change by a press or by setting the property from outside, and the old chart has
  // to go in both cases.
  it.each([
    ['choosing another tab', () => showTab(4)],
    ['setting the shown tab', async () => {
      page.selectedSubViewIndex = 4;
      await page.updateComplete;
    }],
  ])('shows no graph of the earlier tab after %s', async (_name, change) => {
    await change();
    expect(chartsShown()).toEqual([]);
    await click('#showGraphButton');
    // The single oxygen reading gives one point with the key CVP, so no blood pressure point was
    // carried over.
    expect(chartsShown().map((chart) => chart.pointList?.map((point) => point.key))).toEqual([['CVP']]);
  });

  it('keeps the chart while the same tab is shown', async () => {
    const [chart] = chartsShown();
    // Tab 0 is already the shown one, so pressing it changes nothing and must not clear the chart.
    await showTab(0);
    expect(chartsShown()).toEqual([chart]);
  });
});

describe('deleting a synced reading', () => {
  // The number serial must not become a text on its way to the tombstone, since 4711 and "4711"
  // would not compare as equal.
  it.each([
    ['a text serial', 'S-17'],
    ['a number serial', 4711],
  ])('with %s writes its tombstone with the serial as stored', async (_name, serial) => {
    // The given serial comes after the spread and so replaces X. The cast is needed because the
    // test also passes a number as serial.
    const record = { ...reading('X', 1_000, { bpm: '72' }), serial, lastSyncedDatetimeStamp: 2_000 } as unknown as VitalRecord;
    await seed('my-vitals-pulse-rate', [record]);
    await showTab(1);
    await rowTexts();
    shadow().querySelector<HTMLElement>('.row .delete-button')?.click();
    host.showModalPrompt.mock.calls[0]?.[1](true);
    await page.updateComplete;
    expect(stored('my-vitals-pulse-rate')).toEqual([]);
    expect(app.db.find('my-vitals-pulse-rate--deleted')).toEqual([{ _id: 0, serial, lastModifiedDatetimeStamp: expect.any(Number) }]);
  });
});

describe.each(testLanguages)('in %s', (language) => {
  // Expected texts are looked up with the app's own translation, so the same checks serve each
  // language.
  const say = (phrase: string) => app.lang.translatePhrase(phrase, language);

  beforeEach(async () => {
    // The outer setup has already mounted a page in English; it is removed so that only the page
    // in the tested language remains.
    document.body.replaceChildren();
    // The app's page background, around the screen's cards (as its index page sets it).
    document.documentElement.style.background = '#eee';
    document.body.style.background = '#eee';
    await mountPage(language);
    const bmiData = { height: '170', heightInFt: null, heightInInch: null, heightUnit: 'cm', weight: '70', weightUnit: 'kg', calculatedBMI: '24.2' };
    await seed('my-vitals-blood-pressure', [reading('B', 1_000, { systolic: '120', diastolic: '80', random: null })]);
    await seed('my-vitals-pulse-rate', [reading('P', 1_000, { bpm: '72' })]);
    await seed('my-vitals-bmi', [reading('M', 1_000, bmiData)]);
    await seed('my-vitals-respiratory-rate', [reading('R', 1_000, { respiratoryRate: '16' })]);
    await seed('my-vitals-oxygen-saturation', [reading('O', 1_000, { spO2Percentage: '97' })]);
    await seed('my-vitals-temperature', [reading('T', 1_000, { temperature: '37', unit: '°C' })]);
  });

  // Emptying the body does not touch the styles set on it or on the root element, so they are
  // taken off here before other tests run.
  afterEach(() => {
    document.documentElement.style.removeProperty('background');
    document.body.style.removeProperty('background');
  });

  const tabs = [
    [0, 'Blood Pressure'],
    [1, 'Heart Rate'],
    [2, 'BMI'],
    [3, 'Respiratory Rate'],
    [4, 'Oxygen Saturation'],
    [5, 'Temperature'],
  ] as const;

  it.each(tabs)('tab %i (%s) with its list and graph shows every phrase translated but the graph button and has no serious axe finding', async (index) => {
    await showTab(index);
    expect(await rowTexts()).toHaveLength(1);
    await click('#showGraphButton');
    const chart = shadow().querySelector<CustomGraph>('.element-insertion-point custom-graph');
    // The chart renders in an update of its own, after the page's, so it is awaited before the
    // screen is checked.
    await chart?.updateComplete;
    // The graph button stays English.
    await expectScreenChecks(page, language, ['Show Or Refresh Graph']);
  });

  it.each(tabs)('names the reading that the delete button of tab %i (%s) deletes', async (index, label) => {
    await showTab(index);
    await rowTexts();
    const stamp = shadow().querySelector<HTMLElement>('.row .stamp')?.textContent ?? '';
    // Without a stamp the label below would be compared with a text that names no reading, so its
    // presence is checked first.
    expect(stamp).not.toBe('');
    const button = shadow().querySelector<HTMLElement>('.row .delete-button');
    // The full name for assistive technology is the action, the vital and the stamp, for example
    // "Delete Heart Rate" followed by the time in English. The visible text stays the bare action.
    expect(button?.getAttribute('aria-label')).toBe(`${say('Delete')} ${say(label)} ${stamp}`);
    expect(button?.textContent?.trim()).toBe(say('Delete'));
  });
});
