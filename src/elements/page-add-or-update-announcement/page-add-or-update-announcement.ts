/*
 * Edits one announcement and sends it to the server. Entry picks the record handed over by the
 * admin panel, or a new one when there is none, and the inputs write straight into that object.
 * Submit stamps the record, sends it and blocks further sends until the reply arrives; a good
 * reply shows a message and returns to the admin panel. Without a user the record stays null, and
 * both the form and Submit do nothing.
 */
import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { selectedRecords } from '../../core/selected-records.js';
import { getShellHost } from '../../core/shell-host.js';
import type { AnnouncementRecord } from '../../core/types/announcement.js';
import type { UserDocument } from '../../core/types/user.js';
import { sendAnnouncement } from '../../records/announcements/announcement-api.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import '../../core/phrases-bn-screens.js';

const ADMIN_PANEL = '#/announcement-admin-panel';

/** Makes a new announcement or changes the one the admin panel handed over. Without a signed-in user it shows no form. */
@pageElement('page-add-or-update-announcement')
export class PageAddOrUpdateAnnouncement extends PageElement {
  @property({ attribute: false }) announcement: AnnouncementRecord | null = null;
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  @property({ type: Boolean }) isSending = false;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    this.isSending = false;
    // The handed-over record is taken as it is, not copied here, so what is typed goes into that
    // same object. A new record is made only when the selection is null or undefined.
    this.announcement = this.user ? (selectedRecords.__SelectedAnnouncementObject ?? this._makeNewAnnouncement()) : null;
  }

  _makeNewAnnouncement(): AnnouncementRecord {
    return { createdDatetimeStamp: Date.now(), endedDatetimeStamp: 0, isActive: true, name: '', content: '', link: '' };
  }

  submitOrUpdateAnnouncementButtonClicked(): void {
    const { announcement, user } = this;
    if (!announcement || !user || this.isSending) return;
    // Stamped on each accepted press, before the send, so the sent record carries the time of this
    // attempt and a retry gets a later one. A new record has no such field until then.
    announcement.lastModifiedDatetimeStamp = Date.now();
    const told = onGoodReply(() => {
      getShellHost()?.showModalDialog('Announcement Submission Completed');
      getShellHost()?.navigateToPage(ADMIN_PANEL);
    });
    // The flag is cleared on failure as well as on success, so a failed send can be tried again
    // without leaving the page.
    const sent = sendAnnouncement(this, user.apiKey, announcement, (failure, reply) => {
      // The server may have stored it: told even when the editor has been left.
      this.isSending = false;
      told(failure, reply);
    });
    // A send that did not start returns false and leaves Submit enabled. The reply has to come
    // after this assignment; a callback run inside the call would have its cleared flag
    // overwritten here.
    this.isSending = sent;
  }

  CancelOtButtonPressed(): void {
    getShellHost()?.navigateToPage(ADMIN_PANEL);
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * Changes the record in place, which Lit does not notice, so typing causes no render; the input
   * already shows the text.
   */
  private _edit(field: 'name' | 'content' | 'link', value: string): void {
    if (this.announcement) this.announcement[field] = value;
  }

  override render() {
    const record = this.announcement;
    if (!record) return nothing;
    // The bare method references in the click bindings still run with this element as `this`,
    // because Lit calls listeners of a component's own template on that component.
    return html`
      <section class="card">
        <h2>Add or Update Announcement</h2>
        <vaadin-text-field
          id="nameField"
          label="Announcement Name"
          .value=${record.name}
          @input=${(event: Event) => this._edit('name', (event.target as HTMLInputElement).value)}
        ></vaadin-text-field>
        <label class="field"
          >Content
          <textarea
            id="contentField"
            rows="6"
            .value=${record.content}
            @input=${(event: Event) => this._edit('content', (event.target as HTMLTextAreaElement).value)}
          ></textarea>
        </label>
        <vaadin-text-field
          id="linkField"
          label="Link"
          .value=${record.link}
          @input=${(event: Event) => this._edit('link', (event.target as HTMLInputElement).value)}
        ></vaadin-text-field>
        <vaadin-checkbox
          id="activeBox"
          label="Is Active"
          .checked=${record.isActive}
          @change=${(event: Event) => {
            record.isActive = (event.target as HTMLInputElement).checked;
          }}
        ></vaadin-checkbox>
        <div class="buttons">
          <vaadin-button id="cancelButton" @click=${this.CancelOtButtonPressed}>Cancel</vaadin-button>
          <vaadin-button id="submitButton" theme="primary" ?disabled=${this.isSending} @click=${this.submitOrUpdateAnnouncementButtonClicked}
            >Submit</vaadin-button
          >
        </div>
      </section>
    `;
  }

  static override styles = noticeCardStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-add-or-update-announcement': PageAddOrUpdateAnnouncement;
  }
}
