/*
 * Checks the medicine form's state functions, which take a state and return the next one, against
 * a small list of compositions. Choosing a brand sets off a chain: its entries give the maker and
 * the forms, the first form gives the strengths, and the form also installs its units and routes.
 * Choosing a generic name or a maker only narrows the suggestions of the other fields, and
 * clearing a field brings the default ones back. Selections are held as positions in their lists,
 * with the chosen text kept separately in the medicine.
 */
import { describe, expect, it } from 'vitest';
import { CompositionIndex } from '../../src/records/medication/composition-index.js';
import type { MedicineCompositionEntry } from '../../src/core/types/static-data.js';
import {
  chooseAmount,
  chooseBrand,
  chooseDirection,
  chooseForm,
  chooseGeneric,
  chooseManufacturer,
  chooseRoute,
  chooseUnit,
  clearBrand,
  clearGeneric,
  clearManufacturer,
  compositionsArrived,
  initialMedicineFormState,
  setAsNeeded,
  setDates,
  setShowDetailedForm,
  showsCustomRoute,
  showsCustomUnit,
  showsStrengthSelection,
  showsStrengthText,
  typeSuggestionField,
} from '../../src/records/medication/medicine-form-state.js';
import type { MedicineFormState } from '../../src/records/medication/medicine-form-state.js';

const entry = (brandName: string, genericName: string, strength: string, type: string, manufacturer: string): MedicineCompositionEntry => ({
  brandName,
  pharmaName: `${genericName} ${strength}`,
  composition: [{ genericName, strength }],
  type,
  manufacturer,
});

/**
 * The entries overlap on purpose of the cases below: Pyrafen has three, two of them alike but for
 * the maker, Breathezol has a form without units or routes of its own, and Emistop gives a
 * concentration in place of a strength.
 */
const list: MedicineCompositionEntry[] = [
  entry('Pyrafen', 'Paracetamol', '500 mg', 'Tablet', 'Padma Ltd.'),
  entry('Pyrafen', 'Paracetamol', '120 mg/5 ml', 'Suspension', 'Padma Ltd.'),
  entry('Pyrafen', 'Paracetamol', '500 mg', 'Tablet', 'Karna Labs'),
  entry('Breathezol', 'Salbutamol', '100 mcg/puff', 'Inhaler (MDI)', 'Jamuna Ltd.'),
  entry('Napa', 'Paracetamol', '665 mg', 'Tablet', 'Beacon Ltd.'),
  { brandName: 'Emistop', pharmaName: 'Ondansetron 2 mg/ml', composition: [{ genericName: 'Ondansetron', concentration: '2 mg/ml' }], type: 'Tablet', manufacturer: 'Karna Labs' },
];

const today = '2026-05-04';
/**
 * Builds the state anew on each call, as it stands once the compositions have arrived, so tests do
 * not share one.
 */
const loaded = () => compositionsArrived(initialMedicineFormState('PM0', today), new CompositionIndex(list));

describe('a fresh form', () => {
  it('holds the medicine after a reset with the first route and direction', () => {
    const { medicine, route, form, amounts } = initialMedicineFormState('PM5', today);
    expect(medicine).toMatchObject({
      serial: 'PM5', brandName: '', genericName: '', dose: 1, route: 'Oral', direction: 'Anytime', startDateTimeStamp: today,
      endDateTimeStamp: null, timesPerInterval: 0, intervalInHours: null, quantityPerPrescription: 0, status: 'continue', remind: false,
    });
    // `continue` is absent, not false, until "As Needed" is set for the first time.
    expect(medicine).not.toHaveProperty('continue');
    expect(route.index).toBe(0);
    expect(form.index).toBeNull();
    // These are positions in the amount lists, not amounts. The dose has none selected, yet the
    // medicine already counts with a dose of 1.
    expect(amounts).toEqual({ morning: 0, noon: 0, night: 0, dose: null });
  });
});

describe('choosing a brand', () => {
  it('fills the maker and the composition words and offers the brand\'s forms, then picks the first', () => {
    const state = chooseBrand(loaded(), 'Pyrafen');
    expect(state.matchingMedicineList).toHaveLength(3);
    // The maker and generic text come from the first matching entry, so Padma Ltd. wins although
    // Karna Labs makes the same tablet.
    expect(state.medicine).toMatchObject({ brandName: 'Pyrafen', manufacturer: 'Padma Ltd.', genericName: 'Paracetamol 500 mg', form: 'Tablet' });
    // A form shared by several entries is offered once, unlike the strengths below, and "Custom"
    // is added at the end.
    expect(state.form).toEqual({ list: ['Tablet', 'Suspension', 'Custom'], index: 0 });
    // A strength that two entries share is listed twice.
    expect(state.strength).toEqual({ list: ['500 mg', '500 mg', 'Custom'], index: 0 });
    expect(state.medicine.strength).toBe('500 mg');
    expect(state.doseUnit).toEqual({ list: ['Tablet', 'Custom'], index: 0 });
    expect(state.route).toEqual({ list: ['p.o', 'p.o chewable', 'Custom'], index: 0 });
    expect(state.medicine).toMatchObject({ doseUnit: 'Tablet', route: 'p.o' });
    expect(showsStrengthSelection(state)).toBe(true);
    expect(showsStrengthText(state)).toBe(false);
  });

  it('with a form outside the table keeps the unit and route lists, and skips a strength given as concentration', () => {
    // Position 1 is Suspension, which installs the list starting with ml. That makes the next step
    // telling: the inhaler has no units in the table, so the ml list is still there afterwards.
    let state = chooseForm(chooseBrand(loaded(), 'Pyrafen'), 1);
    state = chooseBrand(state, 'Breathezol');
    expect(state.form.list).toEqual(['Inhaler (MDI)', 'Custom']);
    expect(state.doseUnit.list).toEqual(['ml', 't.s.f', 'teaspoonfull', 'Custom']);
    expect(chooseBrand(loaded(), 'Emistop').strength.list).toEqual(['Custom']);
  });

  it('that the list does not hold only keeps the text', () => {
    const before = loaded();
    // The trailing space is enough to miss: brands are matched by their exact text. Nothing is
    // filled in and the forms stay as they were.
    const state = chooseBrand(before, 'Pyrafen ');
    expect(state.matchingMedicineList).toEqual([]);
    expect(state.form).toEqual(before.form);
    expect(state.medicine.manufacturer).toBe('');
  });

  it('marks the three suggestion fields while "Show Advanced" is on', () => {
    const typed = typeSuggestionField(setShowDetailedForm(loaded(), true), 'brandName', '');
    // The mark appears while typing, without a Save, and only on the field just edited, although
    // the generic name and maker are empty too.
    expect([...typed.invalidFields]).toEqual(['brandName']);
    expect([...chooseBrand(typed, 'Pyrafen').invalidFields]).toEqual([]);
  });
});

describe('choosing a generic name or a maker', () => {
  it('narrows the brand and maker suggestions to the generic name\'s entries without changing the medicine', () => {
    const before = loaded();
    const state = chooseGeneric(before, 'Paracetamol');
    expect(state.brandSuggestions.texts).toEqual(['Pyrafen', 'Napa']);
    expect(state.manufacturerSuggestions.texts).toEqual(['Padma Ltd.', 'Karna Labs', 'Beacon Ltd.']);
    expect(state.matchingMedicineList).toHaveLength(4);
    // `toBe` asks for the very same object, so narrowing the suggestions has not even copied the
    // medicine.
    expect(state.medicine).toBe(before.medicine);
  });

  it('narrows the generic and brand suggestions to a known maker\'s entries, and ignores an unknown one', () => {
    const state = chooseManufacturer(loaded(), 'Karna Labs');
    expect(state.genericSuggestions.texts).toEqual(['Paracetamol', 'Ondansetron']);
    expect(state.brandSuggestions.texts).toEqual(['Pyrafen', 'Emistop']);
    // A maker narrows only the suggestions. Unlike a generic name, it leaves the list of matching
    // medicines alone, here still empty.
    expect(state.matchingMedicineList).toEqual([]);
    const unknown = loaded();
    expect(chooseManufacturer(unknown, 'Nobody')).toBe(unknown);
  });

  // Clearing the generic name or the maker sets that one field to null and keeps the brand.
  // Clearing the brand starts the medicine over with empty texts, which is why it alone needs a
  // new serial and a start date.
  it.each<[string, (state: MedicineFormState) => MedicineFormState, Record<string, unknown>]>([
    ['the generic field', clearGeneric, { genericName: null, brandName: 'Pyrafen' }],
    ['the maker field', clearManufacturer, { manufacturer: null, brandName: 'Pyrafen' }],
    ['the brand field', (state) => clearBrand(state, 'PM9', today), { serial: 'PM9', brandName: '', genericName: '', manufacturer: '', strength: '', form: '' }],
  ])('clearing %s brings back the default suggestions', (_field, clear, medicine) => {
    // All three choices are made first, so the suggestions are narrowed when the field is cleared
    // and the full lists cannot simply be left over.
    const state = clear(chooseManufacturer(chooseGeneric(chooseBrand(loaded(), 'Pyrafen'), 'Paracetamol'), 'Karna Labs'));
    expect(state.medicine).toMatchObject(medicine);
    expect(state.brandSuggestions.texts).toEqual(['Pyrafen', 'Breathezol', 'Napa', 'Emistop']);
    expect(state.genericSuggestions.texts).toEqual(['Paracetamol', 'Salbutamol', 'Ondansetron']);
  });

  it('clearing the brand keeps every list and the direction but no selection', () => {
    const chosen = chooseDirection(chooseBrand(loaded(), 'Pyrafen'), 2);
    const state = clearBrand(chosen, 'PM9', today);
    for (const list of ['form', 'strength', 'doseUnit', 'route'] as const) expect(state[list].list).toEqual(chosen[list].list);
    // The route is the exception: it goes back to position 0 of the kept list, which is 'p.o', and
    // the medicine's route below agrees with it.
    expect([state.form.index, state.strength.index, state.doseUnit.index, state.route.index]).toEqual([null, null, null, 0]);
    expect(state.medicine).toMatchObject({ route: 'p.o', direction: 'After Meal' });
  });
});

describe('the other selections', () => {
  // The numbers are positions in the default list of forms. Choosing one also selects the first
  // unit and route, so the user has to act only when another is wanted.
  it.each<[string, number, string[], string[]]>([
    ['Syrup', 2, ['ml', 't.s.f', 'teaspoonfull', 'Custom'], ['p.o', 'Custom']],
    ['Skin Patch', 13, ['skin patch', 'Custom'], ['transdermal', 'Custom']],
    ['PR (Per Rectal)', 8, ['Suppository', 'Custom'], ['p.r (per rectal)', 'Custom']],
  ])('the form %s installs its units and routes', (form, index, units, routes) => {
    const state = chooseForm(loaded(), index);
    expect(state.medicine.form).toBe(form);
    expect(state.doseUnit).toEqual({ list: units, index: 0 });
    expect(state.route).toEqual({ list: routes, index: 0 });
  });

  it('the "Custom" unit and route open their text fields; the route is emptied, the unit kept', () => {
    let state = chooseForm(loaded(), 2);
    // Position 3 is "Custom", the last unit of the syrup list. The medicine keeps 'ml' until
    // something is typed, whereas the "Custom" route chosen next empties its text.
    state = chooseUnit(state, 3);
    state = chooseRoute(state, 1);
    expect(state.medicine).toMatchObject({ doseUnit: 'ml', route: '' });
    expect(showsCustomUnit(state)).toBe(true);
    expect(showsCustomRoute(state)).toBe(true);
  });

  it('"As Needed" clears the end date and computes the quantity again', () => {
    // Position 3 stands for one dose, so morning and night make 2 a day. From 4 to 9 May is 5
    // days, giving 10. Without the end date only the 2 doses of one interval remain.
    let state = chooseAmount(chooseAmount(loaded(), 'morning', 3), 'night', 3);
    state = setDates(state, { endDateTimeStamp: '2026-05-09' });
    expect(state.medicine.quantityPerPrescription).toBe(10);
    state = setAsNeeded(state, true);
    expect(state.medicine).toMatchObject({ continue: true, endDateTimeStamp: null, quantityPerPrescription: 2 });
    expect(setAsNeeded(state, false).medicine.continue).toBe(false);
  });
});
