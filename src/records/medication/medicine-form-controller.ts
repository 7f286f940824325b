import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { MedicineCompositionList } from '../../core/types/static-data.js';
import { compositionIndexFor } from './composition-index.js';
import { buildMedicationRecord, withDoseDirectionAmounts } from './medication-rules.js';
import type { FormCheck, MedicationRecord, Medicine } from './medication-rules.js';
import * as form from './medicine-form-state.js';
import type { MedicineFormState, SuggestionField } from './medicine-form-state.js';

export interface MedicineFormSources {
  /** A new medication serial from the counter. */
  takeSerial(): string;
  /** Today's local date, "yyyy-mm-dd". */
  today(): string;
}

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
    // The first serial comes with the first reset, on the screen's first entry: an element made
    // before anyone signed in takes none, and no number is spent on a form nobody sees.
    this.state = form.initialMedicineFormState('', sources.today());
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

  /**
   * Applies one of the form's changes (`chooseBrand`, `chooseForm`,
   * `typeTimesPerInterval`, ... of medicine-form-state.ts) to the state.
   */
  change<Args extends unknown[]>(transition: (state: MedicineFormState, ...args: Args) => MedicineFormState, ...args: Args): void {
    this.apply(transition(this.state, ...args));
  }

  /** Clearing the brand field resets the form, with a new serial. */
  clearBrand(): void {
    this.apply(form.clearBrand(this.state, this.sources.takeSerial(), this.sources.today()));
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
    const medicine = kind === 'quick' ? withDoseDirectionAmounts(state.medicine) : state.medicine;
    const record = buildMedicationRecord(medicine, userSerial, now);
    this.apply(kind === 'quick' ? { ...state, medicine: { ...state.medicine, serial: this.sources.takeSerial() } } : state);
    return { check, record };
  }

  /**
   * A press of Save or Add that `keep` runs and stores as one change
   * (`storeSavedMedication`). When `keep` throws, as a full store makes it,
   * the form is as it was before the press, so the quick form's next Add
   * does not reuse a serial that the refused change handed out.
   */
  saveKept(kind: 'full' | 'quick', userSerial: string, now: number, keep: (save: () => SaveOutcome) => SaveOutcome): SaveOutcome {
    const before = this.state;
    try {
      return keep(() => this.save(kind, userSerial, now));
    } catch (error) {
      this.apply(before);
      throw error;
    }
  }

  private apply(next: MedicineFormState): void {
    if (next === this.state) return;
    this.state = next;
    this.host.requestUpdate();
  }
}
