/*
 * Runs the six vital-sign tabs from a table of kinds, so one set of helpers serves all of them.
 * _enter checks a form and passes it to _saveEntry, which derives the reading and has _save store
 * it. Each tab has two whole lists, in stored order and newest first; what is shown is set from
 * them by _showWhole or _filter. A save or a delete therefore changes the whole lists first and
 * the shown ones after. Named handlers in the kind table connect the rendered controls to the
 * page's methods.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { live } from 'lit/directives/live.js';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import { flow } from '@lit-labs/virtualizer/layouts/flow.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/number-field/vaadin-number-field.js';
import '@vaadin/vaadin-lumo-styles/components/number-field.css';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { NumberField, NumberFieldValueChangedEvent } from '@vaadin/number-field';
import type { SelectValueChangedEvent } from '@vaadin/select';
import '../../theme/lumo.js';
import '../custom-graph/custom-graph.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import '../custom-vital-search/custom-vital-search.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { graphMixin } from '../../behaviors/graph-mixin.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import { removeWithTombstone } from '../../core/tombstones.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import { pageMyVitalsStyles } from './page-my-vitals.styles.js';
import { vitalKindByForm, vitalKinds } from './vital-kinds.js';
import type { EntryField, EntryUnits, Say, UnitMenuName, VitalKind } from './vital-kinds.js';
import { blankVitalRecord, heightUnits, modifiedStampOf, temperatureUnits, vitalTabs, weightUnits } from '../../records/vitals/vital-records.js';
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
} from '../../records/vitals/vital-records.js';
import {
  addedToast,
  bmiVerdict,
  calculateBmi,
  correctRequiredInputToast,
  deletePrompt,
  deletedToast,
  heightInMetres,
  insertNewestFirst,
  isWithin,
  newestFirst,
  weightInKilograms,
} from '../../records/vitals/vital-rules.js';
import type { BmiVerdict, EntryCheck } from '../../records/vitals/vital-rules.js';
import { loadReadings, saveReading } from './vital-store.js';
import { dayBounds } from '../../core/day-range.js';
import '../../core/phrases-bn-screens.js';

// Rows of one height, laid out one under the other; given, so the list need not import it on first use.
const rowLayout = flow();

/**
 * What is stored under this key is the menu's index as text, "0" or "1", not the unit's name.
 */
export const lastSelectedTempUnitKey = 'lastSelectedTempUnit';
export const storageFullOnSaveMessage = 'The reading could not be saved because the device storage is full.';
export const storageFullOnDeleteMessage = 'The reading could not be deleted because the device storage is full.';

/** One list per tab, by the name of the tab's list; each is a new array whenever it changes. */
type ShownLists = Record<VitalListName, StoredVitalRecord[]>;
/**
 * The form records by form name. The page has a property for each of these names, which is what
 * lets _forms treat the page itself as this map.
 */
type FormRecords = { [Form in VitalFormName]: VitalRecord<Form> };

/**
 * Makes new objects at each call, because _loadList writes into the whole lists in place; one
 * shared object would mix the stored order with the newest-first order.
 */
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
  // Just the empty string becomes null. "0" stays an entry, and the text is not parsed here.
  return value === '' ? null : value;
}

/**
 * The way back from enteredValue: null or undefined empties the field, while 0 is shown as "0".
 */
function fieldText(value: EnteredNumber | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The patient's vital signs: six tabs, each with an entry card for a new
 * reading and the list of readings of that kind with a date filter, and a
 * chart of the shown tab's readings below them. Every reading is a record of
 * its own collection and waits there for the sync.
 */
@pageElement('page-my-vitals')
export class PageMyVitals extends graphMixin(PageElement) {
  /** The shown tab, kept from one visit to the next. */
  @property({ type: Number }) selectedSubViewIndex = 0;
  /**
   * This and the weight index are positions in the unit tables; _units turns them into units, with
   * a fallback for a position outside the table.
   */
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

  /**
   * Set at each entry to the page and written into new readings as both creator and patient; while
   * undefined, null is stored.
   */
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

  /** Another tab's readings join the lists; what is being typed stays. */
  override recordsChangedElsewhere(): void {
    // Loading a list ends in showing it whole, so this also drops a date filter that was in force.
    for (const tab of vitalTabs) this._loadList(tab);
  }

  override navigatedIn(): void {
    for (const tab of vitalTabs) this._loadList(tab);
    this._makeBloodPressure();
    this._makePulseRate();
    this._makeBmi();
    this._makeRespiratoryRate();
    this._makeOxygenSaturation();
    this._makeTemperature();
    // Must come after _makeTemperature: it writes the remembered unit into the form record, and a
    // blank record made later would replace it.
    this.tempUnitSelected(this._storedTempUnitIndex());
    this.userSerial = this.getCurrentUserSerial();
  }

  _makeBloodPressure(): void {
    // The record is replaced and not emptied in place, since Lit compares the property by identity
    // and would miss a change inside it.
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
    this._enter(vitalKindByForm.bloodPressure);
  }

  /**
   * Goes straight to the save without the kind's check, so the one thing that stops it before the
   * store is a form that yields no reading.
   */
  addBP(): void {
    this._saveEntry(vitalKindByForm.bloodPressure);
  }

  addPulseRateButtonClicked(): void {
    this._enter(vitalKindByForm.pulseRate);
  }

  /** Saves a reading at every press; the form keeps its values and no toast is shown. */
  calculateBMIButtonClicked(): void {
    this._enter(vitalKindByForm.bmi);
  }

  /**
   * This and the three calculations after it pass their arguments to the shared vital rules and
   * touch no state of the page.
   */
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
    this._enter(vitalKindByForm.respiratoryRate);
  }

  addOxygenSaturationButtonClicked(): void {
    this._enter(vitalKindByForm.oxygenSaturation);
  }

  addTemperatureButtonClicked(): void {
    this._enter(vitalKindByForm.temperature);
  }

  addTemperature(): void {
    this._saveEntry(vitalKindByForm.temperature);
  }

  /** Stores the choice for the next start and gives the form its unit. */
  tempUnitSelected(index: number): void {
    // Every index but 1 counts as 0, so NaN or a stray number cannot point outside the two units.
    this.tempUnitSelectedIndex = index === 1 ? 1 : 0;
    try {
      // The index is set before the write, so the choice holds for this session even when the
      // store is full.
      lib.localStorage.setItem(lastSelectedTempUnitKey, String(this.tempUnitSelectedIndex));
    } catch (error) {
      // A full store only costs the choice at the next start.
      if (!isStorageFullError(error)) throw error;
    }
    // Only the unit changes; a value already typed is not converted, so 37 stays 37 when °C
    // becomes °F. Record and data are both copied, which gives Lit a new object to notice.
    this.temperature = { ...this.temperature, data: { ...this.temperature.data, unit: this._selectedTempUnit() } };
  }

  // ----- row deletes

  deleteBloodPressureItemButtonClicked(record: StoredVitalRecord): void {
    // The delete handlers differ only in the tab they pass on. _row calls them by the name in
    // kind.handlers.remove, so a handler and its entry in the kind table must be renamed together.
    this._askToDelete(vitalKindByForm.bloodPressure.tab, record);
  }

  deletePulseRateItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(vitalKindByForm.pulseRate.tab, record);
  }

  deleteBmiItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(vitalKindByForm.bmi.tab, record);
  }

  deleteRespiratoryRateItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(vitalKindByForm.respiratoryRate.tab, record);
  }

  deleteOxygenSaturationItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(vitalKindByForm.oxygenSaturation.tab, record);
  }

  deleteTemperatureItemButtonClicked(record: StoredVitalRecord): void {
    this._askToDelete(vitalKindByForm.temperature.tab, record);
  }

  // ----- date filters

  bloodPressureCustomSearchClicked(event: DateSelectEvent): void {
    // The filter handlers likewise only add their tab; the chosen days are read from the event in
    // _filter.
    this._filter(vitalKindByForm.bloodPressure.tab, event);
  }

  bloodPressureSearchClearButtonClicked(): void {
    // Brings back the lists held in memory, without reading the collection.
    this._showWhole(vitalKindByForm.bloodPressure.tab);
  }

  pulseRateCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(vitalKindByForm.pulseRate.tab, event);
  }

  pulseRateSearchClearButtonClicked(): void {
    this._showWhole(vitalKindByForm.pulseRate.tab);
  }

  bmiCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(vitalKindByForm.bmi.tab, event);
  }

  bmiSearchClearButtonClicked(): void {
    this._showWhole(vitalKindByForm.bmi.tab);
  }

  respiratoryRateCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(vitalKindByForm.respiratoryRate.tab, event);
  }

  respiratoryRateSearchClearButtonClicked(): void {
    this._showWhole(vitalKindByForm.respiratoryRate.tab);
  }

  oxygenSaturationCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(vitalKindByForm.oxygenSaturation.tab, event);
  }

  oxygenSaturationSearchClearButtonClicked(): void {
    this._showWhole(vitalKindByForm.oxygenSaturation.tab);
  }

  temperatureCustomSearchClicked(event: DateSelectEvent): void {
    this._filter(vitalKindByForm.temperature.tab, event);
  }

  temperatureSearchClearButtonClicked(): void {
    this._showWhole(vitalKindByForm.temperature.tab);
  }

  // ----- helpers

  private _n(value: EnteredNumber | undefined): string {
    return this.$TRANSLATE_NUMBER(value, this.LANG);
  }

  /**
   * The arrows keep the page as this, so a kind's cells function can call t and n on their own.
   */
  private readonly _say: Say = { t: (phrase) => this._t(phrase), n: (value) => this._n(value) };

  private _toast(text: string): void {
    getShellHost()?.showToast(text);
  }

  /**
   * Toast and verdict are independent: a check may show a message and still accept the entry, or
   * refuse it without one.
   */
  private _passes(check: EntryCheck): boolean {
    if (check.toast !== null) this._toast(check.toast);
    return check.accepted;
  }

  private _markInvalid(fieldId: string): void {
    // Searches what is rendered now, so a field that is not on the screen is passed over without
    // an error.
    const field = this.renderRoot.querySelector<NumberField>(`#${fieldId}`);
    if (field) field.invalid = true;
  }

  private _storedTempUnitIndex(): number {
    // A missing key is parsed as an empty text, which gives NaN and so index 0. A stored "1" gives
    // 1.
    return Number.parseInt(lib.localStorage.getItem(lastSelectedTempUnitKey) ?? '', 10) === 1 ? 1 : 0;
  }

  private _selectedTempUnit(): TemperatureUnit {
    return temperatureUnits[this.tempUnitSelectedIndex] ?? '°C';
  }

  /** The unit menus' items selected now. */
  private _units(): EntryUnits {
    // Worked out at each call and kept nowhere, so the check, the reading and the rendered fields
    // all follow the menus as they stand.
    return {
      heightUnit: heightUnits[this.heightUnitSelectedIndex] ?? 'cm',
      weightUnit: weightUnits[this.weightUnitSelectedIndex] ?? 'kg',
      temperatureUnit: this._selectedTempUnit(),
    };
  }

  private _forms(): FormRecords {
    // The page itself serves as the map: writing forms[form] sets the reactive property of that
    // name and so causes a render. A new form name needs a property of the same name on the page.
    return this as unknown as FormRecords;
  }

  private _formData(kind: VitalKind): VitalDataByForm[VitalFormName] {
    return this._forms()[kind.tab.form].data;
  }

  private _setFormData<Form extends VitalFormName>(form: Form, change: Partial<VitalDataByForm[Form]>): void {
    const forms = this._forms();
    const record = forms[form];
    // Fields report their value when first shown too; an unchanged form is no update.
    const current = record.data as unknown as Record<string, unknown>;
    // The comparison is strict: the text "120" over a stored "120" is dropped, but over the number
    // 120 it counts as a change.
    if (Object.entries(change).every(([name, value]) => current[name] === value)) return;
    // The inner spread keeps the fields that the change does not name, so typing one value does
    // not lose the others.
    forms[form] = { ...record, data: { ...record.data, ...change } };
  }

  private _blankForm(form: VitalFormName): void {
    // The cast is needed because TypeScript cannot tie a form name known only at run time to its
    // record type; using the same name on both sides keeps them matched.
    (this._forms() as Record<VitalFormName, VitalRecord>)[form] = blankVitalRecord(form);
  }

  /** The entry button: the kind's rules, then the save. */
  private _enter(kind: VitalKind): void {
    const check = kind.check(this._formData(kind), this._units());
    // The mark follows markInvalid alone, not the verdict, and is skipped for a kind that names no
    // field for it.
    if (check.markInvalid && kind.invalidFieldId !== undefined) this._markInvalid(kind.invalidFieldId);
    if (this._passes(check)) this._saveEntry(kind);
  }

  private _saveEntry(kind: VitalKind): void {
    const form = kind.tab.form;
    // Turns what was typed into what is stored, using the units chosen now. Null means that no
    // reading can be made of it; addBP and addTemperature, which skip _enter, rely on this test.
    const data = kind.reading(this._formData(kind), this._units());
    if (data === null) {
      this._toast(correctRequiredInputToast);
      return;
    }
    // A kind that keeps its form gets the derived data back before the save, so the result shows
    // even when the store then proves full.
    if (kind.keepsForm) {
      const forms = this._forms() as Record<VitalFormName, VitalRecord>;
      forms[form] = { ...forms[form], data };
    }
    // _save stands first in the condition, so it runs for every kind. The toast and the blank form
    // follow only for a stored reading of a kind that does not keep its form; after a failed save
    // the typed values stay for another try.
    if (this._save(kind.tab, data) && !kind.keepsForm) {
      this._toast(addedToast);
      this._blankForm(form);
    }
  }

  /**
   * Takes the same readings in two orders: shown goes to the public list in stored order,
   * displayed to the rows on the screen. displayedLists is replaced by a copy, because Lit would
   * not notice a change inside it.
   */
  private _setShown(tab: VitalTab, shown: StoredVitalRecord[], displayed: StoredVitalRecord[]): void {
    (this as unknown as ShownLists)[tab.list] = shown;
    this.displayedLists = { ...this.displayedLists, [tab.list]: displayed };
  }

  private _loadList(tab: VitalTab): void {
    const whole = loadReadings<VitalRecord>(app.db, tab.collection);
    this.wholeLists[tab.list] = whole;
    // Both orders are kept side by side, so newestFirst must give an array of its own and leave
    // the stored order of whole as it is.
    this.wholeListsNewestFirst[tab.list] = newestFirst(whole);
    // The whole lists are plain fields and cause no render when written; this call is what brings
    // them to the screen.
    this._showWhole(tab);
  }

  private _showWhole(tab: VitalTab): void {
    this._setShown(tab, this.wholeLists[tab.list], this.wholeListsNewestFirst[tab.list]);
  }

  private _filter(tab: VitalTab, event: DateSelectEvent): void {
    const bounds = dayBounds(event.detail.startDate, event.detail.endDate);
    // Without usable bounds nothing changes, and an earlier filter stays in force.
    if (!bounds) return;
    const inRange = (record: StoredVitalRecord) => isWithin(record, bounds);
    // Starts from the whole lists, so a new range replaces the last one and does not narrow it
    // further. Filtering keeps the order, which spares a second sort.
    this._setShown(tab, this.wholeLists[tab.list].filter(inRange), this.wholeListsNewestFirst[tab.list].filter(inRange));
  }

  /**
   * Saves a new reading of the form's kind; true when it is stored. A full
   * store is told to the patient, and nothing of the reading is kept.
   */
  private _save(tab: VitalTab, data: VitalDataByForm[VitalFormName]): boolean {
    let saved: StoredVitalRecord;
    try {
      // The record is built in a callback, so its serial and stamps are made when saveReading asks
      // for them.
      saved = saveReading(app.db, tab.collection, () => {
        // One reading of the clock serves both stamps, so a new record has equal creation and
        // modification times.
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
      // Only a full store ends in a dialog; other errors go on to the caller. The lists are
      // changed after this block, so a failed save leaves them as they were.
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
    // The delete waits for the answer. The callback holds the record and not its row number, so a
    // list that changes while the prompt is open cannot turn the delete on another reading.
    getShellHost()?.showModalPrompt(deletePrompt, (confirmed) => {
      if (confirmed) this._delete(tab, record);
    }, { deletes: true });
  }

  private _delete(tab: VitalTab, record: StoredVitalRecord): void {
    let removed: boolean;
    try {
      removed = removeWithTombstone(app.db, tab.collection, record, lib.datetime.now());
    } catch (error) {
      if (!isStorageFullError(error)) throw error;
      getShellHost()?.showModalDialog(storageFullOnDeleteMessage);
      return;
    }
    if (removed) {
      // Compares ids and not objects, since a reload may have put new objects in the lists after
      // the row was drawn.
      const others = (listed: StoredVitalRecord) => listed._id !== record._id;
      this.wholeLists[tab.list] = this.wholeLists[tab.list].filter(others);
      this.wholeListsNewestFirst[tab.list] = this.wholeListsNewestFirst[tab.list].filter(others);
      this._showWhole(tab);
    } else {
      // When nothing was removed, the lists in memory may no longer match the collection, so the
      // tab is read again.
      this._loadList(tab);
    }
    this._toast(deletedToast);
  }

  // The field's own range check shows while typing; saving is decided by the entry button. The
  // fields validate only here, so a mark that an entry button set stays until the next keystroke.
  private _onNumberInput(event: Event): void {
    // currentTarget is the field that carries the listener; the event's target may be the input
    // element inside it.
    (event.currentTarget as NumberField).validate();
  }

  private _numberField(kind: VitalKind, field: Extract<EntryField, { type: 'number' }>): TemplateResult {
    const form = kind.tab.form;
    // The field's name comes from the kind table, so the data is read as a plain map; a name
    // without a value gives an empty field.
    const value = (this._formData(kind) as unknown as Record<string, EnteredNumber>)[field.field];
    // live compares with the value the element holds, not with the one last rendered, so a field
    // that has drifted from the form is set right at the next render. The suffix is translated,
    // the sign is printed as it is, and the slot is hidden when the field has neither.
    return html`
      <vaadin-number-field
        id=${field.id}
        label=${this._t(field.label)}
        .min=${field.min}
        .max=${field.max}
        error-message=${field.message === '' ? '' : this._t(field.message)}
        manual-validation
        ?disabled=${field.disabled === true}
        .value=${live(fieldText(value))}
        @input=${this._onNumberInput}
        @value-changed=${(event: NumberFieldValueChangedEvent) => this._setFormData(form, { [field.field]: enteredValue(event.detail.value) })}
      >
        <span slot="suffix" ?hidden=${field.suffix === undefined && field.sign === undefined}
          >${field.suffix === undefined ? (field.sign ?? '') : this._t(field.suffix)}</span
        >
      </vaadin-number-field>
    `;
  }

  private _unitChosen(menu: UnitMenuName, value: string): void {
    // The temperature menu goes through tempUnitSelected because its choice is also remembered and
    // written into the form; the other menus only set their index.
    if (menu === 'tempUnitSelectedIndex') {
      // Number("") is 0, so without the test for an empty value below, an emptied menu would
      // select the first unit.
      const index = Number(value);
      // The first render reports the selection the screen set itself.
      if (value !== '' && index !== this.tempUnitSelectedIndex) this.tempUnitSelected(index);
      return;
    }
    // The menu's name is also the property's name, so this assignment renders the page. An empty
    // or unreadable value becomes 0, the first unit.
    this[menu] = Number(value) || 0;
  }

  private _entryField(kind: VitalKind, field: EntryField): TemplateResult {
    // Each field type returns from its own case and there is no default, so under strict checks a
    // type added without a case fails to compile.
    switch (field.type) {
      case 'number':
        return this._numberField(kind, field);
      case 'fixed':
        return html`<vaadin-text-field id=${field.id} label=${this._t(field.label)} readonly .value=${this._t(field.value)}></vaadin-text-field>`;
      case 'menu': {
        // An item's value is its position as text, which _unitChosen turns back into a number: the
        // second item is "1" and gives index 1. Translating the labels therefore does not disturb
        // the choice.
        const items = field.items.map((label, index) => ({ label: field.translated ? this._t(label) : label, value: String(index) }));
        return html`
          <vaadin-select
            id=${field.id}
            label=${this._t(field.label)}
            .items=${items}
            .value=${String(this[field.menu])}
            @value-changed=${(event: SelectValueChangedEvent) => this._unitChosen(field.menu, event.detail.value)}
          ></vaadin-select>
        `;
      }
    }
  }

  private _formatStamp(record: StoredVitalRecord): string {
    const stamp = modifiedStampOf(record);
    // A zero or non-finite stamp gives an empty text, so no date from 1970 or invalid date is
    // shown.
    return Number.isFinite(stamp) && stamp !== 0 ? this.$mkDateTime(stamp) : '';
  }

  /**
   * The index is the row's place in the list shown now, so a reading's number can change when a
   * filter is set or cleared.
   */
  private _row(kind: VitalKind, record: StoredVitalRecord, index: number): TemplateResult {
    const stamp = this._formatStamp(record);
    const cells = kind.cells(record.data, this._say);
    // The stamp is part of the button's label so that a screen reader can tell one row's delete
    // from another's; trim removes the blank left over when there is no stamp.
    return html`
      <div class="row">
        <span class="number">${this.$returnSerial(index)}</span>
        <span class="stamp">${stamp}</span>
        <div class="cells">
          ${cells.map(({ caption, value }) => html`<div class="cell"><span class="caption">${caption}</span><span class="value">${value}</span></div>`)}
        </div>
        <vaadin-button
          class="delete-button"
          theme="error tertiary"
          aria-label=${`${this._t('Delete')} ${this._t(kind.tab.label)} ${stamp}`.trim()}
          @click=${() => this[kind.handlers.remove](record)}
          >${this._t('Delete')}</vaadin-button
        >
      </div>
    `;
  }

  private _listCard(kind: VitalKind): TemplateResult {
    // These are the newest-first rows; the page's public list of the same name holds the same
    // readings in stored order.
    const rows = this.displayedLists[kind.tab.list];
    // Keys are record ids, so a row's elements stay with their reading when another is added above
    // it. The handlers are looked up by name when the event comes, so the kind table alone decides
    // which method runs.
    return html`
      <section class="card list-card">
        <div class="list-title">
          <h2>${this._t(kind.listTitle)}</h2>
          <custom-vital-search
            id=${`${kind.tab.form}Search`}
            @date-select=${(event: DateSelectEvent) => this[kind.handlers.select](event)}
            @clear=${() => this[kind.handlers.clear]()}
          ></custom-vital-search>
        </div>
        ${rows.length === 0
          ? html`<p class="empty">${this._t('No Data added yet')}...</p>`
          : html`<div class="rows">
              ${virtualize({
                layout: rowLayout,
                items: rows,
                // Right after the list shrinks, the list may still ask for rows of its earlier range.
                keyFunction: (record: StoredVitalRecord | undefined, index: number) => record?._id ?? `gone-${index}`,
                renderItem: (record: StoredVitalRecord | undefined, index: number) => (record === undefined ? html`` : this._row(kind, record, index)),
              })}
            </div>`}
      </section>
    `;
  }

  /** The shown tab's entry card and list; each kind keeps controls of its own. */
  private _renderPanel(kind: VitalKind): TemplateResult {
    // Asked anew at each render with the form's data and the chosen units, so a kind can vary its
    // fields with either.
    const fields = kind.fields(this._formData(kind), this._units());
    return html`
      <section class="card entry-card">
        <h2>${this._t(kind.heading)}</h2>
        <div class="fields">${fields.map((field) => this._entryField(kind, field))}</div>
        <div class="actions">
          <vaadin-button class="clear-button" theme="tertiary" @click=${() => this[kind.handlers.blank]()}>${this._t('Clear')}</vaadin-button>
          <vaadin-button id=${kind.action.id} theme="primary" @click=${() => this[kind.handlers.add]()}>${this._t(kind.action.label)}</vaadin-button>
        </div>
      </section>
      ${this._listCard(kind)}
    `;
  }

  override render() {
    // An index outside the table falls back to blood pressure. The labels come from vitalTabs and
    // the panel from vitalKinds by the same index, so the two tables must keep the same order.
    const kind = vitalKinds[this.selectedSubViewIndex] ?? vitalKindByForm.bloodPressure;
    const tabs = {
      id: 'vitalTabs',
      labels: vitalTabs.map((tab) => this._t(tab.label)),
      selected: this.selectedSubViewIndex,
      // Only the index changes; the form records of the other tabs are left alone, so a half-typed
      // entry is still there on return.
      select: (index: number) => (this.selectedSubViewIndex = index),
    };
    // keyed builds the panel's elements anew when the kind changes. Without it Lit could reuse one
    // tab's fields and search for the next, with their invalid marks and chosen days. The graph
    // card lies outside the panel, so a change of tab does not rebuild it.
    return html`
      ${renderTabStrip(tabs)} ${renderTabPanel(tabs, keyed(kind.tab.form, this._renderPanel(kind)))}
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
