/*
 * Lists quizzes for administrators in a running and a stopped section, and leads from each row to
 * a details dialog, the editor or the analysis. Entering the page reads the current user and
 * requests the list only if administratorEntering accepts that user; the reply replaces quizList,
 * which renders both sections again. The dialog has no open flag of its own: it follows
 * viewedQuiz. The editor receives its quiz through the shared selectedRecords object, whereas the
 * analysis page gets an id in the route.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { selectedRecords } from '../../core/selected-records.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { QuizAnswer, QuizRecord } from '../../core/types/quiz.js';
import type { UserDocument } from '../../core/types/user.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { quizzesNewestFirst, rightAnswerText } from '../../records/quiz/quiz-api.js';
import { administratorEntering } from '../server-reply.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { requestAllQuizzes } from '../../records/quiz/quiz-admin-api.js';
import '../../core/phrases-bn-screens.js';

/** All quizzes for administrators, and the ways into the editor, the analysis and the statistics. */
@pageElement('page-quiz-admin-panel')
export class PageQuizAdminPanel extends PageElement {
  /**
   * Replaced as a whole rather than changed in place, because Lit compares references to decide
   * whether to render again.
   */
  @property({ attribute: false }) quizList: QuizRecord[] = [];
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Null means the dialog is closed; any record both opens it and supplies its content.
   */
  @property({ attribute: false }) viewedQuiz: QuizRecord | null = null;

  /**
   * The user is stored first because fetchAllCurrentQuizes takes the apiKey from this field, not
   * from an argument.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    if (administratorEntering(this.user)) this.fetchAllCurrentQuizes();
  }

  /**
   * A reply without a proper quizList array gives an empty list, so the filters in render always
   * have an array to work on. The boolean is passed on from requestAllQuizzes; navigatedIn ignores
   * it.
   */
  fetchAllCurrentQuizes(): boolean {
    return requestAllQuizzes(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.quizList;
      this.quizList = Array.isArray(list) ? quizzesNewestFirst(list) : [];
    })));
  }

  /**
   * An index that is not a number is passed on as undefined, which leaves the text for a quiz
   * question without a right answer to rightAnswerText.
   */
  _getRightAnswer(answerList: QuizAnswer[], index: unknown): string {
    return rightAnswerText({ possibleAnswerList: answerList, rightAnswerIndex: typeof index === 'number' ? index : undefined });
  }

  viewQuizButtonClicked(quiz: QuizRecord): void {
    this.viewedQuiz = quiz;
  }

  /**
   * The record must be in selectedRecords before the navigation starts, since the route itself
   * carries no quiz.
   */
  updateQuizButtonClicked(quiz: QuizRecord): void {
    selectedRecords.__SelectedQuizObject = quiz;
    getShellHost()?.navigateToPage('#/add-or-update-quiz');
  }

  /**
   * The id is part of the route: a quiz with id "q7" leads to "#/analyze-quiz/quizId:q7". With no
   * id, nothing follows the colon.
   */
  analyzeQuizButtonClicked(quiz: QuizRecord): void {
    getShellHost()?.navigateToPage(`#/analyze-quiz/quizId:${quiz.id ?? ''}`);
  }

  /**
   * Setting null clears a quiz left behind by an earlier update click; without it the editor route
   * would open with that old record still selected.
   */
  addOrUpdateQuizButtonClicked(): void {
    selectedRecords.__SelectedQuizObject = null;
    getShellHost()?.navigateToPage('#/add-or-update-quiz');
  }

  viewAllQuizesCorrectlyAnsweredParticipantsStat(): void {
    getShellHost()?.navigateToPage('#/quiz-stat');
  }

  private _renderRow(quiz: QuizRecord, state: string): TemplateResult {
    return html`
      <div class="row">
        <span class="row-text">Quiz #${String(quiz.serialNumber ?? '')} ${quiz.quizName}</span>
        <i class="state">${state}</i>
        <div class="buttons">
          <vaadin-button class="view-button" @click=${() => this.viewQuizButtonClicked(quiz)}>View Quiz</vaadin-button>
          <vaadin-button class="update-button" @click=${() => this.updateQuizButtonClicked(quiz)}>Update Quiz</vaadin-button>
          <vaadin-button class="analyze-button" @click=${() => this.analyzeQuizButtonClicked(quiz)}>analyze Quiz</vaadin-button>
        </div>
      </div>
    `;
  }

  /**
   * Fills the dialog body by hand. The dialog may call its renderer repeatedly with the same root,
   * so the old content is removed first; otherwise the questions would pile up. A null quiz simply
   * leaves the body empty.
   */
  private _renderDetails(root: HTMLElement, quiz: QuizRecord | null): void {
    root.replaceChildren();
    for (const question of quiz?.questionList ?? []) {
      const block = document.createElement('div');
      block.className = 'quiz-details-question';
      const lines: [string, string][] = [
        ['Question: ', question.question],
        ['Answers: ', question.possibleAnswerList.map((answer) => `${answer.answer}, `).join('')],
        ['Right Answer: ', this._getRightAnswer(question.possibleAnswerList, question.rightAnswerIndex)],
      ];
      // Assigning textContent keeps quiz text as plain text, so markup typed into a question is
      // shown and not interpreted. Each answer brings its own separator: "A" and "B" give
      // "Answers: A, B, ".
      for (const [label, text] of lines) {
        const line = document.createElement('p');
        line.textContent = label + text;
        block.append(line);
      }
      root.append(block);
    }
  }

  /**
   * Closing by Escape or an outside click reaches the page only through opened-changed, which must
   * reset viewedQuiz; otherwise the state would still say open and the same quiz could not be
   * opened again. The footer is built once per root, and its early return prevents a second Ok
   * button. The click handler needs no quiz, so the button stays valid whichever quiz is shown.
   */
  private _renderDialog(): TemplateResult {
    const shown = this.viewedQuiz;
    return html`
      <vaadin-dialog
        id="viewDialog"
        header-title="Quiz Details"
        .opened=${shown !== null}
        @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
          if (!event.detail.value) this.viewedQuiz = null;
        }}
        .renderer=${(root: HTMLElement) => this._renderDetails(root, shown)}
        .footerRenderer=${(root: HTMLElement) => {
          if (root.firstElementChild) return;
          const ok = document.createElement('vaadin-button');
          ok.textContent = 'Ok';
          ok.addEventListener('click', () => {
            this.viewedQuiz = null;
          });
          root.append(ok);
        }}
      ></vaadin-dialog>
    `;
  }

  /**
   * The two filters are exact opposites, so each quiz lands in one section only, and a missing
   * isActive counts as not running. Filtering keeps the order of quizList, so both sections stay
   * newest first.
   */
  override render() {
    const running = this.quizList.filter((quiz) => quiz.isActive);
    const stopped = this.quizList.filter((quiz) => !quiz.isActive);
    return html`
      <section class="card">
        <vaadin-button id="statButton" @click=${this.viewAllQuizesCorrectlyAnsweredParticipantsStat}>View Quiz Stat</vaadin-button>
      </section>
      <section class="card running">
        <h2>Current quizes running on ${settings.appName}</h2>
        ${running.map((quiz) => this._renderRow(quiz, 'Running'))}
      </section>
      <section class="card">
        <h2>Add/Update Quizes</h2>
        <vaadin-button id="addButton" theme="primary" @click=${this.addOrUpdateQuizButtonClicked}>ADD/Update Quiz</vaadin-button>
      </section>
      <section class="card not-running">
        <h2>Quizes that are not running on ${settings.appName}</h2>
        ${stopped.map((quiz) => this._renderRow(quiz, 'Quiz Not Running'))}
      </section>
      ${this._renderDialog()}
    `;
  }

  static override styles = noticeCardStyles;
}

/**
 * Lets TypeScript infer this class from the tag name, for example in createElement or
 * querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-quiz-admin-panel': PageQuizAdminPanel;
  }
}
