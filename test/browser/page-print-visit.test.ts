/*
 * Mounts the print of a doctor's visit in a browser and compares the text a reader would see with
 * the demo records. Before a test the shared app.db gets a fresh patient and their doctor records;
 * open then mounts the page for a visit serial and keeps it in screen, where the section helpers
 * and afterEach find it. Parts that the page fills in late need afterTimers between open and the
 * assertion. The history and physical comes another way: the test itself calls the callback that
 * the page handed to host.getStaticData.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { demoDoctorRecords } from '../../server/fixtures/doctor-records.js';
import { preoperativeAssessmentDefinition } from '../../server/fixtures/history-and-physical.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeDoctorRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-print-visit']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-print-visit/page-print-visit.js');
});

// The demo patient's seeded records: the first visit holds every part, the second only two vital signs.
const FULL_VISIT = 'DR2001V1DV';
const TWO_VITALS_VISIT = 'DR2002V2DV';

beforeEach(() => {
  // The name has three parts so that the header test can see the middle name joined in: 'Rahima
  // Begum Akter'. The records are stored after app.db is replaced, since they go into that new
  // database.
  app.db = appDatabaseWith({ ...testPatient, name: { first: 'Rahima', middle: 'Begum', last: 'Akter' } });
  storeDoctorRecords(app.db, demoDoctorRecords.pt1001 ?? []);
});

afterEach(() => {
  // A test that fails before its page is mounted leaves screen undefined, hence the optional call.
  // Clearing it keeps the helpers from reading an unmounted page in the next test.
  screen?.unmount();
  screen = undefined;
  vi.restoreAllMocks();
});

/** Past the diagnosis and vital-sign delays. */
const afterTimers = async () => {
  // Waits on the real clock first and on the page's update second; the other way round, the
  // assertions could run before the late parts are rendered.
  await new Promise((resolve) => setTimeout(resolve, 40));
  await screen?.page.updateComplete;
};

const open = async (visit: string, language: TestLanguage = 'en-us') => {
  screen = await mountScreen('page-print-visit', { visit }, language);
  return screen;
};

const sectionTitles = () => [...(screen?.shadow.querySelectorAll('.section-title') ?? [])].map((title) => shownText(title));
const sectionRows = (title: string) => {
  // Finds a section by its shown title, not by its position, so that a visit with fewer parts can
  // use the same lookup. A missing section gives an empty list, not an exception.
  const section = [...(screen?.shadow.querySelectorAll('.visit-section') ?? [])].find((candidate) => shownText(candidate.querySelector('.section-title')) === title);
  return [...(section?.querySelectorAll('.section-row') ?? [])].map((row) => shownText(row));
};


describe('the visit print', () => {
  it('heads the page with the doctor, the patient and the title, and shows every part in its order', async () => {
    const { shadow } = await open(FULL_VISIT);
    await afterTimers();
    expect([...shadow.querySelectorAll('.visit-header p')].map((line) => shownText(line))).toEqual([
      'Doctor Name: Dr. Farhana Rahman',
      'Doctor Speciality: Internal Medicine',
      'Hospital: Green Life Clinic, Dhanmondi',
      'Patient Name: Rahima Begum Akter',
      expect.stringMatching(/^Visit Created At: Mar 4, 2025 \d+:30(AM|PM)$/),
    ]);
    expect(shownText(shadow.querySelector('.record-title'))).toBe('Fever and sore throat');
    expect(sectionTitles()).toEqual([
      'History and Physical Record',
      'Prescription',
      'Advised Test',
      'Symptoms',
      'Child History',
      'Birth History',
      'Family History',
      'Diagnosis',
      'Provisional Diagnosis',
      'Differential Diagnosis',
      'Physiotherapy',
      'Examination',
      'Note(s)',
      'Vitals',
    ]);
  });

  it('shows the vital signs in their order, each worded by its kind', async () => {
    await open(FULL_VISIT);
    await afterTimers();
    // Cuts the date and time off the end of a row, so that the comparison holds just number, kind
    // and value. A row ending in ' Mar 4, 2025 10:30AM' loses that tail; one without a 2025 date
    // stays whole.
    expect(sectionRows('Vitals').map((row) => row.replace(/ [A-Z][a-z]{2} \d+, 2025 .*$/, ''))).toEqual([
      '1 Blood Pressure: Systolic/Diastolic: 110/70',
      '2 Heart Rate: 96 bpm',
      "3 BMI: 23.4, Height: 5'2'' ft/inch, Weight: 58kg",
      '4 Respirtory Rate: 20/min',
      '5 SpO2: 97%',
      '6 Temperature: 101.2°F',
    ]);
  });

  it('shows the parts as the print words them', async () => {
    await open(FULL_VISIT);
    await afterTimers();
    expect(sectionRows('Advised Test')).toEqual([
      '1 Complete Blood Count [Haemoglobin, WBC count, Platelet count] Suggested Institution: Popular Diagnostic Centre',
      '2 Throat Swab Culture [Culture and sensitivity] Suggested Institution: Popular Diagnostic Centre',
    ]);
    expect(sectionRows('Examination')).toEqual(['1. Throat(Congested, Tonsils enlarged)']);
    expect(sectionRows('Family History')).toEqual(['1 Asthma (Mother)']);
    expect(sectionRows('Prescription')[1]).toBe('2 Azith Square Pharmaceuticals Ltd. Azithromycin 500 mg 1+0+0 For 4 Days By Oral After Meal');
  });

  it('shows a medicine without an end date as needed, without "Days"', async () => {
    await open(TWO_VITALS_VISIT);
    expect(sectionRows('Prescription')).toEqual(['1 Amdocal Beximco Pharmaceuticals Ltd. Amlodipine 5 mg 1+0+0 For As Needed By Oral After Meal']);
  });

  it('shows the next visit the doctor advised', async () => {
    await open(TWO_VITALS_VISIT);
    const [row] = sectionRows('Next Visit');
    expect(row).toMatch(
      /^1 Name of the Doctor: Dr\. Anwar Hossain Speciality of the Doctor: Cardiology Date Advised: 2025-04-20 Next Visit Date: May 20, 2025 \d+:\d\d(AM|PM) Priority: Normal$/,
    );
  });

  it('shows two vital rows, blood pressure first, for a visit with only those two', async () => {
    await open(TWO_VITALS_VISIT);
    await afterTimers();
    expect(sectionRows('Vitals').map((row) => row.split(':')[0])).toEqual(['1 Blood Pressure', '2 Temperature']);
  });

  it('renders the history and physical when its set arrives, and drops one that arrives for a visit left', async () => {
    const { host, page, shadow } = await open(FULL_VISIT);
    // The mock keeps the arguments of the call, so deliver is the page's own callback. Calling it
    // by hand decides when the definition arrives.
    const [name, deliver] = host.getStaticData.mock.calls[0] ?? [];
    expect(name).toBe('dynamicElementDefinitionPreoperativeAssessment');
    deliver?.(preoperativeAssessmentDefinition);
    await page.updateComplete;
    expect(page.recordPartHtmlContent).toContain('Pain in the right lower abdomen');

    await screen?.enter({ visit: FULL_VISIT });
    // Entering again made a second request, calls[1]. The page is left before that one is
    // answered, so the late definition must neither fill recordPartHtmlContent nor bring the
    // sections back.
    page.navigatedOut();
    host.getStaticData.mock.calls[1]?.[1](preoperativeAssessmentDefinition);
    await afterTimers();
    expect(page.recordPartHtmlContent).toBe('');
    expect(shadow.querySelector('.visit-section')).toBeNull();
  });

  it('starts blank for a visit without a history and physical shown after one with it', async () => {
    const { host, page } = await open(FULL_VISIT);
    // Fills in the first visit's history and physical before leaving, so that content carried over
    // to the next visit would show up as an extra section title.
    host.getStaticData.mock.calls[0]?.[1](preoperativeAssessmentDefinition);
    page.navigatedOut();
    await screen?.enter({ visit: TWO_VITALS_VISIT });
    await afterTimers();
    expect(sectionTitles()).not.toContain('History and Physical Record');
    expect(sectionTitles()).toEqual(['Prescription', 'Advised Test', 'Note(s)', 'Next Visit', 'Vitals']);
  });

  it('says that a serial of no visit names no record, and stays usable', async () => {
    const { shadow } = await open('no-such-visit');
    await afterTimers();
    expect(shownText(shadow.querySelector('.card'))).toBe('Record not found');
    // The same mounted page is entered again, which shows that a valid serial clears the not-found
    // state without a remount.
    await screen?.enter({ visit: FULL_VISIT });
    expect(shownText(shadow.querySelector('.record-title'))).toBe('Fever and sore throat');
    expect(shadow.querySelector('.not-found')).toBeNull();
  });

  it.each([null, 42, ''])('takes a history-and-physical serial of %j for none, without a dialog', async (historyAndPhysicalRecordSerial) => {
    const [visit] = app.db.find<{ serial: string }>('doctor-visit', (stored) => stored.serial === TWO_VITALS_VISIT);
    // The stored visit is spread so that its other fields go back unchanged beside the one value
    // under test. The cases cover null, a wrong type and an empty text.
    if (visit) app.db.update('doctor-visit', visit._id, { ...visit, historyAndPhysicalRecordSerial });
    const { host } = await open(TWO_VITALS_VISIT);
    await afterTimers();
    expect(host.showModalDialog).not.toHaveBeenCalled();
    expect(sectionTitles()).not.toContain('History and Physical Record');
  });

  it('prints the page from the header’s print icon', async () => {
    const { page } = await open(FULL_VISIT);
    // Replacing window.print keeps the browser from opening its print dialog during the run;
    // restoreAllMocks puts the real one back.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    page.printButtonPressed();
    expect(print).toHaveBeenCalledOnce();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    const { shadow } = await open(FULL_VISIT, language);
    await afterTimers();
    // The header's labels stay English; only the section titles are translated.
    await expectScreenChecks(shadow, language, ['Doctor Name', 'Doctor Speciality']);
  });
});
