/*
 * Builds a table of right-answer counts from quizzes chosen by checkbox. Entering the page stores
 * the user and loads the quizzes; ticking then collects ids in selectedQuizIds, and the generate
 * button sends those ids and fills statRows from the reply. The checkboxes are drawn from
 * selectedQuizIds, so that array alone decides what is ticked. Phone and email are part of the
 * rows from the start, and the toggle only decides whether their cells are filled.
 */
import { css, html } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import type { QuizRecord, QuizStatRow } from '../../core/types/quiz.js';
import type { UserDocument } from '../../core/types/user.js';
import { dataTableStyles, tableScrollStyles } from '../../theme/data-table.styles.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { requestAllQuizzes, requestQuizStats } from '../../records/quiz/quiz-admin-api.js';
import { sortByCount } from '../../records/quiz/quiz-admin-rules.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import '../../core/phrases-bn-screens.js';

/** Right-answer counts per participant over the ticked quizzes. Without a signed-in user it asks for nothing. */
@pageElement('page-quiz-stat')
export class PageQuizStat extends PageElement {
  @property({ attribute: false }) quizList: QuizRecord[] = [];
  /**
   * Holds ids rather than records, in the order of ticking, and is replaced on each change so that
   * Lit notices it.
   */
  @property({ attribute: false }) selectedQuizIds: string[] = [];
  @property({ attribute: false }) statRows: QuizStatRow[] = [];
  @property({ type: Boolean }) showEmailAndPhone = false;
  @property({ attribute: false }) user: UserDocument | undefined = undefined;

  /**
   * The user has to be stored before the request, which reads the apiKey from this field.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    if (this.user) this.fetchAllCurrentQuizes();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * The quizzes keep the order of the reply, with no sorting here. Anything other than an array
   * becomes an empty list, because render maps over it directly.
   */
  fetchAllCurrentQuizes(): boolean {
    return requestAllQuizzes(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.quizList;
      this.quizList = Array.isArray(list) ? list : [];
    })));
  }

  /**
   * The id is removed before it is possibly added again, so it can never appear twice. With ["a",
   * "b"], ticking "a" gives ["b", "a"] and unticking it gives ["b"]. The empty fallback for a
   * missing id matches the one in render, which keeps box and selection in agreement.
   */
  quizTicked(quiz: QuizRecord, ticked: boolean): void {
    const id = quiz.id ?? '';
    const others = this.selectedQuizIds.filter((chosen) => chosen !== id);
    this.selectedQuizIds = ticked ? [...others, id] : others;
  }

  /**
   * Without a user the click does nothing; with a user but no ticked quiz, a dialog asks for a
   * selection and no request is made. Earlier rows stay on screen until the reply callback
   * replaces them.
   */
  generateButtonClicked(): void {
    if (!this.user) return;
    if (this.selectedQuizIds.length === 0) {
      getShellHost()?.showModalDialog('PLEASE SELECT/Tick SOME QUIZES TO GENERATE STATS');
      return;
    }
    // A copy of the ids is sent, so the request does not share its array with the page's state.
    requestQuizStats(this, this.user.apiKey, [...this.selectedQuizIds], this._onThisVisit(onGoodReply((data) => {
      this.statRows = this._sortByCount(Array.isArray(data) ? data : []);
    })));
  }

  /**
   * No field is cleared by hand; resetting is left entirely to the shell's page reload.
   */
  resetButtonClicked(): void {
    getShellHost()?.reloadPage();
  }

  _sortByCount(rows: readonly QuizStatRow[]): QuizStatRow[] {
    return sortByCount(rows);
  }

  /**
   * Switching the contact toggle needs no new request, since it only blanks or fills two cells in
   * rows already loaded. The columns remain either way, so the placeholder's colspan of 4 always
   * matches the header. The total counts table rows, not right answers: three participants with 5,
   * 2 and 1 give 3.
   */
  override render() {
    const contact = this.showEmailAndPhone;
    return html`
      <section class="card">
        <h2>Quiz Stat for Correctly Answered Participants</h2>
        <p>Select The Quizes below to generate a table of participants correct answer count</p>
        <div class="quiz-boxes">
          ${this.quizList.map(
            (quiz) => html`<vaadin-checkbox
              class="quiz-box"
              label=${`Quiz Number: ${String(quiz.serialNumber ?? '')}`}
              .checked=${this.selectedQuizIds.includes(quiz.id ?? '')}
              @change=${(event: Event) => this.quizTicked(quiz, (event.target as HTMLInputElement).checked)}
            ></vaadin-checkbox>`,
          )}
        </div>
        <div class="buttons">
          <vaadin-button id="generateButton" theme="primary" @click=${this.generateButtonClicked}>Generate Stats</vaadin-button>
          <vaadin-button id="resetButton" @click=${this.resetButtonClicked}>Reset</vaadin-button>
        </div>
      </section>
      <section class="card">
        <vaadin-checkbox
          id="emailPhoneToggle"
          label="Show Email and Phone"
          .checked=${contact}
          @change=${(event: Event) => {
            this.showEmailAndPhone = (event.target as HTMLInputElement).checked;
          }}
        ></vaadin-checkbox>
        <div class="table-scroll" tabindex="0">
        <table>
          <thead>
            <tr>
              <th>Participant's Name</th>
              <th>Participant's Mobile</th>
              <th>Participant's Email</th>
              <th>Times Answered Correctly</th>
            </tr>
          </thead>
          <tbody>
            ${this.statRows.length === 0
              ? html`<tr><td colspan="4" class="empty">Empty</td></tr>`
              : this.statRows.map(
                  (row) => html`<tr class="stat-row">
                    <td>${row.name}</td>
                    <td>${contact ? row.phone : ''}</td>
                    <td>${contact ? row.email : ''}</td>
                    <td>${String(row.correctAnswerCounter)}</td>
                  </tr>`,
                )}
          </tbody>
        </table>
        </div>
        <p id="rowCount">Total Correctly Answered Participants: ${String(this.statRows.length)}</p>
      </section>
    `;
  }

  /**
   * Later entries win over earlier ones at equal specificity, so the page's own rules come last.
   */
  static override styles = [
    noticeCardStyles,
    dataTableStyles,
    tableScrollStyles,
    css`
      .quiz-boxes {
        display: flex;
        flex-wrap: wrap;
        gap: var(--lumo-space-s);
      }
    `,
  ];
}

/**
 * Ties the tag name to the class for typed DOM lookups.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-quiz-stat': PageQuizStat;
  }
}
