// Dose times follow the local clock: run in a zone with a daylight-saving change.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  buildMedicationRecord,
  checkMedicineForm,
  compositionText,
  dosesLeftOf,
  intervalInHoursOf,
  isNextDoseLate,
  isTooEarlyToTake,
  quantityPerPrescriptionOf,
  refill,
  resumeMedication,
  stopMedication,
  takeDose,
  timesPerIntervalOf,
  tooEarlyMessage,
  withDoseDirectionAmounts,
} from '../../src/records/medication/medication-rules.js';
import type { FormCheckInput, MedicationRecord, Medicine, MedicineData } from '../../src/records/medication/medication-rules.js';
import {
  checkForSave,
  chooseAmount,
  chooseForm,
  editMedicine,
  initialMedicineFormState,
  setDates,
  showsCustomRoute,
  showsCustomUnit,
  showsStrengthText,
  typeIntervalInDays,
  typeQuantity,
  typeSuggestionField,
  typeTimesPerInterval,
} from '../../src/records/medication/medicine-form-state.js';
import type { MedicineFormState } from '../../src/records/medication/medicine-form-state.js';

const today = '2026-03-01';
/**
 * `chooseAmount` takes a position in the selection list, not the amount itself: half a dose is
 * position 2, while two doses are position 4.
 */
const amountIndex = { '0': 0, '1/4': 1, '1/2': 2, '1': 3, '2': 4, '3': 5 } as const;
type Amount = keyof typeof amountIndex;

/**
 * Builds a state the way a user would: the three amounts first, then `change`. The order matters,
 * because choosing an amount computes the times and quantity again and would overwrite anything
 * typed earlier.
 */
function formWith(amounts: [Amount, Amount, Amount], change: (state: MedicineFormState) => MedicineFormState = (s) => s) {
  let state = initialMedicineFormState('PM0', today);
  state = chooseAmount(state, 'morning', amountIndex[amounts[0]]);
  state = chooseAmount(state, 'noon', amountIndex[amounts[1]]);
  state = chooseAmount(state, 'night', amountIndex[amounts[2]]);
  return change(state);
}

/**
 * The span crosses the change to summer time on 8 March, so the two local midnights lie 239 hours
 * apart, yet the rows below expect ten full days.
 */
const tenDaysLater = (state: MedicineFormState) => setDates(state, { endDateTimeStamp: '2026-03-11' });

describe('the computed quantities', () => {
  // First row traced: 2+1+0 is 3 doses, 24 / 3 gives 8 hours, and 3 doses over 10 days give 30.
  // Typed values stay text, which is why '5' and '12' are cast: `toBe` would tell them from the
  // numbers. With half a dose every 2 days, one interval needs 3 × 0.5 = 1.5; 7 days hold three
  // and a half intervals, and the expected 6 is the amount for four. In the last row noon becomes
  // 2, so 1+2+0 replaces the typed 4 and 9 with 3 and 3.
  it.each<[string, [Amount, Amount, Amount], (state: MedicineFormState) => MedicineFormState, number, number | null, number]>([
    ['2+1+0 daily for 10 days', ['2', '1', '0'], tenDaysLater, 3, 8, 30],
    ['halves add no whole dose', ['1/2', '1/2', '1/2'], tenDaysLater, 0, null, 0],
    ['no end date: the doses of one interval', ['1', '1', '1'], (s) => s, 3, 8, 3],
    ['every 2 days with half a dose for 7 days', ['1', '1', '1'], (s) => setDates(chooseAmount(typeIntervalInDays(s, '2'), 'dose', 2), { endDateTimeStamp: '2026-03-08' }), 3, 16, 6],
    ['every 2 days with half a dose, as needed', ['1', '1', '1'], (s) => chooseAmount(typeIntervalInDays(s, '2'), 'dose', 2), 3, 16, 1.5],
    ['five typed doses a day', ['1', '0', '0'], (s) => typeTimesPerInterval(s, '5'), '5' as unknown as number, 4, 5],
    ['a typed quantity stays', ['1', '1', '0'], (s) => typeQuantity(tenDaysLater(s), '12'), 2, 12, '12' as unknown as number],
    ['a change of the amounts replaces typed values', ['1', '0', '0'], (s) => chooseAmount(typeQuantity(typeTimesPerInterval(s, '4'), '9'), 'noon', 4), 3, 8, 3],
  ])('%s', (_case, amounts, change, timesPerInterval, intervalInHours, quantity) => {
    const { medicine } = formWith(amounts, change);
    expect(medicine.timesPerInterval).toBe(timesPerInterval);
    expect(medicine.intervalInHours).toBe(intervalInHours);
    expect(medicine.quantityPerPrescription).toBe(quantity);
  });

  // Fractions below one add nothing to the count: 0.25, 1 and 2 make 3, and 5 with 0.5 makes 5.
  it.each([
    [{ morning: 0.25, noon: 1, night: 2 }, 3],
    [{ morning: 5, noon: 0.5, night: 0 }, 5],
  ])('counts whole doses of %o', (timeOfDay, count) => {
    expect(timesPerIntervalOf(timeOfDay)).toBe(count);
  });

  // The hours are rounded down: 24 / 5 is 4.8 and becomes 4, while two days with 3 doses give 48 /
  // 3 = 16. Zero doses, as a number or as text, give null instead of a division by zero.
  it.each<[number | string, number, number | null]>([
    [5, 1, 4],
    [3, 2, 16],
    ['0', 1, null],
    [0, 3, null],
  ])('gives %s doses every %s days an interval of %s hours', (times, days, hours) => {
    expect(intervalInHoursOf(times, days)).toBe(hours);
  });

  it('counts days between the dates to the nearest whole day', () => {
    const medicine = { ...formWith(['1', '0', '0']).medicine, startDateTimeStamp: '2026-03-01', endDateTimeStamp: '2026-03-04' };
    expect(quantityPerPrescriptionOf(medicine, 1)).toBe(3);
    // An empty end date counts like a missing one: the result falls back to the doses of a single
    // interval, here 1.
    expect(quantityPerPrescriptionOf({ ...medicine, endDateTimeStamp: '' }, 1)).toBe(1);
  });
});

/**
 * Fills the three texts that a full form requires, so that a test using it sees only the refusals
 * caused by its own change.
 */
function filled(state: MedicineFormState): MedicineFormState {
  let next = typeSuggestionField(state, 'brandName', 'Pyrafen');
  next = typeSuggestionField(next, 'genericName', 'Paracetamol 500 mg');
  return typeSuggestionField(next, 'manufacturer', 'Padma Life Sciences Ltd.');
}

/**
 * Supplies the four texts that the custom form asks for. Apply it after `customForm`, since
 * choosing "Custom" empties these same fields.
 */
function customTexts(state: MedicineFormState): MedicineFormState {
  let next = editMedicine(state, 'strength', '10 mg');
  next = editMedicine(next, 'form', 'Lozenge');
  next = editMedicine(next, 'doseUnit', 'piece');
  return editMedicine(next, 'route', 'buccal');
}

/**
 * "Custom" closes the list of forms, so its position is taken from the length and stays right when
 * forms are added before it.
 */
const customForm = (state: MedicineFormState) => chooseForm(state, state.form.list.length - 1);

describe('the quick form\'s dose text', () => {
  // The text counts only as three amounts joined by plus signs, with spaces allowed. Words, two
  // parts or an amount of 6 give the same zeros as no doses, and the valid parts of such a text
  // are not counted either: "6+0+1" gives 0, not 1. In "1/2+0+1" the half adds no whole dose,
  // which leaves 1 dose and 24 hours.
  it.each([
    { text: '1+0+1', end: null, expected: { timesPerInterval: 2, intervalInHours: 12, quantityPerPrescription: 2 } },
    { text: ' 1 + 1 + 1 ', end: '2026-03-11', expected: { timesPerInterval: 3, intervalInHours: 8, quantityPerPrescription: 30 } },
    { text: '1/2+0+1', end: null, expected: { timesPerInterval: 1, intervalInHours: 24, quantityPerPrescription: 1 } },
    { text: '0+0+0', end: null, expected: { timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } },
    { text: 'twice a day', end: null, expected: { timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } },
    { text: '1+1', end: null, expected: { timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } },
    { text: '6+0+1', end: null, expected: { timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0 } },
  ])('"$text" gives the full form\'s computations', ({ text, end, expected }) => {
    const medicine = { ...initialMedicineFormState('PM0', today).medicine, doseDirection: text, endDateTimeStamp: end };
    expect(withDoseDirectionAmounts(medicine)).toMatchObject(expected);
  });

  // The strength is added only when the generic name does not already carry it, which avoids
  // "Paracetamol 500 mg 500 mg". A missing name or strength leaves no stray space.
  it.each([
    { genericName: 'Paracetamol 500 mg', strength: '500 mg', shown: 'Paracetamol 500 mg' },
    { genericName: 'Paracetamol', strength: '500 mg', shown: 'Paracetamol 500 mg' },
    { genericName: null, strength: '5 mg', shown: '5 mg' },
    { genericName: 'Amlodipine', strength: '', shown: 'Amlodipine' },
  ])('names $genericName with the strength $strength once', ({ genericName, strength, shown }) => {
    expect(compositionText({ genericName, strength })).toBe(shown);
  });
});

describe('Save and Add', () => {
  // The rows below share this one state. That works because the state functions return a changed
  // state and leave their argument alone; otherwise the empty-form rows would see texts from the
  // later ones.
  const start = initialMedicineFormState('PM0', today);

  // The full form reports all its missing fields in a fixed order, and `toEqual` compares that
  // order. The quick form asks only for a brand until the custom form is chosen; then it reports
  // just the first missing field, genericName, where the full form would go on to the custom
  // texts.
  it.each<[string, 'full' | 'quick', MedicineFormState, string[]]>([
    ['an empty full form', 'full', start, ['genericName', 'brandName', 'manufacturer']],
    ['an empty quick form', 'quick', start, ['brandName']],
    ['a quick form with only a brand', 'quick', typeSuggestionField(start, 'brandName', 'Napa'), []],
    ['a full form with only a brand, advanced fields hidden', 'full', typeSuggestionField(start, 'brandName', 'Napa'), ['genericName', 'manufacturer']],
    ['a filled full form', 'full', filled(start), []],
    ['a filled form with the custom form', 'full', customForm(filled(start)), ['strength', 'customForm', 'customUnit', 'customRoute']],
    ['the quick form with the custom form stops at the first', 'quick', customForm(typeSuggestionField(start, 'brandName', 'Napa')), ['genericName']],
    ['the custom form with its texts', 'full', customTexts(customForm(filled(start))), []],
    ['a tablet needs no custom texts', 'full', chooseForm(filled(start), 0), []],
  ])('%s', (_case, kind, state, invalid) => {
    const { check, state: marked } = checkForSave(state, kind);
    expect(check.invalid).toEqual(invalid);
    expect(check.accepted).toBe(invalid.length === 0);
    expect(check.message).toBe(invalid.length === 0 ? null : 'Enter Required Inputs');
    // The marks on the returned state must name the same fields as the check, or the form would
    // highlight something other than what blocked the Save.
    expect([...marked.invalidFields]).toEqual(invalid);
  });

  it('checks each strength control that shows', () => {
    const medicine = filled(start).medicine;
    // The base input passes the check, with texts for the custom form and a strength picked from
    // the selection. Each call then changes only what it tests, so a refusal can come from nothing
    // but the strength.
    const input = (change: Partial<FormCheckInput>, strength = ''): FormCheckInput => ({
      medicine: { ...medicine, strength, form: 'Lozenge', doseUnit: 'piece', route: 'buccal' },
      intervalInDays: 1,
      customFormChosen: true,
      strengthSelectionShown: true,
      strengthChosen: true,
      strengthTextShown: false,
      ...change,
    });
    expect(checkMedicineForm('full', input({})).accepted).toBe(true);
    expect(checkMedicineForm('full', input({ strengthChosen: false })).invalid).toEqual(['strength']);
    // A strength picked in the selection does not make up for an empty text field: once both
    // controls show, both need a value.
    expect(checkMedicineForm('full', input({ strengthTextShown: true })).invalid).toEqual(['strength']);
    expect(checkMedicineForm('full', input({ strengthTextShown: true }, '5 mg')).accepted).toBe(true);
  });

  it('choosing "Custom" before any other form installs a unit list of "Custom" alone, so Save can pass', () => {
    const state = customForm(filled(start));
    // No form was chosen before, so there is no earlier unit list to keep. The one-entry list with
    // position 0 selected is what opens the unit's text field; without it the required unit could
    // not be typed.
    expect(state.doseUnit).toEqual({ list: ['Custom'], index: 0 });
    expect(showsCustomUnit(state)).toBe(true);
    expect(showsCustomRoute(state)).toBe(true);
    expect(showsStrengthText(state)).toBe(true);
    // The word "Custom" is not stored as the form. The medicine holds empty texts instead, and
    // even the initial route is dropped, so Save refuses until the user types them.
    expect(state.medicine).toMatchObject({ form: '', doseUnit: '', strength: '', route: '' });
    expect(checkForSave(customTexts(state), 'full').check.accepted).toBe(true);
  });

  it('choosing "Custom" after a form keeps that form\'s unit list and picks its "Custom"', () => {
    // Position 2 installs the list that starts with ml. Choosing "Custom" afterwards only moves
    // the selection to the last entry, position 3.
    const state = customForm(chooseForm(filled(start), 2));
    expect(state.doseUnit).toEqual({ list: ['ml', 't.s.f', 'teaspoonfull', 'Custom'], index: 3 });
  });

  // The days and the times are refused as a pair, with the field that caused it first. "Every" 0
  // with an end date spoils only the quantity, since the days would be divided by 0. '1e400' reads
  // as Infinity in JavaScript, so it is no usable number although it looks like one; the quantity
  // is not refused there, because ten days divided by Infinity is still a finite 0.
  it.each<[string, (state: MedicineFormState) => MedicineFormState, string[]]>([
    ['"Every" 0 with an end date', (s) => typeIntervalInDays(tenDaysLater(s), '0'), ['quantityPerPrescription']],
    ['"Every" left blank', (s) => typeIntervalInDays(s, ' '), ['intervalInDays', 'timesPerInterval']],
    ['"Every" beyond any number', (s) => typeIntervalInDays(tenDaysLater(s), '1e400'), ['intervalInDays', 'timesPerInterval']],
    ['"Times per" left blank', (s) => typeTimesPerInterval(s, ''), ['timesPerInterval', 'intervalInDays', 'quantityPerPrescription']],
    ['"Times per" no number', (s) => typeTimesPerInterval(tenDaysLater(s), '2x'), ['timesPerInterval', 'intervalInDays', 'quantityPerPrescription']],
    ['"Quantity Per Fill" left blank', (s) => typeQuantity(s, ''), ['quantityPerPrescription']],
  ])('%s refuses Save with "Enter Required Inputs"', (_case, change, invalid) => {
    // The amounts 1+0+1 give valid computed values first, and `change` comes last, so the refused
    // fields result from the typed text alone.
    const state = change(filled(formWith(['1', '0', '1'])));
    const { check } = checkForSave(state, 'full');
    expect(check).toEqual({ accepted: false, invalid, message: 'Enter Required Inputs' });
  });

  // These zeros are accepted because nothing infinite reaches the record: without an end date the
  // quantity is not divided by the days, zero times give no interval, and a typed quantity of 20
  // takes the place of the computed one.
  it.each<[string, (state: MedicineFormState) => MedicineFormState]>([
    ['"Every" 0 without an end date', (s) => typeIntervalInDays(s, '0')],
    ['"Times per" 0', (s) => typeTimesPerInterval(tenDaysLater(s), '0')],
    ['a typed quantity after "Every" 0', (s) => typeQuantity(typeIntervalInDays(tenDaysLater(s), '0'), '20')],
  ])('%s still saves, every number finite', (_case, change) => {
    const state = change(filled(formWith(['1', '0', '1'])));
    expect(checkForSave(state, 'full').check.accepted).toBe(true);
    const { data } = buildMedicationRecord(state.medicine, 'pt1', 1);
    // The interval is null when there are no doses, hence the fallback to 0. Typed values are
    // still text in the record, so they are converted before the test for a finite number.
    for (const value of [data.timesPerInterval, data.intervalInHours ?? 0, data.quantityPerPrescription]) expect(Number.isFinite(Number(value))).toBe(true);
  });
});

describe('the stored record', () => {
  it('takes the serial out of the medicine and stamps the time of saving', () => {
    const medicine: Medicine = { ...filled(initialMedicineFormState('PM7', today)).medicine };
    const record = buildMedicationRecord(medicine, 'pt1001', 1_700_000_000_000);
    // The expected data is the medicine without its serial, which moves up to the record. This is
    // a shallow copy that shares `timeOfDay` with the medicine, so the comparison has to run
    // before the change to `morning` below.
    const { serial: _serial, ...data } = medicine;
    expect(record).toEqual({
      serial: 'PM7',
      createdDatetimeStamp: 1_700_000_000_000,
      lastModifiedDatetimeStamp: 1_700_000_000_000,
      lastSyncedDatetimeStamp: null,
      createdByUserSerial: 'pt1001',
      patientSerial: 'pt1001',
      prescriptionSerial: null,
      data,
    });
    expect(record.data).not.toHaveProperty('serial');
    // Changes the nested amounts after the record was built. The record must own a copy of them,
    // or further edits in the form would alter a medicine already stored.
    medicine.timeOfDay.morning = 3;
    expect(record.data.timeOfDay.morning).toBe(0);
  });
});

/**
 * Makes a record with created and modified stamps of 1, then lays the given fields over its data
 * only. Tests pass just the fields they depend on.
 */
function medication(data: Partial<MedicineData>): MedicationRecord {
  const record = buildMedicationRecord({ ...initialMedicineFormState('PM1', today).medicine, brandName: 'Napa' }, 'pt1', 1);
  return { ...record, data: { ...record.data, ...data } };
}

/**
 * A date and time without a zone are read as local time. 10 June has no clock change, so
 * differences between these times are plain hours.
 */
const at = (time: string) => new Date(`2026-06-10T${time}:00`).getTime();

describe('taking, refilling, stopping and resuming', () => {
  // A dose may be taken from 90 minutes before it is due, that minute included: for 16:00, 14:29
  // is 91 minutes early and refused, 14:30 is accepted. A late dose or a missing due time is not
  // refused.
  it.each<[string, number | null, boolean]>([
    ['14:29', at('16:00'), true],
    ['14:30', at('16:00'), false],
    ['18:00', at('16:00'), false],
    ['00:00', null, false],
  ])('at %s with the next dose due at %s refuses: %s', (time, next, refused) => {
    expect(isTooEarlyToTake(medication({ nextDoseDateTimeStamp: next }), at(time))).toBe(refused);
    expect(tooEarlyMessage).toContain('It is too early to take medication.');
  });

  it('appends the intake and sets the next dose an interval later', () => {
    const first = takeDose(medication({ intervalInHours: 8 }), at('08:00'));
    expect(first.data.nextDoseDateTimeStamp).toBe(at('16:00'));
    const second = takeDose(first, at('14:30'));
    expect(second.data.intakeDateTimeStampList).toEqual([at('08:00'), at('14:30')]);
    // The interval runs from the actual intake at 14:30, not from the planned 16:00, so the next
    // dose is due at 22:30 and not at midnight.
    expect(second.data.nextDoseDateTimeStamp).toBe(at('22:30'));
    expect(second.lastModifiedDatetimeStamp).toBe(at('14:30'));
    // The earlier record keeps its single intake: `takeDose` must build a new list, not append to
    // the one it was given.
    expect(first.data.intakeDateTimeStampList).toEqual([at('08:00')]);
  });

  // A missing interval adds nothing, so the next dose is due at the moment of the intake. An
  // interval stored as the text '6' has to count as the number 6.
  it.each<[string, unknown, number]>([
    ['no interval', null, 0],
    ['an interval stored as text', '6', 6],
  ])('with %s adds its hours', (_case, intervalInHours, hours) => {
    const record = takeDose(medication({ intervalInHours: intervalInHours as number }), at('09:15'));
    expect(record.data.nextDoseDateTimeStamp).toBe(at('09:15') + hours * 3_600_000);
  });

  // On 8 March 2026 New York clocks jump from 2:00 to 3:00. Eight hours after 00:30 on the clock
  // is 08:30, but only seven hours pass. Adding milliseconds would give 09:30, and in a zone
  // without this change the test would fail, which is why the zone is set at the top.
  it('adds the hours on the local clock across the change to summer time', () => {
    const intake = new Date('2026-03-08T00:30:00').getTime();
    const record = takeDose(medication({ intervalInHours: 8 }), intake);
    expect(new Date(record.data.nextDoseDateTimeStamp as number).getHours()).toBe(8);
    expect((record.data.nextDoseDateTimeStamp as number) - intake).toBe(7 * 3_600_000);
  });

  // A refill adds 10. Text is converted before adding, so '5' becomes 15 and not '510', and an
  // empty or null quantity counts as 0.
  it.each<[unknown, number]>([
    [0, 10],
    ['5', 15],
    [12.5, 22.5],
    ['', 10],
    [null, 10],
  ])('refills the quantity %o to %s', (quantity, refilled) => {
    const record = refill(medication({ quantityPerPrescription: quantity as number }), 42);
    expect(record.data.quantityPerPrescription).toBe(refilled);
    expect(record.lastModifiedDatetimeStamp).toBe(42);
  });

  it('stops and resumes, keeping the intake history', () => {
    const taken = takeDose(medication({ intervalInHours: 8 }), at('08:00'));
    const stopped = stopMedication(taken, at('09:00'));
    expect(stopped.data.status).toBe('stopped');
    expect(stopped.lastModifiedDatetimeStamp).toBe(at('09:00'));
    const resumed = resumeMedication(stopped, at('10:00'));
    // Stopping and resuming leaves no trace but the modified stamp: the intakes and the next due
    // time are those from before the stop.
    expect(resumed).toEqual({ ...taken, lastModifiedDatetimeStamp: at('10:00') });
    expect(taken.data.status).toBe('continue');
  });

  it('counts doses left down to 0 and marks a next dose that is unset or past as late', () => {
    let record = refill(medication({}), 1);
    expect(dosesLeftOf(record)).toBe(10);
    // Eleven intakes against ten doses: the last one must leave the count at 0, not at -1. The
    // added `i` gives the intakes different stamps.
    for (let i = 0; i < 11; i++) record = takeDose(record, at('08:00') + i);
    expect(dosesLeftOf(record)).toBe(0);
    // An unset next dose counts as late here, while the check for a dose taken too early treats
    // the same null as no obstacle.
    expect(isNextDoseLate(medication({}), at('08:00'))).toBe(true);
    expect(isNextDoseLate(medication({ nextDoseDateTimeStamp: at('09:00') }), at('08:00'))).toBe(false);
    expect(isNextDoseLate(medication({ nextDoseDateTimeStamp: at('07:00') }), at('08:00'))).toBe(true);
  });
});
