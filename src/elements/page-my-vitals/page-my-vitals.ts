import { LitElement, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import { flow } from '@lit-labs/virtualizer/layouts/flow.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/number-field/vaadin-number-field.js';
import '@vaadin/vaadin-lumo-styles/components/number-field.css';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
import '@vaadin/tabs/vaadin-tabs.js';
import '@vaadin/tabs/vaadin-tab.js';
import '@vaadin/vaadin-lumo-styles/components/tabs.css';
import '@vaadin/vaadin-lumo-styles/components/tab.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { NumberField, NumberFieldValueChangedEvent } from '@vaadin/number-field';
import type { SelectValueChangedEvent } from '@vaadin/select';
import type { TabsSelectedChangedEvent } from '@vaadin/tabs';
import '../../theme/lumo.js';
import '../custom-graph/custom-graph.js';
import '../custom-vital-search/custom-vital-search.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { apiCalling } from '../../behaviors/api-calling.js';
import { commonComputes } from '../../behaviors/common-computes.js';
import { dbUsing } from '../../behaviors/db-using.js';
import { graphMixin } from '../../behaviors/graph-mixin.js';
import { pageLike } from '../../behaviors/page-like.js';
import { translating } from '../../behaviors/translating.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import { pageMyVitalsStyles } from './page-my-vitals.styles.js';
import { blankVitalRecord, heightUnits, modifiedStampOf, temperatureUnits, vitalTabs, weightUnits } from './vital-records.js';
import type {
  BmiData,
  EnteredNumber,
  HeightUnit,
  StoredVitalRecord,
  TemperatureUnit,
  VitalDataByForm,
  VitalFormName,
  VitalListName,
  VitalRecord,
  VitalTab,
  WeightUnit,
} from './vital-records.js';
import {
  addedToast,
  bmiVerdict,
  calculateBmi,
  checkBloodPressure,
  checkBmiEntry,
  checkOxygenSaturation,
  checkPulseRate,
  checkRespiratoryRate,
  checkTemperature,
  correctRequiredInputToast,
  dayBounds,
  deletePrompt,
  deletedToast,
  heightInMetres,
  insertNewestFirst,
  isWithin,
  newestFirst,
  weightInKilograms,
} from './vital-rules.js';
import type { BmiVerdict, EntryCheck } from './vital-rules.js';
import { deleteReading, loadReadings, saveReading } from './vital-store.js';

// Rows of one height, laid out one under the other; given, so the list need not import it on first use.
const rowLayout = flow();

export const lastSelectedTempUnitKey = 'lastSelectedTempUnit';
export const storageFullOnSaveMessage = 'The reading could not be saved because the device storage is full.';
export const storageFullOnDeleteMessage = 'The reading could not be deleted because the device storage is full.';

type Tab = (typeof vitalTabs)[number];

/** One list per tab, by the name of the tab's list; each is a new array whenever it changes. */
type ShownLists = Record<VitalListName, StoredVitalRecord[]>;
type FormRecords = { [Form in VitalFormName]: VitalRecord<Form> };

const tabByForm = Object.fromEntries(vitalTabs.map((tab) => [tab.form, tab])) as { [Form in VitalFormName]: Extract<Tab, { form: Form }> };

function emptyLists(): ShownLists {
  return {
    bloodPressureList: [],
    pulseRateList: [],
    bmiList: [],
    respiratoryRateList: [],
    oxygenSaturationList: [],
    temperatureList: [],
  };
}

/** An emptied field counts as no entry at all. */
function enteredValue(value: string): string | null {
  return value === '' ? null : value;
}

function fieldText(value: EnteredNumber | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The patient's vital signs: six tabs, each with an entry card for a new
 * reading and the list of readings of that kind with a date filter, and a
 * chart of the shown tab's readings below them. Every reading is a record of
 * its own collection and waits there for the sync.
 */
@customElement('page-my-vitals')
export class PageMyVitals extends graphMixin(pageLike(apiCalling(commonComputes(dbUsing(translating(LitElement)))))) {
  /** The shown tab, kept from one visit to the next. */
  @property({ type: Number }) selectedSubViewIndex = 0;
  @property({ type: Number }) heightUnitSelectedIndex = 0;
  @property({ type: Number }) weightUnitSelectedIndex = 0;
  /** 0 for °C, 1 for °F. */
  @property({ type: Number }) tempUnitSelectedIndex = 0;

  // The shown lists in stored order (the graph reads them), narrowed while a date filter is in force.
  @property({ attribute: false }) bloodPressureList: StoredVitalRecord<'bloodPressure'>[] = [];
  @property({ attribute: false }) pulseRateList: StoredVitalRecord<'pulseRate'>[] = [];
  @property({ attribute: false }) bmiList: StoredVitalRecord<'bmi'>[] = [];
  @property({ attribute: false }) respiratoryRateList: StoredVitalRecord<'respiratoryRate'>[] = [];
  @property({ attribute: false }) oxygenSaturationList: StoredVitalRecord<'oxygenSaturation'>[] = [];
  @property({ attribute: false }) temperatureList: StoredVitalRecord<'temperature'>[] = [];

  // The form records of the entry cards.
  @property({ attribute: false }) bloodPressure = blankVitalRecord('bloodPressure');
  @property({ attribute: false }) pulseRate = blankVitalRecord('pulseRate');
  @property({ attribute: false }) bmi = blankVitalRecord('bmi');
  @property({ attribute: false }) respiratoryRate = blankVitalRecord('respiratoryRate');
  @property({ attribute: false }) oxygenSaturation = blankVitalRecord('oxygenSaturation');
  @property({ attribute: false }) temperature = blankVitalRecord('temperature');

  @property({ attribute: false }) userSerial: string | undefined = undefined;

  /**
   * What each tab shows, newest first. With thousands of readings, adds and
   * deletes update these and the whole lists in place of reading and sorting
   * the collection again; only the visible rows are rendered.
   */
  @state() private displayedLists: ShownLists = emptyLists();
  /** Each collection as stored, and the same newest first. */
  private wholeLists: ShownLists = emptyLists();
  private wholeListsNewestFirst: ShownLists = emptyLists();

  navigatedIn(): void {
    for (const tab of vitalTabs) this._loadList(tab);
    this._makeBloodPressure();
    this._makePulseRate();
    this._makeBmi();
    this._makeRespiratoryRate();
    this._makeOxygenSaturation();
    this._makeTemperature();
    this.tempUnitSelected(this._storedTempUnitIndex());
    this.userSerial = this.getCurrentUserSerial();
  }

  _makeBloodPressure(): void {
    this.bloodPressure = blankVitalRecord('bloodPressure');
  }

  _makePulseRate(): void {
    this.pulseRate = blankVitalRecord('pulseRate');
  }

  _makeBmi(): void {
    this.bmi = blankVitalRecord('bmi');
  }

  _makeRespiratoryRate(): void {
    this.respiratoryRate = blankVitalRecord('respiratoryRate');
  }

  _makeOxygenSaturation(): void {
    this.oxygenSaturation = blankVitalRecord('oxygenSaturation');
  }

  _makeTemperature(): void {
    this.temperature = blankVitalRecord('temperature');
  }

  // ----- entry buttons

  addBloodPressureButtonClicked(): void {
    if (this._passes(checkBloodPressure(this.bloodPressure.data))) this.addBP();
  }

  addBP(): void {
    const { systolic, diastolic } = this.bloodPressure.data;
    if (this._save('bloodPressure', { systolic, diastolic, random: null })) this._addedAndBlank('bloodPressure');
  }

  addPulseRateButtonClicked(): void {
    const { bpm } = this.pulseRate.data;
    if (this._passes(checkPulseRate(this.pulseRate.data)) && this._save('pulseRate', { bpm })) this._addedAndBlank('pulseRate');
  }

  /** Saves a reading at every press; the form keeps its values and no toast is shown. */
  calculateBMIButtonClicked(): void {
    const form = this.bmi.data;
    if (!this._passes(checkBmiEntry(form))) return;
    const heightUnit = heightUnits[this.heightUnitSelectedIndex] ?? 'cm';
    const weightUnit = weightUnits[this.weightUnitSelectedIndex] ?? 'kg';
    const calculatedBMI = this._calculateBMI(this._convertWeightToKg(form.weight, weightUnit), this._convertHeightToMeter(form, heightUnit));
    // A height left in another unit's field can leave 0 m; no reading with an infinite or missing index is kept.
    if (calculatedBMI === null) {
      this._toast(correctRequiredInputToast);
      return;
    }
    const data: BmiData = { ...form, heightUnit, weightUnit, calculatedBMI };
    this.bmi = { ...this.bmi, data };
    this._save('bmi', data);
  }

  _convertHeightToMeter(data: BmiData, unit: HeightUnit): number {
    return heightInMetres(data, unit);
  }

  _convertWeightToKg(weight: EnteredNumber, unit: WeightUnit): number {
    return weightInKilograms(weight, unit);
  }

  _calculateBMI(kilograms: number, metres: number): string | null {
    return calculateBmi(kilograms, metres);
  }

  _calculateBMIVerdict(calculatedBMI: EnteredNumber | undefined): BmiVerdict {
    return bmiVerdict(calculatedBMI);
  }

  addRespiratoryRateButtonClicked(): void {
    const check = checkRespiratoryRate(this.respiratoryRate.data);
    if (check.markInvalid) this._markInvalid('respiratoryRateInput');
    if (!this._passes(check)) return;
    const { respiratoryRate } = this.respiratoryRate.data;
    if (this._save('respiratoryRate', { respiratoryRate })) this._addedAndBlank('respiratoryRate');
  }

  addOxygenSaturationButtonClicked(): void {
    const check = checkOxygenSaturation(this.oxygenSaturation.data);
    if (check.markInvalid) this._markInvalid('spO2PercentageInput');
    if (!this._passes(check)) return;
    const { spO2Percentage } = this.oxygenSaturation.data;
    if (this._save('oxygenSaturation', { spO2Percentage })) this._addedAndBlank('oxygenSaturation');
  }

  addTemperatureButtonClicked(): void {
    if (this._passes(checkTemperature(this.temperature.data, this._selectedTempUnit()))) this.addTemperature();
  }

  addTemperature(): void {
    const { temperature, unit } = this.temperature.data;
    if (this._save('temperature', { temperature, unit: unit ?? this._selectedTempUnit() })) this._addedAndBlank('temperature');
  }

  /** Stores the choice for the next start and gives the form its unit. */
  tempUnitSelected(index: number): void {
    this.tempUnitSelectedIndex = index === 1 ? 1 : 0;
    try {
      lib.localStorage.setItem(lastSelectedTempUnitKey, String(this.tempUnitSelectedIndex));
    } catch (error) {
      // A full store only costs the choice at the next start.
      if (!isStorageFullError(error)) throw error;
    }
    this.temperature = { ...this.temperature, data: { ...this.temperature.data, unit: this._selectedTempUnit() } };
  }

  // ----- row deletes

  deleteBloodPressureItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.bloodPressure, record);
  }

  deletePulseRateItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.pulseRate, record);
  }

  deleteBmiItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.bmi, record);
  }

  deleteRespiratoryRateItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.respiratoryRate, record);
  }

  deleteOxygenSaturationItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.oxygenSaturation, record);
  }

  deleteTemperatureItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(tabByForm.temperature, record);
  }

  // ----- date filters

  bloodPressureCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.bloodPressure, event);
  }

  bloodPressureSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.bloodPressure);
  }

  pulseRateCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.pulseRate, event);
  }

  pulseRateSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.pulseRate);
  }

  bmiCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.bmi, event);
  }

  bmiSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.bmi);
  }

  respiratoryRateCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.respiratoryRate, event);
  }

  respiratoryRateSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.respiratoryRate);
  }

  oxygenSaturationCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.oxygenSaturation, event);
  }

  oxygenSaturationSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.oxygenSaturation);
  }

  temperatureCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(tabByForm.temperature, event);
  }

  temperatureSearchClearButtonClicked(): void {
    this._showWhole(tabByForm.temperature);
  }

  // ----- helpers

  private _t(phrase: string): string {
    return this.$TRANSLATE(phrase, this.LANG);
  }

  private _n(value: EnteredNumber | undefined): string {
    return this.$TRANSLATE_NUMBER(value, this.LANG);
  }

  private _toast(text: string): void {
    getShellHost()?.showToast(text);
  }

  private _passes(check: EntryCheck): boolean {
    if (check.toast !== null) this._toast(check.toast);
    return check.accepted;
  }

  private _markInvalid(fieldId: string): void {
    const field = this.renderRoot.querySelector<NumberField>(`#${fieldId}`);
    if (field) field.invalid = true;
  }

  private _storedTempUnitIndex(): number {
    return Number.parseInt(lib.localStorage.getItem(lastSelectedTempUnitKey) ?? '', 10) === 1 ? 1 : 0;
  }

  private _selectedTempUnit(): TemperatureUnit {
    return temperatureUnits[this.tempUnitSelectedIndex] ?? '°C';
  }

  private _forms(): FormRecords {
    return this as unknown as FormRecords;
  }

  private _setFormData<Form extends VitalFormName>(form: Form, change: Partial<VitalDataByForm[Form]>): void {
    const forms = this._forms();
    const record = forms[form];
    // Fields report their value when first shown too; an unchanged form is no update.
    const current = record.data as unknown as Record<string, unknown>;
    if (Object.entries(change).every(([name, value]) => current[name] === value)) return;
    forms[form] = { ...record, data: { ...record.data, ...change } };
  }

  private _blankForm(form: VitalFormName): void {
    (this._forms() as Record<VitalFormName, VitalRecord>)[form] = blankVitalRecord(form);
  }

  private _addedAndBlank(form: VitalFormName): void {
    this._toast(addedToast);
    this._blankForm(form);
  }

  private _setShown(tab: VitalTab, shown: StoredVitalRecord[], displayed: StoredVitalRecord[]): void {
    (this as unknown as ShownLists)[tab.list] = shown;
    this.displayedLists = { ...this.displayedLists, [tab.list]: displayed };
  }

  private _loadList(tab: VitalTab): void {
    const whole = loadReadings<VitalRecord>(app.db, tab.collection);
    this.wholeLists[tab.list] = whole;
    this.wholeListsNewestFirst[tab.list] = newestFirst(whole);
    this._showWhole(tab);
  }

  private _showWhole(tab: VitalTab): void {
    this._setShown(tab, this.wholeLists[tab.list], this.wholeListsNewestFirst[tab.list]);
  }

  private _filter(tab: VitalTab, event: DateSelectEvent): void {
    const bounds = dayBounds(event.detail.startDate, event.detail.endDate);
    if (!bounds) return;
    const inRange = (record: StoredVitalRecord) => isWithin(record, bounds);
    this._setShown(tab, this.wholeLists[tab.list].filter(inRange), this.wholeListsNewestFirst[tab.list].filter(inRange));
  }

  /**
   * Saves a new reading of the form's kind; true when it is stored. A full
   * store is told to the patient, and nothing of the reading is kept.
   */
  private _save<Form extends VitalFormName>(form: Form, data: VitalDataByForm[Form]): boolean {
    const tab = tabByForm[form];
    let saved: StoredVitalRecord;
    try {
      saved = saveReading(app.db, tab.collection, () => {
        const now = lib.datetime.now();
        const userSerial = this.userSerial ?? null;
        return {
          serial: this.generateSerialForVitals(tab.kind),
          createdByUserSerial: userSerial,
          patientSerial: userSerial,
          createdDatetimeStamp: now,
          lastModifiedDatetimeStamp: now,
          lastSyncedDatetimeStamp: null,
          data: { ...data },
        };
      });
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      getShellHost()?.showModalDialog(storageFullOnSaveMessage);
      return false;
    }
    // The reading is the last stored, so both lists take it without another read or sort; a filter is dropped.
    this.wholeLists[tab.list] = [...this.wholeLists[tab.list], saved];
    this.wholeListsNewestFirst[tab.list] = insertNewestFirst(this.wholeListsNewestFirst[tab.list], saved);
    this._showWhole(tab);
    return true;
  }

  private _askToDelete(tab: VitalTab, record: StoredVitalRecord): void {
    getShellHost()?.showModalPrompt(deletePrompt, (confirmed) => {
      if (confirmed) this._delete(tab, record);
    });
  }

  private _delete(tab: VitalTab, record: StoredVitalRecord): void {
    let removed: boolean;
    try {
      removed = deleteReading(app.db, tab.collection, record, lib.datetime.now());
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      getShellHost()?.showModalDialog(storageFullOnDeleteMessage);
      return;
    }
    if (removed) {
      const others = (listed: StoredVitalRecord) => listed._id !== record._id;
      this.wholeLists[tab.list] = this.wholeLists[tab.list].filter(others);
      this.wholeListsNewestFirst[tab.list] = this.wholeListsNewestFirst[tab.list].filter(others);
      this._showWhole(tab);
    } else {
      this._loadList(tab);
    }
    this._toast(deletedToast);
  }

  // The field's own range check shows while typing; saving is decided by the entry button. The
  // fields validate only here, so a mark that an entry button set stays until the next keystroke.
  private _onNumberInput(event: Event): void {
    (event.currentTarget as NumberField).validate();
  }

  private _numberField<Form extends VitalFormName>(
    id: string,
    label: string,
    form: Form,
    field: keyof VitalDataByForm[Form] & string,
    range: { min?: number; max?: number; message: string; suffix?: string; disabled?: boolean },
  ): TemplateResult {
    const value = (this._forms()[form].data as unknown as Record<string, EnteredNumber>)[field];
    return html`
      <vaadin-number-field
        id=${id}
        label=${label}
        .min=${range.min}
        .max=${range.max}
        error-message=${range.message}
        manual-validation
        ?disabled=${range.disabled === true}
        .value=${live(fieldText(value))}
        @input=${this._onNumberInput}
        @value-changed=${(event: NumberFieldValueChangedEvent) =>
          this._setFormData(form, { [field]: enteredValue(event.detail.value) } as Partial<VitalDataByForm[Form]>)}
      >
        ${range.suffix === undefined ? nothing : html`<span slot="suffix">${range.suffix}</span>`}
      </vaadin-number-field>
    `;
  }

  private _entryCard(heading: string, fields: TemplateResult, clear: () => void, action: { id: string; label: string; press: () => void }): TemplateResult {
    return html`
      <section class="card entry-card">
        <h2>${heading}</h2>
        <div class="fields">${fields}</div>
        <div class="actions">
          <vaadin-button class="clear-button" theme="tertiary" @click=${clear}>${this._t('Clear')}</vaadin-button>
          <vaadin-button id=${action.id} theme="primary" @click=${action.press}>${action.label}</vaadin-button>
        </div>
      </section>
    `;
  }

  private _formatStamp(record: StoredVitalRecord): string {
    const stamp = modifiedStampOf(record);
    return Number.isFinite(stamp) && stamp !== 0 ? this.$mkDateTime(stamp) : '';
  }

  private _cell(caption: string, value: string): TemplateResult {
    return html`<div class="cell"><span class="caption">${caption}</span><span class="value">${value}</span></div>`;
  }

  private _row(
    record: StoredVitalRecord,
    index: number,
    cells: (record: StoredVitalRecord) => TemplateResult,
    remove: () => void,
    deleteLabel: string,
  ): TemplateResult {
    return html`
      <div class="row">
        <span class="number">${this.$returnSerial(index)}</span>
        <span class="stamp">${this._formatStamp(record)}</span>
        <div class="cells">${cells(record)}</div>
        <vaadin-button class="delete-button" theme="error tertiary" @click=${remove}>${deleteLabel}</vaadin-button>
      </div>
    `;
  }

  private _listCard(
    tab: VitalTab,
    title: string,
    handlers: { select: (event: DateSelectEvent) => void; clear: () => void; remove: (record: StoredVitalRecord) => void },
    cells: (record: StoredVitalRecord) => TemplateResult,
    deleteLabel: string,
  ): TemplateResult {
    const rows = this.displayedLists[tab.list];
    return html`
      <section class="card list-card">
        <div class="list-title">
          <h2>${title}</h2>
          <custom-vital-search id=${`${tab.form}Search`} @date-select=${handlers.select} @clear=${handlers.clear}></custom-vital-search>
        </div>
        ${rows.length === 0
          ? html`<p class="empty">${this._t('No Data added yet')}...</p>`
          : html`<div class="rows">
              ${virtualize({
                layout: rowLayout,
                items: rows,
                // Right after the list shrinks, the list may still ask for rows of its earlier range.
                keyFunction: (record: StoredVitalRecord | undefined, index: number) => record?._id ?? `gone-${index}`,
                renderItem: (record: StoredVitalRecord | undefined, index: number) =>
                  record === undefined ? html`` : this._row(record, index, cells, () => handlers.remove(record), deleteLabel),
              })}
            </div>`}
      </section>
    `;
  }

  private _renderBloodPressureTab(): TemplateResult {
    const form = this.bloodPressure.data;
    const fields = html`
      ${this._numberField('systolicInput', this._t('Systolic'), 'bloodPressure', 'systolic', { min: 0, max: 300, message: this._t('Value must be within 1-300') })}
      ${this._numberField('diastolicInput', this._t('Diastolic'), 'bloodPressure', 'diastolic', {
        min: 0,
        max: 200,
        message: this._t('Value must not be greater than 200 and Systolic Value'),
        disabled: fieldText(form.systolic) === '',
      })}
      <vaadin-text-field id="bloodPressureUnit" label=${this._t('Unit')} readonly .value=${this._t('mm Hg')}></vaadin-text-field>
    `;
    return html`
      ${this._entryCard(this._t('Add Blood Pressure'), fields, () => this._makeBloodPressure(), {
        id: 'addBloodPressureButton',
        label: this._t('Add'),
        press: () => this.addBloodPressureButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.bloodPressure,
        this._t('Blood Pressure'),
        {
          select: (event) => this.bloodPressureCustomSearchClicked(event),
          clear: () => this.bloodPressureSearchClearButtonClicked(),
          remove: (record) => this.deleteBloodPressureItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as VitalDataByForm['bloodPressure'];
          return this._cell(
            `${this._t('Systolic')}/${this._t('Diastolic')}`,
            `${this._n(data.systolic)}/${this._n(data.diastolic)} ${this._t('mm Hg')}`,
          );
        },
        this._t('Delete'),
      )}
    `;
  }

  private _renderPulseRateTab(): TemplateResult {
    const fields = this._numberField('bpmInput', this._t('Heart Rate'), 'pulseRate', 'bpm', {
      min: 20,
      max: 225,
      message: this._t('Value must be within 20-225'),
      suffix: this._t('bpm'),
    });
    return html`
      ${this._entryCard(this._t('Add Heart Rate'), fields, () => this._makePulseRate(), {
        id: 'addPulseRateButton',
        label: this._t('Add'),
        press: () => this.addPulseRateButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.pulseRate,
        this._t('Add Heart Rate'),
        {
          select: (event) => this.pulseRateCustomSearchClicked(event),
          clear: () => this.pulseRateSearchClearButtonClicked(),
          remove: (record) => this.deletePulseRateItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as VitalDataByForm['pulseRate'];
          return this._cell(this._t('Heart Rate'), `${this._n(data.bpm)} ${this._t('bpm')}`);
        },
        this._t('Delete'),
      )}
    `;
  }

  private _bmiHeightText(data: BmiData): string {
    if (data.heightUnit === 'ft/inch') {
      return `${this._n(data.heightInFt)} ${this._t('Ft')} ${this._n(data.heightInInch)} ${this._t('Inch')}`;
    }
    return `${this._n(data.height)} ${this._t(data.heightUnit ?? '')}`;
  }

  private _renderBmiTab(): TemplateResult {
    const feetAndInches = heightUnits[this.heightUnitSelectedIndex] === 'ft/inch';
    const heightUnitItems = ['cm', 'metre', 'ft/inch'].map((label, index) => ({ label: this._t(label), value: String(index) }));
    // Untranslated: the menu shows the units as the patient knows them.
    const weightUnitItems = ['kgs', 'lbs', 'stone-lbs'].map((label, index) => ({ label, value: String(index) }));
    const fields = html`
      <vaadin-select
        id="heightUnitSelect"
        label=${this._t('Unit')}
        .items=${heightUnitItems}
        .value=${String(this.heightUnitSelectedIndex)}
        @value-changed=${(event: SelectValueChangedEvent) => {
          this.heightUnitSelectedIndex = Number(event.detail.value) || 0;
        }}
      ></vaadin-select>
      ${feetAndInches
        ? html`
            ${this._numberField('heightInFtInput', this._t('Ft'), 'bmi', 'heightInFt', { min: 0, max: 8, message: this._t('Value must be within 8') })}
            ${this._numberField('heightInInchInput', this._t('Inch'), 'bmi', 'heightInInch', { min: 0, max: 12, message: this._t('Value must be within 12') })}
          `
        : this._numberField('heightInput', this._t('Height'), 'bmi', 'height', { message: '' })}
      <vaadin-select
        id="weightUnitSelect"
        label=${this._t('Unit')}
        .items=${weightUnitItems}
        .value=${String(this.weightUnitSelectedIndex)}
        @value-changed=${(event: SelectValueChangedEvent) => {
          this.weightUnitSelectedIndex = Number(event.detail.value) || 0;
        }}
      ></vaadin-select>
      ${this._numberField('weightInput', this._t('Weight'), 'bmi', 'weight', { message: '' })}
    `;
    return html`
      ${this._entryCard(this._t('BMI'), fields, () => this._makeBmi(), {
        id: 'calculateBmiButton',
        label: this._t('Calculate'),
        press: () => this.calculateBMIButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.bmi,
        this._t('Result'),
        {
          select: (event) => this.bmiCustomSearchClicked(event),
          clear: () => this.bmiSearchClearButtonClicked(),
          remove: (record) => this.deleteBmiItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as BmiData;
          return html`
            ${this._cell(this._t('Height'), this._bmiHeightText(data))}
            ${this._cell(this._t('Weight'), `${this._n(data.weight)} ${this._t(data.weightUnit ?? '')}`)}
            ${this._cell(this._t('BMI'), `${this._n(data.calculatedBMI)} - ${this._calculateBMIVerdict(data.calculatedBMI)}`)}
          `;
        },
        this._t('Delete'),
      )}
    `;
  }

  private _renderRespiratoryRateTab(): TemplateResult {
    const fields = this._numberField('respiratoryRateInput', this._t('Respiratory Rate'), 'respiratoryRate', 'respiratoryRate', {
      min: 1,
      max: 65,
      message: this._t('Value Must be within 1-65'),
      suffix: this._t('rpm'),
    });
    return html`
      ${this._entryCard(this._t('Add Respiratory Rate'), fields, () => this._makeRespiratoryRate(), {
        id: 'addRespiratoryRateButton',
        label: this._t('Add'),
        press: () => this.addRespiratoryRateButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.respiratoryRate,
        this._t('Respiratory Rate'),
        {
          select: (event) => this.respiratoryRateCustomSearchClicked(event),
          clear: () => this.respiratoryRateSearchClearButtonClicked(),
          remove: (record) => this.deleteRespiratoryRateItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as VitalDataByForm['respiratoryRate'];
          return this._cell(this._t('Respiratory Rate'), `${this._n(data.respiratoryRate)} ${this._t('rpm')}`);
        },
        this._t('Delete'),
      )}
    `;
  }

  private _renderOxygenSaturationTab(): TemplateResult {
    const fields = this._numberField('spO2PercentageInput', this._t('Oxygen Saturation'), 'oxygenSaturation', 'spO2Percentage', {
      min: 0,
      max: 100,
      message: this._t('Value must be within 100'),
      suffix: '%',
    });
    return html`
      ${this._entryCard(this._t('Add Oxygen Saturation'), fields, () => this._makeOxygenSaturation(), {
        id: 'addOxygenSaturationButton',
        label: this._t('Add'),
        press: () => this.addOxygenSaturationButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.oxygenSaturation,
        this._t('Oxygen Saturation'),
        {
          select: (event) => this.oxygenSaturationCustomSearchClicked(event),
          clear: () => this.oxygenSaturationSearchClearButtonClicked(),
          remove: (record) => this.deleteOxygenSaturationItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as VitalDataByForm['oxygenSaturation'];
          return this._cell('Oxygen Saturation', `${this._n(data.spO2Percentage)}%`);
        },
        this._t('Delete'),
      )}
    `;
  }

  private _renderTemperatureTab(): TemplateResult {
    const fahrenheit = this._selectedTempUnit() === '°F';
    const unitItems = temperatureUnits.map((label, index) => ({ label: this._t(label), value: String(index) }));
    const fields = html`
      ${this._numberField('temperatureInput', this._t(fahrenheit ? 'Temperature in Fahrenheit' : 'Temperature in Celsius'), 'temperature', 'temperature', {
        max: fahrenheit ? 115 : 48,
        message: this._t(fahrenheit ? 'Value must be within 115' : 'Value must be within 48'),
      })}
      <vaadin-select
        id="tempUnitSelect"
        label=${this._t('Unit')}
        .items=${unitItems}
        .value=${String(this.tempUnitSelectedIndex)}
        @value-changed=${(event: SelectValueChangedEvent) => {
          const index = Number(event.detail.value);
          // The first render reports the selection the screen set itself.
          if (event.detail.value !== '' && index !== this.tempUnitSelectedIndex) this.tempUnitSelected(index);
        }}
      ></vaadin-select>
    `;
    return html`
      ${this._entryCard(this._t('Add Temperature'), fields, () => this._makeTemperature(), {
        id: 'addTemperatureButton',
        label: this._t('Add'),
        press: () => this.addTemperatureButtonClicked(),
      })}
      ${this._listCard(
        tabByForm.temperature,
        this._t('Temperature'),
        {
          select: (event) => this.temperatureCustomSearchClicked(event),
          clear: () => this.temperatureSearchClearButtonClicked(),
          remove: (record) => this.deleteTemperatureItemButtonClicked(record),
        },
        (record) => {
          const data = record.data as VitalDataByForm['temperature'];
          return this._cell(this._t('Temperature'), `${this._n(data.temperature)} ${this._t(data.unit ?? '')}`);
        },
        'Delete',
      )}
    `;
  }

  private _renderTab(): TemplateResult {
    switch (this.selectedSubViewIndex) {
      case 1:
        return this._renderPulseRateTab();
      case 2:
        return this._renderBmiTab();
      case 3:
        return this._renderRespiratoryRateTab();
      case 4:
        return this._renderOxygenSaturationTab();
      case 5:
        return this._renderTemperatureTab();
      default:
        return this._renderBloodPressureTab();
    }
  }

  override render() {
    return html`
      <vaadin-tabs
        id="vitalTabs"
        .selected=${this.selectedSubViewIndex}
        @selected-changed=${(event: TabsSelectedChangedEvent) => {
          this.selectedSubViewIndex = event.detail.value;
        }}
      >
        ${vitalTabs.map((tab) => html`<vaadin-tab>${this._t(tab.label)}</vaadin-tab>`)}
      </vaadin-tabs>
      <div class="tab-view">${this._renderTab()}</div>
      <section class="card graph-card">
        <vaadin-button id="showGraphButton" theme="primary" @click=${() => this.showGraphPressed()}>Show Or Refresh Graph</vaadin-button>
        <div class="element-insertion-point"></div>
      </section>
    `;
  }

  static override styles = pageMyVitalsStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-vitals': PageMyVitals;
  }
}
