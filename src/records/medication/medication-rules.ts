import type { SyncedCollectionName } from '../../core/collections.js';
import type { EnteredNumber, SyncedRecord } from '../vitals/vital-records.js';
import { numberOf } from '../vitals/vital-rules.js';

export const MEDICATION_COLLECTION = 'my-medications' satisfies SyncedCollectionName;

export const enterRequiredInputsMessage = 'Enter Required Inputs';
export const tooEarlyMessage =
  'It is too early to take medication. Please wait and take your medication in time for your health safety!';
export const takeDosePrompt = 'You want to take this medication now?';
export const stopMedicationPrompt = 'Are you sure to Stop Taking this medication';
export const resumeMedicationPrompt = 'Resume this medication?';
export const addedToast = 'Added Successfully';

/** The last entry of the form, strength, unit and route lists, which opens a text field instead. */
export const CUSTOM_ENTRY = 'Custom';

export const MS_PER_DAY = 86_400_000;
/** A dose may be taken at most this long before its time. */
export const EARLIEST_INTAKE_LEAD_MS = 5_400_000;
export const REFILL_AMOUNT = 10;

export type MedicationStatus = 'continue' | 'stopped';

/** Amounts chosen in the three "Dose Interval" selections. */
export interface TimeOfDay {
  morning: number;
  noon: number;
  night: number;
}

export type DoseSlot = keyof TimeOfDay;

/** The medicine as a record's `data`. */
export interface MedicineData {
  brandName: string;
  genericName: string | null;
  manufacturer: string | null;
  strength: string;
  form: string;
  dose: number;
  doseUnit: string;
  timeOfDay: TimeOfDay;
  startDateTimeStamp: string;
  /** Null or empty: taken as needed, without an end. */
  endDateTimeStamp: string | null;
  route: string;
  direction: string;
  /** Computed, or the text of a typed number. */
  quantityPerPrescription: EnteredNumber;
  numberOfRefill: number;
  comments: string;
  /** Oldest first. */
  intakeDateTimeStampList: number[];
  nextDoseDateTimeStamp: number | null;
  /** Computed, or the text of a typed number. */
  timesPerInterval: EnteredNumber;
  intervalInHours: number | null;
  remind: boolean;
  status: MedicationStatus | (string & {});
  /** The "As Needed" box; present once it has been used. */
  continue?: boolean;
  /** Free dose text of the quick form. */
  doseDirection?: string;
}

/** The form's working object: the medicine with the serial that the last reset took. */
export interface Medicine extends MedicineData {
  serial: string;
}

export interface MedicationRecord extends SyncedRecord<MedicineData> {
  /** The `visit-prescription` record a doctor prescribed it in; null for the patient's own. */
  prescriptionSerial: string | null;
}

/** An entry of the amount list and the number it stores. */
export interface AmountEntry {
  text: string;
  value: number;
}

export const doseList: readonly AmountEntry[] = [
  { text: '0', value: 0 },
  { text: '1/4', value: 0.25 },
  { text: '1/2', value: 0.5 },
  { text: '1', value: 1 },
  { text: '2', value: 2 },
  { text: '3', value: 3 },
  { text: '4', value: 4 },
  { text: '5', value: 5 },
];

export const directionList: readonly string[] = ['Anytime', 'Before Meal', 'After Meal', 'Full Stomach', 'Empty Stomach'];

export const initialMedicineFormList: readonly string[] = [
  'Tablet', 'Injection', 'Syrup', 'Drop', 'Capsule', 'Suspension', 'I.V Injection', 'I.M injection',
  'PR (Per Rectal)', 'Suppository', 'Solution', 'Ointment', 'Cream', 'Skin Patch', CUSTOM_ENTRY,
];

export const initialRouteList: readonly string[] = [
  'Oral', 'Chewable', 'I.V injection', 'I.M injection', 'PR (Per Rectal)', 'S/L', 'S/C', 'Nebulizer', 'Inhaler',
  'Topical application skin', 'Topical application ear', 'Topical application eye', 'Intravaginal', 'Transdermal',
  CUSTOM_ENTRY,
];

const ampouleUnits = ['ampoule', 'm/l', 'vial'];
const liquidUnits = ['ml', 't.s.f', 'teaspoonfull'];
const topicalRoutes = ['topical application skin', 'topical application eye', 'topical application ear', 'intravaginal'];

/** Units and routes by the form's exact text; a null route list leaves the route list as it is. */
const listsByForm: Readonly<Record<string, { units: readonly string[]; routes: readonly string[] | null }>> = {
  Tablet: { units: ['Tablet'], routes: ['p.o', 'p.o chewable'] },
  Injection: { units: ['Injection'], routes: ['i.v injection', 'i.m injection'] },
  Syrup: { units: liquidUnits, routes: ['p.o'] },
  Drop: { units: ['Drop'], routes: ['p.o', 'topical application ear', 'topical application eye'] },
  Capsule: { units: ['Capsule'], routes: ['p.o'] },
  Suspension: { units: liquidUnits, routes: ['p.o'] },
  'I.V Injection': { units: ampouleUnits, routes: ['i.v injection'] },
  'I.M injection': { units: ampouleUnits, routes: ['i.m injection'] },
  'I.M/I.V Injection': { units: ampouleUnits, routes: null },
  'IV/IM Injection': { units: ampouleUnits, routes: null },
  'PR (Per Rectal)': { units: ['Suppository'], routes: ['p.r (per rectal)'] },
  Suppository: { units: ['Suppository'], routes: ['p.r (per rectal)'] },
  Solution: { units: ['ml'], routes: ['nebulizer'] },
  Ointment: { units: ['application'], routes: topicalRoutes },
  Cream: { units: ['application'], routes: topicalRoutes },
  'Skin Patch': { units: ['skin patch'], routes: ['transdermal'] },
  Infusion: { units: ['Bag', '100ml', '200ml', '250ml', '400ml', '500ml', '1l'], routes: ['i.v injection'] },
};

/** The unit list that choosing `form` installs, "Custom" included; null when the form has none. */
export function unitListFor(form: string): string[] | null {
  const lists = Object.hasOwn(listsByForm, form) ? listsByForm[form] : undefined;
  return lists ? [...lists.units, CUSTOM_ENTRY] : null;
}

/** The route list that choosing `form` installs, "Custom" included; null when the form leaves it. */
export function routeListFor(form: string): string[] | null {
  const routes = Object.hasOwn(listsByForm, form) ? listsByForm[form]?.routes : undefined;
  return routes ? [...routes, CUSTOM_ENTRY] : null;
}

/** The medicine after a reset; `route` and `direction` are the texts of the selections that stay. */
export function blankMedicine(serial: string, today: string, route: string, direction: string): Medicine {
  return {
    serial,
    brandName: '',
    genericName: '',
    manufacturer: '',
    strength: '',
    form: '',
    dose: 1,
    doseUnit: '',
    timeOfDay: { morning: 0, noon: 0, night: 0 },
    startDateTimeStamp: today,
    endDateTimeStamp: null,
    route,
    direction,
    quantityPerPrescription: 0,
    numberOfRefill: 1,
    comments: '',
    intakeDateTimeStampList: [],
    nextDoseDateTimeStamp: null,
    timesPerInterval: 0,
    intervalInHours: null,
    remind: false,
    status: 'continue',
  };
}

// ----- computations

/** Whole doses a day from the three amounts: "1/4" and "1/2" add nothing. */
export function timesPerIntervalOf(timeOfDay: TimeOfDay): number {
  return Math.trunc(timeOfDay.morning) + Math.trunc(timeOfDay.noon) + Math.trunc(timeOfDay.night);
}

/** Hours between two doses; null when no dose is counted. Blank or bad entries give NaN. */
export function intervalInHoursOf(timesPerInterval: EnteredNumber, intervalInDays: number): number | null {
  const times = numberOf(timesPerInterval);
  if (times === 0) return null;
  return Math.floor((24 * intervalInDays) / times);
}

function hasEndDate(medicine: Pick<MedicineData, 'endDateTimeStamp'>): medicine is { endDateTimeStamp: string } {
  return typeof medicine.endDateTimeStamp === 'string' && medicine.endDateTimeStamp !== '';
}

/** Whole days from the start date to the end date; null without an end date. */
export function dayCountOf(medicine: Pick<MedicineData, 'startDateTimeStamp' | 'endDateTimeStamp'>): number | null {
  if (!hasEndDate(medicine)) return null;
  return Math.round((Date.parse(medicine.endDateTimeStamp) - Date.parse(medicine.startDateTimeStamp)) / MS_PER_DAY);
}

export function quantityPerPrescriptionOf(medicine: MedicineData, intervalInDays: number): number {
  const times = numberOf(medicine.timesPerInterval);
  const days = dayCountOf(medicine);
  if (days === null) return times * medicine.dose;
  return Math.ceil((medicine.dose * times * days) / intervalInDays);
}

/** The input of a computation that the user changed. */
export type ComputationInput = 'timeOfDay' | 'timesPerInterval' | 'intervalInDays' | 'doseOrDates';

/**
 * The medicine with the computed fields that depend on `changed` computed
 * again; a typed value stays until one of its own inputs changes.
 */
export function recompute(medicine: Medicine, intervalInDays: number, changed: ComputationInput): Medicine {
  const next = { ...medicine };
  if (changed === 'timeOfDay') next.timesPerInterval = timesPerIntervalOf(next.timeOfDay);
  if (changed !== 'doseOrDates') next.intervalInHours = intervalInHoursOf(next.timesPerInterval, intervalInDays);
  next.quantityPerPrescription = quantityPerPrescriptionOf(next, intervalInDays);
  return next;
}

/**
 * The quick form's dose text written as the three amounts ("1+0+1", "1/2+0+1")
 * counts as the full form's Dose Interval, so its record gets the doses a day,
 * the interval and the quantity; any other text leaves the medicine as it is.
 */
export function withDoseDirectionAmounts(medicine: Medicine): Medicine {
  const parts = (medicine.doseDirection ?? '').split('+').map((part) => part.trim());
  const amounts = parts.map((part) => doseList.find((entry) => entry.text === part)?.value);
  if (amounts.length !== 3 || amounts.some((amount) => amount === undefined)) return medicine;
  const [morning = 0, noon = 0, night = 0] = amounts;
  return recompute({ ...medicine, timeOfDay: { morning, noon, night } }, 1, 'timeOfDay');
}

// ----- Save and Add

/** A field that Save checks and marks. */
export type CheckedField =
  | 'genericName'
  | 'brandName'
  | 'manufacturer'
  | 'strength'
  | 'customForm'
  | 'customUnit'
  | 'customRoute'
  | 'timesPerInterval'
  | 'intervalInDays'
  | 'quantityPerPrescription';

/** What Save and Add need to know besides the medicine. */
export interface FormCheckInput {
  medicine: MedicineData;
  intervalInDays: number;
  /** The "Custom" entry of the form list is chosen. */
  customFormChosen: boolean;
  /** The strength selection is shown (the last brand or generic choice matched entries). */
  strengthSelectionShown: boolean;
  strengthChosen: boolean;
  /** The Strength text field is shown (no selection, or its "Custom" entry chosen). */
  strengthTextShown: boolean;
}

export interface FormCheck {
  accepted: boolean;
  /** The fields to mark invalid; the others are marked valid. */
  invalid: CheckedField[];
  message: string | null;
}

const isFilled = (text: string | null) => text !== null && text !== '';

function requiredFieldPasses(field: CheckedField, input: FormCheckInput): boolean {
  const { medicine } = input;
  switch (field) {
    case 'genericName':
      return isFilled(medicine.genericName);
    case 'brandName':
      return isFilled(medicine.brandName);
    case 'manufacturer':
      return isFilled(medicine.manufacturer);
    case 'strength':
      // Each shown strength control must hold a value.
      return (!input.strengthSelectionShown || input.strengthChosen) && (!input.strengthTextShown || isFilled(medicine.strength));
    case 'customForm':
      return isFilled(medicine.form);
    case 'customUnit':
      return isFilled(medicine.doseUnit);
    case 'customRoute':
      return isFilled(medicine.route);
    default:
      return true;
  }
}

const customFormFields: readonly CheckedField[] = ['genericName', 'brandName', 'manufacturer', 'strength', 'customForm', 'customUnit', 'customRoute'];

/** The required fields in their order of checking. */
export function requiredFields(form: 'full' | 'quick', customFormChosen: boolean): readonly CheckedField[] {
  if (customFormChosen) return customFormFields;
  return form === 'full' ? customFormFields.slice(0, 3) : ['brandName'];
}

/**
 * The number fields whose value, or the value computed from them, is no
 * finite number; such a medicine is never stored.
 */
export function nonFiniteFields(medicine: MedicineData, intervalInDays: number): CheckedField[] {
  const fields = new Set<CheckedField>();
  if (!Number.isFinite(numberOf(medicine.timesPerInterval))) fields.add('timesPerInterval');
  if (!Number.isFinite(intervalInDays)) fields.add('intervalInDays');
  if (medicine.intervalInHours !== null && !Number.isFinite(medicine.intervalInHours)) {
    fields.add('timesPerInterval').add('intervalInDays');
  }
  if (!Number.isFinite(numberOf(medicine.quantityPerPrescription))) fields.add('quantityPerPrescription');
  return [...fields];
}

/**
 * Save of the full form checks every required field; Add of the quick form
 * stops at the first that fails, which alone is marked.
 */
export function checkMedicineForm(form: 'full' | 'quick', input: FormCheckInput): FormCheck {
  const failing = requiredFields(form, input.customFormChosen).filter((field) => !requiredFieldPasses(field, input));
  const invalid = form === 'quick' ? failing.slice(0, 1) : failing;
  if (invalid.length === 0) invalid.push(...nonFiniteFields(input.medicine, input.intervalInDays));
  return invalid.length === 0 ? { accepted: true, invalid, message: null } : { accepted: false, invalid, message: enterRequiredInputsMessage };
}

/** The record that Save and Add store: the serial moves to the record, the rest of the medicine is its data. */
export function buildMedicationRecord(medicine: Medicine, userSerial: string, now: number): MedicationRecord {
  const { serial, ...data } = structuredClone(medicine);
  return {
    serial,
    createdDatetimeStamp: now,
    lastModifiedDatetimeStamp: now,
    lastSyncedDatetimeStamp: null,
    createdByUserSerial: userSerial,
    patientSerial: userSerial,
    prescriptionSerial: null,
    data,
  };
}

// ----- the medication list

/** A changed copy of the record, stamped with the time of the change. */
function changed<Record extends MedicationRecord>(record: Record, now: number, data: Partial<MedicineData>): Record {
  return { ...record, lastModifiedDatetimeStamp: now, data: { ...record.data, ...data } };
}

/** Readers accept the interval as a number or the text of one; anything else adds nothing. */
function intervalHoursOf(record: MedicationRecord): number {
  const hours = numberOf(record.data.intervalInHours);
  return Number.isFinite(hours) ? hours : 0;
}

/** More than 90 minutes before the next dose; an unset next dose never refuses. */
export function isTooEarlyToTake(record: MedicationRecord, now: number): boolean {
  const next = record.data.nextDoseDateTimeStamp;
  return typeof next === 'number' && next - now > EARLIEST_INTAKE_LEAD_MS;
}

/** The dose taken now; the next dose is due the interval's hours later on the local clock. */
export function takeDose<Record extends MedicationRecord>(record: Record, now: number): Record {
  const next = new Date(now);
  next.setHours(next.getHours() + intervalHoursOf(record));
  return changed(record, now, {
    intakeDateTimeStampList: [...(record.data.intakeDateTimeStampList ?? []), now],
    nextDoseDateTimeStamp: next.getTime(),
  });
}

/** Ten more doses; a quantity stored as text counts as its number. */
export function refill<Record extends MedicationRecord>(record: Record, now: number): Record {
  const quantity = numberOf(record.data.quantityPerPrescription);
  return changed(record, now, { quantityPerPrescription: (Number.isFinite(quantity) ? quantity : 0) + REFILL_AMOUNT });
}

export function stopMedication<Record extends MedicationRecord>(record: Record, now: number): Record {
  return changed(record, now, { status: 'stopped' });
}

export function resumeMedication<Record extends MedicationRecord>(record: Record, now: number): Record {
  return changed(record, now, { status: 'continue' });
}

// ----- what a row shows

/** Doses left of the quantity, never below 0. */
export function dosesLeftOf(record: MedicationRecord): number {
  const quantity = numberOf(record.data.quantityPerPrescription);
  const taken = record.data.intakeDateTimeStampList?.length ?? 0;
  return Math.max(0, (Number.isFinite(quantity) ? quantity : 0) - taken);
}

/** The next dose is late (red) when its time has passed or no dose was ever taken. */
export function isNextDoseLate(record: MedicationRecord, now: number): boolean {
  const next = record.data.nextDoseDateTimeStamp;
  return typeof next !== 'number' || next < now;
}

/** "1/4" and "1/2" as the amount list shows them; null for other doses, which the row writes as numbers. */
export function doseFractionText(dose: number): string | null {
  return dose === 0.25 ? '1/4' : dose === 0.5 ? '1/2' : null;
}

/** The course's last day lies before `today` ("yyyy-mm-dd"); a course without an end never ends. */
export function hasCourseEnded(record: MedicationRecord, today: string): boolean {
  const end = record.data.endDateTimeStamp;
  return typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end) && end < today;
}

/** The generic name and the strength, the strength left out where the name already ends with it. */
export function compositionText(data: Pick<MedicineData, 'genericName' | 'strength'>): string {
  const name = (data.genericName ?? '').trim();
  const strength = (data.strength ?? '').trim();
  if (strength === '' || name.toLowerCase().endsWith(strength.toLowerCase())) return name;
  return name === '' ? strength : `${name} ${strength}`;
}
