/*
 * Shows quizzes as cards of radio buttons and sends the picked answers to the server. Entering the
 * screen takes the current user, then loads the quiz list, and the points are asked for from
 * inside the list's reply handler. A pick is written straight into the question object of the
 * loaded record, so the records carry the user's choices until submitting gathers them into an
 * answer list. From then until the reply, the quiz sits in a set of sending records, which blocks
 * a second submit.
 */
import { css, html } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import type { QuizAnswerEntry, QuizQuestion, QuizRecord } from '../../core/types/quiz.js';
import type { UserDocument } from '../../core/types/user.js';
import { outsideLinkLine } from '../outside-link.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { quizzesNewestFirst, requestActiveQuizzes, requestUserPoints, rightAnswerText, sendQuizAnswers } from '../../records/quiz/quiz-api.js';
import '../../core/phrases-bn-screens.js';

/** The running quizzes: one answer per question, submitted per quiz; the points so far; revealed right answers. */
@pageElement('page-quiz')
export class PageQuiz extends PageElement {
  /**
   * These records also hold the unsent picks, so replacing the list replaces the picks with it.
   */
  @property({ attribute: false }) quizList: QuizRecord[] = [];
  /**
   * Blank until a reply brings figures, so the points sentence shows no number that the server did
   * not give.
   */
  @property({ attribute: false }) pointsEarned: number | string = '';
  @property({ attribute: false }) pointsTotal: number | string = '';
  /**
   * Only half of the condition: _renderQuestion also needs the quiz's own isAnswersRevealed before
   * it prints the right answers.
   */
  @property({ type: Boolean }) showRightAnswers = true;
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /** Quizzes whose answers are on their way. */
  @property({ attribute: false }) sendingQuizzes: ReadonlySet<QuizRecord> = new Set();

  override navigatedIn(): void {
    // Must come first: both requests below read the api key from this field.
    this.user = this.getCurrentUser();
    this._loadQuizList(() => this._loadUserPoints(() => {}));
  }

  _loadQuizList(callback: () => void): boolean {
    return requestActiveQuizzes(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.quizList;
      // Anything but an array becomes an empty list, because render reads its length and maps over
      // it. The callback runs in both cases.
      this.quizList = Array.isArray(list) ? quizzesNewestFirst(list) : [];
      callback();
    })));
  }

  _loadUserPoints(callback: () => void): boolean {
    return requestUserPoints(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      // The ?? keeps an earned 0 as 0 and blanks only null or undefined; with || a user without
      // points would see no number.
      this.pointsEarned = data?.pointsEarned ?? '';
      this.pointsTotal = data?.pointsTotal ?? '';
      callback();
    })));
  }

  _returnSerial(index: number): number {
    return index + 1;
  }

  submitQuizTapped(quiz: QuizRecord): void {
    if (this.sendingQuizzes.has(quiz)) return;
    // Unanswered questions are sent too, with their id alone. The test is against undefined
    // because 0 is a real pick: picks of 0, none and 2 give an entry with index 0, an entry
    // without an index and an entry with index 2.
    const answers: QuizAnswerEntry[] = quiz.questionList.map(({ questionId, selectedAnswerIndex }) =>
      selectedAnswerIndex === undefined ? { questionId } : { questionId, selectedAnswerIndex },
    );
    this._submitAnswers(quiz, answers);
  }

  _submitAnswers(quiz: QuizRecord, answers: QuizAnswerEntry[]): void {
    const user = this.user;
    // Without a user or a quiz id nothing is sent, and the submit button stays enabled because the
    // sending mark is set only further down.
    if (!user || quiz.id === undefined) return;
    const sent = sendQuizAnswers(
      this,
      { apiKey: user.apiKey, userName: user.name, userEmail: user.email, userPhone: user.phone, quizId: quiz.id, answerList: answers },
      (failure, reply) => {
        // The server has taken (or refused) the answers: told even after the screen is left.
        this._setSending(quiz, false);
        // A failed call shows no message from here, but the mark is already cleared above, so the
        // user can submit again with the same picks.
        if (failure || !reply) return;
        getShellHost()?.showModalDialog(reply.hasError ? (reply.error?.message ?? '') : String(reply.data?.message ?? ''));
      },
    );
    // Marked only if the call reports that it was sent, since the reply is what clears the mark.
    // This relies on the reply arriving after this line has run.
    if (sent) this._setSending(quiz, true);
  }

  /**
   * Builds a new Set each time, because Lit compares the property by identity and would not render
   * again after a change inside the old one. Membership goes by the record object, not by the quiz
   * id.
   */
  private _setSending(quiz: QuizRecord, sending: boolean): void {
    const next = new Set(this.sendingQuizzes);
    if (sending) next.add(quiz);
    else next.delete(quiz);
    this.sendingQuizzes = next;
  }

  /**
   * The pick changes an object inside quizList, which Lit does not notice, so the update has to be
   * requested by hand.
   */
  private _choose(question: QuizQuestion, index: number): void {
    question.selectedAnswerIndex = index;
    this.requestUpdate();
  }

  private _renderQuestion(quiz: QuizRecord, question: QuizQuestion, index: number, quizIndex: number): TemplateResult {
    // Radios with the same name exclude each other, so the name carries both indexes: the first
    // question of the second quiz gets "quiz-1-question-0" and stays apart from the first question
    // of the other quizzes. The browser also changes the radios by itself on a tap; live()
    // compares with the real state of the input rather than the last rendered value.
    const group = `quiz-${quizIndex}-question-${index}`;
    return html`
      <div class="row question">
        <p class="lines"><b>${this._returnSerial(index)}.</b> ${question.question}</p>
        ${outsideLinkLine(question.link)}
        <fieldset class="answers">
          <legend>Answers:</legend>
          ${question.possibleAnswerList.map(
            (answer, answerIndex) => html`
              <label class="answer">
                <input
                  type="radio"
                  name=${group}
                  .checked=${live(question.selectedAnswerIndex === answerIndex)}
                  @change=${() => this._choose(question, answerIndex)}
                />
                <span>${answer.answer}</span>
              </label>
            `,
          )}
        </fieldset>
        ${quiz.isAnswersRevealed && this.showRightAnswers
          ? html`<p class="right-answer">Right Answers: ${rightAnswerText(question)}</p>`
          : ''}
      </div>
    `;
  }

  /**
   * Passes quizIndex down only for the radio group names; the button works with the record itself.
   */
  private _renderQuiz(quiz: QuizRecord, quizIndex: number): TemplateResult {
    return html`
      <section class="card quiz">
        <h2>${quiz.quizName}</h2>
        ${quiz.questionList.map((question, index) => this._renderQuestion(quiz, question, index, quizIndex))}
        <vaadin-button class="submit-button" theme="primary" ?disabled=${this.sendingQuizzes.has(quiz)} @click=${() => this.submitQuizTapped(quiz)}
          >Submit Answers</vaadin-button
        >
      </section>
    `;
  }

  /**
   * The empty card also shows before the first reply, since quizList starts empty. The checkbox
   * writes its state back into showRightAnswers, which renders the quizzes again.
   */
  override render() {
    return html`
      <section class="card points">
        <h2>${this._t('Points')}</h2>
        <p class="points-text">You have so far earned ${this.pointsEarned} out of ${this.pointsTotal}</p>
        <vaadin-checkbox
          id="rightAnswersToggle"
          label="Show/Hide Right Answers (Only works after Quiz has ended)"
          .checked=${this.showRightAnswers}
          @change=${(event: Event) => {
            this.showRightAnswers = (event.target as HTMLInputElement).checked;
          }}
        ></vaadin-checkbox>
      </section>
      ${this.quizList.length === 0
        ? html`<section class="card empty">
            <h2>${this._t('Quiz')}</h2>
            <p>There are no active quizzes right now. Please check back again.</p>
          </section>`
        : this.quizList.map((quiz, index) => this._renderQuiz(quiz, index))}
    `;
  }

  /**
   * The shared card styles come first, so the rules after them win at equal specificity.
   */
  static override styles = [
    noticeCardStyles,
    css`
      /* An answer wraps as one piece, its radio at the start of its text's first line. */
      .answer {
        display: inline-flex;
        align-items: baseline;
        gap: var(--lumo-space-xs);
        max-width: 100%;
        margin-inline-end: var(--lumo-space-m);
      }
    `,
  ];
}

/**
 * Gives querySelector and createElement the right element type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-quiz': PageQuiz;
  }
}
