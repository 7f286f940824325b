/*
 * Lets a patient record blood sugar values and other test results, and browse, filter, graph and
 * delete them. Stored records are loaded into full lists, and the filters build the shown lists
 * from these or from the rows already shown. Adding a blood sugar value only stores it, whereas
 * another test is stored first, then charged to the wallet, and removed again if the charge is
 * known to have failed. Attachments of a result open in a third view that fills as replies arrive.
 * One index selects the view, and a graph card sits below all three.
 */
import { html, nothing } from 'lit';
import type { PropertyValues, TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/date-picker/vaadin-date-picker.js';
import '@vaadin/vaadin-lumo-styles/components/date-picker.css';
import '@vaadin/number-field/vaadin-number-field.js';
import '@vaadin/vaadin-lumo-styles/components/number-field.css';
import '@vaadin/progress-bar/vaadin-progress-bar.js';
import '@vaadin/vaadin-lumo-styles/components/progress-bar.css';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { DatePickerValueChangedEvent } from '@vaadin/date-picker';
import type { NumberFieldValueChangedEvent } from '@vaadin/number-field';
import type { SelectValueChangedEvent } from '@vaadin/select';
import type { TextFieldValueChangedEvent } from '@vaadin/text-field';
import '../../theme/lumo.js';
import '../custom-graph/custom-graph.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import '../custom-vital-search/custom-vital-search.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { isTransportFailure } from '../../behaviors/api-calling.js';
import { graphMixin } from '../../behaviors/graph-mixin.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { isRecord } from '../../core/lib/guards.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import { removeWithTombstone } from '../../core/tombstones.js';
import type { AttachmentRecord } from '../../core/types/attachment.js';
import { saveSource } from '../../platform/files.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import { attachmentMedia } from '../shared/gallery/attachment-media.js';
import { chargeFailedPrefix, messageOf } from '../../records/gallery/gallery-rules.js';
import { fetchUploadedFile } from '../../records/gallery/gallery-api.js';
import { pageMyTestsStyles } from './page-my-tests.styles.js';
import { bloodSugarCollection, bloodSugarTimeLabelOf, bloodSugarTimeLabels, bloodSugarTimeType, bloodSugarUnits, ownTestCollection } from './test-records.js';
import type { OtherTestCollection, StoredBloodSugar, StoredOtherTest } from './test-records.js';
import {
  addedToast,
  bloodSugarRecord,
  bloodSugarRefusal,
  customTestChargeNotes,
  customTestFee,
  deletePrompt,
  deletedToast,
  isWithinDays,
  localToday,
  matchesFromWordStart,
  newestCreatedFirst,
  otherTestRecord,
  otherTestRefusal,
  testDayBounds,
} from './test-rules.js';
import type { BloodSugarEntry, OtherTestEntry } from './test-rules.js';
import { attachmentIdsOfResult, loadBloodSugar, loadOtherTests, removeUnpaidTestRecord, saveTestRecord } from './test-store.js';
import { datePickerI18n } from '../date-picker-i18n.js';
import '../../core/phrases-bn-screens.js';

export const storageFullMessage = 'The entry could not be saved because the device storage is full.';
/**
 * For the paid test only: the record is saved before the charge is sent, so when saving fails this
 * statement about the charge holds.
 */
export const unchargedStorageFullMessage = `${storageFullMessage} You have not been charged.`;

/** A suggestion of the name field. */
export interface InvestigationSuggestion {
  text: string;
  value: null;
}

/**
 * Positions match view indexes 0 and 1. The attachment view, 2, has no label, so no tab is marked
 * as selected while it is open.
 */
const tabLabels = ['Blood Sugar', 'Other Tests'] as const;

/**
 * Holds only date and value. Type and unit live in the two select indexes, so clearing the form or
 * adding a value leaves those choices as they were.
 */
function blankBloodSugar(today: string): Pick<BloodSugarEntry, 'date' | 'value'> {
  return { date: today, value: '' };
}

/**
 * Makes a new object on each call, so resetting the form changes the reference and Lit redraws the
 * fields.
 */
function blankOtherTest(today: string): OtherTestEntry {
  return { date: today, testName: '', testResult: '', testUnit: '', hospitalName: '' };
}

/**
 * The patient's blood sugar readings and other test results: the patient's
 * own (a test costs a fee) and those that clinics reported, whose attached
 * files are fetched on demand; with filters and the graph of the shown tab.
 */
@pageElement('page-my-tests')
export class PageMyTests extends graphMixin(PageElement) {
  /** 0 blood sugar, 1 other tests, 2 the attachments of one result. */
  @property({ type: Number }) selectedSubViewIndex = 1;
  /**
   * Position in both `bloodSugarTimeType` and `bloodSugarTimeLabels`: the label is shown, the type
   * is stored. The two arrays must therefore stay in the same order.
   */
  @property({ type: Number }) bloodSugarTimeSelectedIndex = 0;
  /**
   * Position in `bloodSugarUnits`, used both for the select's items and for the unit stored with a
   * new value.
   */
  @property({ type: Number }) bloodSugarUnitSelectedIndex = 0;
  readonly bloodSugarTimeType = bloodSugarTimeType;

  // The shown lists, newest first (the graph reads them), and the whole lists behind them.
  @property({ attribute: false }) bloodSugarList: StoredBloodSugar[] = [];
  @property({ attribute: false }) otherTestList: StoredOtherTest[] = [];
  /**
   * Not reactive: nothing is drawn from the two original lists directly, so a change shows only
   * once the matching shown list is assigned.
   */
  bloodSugarListOriginal: StoredBloodSugar[] = [];
  otherTestListOriginal: StoredOtherTest[] = [];

  /**
   * Edits replace the whole object instead of setting a field, because Lit compares references.
   */
  @property({ attribute: false }) bloodSugar = blankBloodSugar(localToday());
  @property({ attribute: false }) otherTest: OtherTestEntry = blankOtherTest(localToday());
  @property({ attribute: false }) investigationList: InvestigationSuggestion[] = [];
  @property({ attribute: false }) attachmentList: AttachmentRecord[] = [];
  @property({ type: Boolean }) isDownloading = false;
  /** The latest day the pickers allow: today when the screen was made. */
  readonly currentDate = localToday();
  /**
   * Set on entry and written into new records by `_origin`, which stores null when it is
   * undefined.
   */
  @property({ attribute: false }) userSerial: string | undefined = undefined;

  /** The charge of a new test is out: the add button waits for it. */
  @state() private isCharging = false;
  /** The collection each listed test result came from. */
  private readonly sourceOf = new WeakMap<StoredOtherTest, OtherTestCollection>();
  /** Each opening of an attachment view; replies meant for an earlier one are dropped. */
  private attachmentViewCount = 0;

  /** Another tab's results join the lists; the forms keep what is being typed. */
  override recordsChangedElsewhere(): void {
    // Both loaders rebuild the shown lists from the store, so a filter in force is dropped here.
    // The forms are left alone because the `_make` methods are not called.
    this._loadBloodSugar();
    this._loadOtherTest();
    this._loadInvestigationList();
  }

  /**
   * Entering starts afresh: both lists are read without filters and both forms are blanked. The
   * serial must be set before a test can be added, since new records carry it.
   */
  override navigatedIn(): void {
    this._loadBloodSugar();
    this._makeBloodSugar();
    this._makeOtherTest();
    this._loadOtherTest();
    this._loadInvestigationList();
    this.userSerial = this.getCurrentUserSerial();
    // Until this visit's balance arrives, neither the add button nor its add-balance button shows.
    this.walletBalance = 0;
    // The balance arrives later as a string, and `_addTestButtons` relies on that type to tell it
    // from the number 0 set just above.
    this._loadWallet();
  }

  /**
   * Keeps the stored order in the original list and gives the screen a list sorted by creation,
   * newest first.
   */
  _loadBloodSugar(): void {
    this.bloodSugarListOriginal = loadBloodSugar(app.db);
    this.bloodSugarList = newestCreatedFirst(this.bloodSugarListOriginal);
  }

  _loadOtherTest(): void {
    const loaded = loadOtherTests(app.db);
    // The map is keyed by the record object, not its serial, so the lists must hold these very
    // objects. A copied record would not be found when deleting. Being weak, the map does not keep
    // records of earlier loads alive.
    for (const { record, collection } of loaded) this.sourceOf.set(record, collection);
    this.otherTestListOriginal = loaded.map(({ record }) => record);
    this.otherTestList = newestCreatedFirst(this.otherTestListOriginal);
  }

  /**
   * Uses the day on which the screen was made, which is also the latest day the picker accepts.
   */
  _makeBloodSugar(): void {
    this.bloodSugar = blankBloodSugar(this.currentDate);
  }

  _makeOtherTest(): void {
    this.otherTest = blankOtherTest(this.currentDate);
  }

  /**
   * Asks the shell for the investigation list and fills the suggestions when it arrives, if the
   * visit is still the same. Unexpected data causes no error: a non-array counts as empty, and
   * groups without a text name are skipped, so [{ name: 'CBC' }, { name: 5 }, null] yields one
   * suggestion.
   */
  _loadInvestigationList(): void {
    getShellHost()?.getStaticData('investigationList', this._onThisVisit((data: unknown) => {
      const groups = Array.isArray(data) ? data : [];
      this.investigationList = groups.flatMap((group: unknown) =>
        isRecord(group) && typeof group.name === 'string' ? [{ text: group.name, value: null }] : [],
      );
    }));
  }

  // ----- blood sugar

  addBloodSugarButtonClicked(): void {
    // Joins the typed date and value with the type and unit behind the selected indexes. An index
    // outside an array gives undefined, and the fallback is then stored.
    const entry: BloodSugarEntry = {
      ...this.bloodSugar,
      type: bloodSugarTimeType[this.bloodSugarTimeSelectedIndex] ?? 'before-meal',
      unit: bloodSugarUnits[this.bloodSugarUnitSelectedIndex] ?? 'mmol/L',
    };
    // Checked before anything is stored; the form keeps its contents so that the patient can
    // correct them.
    const refusal = bloodSugarRefusal(entry);
    if (refusal !== null) {
      this._toast(refusal);
      return;
    }
    // The record is made inside the callback, so drawing its serial belongs to the same
    // all-or-nothing step as storing it. On failure the form is left filled, because the reset
    // below is not reached.
    if (!this._save(bloodSugarCollection, () => bloodSugarRecord(entry, this._origin('BS')))) return;
    this._loadBloodSugar();
    this._toast(addedToast);
    this._makeBloodSugar();
  }

  /**
   * The reload runs only after a confirmed delete. It rebuilds the list from the store, so filters
   * are cleared as well.
   */
  deleteBloodSugarItemButtonClicked(record: StoredBloodSugar): void {
    this._askToDelete(bloodSugarCollection, record, () => this._loadBloodSugar());
  }

  bloodSugarCustomSearchClicked(event: DateSelectEvent): void {
    const bounds = testDayBounds(event.detail.startDate, event.detail.endDate);
    // Filters the full list, so a new range replaces the old one and also discards a type search.
    // When the dates give no bounds, the rows shown stay as they are.
    if (bounds) this.bloodSugarList = newestCreatedFirst(this.bloodSugarListOriginal.filter((record) => isWithinDays(record, bounds)));
  }

  /**
   * Goes back to the store rather than to the list in memory.
   */
  bloodSugarSearchClearButtonClicked(): void {
    this._loadBloodSugar();
  }

  /** Each search narrows the rows shown now; an empty one shows all again. */
  searchBloodSugar(typed: string): void {
    // Only an empty search restores rows. If a date range has left 3 readings, a typed search
    // picks among those 3, and a second search picks among what the first one left.
    if (typed === '') {
      this._loadBloodSugar();
      return;
    }
    // Compared with the stored type, such as 'before-meal', not with the translated label in the
    // row. The rows are already sorted and `filter` keeps their order, so no new sort is needed.
    this.bloodSugarList = this.bloodSugarList.filter((record) => matchesFromWordStart(record.data.type, typed));
  }

  // ----- other tests

  addTestButtonClicked(): void {
    // Guards against a second press while a charge is out, which would store and charge another
    // test. The button is disabled as well, but that takes effect only after a render.
    if (this.isCharging) return;
    const entry = { ...this.otherTest };
    const refusal = otherTestRefusal(entry);
    if (refusal !== null) {
      this._toast(refusal);
      return;
    }
    // Stored before the charge: a test the store refuses is neither kept nor paid for.
    const record = this._save(ownTestCollection, () => otherTestRecord(entry, this._origin('OT')), unchargedStorageFullMessage);
    // Nothing was stored and the patient has been told, so no charge may be sent.
    if (!record) return;
    // Fetched before the charge goes out, so the reply uses this host even if it arrives after the
    // patient has left the page.
    const host = getShellHost();
    // Not tied to the visit: what was paid for is listed and told.
    let answered = false;
    // `sent` tells whether the request went out; the callback tells how it ended. A refusal by the
    // server is undone, whereas success and a lost answer both keep the test.
    const sent = this._chargeUser(customTestFee, customTestChargeNotes, (failure) => {
      // Recorded for the last line of the method, in case this callback runs before `_chargeUser`
      // has returned.
      answered = true;
      this.isCharging = false;
      // A charge whose answer was lost may have been made: the test it may have paid for stays.
      if (failure && !isTransportFailure(failure)) {
        // Reached only when an answer says that the charge failed. The record is removed by its
        // serial and the list reloaded before the dialog opens, and the form keeps its contents
        // for another try.
        removeUnpaidTestRecord(app.db, ownTestCollection, record.serial);
        this._loadOtherTest();
        host?.showModalDialog(chargeFailedPrefix + messageOf(failure));
        return;
      }
      // The stored test is listed only now, not when it was saved, so it normally appears together
      // with its toast.
      this._loadOtherTest();
      this._toast(addedToast);
      this._makeOtherTest();
      // The balance changed if the charge went through, and it decides which button
      // `_addTestButtons` shows next.
      this._loadWallet();
    });
    // Refused offline: nothing was charged, so nothing is kept.
    if (!sent) removeUnpaidTestRecord(app.db, ownTestCollection, record.serial);
    // If the callback has already run, `answered` is true and this gives false. Assigning `sent`
    // alone would set the flag back to true with no reply left to clear it, and the button would
    // stay disabled.
    this.isCharging = sent && !answered;
  }

  /**
   * Results come from more than one collection, and the delete must go to the one the record was
   * read from. The fallback applies to a record that `_loadOtherTest` did not register.
   */
  deleteTestButtonItemClicked(record: StoredOtherTest): void {
    this._askToDelete(this.sourceOf.get(record) ?? 'my-vitals-other-test', record, () => this._loadOtherTest());
  }

  otherTestsCustomSearchClicked(event: DateSelectEvent): void {
    const bounds = testDayBounds(event.detail.startDate, event.detail.endDate);
    // Starts from the full list, so the range replaces an earlier date or name filter instead of
    // adding to it.
    if (bounds) this.otherTestList = newestCreatedFirst(this.otherTestListOriginal.filter((record) => isWithinDays(record, bounds)));
  }

  /**
   * Sorts the list already in memory and does not read the store, unlike the blood sugar clear.
   */
  otherTestsSearchClearButtonClicked(): void {
    this.otherTestList = newestCreatedFirst(this.otherTestListOriginal);
  }

  searchTest(typed: string): void {
    // Searches the whole list each time, so searches here do not narrow one another: after
    // 'blood', typing 'urine' still finds urine tests. The date range is dropped as well.
    const matching = typed === '' ? this.otherTestListOriginal : this.otherTestListOriginal.filter((record) => matchesFromWordStart(record.investigationName, typed));
    this.otherTestList = newestCreatedFirst(matching);
  }

  // ----- attachments

  showTestAttachment(record: StoredOtherTest): void {
    // Opens the attachment view and requests the files of one result. The cards are emptied first,
    // so files of the result opened before do not appear under this one.
    this.selectedSubViewIndex = 2;
    this.attachmentList = [];
    this.isDownloading = true;
    this.attachmentViewCount += 1;
    // This opening's own number, captured by the callback below. If the first opening is 1, going
    // back makes the counter 2 and opening another result makes it 3; a late reply for 1 then no
    // longer matches and is ignored.
    const view = this.attachmentViewCount;
    const apiKey = this._apiKey();
    // Two checks apply: `_onThisVisit` covers leaving the page, and the view number covers moving
    // to another result within the same visit.
    const arrived = this._onThisVisit((attachment: AttachmentRecord | undefined) => {
      // A reply without an attachment adds nothing. The others are appended in the order they
      // arrive, which may differ from the order of the ids; the new array makes Lit draw the card.
      if (attachment && view === this.attachmentViewCount) this.attachmentList = [...this.attachmentList, attachment];
    });
    // Sends one request per id without waiting in between, so a slow file does not hold up the
    // others.
    for (const attachmentId of attachmentIdsOfResult(app.db, record.serial)) fetchUploadedFile(this, apiKey, attachmentId, arrived);
    this.isDownloading = false;
  }

  downloadPressed(attachment: AttachmentRecord): void {
    saveSource(attachment.dataURI ?? '', attachment.originalName);
  }

  /**
   * Raising the counter makes replies still on their way stale, so they no longer add to the list
   * once the patient has gone back.
   */
  backToTestView(): void {
    this.attachmentViewCount += 1;
    this.selectedSubViewIndex = 1;
  }

  // ----- helpers

  private _toast(text: string): void {
    getShellHost()?.showToast(text);
  }

  /**
   * Gives an empty string when there is no user or the stored key is not a string, so the request
   * code always receives a string.
   */
  private _apiKey(): string {
    const apiKey = this.getCurrentUser()?.apiKey;
    return typeof apiKey === 'string' ? apiKey : '';
  }

  /**
   * Generates a serial on each call, so call it once per record and only from inside `_save`.
   * `kind` selects the serial's series: 'BS' for blood sugar and 'OT' for other tests.
   */
  private _origin(kind: 'BS' | 'OT') {
    return { serial: this.generateSerialForVitals(kind), userSerial: this.userSerial ?? null, now: lib.datetime.now() };
  }

  /** Stores the record made (its serial included) and gives it, or stores nothing and tells the full store. */
  private _save<R extends Parameters<typeof saveTestRecord>[2]>(
    collection: typeof bloodSugarCollection | OtherTestCollection,
    makeRecord: () => R,
    fullMessage = storageFullMessage,
  ): R | undefined {
    // Callers depend on the result: a record means it is stored, undefined means that the patient
    // has already seen the message and the caller should stop.
    try {
      return app.db.runAllOrNothing(() => {
        // Made inside the transaction, because making a record also generates its serial.
        const record = makeRecord();
        saveTestRecord(app.db, collection, record);
        return record;
      });
    } catch (error) {
      // Errors other than a full store are passed on, so they are not reported to the patient as a
      // storage problem.
      if (!isStorageFullError(error)) throw error;
      getShellHost()?.showModalDialog(fullMessage);
      return undefined;
    }
  }

  /**
   * Shared by both lists. The record is removed first and `reload` runs after it, since the lists
   * are rebuilt from the store and would otherwise still show the row.
   */
  private _askToDelete(collection: typeof bloodSugarCollection | OtherTestCollection, record: StoredBloodSugar | StoredOtherTest, reload: () => void): void {
    getShellHost()?.showModalPrompt(deletePrompt, (confirmed) => {
      if (!confirmed) return;
      // Leaves a tombstone stamped with the time of confirmation, not the time the prompt was
      // opened.
      removeWithTombstone(app.db, collection, record, lib.datetime.now());
      reload();
      this._toast(deletedToast);
    }, { deletes: true });
  }

  /**
   * The cast only satisfies the parameter type and converts nothing, so callers pass a number or a
   * string.
   */
  private _n(value: unknown): string {
    return this.$TRANSLATE_NUMBER(value as number | string, this.LANG);
  }

  /**
   * A missing stamp or one that is not numeric becomes NaN and shows as an empty string. A numeric
   * string is accepted, because `Number` converts it first.
   */
  private _day(record: { createdDatetimeStamp?: unknown }): string {
    const stamp = Number(record.createdDatetimeStamp);
    return Number.isFinite(stamp) ? lib.datetime.format(stamp, 'mmm d, yyyy') : '';
  }

  /**
   * Setting a field's value from code makes it report `value-changed` too. Comparing first means
   * that such an echo makes no new object and no further render.
   */
  private _setOtherTest(field: keyof OtherTestEntry, value: string): void {
    if (this.otherTest[field] !== value) this.otherTest = { ...this.otherTest, [field]: value };
  }

  /** The field reports a search on Enter and when its clear control empties it (both commit the input's value). */
  private _searchField(id: string, label: string, search: (typed: string) => void): TemplateResult {
    // Listens to `change`, not to each keystroke. That matters for blood sugar, where a search
    // narrows the rows shown and typing on would filter letter by letter. `currentTarget` is the
    // field the listener is on, whichever inner element the event came from.
    return html`
      <vaadin-text-field
        id=${id}
        placeholder=${label}
        aria-label=${label}
        clear-button-visible
        @change=${(event: Event) => search((event.currentTarget as HTMLElement & { value: string }).value)}
      ></vaadin-text-field>
    `;
  }

  /**
   * `changed` also runs when the value is set from code, so the callers compare it with the
   * current date before replacing their form object.
   */
  private _datePicker(id: string, value: string, changed: (value: string) => void): TemplateResult {
    return html`<vaadin-date-picker id=${id} label=${this._t('Date')} .i18n=${datePickerI18n(this.LANG)} .max=${this.currentDate} .value=${value}
      @value-changed=${(event: DatePickerValueChangedEvent) => changed(event.detail.value)}></vaadin-date-picker>`;
  }

  private _bloodSugarView(): TemplateResult {
    // Select values are strings, so indexes are written with `String` and read back with `Number`.
    // An emptied select reports '', which becomes 0 and so falls back to the first choice.
    const timeItems = bloodSugarTimeLabels.map((label, index) => ({ label: this._t(label), value: String(index) }));
    const unitItems = bloodSugarUnits.map((label, index) => ({ label, value: String(index) }));
    return html`
      <section class="card entry-card">
        <h2>${this._t('Add')} ${this._t('Blood Sugar')}</h2>
        <div class="fields">
          ${this._datePicker('bloodSugarDate', this.bloodSugar.date, (date) => {
            if (date !== this.bloodSugar.date) this.bloodSugar = { ...this.bloodSugar, date };
          })}
          <vaadin-select id="bloodSugarTimeSelect" label=${this._t('Time')} .items=${timeItems} .value=${String(this.bloodSugarTimeSelectedIndex)}
            @value-changed=${(event: SelectValueChangedEvent) => (this.bloodSugarTimeSelectedIndex = Number(event.detail.value) || 0)}></vaadin-select>
          <vaadin-number-field id="bloodSugarValue" label=${this._t('Value')} min="0" error-message=${this._t('Valid Input Required')} .value=${this.bloodSugar.value}
            @value-changed=${(event: NumberFieldValueChangedEvent) => {
              if (event.detail.value !== this.bloodSugar.value) this.bloodSugar = { ...this.bloodSugar, value: event.detail.value };
            }}></vaadin-number-field>
          <vaadin-select id="bloodSugarUnitSelect" label=${this._t('Unit')} .items=${unitItems} .value=${String(this.bloodSugarUnitSelectedIndex)}
            @value-changed=${(event: SelectValueChangedEvent) => (this.bloodSugarUnitSelectedIndex = Number(event.detail.value) || 0)}></vaadin-select>
        </div>
        <div class="actions">
          <vaadin-button theme="tertiary" @click=${() => this._makeBloodSugar()}>${this._t('Clear')}</vaadin-button>
          <vaadin-button id="addBloodSugarButton" theme="primary" @click=${() => this.addBloodSugarButtonClicked()}>${this._t('Add')}</vaadin-button>
        </div>
      </section>
      <section class="card list-card">
        <div class="list-title">
          <h2>${this._t('Blood Sugar')}</h2>
          ${this._searchField('bloodSugarSearch', 'Filter By Type', (typed) => this.searchBloodSugar(typed))}
          <custom-vital-search id="bloodSugarDateSearch" @date-select=${(event: DateSelectEvent) => this.bloodSugarCustomSearchClicked(event)}
            @clear=${() => this.bloodSugarSearchClearButtonClicked()}></custom-vital-search>
        </div>
        ${this._rows(this.bloodSugarList, (record, index) => html`
          <div class="row">
            <span class="number">${this._n(this.$returnSerial(index))}</span>
            <span class="stamp">${this._day(record)}</span>
            <div class="cell">
              <span class="caption">${this._t(bloodSugarTimeLabelOf(record.data.type))}</span>
              <span class="value">${this._n(record.data.value)} ${record.data.unit}</span>
            </div>
            <vaadin-button class="delete-button" theme="error tertiary" aria-label=${`${this._t('Delete')} ${this._day(record)}`}
              @click=${() => this.deleteBloodSugarItemButtonClicked(record)}>${this._t('Delete')}</vaadin-button>
          </div>
        `)}
      </section>
    `;
  }

  /**
   * Chooses between no button, an add-balance button and the add button, depending on the wallet.
   */
  private _addTestButtons(): TemplateResult | typeof nothing {
    // A balance that has been loaded is a string; the number 0 set on entry means it has not
    // arrived yet. Showing nothing avoids offering a top-up to a patient who may have enough.
    if (typeof this.walletBalance !== 'string') return nothing;
    // Written as a negated `>=` so that unreadable text counts as too little: 'abc' becomes NaN,
    // `NaN >= fee` is false, and the add-balance button appears. A plain `<` would also be false
    // and let the add button through.
    if (!(Number(this.walletBalance) >= customTestFee)) {
      return html`<vaadin-button id="addTestBalanceButton" data-amount="10" @click=${(event: Event) => this.addBalanceTapped(event)}>Add Balance</vaadin-button>`;
    }
    return html`<vaadin-button id="addTestButton" theme="primary" ?disabled=${this.isCharging} @click=${() => this.addTestButtonClicked()}
      >${this._t('Add')} (10 BDT)</vaadin-button>`;
  }

  private _otherTestsView(): TemplateResult {
    // Ties a text field to one key of `otherTest`, for both reading and writing. The id
    // 'testNameInput' is also used by `updated` to attach the suggestions, so change both
    // together.
    const field = (id: string, label: string, name: keyof OtherTestEntry) => html`
      <vaadin-text-field id=${id} label=${this._t(label)} .value=${this.otherTest[name]}
        @value-changed=${(event: TextFieldValueChangedEvent) => this._setOtherTest(name, event.detail.value)}></vaadin-text-field>
    `;
    return html`
      <section class="card entry-card">
        <h2>${this._t('Other Tests')}</h2>
        <p class="wallet">Your wallet balance: ${this.walletBalance} BDT.
          <vaadin-button theme="tertiary" @click=${(event: Event) => this.addBalanceTapped(event)}>${this._t('Add Balance')}</vaadin-button>
        </p>
        <div class="fields">
          ${field('testNameInput', 'Name', 'testName')}
          ${field('institutionInput', 'Institution', 'hospitalName')}
          ${field('testResultInput', 'Result', 'testResult')}
          ${field('testUnitInput', 'Unit', 'testUnit')}
          ${this._datePicker('otherTestDate', this.otherTest.date, (date) => this._setOtherTest('date', date))}
        </div>
        <datalist id="investigationSuggestions">${this.investigationList.map((item) => html`<option value=${item.text}></option>`)}</datalist>
        <div class="actions">
          <vaadin-button theme="tertiary" @click=${() => this._makeOtherTest()}>${this._t('Clear')}</vaadin-button>
          ${this._addTestButtons()}
        </div>
      </section>
      <section class="card list-card">
        <div class="list-title">
          <h2>${this._t('Other Tests')}</h2>
          ${this._searchField('otherTestSearch', 'Filter By Investigation Name', (typed) => this.searchTest(typed))}
          <custom-vital-search id="otherTestDateSearch" @date-select=${(event: DateSelectEvent) => this.otherTestsCustomSearchClicked(event)}
            @clear=${() => this.otherTestsSearchClearButtonClicked()}></custom-vital-search>
        </div>
        ${this._rows(this.otherTestList, (record, index) => this._otherTestRow(record, index))}
      </section>
    `;
  }

  private _otherTestRow(record: StoredOtherTest, index: number): TemplateResult {
    // A record without a proper test list still gets a row, with an empty bullet list, instead of
    // failing in `map`.
    const tests = Array.isArray(record.data?.testList) ? record.data.testList : [];
    // Null and undefined show as an empty value, while 0 and false are kept, because `??` replaces
    // only the first two.
    const cell = (caption: string, value: unknown) => html`<div class="cell"><span class="caption">${this._t(caption)}</span><span class="value">${String(value ?? '')}</span></div>`;
    // Attachments are offered only for a non-empty list of attachment serials; the files
    // themselves are looked up when the button is pressed.
    const hasAttachments = Array.isArray(record.attachmentSerialList) && record.attachmentSerialList.length > 0;
    return html`
      <div class="row">
        <span class="number">${this._n(this.$returnSerial(index))}</span>
        <span class="stamp">${this._day(record)}</span>
        <div class="cell">
          <span class="caption">${this._t('Result')}</span>
          <span class="value investigation">${String(record.investigationName ?? '')}</span>
          <ul>${tests.map((test) => html`<li>${String(test.testName)}: ${String(test.testResult)} ${String(test.testUnit)}</li>`)}</ul>
        </div>
        ${cell('Institution', record.hospitalName)} ${cell('Reported By', record.reportedDoctorName)} ${cell('Advised By', record.advisedDoctorName)}
        ${hasAttachments
          ? html`<vaadin-button class="attachment-button" theme="tertiary" aria-label=${`${this._t('Attachments')} ${String(record.investigationName ?? '')}`}
              @click=${() => this.showTestAttachment(record)}>${this._t('Attachments')}</vaadin-button>`
          : nothing}
        <vaadin-button class="delete-button" theme="error tertiary" aria-label=${`${this._t('Delete')} ${String(record.investigationName ?? '')}`}
          @click=${() => this.deleteTestButtonItemClicked(record)}>${this._t('Delete')}</vaadin-button>
      </div>
    `;
  }

  /**
   * Cards follow `attachmentList` and so appear one by one as files arrive. Both the preview and
   * the download use the attachment's data URI.
   */
  private _attachmentView(): TemplateResult {
    return html`
      <section class="card attachment-view">
        <h2>Attachment</h2>
        <vaadin-button id="backButton" theme="tertiary" @click=${() => this.backToTestView()}><span aria-hidden="true">←</span> Back</vaadin-button>
        ${this.isDownloading ? html`<div class="loading"><vaadin-progress-bar indeterminate aria-label="Loading Images..."></vaadin-progress-bar>Loading Images...</div>` : nothing}
        <div class="attachments">
          ${this.attachmentList.map((attachment) => html`
            <div class="attachment-card">
              ${attachmentMedia(attachment, attachment.dataURI ?? '')}
              <span class="attachment-title">${attachment.title}</span>
              <vaadin-button class="download-button" theme="tertiary" aria-label=${`${this._t('Download')} ${attachment.title}`}
                @click=${() => this.downloadPressed(attachment)}>${this._t('Download')}</vaadin-button>
            </div>
          `)}
        </div>
      </section>
    `;
  }

  /**
   * Generic over the record type, so both lists share the empty text and the wrapper while each
   * supplies its own row. The index passed on is zero-based.
   */
  private _rows<T>(rows: readonly T[], row: (record: T, index: number) => TemplateResult): TemplateResult {
    return rows.length === 0 ? html`<p class="empty">${this._t('No Data added yet')}...</p>` : html`<div class="rows">${rows.map(row)}</div>`;
  }

  /**
   * Runs after each render because the name field exists only while the other tests view is shown;
   * on other views the query finds nothing and `?.` skips it. Setting the same attribute again is
   * harmless. The id in `list` must match the datalist's in `_otherTestsView`, and both must lie
   * in the same tree for the browser to link them.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The suggestions belong to the field's own input, which lies in this screen's tree.
    this.renderRoot.querySelector('#testNameInput input')?.setAttribute('list', 'investigationSuggestions');
  }

  override render() {
    // Also passed as the selected tab, so on 2 neither tab is marked, and pressing a tab leaves
    // the attachment view.
    const view = this.selectedSubViewIndex;
    // A result's files show under neither tab.
    const tabs = {
      id: 'testTabs',
      labels: tabLabels.map((label) => this._t(label)),
      selected: view,
      select: (index: number) => (this.selectedSubViewIndex = index),
    };
    // View 2 is the final branch, so an index other than 0 or 1 shows the attachments. The graph
    // card stands outside the tab panel and remains when the view changes.
    return html`
      ${renderTabStrip(tabs)} ${renderTabPanel(tabs, view === 0 ? this._bloodSugarView() : view === 1 ? this._otherTestsView() : this._attachmentView())}
      <section class="card graph-card">
        <h2>${this._t('Graph')}</h2>
        <vaadin-button id="showGraphButton" theme="primary" @click=${() => this.showGraphPressed()}>Show Or Refresh Graph</vaadin-button>
        <div class="element-insertion-point"></div>
      </section>
    `;
  }

  static override styles = pageMyTestsStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-tests': PageMyTests;
  }
}
