// Doctors' form-based records come as two trees matched by `key`: the form
// (a definition set, loaded as static data) and what was filled in (carried
// by the synced record). Both are made on the doctors' side, so every shape
// here accepts fields it does not name: the editing side adds its own.

/** The node kinds, in the order the first levels of a set nest. */
export const dynamicElementTypes = [
  'systemRoot',
  'category',
  'collection',
  'group',
  'card',
  'container',
  'toggleableContainer',
  'checkbox',
  'checkList',
  'radioList',
  'singleSelectDropdown',
  'input',
  'label',
  'autocomplete',
  'incrementalCounter',
] as const;

export type DynamicElementType = (typeof dynamicElementTypes)[number];

export function isDynamicElementType(type: unknown): type is DynamicElementType {
  return (dynamicElementTypes as readonly unknown[]).includes(type);
}

/** A number of line breaks as the sets give it: true counts 1, false 0, a text is read as a number. */
export type LineBreakCount = number | string | boolean;

/** How a node prints; every option is optional. */
export interface DynamicElementPrintOptions {
  boldLabel?: boolean;
  boldValue?: boolean;
  boldChildren?: boolean;
  /** Pixels. */
  fontSize?: number;
  hide?: boolean;
  hideLabel?: boolean;
  hideValue?: boolean;
  hideChildren?: boolean;
  /** Print the content without the node's own label and colon. */
  passThrough?: boolean;
  noColonAfterThis?: boolean;
  noSemicolonAfterThis?: boolean;
  newLineBeforeThis?: LineBreakCount;
  newLineAfterThis?: LineBreakCount;
  newLineAfterThisAndChildren?: LineBreakCount;
  newLineAfterEachValue?: LineBreakCount;
  separatorString?: string;
  [option: string]: unknown;
}

export interface DynamicElementUnit {
  name: string;
  [field: string]: unknown;
}

/** A suggestion of an `autocomplete` (editing side). */
export interface DynamicElementSourceData {
  text: string;
  alt?: string;
  [field: string]: unknown;
}

/**
 * Where the editing side copies a value from: the patient's details by `ref`
 * ("patient-name", "patient-age", "patient-dob", "patient-address"), or, with
 * `ref` null, another record part by a path of keys joined by "//" ("<array>"
 * steps into a list).
 */
export interface DynamicElementInjection {
  ref: string | null;
  from?: string;
  [field: string]: unknown;
}

/**
 * A node of a form definition. `type` is a text rather than the kind union:
 * a set may hold kinds this app does not know, and those must still load.
 */
export interface dynamicElementDefinition {
  type: string;
  /** Identity among the siblings, and the key of the node's data in the parent's `childMap`. */
  key: string;
  label?: string;
  /** Used when the data gives no label; "@VALUE@" is a placeholder that never prints. */
  defaultLabel?: string;
  /** The children in print order. */
  childList?: dynamicElementDefinition[] | null;
  print?: DynamicElementPrintOptions;
  /** The choices of a `checkList`, `radioList` or `singleSelectDropdown`. */
  possibleValueList?: string[];
  /** `autocomplete`: "label" prints the picks as one list; anything else prints each pick as an item. */
  selectionType?: string;
  /** `autocomplete`, `incrementalCounter`: the children of every generated item. */
  childListForEachContainer?: dynamicElementDefinition[];
  /** `collection`: printed in place of the children unless the data dismissed it. */
  defaultGroup?: dynamicElementDefinition;
  /** `input`: the unit choices, picked by the data's `selectedUnitIndex`. */
  unitDetails?: { unitList: DynamicElementUnit[]; [field: string]: unknown };
  /** `incrementalCounter`: the item word ("Medicine", "Medicines"). */
  unit?: { singular: string; plural: string; [field: string]: unknown };

  // Read only by the doctors' editing side; loaded and left alone here.
  limit?: number;
  allowCustomValue?: boolean;
  preselectedValue?: string;
  isPrechecked?: boolean;
  /** Text around the value, holding "@VALUE@" ("Dr. @VALUE@"). */
  prefilledValue?: string;
  labelType?: string;
  valueType?: string;
  sourceDataList?: DynamicElementSourceData[];
  sourceDataPlugin?: { external: boolean; name: string; [field: string]: unknown };
  injection?: DynamicElementInjection;
  isRefreshable?: boolean;
  [field: string]: unknown;
}

/** A point of the graph category, in the chart element's form. */
export interface DynamicElementChartPoint {
  /** Milliseconds since 1970. */
  datetimeStamp: number;
  magnitude: number | string;
  key: string;
  extraDataObject: Record<string, unknown>;
}

export interface FluidInEntry {
  type: string;
  name: string;
  givenVolume: number | string;
  unit: string;
  [field: string]: unknown;
}

export interface FluidOutEntry {
  type: string;
  subType?: string;
  givenVolume: number | string;
  unit: string;
  [field: string]: unknown;
}

/** The fluid balance category's data; the totals are in ml. */
export interface FluidBalanceData {
  fluidInList?: FluidInEntry[];
  fluidOutList?: FluidOutEntry[];
  displayFluidIn?: number | string;
  displayFluidOut?: number | string;
  displayFluidDeficit?: number | string;
  displayFluidBalance?: number | string;
  [field: string]: unknown;
}

/** The custom categories of an anaesthesia record, named by the category data's `forKey`. */
export const customCategoryKeys = ['graph', 'timeline', 'fluidBalance'] as const;

export type CustomCategoryKey = (typeof customCategoryKeys)[number];

/**
 * A node of filled-in data, belonging to the definition node with the same
 * `key` at the same place. A node holds the fields of its kind; a child the
 * doctor never touched has no entry in `childMap`.
 */
export interface dynamicElementData {
  /** Child definition `key` to its data; the order of keys does not matter. */
  childMap?: Record<string, dynamicElementData>;
  /** The items of an `autocomplete` or `incrementalCounter`, in the order of entry. */
  virtualChildMap?: Record<string, dynamicElementData>;
  checkedValueList?: string[];
  selectedValue?: string;
  selectedIndex?: number;
  value?: string;
  selectedUnitIndex?: number;
  /** A `checkbox` is ticked; a `toggleableContainer` is switched on. */
  isChecked?: boolean;
  /** Replaces the definition's label (`label` and `container` nodes). */
  label?: string;
  isDefaultGroupDismissed?: boolean;
  /** "category" together with a `forKey` of the custom categories marks one on an anaesthesia record. */
  forType?: string;
  forKey?: string;
  /** Graph category. */
  pointList?: DynamicElementChartPoint[];
  /** Timeline category: the row names of the two tables. */
  measurementRowHeaderList?: string[];
  medicineRowHeaderList?: string[];
  /** Timeline category: cell texts by the column's time stamp in ms, "_" and the row name. */
  measurementDataGridMap?: Record<string, string>;
  medicineDataGridMap?: Record<string, string>;
  fbData?: FluidBalanceData;
  [field: string]: unknown;
}

/** The parts of a record that each hold a root data node. */
export interface DynamicElementRecordPart {
  data: dynamicElementData;
  [field: string]: unknown;
}

/** A history and physical examination; `data` goes with the preoperative assessment set. */
export interface HistoryAndPhysicalRecord {
  serial: string;
  /** Some records lack it; the screens refuse those. */
  patientSerial?: string;
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp?: number;
  lastSyncedDatetimeStamp?: number | null;
  createdByUserSerial?: string;
  data: dynamicElementData;
  [field: string]: unknown;
}

/** The recording's time range (ms), for the graph and timeline categories. */
export interface AnaesthesiaRecordingTimes {
  recordingStartTime: number;
  recordingEffectiveEndTime: number;
  [field: string]: unknown;
}

export interface AnaesthesiaRecordContent {
  opCommon?: AnaesthesiaRecordingTimes;
  preopAssessment?: DynamicElementRecordPart;
  postopAssessment?: DynamicElementRecordPart;
  postopAnalysis?: DynamicElementRecordPart;
  opAnaesthesia?: DynamicElementRecordPart;
  opSurgery?: DynamicElementRecordPart;
  /** A flat invoice object, not a data tree. */
  invoice?: Record<string, unknown>;
  [field: string]: unknown;
}

/** An anaesthesia record of the collection "tessilar-record". */
export interface AnaesthesiaRecord {
  serial: string;
  createdDatetimeStamp?: number;
  lastModifiedDatetimeStamp?: number;
  lastSyncedDatetimeStamp?: number | null;
  patientSerial?: string;
  hospitalName?: string;
  doctorName?: string;
  doctorSpeciality?: string;
  recordType?: string;
  content: AnaesthesiaRecordContent;
  [field: string]: unknown;
}

/**
 * The picked value of an `autocomplete` item key: the parts between the first
 * and the last "_" (the outer two belong to the editing side), so
 * "a_Left_Knee_b" names "Left_Knee".
 */
export function autocompleteItemValue(itemKey: string): string {
  return itemKey.split('_').slice(1, -1).join('_');
}

/** The number N of an `incrementalCounter` item key "itemN", counted from 0; null for any other key. */
export function incrementalCounterItemNumber(itemKey: string): number | null {
  const match = /^item(\d+)$/.exec(itemKey);
  return match ? Number(match[1]) : null;
}

/**
 * How many line breaks a print option asks for: true 1, false 0, otherwise
 * the whole number at the start of its text. Nothing readable, or a count
 * below zero, asks for none.
 */
export function lineBreakCount(option: LineBreakCount | undefined): number {
  if (option === undefined) return 0;
  if (typeof option === 'boolean') return option ? 1 : 0;
  const count = Number.parseInt(String(option), 10);
  return Number.isNaN(count) || count < 0 ? 0 : count;
}

/** The custom category a category's data node marks, if any. */
export function customCategoryOf(data: dynamicElementData): CustomCategoryKey | undefined {
  if (data.forType !== 'category') return undefined;
  return customCategoryKeys.find((key) => key === data.forKey);
}
