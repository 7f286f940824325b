import type { dynamicElementDefinition } from './dynamic-element.js';

/** One ingredient of a medicine; liquids may give a `concentration` in place of the `strength`. */
export interface MedicineComposition {
  genericName: string;
  strength?: string;
  concentration?: string;
  [field: string]: unknown;
}

/**
 * One entry of the medicine composition list. A brand name may occur in
 * several entries (other makers, forms or strengths) and keeps the blanks at
 * either end as listed.
 */
export interface MedicineCompositionEntry {
  brandName: string;
  /** The composition in words: generic names with their strengths. */
  pharmaName: string;
  /** Absent on a few entries, which then offer no generic name. */
  composition?: MedicineComposition[];
  /** Dosage form as listed ("Tablet", "Syrup", "Inhaler (MDI)", ...). */
  type: string;
  manufacturer: string;
  hasIssues?: boolean;
  [field: string]: unknown;
}

export type MedicineCompositionList = MedicineCompositionEntry[];

/** A unit text or a list of them; the list may be empty. */
export type InvestigationUnits = string | string[];

export interface Investigation {
  name: string;
  unitList?: InvestigationUnits;
  /** One investigation of the shipped list carries its units under this name instead. */
  unit?: string[];
  referenceRange?: string;
  /** A name meant to be completed by a free text; such entries carry no units. */
  haveCustomField?: boolean;
  customFieldValue?: string | null;
  [field: string]: unknown;
}

/**
 * A group of investigations. A group without `investigationList` is a single
 * test and carries its units itself. Names are not unique; the last group is
 * "custom" with an empty list.
 */
export interface InvestigationGroup {
  name: string;
  investigationList?: Investigation[];
  unitList?: InvestigationUnits;
  referenceRange?: string;
  [field: string]: unknown;
}

export type InvestigationList = InvestigationGroup[];

/** The form of each static data set, by its name. */
export interface StaticDataSets {
  medicineCompositionList: MedicineCompositionList;
  investigationList: InvestigationList;
  dynamicElementDefinitionPreoperativeAssessment: dynamicElementDefinition;
  dynamicElementDefinitionOperationAnaesthesia: dynamicElementDefinition;
  dynamicElementDefinitionOperationSurgery: dynamicElementDefinition;
  dynamicElementDefinitionPostoperativeAssessment: dynamicElementDefinition;
  dynamicElementDefinitionPostoperativeAnalysis: dynamicElementDefinition;
}
