/*
 * Shows an administrator the analysis of one quiz and draws a random winner from the participants
 * who answered correctly. Entering the screen clears what the last visit left and loads the
 * analysis, which the rendering reads with empty fallbacks while it is null. A draw puts the
 * winner on screen first, then sends it; a good reply updates the winner list and loads the
 * analysis again, while a failed one takes the winner back. The flag for a running draw blocks a
 * second one until the server has answered.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { isAdministratorEmail } from '../../core/administrators.js';
import { getShellHost } from '../../core/shell-host.js';
import type { QuizAnalysis, QuizParticipant } from '../../core/types/quiz.js';
import type { UserDocument } from '../../core/types/user.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { requestQuizAnalysis, sendQuizWinner } from '../../records/quiz/quiz-admin-api.js';
import { remainingParticipants, rndGen } from '../../records/quiz/quiz-admin-rules.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import '../../core/phrases-bn-screens.js';

export const CONNECTION_PROBLEM_MESSAGE = 'There is a problem connecting to the Server. Please Try Again.';

/**
 * The shell host is looked up at the time of the call, and without one nothing is shown.
 */
const tellNoConnection = () => getShellHost()?.showModalDialog(CONNECTION_PROBLEM_MESSAGE);

/** The answers of one quiz, its participants and the winner draw; data only for administrators. */
@pageElement('page-analyze-quiz')
export class PageAnalyzeQuiz extends PageElement {
  @property({ attribute: false }) quizId = '';
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Null until a good reply arrives; a draw cannot start before that.
   */
  @property({ attribute: false }) analysis: QuizAnalysis | null = null;
  @property({ type: Boolean }) isAdministrator = false;
  /**
   * The position is the zero-based index among the participants still left to draw, not among all
   * correct ones.
   */
  @property({ attribute: false }) winner: { participant: QuizParticipant; position: number } | null = null;
  @property({ type: Boolean }) showTotalParticipants = false;
  @property({ type: Boolean }) showEmailAndPhone = false;
  /**
   * True while a winner is on its way to the server; it disables the button and makes a further
   * press return early.
   */
  @property({ type: Boolean }) isDrawing = false;

  /**
   * Without a user, or with one who is no administrator, nothing is requested and analysis stays
   * null. The user must be set before the load, which reads the apiKey from it. The two display
   * switches keep their values between visits.
   */
  override navigatedIn(): void {
    this.quizId = getShellHost()?.getPageParams().quizId ?? '';
    this.user = this.getCurrentUser();
    this.analysis = null;
    this.winner = null;
    this.isDrawing = false;
    this.isAdministrator = this.user !== undefined && isAdministratorEmail(this.user.email);
    if (this.isAdministrator) this._loadAnalyzeQuiz(this.quizId, () => {});
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * Gives back the result of requestQuizAnalysis. The callback runs after analysis has been
   * replaced, so it can read the new data; a good reply without data sets analysis to null.
   */
  _loadAnalyzeQuiz(quizId: string, callback: () => void): boolean {
    return requestQuizAnalysis(this, this.user?.apiKey ?? '', quizId, this._onThisVisit(onGoodReply((data) => {
      this.analysis = data ?? null;
      callback();
    }, tellNoConnection)));
  }

  /**
   * Inside the body the bare name means the imported function, so this does not call itself.
   */
  rndGen(min: number, max: number): number {
    return rndGen(min, max);
  }

  /**
   * Checks first that there is somebody to draw, then draws, shows and sends. Two different
   * messages tell apart a quiz nobody answered correctly and one whose correct participants have
   * all been drawn already.
   */
  selectAsWinnerButtonPressed_New(): void {
    const analysis = this.analysis;
    const user = this.user;
    if (!analysis || !user || this.isDrawing) return;
    const correct = analysis.correctlyAnsweringParticipantList ?? [];
    if (correct.length === 0) {
      getShellHost()?.showModalDialog('No participant answered correctly!');
      return;
    }
    const quiz = analysis.rawData.quiz;
    // A quiz without a winner list counts as one with no winners so far.
    const winners = quiz.selectedWinnerList ?? [];
    const remaining = remainingParticipants(correct, winners);
    if (remaining.length === 0) {
      getShellHost()?.showModalDialog('No correctly answered participant left to select as winner!');
      return;
    }
    // The result serves as an index, so it must stay below remaining.length. With five correct
    // participants of whom two have won, three remain, the call is rndGen(0, 3) and the usable
    // positions are 0, 1 and 2.
    const position = this.rndGen(0, remaining.length);
    const participant = remaining[position];
    // This object also identifies the draw: the reply compares it with the winner on screen.
    const drawn = { participant, position };
    this.winner = drawn;
    // A new array, so the quiz keeps its old list if the draw fails.
    const selectedWinnerList = [...winners, participant];
    // The winner joins the list only once the server has stored the draw.
    const told = onGoodReply(() => {
      // This changes an object nested in analysis, which Lit does not notice; the reload that
      // follows replaces analysis and so renders the screen anew.
      quiz.selectedWinnerList = selectedWinnerList;
      this._loadAnalyzeQuiz(this.quizId, () => {});
    }, tellNoConnection);
    const sent = sendQuizWinner(
      this,
      {
        apiKey: user.apiKey, quizId: this.quizId, winningUserName: participant.userName, winningUserId: participant.userId,
        winningUserEmail: participant.userEmail, winningUserPhone: participant.userPhone, selectedWinnerList,
      },
      (failure, reply) => {
        // The draw is stored on the server: told even when the screen has been left.
        this.isDrawing = false;
        // Only the winner of this very draw is taken back. If a later visit has cleared it or
        // drawn another, a late failure leaves that one alone.
        if ((failure || !reply || reply.hasError) && this.winner === drawn) this.winner = null;
        told(failure, reply);
      },
    );
    // A request that did not go out must not leave the button disabled, so the flag takes the
    // value sendQuizWinner returned, and the winner shown in advance is removed.
    this.isDrawing = sent;
    if (!sent) this.winner = null;
  }

  /** One block per answer text with its count; the texts are bound as text, so markup in them shows as written. */
  _computePollingFrequency(frequencyMap: Record<string, number> | undefined): TemplateResult[] {
    // A missing map gives no blocks. For { Yes: 3, No: 1 } the result is two blocks, "Yes: 3" and
    // "No: 1".
    return Object.entries(frequencyMap ?? {}).map(([answer, count]) => html`<div class="frequency">${answer}: ${String(count)}</div>`);
  }

  /**
   * The list of all answers is built only while this is true, not merely hidden.
   */
  toggleShowTotalParticipants(): void {
    this.showTotalParticipants = !this.showTotalParticipants;
  }

  /**
   * The count stays blank until the analysis is there. The winner's position is shown counted from
   * one, so position 0 reads "(1)".
   */
  private _renderBanner(analysis: QuizAnalysis | null): TemplateResult | typeof nothing {
    if (!this.isAdministrator) return nothing;
    const count = analysis ? String(analysis.correctlyAnsweringParticipantList.length) : '';
    return html`<p class="banner">
      ${count} participants answered correctly. But there can be only one lucky winner. And the lucky Winner is:
      ${this.winner
        ? html`<b class="winner">Congratulations, ${this.winner.participant.userName} (${this.winner.position + 1})!</b>`
        : nothing}
    </p>`;
  }

  /**
   * For a user who is no administrator the headings still appear, but the lists are empty and
   * Select Winner does nothing, since analysis stays null.
   */
  override render() {
    const analysis = this.analysis;
    const questions = analysis?.rawData.quiz.questionList ?? [];
    const answerDocs = analysis?.rawData.answerDocList ?? [];
    const correct = analysis?.correctlyAnsweringParticipantList ?? [];
    return html`
      <section class="card">
        <div class="head">
          <h2>Analyze Quiz</h2>
          <vaadin-button id="selectWinnerButton" theme="primary" ?disabled=${this.isDrawing} @click=${this.selectAsWinnerButtonPressed_New}
            >Select Winner</vaadin-button
          >
        </div>
        ${this._renderBanner(analysis)}
        <p>•Question(s) for this quiz was:</p>
        <ol class="questions">
          ${questions.map((question, index) => html`<li class="lines">${index + 1}.${question.question}</li>`)}
        </ol>
        <p>•Percentage(s) for this quiz was:</p>
        <div class="polling">
          ${(analysis?.pollingResultList ?? []).map(
            (result) => html`<div class="polling-entry">
              <p><b>${result.question}</b> answer's stat</p>
              ${this._computePollingFrequency(result.frequencyMap)}
            </div>`,
          )}
        </div>
        <button
          id="totalToggle"
          class="toggle-line"
          type="button"
          aria-expanded=${this.showTotalParticipants ? 'true' : 'false'}
          @click=${this.toggleShowTotalParticipants}
        >
          Total Participants: ${analysis ? String(analysis.totalParticipantCount) : ''}
          <vaadin-icon icon=${this.showTotalParticipants ? 'vaadin:chevron-down' : 'vaadin:chevron-right'}></vaadin-icon>
        </button>
        ${this.showTotalParticipants
          ? html`<ol class="answer-docs">
              ${answerDocs.map(
                (doc, index) => html`<li>
                  ${index + 1}. Name: ${doc.userName} Email: ${doc.userEmail} | Phone: ${doc.userPhone} Answered time:
                  ${this.$mkDateTime(doc.answeredDateTimeStamp)}
                </li>`,
              )}
            </ol>`
          : nothing}
        <p>- Correctly Answered Participants List -</p>
        <vaadin-checkbox
          id="emailPhoneToggle"
          label="Show Email and Phone"
          .checked=${this.showEmailAndPhone}
          @change=${(event: Event) => {
            this.showEmailAndPhone = (event.target as HTMLInputElement).checked;
          }}
        ></vaadin-checkbox>
        <ol class="correct">
          ${correct.map(
            (participant, index) => html`<li>
              ${index + 1}. Name: ${participant.userName}
              ${this.showEmailAndPhone ? html`<span class="contact">Email: ${participant.userEmail} | Phone: ${participant.userPhone}</span>` : nothing}
              Answered time: ${this.$mkDateTime(participant.answeredDateTimeStamp)}
            </li>`,
          )}
        </ol>
      </section>
    `;
  }

  /**
   * The local rules come after the shared ones, so they win where both have equal specificity.
   */
  static override styles = [
    noticeCardStyles,
    css`
      .head {
        display: flex;
        justify-content: space-between;
        align-items: center;
        gap: var(--lumo-space-s);
      }

      ol {
        list-style: none;
        padding: 0;
      }

      .answer-docs {
        max-height: 400px;
        overflow-y: auto;
      }

      .toggle-line {
        font: inherit;
        background: none;
        border: none;
        padding: var(--lumo-space-xs) 0;
        cursor: pointer;
        color: inherit;
        display: flex;
        align-items: center;
        gap: var(--lumo-space-xs);
      }
    `,
  ];
}

/**
 * Lets TypeScript give the right class for this tag name in calls such as document.querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-analyze-quiz': PageAnalyzeQuiz;
  }
}
