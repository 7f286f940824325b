/*
 * Checks the wording and the small list, date and name helpers of the visit print. The cases are
 * mostly about uneven input: numbers in place of text, missing units, two naming schemes for one
 * entry, empty dates and absent names.
 */
import { describe, expect, it } from 'vitest';
import {
  _pritifyVitalData,
  advisedTestView,
  checkedValues,
  daysBetween,
  commaSeparated,
  patientName,
  vitalKinds,
} from '../../src/records/visits/visit-print-rules.js';

describe('the vital rows', () => {
  // The unit's spacing depends on the kind: heart rate puts a space before it, while respiratory
  // rate, SpO2 and temperature join it directly. A missing unit leaves the bare value, with no
  // trailing space. For BMI, the height unit decides between feet with inches, as 5'2'', and a
  // single number.
  it.each([
    ['Blood Pressure', { systolic: '120', diastolic: '80' }, 'Systolic/Diastolic: 120/80'],
    ['Heart Rate', { bpm: '72', unit: 'bpm' }, '72 bpm'],
    ['Heart Rate', { bpm: 72 }, '72'],
    ['BMI', { calculatedBMI: '23.4', heightInFt: '5', heightInInch: '2', heightUnit: 'ft/inch', weight: '58', weightUnit: 'kg' }, "23.4, Height: 5'2'' ft/inch, Weight: 58kg"],
    ['BMI', { calculatedBMI: '22', height: '170', heightUnit: 'cm', weight: '64', weightUnit: 'kg' }, '22, Height: 170 cm, Weight: 64kg'],
    ['Respirtory Rate', { respiratoryRate: '18', unit: '/min' }, '18/min'],
    ['SpO2', { spO2Percentage: '97', unit: '%' }, '97%'],
    ['Temperature', { temperature: '101.2', unit: '°F' }, '101.2°F'],
    ['Temperature', { temperature: '37' }, '37'],
  ])('words a %s reading %j as "%s"', (vitalType, data, text) => {
    expect(_pritifyVitalData({ vitalType, vitalObject: { data } })).toBe(text);
  });

  it('come in the order blood pressure, heart rate, BMI, respiratory rate, SpO2, temperature', () => {
    expect(vitalKinds.map((kind) => kind.key)).toEqual(['bp', 'hr', 'bmi', 'rr', 'spo2', 'temp']);
  });
});

describe('the visit print’s lists', () => {
  // Two shapes of the same entry must give one view: name or investigationName for the test, and
  // name or testName for the items in its list.
  it.each([
    ['the print’s names', { name: 'CBC', testList: [{ name: 'Hb' }, { name: 'WBC' }], suggestedInstitutionName: 'Lab' }],
    ['the advised-test screen’s names', { investigationName: 'CBC', testList: [{ testName: 'Hb' }, { testName: 'WBC' }], suggestedInstitutionName: 'Lab' }],
  ])('reads an advised test written with %s', (_case, entry) => {
    expect(advisedTestView(entry)).toEqual({ name: 'CBC', tests: ['Hb', 'WBC'], institution: 'Lab' });
  });

  it('lists only the ticked values, separated by ", " with none after the last', () => {
    // The unticked value stands between two ticked ones, so the result also shows that skipping it
    // leaves no empty place or doubled comma.
    const entry = { name: 'Throat', examinationValueList: [{ value: 'Congested', checked: true }, { value: 'Normal', checked: false }, { value: 'Red', checked: true }] };
    expect(commaSeparated(checkedValues(entry))).toBe('Congested, Red');
  });

  // A missing end date, null or empty, gives null and not 0, because 0 is a real answer: both
  // dates on the same day.
  it.each([
    ['2025-03-18', '2025-03-04', 14],
    ['2025-03-04', '2025-03-04', 0],
    [null, '2025-03-04', null],
    ['', '2025-03-04', null],
  ])('counts the days from %s back to %s as %s', (end, start, days) => {
    expect(daysBetween(end, start)).toBe(days);
  });

  // The honorific is left out, a missing middle name leaves no double space, and a patient without
  // a name gives an empty text instead of an error.
  it.each([
    [{ honorifics: 'Mr.', first: 'Karim', middle: 'Uddin', last: 'Hossain' }, 'Karim Uddin Hossain'],
    [{ first: 'Rahima', last: 'Akter' }, 'Rahima Akter'],
    [undefined, ''],
  ])('names the patient %j "%s"', (name, text) => {
    expect(patientName(name)).toBe(text);
  });
});
