/*
 * Renders the inputs of the medicine form from the controller's state and sends the user's edits
 * back to that controller. An edit is passed to `change` as a state function with its arguments;
 * only clearing the brand has a controller method of its own. The pieces keep no values
 * themselves, so a screen has to render again before a changed state shows. Many bindings use
 * `live`, which compares with what the control holds now, so that the state's value replaces typed
 * input even when it equals the last rendered one.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '@vaadin/date-picker/vaadin-date-picker.js';
import '@vaadin/vaadin-lumo-styles/components/date-picker.css';
import '@vaadin/number-field/vaadin-number-field.js';
import '@vaadin/vaadin-lumo-styles/components/number-field.css';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { SelectValueChangedEvent } from '@vaadin/select';
import './medicine-autocomplete.js';
import type { SuggestionChosenEvent, TextTypedEvent } from './medicine-autocomplete.js';
import { directionList, doseList } from '../../../records/medication/medication-rules.js';
import type { CheckedField } from '../../../records/medication/medication-rules.js';
import type { MedicineFormController } from '../../../records/medication/medicine-form-controller.js';
import * as form from '../../../records/medication/medicine-form-state.js';
import type { AmountSelection, Selection, SuggestionField } from '../../../records/medication/medicine-form-state.js';
import { datePickerI18n } from '../../date-picker-i18n.js';

/**
 * Handed to the translation function as it stands, so rewording it changes the phrase that is
 * looked up.
 */
const inputRequired = 'Input Required';
const choseAnOption = 'Chose an option';

type TextOf = (event: Event) => string;
const valueOf: TextOf = (event) => (event.target as HTMLInputElement).value;
const checkedOf = (event: Event) => (event.target as HTMLInputElement).checked;

/** A selection's value as the control holds it: the entry's position, or empty for none. */
const indexValue = (index: number | null) => (index === null ? '' : String(index));

/**
 * The fields of the medicine form, each as its own piece, so that the
 * add-medicine screen and the my-medicine quick form lay out their own
 * choice and order over the one controller.
 */
export class MedicineFormFields {
  /**
   * The language comes as a function so that each render of the date pickers asks for the current
   * one.
   */
  constructor(
    private readonly controller: MedicineFormController,
    private readonly t: (phrase: string) => string,
    private readonly n: (digits: string) => string,
    private readonly language: () => string,
  ) {}

  /**
   * Read through the controller at each use, so a state object that it replaces is picked up at
   * the next render.
   */
  private get state() {
    return this.controller.state;
  }

  /**
   * The marks are set elsewhere in the state; this only looks one up by its key.
   */
  private invalid(field: CheckedField): boolean {
    return this.state.invalidFields.has(field);
  }

  /** The quick form of the my-medicine screen shows its toggle in English in both languages. */
  advancedToggle(translated = true): TemplateResult {
    return html`<vaadin-checkbox
      id="showAdvancedToggle"
      .label=${translated ? this.t('Show Advanced') : 'Show Advanced'}
      .checked=${live(this.state.showDetailedForm)}
      @change=${(event: Event) => this.controller.change(form.setShowDetailedForm, checkedOf(event))}
    ></vaadin-checkbox>`;
  }

  /** A field shown only while "Show Advanced" is on; hidden, it keeps its value. */
  advanced(field: TemplateResult): TemplateResult | typeof nothing {
    // The argument is built before this call, so a hidden field's template is still created and
    // then dropped.
    return this.state.showDetailedForm ? field : nothing;
  }

  /**
   * `field` serves as the medicine's property, the key of the invalid mark and the source of
   * suggestions, so the three must share one name. Typing is handled alike for these fields, while
   * choosing and clearing differ and come from the caller.
   */
  private autocomplete(id: string, field: SuggestionField, label: string, chosen: (text: string) => void, cleared: () => void): TemplateResult {
    // A missing text becomes an empty string, which the field shows as blank.
    const value = this.state.medicine[field] ?? '';
    return html`<medicine-autocomplete
      id=${id}
      required
      .label=${this.t(label)}
      .value=${value}
      ?invalid=${this.invalid(field)}
      .errorMessage=${this.t(inputRequired)}
      .suggest=${(typed: string) => this.controller.suggestions(field, typed)}
      @text-typed=${(event: TextTypedEvent) => this.controller.change(form.typeSuggestionField, field, event.detail.value)}
      @suggestion-chosen=${(event: SuggestionChosenEvent) => chosen(event.detail.value)}
      @text-cleared=${cleared}
    ></medicine-autocomplete>`;
  }

  /**
   * Clearing goes to the controller's own method here, where the generic name and the manufacturer
   * hand a state function to `change`.
   */
  brandName(): TemplateResult {
    return this.autocomplete(
      'brandNameInput',
      'brandName',
      'Brand Name',
      (text) => this.controller.change(form.chooseBrand, text),
      () => this.controller.clearBrand(),
    );
  }

  genericName(): TemplateResult {
    return this.autocomplete(
      'genericNameInput',
      'genericName',
      'Generic Name',
      (text) => this.controller.change(form.chooseGeneric, text),
      () => this.controller.change(form.clearGeneric),
    );
  }

  manufacturer(): TemplateResult {
    return this.autocomplete(
      'manufacturerInput',
      'manufacturer',
      'Manufacturer Name',
      (text) => this.controller.change(form.chooseManufacturer, text),
      () => this.controller.change(form.clearManufacturer),
    );
  }

  /**
   * Builds a drop-down whose choice is reported as a position in the list, never as its text.
   * Without an error phrase the message stays empty, and without an accessible name the label
   * serves as one.
   */
  private select(
    id: string,
    label: string,
    selection: Pick<Selection, 'list' | 'index'>,
    choose: (index: number) => void,
    options: { translated?: boolean; errorMessage?: string; accessibleName?: string } = {},
  ): TemplateResult {
    // The position as text is the item's value, so translated labels or repeated entries do not
    // affect the choice. Picking the third entry reports '2' and calls `choose(2)`; the first is
    // '0', distinct from '' for nothing chosen. When a render then sets '2' itself, the position
    // equals the state's index and `choose` is not called again.
    const items = selection.list.map((entry, index) => ({ label: options.translated ? this.t(entry) : entry, value: String(index) }));
    return html`<vaadin-select
      id=${id}
      .label=${label}
      .accessibleName=${options.accessibleName ?? label}
      .errorMessage=${options.errorMessage ? this.t(options.errorMessage) : ''}
      .items=${items}
      @value-changed=${(event: SelectValueChangedEvent) => {
        const value = event.detail.value;
        // The control reports the value this render gives it too; only a new choice counts.
        if (value === '' || value === indexValue(selection.index)) return;
        choose(Number(value));
      }}
      .value=${live(indexValue(selection.index))}
    ></vaadin-select>`;
  }

  /**
   * The slot names the amount in the state that is read and written, so the four dose selections
   * share one list but keep separate positions. Entries are shown untranslated.
   */
  private amount(id: string, slot: AmountSelection, shownLabel: string, accessibleName: string): TemplateResult {
    return this.select(
      id,
      shownLabel,
      { list: doseList.map((entry) => entry.text), index: this.state.amounts[slot] },
      (index) => this.controller.change(form.chooseAmount, slot, index),
      { errorMessage: slot === 'dose' ? undefined : choseAnOption, accessibleName },
    );
  }

  /** "Dose Interval" with the three amounts of the day; the selections carry no label of their own. */
  doseInterval(): TemplateResult {
    // The visible labels are empty, so the accessible names tell the selections apart: noon has
    // position 1 and is named "Dose Interval" with the digit 2, passed through `n`. The ids follow
    // the slots, as in `noonSelect`.
    return html`<div class="dose-interval" role="group" aria-labelledby="doseIntervalCaption">
      <span id="doseIntervalCaption" class="caption">${this.t('Dose Interval')}</span>
      <div class="row">
        ${(['morning', 'noon', 'night'] as const).map((slot, position) =>
          this.amount(`${slot}Select`, slot, '', `${this.t('Dose Interval')} ${this.n(String(position + 1))}`),
        )}
      </div>
    </div>`;
  }

  /** The quick form's free dose text. */
  doseDirection(): TemplateResult {
    return html`<vaadin-text-field
      id="doseDirectionInput"
      .label=${this.t('Dose e.g 1+1+1')}
      .value=${live(this.state.medicine.doseDirection ?? '')}
      @input=${(event: Event) => this.controller.change(form.editMedicine, 'doseDirection', valueOf(event))}
    ></vaadin-text-field>`;
  }

  direction(): TemplateResult {
    // The state holds only a position for the direction, so the list is added here; form, route,
    // unit and strength bring their own.
    return this.select('directionSelect', this.t('Direction'), { list: directionList, index: this.state.direction }, (index) => this.controller.change(form.chooseDirection, index), {
      translated: true,
    });
  }

  /**
   * `field` is the medicine's property that receives the text, `mark` the key under which it is
   * reported invalid. They can differ: the custom form text is written to `form` but marked as
   * `customForm`.
   */
  private customText(id: string, label: string, field: 'form' | 'doseUnit' | 'route' | 'strength', mark: CheckedField): TemplateResult {
    return html`<vaadin-text-field
      id=${id}
      required
      .label=${this.t(label)}
      .value=${live(this.state.medicine[field])}
      ?invalid=${this.invalid(mark)}
      .errorMessage=${this.t(inputRequired)}
      @input=${(event: Event) => this.controller.change(form.editMedicine, field, valueOf(event))}
    ></vaadin-text-field>`;
  }

  medicineForm(): TemplateResult {
    // The text field appears only while the custom form is chosen, and it edits the medicine's
    // `form` directly.
    return html`${this.select('formSelect', this.t('Form'), this.state.form, (index) => this.controller.change(form.chooseForm, index), {
      errorMessage: choseAnOption,
      translated: true,
    })}
    ${form.isCustomFormChosen(this.state) ? this.customText('customFormInput', 'Form', 'form', 'customForm') : nothing}`;
  }

  /** "Start Date", "Ends on" and "As Needed"; `earliest` is the first day the pickers offer. */
  dates(earliest?: string): TemplateResult {
    const { medicine } = this.state;
    // Only a real `true` counts, so a missing value leaves the box unchecked and the end date
    // enabled.
    const asNeeded = medicine.continue === true;
    // The pickers listen to `change`, which follows a user's edit and not a value set by a render,
    // so they need no guard like that of `select`. An emptied end date is stored as null, an
    // emptied start date as ''. Without `earliest` there is no lower bound. "As Needed" disables
    // the end picker but still shows whatever end date the state holds.
    return html`<div class="row">
      <vaadin-date-picker
        id="startDatePicker"
        .label=${this.t('Start Date')}
        .i18n=${datePickerI18n(this.language())}
        .min=${earliest}
        .value=${live(medicine.startDateTimeStamp)}
        @change=${(event: Event) => this.controller.change(form.setDates, { startDateTimeStamp: valueOf(event) })}
      ></vaadin-date-picker>
      <vaadin-date-picker
        id="endDatePicker"
        .label=${this.t('Ends on')}
        .i18n=${datePickerI18n(this.language())}
        .min=${earliest}
        ?disabled=${asNeeded}
        .value=${live(medicine.endDateTimeStamp ?? '')}
        @change=${(event: Event) => this.controller.change(form.setDates, { endDateTimeStamp: valueOf(event) || null })}
      ></vaadin-date-picker>
      <vaadin-checkbox
        id="asNeededCheckbox"
        .label=${this.t('As Needed')}
        .checked=${live(asNeeded)}
        @change=${(event: Event) => this.controller.change(form.setAsNeeded, checkedOf(event))}
      ></vaadin-checkbox>
    </div>`;
  }

  strength(): TemplateResult {
    const { state } = this;
    // Two separate conditions decide, so the state rules determine whether the list, the text
    // field, both or neither appear. Strength entries are shown as they are in the list, without
    // translation.
    return html`${form.showsStrengthSelection(state)
      ? this.select('strengthSelect', this.t('Strength'), state.strength, (index) => this.controller.change(form.chooseStrength, index), { errorMessage: 'Chose an Option' })
      : nothing}
    ${form.showsStrengthText(state) ? this.customText('strengthInput', 'Strength', 'strength', 'strength') : nothing}`;
  }

  route(): TemplateResult {
    // No error phrase is given for this selection; only the custom route's text field can show
    // "Input Required".
    return html`${this.select('routeSelect', this.t('Route'), this.state.route, (index) => this.controller.change(form.chooseRoute, index), { translated: true })}
    ${form.showsCustomRoute(this.state) ? this.customText('customRouteInput', 'Route', 'route', 'customRoute') : nothing}`;
  }

  /** The full form's "Dose" selection, which starts with nothing chosen. */
  dose(): TemplateResult {
    // The same list as the three amounts of the day, but its own slot and no error phrase.
    return this.amount('doseSelect', 'dose', this.t('Dose'), this.t('Dose'));
  }

  unit(): TemplateResult {
    // The custom text is written to the medicine's `doseUnit`, while its mark is `customUnit`;
    // mixing up the two would leave the field unmarked.
    return html`${this.select('unitSelect', this.t('Unit'), this.state.doseUnit, (index) => this.controller.change(form.chooseUnit, index), {
      errorMessage: choseAnOption,
      translated: true,
    })}
    ${form.showsCustomUnit(this.state) ? this.customText('customUnitInput', 'Custom Unit', 'doseUnit', 'customUnit') : nothing}`;
  }

  /**
   * Passes the raw text to `type`, an empty one included, and leaves its conversion to the state
   * function. Null and undefined show as blank, but 0 shows as '0'. Manual validation turns off
   * the control's own checks, so the bounds alone mark nothing and the error state follows the
   * state's marks. Step buttons appear only with an upper bound.
   */
  private numberField(id: string, label: string, value: unknown, mark: CheckedField, type: (text: string) => void, bounds: { min: number; max?: number; suffix?: string }): TemplateResult {
    return html`<vaadin-number-field
      id=${id}
      .label=${this.t(label)}
      .min=${bounds.min}
      .max=${bounds.max}
      ?step-buttons-visible=${bounds.max !== undefined}
      .value=${live(value === null || value === undefined ? '' : String(value))}
      manual-validation
      ?invalid=${this.invalid(mark)}
      @input=${(event: Event) => type(valueOf(event))}
      ><span slot="suffix" ?hidden=${!bounds.suffix}>${bounds.suffix ? this.t(bounds.suffix) : ''}</span></vaadin-number-field
    >`;
  }

  timesAndEvery(): TemplateResult {
    const { state } = this;
    // An interval that is not a number is shown as blank, since it would otherwise reach the field
    // as the text 'NaN'. With 7 the field reads 7 and the suffix "Days". Only this second field
    // has a maximum, 30, and so gets step buttons.
    return html`<div class="row">
      ${this.numberField('timesPerIntervalInput', 'Times per', state.medicine.timesPerInterval, 'timesPerInterval', (text) => this.controller.change(form.typeTimesPerInterval, text), { min: 1 })}
      ${this.numberField('intervalInDaysInput', 'Every', Number.isNaN(state.intervalInDays) ? '' : state.intervalInDays, 'intervalInDays', (text) => this.controller.change(form.typeIntervalInDays, text), {
        min: 1,
        max: 30,
        suffix: 'Days',
      })}
    </div>`;
  }

  quantity(): TemplateResult {
    // No maximum is passed, so the field has no step buttons and no upper limit.
    return this.numberField('quantityInput', 'Quantity Per Fill', this.state.medicine.quantityPerPrescription, 'quantityPerPrescription', (text) => this.controller.change(form.typeQuantity, text), { min: 1 });
  }

  comments(): TemplateResult {
    // The label wraps the native text area, which names it without an id reference. It has no
    // invalid mark, so comments never show an error here.
    return html`<label class="comments"
      ><span>${this.t('Comments')}</span>
      <textarea
        id="commentsInput"
        .value=${live(this.state.medicine.comments)}
        @input=${(event: Event) => this.controller.change(form.editMedicine, 'comments', valueOf(event))}
      ></textarea
    ></label>`;
  }

  remind(): TemplateResult {
    // Stores the checkbox as a boolean through the same `editMedicine` that takes the free texts.
    return html`<vaadin-checkbox
      id="remindCheckbox"
      .label=${this.t('Remind Me To Take This Medicine')}
      .checked=${live(this.state.medicine.remind)}
      @change=${(event: Event) => this.controller.change(form.editMedicine, 'remind', checkedOf(event))}
    ></vaadin-checkbox>`;
  }
}
