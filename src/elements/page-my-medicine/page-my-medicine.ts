/*
 * Shows a patient's medications in a current and a stopped tab, with a quick form for adding one
 * on the current tab. Both lists are read from the store on entry, after an add, a stop or a
 * resume, and when records change elsewhere. A dose or a refill instead swaps the single changed
 * record in the current list. Each button handler asks the medication rules for a changed record
 * and sends it through one storing method, which reports a full device store, and the lists change
 * only after that method succeeds.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import {
  addedToast,
  compositionText,
  doseFractionText,
  hasCourseEnded,
  dosesLeftOf,
  isNextDoseLate,
  isTooEarlyToTake,
  refill,
  resumeMedication,
  resumeMedicationPrompt,
  stopMedication,
  stopMedicationPrompt,
  takeDose,
  takeDosePrompt,
  tooEarlyMessage,
} from '../../records/medication/medication-rules.js';
import type { MedicationRecord } from '../../records/medication/medication-rules.js';
import { loadMedications, medicationsWithStatus, replaceMedication } from '../../records/medication/medication-store.js';
import type { StoredMedicationRecord } from '../../records/medication/medication-store.js';
import { MedicineFormFields } from '../shared/medication/medicine-form-fields.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { enterMedicineForm, medicineFormOf, pressSaveOrAdd, storageFullOnChangeMessage } from '../../records/medication/medicine-saving.js';
import {
  firstDoseOf,
  lastDoseOf,
  neverTakenText,
  nextDoseOf,
  takenImmediatelyText,
  totalDaysCount,
  withNumerals,
} from '../../records/prescriptions/prescription-rules.js';
import { pageMyMedicineStyles } from './page-my-medicine.styles.js';
import '../../core/phrases-bn-screens.js';

/**
 * Rendered as it stands, without going through `_t`, unlike the empty text of the current list.
 */
export const noStoppedMedicationText = 'There is no stopped medication...';

/**
 * Index of the first entry of `tabLabels`; `render` treats other indexes as the stopped tab, so
 * the labels must keep this order.
 */
const CURRENT_TAB = 0;
const tabLabels = ['Current Medication', 'Stopped Medication'] as const;

/**
 * The patient's medications: a short form to add one, the current and the
 * stopped ones, each dose taken, refills, and stopping or resuming one.
 */
@pageElement('page-my-medicine')
export class PageMyMedicine extends PageElement {
  static override styles = pageMyMedicineStyles;

  /** 0 Current, 1 Stopped; kept from one visit to the next. */
  @property({ type: Number }) selectedSubViewIndex = CURRENT_TAB;
  /**
   * Replaced by a new array on each change, since Lit compares references and would not notice an
   * edit inside the array.
   */
  @property({ attribute: false }) medicationList: StoredMedicationRecord[] = [];
  @property({ attribute: false }) stoppedMedicationList: StoredMedicationRecord[] = [];

  /**
   * Must be initialised before `fields`, whose constructor call below reads it; class fields are
   * set in the order they are written.
   */
  readonly medicineForm = medicineFormOf(this);

  /** While an Add is being stored, and for the whole visit once the form could not take a serial. */
  @state() private addLocked = false;
  /**
   * Filled on entry and handed to the form code with each add; stays empty when no serial is known
   * for the user.
   */
  private userSerial = '';
  /**
   * Language and translation are passed as functions, so the fields look them up when drawing and
   * follow a later change of language.
   */
  private readonly fields = new MedicineFormFields(this.medicineForm, (phrase) => this._t(phrase), (digits) => this._n(digits), () => this.LANG);

  /** Another tab's courses join the lists; the form keeps what is being typed. */
  override recordsChangedElsewhere(): void {
    this._loadBothLists();
  }

  override navigatedIn(): void {
    this._loadBothLists();
    this.userSerial = this.getCurrentUserSerial() ?? '';
    // The form code reports whether it could be entered; a false result locks Add, and nothing
    // unlocks it before the next entry to the page.
    this.addLocked = !enterMedicineForm(this, this.medicineForm);
  }

  /**
   * Printing goes to the prescription print page instead of printing this screen.
   */
  override printButtonPressed(): void {
    getShellHost()?.navigateToPage('#/print-prescription');
  }

  override arrowBackButtonPressed(): void {
    this.cancelButtonClicked();
  }

  cancelButtonClicked(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  addMedicineButtonClicked(): void {
    // This return also protects the lock set on entry: the release in `finally` is reached only by
    // a press that found Add unlocked.
    if (this.addLocked) return;
    this.addLocked = true;
    // Stays false if the press throws or is turned down.
    let stored = false;
    try {
      stored = pressSaveOrAdd(this.medicineForm, 'quick', this.userSerial);
    } finally {
      // Runs even when storing throws, so that one failure does not leave the button disabled for
      // the rest of the visit.
      this.addLocked = false;
    }
    // With nothing stored there is nothing new to list, and the success toast must not appear.
    if (!stored) return;
    this._loadBothLists();
    getShellHost()?.showToast(addedToast);
  }

  tookDoseClicked(record: StoredMedicationRecord): void {
    const host = getShellHost();
    // Checked before the prompt, so a patient who is too early gets the explanation and is never
    // asked to confirm.
    if (isTooEarlyToTake(record, lib.datetime.now())) {
      host?.showModalDialog(tooEarlyMessage);
      return;
    }
    // The clock is read again on confirmation: a prompt opened at 8:00 and confirmed at 8:05
    // records the dose at 8:05.
    host?.showModalPrompt(takeDosePrompt, (confirmed) => {
      if (confirmed) this._changeInPlace(takeDose(record, lib.datetime.now()));
    });
  }

  /**
   * Unlike taking a dose, stopping or resuming, a refill is stored at once without a prompt.
   */
  refillDoseButtonClicked(record: StoredMedicationRecord): void {
    this._changeInPlace(refill(record, lib.datetime.now()));
  }

  /**
   * Stopping moves the record from one list to the other, so both are read again, but only if the
   * change was stored. After a refusal the lists stay as they were.
   */
  stopMedicationClicked(record: StoredMedicationRecord): void {
    getShellHost()?.showModalPrompt(stopMedicationPrompt, (confirmed) => {
      if (confirmed && this._updateMedicationData(stopMedication(record, lib.datetime.now()))) this._loadBothLists();
    });
  }

  /**
   * Mirror of stopping: the record leaves the stopped list once the change is stored and both
   * lists are reloaded.
   */
  resumeMedicationClicked(record: StoredMedicationRecord): void {
    getShellHost()?.showModalPrompt(resumeMedicationPrompt, (confirmed) => {
      if (confirmed && this._updateMedicationData(resumeMedication(record, lib.datetime.now()))) this._loadBothLists();
    });
  }

  /**
   * Stores the changed record (stamped by the change) in place of the one
   * with its `_id`; false when the store refused it, which the patient is told.
   */
  _updateMedicationData(record: StoredMedicationRecord): boolean {
    try {
      replaceMedication(app.db, record);
      return true;
    } catch (error) {
      // Only a full store is an expected failure with a message for the patient; other errors go
      // on to the caller.
      if (!isStorageFullError(error)) throw error;
      getShellHost()?.showModalDialog(storageFullOnChangeMessage);
      return false;
    }
  }

  /** A dose or a refill: the row shows the stored change at once, without reading the lists again. */
  private _changeInPlace(record: StoredMedicationRecord): void {
    // On refusal the old record stays in the row, so the screen does not show a dose or refill
    // that was not stored.
    if (!this._updateMedicationData(record)) return;
    // `map` gives a new array, which triggers the render, and keeps the row in its position.
    // Matching is by `_id` because the changed record may be a different object from the listed
    // one.
    this.medicationList = this.medicationList.map((listed) => (listed._id === record._id ? record : listed));
  }

  /** A current course whose last day has passed is listed with the stopped ones, in stored order. */
  private _loadBothLists(): void {
    // Worked out once, so that both lists judge the end of a course against the same day.
    const today = lib.datetime.mkDate(lib.datetime.now());
    // Reads `record.data` without a guard, so call it only on records known to have data. The
    // second filter ensures this by checking `data?.status` first.
    const isCurrent = (record: StoredMedicationRecord) => record.data.status === 'continue' && !hasCourseEnded(record, today);
    this.medicationList = medicationsWithStatus(app.db, 'continue').filter(isCurrent);
    // Takes the stopped records plus the 'continue' records rejected by `isCurrent`. A course
    // still marked 'continue' whose last day has passed therefore lands here, and a record without
    // data or with another status is in neither list.
    this.stoppedMedicationList = loadMedications(app.db).filter(
      (record) => record.data?.status === 'stopped' || (record.data?.status === 'continue' && !isCurrent(record)),
    );
  }

  /**
   * Shows digits in the current language; `withNumerals` decides how the value becomes digits and
   * is given the translator to apply.
   */
  private _n(value: unknown): string {
    return withNumerals(value, (digits) => this.$TRANSLATE_NUMBER(digits, this.LANG));
  }

  /**
   * A null stamp means there is no such time, so the phrase key `none` is translated instead. The
   * test is against null, not falsiness, so a stamp of 0 would still be formatted.
   */
  private _time(stamp: number | null, none: string): string {
    return stamp === null ? this._t(none) : this.$mkDateTime(stamp);
  }

  // ----- rendering

  private _doseLine(data: MedicationRecord['data']): string {
    // Builds the dosing sentence. With 7 days and a dose direction of '1+0+1' it reads "As 1+0+1
    // For 7 Days" before translation; a null day count ends it with "For As Needed".
    const days = totalDaysCount(data.endDateTimeStamp, data.startDateTimeStamp);
    const forDays = `${this._t('For')} ${days === null ? this._t('As Needed') : `${this._n(days)} ${this._t('Days')}`}`;
    // A dose direction takes precedence: when present, the dose and interval are not shown.
    if (data.doseDirection) return `${this._t('As')} ${this._n(data.doseDirection)} ${forDays}`;
    // Without a direction the sentence is built from dose, form and interval. `doseFractionText`
    // gives null for a dose it has no fraction for, and then the number itself is shown; a null
    // interval becomes '-'.
    const dose = doseFractionText(data.dose) ?? this._n(data.dose);
    const interval = data.intervalInHours === null ? '-' : this._n(data.intervalInHours);
    return `${dose} ${this._t(data.form)} ${this._t('Every')} ${interval} ${this._t('Hour')} ${forDays}`;
  }

  /**
   * One row for either tab. `current` adds next dose, doses left, refill, take and stop; a stopped
   * row offers Resume only while its course has not ended, so a course that is listed as stopped
   * because its last day has passed gets no button.
   */
  private _row(record: StoredMedicationRecord, position: number, current: boolean): TemplateResult {
    const { data } = record;
    // A record with no intake list is treated as never taken, so the dose helpers always receive
    // an array.
    const intakes = data.intakeDateTimeStampList ?? [];
    const now = lib.datetime.now();
    const late = isNextDoseLate(record, now);
    return html`<li class="medication-row" data-serial=${record.serial ?? ''}>
      <div class="position">${this._n(position + 1)}</div>
      <div class="details">
        <div class="names">
          <strong class="brand-name">${data.brandName}</strong>
          <span class="composition">(${compositionText(data)})</span>
          <span class="manufacturer">${data.manufacturer ?? ''}</span>
        </div>
        <div class="dose-line">${this._doseLine(data)}</div>
        <div class="route-line">
          ${this._t('By')} <span class="route">${this._t(data.route)}</span> ${this._t(data.direction)}
        </div>
        ${data.comments ? html`<div class="comments">${data.comments}</div>` : nothing}
        <dl class="doses">
          <div><dt>${this._t('First Dose')}</dt><dd class="first-dose">${this._time(firstDoseOf(intakes), neverTakenText)}</dd></div>
          <div><dt>${this._t('Last Dose')}</dt><dd class="last-dose">${this._time(lastDoseOf(intakes), neverTakenText)}</dd></div>
          ${current
            ? html`<div>
                  <dt>${this._t('Next Dose')}</dt>
                  <dd class="next-dose ${late ? 'late' : 'in-time'}">${this._time(nextDoseOf(intakes, data.nextDoseDateTimeStamp), takenImmediatelyText)}</dd>
                </div>
                <div>
                  <dt>${this._t('Dose(s) Left')}</dt>
                  <dd class="doses-left">
                    <span class="doses-left-count">${this._n(dosesLeftOf(record))}</span>
                    <vaadin-button class="refill-button" theme="small" @click=${() => this.refillDoseButtonClicked(record)}>Refill</vaadin-button>
                  </dd>
                </div>`
            : nothing}
        </dl>
        <div class="row-buttons">
          ${current
            ? html`<vaadin-button class="take-button" theme="primary" @click=${() => this.tookDoseClicked(record)}>${this._t('Take Medication')}</vaadin-button>
                <vaadin-button class="stop-button" @click=${() => this.stopMedicationClicked(record)}>${this._t('Stop Medication')}</vaadin-button>`
            : hasCourseEnded(record, lib.datetime.mkDate(lib.datetime.now()))
              ? nothing
              : html`<vaadin-button class="resume-button" @click=${() => this.resumeMedicationClicked(record)}>${this._t('Resume Medication')}</vaadin-button>`}
        </div>
      </div>
    </li>`;
  }

  /**
   * Fields passed through `fields.advanced` belong to the part governed by the toggle in the
   * header. Add is disabled by the same `addLocked` that its handler checks.
   */
  private _quickForm(): TemplateResult {
    const { fields } = this;
    const today = lib.datetime.mkDate();
    return html`<section class="card medicine-form" aria-labelledby="quickFormTitle">
      <div class="card-header">
        <h2 id="quickFormTitle">${this._t('Add Medicine')}</h2>
        ${fields.advancedToggle(false)}
      </div>
      ${fields.brandName()} ${fields.advanced(html`${fields.genericName()} ${fields.manufacturer()}`)} ${fields.doseDirection()}
      ${fields.direction()} ${fields.medicineForm()} ${fields.dates(today)} ${fields.advanced(fields.strength())} ${fields.route()}
      ${fields.unit()} ${fields.comments()} ${fields.remind()}
      <div class="buttons">
        <vaadin-button id="cancelButton" @click=${() => this.cancelButtonClicked()}>${this._t('Cancel')}</vaadin-button>
        <vaadin-button id="addButton" theme="primary" ?disabled=${this.addLocked} @click=${() => this.addMedicineButtonClicked()}
          >${this._t('Add')}</vaadin-button
        >
      </div>
    </section>`;
  }

  /**
   * `map` passes a zero-based position, and `_row` adds 1, so the first medicine is numbered 1.
   */
  private _currentTab(): TemplateResult {
    return html`${this._quickForm()}
      <section class="card" aria-labelledby="currentListTitle">
        <h2 id="currentListTitle">${this._t('Current Medication')}</h2>
        ${this.medicationList.length === 0
          ? html`<p class="empty">${this._t('No Medicine has been Added Yet')}...</p>`
          : html`<ul class="medication-list" id="currentList">${this.medicationList.map((record, position) => this._row(record, position, true))}</ul>`}
      </section>`;
  }

  /**
   * Uses the same rows as the current tab with `current` false, which removes the dose-taking
   * controls.
   */
  private _stoppedTab(): TemplateResult {
    return html`<section class="card" aria-labelledby="stoppedListTitle">
      <h2 id="stoppedListTitle">${this._t('Stopped Medication')}</h2>
      ${this.stoppedMedicationList.length === 0
        ? html`<p class="empty">${noStoppedMedicationText}</p>`
        : html`<ul class="medication-list" id="stoppedList">${this.stoppedMedicationList.map((record, position) => this._row(record, position, false))}</ul>`}
    </section>`;
  }

  override render() {
    const tabs = {
      id: 'medicationTabs',
      labels: tabLabels.map((label) => this._t(label)),
      selected: this.selectedSubViewIndex,
      // The assignment is enough to switch tabs, since the index is a reactive property.
      select: (index: number) => (this.selectedSubViewIndex = index),
    };
    return html`${renderTabStrip(tabs)} ${renderTabPanel(tabs, this.selectedSubViewIndex === CURRENT_TAB ? this._currentTab() : this._stoppedTab())}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-medicine': PageMyMedicine;
  }
}
