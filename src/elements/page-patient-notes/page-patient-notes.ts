/*
 * Shows two tabs of notes read from the local database and handles the posting and deleting of the
 * patient's own. On entry the page reads the user's serial, fills both lists, starts a blank draft
 * and asks for the wallet. Posting stores the draft first, then sends the charge, then resets the
 * draft and rereads the list. The lists are snapshots, so whatever changes the store has to be
 * followed by a reread. The wallet balance decides which button stands under the text field.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import type { ChargeCallback } from '../../behaviors/page-like.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { isRecord } from '../../core/lib/guards.js';
import { getShellHost } from '../../core/shell-host.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import type { PatientNoteRecord } from '../../core/types/health-records.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { pagePatientNotesStyles } from './page-patient-notes.styles.js';
import {
  blankPatientNote,
  chargeRefusedPrefix,
  deleteNotePrompt,
  emptyNoteToast,
  isBlankMessage,
  noteAddedToast,
  noteChargeNotes,
  noteDateMask,
  noteDeletedToast,
  noteFeeInBdt,
  noteStorageFullMessage,
} from './page-patient-notes-rules.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { deletePatientNote, loadDoctorNotes, loadPatientNotes, savePatientNote } from './page-patient-notes-store.js';
import type { StoredDoctorNote, StoredPatientNote } from './page-patient-notes-store.js';
import '../../core/phrases-bn-screens.js';

type ChargeFailure = Parameters<ChargeCallback>[0];

/** The server's message of a refused charge; a failed transport has none. */
function chargeFailureMessage(failure: ChargeFailure): string {
  if (failure instanceof Error) return failure.message;
  // A failure without a string message gives an empty string, so the dialog then shows the refusal
  // prefix alone.
  return isRecord(failure) && typeof failure.message === 'string' ? failure.message : '';
}

/**
 * Short notes: the patient's own, each paid from the wallet and kept for the
 * sync, and the doctors' notes that the sync brought.
 */
@pageElement('page-patient-notes')
export class PagePatientNotes extends PageElement {
  /** 0 the patient's notes, 1 the doctors'; kept from one visit to the next. */
  @property({ type: Number }) selectedCommentPage = 0;
  /**
   * Replaced as a whole on each edit and never changed in place, because Lit rerenders only when
   * the property gets a new reference.
   */
  @property({ attribute: false }) patientCommentMessage: PatientNoteRecord = blankPatientNote('');
  @property({ attribute: false }) matchingPatientCommentList: StoredPatientNote[] = [];
  @property({ attribute: false }) matchingDoctorCommentList: StoredDoctorNote[] = [];
  /**
   * Owner of the listed notes and of the draft; set on entry, and empty when there is no current
   * user.
   */
  @property({ attribute: false }) userSerial = '';
  /** True while a note's charge is out, so a second tap cannot charge again. */
  @state() private chargeOut = false;

  /** Another tab's notes join the lists; the note being written stays. */
  override recordsChangedElsewhere(): void {
    // Filters by the serial taken at the last entry, and leaves the draft untouched.
    this._listPatientNotes();
    this.matchingDoctorCommentList = loadDoctorNotes(app.db);
  }

  override navigatedIn(): void {
    // Has to come first: the patient list is filtered by this serial and the blank note carries
    // it.
    this.userSerial = this.getCurrentUserSerial() ?? '';
    this._listPatientNotes();
    this.matchingDoctorCommentList = loadDoctorNotes(app.db);
    this._makeBlankNote();
    this._loadWallet();
  }

  addCommentButtonClicked(): void {
    // Checked here as well as on the button, since a second click can arrive before the rerender
    // disables it.
    if (this.chargeOut) return;
    const note = this.patientCommentMessage;
    if (isBlankMessage(note.data.message)) {
      getShellHost()?.showToast(emptyNoteToast);
      return;
    }
    // Stored before the charge: a note the store refuses is neither kept nor paid for.
    try {
      // The owner is set again at posting, so the stored note belongs to the current userSerial
      // whatever the draft holds. The serial is made inside the store's all-or-nothing run, so a
      // failed write does not use up a number.
      savePatientNote(app.db, { ...note, patientSerial: this.userSerial }, () => this.generateSerialForCommentMessage('PCT'), lib.datetime.now());
    } catch (error) {
      // Only a full storage has a message for the patient; other errors go on to the caller, and
      // no charge is sent in either case.
      if (!isStorageFullError(error)) throw error;
      // Returning before the reset leaves the written text in the field for another try.
      getShellHost()?.showModalDialog(noteStorageFullMessage);
      return;
    }
    // Not tied to the visit: the patient learns how the charge ended wherever they are.
    let answered = false;
    // The callback may run before _chargeUser returns, so it records that it has answered as well
    // as releasing the button.
    const sent = this._chargeUser(noteFeeInBdt, noteChargeNotes, (failure) => {
      answered = true;
      this.chargeOut = false;
      if (failure) getShellHost()?.showModalDialog(chargeRefusedPrefix + chargeFailureMessage(failure));
      else this._loadWallet();
    });
    // Locks only while an answer is still to come. Sent and unanswered gives true; sent but
    // already answered gives false, as no later callback would release the lock; not sent gives
    // false too.
    this.chargeOut = sent && !answered;
    // The note is kept whatever the charge's answer, and offline too.
    getShellHost()?.showToast(noteAddedToast);
    // The new draft empties the text field, and the reread brings the posted note to the top of
    // the list.
    this._makeBlankNote();
    this._listPatientNotes();
  }

  deleteUserCommentItemClicked(note: StoredPatientNote): void {
    const { serial } = note;
    // A record's serial may be null, and the store deletes by serial, so such a note cannot be
    // removed here.
    if (typeof serial !== 'string') return;
    // The note may have gone while the prompt was open. Then the delete returns false and no toast
    // appears, but the list is reread all the same, so the stale row disappears.
    getShellHost()?.showModalPrompt(deleteNotePrompt, (confirmed) => {
      if (!confirmed) return;
      if (deletePatientNote(app.db, serial, lib.datetime.now())) getShellHost()?.showToast(noteDeletedToast);
      this._listPatientNotes();
    });
  }

  private _listPatientNotes(): void {
    this.matchingPatientCommentList = loadPatientNotes(app.db, this.userSerial);
  }

  private _makeBlankNote(): void {
    this.patientCommentMessage = blankPatientNote(this.userSerial);
  }

  /** The balance once this visit or an earlier one obtained it; undefined before. */
  private _knownBalance(): number | undefined {
    // Until the wallet is known the balance is not a string. Text that is no finite number counts
    // as unknown too: "abc" becomes NaN and gives undefined.
    if (typeof this.walletBalance !== 'string') return undefined;
    const balance = Number(this.walletBalance);
    return Number.isFinite(balance) ? balance : undefined;
  }

  /**
   * An unknown balance shows no button, so nothing is offered on a guess. With the fee of 5, a
   * balance of 4 gives the Add Balance button with data-amount "5", and a balance of exactly 5
   * gives the Post Note button.
   */
  private _renderNoteButton(): TemplateResult | typeof nothing {
    const balance = this._knownBalance();
    if (balance === undefined) return nothing;
    if (balance < noteFeeInBdt) {
      return html`<vaadin-button id="addBalanceButton" theme="primary" data-amount=${String(noteFeeInBdt)} @click=${this.addBalanceTapped}
        >${this._t('Add Balance')}</vaadin-button
      >`;
    }
    return html`<vaadin-button id="postNoteButton" theme="primary" ?disabled=${this.chargeOut} @click=${() => this.addCommentButtonClicked()}
      >${this._t('Post Note')} (${noteFeeInBdt} BDT)</vaadin-button
    >`;
  }

  private _renderEmpty(): TemplateResult {
    return html`<p class="empty">-- ${this._t('No Data Available')} --</p>`;
  }

  /**
   * Each input event copies the text into a new draft object. live() compares the draft with what
   * the field really holds, not with the last rendered value, so resetting the draft clears the
   * typed text. Messages are bound as text, so markup in a note shows as typed.
   */
  private _renderPatientTab(): TemplateResult {
    const list = this.matchingPatientCommentList;
    return html`
      <section class="card">
        <h2>${this._t('Patient Note')}</h2>
        <label for="noteInput">${this._t('Write a Note')}</label>
        <textarea
          id="noteInput"
          .value=${live(this.patientCommentMessage.data.message)}
          @input=${(event: Event) => {
            const message = (event.target as HTMLTextAreaElement).value;
            this.patientCommentMessage = { ...this.patientCommentMessage, data: { message } };
          }}
        ></textarea>
        ${this._renderNoteButton()}
        ${list.length === 0
          ? this._renderEmpty()
          : html`<ul class="notes" id="patientNotes">
              ${list.map(
                (note) => html`<li class="note">
                  <div class="note-text">
                    <span class="note-date">${recordDateText(note.createdDatetimeStamp, noteDateMask)}</span>
                    <span class="note-message">${note.data.message}</span>
                  </div>
                  <vaadin-button class="delete-button" theme="error tertiary" @click=${() => this.deleteUserCommentItemClicked(note)}
                    >${this._t('Delete')}</vaadin-button
                  >
                </li>`,
              )}
            </ul>`}
      </section>
    `;
  }

  /**
   * Read-only counterpart of the patient tab: it adds the doctor's name and has no delete button.
   */
  private _renderDoctorTab(): TemplateResult {
    const list = this.matchingDoctorCommentList;
    return html`
      <section class="card">
        <h2>${this._t('Doctor Note')}</h2>
        ${list.length === 0
          ? this._renderEmpty()
          : html`<ul class="notes" id="doctorNotes">
              ${list.map(
                (note) => html`<li class="note">
                  <div class="note-text">
                    <span class="note-date">${recordDateText(note.createdDatetimeStamp, noteDateMask)}</span>
                    <span class="note-doctor">${note.doctorName}</span>
                    <span class="note-message">${note.data.message}</span>
                  </div>
                </li>`,
              )}
            </ul>`}
      </section>
    `;
  }

  override render() {
    const tabs = {
      id: 'noteTabs',
      labels: [this._t('Patient Note'), this._t('Doctor Note')],
      selected: this.selectedCommentPage,
      // Setting the reactive property is enough to rerender with the other panel.
      select: (index: number) => (this.selectedCommentPage = index),
    };
    // Any index other than 1 falls back to the patient's notes.
    return html`${renderTabStrip(tabs)} ${renderTabPanel(tabs, this.selectedCommentPage === 1 ? this._renderDoctorTab() : this._renderPatientTab())}`;
  }

  static override styles = pagePatientNotesStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-patient-notes': PagePatientNotes;
  }
}
