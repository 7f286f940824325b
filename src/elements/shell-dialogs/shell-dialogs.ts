import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/progress-bar/vaadin-progress-bar.js';
import '@vaadin/vaadin-lumo-styles/components/progress-bar.css';
import '@vaadin/notification/vaadin-notification.js';
import '@vaadin/vaadin-lumo-styles/components/notification.css';
import { notificationRenderer } from '@vaadin/notification/lit.js';
import type { Button } from '@vaadin/button';
import type { DialogOpenedChangedEvent } from '@vaadin/dialog';
import type { TextFieldValueChangedEvent } from '@vaadin/text-field';
import '../../theme/lumo.js';
import type { PromptOptions } from '../../core/shell-host.js';
import { translating } from '../../behaviors/translating.js';

const INPUT_CONTROLS_DELAY_MS = 3000;
let inputControls: Promise<unknown> | undefined;
let inputControlsLoaded = false;

/** Loads the input dialog's text field once. */
export function loadInputControls(): Promise<unknown> {
  inputControls ??= import('./input-controls.js').then(() => {
    inputControlsLoaded = true;
  });
  return inputControls;
}
import { ABOVE_DRAWERS_ATTRIBUTE } from '../shell-drawer/drawer-modality.js';

/** Told true after "Confirm", false otherwise. */
export type PromptDoneCallback = (confirmed: boolean) => void;

/** Told the field's text after "Confirm", false otherwise. */
export type InputDoneCallback = (value: string | false) => void;

export const TOAST_DURATION_MS = 2000;

export const SYNC_IN_PROGRESS_TEXT = 'SYNC is in progress, please wait...';

/** What one of the asking dialogs shows, and the caller waiting for its answer. */
interface Question<Answer> {
  opened: boolean;
  text: string;
  callback: ((answer: Answer | false) => void) | null;
}

/**
 * The shell's shared dialogs and toast. Every dialog is modal and a tap
 * outside never closes it. Escape closes the message dialog (as does Enter)
 * and answers the prompt and the input false; the loader, the sync dialog and
 * the incoming call close only by their buttons or the caller.
 */
@customElement('shell-dialogs')
export class ShellDialogs extends translating(LitElement) {
  static override styles = css`
    :host {
      display: contents;
    }

    .busy {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-m);
      min-width: min(240px, 70vw);
    }

    .busy p {
      margin: 0;
    }

    vaadin-text-field {
      width: 100%;
      min-width: min(280px, 70vw);
    }

    audio {
      display: none;
    }
  `;

  /** Address of the looping ring tone of an incoming call; no tone without one. */
  @property({ attribute: 'ring-tone-source' }) ringToneSource: string | undefined;

  @state() private modalDialogOpened = false;
  @state() private genericModalDialogContents = '';

  // Changed only through ask() and answer(), which ask for the new render.
  private readonly prompt: Question<true> = { opened: false, text: '', callback: null };
  private readonly input: Question<string> = { opened: false, text: '', callback: null };
  @state() private modalInputValue = '';

  @state() private loaderOpened = false;
  @state() private loaderMessage: string | null = null;

  @state() private toastOpened = false;
  @state() private genericToastContents = '';

  @state() private syncOpened = false;

  @state() private incomingCallOpened = false;
  @state() private incomingCallMessage = '';

  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  @query('#prompt-confirm') private promptConfirmButton!: Button;
  @query('#prompt-cancel') private promptCancelButton!: Button;
  @query('#input-confirm') private inputConfirmButton!: Button;
  @query('#call-accept') private callAcceptButton!: Button;
  @query('audio') private ringTone: HTMLAudioElement | null | undefined;

  get isLoaderOpened(): boolean {
    return this.loaderOpened;
  }

  get isIncomingCallOpened(): boolean {
    return this.incomingCallOpened;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Its dialogs open over an open drawer, so the drawer must leave them usable.
    this.toggleAttribute(ABOVE_DRAWERS_ATTRIBUTE, true);
    // Ready before anyone asks for an amount, but after the first screen has painted.
    setTimeout(() => void loadInputControls(), INPUT_CONTROLS_DELAY_MS);
  }

  override disconnectedCallback(): void {
    clearTimeout(this.toastTimer);
    this.ringTone?.pause();
    super.disconnectedCallback();
  }

  // Focus goes to the confirming button before the overlay's own focus handling runs,
  // which then leaves it there.
  private async focusWhenShown(button: () => Button): Promise<void> {
    await this.updateComplete;
    button().focus();
  }

  /**
   * Shows the question. One still open gives way: its caller is told false,
   * so no caller waits forever; that comes last, so should that callback ask
   * again, its own question is the one shown.
   */
  private ask<Answer>(question: Question<Answer>, text: string, callback: (answer: Answer | false) => void, confirmButton: () => Button): void {
    const earlier = question.callback;
    question.text = text;
    question.callback = callback;
    question.opened = true;
    this.requestUpdate();
    void this.focusWhenShown(confirmButton);
    earlier?.(false);
  }

  // The callback is taken and forgotten before the call, so it may ask the next question.
  private answer<Answer>(question: Question<Answer>, answer: Answer | false): void {
    question.opened = false;
    this.requestUpdate();
    const callback = question.callback;
    question.callback = null;
    callback?.(answer);
  }

  private promptAnswered(confirmed: boolean): void {
    this.answer(this.prompt, confirmed);
  }

  private inputAnswered(confirmed: boolean): void {
    this.answer(this.input, confirmed ? this.modalInputValue : false);
  }

  // Escape is the one way the overlay closes itself; the answer is then no.
  private questionClosed<Answer>(question: Question<Answer>, event: DialogOpenedChangedEvent): void {
    if (!event.detail.value && question.opened) this.answer(question, false);
  }

  private modalDialogOpenedChanged(event: DialogOpenedChangedEvent): void {
    this.modalDialogOpened = event.detail.value;
  }

  // Enter on the focused "OK" clicks it already; this covers the focus resting on the dialog itself.
  private modalDialogKeyPressed(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.defaultPrevented) this.modalDialogOpened = false;
  }

  private inputValueChanged(event: TextFieldValueChangedEvent): void {
    this.modalInputValue = event.detail.value;
  }

  private closeToast(): void {
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toastOpened = false;
  }

  private startRingTone(): void {
    const tone = this.ringTone;
    if (!tone) return;
    tone.currentTime = 0;
    // Autoplay rules may refuse the tone; the call can still be answered.
    tone.play().catch(() => undefined);
  }

  private stopRingTone(): void {
    this.ringTone?.pause();
  }

  private callAnswered(accepted: boolean): void {
    this.closeIncomingCall();
    this.dispatchEvent(new Event(accepted ? 'call-accepted' : 'call-rejected', { bubbles: true, composed: true }));
  }

  /** Shows the text with an "OK" button; a dialog already open shows the new text. */
  showModalDialog(text: string): void {
    this.genericModalDialogContents = text;
    this.modalDialogOpened = true;
  }

  /**
   * Asks to confirm the text. A prompt still open gives way: its callback is
   * told false, so no caller waits forever (and should that callback open a
   * prompt of its own, that one is shown and this callback is told false).
   */
  showModalPrompt(text: string, callback: PromptDoneCallback, options: PromptOptions = {}): void {
    this.ask(this.prompt, text, callback, () => (options.deletes ? this.promptCancelButton : this.promptConfirmButton));
  }

  /** Closes the prompt if it still waits for `callback`, answering it false. */
  withdrawModalPrompt(callback: PromptDoneCallback): void {
    if (this.prompt.opened && this.prompt.callback === callback) this.answer(this.prompt, false);
  }

  /** Asks for one text under the title; an input still open gives way as a prompt does. */
  showModalInput(title: string, initialValue: string, callback: InputDoneCallback): void {
    const ask = (): void => {
      this.modalInputValue = initialValue;
      this.ask(this.input, title, callback, () => this.inputConfirmButton);
    };
    // The field must be defined before the dialog binds its value to it.
    if (inputControlsLoaded) ask();
    else void loadInputControls().then(ask);
  }

  /** Opens the loader with the message when it is closed, closes it when it is open. */
  toggleModalLoader(message?: string | null): void {
    this.loaderMessage = message ?? null;
    this.loaderOpened = !this.loaderOpened;
  }

  /** Shows the text for 2 s; a toast still shown takes the new text and keeps its time. */
  showToast(text: string): void {
    this.genericToastContents = text;
    if (this.toastOpened) return;
    this.toastOpened = true;
    this.toastTimer = setTimeout(() => this.closeToast(), TOAST_DURATION_MS);
  }

  openSyncDialog(): void {
    this.syncOpened = true;
  }

  closeSyncDialog(): void {
    this.syncOpened = false;
  }

  /** Rings and asks to accept the call; the answer comes as `call-accepted` or `call-rejected`. */
  openIncomingCall(message: string): void {
    this.incomingCallMessage = message;
    this.incomingCallOpened = true;
    this.startRingTone();
    void this.focusWhenShown(() => this.callAcceptButton);
  }

  /** Stops the ring and closes the call dialog without an answer. */
  closeIncomingCall(): void {
    this.incomingCallOpened = false;
    this.stopRingTone();
  }

  private renderAnswerButtons(idPrefix: string, [cancelText, confirmText]: readonly [string, string], answered: (confirmed: boolean) => void) {
    return html`
      <div slot="footer">
        <vaadin-button id=${`${idPrefix}-cancel`} theme="tertiary" @click=${() => answered(false)}>${cancelText}</vaadin-button>
        <vaadin-button id=${`${idPrefix}-confirm`} theme="primary" @click=${() => answered(true)}>${confirmText}</vaadin-button>
      </div>
    `;
  }

  override render() {
    return html`
      <vaadin-dialog
        id="modal-dialog"
        no-close-on-outside-click
        .headerTitle=${this.genericModalDialogContents}
        .opened=${this.modalDialogOpened}
        @opened-changed=${this.modalDialogOpenedChanged}
        @keydown=${this.modalDialogKeyPressed}
      >
        <div slot="footer">
          <vaadin-button theme="primary" @click=${() => (this.modalDialogOpened = false)}>
            ${this.$TRANSLATE('OK', this.LANG)}
          </vaadin-button>
        </div>
      </vaadin-dialog>

      <vaadin-dialog
        id="modal-prompt"
        no-close-on-outside-click
        .headerTitle=${this.prompt.text}
        .opened=${this.prompt.opened}
        @opened-changed=${(event: DialogOpenedChangedEvent) => this.questionClosed(this.prompt, event)}
      >
        ${this.renderAnswerButtons(
          'prompt',
          [this.$TRANSLATE('Cancel', this.LANG), this.$TRANSLATE('Confirm', this.LANG)],
          (confirmed) => this.promptAnswered(confirmed),
        )}
      </vaadin-dialog>

      <vaadin-dialog
        id="modal-input"
        no-close-on-outside-click
        .headerTitle=${this.input.text}
        .opened=${this.input.opened}
        @opened-changed=${(event: DialogOpenedChangedEvent) => this.questionClosed(this.input, event)}
      >
        <vaadin-text-field
          accessible-name=${this.input.text}
          .value=${live(this.modalInputValue)}
          @value-changed=${this.inputValueChanged}
        ></vaadin-text-field>
        ${this.renderAnswerButtons('input', ['Cancel', 'Confirm'], (confirmed) => this.inputAnswered(confirmed))}
      </vaadin-dialog>

      <vaadin-dialog
        id="modal-loader"
        no-close-on-esc
        no-close-on-outside-click
        aria-label=${this.loaderMessage ?? 'Loading'}
        .opened=${this.loaderOpened}
      >
        <div class="busy" role="status">
          <vaadin-progress-bar indeterminate aria-hidden="true"></vaadin-progress-bar>
          ${this.loaderMessage === null ? nothing : html`<p>${this.loaderMessage}</p>`}
        </div>
      </vaadin-dialog>

      <vaadin-dialog
        id="sync-dialog"
        no-close-on-esc
        no-close-on-outside-click
        aria-label=${SYNC_IN_PROGRESS_TEXT}
        .opened=${this.syncOpened}
      >
        <div class="busy" role="status">
          <p>${SYNC_IN_PROGRESS_TEXT}</p>
          <vaadin-progress-bar indeterminate aria-hidden="true"></vaadin-progress-bar>
        </div>
      </vaadin-dialog>

      <vaadin-dialog
        id="incoming-call"
        no-close-on-esc
        no-close-on-outside-click
        .headerTitle=${this.incomingCallMessage}
        .opened=${this.incomingCallOpened}
      >
        <div slot="footer">
          <vaadin-button theme="error" @click=${() => this.callAnswered(false)}>
            ${this.$TRANSLATE('Reject', this.LANG)}
          </vaadin-button>
          <vaadin-button id="call-accept" theme="primary success" @click=${() => this.callAnswered(true)}>
            ${this.$TRANSLATE('Accept', this.LANG)}
          </vaadin-button>
        </div>
      </vaadin-dialog>
      ${this.ringToneSource ? html`<audio loop preload="auto" src=${this.ringToneSource}></audio>` : nothing}

      <vaadin-notification
        id="toast"
        position="bottom-end"
        .duration=${0}
        .opened=${this.toastOpened}
        ${notificationRenderer(
          () => html`<div class="toast" @click=${() => this.closeToast()}>${this.genericToastContents}</div>`,
          [this.genericToastContents],
        )}
      ></vaadin-notification>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'shell-dialogs': ShellDialogs;
  }
  interface GlobalEventHandlersEventMap {
    'call-accepted': Event;
    'call-rejected': Event;
  }
}
