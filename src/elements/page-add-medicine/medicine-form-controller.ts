import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { MedicineCompositionList } from '../../core/types/static-data.js';
import { compositionIndexFor } from './composition-index.js';
import { buildMedicationRecord } from './medication-rules.js';
import type { FormCheck, MedicationRecord, Medicine } from './medication-rules.js';
import * as form from './medicine-form-state.js';
import type { AmountSelection, FreeField, MedicineFormState } from './medicine-form-state.js';

export interface MedicineFormSources {
  /** A new medication serial from the counter. */
  takeSerial(): string;
  /** Today's local date, "yyyy-mm-dd". */
  today(): string;
}

export type SuggestionField = 'brandName' | 'genericName' | 'manufacturer';

export interface SaveOutcome {
  check: FormCheck;
  /** The record to insert; null when the check failed. */
  record: MedicationRecord | null;
}

/**
 * The medicine form of the add-medicine screen and of the my-medicine quick
 * form: its medicine, lists, selections and suggestions. Every change gives a
 * new `state` and re-renders the host.
 */
export class MedicineFormController implements ReactiveController {
  state: MedicineFormState;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly sources: MedicineFormSources,
  ) {
    this.state = form.initialMedicineFormState(sources.takeSerial(), sources.today());
    host.addController(this);
  }

  hostConnected(): void {}

  get medicine(): Medicine {
    return this.state.medicine;
  }

  /** On every entry of the screen: a new medicine with a serial of its own. */
  reset(): void {
    this.apply(form.resetMedicineForm(this.state, this.sources.takeSerial(), this.sources.today()));
  }

  compositionsArrived(list: MedicineCompositionList): void {
    this.apply(form.compositionsArrived(this.state, compositionIndexFor(list)));
  }

  /** The entries an autocomplete field offers for the typed text. */
  suggestions(field: SuggestionField, typed: string): string[] {
    const index = { brandName: this.state.brandSuggestions, genericName: this.state.genericSuggestions, manufacturer: this.state.manufacturerSuggestions }[field];
    return index.suggestionsFor(typed);
  }

  typeSuggestionField(field: SuggestionField, text: string): void {
    this.apply(form.typeSuggestionField(this.state, field, text));
  }

  chooseBrand(brandName: string): void {
    this.apply(form.chooseBrand(this.state, brandName));
  }

  chooseGeneric(genericName: string): void {
    this.apply(form.chooseGeneric(this.state, genericName));
  }

  chooseManufacturer(manufacturer: string): void {
    this.apply(form.chooseManufacturer(this.state, manufacturer));
  }

  clearBrand(): void {
    this.apply(form.clearBrand(this.state, this.sources.takeSerial(), this.sources.today()));
  }

  clearGeneric(): void {
    this.apply(form.clearGeneric(this.state));
  }

  clearManufacturer(): void {
    this.apply(form.clearManufacturer(this.state));
  }

  chooseForm(index: number): void {
    this.apply(form.chooseForm(this.state, index));
  }

  chooseStrength(index: number): void {
    this.apply(form.chooseStrength(this.state, index));
  }

  chooseUnit(index: number): void {
    this.apply(form.chooseUnit(this.state, index));
  }

  chooseRoute(index: number): void {
    this.apply(form.chooseRoute(this.state, index));
  }

  chooseDirection(index: number): void {
    this.apply(form.chooseDirection(this.state, index));
  }

  chooseAmount(selection: AmountSelection, index: number): void {
    this.apply(form.chooseAmount(this.state, selection, index));
  }

  setAsNeeded(asNeeded: boolean): void {
    this.apply(form.setAsNeeded(this.state, asNeeded));
  }

  setDates(dates: Partial<Pick<Medicine, 'startDateTimeStamp' | 'endDateTimeStamp'>>): void {
    this.apply(form.setDates(this.state, dates));
  }

  typeTimesPerInterval(text: string): void {
    this.apply(form.typeTimesPerInterval(this.state, text));
  }

  typeIntervalInDays(text: string): void {
    this.apply(form.typeIntervalInDays(this.state, text));
  }

  typeQuantity(text: string): void {
    this.apply(form.typeQuantity(this.state, text));
  }

  edit<Field extends FreeField>(field: Field, value: Medicine[Field]): void {
    this.apply(form.editMedicine(this.state, field, value));
  }

  setShowDetailedForm(showDetailedForm: boolean): void {
    this.apply(form.setShowDetailedForm(this.state, showDetailedForm));
  }

  /**
   * Save of the full form or Add of the quick form: marks the fields and gives
   * the record to insert when the check passes. The quick form keeps its
   * values, so its next Add gets a serial of its own.
   */
  save(kind: 'full' | 'quick', userSerial: string, now: number): SaveOutcome {
    const { state, check } = form.checkForSave(this.state, kind);
    if (!check.accepted) {
      this.apply(state);
      return { check, record: null };
    }
    const record = buildMedicationRecord(state.medicine, userSerial, now);
    this.apply(kind === 'quick' ? { ...state, medicine: { ...state.medicine, serial: this.sources.takeSerial() } } : state);
    return { check, record };
  }

  private apply(next: MedicineFormState): void {
    if (next === this.state) return;
    this.state = next;
    this.host.requestUpdate();
  }
}
