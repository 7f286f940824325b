/*
 * Shows the user's exams in three tabs: upcoming, completed and statistics. `navigatedIn` takes
 * the current user first, since the requests need the API key and the split needs the server id,
 * then fetches the exams and divides them into the first two lists. Statistics are fetched when
 * Search is pressed, with the date bounds stored by then, and are narrowed by name on the page
 * itself. Both requests share `loadingCounter`, which shows the progress bar while it is above
 * zero. The tabs share one grid builder, and the tab index also picks the tab's entry in
 * `sortings`.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/grid/vaadin-grid.js';
import '@vaadin/grid/vaadin-grid-column.js';
import '@vaadin/grid/vaadin-grid-sorter.js';
import '@vaadin/vaadin-lumo-styles/components/grid.css';
import '@vaadin/vaadin-lumo-styles/components/grid-sorter.css';
import { columnBodyRenderer, columnFooterRenderer, columnHeaderRenderer } from '@vaadin/grid/lit.js';
import '@vaadin/progress-bar/vaadin-progress-bar.js';
import '@vaadin/vaadin-lumo-styles/components/progress-bar.css';
import '../../theme/lumo.js';
import '../custom-vital-search/custom-vital-search.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ExamRecord, ExamStatisticsRow } from '../../core/types/exam.js';
import type { UserDocument } from '../../core/types/user.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { requestExamReport, requestMyExams } from './page-my-exams-api.js';
import { dayRangeBounds, filterExamName, isExamAlreadyAttended, isExamWindowOpen, participantStamp, splitExams } from './page-my-exams-rules.js';
import '../../core/phrases-bn-screens.js';

/**
 * Wait between a change of the name filter and the new rows, in milliseconds.
 */
const NAME_FILTER_DELAY_MS = 300;

/**
 * Both shapes go through the same grid and cell helpers; a cell that needs a field of one shape
 * has to cast.
 */
type Row = ExamRecord | ExamStatisticsRow;

type SortDirection = 'asc' | 'desc';

/** The sortable column of a tab that orders its rows, by its index, and its direction. */
interface Sorting {
  column: number;
  direction: SortDirection;
}

interface Column {
  /** The translated heading; a sortable column's sorter shows it. */
  header: string;
  /** Drawn in place of the heading. */
  headerCell?: () => TemplateResult;
  /**
   * Called with the grid's row; it may return plain text or a template, such as the one with the
   * start button.
   */
  cell: (row: Row) => TemplateResult | string;
  /** The grid orders the rows by the start of the exam window. */
  sortable?: boolean;
  /**
   * Ready text, not a function, so that a changed total is seen as a changed renderer dependency.
   */
  footer?: string;
}

/** The user's exams, upcoming and completed, the way into an open one, and the statistics of a date range. */
@pageElement('page-my-exams')
export class PageMyExams extends PageElement {
  @property({ attribute: false }) myExams: ExamRecord[] = [];
  @property({ attribute: false }) myUpcomingExams: ExamRecord[] = [];
  @property({ attribute: false }) myCompletedExams: ExamRecord[] = [];
  @property({ type: Number }) selectedPage = 0;
  /**
   * Requests sent and not yet answered.
   */
  @property({ type: Number }) loadingCounter = 0;
  /**
   * "" means no bound on that side; otherwise a time in milliseconds.
   */
  @property({ attribute: false }) examStatisticsFrom: number | '' = '';
  @property({ attribute: false }) examStatisticsTo: number | '' = '';
  /**
   * The reply as received. Name filtering starts from this list each time, so deleting letters
   * brings rows back without another request.
   */
  @property({ attribute: false }) rawExamStatistics: ExamStatisticsRow[] = [];
  @property({ attribute: false }) filteredExamStatistics: ExamStatisticsRow[] = [];
  @property({ attribute: false }) examFilteringString = '';
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /** The moment the exam rows were last shown; the Start Exam test is made against it. */
  @property({ attribute: false }) shownAt = 0;
  /** One per tab, kept while the user moves between the tabs. */
  @property({ attribute: false }) sortings: readonly Sorting[] = [0, 1, 2].map(() => ({ column: 1, direction: 'asc' }));

  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    // Starts the count afresh before the fetch below adds its own request.
    this.loadingCounter = 0;
    this.fetchAllMyExams();
  }

  /**
   * Wraps a reply handler so that the counter falls before the handler runs. It goes around
   * `onGoodReply`, not inside it, so the count falls whatever that helper decides about the reply.
   * The floor of zero covers a reply that arrives after a reset: 0 - 1 stays 0, and the next
   * request still counts as 1.
   */
  private _counted<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this._onThisVisit((...args: A) => {
      this.loadingCounter = Math.max(0, this.loadingCounter - 1);
      fn(...args);
    });
  }

  /**
   * Counts a request that went out. One that was not sent adds nothing, because no reply would
   * take it off again and the progress bar would stay.
   */
  private _started(sent: boolean): boolean {
    if (sent) this.loadingCounter += 1;
    return sent;
  }

  fetchAllMyExams(): boolean {
    return this._started(requestMyExams(this, this.user?.apiKey ?? '', this._counted(onGoodReply((data) => {
      // Anything but an array is treated as no exams, since `splitExams` calls array methods on
      // it.
      this.myExams = Array.isArray(data) ? data : [];
      const { upcoming, completed } = splitExams(this.myExams, this.user?.idOnServer);
      // Set together with the two lists. The grid's body cells do not name `shownAt` as a
      // dependency, so it is the new rows that bring the Start Exam test up to date.
      this.shownAt = Date.now();
      this.myUpcomingExams = upcoming;
      this.myCompletedExams = completed;
    }))));
  }

  _isExamAlreadyAttended(participentList: ExamRecord['participentList'] | undefined, userId: unknown): boolean {
    return isExamAlreadyAttended(participentList, userId);
  }

  /**
   * Compares with the stored moment, not the running clock. With a window from 1000 to 2000, a
   * `shownAt` of 1500 shows the button, while 1000 or 2000 does not.
   */
  isStartExamVisible(exam: ExamRecord): boolean {
    return isExamWindowOpen(exam, this.shownAt);
  }

  _startExam(exam: ExamRecord): void {
    // The exam's id travels in the route; without a shell host nothing happens.
    getShellHost()?.navigateToPage(`#/attend-exam/examId:${exam._id}`);
  }

  /**
   * Reads the user's own start or end, not the exam's window. Without an entry for the user the
   * stamp is 0, and that 0 goes to the formatter like any other.
   */
  _getParticipantDatetimeStamp(exam: Row, key: 'examStartDatetimeStamp' | 'examEndDatetimeStamp', kind: 'date' | 'time'): string {
    const stamp = participantStamp(exam, this.user?.idOnServer, key);
    return kind === 'date' ? this.$formatDate(stamp) : this.$getFormatted12HRTimeFromMS(stamp);
  }

  /**
   * Keeps the bounds without sending anything; Search sends them. The same day picked twice gives
   * its local midnight and its last millisecond, so the whole day is covered.
   */
  filterByDateClickedExamStat(event: DateSelectEvent): void {
    const { from, to } = dayRangeBounds(event.detail.startDate, event.detail.endDate);
    this.examStatisticsFrom = from;
    this.examStatisticsTo = to;
  }

  filterByDateClearButtonClickedExamStat(): void {
    this.examStatisticsFrom = '';
    this.examStatisticsTo = '';
  }

  /**
   * The template passes this method unwrapped as the click listener; Lit calls it with the
   * component as `this`.
   */
  filterStatisticsPressed(): void {
    this.fetchMyExamStatistics(this.examStatisticsFrom, this.examStatisticsTo);
  }

  fetchMyExamStatistics(from: number | '', to: number | ''): boolean {
    return this._started(requestExamReport(this, this.user?.apiKey ?? '', from, to, this._counted(onGoodReply((data) => {
      this.rawExamStatistics = Array.isArray(data) ? data : [];
      // Both properties hold the same array until a name filter puts a new one in
      // `filteredExamStatistics`, so neither may be changed in place.
      this.filteredExamStatistics = this.rawExamStatistics;
    }))));
  }

  _filterExamName(text: string): void {
    this.examFilteringString = text;
    // Every call sets its own timer and keeps its own text. Typing "a" and then "ab" 100 ms later
    // filters at about 300 ms and again at 400 ms, so the last text decides. The raw rows are read
    // when the timer fires, so a reply that came in between is the one filtered.
    setTimeout(this._onThisVisit(() => {
      this.filteredExamStatistics = filterExamName(this.rawExamStatistics, text);
    }), NAME_FILTER_DELAY_MS);
  }

  /**
   * The date comes from the start alone; the end adds just its time.
   */
  private _windowCell(row: Row): string {
    return `${this.$formatDate(row.startDatetimeStamp)} (${this.$getFormatted12HRTimeFromMS(row.startDatetimeStamp)} to ${this.$getFormatted12HRTimeFromMS(row.endDatetimeStamp)})`;
  }

  private _attendedCell(row: Row): string {
    return `${this._getParticipantDatetimeStamp(row, 'examStartDatetimeStamp', 'date')} (${this._getParticipantDatetimeStamp(row, 'examStartDatetimeStamp', 'time')} to ${this._getParticipantDatetimeStamp(row, 'examEndDatetimeStamp', 'time')})`;
  }

  /**
   * Counts the rows handed in, so the statistics tab shows the total after name filtering.
   */
  private _total(rows: readonly Row[]): string {
    return `${this._t('Total')} : ${this.$TRANSLATE_NUMBER(rows.length, this.LANG)}`;
  }

  private _sorterTapped(event: Event, tab: number, column: number): void {
    // Taken before the sorter's own handler, which would also go through "unsorted".
    event.preventDefault();
    const current = this.sortings[tab];
    // A tap on the current column turns "asc" into "desc" and back; a tap on another column starts
    // at "asc". From column 1 "desc", tapping column 2 gives column 2 "asc".
    const direction: SortDirection = current.column === column && current.direction === 'asc' ? 'desc' : 'asc';
    // Builds a new array, since Lit compares properties by identity and would not notice a change
    // inside the old one. The other tabs keep their entries.
    this.sortings = this.sortings.map((sorting, index) => (index === tab ? { column, direction } : sorting));
  }

  /**
   * A cell of its own wins over the heading, and a sorter is drawn just for a sortable column.
   */
  private _headerCell(tab: number, column: Column, index: number): TemplateResult | string {
    if (column.headerCell) return column.headerCell();
    if (!column.sortable) return column.header;
    const sorting = this.sortings[tab];
    // The direction comes from `sortings`, and a column that is not the chosen one gets null, so
    // one sorter at a time orders the grid. The capturing listener lets `_sorterTapped` run ahead
    // of the sorter's own click handling.
    return html`<vaadin-grid-sorter
      path="startDatetimeStamp"
      .direction=${sorting.column === index ? sorting.direction : null}
      @click=${{ handleEvent: (event: Event) => this._sorterTapped(event, tab, index), capture: true }}
      >${column.header}</vaadin-grid-sorter
    >`;
  }

  /**
   * `tab` must be the index of the view in `render`, as it picks the sorting. The lists beside the
   * renderers are their dependencies: a header follows its text and its own sort state, a body
   * cell the language, a footer its text. A cell that comes to rely on other state needs that
   * state listed too.
   */
  private _renderGrid(tab: number, rows: readonly Row[], columns: readonly Column[]): TemplateResult {
    const sorting = this.sortings[tab];
    // The renderers run again only when what they show changes; the grid draws each row of `rows`.
    return html`<vaadin-grid all-rows-visible .items=${rows}>
      ${columns.map(
        (column, index) => html`<vaadin-grid-column
          resizable
          auto-width
          ${columnHeaderRenderer(() => this._headerCell(tab, column, index), [column.header, sorting.column === index && sorting.direction])}
          ${columnBodyRenderer((row: Row) => column.cell(row), [this.LANG])}
          ${columnFooterRenderer(() => column.footer ?? '', [column.footer])}
        ></vaadin-grid-column>`,
      )}
    </vaadin-grid>`;
  }

  private _renderUpcoming(): TemplateResult {
    return html`<section class="card upcoming">
      <h2>Upcoming Exams</h2>
      ${this._renderGrid(0, this.myUpcomingExams, [
        { header: this._t('Exam Name'), cell: (row) => row.name ?? '', footer: this._total(this.myUpcomingExams) },
        { header: this._t('Date & Time'), cell: (row) => this._windowCell(row), sortable: true },
        {
          header: this._t('Action'),
          cell: (row) =>
            this.isStartExamVisible(row as ExamRecord)
              ? html`<vaadin-button class="start-button" theme="primary" @click=${() => this._startExam(row as ExamRecord)}>Start Exam</vaadin-button>`
              : '',
        },
      ])}
    </section>`;
  }

  /**
   * Marks of 0 are shown as "0"; `??` blanks just null and undefined.
   */
  private _renderCompleted(): TemplateResult {
    return html`<section class="card completed">
      <h2>Completed Exams</h2>
      ${this._renderGrid(1, this.myCompletedExams, [
        { header: this._t('Exam Name'), cell: (row) => row.name ?? '', footer: this._total(this.myCompletedExams) },
        { header: this._t('Attended Date & Time'), cell: (row) => this._attendedCell(row), sortable: true },
        { header: this._t('Marks Obtained'), cell: (row) => String(row.totalMarks ?? '') },
      ])}
    </section>`;
  }

  private _renderStatistics(): TemplateResult {
    // Stands in the heading of the name column; `header` is still given there because it is that
    // renderer's dependency.
    const nameFilter = () => html`<input
      id="nameFilter"
      class="name-filter"
      type="search"
      aria-label=${this._t('Exam Name')}
      placeholder=${this._t('Exam Name')}
      .value=${this.examFilteringString}
      @input=${(event: Event) => this._filterExamName((event.target as HTMLInputElement).value)}
    />`;
    return html`<section class="card statistics">
      <h2>Exam statistics</h2>
      <div class="filters">
        <custom-vital-search
          id="statisticsRange"
          @date-select=${(event: DateSelectEvent) => this.filterByDateClickedExamStat(event)}
          @clear=${() => this.filterByDateClearButtonClickedExamStat()}
        ></custom-vital-search>
        <vaadin-button id="searchButton" theme="primary" @click=${this.filterStatisticsPressed}>${this._t('Search')}</vaadin-button>
      </div>
      ${this._renderGrid(2, this.filteredExamStatistics, [
        { header: this._t('Exam Name'), headerCell: nameFilter, cell: (row) => row.name ?? '', footer: this._total(this.filteredExamStatistics) },
        { header: this._t('Date & Time'), cell: (row) => this._windowCell(row), sortable: true },
        { header: this._t('Attended Date & Time'), cell: (row) => this._attendedCell(row), sortable: true },
        { header: this._t('Marks Obtained'), cell: (row) => String(row.totalMarks ?? '') },
      ])}
    </section>`;
  }

  override render() {
    // Functions, so that just the selected tab is built. Their order must match the labels below,
    // the tab numbers given to `_renderGrid` and the entries of `sortings`.
    const views = [() => this._renderUpcoming(), () => this._renderCompleted(), () => this._renderStatistics()];
    const tabs = {
      id: 'tabs',
      labels: ['Upcoming Exams', 'Completed Exams', 'Exam Statistics'],
      selected: this.selectedPage,
      // Setting the reactive property is enough to draw the other tab.
      select: (index: number) => (this.selectedPage = index),
    };
    return html`
      ${renderTabStrip(tabs)}
      ${this.loadingCounter > 0 ? html`<vaadin-progress-bar indeterminate aria-label="Loading"></vaadin-progress-bar>` : nothing}
      ${renderTabPanel(tabs, views[this.selectedPage]?.() ?? nothing)}
    `;
  }

  /**
   * The page's own rules come last, so they win over the shared ones at equal specificity; the
   * footer is reached through `::part` because it lies in the grid's shadow tree.
   */
  static override styles = [
    pageCardStyles,
    tabStripStyles,
    css`
      h2 {
        margin: 0 0 var(--lumo-space-s);
        font-size: var(--lumo-font-size-l);
      }

      vaadin-grid::part(footer-cell) {
        font-weight: 600;
      }

      .filters {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: var(--lumo-space-s);
        margin-bottom: var(--lumo-space-s);
      }

      .name-filter {
        font: inherit;
        padding: var(--lumo-space-xs);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-exams': PageMyExams;
  }
}
