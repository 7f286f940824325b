/*
 * Edits a quiz with its list of questions and sends it to the server. Entry takes the quiz handed
 * over by the admin panel or a new one with a single question, and every input writes directly
 * into that quiz or one of its questions. Because these objects change in place, adding or
 * deleting a question asks for the render itself. Submit sends the whole quiz, blocks further
 * sends until the reply, and on a good reply returns to the admin panel. Without a user there is
 * no quiz, and nothing is drawn.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { selectedRecords } from '../../core/selected-records.js';
import { generateSerialForQuizQuestion } from '../../core/session.js';
import { getShellHost } from '../../core/shell-host.js';
import type { QuizQuestion, QuizRecord } from '../../core/types/quiz.js';
import type { UserDocument } from '../../core/types/user.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { sendQuiz } from '../../records/quiz/quiz-admin-api.js';
import { makeNewQuestion, makeNewQuiz } from '../../records/quiz/quiz-admin-rules.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import '../../core/phrases-bn-screens.js';

const ADMIN_PANEL = '#/quiz-admin-panel';

/**
 * Serves the textareas and the text fields alike: the cast is only for the type checker, as
 * nothing but `value` is read.
 */
const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

/** Makes a new quiz or changes the one the admin panel handed over. Without a signed-in user it shows no form. */
@pageElement('page-add-or-update-quiz')
export class PageAddOrUpdateQuiz extends PageElement {
  /**
   * Assigning another quiz renders the page; changes inside the quiz do not, since Lit compares
   * only the reference.
   */
  @property({ attribute: false }) quiz: QuizRecord | null = null;
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  @property({ type: Boolean }) isSending = false;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    this.isSending = false;
    if (!this.user) {
      this.quiz = null;
      return;
    }
    const fresh = this._makeNewQuiz();
    // A new quiz starts with one question, matching the minimum that deletion keeps.
    fresh.questionList.push(this._makeNewQuestion());
    this.quiz = selectedRecords.__SelectedQuizObject ?? fresh;
  }

  _makeNewQuiz(): QuizRecord {
    return makeNewQuiz(Date.now());
  }

  _makeNewQuestion(): QuizQuestion {
    return makeNewQuestion(generateSerialForQuizQuestion(app.db));
  }

  addAnotherQuestion(): void {
    if (!this.quiz || !this.user) return;
    this.quiz.questionList.push(this._makeNewQuestion());
    // The push leaves the same array in the same quiz, so without this call the new question would
    // not appear.
    this.requestUpdate();
  }

  deleteQuestionBtnPressed(index: number): void {
    const quiz = this.quiz;
    if (!quiz) return;
    // Keeps at least one question in the quiz: the last one is refused with a message and the list
    // stays untouched.
    if (quiz.questionList.length <= 1) {
      getShellHost()?.showModalDialog('There is only 1 Question, Cannot Delete');
      return;
    }
    // The index is the position at the last render, so the render below is needed to renumber the
    // rest. With questions A, B and C, deleting index 1 leaves A and C; C then shows "2." and its
    // delete button passes 1 instead of 2.
    quiz.questionList.splice(index, 1);
    getShellHost()?.showToast('Question Deleted!');
    this.requestUpdate();
  }

  submitOrUpdateQuizButtonClicked(): void {
    const { quiz, user } = this;
    // Besides a missing quiz or user, this stops a second press that arrives before the disabled
    // button has been drawn.
    if (!quiz || !user || this.isSending) return;
    const told = onGoodReply(() => {
      getShellHost()?.showModalDialog('Quiz Submission Completed');
      getShellHost()?.navigateToPage(ADMIN_PANEL);
    });
    // The callback clears the flag first and then passes both arguments on, so Submit is usable
    // again whatever the reply was.
    const sent = sendQuiz(this, user.apiKey, quiz, (failure, reply) => {
      // The server may have stored it: told even when the editor has been left.
      this.isSending = false;
      told(failure, reply);
    });
    // Holds whether a request is under way: false from sendQuiz leaves Submit enabled. As the flag
    // is set after the call, the callback must not run before sendQuiz returns.
    this.isSending = sent;
  }

  CancelButtonPressed(): void {
    getShellHost()?.navigateToPage(ADMIN_PANEL);
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * Draws one question, whose inputs write into the question object itself. The index serves only
   * the number shown, counted from 1, and the delete button, counted from 0.
   */
  private _renderQuestion(question: QuizQuestion, index: number): TemplateResult {
    // The radio buttons of a question share a name built from its questionId, so two questions
    // with the same id would form one group and clear each other's choice. The right answer is
    // stored as a position in possibleAnswerList: choosing the third answer stores 2, and on the
    // next render only that button compares as checked.
    return html`
      <fieldset class="question">
        <legend>${index + 1}.</legend>
        <label class="field"
          >Question
          <textarea
            class="question-text"
            rows="3"
            .value=${live(question.question)}
            @input=${(event: Event) => {
              question.question = valueOf(event);
            }}
          ></textarea>
        </label>
        <vaadin-text-field
          class="question-link"
          label="Link"
          .value=${live(question.link)}
          @input=${(event: Event) => {
            question.link = valueOf(event);
          }}
        ></vaadin-text-field>
        <div class="answers" role="radiogroup" aria-label="Right answer">
          ${question.possibleAnswerList.map(
            (answer, answerIndex) => html`<div class="answer">
              <input
                type="radio"
                class="right-answer"
                name=${`right-answer-${question.questionId}`}
                aria-label=${`${answer.label} is right`}
                .checked=${live(question.rightAnswerIndex === answerIndex)}
                @change=${() => {
                  question.rightAnswerIndex = answerIndex;
                }}
              />
              <vaadin-text-field
                class="answer-text"
                label=${answer.label}
                .value=${live(answer.answer)}
                @input=${(event: Event) => {
                  answer.answer = valueOf(event);
                }}
              ></vaadin-text-field>
            </div>`,
          )}
        </div>
        <vaadin-button class="delete-button" theme="error" @click=${() => this.deleteQuestionBtnPressed(index)}>Delete This Question</vaadin-button>
      </fieldset>
    `;
  }

  override render() {
    const quiz = this.quiz;
    if (!quiz) return nothing;
    // Edits cause no render, so Lit's last rendered value can differ from what an input shows;
    // live() compares with the input itself. Say a quiz was drawn active, the box was unticked,
    // and another active quiz is then opened: a plain binding would see true followed by true and
    // leave the box unticked, while live() finds it unticked and ticks it.
    return html`
      <section class="card">
        <h2>Add or Update Quiz</h2>
        <vaadin-text-field
          id="nameField"
          label="QUIZ Name"
          .value=${live(quiz.quizName)}
          @input=${(event: Event) => {
            quiz.quizName = valueOf(event);
          }}
        ></vaadin-text-field>
        ${repeat(
          quiz.questionList,
          // Keyed by the question itself: its fields keep what was typed into them after a deletion above.
          (question) => question,
          (question, index) => this._renderQuestion(question, index),
        )}
        <vaadin-button id="addQuestionButton" @click=${this.addAnotherQuestion}>Add Another Question +</vaadin-button>
        <div class="flags">
          <vaadin-checkbox
            id="activeBox"
            label="Is Active"
            .checked=${live(quiz.isActive)}
            @change=${(event: Event) => {
              quiz.isActive = (event.target as HTMLInputElement).checked;
            }}
          ></vaadin-checkbox>
          <vaadin-checkbox
            id="revealBox"
            label="Reveal Answer"
            .checked=${live(quiz.isAnswersRevealed)}
            @change=${(event: Event) => {
              quiz.isAnswersRevealed = (event.target as HTMLInputElement).checked;
            }}
          ></vaadin-checkbox>
        </div>
        <div class="buttons">
          <vaadin-button id="cancelButton" @click=${this.CancelButtonPressed}>Cancel</vaadin-button>
          <vaadin-button id="submitButton" theme="primary" ?disabled=${this.isSending} @click=${this.submitOrUpdateQuizButtonClicked}>Submit</vaadin-button>
        </div>
      </section>
    `;
  }

  /**
   * The page's own rules come after the shared card styles, so they win where both match with
   * equal specificity.
   */
  static override styles = [
    noticeCardStyles,
    css`
      fieldset.question {
        border: 1px solid var(--lumo-contrast-20pct);
        border-radius: var(--lumo-border-radius-m);
        margin: var(--lumo-space-m) 0;
      }

      .answer {
        display: flex;
        align-items: center;
        gap: var(--lumo-space-s);
      }

      .flags {
        display: flex;
        gap: var(--lumo-space-m);
        margin-top: var(--lumo-space-m);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'page-add-or-update-quiz': PageAddOrUpdateQuiz;
  }
}
