import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/progress-bar/vaadin-progress-bar.js';
import '@vaadin/vaadin-lumo-styles/components/progress-bar.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { randomWholeNumber, shuffleInPlace } from '../../core/lib/random.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ExamQuestion, ExamRecord } from '../../core/types/exam.js';
import type { UserDocument } from '../../core/types/user.js';
import { outsideLinkLine } from '../outside-link.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { requestExam, sendAnswerSheet } from './page-attend-exam-api.js';
import { answerSheetOf, formatRemaining, isMCQType, isQuestionAnswered, processAnswerForSubmission, statusMarks, submissionPrompt } from './page-attend-exam-rules.js';
import type { StatusMark } from './page-attend-exam-rules.js';
import {
  examInProgress,
  forgetAnswerSheet,
  forgetExamInProgress,
  keepAnswerSheet,
  keepExamInProgress,
  keptAnswerSheet,
  participantTimeEnd,
} from './page-attend-exam-store.js';
import type { ExamInProgress } from './page-attend-exam-store.js';
import '../../core/phrases-bn-screens.js';

export const EXAM_TIMER_ID = 'EXAM_TIMER_ID';
export const EXAM_TIMER_END = 'EXAM_TIMER_END';
const ZERO_TIME = '00:00:00';
const TICK_MS = 1000;
export const sheetKeptNotice = 'Time is up. Your answers are kept and will be sent when you are back online.';

/**
 * Where a submission stands: a sheet once sent is never sent again from this
 * visit, and one that the time sent while the server could not be reached is
 * kept until it can be.
 */
type SubmissionState = 'none' | 'sending' | 'kept' | 'sent';

/** Sends a kept sheet as soon as the device is back online, whichever screen is shown then. */
let onlineListener: (() => void) | null = null;
/** A kept sheet is on its way; it goes once, whoever asks meanwhile. */
let keptSheetOut = false;

/** One online exam: the access code, shuffled questions, a countdown and one answer sheet. */
@pageElement('page-attend-exam')
export class PageAttendExam extends PageElement {
  @property({ attribute: false }) currentExam: ExamRecord | null = null;
  @property({ attribute: false }) questionInView: { index: number; content: ExamQuestion } | null = null;
  @property({ attribute: false }) examTimerValue = ZERO_TIME;
  @property({ attribute: false }) participantExamStartedAt = 0;
  @property({ attribute: false }) participantExamEndedAt = 0;
  @property({ type: Boolean }) isExamValid = false;
  @property({ type: Boolean }) isLoadingExam = false;
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  @property({ attribute: false }) statusRow: StatusMark[] = [];
  @property({ attribute: false }) submission: SubmissionState = 'none';
  /** The exam to take, while no exam is shown and a code may be typed. */
  @property({ attribute: false }) examId = '';
  /** The time has run out: nothing more can be answered or submitted. */
  @property({ type: Boolean }) timeIsUp = false;
  private timerId: ReturnType<typeof setInterval> | undefined;
  /** When the participant's time ends (ms). */
  private timeEndsAt = 0;
  /** The callback of the submit prompt while it is open. */
  private openPrompt: ((confirmed: boolean) => void) | null = null;

  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    this.submission = 'none';
    this.timeIsUp = false;
    const examId = getShellHost()?.getPageParams().examId;
    this.examId = examId ?? '';
    const keptFor = this._sendKeptSheet();
    if (!examId) {
      this.isExamValid = false;
      getShellHost()?.showModalDialog('Invalid Exam!');
      return;
    }
    // This exam's time is over; its sheet waits to be sent, so no code is asked again.
    if (keptFor === examId) return;
    const progress = examInProgress(examId, this.user?.idOnServer ?? '');
    if (progress) this._resumeExam(progress);
    else this._askForCode();
  }

  // The exam shows no stored records, and a visit begun again would give it up.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedOut(): void {
    // Leaving gives up the exam: the countdown must neither submit nor keep running.
    this._closePrompt();
    this._destroyTimer();
    forgetExamInProgress();
    this.currentExam = null;
    this.questionInView = null;
    this.examTimerValue = '';
    this.participantExamStartedAt = 0;
    this.participantExamEndedAt = 0;
    this.isExamValid = false;
    this.statusRow = [];
    this.examId = '';
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /** The code prompt; a refused code or a cancel leaves the screen ready to ask again. */
  _askForCode(): void {
    const examId = this.examId;
    if (examId === '') return;
    getShellHost()?.showModalInput('Enter Exam Code', settings.defaultExamCode, this._onThisVisit((answer) => {
      if (answer === false || answer === '') return;
      this._loadExams(examId, answer, () => {});
    }));
  }

  _loadExams(examId: string, code: string, callback: () => void): boolean {
    const sent = requestExam(this, this.user?.apiKey ?? '', examId, code, this._onThisVisit((failure, reply) => {
      this.isLoadingExam = false;
      if (failure || !reply) return;
      if (reply.hasError) {
        this.isExamValid = false;
        getShellHost()?.showModalDialog('Error While Fetching Exam!');
        return;
      }
      const exam = reply.data;
      if (!exam || typeof exam !== 'object') {
        this.isExamValid = false;
        getShellHost()?.showModalDialog('Invalid Exam Code Provided!');
        return;
      }
      this._startExamWith(exam);
      callback();
    }));
    this.isLoadingExam = sent;
    return sent;
  }

  private _startExamWith(exam: ExamRecord): void {
    exam.data = Array.isArray(exam.data) ? exam.data : [];
    this.isExamValid = true;
    this.currentExam = exam;
    this._presetCheckBoxQuestions();
    this._shuffleArray(exam.data);
    for (const question of exam.data) {
      if (isMCQType(question.type) && Array.isArray(question.choices)) this._shuffleArray(question.choices);
    }
    this._commonTraversalHandler(0);
    this.initiateTimer();
    this._keepProgress();
  }

  /** After a reload: the same questions in the same order, the answers given, and the time as it was. */
  private _resumeExam(progress: ExamInProgress): void {
    this.isExamValid = true;
    this.currentExam = progress.exam;
    this._commonTraversalHandler(0);
    this._runCountdown(progress.startedAt, progress.endsAt);
  }

  private _keepProgress(): void {
    const exam = this.currentExam;
    if (!exam || this.timeIsUp) return;
    keepExamInProgress({
      examId: exam._id,
      participentId: this.user?.idOnServer ?? '',
      exam,
      startedAt: this.participantExamStartedAt,
      endsAt: this.timeEndsAt,
    });
  }

  _presetCheckBoxQuestions(): void {
    for (const question of this.currentExam?.data ?? []) {
      if (question.type === 'checkbox') for (const choice of question.choices ?? []) choice.checked = false;
    }
  }

  _shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  _getRandomNumberBetween(min: number, max: number, inclusive = true): number {
    return randomWholeNumber(min, max - min + (inclusive ? 1 : 0));
  }

  _isMCQType(type: unknown): boolean {
    return isMCQType(type);
  }

  _isQuestionAnswered(question: ExamQuestion): boolean {
    return isQuestionAnswered(question);
  }

  _nextQuestionPressed(): void {
    this._commonTraversalHandler((this.questionInView?.index ?? 0) + 1);
  }

  _previousQuestionPressed(): void {
    this._commonTraversalHandler((this.questionInView?.index ?? 0) - 1);
  }

  _commonTraversalHandler(index: number): void {
    const questions = this.currentExam?.data ?? [];
    const content = questions[index];
    if (!content) return;
    this.questionInView = { index, content };
    this._setNextPreviousVisibility(index);
    this._updateStatusButtonsContainer(this.currentExam);
  }

  /** Previous and Next follow from the position in view when rendering. */
  _setNextPreviousVisibility(_index: number): void {
    this.requestUpdate();
  }

  _updateStatusButtonsContainer(exam: ExamRecord | null): void {
    this.statusRow = statusMarks(exam?.data ?? [], this.questionInView?.index ?? -1);
  }

  _validateExamSubmission(exam: ExamRecord): string {
    return submissionPrompt(exam.data ?? []);
  }

  _submitAnswers(): void {
    const exam = this.currentExam;
    if (!exam || this.submission !== 'none' || this.timeIsUp) return;
    const answered = this._onThisVisit((confirmed: boolean) => {
      if (this.openPrompt === answered) this.openPrompt = null;
      if (confirmed) this._handleExamSubmission('');
    });
    this.openPrompt = answered;
    getShellHost()?.showModalPrompt(this._validateExamSubmission(exam), answered);
  }

  private _closePrompt(): void {
    const prompt = this.openPrompt;
    this.openPrompt = null;
    if (prompt) getShellHost()?.withdrawModalPrompt(prompt);
  }

  /** Yes in the prompt: nothing more once a sheet is on its way or has been sent (also by the timer meanwhile). */
  _handleExamSubmission(_text: string): void {
    if (this.submission !== 'none' || this.timeIsUp || !this.currentExam) return;
    this._prepareAndSubmitAnswer();
  }

  _getPreparedAnswerToSubmit() {
    const exam = this.currentExam;
    if (!exam) return null;
    return answerSheetOf(exam, this.user?.idOnServer ?? '', this.participantExamStartedAt, this.participantExamEndedAt);
  }

  _processAnswerForSubmission(questions: ExamQuestion[]): ExamQuestion[] {
    return processAnswerForSubmission(questions);
  }

  /**
   * Sends the sheet. One the participant sends and that does not go out gives
   * the exam back with its countdown running on; one the time sends is kept
   * and sent once the server can be reached.
   */
  _prepareAndSubmitAnswer(timeUp = false): void {
    if (this.submission !== 'none') return;
    const endsAt = this.timeEndsAt;
    this._destroyTimer();
    // The time ran out at its end, however late the tick or the reload that noticed it.
    if (timeUp) this.participantExamEndedAt = Math.min(this.participantExamEndedAt, endsAt);
    const sheet = this._getPreparedAnswerToSubmit();
    if (!sheet) return;
    if (timeUp) {
      this.timeIsUp = true;
      forgetExamInProgress();
      // Kept before it is sent, so neither a lost connection nor a reload loses it.
      keepAnswerSheet(sheet);
      // A new sheet takes the one place; one still out before it is no longer waited for.
      keptSheetOut = false;
      this._sendKeptSheet();
      return;
    }
    const startedAt = this.participantExamStartedAt;
    const notSent = (): void => {
      this.submission = 'none';
      if (this.currentExam) this._runCountdown(startedAt, endsAt);
    };
    const leave = this._onThisVisit(() => getShellHost()?.navigateToPreviousPage());
    const sent = sendAnswerSheet(this, this.user?.apiKey ?? '', sheet, (failure, reply) => {
      if (failure || !reply) {
        notSent();
        return;
      }
      forgetExamInProgress();
      this._sheetAnswered(sheet.docId, reply, true);
      leave();
    });
    if (sent) this.submission = 'sending';
    else notSent();
  }

  private _sheetAnswered(docId: string, reply: { hasError: boolean; error?: { message?: string } }, onThisExam: boolean): void {
    if (onThisExam) this.submission = 'sent';
    forgetAnswerSheet(docId);
    getShellHost()?.showModalDialog(reply.hasError ? (reply.error?.message ?? '') : 'Answer Submitted Successfully');
  }

  private _waitForConnection(): void {
    if (onlineListener) window.removeEventListener('online', onlineListener);
    onlineListener = () => this._sendKeptSheet();
    window.addEventListener('online', onlineListener);
  }

  private _stopWaitingForConnection(): void {
    if (onlineListener) window.removeEventListener('online', onlineListener);
    onlineListener = null;
  }

  /**
   * Sends the sheet that the time sent, kept with the times it was made with,
   * once the server can be reached; its answer is told wherever the patient is.
   * Gives the exam id of a sheet waiting or on its way, or null when none is.
   */
  _sendKeptSheet(): string | null {
    const user = this.getCurrentUser();
    const sheet = keptAnswerSheet(user?.idOnServer ?? '');
    if (!sheet) return null;
    const onThisExam = (): boolean => this.examId === sheet.docId;
    const show = (state: SubmissionState): void => {
      if (onThisExam()) this.submission = state;
    };
    if (keptSheetOut) {
      show('sending');
      return sheet.docId;
    }
    const leave = this._onThisVisit(() => {
      if (onThisExam()) getShellHost()?.navigateToPreviousPage();
    });
    const sent = sendAnswerSheet(this, user?.apiKey ?? '', sheet, (failure, reply) => {
      keptSheetOut = false;
      if (failure || !reply) {
        show('kept');
        this._waitForConnection();
        return;
      }
      this._stopWaitingForConnection();
      this._sheetAnswered(sheet.docId, reply, onThisExam());
      leave();
    });
    keptSheetOut = sent;
    if (sent) {
      show('sending');
    } else {
      show('kept');
      this._waitForConnection();
    }
    return sheet.docId;
  }

  initiateTimer(): void {
    const exam = this.currentExam;
    if (!exam) return;
    const now = Date.now();
    this._runCountdown(now, participantTimeEnd(exam, now));
  }

  /** The countdown from `startedAt` to `endsAt`, ticking every second. */
  private _runCountdown(startedAt: number, endsAt: number): void {
    this._clearInterval();
    this.timeEndsAt = endsAt;
    this.timerId = setInterval(this._onThisVisit(() => this.updateExamTimer()), TICK_MS);
    lib.localStorage.setItem(EXAM_TIMER_ID, String(this.timerId));
    lib.localStorage.setItem(EXAM_TIMER_END, String(endsAt));
    this.participantExamStartedAt = startedAt;
    // A time already over (a reload after the end) is sent at once.
    if (endsAt < Date.now()) this.updateExamTimer();
  }

  updateExamTimer(): void {
    const end = Number(lib.localStorage.getItem(EXAM_TIMER_END) ?? Number.NaN);
    if (!Number.isFinite(end)) {
      this.examTimerValue = ZERO_TIME;
      return;
    }
    const remaining = end - Date.now();
    if (remaining < 0) {
      this._closePrompt();
      this._prepareAndSubmitAnswer(true);
      return;
    }
    this.examTimerValue = formatRemaining(remaining);
  }

  private _clearInterval(): void {
    if (this.timerId !== undefined) clearInterval(this.timerId);
    this.timerId = undefined;
  }

  _destroyTimer(): void {
    this._clearInterval();
    lib.localStorage.removeItem(EXAM_TIMER_ID);
    lib.localStorage.removeItem(EXAM_TIMER_END);
    this.examTimerValue = ZERO_TIME;
    this.participantExamEndedAt = Date.now();
  }

  private _answerChanged(): void {
    // The status row is rebuilt on moves only; the inputs keep their own state.
    this.requestUpdate();
    this._keepProgress();
  }

  private _renderAnswers(question: ExamQuestion, index: number): TemplateResult {
    const group = `exam-question-${index}`;
    if (question.type === 'textarea') {
      return html`<label class="field"
        >${this._t('Write your answer here')}
        <textarea
          id="answerText"
          rows="15"
          .value=${live(question.value ?? '')}
          @input=${(event: Event) => {
            question.value = (event.target as HTMLTextAreaElement).value;
            this._answerChanged();
          }}
          ?disabled=${this.timeIsUp}
        ></textarea>
      </label>`;
    }
    const choices = question.choices ?? [];
    return html`<fieldset class="answers" ?disabled=${this.timeIsUp}>
      <legend>Answers:</legend>
      ${choices.map(
        (choice, choiceIndex) => html`<label class="answer">
          <input
            type=${question.type === 'checkbox' ? 'checkbox' : 'radio'}
            name=${group}
            .checked=${live(question.type === 'checkbox' ? choice.checked === true : question.answerIndex === choiceIndex)}
            @change=${(event: Event) => {
              if (question.type === 'checkbox') choice.checked = (event.target as HTMLInputElement).checked;
              else question.answerIndex = choiceIndex;
              this._answerChanged();
            }}
          />
          ${choice.value}
        </label>`,
      )}
    </fieldset>`;
  }

  private _renderExam(exam: ExamRecord): TemplateResult {
    const view = this.questionInView;
    const count = exam.data?.length ?? 0;
    return html`
      <section class="card status">
        <h2>Status</h2>
        <p class="legend"><span class="key answered">Green means Answered</span> <span class="key unanswered">Red means Unanswered</span></p>
        <ol class="marks">
          ${this.statusRow.map((mark, index) => html`<li class=${`mark ${mark}`}>${index + 1}</li>`)}
        </ol>
      </section>
      ${view
        ? html`<section class="card question">
            <h2>${exam.name}</h2>
            <div class="question-head">
              <p class="lines"><b>${view.index + 1}.</b> ${view.content.question}</p>
              <span class="marks-value">[${String(view.content.marks ?? '')}]</span>
            </div>
            ${outsideLinkLine(view.content.link)} ${this._renderAnswers(view.content, view.index)}
          </section>`
        : nothing}
      <section class="card moves">
        <div class="buttons">
          ${view && view.index > 0 ? html`<vaadin-button id="previousButton" @click=${this._previousQuestionPressed}>Previous</vaadin-button>` : nothing}
          <vaadin-button id="submitButton" theme="primary" ?disabled=${this.submission !== 'none' || this.timeIsUp} @click=${this._submitAnswers}>Submit Answers</vaadin-button>
          ${view && view.index < count - 1 ? html`<vaadin-button id="nextButton" @click=${this._nextQuestionPressed}>Next</vaadin-button>` : nothing}
        </div>
      </section>
    `;
  }

  /** Without an exam in view (a wrong code, a cancelled prompt), the code can be typed again. */
  private _renderCodeEntry(): TemplateResult | typeof nothing {
    if (this.examId === '' || this.isLoadingExam || this.submission !== 'none') return nothing;
    return html`<section class="card code-entry">
      <vaadin-button id="codeButton" theme="primary" @click=${this._askForCode}>${this._t('Enter Exam Code')}</vaadin-button>
    </section>`;
  }

  override render() {
    return html`
      <section class="card timer">
        ${this.isLoadingExam ? html`<vaadin-progress-bar indeterminate aria-label="Loading"></vaadin-progress-bar>` : nothing}
        <h2 id="timer">Time Left : ${this.examTimerValue}</h2>
        ${this.submission === 'kept' ? html`<p id="sheetKept" role="status">${this._t(sheetKeptNotice)}</p>` : nothing}
      </section>
      ${this.isExamValid && this.currentExam ? this._renderExam(this.currentExam) : this._renderCodeEntry()}
    `;
  }

  static override styles = [
    noticeCardStyles,
    css`
      .marks {
        display: flex;
        flex-wrap: wrap;
        gap: var(--lumo-space-xs);
        list-style: none;
        padding: 0;
        margin: 0;
      }

      .mark {
        min-width: 2em;
        text-align: center;
        padding: var(--lumo-space-xs);
        border-radius: var(--lumo-border-radius-m);
      }

      .mark.current {
        background: #b3e5fc;
        color: #000;
      }

      .mark.answered,
      .key.answered {
        background: #2e7d32;
        color: #fff;
      }

      .mark.unanswered,
      .key.unanswered {
        background: #c62828;
        color: #fff;
      }

      .key {
        padding: 0 var(--lumo-space-xs);
        border-radius: var(--lumo-border-radius-s);
      }

      .question-head {
        display: flex;
        justify-content: space-between;
        gap: var(--lumo-space-s);
      }

      fieldset.answers {
        border: none;
        padding: 0;
        margin: var(--lumo-space-s) 0;
      }

      label.answer {
        display: block;
        padding: var(--lumo-space-xs) 0;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'page-attend-exam': PageAttendExam;
  }
}
