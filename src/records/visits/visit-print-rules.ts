import { $getFullName } from '../../behaviors/common-computes.js';
import type { BaseCollectionName } from '../../core/collections.js';
import type { PersonName } from '../../core/types/user.js';
import type { VisitVitalSerials } from '../../core/types/visit.js';

// What the visit print reads from a visit's part records and how it words
// them. Every record comes from the doctors' side, so every field is read
// defensively: a missing or odd one prints nothing.

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

export const fieldsOf = (value: unknown): Fields => (isObject(value) ? value : {});

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list field of a record's `data`; no list reads as an empty one. */
export function dataList(record: unknown, field: string): unknown[] {
  const list = fieldsOf(fieldsOf(record).data)[field];
  return Array.isArray(list) ? (list as unknown[]) : [];
}

/** The list parts of a visit: the visit field with the part's serial, where it lies and which list of its `data` is shown. */
export interface VisitListPart {
  serialField: string;
  collection: BaseCollectionName;
  listField: string;
  property: VisitListProperty;
}

export type VisitListProperty =
  | 'doctorNoteList'
  | 'diagnosisList'
  | 'addedIdentifiedSymptomsList'
  | 'addedExaminationList'
  | 'addedInvestigationList'
  | 'addedChildHistoryList'
  | 'addedBirthHistoryList'
  | 'familyHistoryAdviceList'
  | 'provisionalDiagnosisList'
  | 'differentialDiagnosisList'
  | 'addedIdentifiedPhysiotherapyList';

/** In loading order, after the history and physical, the prescription and (between notes and diagnosis) the next visit. */
export const visitListParts: readonly VisitListPart[] = [
  { serialField: 'doctorNotesSerial', collection: 'visit-note', listField: 'messageList', property: 'doctorNoteList' },
  { serialField: 'diagnosisSerial', collection: 'diagnosis-record', listField: 'diagnosisList', property: 'diagnosisList' },
  { serialField: 'identifiedSymptomsSerial', collection: 'visit-identified-symptoms', listField: 'symptomsList', property: 'addedIdentifiedSymptomsList' },
  { serialField: 'examinationSerial', collection: 'visit-examination', listField: 'examinationValueList', property: 'addedExaminationList' },
  { serialField: 'advisedTestSerial', collection: 'visit-advised-test', listField: 'testAdvisedList', property: 'addedInvestigationList' },
  { serialField: 'childHistorySerial', collection: 'visit-child-history', listField: 'examinationValueList', property: 'addedChildHistoryList' },
  { serialField: 'birthHistorySerial', collection: 'visit-birth-history', listField: 'examinationValueList', property: 'addedBirthHistoryList' },
  { serialField: 'familyHistoryNotesSerial', collection: 'visit-family-history', listField: 'adviceList', property: 'familyHistoryAdviceList' },
  { serialField: 'provisionalDiagnosisSerial', collection: 'visit-provisional-diagnosis', listField: 'diagnosisList', property: 'provisionalDiagnosisList' },
  { serialField: 'differentialDiagnosisSerial', collection: 'visit-differential-diagnosis', listField: 'diagnosisList', property: 'differentialDiagnosisList' },
  { serialField: 'identifiedPhysiotherapySerial', collection: 'visit-identified-physiotherapy', listField: 'physiotherapyList', property: 'addedIdentifiedPhysiotherapyList' },
];

export type VitalKey = keyof VisitVitalSerials;

export interface VitalKind {
  key: VitalKey;
  /** Shown translated. */
  typeName: string;
  collection: BaseCollectionName;
  /** The text after the type name, from the record's `data`. */
  describe: (data: Fields) => string;
}

/** `unit` is printed only when the record has one. */
const unitOf = (data: Fields, separator = '') => {
  const unit = textOf(data.unit);
  return unit === '' ? '' : separator + unit;
};

function heightText(data: Fields): string {
  const unit = textOf(data.heightUnit);
  if (unit === 'ft/inch') return `${textOf(data.heightInFt)}'${textOf(data.heightInInch)}'' ${unit}`;
  return `${textOf(data.height)} ${unit}`;
}

/** The vital-sign kinds in the order of their rows. */
export const vitalKinds: readonly VitalKind[] = [
  { key: 'bp', typeName: 'Blood Pressure', collection: 'my-vitals-blood-pressure', describe: (d) => `Systolic/Diastolic: ${textOf(d.systolic)}/${textOf(d.diastolic)}` },
  { key: 'hr', typeName: 'Heart Rate', collection: 'my-vitals-pulse-rate', describe: (d) => textOf(d.bpm) + unitOf(d, ' ') },
  {
    key: 'bmi',
    typeName: 'BMI',
    collection: 'my-vitals-bmi',
    describe: (d) => `${textOf(d.calculatedBMI)}, Height: ${heightText(d)}, Weight: ${textOf(d.weight)}${textOf(d.weightUnit)}`,
  },
  { key: 'rr', typeName: 'Respirtory Rate', collection: 'my-vitals-respiratory-rate', describe: (d) => textOf(d.respiratoryRate) + unitOf(d) },
  { key: 'spo2', typeName: 'SpO2', collection: 'my-vitals-oxygen-saturation', describe: (d) => textOf(d.spO2Percentage) + unitOf(d) },
  { key: 'temp', typeName: 'Temperature', collection: 'my-vitals-temperature', describe: (d) => textOf(d.temperature) + unitOf(d) },
];

export interface VitalEntry {
  vitalType: string;
  vitalObject: unknown;
}

/** The text of a vital row after its type name and ": ". */
export function _pritifyVitalData(entry: VitalEntry): string {
  const kind = vitalKinds.find((candidate) => candidate.typeName === entry.vitalType);
  return kind ? kind.describe(fieldsOf(fieldsOf(entry.vitalObject).data)) : '';
}

const DAY_MS = 86_400_000;

/** Days between the two dates, to the nearest whole number; null without an end date (the medicine is taken as needed). */
export function daysBetween(end: unknown, start: unknown): number | null {
  if (end === null || end === undefined || end === '') return null;
  const days = (new Date(end as string | number).getTime() - new Date(start as string | number).getTime()) / DAY_MS;
  return Number.isFinite(days) ? Math.round(days) : null;
}

export interface AdvisedTestView {
  name: string;
  tests: string[];
  institution: string;
}

/** An advised test under whichever names the record holds: `name` or `investigationName`, a test's `name` or `testName`. */
export function advisedTestView(entry: unknown): AdvisedTestView {
  const fields = fieldsOf(entry);
  const list = Array.isArray(fields.testList) ? (fields.testList as unknown[]) : [];
  return {
    name: textOf(fields.name) || textOf(fields.investigationName),
    tests: list.map((test) => textOf(fieldsOf(test).name) || textOf(fieldsOf(test).testName)),
    institution: textOf(fields.suggestedInstitutionName),
  };
}

/** The ticked values of an examination, child history or birth history entry. */
export function checkedValues(entry: unknown): string[] {
  const list = fieldsOf(entry).examinationValueList;
  if (!Array.isArray(list)) return [];
  return list.filter((value) => fieldsOf(value).checked === true).map((value) => textOf(fieldsOf(value).value));
}

/** The values as the print lists them inside brackets ("a, b"), with no separator left after the last. */
export const commaSeparated = (values: readonly string[]): string => values.join(', ');

/** The patient's first, middle and last names joined by blanks, missing parts left out. */
export function patientName(name: unknown): string {
  const { first, middle, last } = fieldsOf(name) as PersonName;
  const parts: PersonName = {};
  if (typeof first === 'string') parts.first = first;
  if (typeof middle === 'string') parts.middle = middle;
  if (typeof last === 'string') parts.last = last;
  return $getFullName(parts).trim();
}
