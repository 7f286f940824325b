/*
 * Holds the medicine form as one immutable state and the transitions over it: each takes a state
 * and gives back a new one, or the same object when a choice points outside its list. A selection
 * keeps only a list and an index, so the choosing functions also copy the chosen text into the
 * medicine, which is what gets saved. A brand choice runs on into the form choice, which in turn
 * picks strength, unit and route. Changes that affect calculated values go through one helper that
 * recomputes them from the medicine and the "Every" interval. Before saving, the state is handed
 * to the form rules, and their result replaces the marks.
 */
import type { MedicineCompositionEntry } from '../../core/types/static-data.js';
import type { CompositionIndex } from './composition-index.js';
import {
  SuggestionIndex,
  distinctBrandNames,
  distinctGenericNames,
  distinctManufacturers,
  firstStrengthOf,
} from './composition-index.js';
import {
  CUSTOM_ENTRY,
  blankMedicine,
  checkMedicineForm,
  directionList,
  doseList,
  initialMedicineFormList,
  initialRouteList,
  recompute,
  routeListFor,
  unitListFor,
} from './medication-rules.js';
import type { CheckedField, ComputationInput, DoseSlot, FormCheck, Medicine } from './medication-rules.js';

/** A selection over a list of texts; null when nothing is chosen. */
export interface Selection {
  list: readonly string[];
  index: number | null;
}

/**
 * The slots write into `timeOfDay` of the medicine, while 'dose' writes its single `dose` value;
 * `chooseAmount` splits on this.
 */
export type AmountSelection = DoseSlot | 'dose';

/** Everything the medicine form shows; both screens keep one each. */
export interface MedicineFormState {
  medicine: Medicine;
  /** The "Every" field, in days. */
  intervalInDays: number;
  showDetailedForm: boolean;
  form: Selection;
  strength: Selection;
  doseUnit: Selection;
  route: Selection;
  /** Index into `directionList`. */
  direction: number;
  /** Indexes into `doseList`. */
  amounts: Record<AmountSelection, number | null>;
  /** The data-set entries of the last brand or generic choice. */
  matchingMedicineList: readonly MedicineCompositionEntry[];
  /**
   * Narrowed by a generic or manufacturer choice, and put back to the whole data set by
   * `withDefaultSuggestions`.
   */
  brandSuggestions: SuggestionIndex;
  genericSuggestions: SuggestionIndex;
  manufacturerSuggestions: SuggestionIndex;
  /** Null until the data set has arrived. */
  compositions: CompositionIndex | null;
  invalidFields: ReadonlySet<CheckedField>;
}

const noSuggestions = new SuggestionIndex([]);

/**
 * Goes by position and not by text, so "Custom" must stay the last entry of a list. With two
 * entries, index 1 counts as custom and index 0 does not; null never does.
 */
const isLastEntry = ({ list, index }: Selection) => index !== null && index === list.length - 1;
/**
 * Undefined both for no choice and for an index outside the list; the choosing functions use that
 * to turn down a bad index.
 */
const chosenText = ({ list, index }: Selection) => (index === null ? undefined : list[index]);
const firstChosen = (list: readonly string[]): Selection => ({ list, index: list.length > 0 ? 0 : null });

export function initialMedicineFormState(serial: string, today: string): MedicineFormState {
  const blank: MedicineFormState = {
    medicine: blankMedicine(serial, today, '', ''),
    intervalInDays: 1,
    showDetailedForm: false,
    form: { list: initialMedicineFormList, index: null },
    strength: { list: [], index: null },
    doseUnit: { list: [], index: null },
    route: { list: initialRouteList, index: null },
    direction: 0,
    amounts: { morning: 0, noon: 0, night: 0, dose: null },
    matchingMedicineList: [],
    brandSuggestions: noSuggestions,
    genericSuggestions: noSuggestions,
    manufacturerSuggestions: noSuggestions,
    compositions: null,
    invalidFields: new Set(),
  };
  // The reset fills what the blank state leaves open: the route moves from null to its first
  // entry, and the direction gets the text at index 0.
  return resetMedicineForm(blank, serial, today);
}

/**
 * A new medicine with its own serial. The lists, the direction, "Every" and
 * "Show Advanced" stay, so after a brand choice the form list keeps that
 * brand's forms.
 */
export function resetMedicineForm(state: MedicineFormState, serial: string, today: string): MedicineFormState {
  const route = firstChosen(state.route.list);
  // The direction index survives a reset, so its text has to be copied into the new medicine to
  // keep the two in step.
  const medicine = blankMedicine(serial, today, chosenText(route) ?? '', directionList[state.direction] ?? '');
  return {
    ...state,
    medicine: recompute(medicine, state.intervalInDays, 'timeOfDay'),
    form: { ...state.form, index: null },
    strength: { ...state.strength, index: null },
    doseUnit: { ...state.doseUnit, index: null },
    route,
    amounts: { morning: 0, noon: 0, night: 0, dose: null },
    invalidFields: new Set(),
  };
}

/** The data set has arrived: its index serves every later choice and clear. */
export function compositionsArrived(state: MedicineFormState, compositions: CompositionIndex): MedicineFormState {
  // Replaces all three suggestion indexes, including narrowed ones; the medicine and the
  // selections stay as they are.
  return withDefaultSuggestions({ ...state, compositions });
}

export function withDefaultSuggestions(state: MedicineFormState): MedicineFormState {
  const { compositions } = state;
  return {
    ...state,
    brandSuggestions: compositions?.brandSuggestions ?? noSuggestions,
    genericSuggestions: compositions?.genericSuggestions ?? noSuggestions,
    manufacturerSuggestions: compositions?.manufacturerSuggestions ?? noSuggestions,
  };
}

/**
 * With `recomputed`, the merged medicine is recalculated, and the name tells `recompute` which
 * input changed. The interval is read from the state passed in, so a new interval must already be
 * in it.
 */
const withMedicine = (state: MedicineFormState, change: Partial<Medicine>, recomputed?: ComputationInput): MedicineFormState => {
  const medicine = { ...state.medicine, ...change };
  return { ...state, medicine: recomputed ? recompute(medicine, state.intervalInDays, recomputed) : medicine };
};

function withMarks<Field extends CheckedField>(state: MedicineFormState, fields: readonly Field[], valid: (field: Field) => boolean): MedicineFormState {
  // A copy, because the earlier state may still be needed: `saveKept` puts it back when storing
  // throws. Marks of fields not listed are carried over.
  const invalidFields = new Set(state.invalidFields);
  for (const field of fields) {
    if (valid(field)) invalidFields.delete(field);
    else invalidFields.add(field);
  }
  return { ...state, invalidFields };
}

const suggestionFields = ['brandName', 'genericName', 'manufacturer'] as const;
export type SuggestionField = (typeof suggestionFields)[number];
/**
 * Text made only of spaces counts as filled.
 */
const isFilled = (text: string | null) => text !== null && text !== '';

/** A keystroke in one of the three autocomplete fields: the text is kept and the field checked again. */
export function typeSuggestionField(state: MedicineFormState, field: SuggestionField, text: string): MedicineFormState {
  return withMarks(withMedicine(state, { [field]: text }), [field], () => isFilled(text));
}

/**
 * A brand without entries keeps its name and empties the matching list, but leaves form, strength,
 * unit and route alone. Otherwise the first match supplies manufacturer and generic name. The
 * matching list must be set before `chooseForm` runs, which reads the strengths from it.
 */
export function chooseBrand(state: MedicineFormState, brandName: string): MedicineFormState {
  const matches = state.compositions?.entriesWithBrand(brandName) ?? [];
  let next: MedicineFormState = { ...withMedicine(state, { brandName }), matchingMedicineList: matches };
  const first = matches[0];
  if (!first) return next;
  next = withMedicine(next, { manufacturer: first.manufacturer, genericName: first.pharmaName });
  // The set drops repeats and keeps first-seen order: types Tablet, Syrup, Tablet give Tablet,
  // Syrup, Custom. Index 0 is therefore the type of the first match.
  next = { ...next, form: { list: [...new Set(matches.map((entry) => entry.type)), CUSTOM_ENTRY], index: null } };
  next = chooseForm(next, 0);
  // Runs after the fields are filled in, so marks left from an earlier check go away for names the
  // brand supplied.
  if (next.showDetailedForm) next = withMarks(next, suggestionFields, (field) => isFilled(next.medicine[field]));
  return next;
}

/**
 * Changes only what is offered and leaves the medicine untouched. A name without entries empties
 * the matching list and both narrowed indexes. The strength list is rebuilt only at the next
 * `chooseForm`.
 */
export function chooseGeneric(state: MedicineFormState, genericName: string): MedicineFormState {
  const matches = state.compositions?.entriesWithGeneric(genericName) ?? [];
  return {
    ...state,
    matchingMedicineList: matches,
    brandSuggestions: new SuggestionIndex(distinctBrandNames(matches)),
    manufacturerSuggestions: new SuggestionIndex(distinctManufacturers(matches)),
  };
}

export function chooseManufacturer(state: MedicineFormState, manufacturer: string): MedicineFormState {
  const matches = state.compositions?.entriesWithManufacturer(manufacturer) ?? [];
  // Unlike a generic choice, an unknown manufacturer keeps the present suggestions. Handing back
  // the same object also lets the controller skip a render.
  if (matches.length === 0) return state;
  return {
    ...state,
    genericSuggestions: new SuggestionIndex(distinctGenericNames(matches)),
    brandSuggestions: new SuggestionIndex(distinctBrandNames(matches)),
  };
}

export function clearBrand(state: MedicineFormState, serial: string, today: string): MedicineFormState {
  // A reset alone would keep suggestions narrowed by an earlier choice, so the defaults are
  // restored as well.
  return withDefaultSuggestions(resetMedicineForm(state, serial, today));
}

export function clearGeneric(state: MedicineFormState): MedicineFormState {
  return withDefaultSuggestions(withMedicine(state, { genericName: null }));
}

export function clearManufacturer(state: MedicineFormState): MedicineFormState {
  return withDefaultSuggestions(withMedicine(state, { manufacturer: null }));
}

/**
 * A list whose "Custom" entry is chosen. A list without one (the unit list
 * before any form was chosen) becomes just "Custom", so its text field shows.
 */
function customChosen(list: readonly string[]): Selection {
  // A list of two units plus "Custom" stays and gets index 2; an empty list becomes just "Custom"
  // with index 0.
  const custom = list.at(-1) === CUSTOM_ENTRY ? list : [CUSTOM_ENTRY];
  return { list: custom, index: custom.length - 1 };
}

export function chooseForm(state: MedicineFormState, index: number): MedicineFormState {
  const form: Selection = { ...state.form, index };
  const formText = chosenText(form);
  if (formText === undefined) return state;
  let next: MedicineFormState = { ...state, form };
  // A custom form has its texts typed by hand, so unit and route switch to "Custom" and the four
  // texts are blanked, removing those of the earlier form.
  if (isLastEntry(form)) {
    next = { ...next, doseUnit: customChosen(next.doseUnit.list), route: customChosen(next.route.list) };
    next = withMedicine(next, { form: '', doseUnit: '', strength: '', route: '' });
  } else {
    next = withMedicine(next, { form: formText });
  }
  const strengths = next.matchingMedicineList
    .filter((entry) => entry.type === formText)
    .map(firstStrengthOf)
    .filter((strength) => strength !== undefined);
  // "Custom" is always added, so index 0 exists even without strengths. In that case it is
  // "Custom" itself, and `chooseStrength` leaves the strength text as it was.
  next = chooseStrength({ ...next, strength: { list: [...strengths, CUSTOM_ENTRY], index: null } }, 0);
  const units = unitListFor(formText);
  // The index starts at null and `chooseUnit` sets it together with the medicine's text. When
  // there is no list for the form, the present unit selection stays; the route below works the
  // same way.
  if (units) next = chooseUnit({ ...next, doseUnit: { list: units, index: null } }, 0);
  const routes = routeListFor(formText);
  if (routes) next = chooseRoute({ ...next, route: { list: routes, index: null } }, 0);
  return next;
}

export function chooseStrength(state: MedicineFormState, index: number): MedicineFormState {
  const strength: Selection = { ...state.strength, index };
  const text = chosenText(strength);
  if (text === undefined) return state;
  // Choosing "Custom" keeps the previous strength text as the starting point for typing.
  return withMedicine({ ...state, strength }, isLastEntry(strength) ? {} : { strength: text });
}

export function chooseUnit(state: MedicineFormState, index: number): MedicineFormState {
  const doseUnit: Selection = { ...state.doseUnit, index };
  const text = chosenText(doseUnit);
  if (text === undefined) return state;
  return withMedicine({ ...state, doseUnit }, isLastEntry(doseUnit) ? {} : { doseUnit: text });
}

export function chooseRoute(state: MedicineFormState, index: number): MedicineFormState {
  const route: Selection = { ...state.route, index };
  const text = chosenText(route);
  if (text === undefined) return state;
  // Unlike strength and unit, choosing "Custom" here empties the text.
  return withMedicine({ ...state, route }, { route: isLastEntry(route) ? '' : text });
}

export function chooseDirection(state: MedicineFormState, index: number): MedicineFormState {
  const text = directionList[index];
  if (text === undefined) return state;
  return withMedicine({ ...state, direction: index }, { direction: text });
}

export function chooseAmount(state: MedicineFormState, slot: AmountSelection, index: number): MedicineFormState {
  const amount = doseList[index];
  if (amount === undefined) return state;
  const next = { ...state, amounts: { ...state.amounts, [slot]: index } };
  if (slot === 'dose') return withMedicine(next, { dose: amount.value }, 'doseOrDates');
  // The other slots are spread in first, so changing the morning amount keeps noon and night.
  return withMedicine(next, { timeOfDay: { ...state.medicine.timeOfDay, [slot]: amount.value } }, 'timeOfDay');
}

/** Ticking "As Needed" ends the medicine's end date; the picker is disabled while it is ticked. */
export function setAsNeeded(state: MedicineFormState, asNeeded: boolean): MedicineFormState {
  // Unticking only clears the flag: the end date stays null until one is set, and nothing is
  // recomputed.
  return asNeeded ? withMedicine(state, { continue: true, endDateTimeStamp: null }, 'doseOrDates') : withMedicine(state, { continue: false });
}

export function setDates(state: MedicineFormState, dates: Partial<Pick<Medicine, 'startDateTimeStamp' | 'endDateTimeStamp'>>): MedicineFormState {
  return withMedicine(state, dates, 'doseOrDates');
}

/** "Times per" typed: the text is kept and the interval and quantity follow it. */
export function typeTimesPerInterval(state: MedicineFormState, text: string): MedicineFormState {
  return withMedicine(state, { timesPerInterval: text }, 'timesPerInterval');
}

/** "Every" typed; a blank or unreadable entry is no number, which Save refuses. */
export function typeIntervalInDays(state: MedicineFormState, text: string): MedicineFormState {
  // `Number('')` is 0, so blank text needs its own test to become NaN; "7" gives 7 and "abc" gives
  // NaN by itself.
  const intervalInDays = text.trim() === '' ? Number.NaN : Number(text);
  return withMedicine({ ...state, intervalInDays }, {}, 'intervalInDays');
}

export function typeQuantity(state: MedicineFormState, text: string): MedicineFormState {
  // No recompute runs here, so the typed quantity is stored as it stands.
  return withMedicine(state, { quantityPerPrescription: text });
}

/** The fields without a rule of their own: custom texts, comments, the reminder, the quick form's dose text. */
export type FreeField = 'strength' | 'form' | 'doseUnit' | 'route' | 'comments' | 'remind' | 'doseDirection';

export function editMedicine<Field extends FreeField>(state: MedicineFormState, field: Field, value: Medicine[Field]): MedicineFormState {
  // Leaves the selections alone, so typing a custom strength keeps "Custom" chosen and its text
  // field visible.
  return withMedicine(state, { [field]: value });
}

export function setShowDetailedForm(state: MedicineFormState, showDetailedForm: boolean): MedicineFormState {
  return { ...state, showDetailedForm };
}

// ----- what shows

export const isCustomFormChosen = (state: MedicineFormState) => isLastEntry(state.form);
export const showsStrengthSelection = (state: MedicineFormState) => state.matchingMedicineList.length > 0;
/**
 * Selection and text field can show together: with matches and "Custom" chosen, both are visible.
 */
export const showsStrengthText = (state: MedicineFormState) => !showsStrengthSelection(state) || isLastEntry(state.strength);
export const showsCustomUnit = (state: MedicineFormState) => isLastEntry(state.doseUnit);
export const showsCustomRoute = (state: MedicineFormState) => isLastEntry(state.route);

/** Save (`full`) or Add (`quick`): the check, with the fields it marks applied to the state. */
export function checkForSave(state: MedicineFormState, form: 'full' | 'quick'): { state: MedicineFormState; check: FormCheck } {
  const check = checkMedicineForm(form, {
    medicine: state.medicine,
    intervalInDays: state.intervalInDays,
    customFormChosen: isCustomFormChosen(state),
    strengthSelectionShown: showsStrengthSelection(state),
    strengthChosen: state.strength.index !== null,
    strengthTextShown: showsStrengthText(state),
  });
  // The marks are replaced, not merged, so a field that has become valid loses its old mark. The
  // medicine itself is not changed.
  return { state: { ...state, invalidFields: new Set(check.invalid) }, check };
}
