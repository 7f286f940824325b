/*
 * Shows one stored doctor visit as a printable page. On entry the serial from the page parameters
 * picks the visit out of the device's database, and the serial fields of that record lead on to
 * its history, prescription, next visit, list parts and vitals. The results land in reactive
 * properties, which the template turns into sections, leaving out those without rows. Entering and
 * leaving both reset these properties, so nothing of one visit shows under another. The diagnosis
 * list and the vitals arrive a moment later, through callbacks tied to the load that asked for
 * them.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import { dynamicRecordRendering } from '../../behaviors/dynamic-record-rendering.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { visitPrintRendering } from '../../core/dynamic-record-renderer.js';
import type { DynamicRecordRendererOptions } from '../../core/dynamic-record-renderer.js';
import { lib } from '../../core/lib/index.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import '../html-block/html-block.js';
import { loadHistoryAndPhysical } from '../../records/visits/history-and-physical-loader.js';
import { listDate } from '../../records/visits/visit-list-rules.js';
import { allRecords, recordNotFoundText, recordsWithSerial, singleRecord } from '../../records/visits/visit-store.js';
import { pagePrintVisitStyles } from './page-print-visit.styles.js';
import {
  _pritifyVitalData,
  advisedTestView,
  checkedValues,
  dataList,
  daysBetween,
  commaSeparated,
  fieldsOf,
  patientName,
  textOf,
  visitListParts,
  vitalKinds,
} from '../../records/visits/visit-print-rules.js';
import type { VisitListProperty, VitalEntry } from '../../records/visits/visit-print-rules.js';
import '../../core/phrases-bn-screens.js';

/**
 * Stored records are read as unknown values, so each field goes through a helper such as `textOf`
 * or `fieldsOf`, or a `typeof` test, before it is shown.
 */
type Fields = Readonly<Record<string, unknown>>;

/** The diagnosis list fills this long after its look-up, each vital row this long after its own. */
const DIAGNOSIS_DELAY_MS = 5;
const VITAL_DELAY_MS = 10;

/**
 * A function rather than a shared constant, so each element and each reset gets its own object and
 * arrays. The `Record` type makes the compiler ask for an entry here when a list property is
 * added.
 */
const emptyLists = (): Record<VisitListProperty, unknown[]> => ({
  doctorNoteList: [],
  diagnosisList: [],
  addedIdentifiedSymptomsList: [],
  addedExaminationList: [],
  addedInvestigationList: [],
  addedChildHistoryList: [],
  addedBirthHistoryList: [],
  familyHistoryAdviceList: [],
  provisionalDiagnosisList: [],
  differentialDiagnosisList: [],
  addedIdentifiedPhysiotherapyList: [],
});

/** One doctor visit as a printable page: the header, the title and a section per part the device holds. */
@pageElement('page-print-visit')
export class PagePrintVisit extends dynamicRecordRendering(PageElement) {
  static override styles = pagePrintVisitStyles;

  /**
   * Null both before a load and after one that found nothing; `visitNotFound` tells the two apart.
   */
  @property({ attribute: false }) visit: Fields | null = null;
  /** The address names a serial of no stored visit. */
  @state() private visitNotFound = false;
  /** The signed-in user's document when the visit is theirs. */
  @property({ attribute: false }) patient: Fields | null = null;
  /**
   * Oldest first, as `_listPrescribedMedications` sorts them; the row numbers on the page follow
   * this order.
   */
  @property({ attribute: false }) matchingPrescribedMedicineList: Fields[] = [];
  /**
   * Set together with `isNextVisitValid`; the section is drawn when both are there.
   */
  @property({ attribute: false }) nextVisit: Fields | null = null;
  @property({ attribute: false }) isNextVisitValid = false;
  /**
   * Grows by one entry per vital found, each time as a new array.
   */
  @property({ attribute: false }) addedVitalList: VitalEntry[] = [];
  /** The list parts, by the names of their properties. */
  @property({ attribute: false }) lists: Record<VisitListProperty, unknown[]> = emptyLists();

  /**
   * Gives each entry to the page a load number. The number is handed down through the loaders to
   * the delayed fills, which are guarded with it.
   */
  private readonly loads = new LoadCounter();

  override get recordRendererOptions(): DynamicRecordRendererOptions {
    return visitPrintRendering;
  }

  /**
   * The order matters: the reset clears the former visit before the new load begins, and the
   * patient comes last because the serial compared there is a field of the visit just loaded.
   */
  override navigatedIn(): void {
    this._reset();
    const load = this.loads.begin();
    const serial = getShellHost()?.getPageParams().visit ?? '';
    this._loadVisit(serial, load);
    // The visit is looked up synchronously, so null here already means not found. A missing page
    // parameter becomes an empty serial and ends in the same message.
    this.visitNotFound = this.visit === null;
    this._loadPatient(this.visit?.patientSerial);
  }

  /**
   * Ends the load before clearing, so that a fill still waiting belongs to a load that is over and
   * does not put data into the emptied page.
   */
  override navigatedOut(): void {
    this.loads.end();
    this._reset();
  }

  override printButtonPressed(): void {
    window.print();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /** Loads the visit and, in their order, the parts it points to; a serial of no visit leaves the page empty. */
  _loadVisit(serial: string, load: number): void {
    // An empty serial is never looked up. Should several records share a serial, the first is
    // taken.
    const [visit] = serial === '' ? [] : recordsWithSerial(app.db, 'doctor-visit', serial);
    if (!visit) return;
    this.visit = visit;
    // A serial that is no text (null, as the doctors' side writes for none) points to no record.
    const historySerial = visit.historyAndPhysicalRecordSerial;
    if (typeof historySerial === 'string' && historySerial !== '') this._loadHistoryPhysical(historySerial, load);
    this._loadVisitPrescription(visit.prescriptionSerial);
    // The first list part is filled before the next visit is looked up, the others after it.
    const [notes, ...laterParts] = visitListParts;
    if (notes) this._loadListPart(notes.property, visit, load);
    this._loadNextVisit(visit.nextVisitSerial);
    for (const part of laterParts) this._loadListPart(part.property, visit, load);
    const vitalSerial = fieldsOf(visit.vitalSerial);
    for (const kind of vitalKinds) {
      // A kind whose serial is undefined is skipped. Any other value goes on to the look-up, and a
      // look-up without a record adds no row.
      if (vitalSerial[kind.key] !== undefined) this.loadIdentifiedVitalData(vitalSerial[kind.key], kind.typeName, kind.collection, load);
    }
  }

  _loadHistoryPhysical(serial: unknown, load: number): void {
    // A serial that is not a string gives an empty result, which is still handed to the shared
    // loader, as a string without a match would be.
    const found = typeof serial === 'string' ? recordsWithSerial(app.db, 'history-and-physical-record', serial) : [];
    loadHistoryAndPhysical(this, found, this.loads, load, 'at once');
  }

  /**
   * Without a prescription the medicine list stays empty, as the reset left it. The medicines are
   * matched against the serial of the record found.
   */
  _loadVisitPrescription(serial: unknown): void {
    const prescription = singleRecord(app.db, 'visit-prescription', serial);
    if (!prescription) return;
    this.matchingPrescribedMedicineList = this._listPrescribedMedications(prescription.serial);
  }

  /** The medicines of the prescription, oldest first. */
  _listPrescribedMedications(prescriptionSerial: unknown): Fields[] {
    // A record without a numeric stamp counts as 0 and so comes first: stamps 200, none and 100
    // are listed as none, 100, 200. The sort works on the new array made by `filter`, so the order
    // of the source list is untouched.
    const stamp = (record: Fields) => (typeof record.createdDatetimeStamp === 'number' ? record.createdDatetimeStamp : 0);
    return allRecords(app.db, 'my-medications')
      .filter((record) => record.prescriptionSerial === prescriptionSerial)
      .sort((a, b) => stamp(a) - stamp(b));
  }

  /**
   * Leaves both properties as the reset set them when there is no such record, and the section is
   * then not drawn.
   */
  _loadNextVisit(serial: unknown): void {
    const record = singleRecord(app.db, 'visit-next-visit', serial);
    if (!record) return;
    this.nextVisit = record;
    this.isNextVisitValid = true;
  }

  /**
   * `visitListParts` says for each property which field of the visit holds the serial, which
   * collection to search and which field of the record holds the list. A part without a record
   * keeps its empty list and so prints no section.
   */
  private _loadListPart(property: VisitListProperty, visit: Fields, load: number): void {
    const part = visitListParts.find((candidate) => candidate.property === property);
    if (!part) return;
    const record = singleRecord(app.db, part.collection, visit[part.serialField]);
    if (!record) return;
    // Reads `this.lists` when it runs, not when it is made. The diagnosis list comes late, and a
    // copy taken earlier would wipe out the parts filled in the meantime. The new object is what
    // makes Lit render again.
    const fill = () => {
      this.lists = { ...this.lists, [property]: dataList(record, part.listField) };
    };
    // Just this list waits; the others are filled within the same call. The delayed fill is tied
    // both to the page's current visit and to the load number.
    if (property === 'diagnosisList') lib.util.delay(DIAGNOSIS_DELAY_MS, this._onThisVisit(this.loads.guard(load, fill)));
    else fill();
  }

  /**
   * The record is looked up at once and only the adding is delayed. Each vital kind starts its own
   * delay, so the rows are added one by one, not as a batch.
   */
  loadIdentifiedVitalData(serial: unknown, typeName: string, collection: Parameters<typeof singleRecord>[1], load: number): void {
    const record = singleRecord(app.db, collection, serial);
    if (!record) return;
    lib.util.delay(VITAL_DELAY_MS, this._onThisVisit(this.loads.guard(load, () => this._addToVitalList(record, typeName))));
  }

  _addToVitalList(record: unknown, typeName: string): void {
    // Lit compares by identity, so a `push` into the same array would not bring the new row onto
    // the page.
    this.addedVitalList = [...this.addedVitalList, { vitalType: typeName, vitalObject: record }];
  }

  /**
   * The name is known only when the signed-in user is the visit's patient; otherwise it stays
   * blank in the header. The test for undefined keeps a visit without a patient serial from
   * matching a user who has no serial either.
   */
  _loadPatient(patientSerial: unknown): void {
    const user = this.getCurrentUser();
    this.patient = user && patientSerial !== undefined && user.serial === patientSerial ? (user as unknown as Fields) : null;
  }

  _pritifyVitalData(entry: VitalEntry): string {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return _pritifyVitalData(entry);
  }

  /** "As Needed" without an end date, else the days between, both in the page's language. */
  _computeTotalDaysCount(end: unknown, start: unknown): string {
    const days = daysBetween(end, start);
    return days === null ? this._t('As Needed') : this.$TRANSLATE_NUMBER(days, this.LANG);
  }

  /**
   * Must cover all that the loaders fill, including the inherited `shouldRender` and
   * `recordPartHtmlContent`. If those two were left, the history section of the former visit would
   * stay on the page until replaced.
   */
  private _reset(): void {
    this.visit = null;
    this.visitNotFound = false;
    this.patient = null;
    this.matchingPrescribedMedicineList = [];
    this.nextVisit = null;
    this.isNextVisitValid = false;
    this.addedVitalList = [];
    this.lists = emptyLists();
    this.shouldRender = false;
    this.recordPartHtmlContent = '';
  }

  // ----- the page

  private _section(title: string, rows: readonly TemplateResult[], options: { rule?: boolean; numbered?: 'plain' | 'dot' | 'none' } = {}) {
    // A section without rows leaves out its title too, so callers can pass an empty list without
    // checking.
    if (rows.length === 0) return nothing;
    // `plain` shows the bare number, `dot` puts a full stop after it and `none` drops the number
    // cell. The number is made by `$returnSerial` from the zero-based row index.
    const numbered = options.numbered ?? 'plain';
    return html`<section class="visit-section">
      <h3 class="section-title">${this._t(title)}</h3>
      ${rows.map(
        (row, index) =>
          html`<div class="section-row">
            ${numbered === 'none' ? nothing : html`<span class="number">${this.$returnSerial(index)}${numbered === 'dot' ? '.' : ''}</span>`}
            <div>${row}</div>
          </div>`,
      )}
      ${options.rule ? html`<hr />` : nothing}
    </section>`;
  }

  private _prescriptionRows() {
    return this.matchingPrescribedMedicineList.map((record) => {
      const data = fieldsOf(record.data);
      // Decides about the word "Days" after the duration. Null, undefined and an empty string all
      // count as no end date; the duration then reads "As Needed", and a unit behind it would make
      // no sense.
      const hasEnd = !(data.endDateTimeStamp === null || data.endDateTimeStamp === undefined || data.endDateTimeStamp === '');
      return html`<p><b>${textOf(data.brandName)}</b> ${textOf(data.manufacturer)}</p>
        <p>${textOf(data.genericName)} ${textOf(data.strength)}</p>
        <p>
          ${this._t(textOf(data.doseDirection))} ${this._t('For')} ${this._computeTotalDaysCount(data.endDateTimeStamp, data.startDateTimeStamp)}
          ${hasEnd ? this._t('Days') : nothing}
        </p>
        <p>${this._t('By')} ${this._t(textOf(data.route))} ${this._t(textOf(data.direction))}</p>
        <p>${textOf(data.comments)}</p>`;
    });
  }

  /**
   * An empty list gives nothing at all, not an empty pair of brackets.
   */
  private _bracketed(values: readonly string[], open = '[', close = ']') {
    return values.length === 0 ? nothing : `${open}${commaSeparated(values)}${close}`;
  }

  /**
   * Gives either no row, which suppresses the section, or a single row holding all five lines. The
   * date advised is the record's own creation stamp and stays blank if that is not a number; the
   * next date and the priority come from its `data`.
   */
  private _nextVisitRows() {
    if (!this.isNextVisitValid || !this.nextVisit) return [];
    const next = this.nextVisit;
    const data = fieldsOf(next.data);
    const line = (label: string, value: string) => html`<p><b>${this._t(label)}</b>: ${value}</p>`;
    const advised = typeof next.createdDatetimeStamp === 'number' ? this.$mkDate(next.createdDatetimeStamp) : '';
    return [
      html`${line('Name of the Doctor', textOf(next.doctorName))} ${line('Speciality of the Doctor', textOf(next.doctorSpeciality))}
      ${line('Date Advised', advised)} ${line('Next Visit Date', listDate(data.nextVisitDateTimestamp))} ${line('Priority', textOf(data.priorityType))}`,
    ];
  }

  /**
   * The order of the calls is the order on paper. The history part comes first and is ready-made
   * HTML, so it goes through `html-block` and waits for `shouldRender`; the other sections are
   * built from rows.
   */
  private _renderSections() {
    const named = (list: unknown[]) => list.map((entry) => html`${textOf(fieldsOf(entry).name)}`);
    const withChecked = (list: unknown[]) =>
      list.map((entry) => html`${textOf(fieldsOf(entry).name)} ${this._bracketed(checkedValues(entry))}`);
    const { lists } = this;
    return html`
      ${this.shouldRender
        ? // The rule takes any tag that begins with "html" for a whole document.
          // eslint-disable-next-line lit/no-invalid-html
          html`<section class="visit-section">
            <h3 class="section-title">${this._t(this.recordPartTitle)}</h3>
            <html-block .html=${this.recordPartHtmlContent}></html-block>
          </section>`
        : nothing}
      ${this._section('Prescription', this._prescriptionRows())}
      ${this._section(
        'Advised Test',
        lists.addedInvestigationList.map((entry) => {
          const test = advisedTestView(entry);
          return html`${test.name} ${this._bracketed(test.tests)} <b>${this._t('Suggested Institution:')}</b> ${test.institution}`;
        }),
      )}
      ${this._section(
        'Symptoms',
        lists.addedIdentifiedSymptomsList.map((entry) => {
          const values = fieldsOf(entry).possibleValueList;
          return html`${textOf(fieldsOf(entry).name)} ${this._bracketed(Array.isArray(values) ? values.map(textOf) : [])}`;
        }),
      )}
      ${this._section('Child History', withChecked(lists.addedChildHistoryList), { rule: true })}
      ${this._section('Birth History', withChecked(lists.addedBirthHistoryList), { rule: true })}
      ${this._section(
        'Family History',
        lists.familyHistoryAdviceList.map((entry) => html`${textOf(fieldsOf(entry).name)} (${textOf(fieldsOf(entry).relation)})`),
      )}
      ${this._section('Diagnosis', named(lists.diagnosisList), { numbered: 'dot' })}
      ${this._section('Provisional Diagnosis', named(lists.provisionalDiagnosisList), { numbered: 'dot', rule: true })}
      ${this._section('Differential Diagnosis', named(lists.differentialDiagnosisList), { numbered: 'dot', rule: true })}
      ${this._section('Physiotherapy', named(lists.addedIdentifiedPhysiotherapyList), { numbered: 'dot', rule: true })}
      ${this._section(
        'Examination',
        lists.addedExaminationList.map((entry) => html`${textOf(fieldsOf(entry).name)}(${commaSeparated(checkedValues(entry))})`),
        { numbered: 'dot' },
      )}
      ${this._section('Note(s)', lists.doctorNoteList.map((note) => html`${textOf(note)}`))}
      ${this._section('Next Visit', this._nextVisitRows())}
      ${this._section(
        'Vitals',
        this.addedVitalList.map(
          (entry) =>
            html`<p>${this._t(entry.vitalType)}: ${this._pritifyVitalData(entry)}</p>
              <p class="vital-time">${listDate(fieldsOf(entry.vitalObject).createdDatetimeStamp)}</p>`,
        ),
      )}
    `;
  }

  /**
   * Has three outcomes: an empty card before a load, the not-found text when the look-up failed,
   * and the full page once a visit is there.
   */
  override render() {
    const visit = this.visit;
    if (!visit) return html`<section class="card">${this.visitNotFound ? html`<p class="not-found">${this._t(recordNotFoundText)}</p>` : nothing}</section>`;
    return html`<section class="card">
      <div class="visit-header">
        <div>
          <p>Doctor Name: <b>${textOf(visit.doctorName)}</b></p>
          <p>Doctor Speciality: ${textOf(visit.doctorSpeciality)}</p>
          <p>Hospital: ${textOf(visit.hospitalName)}</p>
        </div>
        <div class="patient">
          <p>Patient Name: ${this.patient ? patientName(this.patient.name) : ''}</p>
          <p>Visit Created At: ${listDate(visit.createdDatetimeStamp)}</p>
        </div>
      </div>
      <h2 class="record-title">${textOf(visit.recordTitle)}</h2>
      ${this._renderSections()}
    </section>`;
  }
}

/**
 * Lets TypeScript give this class as the type when the tag is created or queried by name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-print-visit': PagePrintVisit;
  }
}
