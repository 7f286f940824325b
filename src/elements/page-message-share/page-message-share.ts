/*
 * Shows the message requests a user has sent and received in two tabs, and a dialog for writing a
 * new one. Entering the page takes the current user and loads both lists; sending, accepting and
 * cancelling all go through updateMessageShare, and a successful save loads the lists again
 * instead of patching them. The dialog edits a draft in `msgObj`, which two pickers help to
 * address: one finds organizations, the other finds users, either within the chosen organization
 * or by a search of their own. Typing waits before it asks the server, while what is already
 * loaded narrows at once.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import type { SharedMessageParty, SharedMessageRecord } from '../../core/types/message-share.js';
import type { UserDocument } from '../../core/types/user.js';
import type { ApiResponse } from '../../core/types/api.js';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { tableScrollStyles } from '../../theme/data-table.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { recordTableStyles } from '../health-summary/summary-table.js';
import { searchUsersForNotification } from '../user-choices/user-search-api.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { overlayDialogStyles, renderChoices, userChoicesStyles } from '../user-choices/user-choices.js';
import {
  blankSharedMessage,
  closedRequest,
  hasRecipient,
  listDateMask,
  logLineText,
  narrowedByLabel,
  noRecipientToast,
  pickerSearchDelayMs,
  savingLoaderText,
  sentRequest,
} from './message-share-rules.js';
import { findUsersInOrganization, getSharedMessageList, searchOrganizations, setSharedMessage } from './page-message-share-api.js';
import '../../core/phrases-bn-screens.js';

/**
 * The id is what the request for an organization's users needs; the name is both the label offered
 * and the text that typing is matched against.
 */
interface OrganizationEntry {
  idOnServer: string;
  name: string;
}

/**
 * Serves as the key of the search timers and as the start of the text field's id, as in
 * "organizationPicker".
 */
type Picker = 'organization' | 'user';

/** The server's error text of a reply, shown in the shell dialog. */
function showReplyError(reply: ApiResponse<unknown>): void {
  // The optional steps cover a missing shell, where nothing is shown, and an error without a
  // message, where the dialog gets an empty text.
  getShellHost()?.showModalDialog(reply.error?.message ?? '');
}

/**
 * Short message requests between users, kept on the server only: the ones
 * the user sent and the ones the user received, each with its history.
 */
@pageElement('page-message-share')
export class PageMessageShare extends PageElement {
  /**
   * Taken on entering the page and kept for the visit. Its API key goes with the requests, and
   * without a user no draft can be made.
   */
  @property({ attribute: false }) user: UserDocument | undefined;
  /**
   * The draft of the request being written. Edits replace the object instead of changing it in
   * place, because Lit compares references to decide whether to render.
   */
  @property({ attribute: false }) msgObj: SharedMessageRecord | undefined;
  @property({ attribute: false }) requestedMessageList: SharedMessageRecord[] = [];
  @property({ attribute: false }) receivedMessageList: SharedMessageRecord[] = [];
  /** 0 the requests sent, 1 the requests received. */
  @property({ type: Number }) selectedPage = 0;
  /**
   * Holds both the text in the field and the filter for the offered organizations, so choosing one
   * writes its name here.
   */
  @property() organizationSearchQuery = '';
  @property() organizationUserSearchQuery = '';
  @property({ attribute: false }) selectedOrganization: OrganizationEntry | null = null;
  /**
   * Filled from two sources, the users of the chosen organization or the result of a user search;
   * each successful reply replaces the whole list.
   */
  @property({ attribute: false }) filteredUserList: SharedMessageParty[] = [];
  @property({ type: Boolean }) fetchingOrganizationSearchResult = false;
  @property({ type: Boolean }) fetchingOrganizationUserSearchResult = false;

  /**
   * Keeps the last result that held at least one organization; a search that finds none leaves it
   * as it is.
   */
  @state() private organizationList: OrganizationEntry[] = [];
  @state() private dialogOpen = false;
  /** The picker whose entries are offered now. */
  @state() private openPicker: Picker | null = null;
  /** True while an accept or cancel is out, so a record is not saved twice. */
  @state() private saveOut = false;
  /**
   * One timer for each picker, so typing in one field doesn't drop the search still waiting for
   * the other.
   */
  private readonly searchTimers: Record<Picker, ReturnType<typeof setTimeout> | undefined> = { organization: undefined, user: undefined };

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  /**
   * The user has to be set before the lists are requested, since the request takes its API key
   * from it.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser() ?? undefined;
    this._callGetMessageShareApi();
  }

  override navigatedOut(): void {
    // A search still waiting out its delay is dropped here. Clearing a timer that was never
    // started does nothing.
    for (const picker of ['organization', 'user'] as const) clearTimeout(this.searchTimers[picker]);
    this.dialogOpen = false;
  }

  private _apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  /**
   * Runs on entering the page and after each successful save. Both lists come in one reply, so
   * they are replaced together.
   */
  _callGetMessageShareApi(): void {
    getSharedMessageList(this, this._apiKey(), onReply((reply) => {
      // An error reply leaves the lists already on screen untouched.
      if (reply.hasError) {
        showReplyError(reply);
        return;
      }
      // A reply without a list counts as an empty one, which the tables show as "- No data -".
      this.requestedMessageList = reply.data?.requestedMessageList ?? [];
      this.receivedMessageList = reply.data?.receivedMessageList ?? [];
    }));
  }

  /**
   * Each opening starts from a fresh draft, so a message or recipient left from a cancelled one
   * doesn't carry over. Without a user there is no draft, and the dialog then renders nothing even
   * though its flag is set.
   */
  showSendRequestDialog(): void {
    this._resetMessageShareObject();
    this.dialogOpen = true;
  }

  _resetMessageShareObject(): void {
    this.msgObj = this.user ? blankSharedMessage(this.user) : undefined;
  }

  sendRequestBtnPressed(): void {
    const record = this.msgObj;
    const user = this.user;
    if (!record || !user) return;
    // Checked before a serial is generated. Returning here leaves the dialog open, with the draft
    // intact, so the user can still pick a recipient.
    if (!hasRecipient(record)) {
      getShellHost()?.showToast(noRecipientToast);
      return;
    }
    // sentRequest makes a copy with the serial, the time and the first log entry; the draft itself
    // stays unchanged. The callback is empty because nothing on this page waits for a new request
    // to finish.
    this.updateMessageShare(sentRequest(record, this.generateSerialForMessageShare(), user, lib.datetime.now()), () => undefined);
    this.dialogOpen = false;
  }

  /** Stores the record on the server, then loads both lists again; `callback` follows the reply. False when refused offline. */
  updateMessageShare(record: SharedMessageRecord, callback: () => void): boolean {
    // The modification time is stamped here, on a copy, so new requests and closed ones get it in
    // the same way, over whatever value they carried.
    return this._callSetMessageShareApi({ ...record, lastModifiedDatetimeStamp: lib.datetime.now() }, callback);
  }

  _callSetMessageShareApi(record: SharedMessageRecord, callback: () => void): boolean {
    // Looked up once, so the loader is closed on the same shell that opened it.
    const host = getShellHost();
    let answered = false;
    // The stored record is told and the lists follow it, whichever screen is shown by then.
    const sent = setSharedMessage(this, this._apiKey(), record, (failure, reply) => {
      answered = true;
      if (loaderOpen) host?.toggleModalLoader();
      // Runs before the reply is looked at, so the caller is released after a failure or an error
      // reply as well; _closeRequest depends on this to enable its buttons again.
      callback();
      // Without a reply there is no error text to show, and the lists stay as they were.
      if (failure || !reply) return;
      if (reply.hasError) showReplyError(reply);
      else this._callGetMessageShareApi();
    });
    const loaderOpen = sent && !answered;
    // Opening and closing are both toggles and have to stay paired: the callback toggles back only
    // what was opened here. A call that was not sent opens no loader.
    if (loaderOpen) host?.toggleModalLoader(savingLoaderText);
    return sent;
  }

  cancelRequest(record: SharedMessageRecord): void {
    this._closeRequest(record, 'canceled');
  }

  /**
   * The sent and the received table each have their own handler, but both lead to the same cancel,
   * which logs "canceled" under the signed-in user.
   */
  _onTapCancel(record: SharedMessageRecord): void {
    this.cancelRequest(record);
  }

  _onTapCancelFromRecieved(record: SharedMessageRecord): void {
    this.cancelRequest(record);
  }

  _onTapAccept(record: SharedMessageRecord): void {
    this._closeRequest(record, 'accepted');
  }

  /**
   * Accept and cancel differ only in the type of the log entry. The flag is shared by all rows, so
   * while one save is out the accept and cancel buttons of every request are disabled.
   */
  private _closeRequest(record: SharedMessageRecord, type: 'accepted' | 'canceled'): void {
    // The disabled buttons appear only with the next render, so a second tap before that is
    // stopped here.
    if (this.saveOut || !this.user) return;
    let answered = false;
    // closedRequest returns a copy, so the row on screen keeps its old log and buttons until the
    // lists are loaded again.
    const sent = this.updateMessageShare(closedRequest(record, type, this.user, lib.datetime.now()), () => {
      answered = true;
      this.saveOut = false;
    });
    // A call that was not sent leaves the flag false, so the user can try again at once.
    this.saveOut = sent && !answered;
  }

  /**
   * Each keystroke replaces the search still waiting. If "ci" is typed 100 ms after "c", the timer
   * for "c" is dropped and one search, for "ci", starts 300 ms after the last key.
   */
  private _restartSearch(picker: Picker, run: () => void): void {
    clearTimeout(this.searchTimers[picker]);
    this.searchTimers[picker] = setTimeout(this._onThisVisit(run), pickerSearchDelayMs);
  }

  /**
   * The query is set at once, so the organizations already loaded narrow while the search still
   * waits. The search gets the text as it was at this keystroke.
   */
  organizationSearchInputChanged(text: string): void {
    this.organizationSearchQuery = text;
    this.openPicker = 'organization';
    this._restartSearch('organization', () => this._searchOrganization(text));
  }

  _searchOrganization(text: string): void {
    // An emptied field asks the server nothing; the organizations loaded earlier stay and are then
    // all offered.
    if (text === '') return;
    const sent = searchOrganizations(this, text, this._onThisVisit((failure, reply) => {
      // Cleared before the reply is checked, so the spinner stops after a failure too.
      this.fetchingOrganizationSearchResult = false;
      if (failure || !reply) return;
      if (reply.hasError) {
        showReplyError(reply);
        return;
      }
      const found = reply.data?.matchingOrganizationList ?? [];
      // An empty result doesn't wipe the list. The typed text already hides what doesn't match,
      // and the earlier entries are offered again when the text is shortened.
      if (found.length > 0) this.organizationList = found;
    }));
    if (sent) this.fetchingOrganizationSearchResult = true;
  }

  /**
   * The Clear button passes null, which empties the choice and its text; typing in the user field
   * then searches the server again. With an organization, its name fills the field and its users
   * are loaded.
   */
  organizationSelected(organization: OrganizationEntry | null): void {
    this.selectedOrganization = organization;
    this.openPicker = null;
    if (!organization) {
      this.organizationSearchQuery = '';
      return;
    }
    this.organizationSearchQuery = organization.name;
    this._loadUsersForOrganisation(organization);
  }

  /**
   * Asks for the organization's users in one request, without a search text; narrowing them is
   * left to the dialog's render.
   */
  _loadUsersForOrganisation(organization: OrganizationEntry): void {
    const sent = findUsersInOrganization(this, this._apiKey(), organization.idOnServer, this._onThisVisit((failure, reply) => {
      this.fetchingOrganizationUserSearchResult = false;
      if (failure || !reply) return;
      // An error keeps the users offered before, while a reply without a list empties them.
      if (reply.hasError) showReplyError(reply);
      else this.filteredUserList = reply.data?.matchingUserList ?? [];
    }));
    if (sent) this.fetchingOrganizationUserSearchResult = true;
  }

  /**
   * Opens the user choices in both cases, but goes to the server only when no organization is
   * chosen.
   */
  organizationUserSearchInputChanged(text: string): void {
    this.organizationUserSearchQuery = text;
    this.openPicker = 'user';
    // Within an organization the typed text only narrows its users.
    if (this.selectedOrganization) return;
    this._restartSearch('user', () => this._searchOrganizationUser(text));
  }

  _searchOrganizationUser(text: string): void {
    if (text === '') return;
    const sent = searchUsersForNotification(this, this._apiKey(), text, this._onThisVisit((failure, reply) => {
      this.fetchingOrganizationUserSearchResult = false;
      if (failure || !reply) return;
      // Here the reply's data is itself the list, not an object holding one as in the
      // organization's reply; anything but an array counts as no users found.
      if (reply.hasError) showReplyError(reply);
      else this.filteredUserList = Array.isArray(reply.data) ? reply.data : [];
    }));
    if (sent) this.fetchingOrganizationUserSearchResult = true;
  }

  /**
   * Choosing a user is what makes the draft ready to send: hasRecipient looks for any key in
   * `requestTo`, which is an empty object until then. The chosen name goes into the search field,
   * and closing the picker hides the choices.
   */
  organizationUserSelected(party: SharedMessageParty): void {
    this.openPicker = null;
    this.organizationUserSearchQuery = this._partyName(party);
    if (this.msgObj) this.msgObj = { ...this.msgObj, requestTo: party };
  }

  private _partyName(party: SharedMessageParty): string {
    // A fresh draft's recipient has no name yet, so this must give an empty text instead of
    // formatting a missing name.
    return party.name ? this.$getFullName(party.name) : '';
  }

  /**
   * The numbers in front of the entries are part of the text from logLineText, which is why the
   * styles below switch off the list's own. An entry without a class gets no class attribute,
   * since `nothing` removes it.
   */
  private _renderLog(record: SharedMessageRecord, buttons: TemplateResult | typeof nothing): TemplateResult {
    return html`<ol class="log">
        ${record.logs.map((entry, index) => html`<li class=${entry.class ?? nothing}>${logLineText(entry, index)}</li>`)}
      </ol>
      ${buttons}`;
  }

  /**
   * Shared by both tables; `tap` is the handler of the table that asks. The record's own button
   * state decides whether the button exists, and a save in progress only disables it.
   */
  private _renderCancel(record: SharedMessageRecord, tap: (record: SharedMessageRecord) => void): TemplateResult | typeof nothing {
    if (record.buttonState.hideCancelButton) return nothing;
    return html`<vaadin-button class="cancel-button" theme="error small" ?disabled=${this.saveOut} @click=${() => tap(record)}>cancel</vaadin-button>`;
  }

  /**
   * The contact line shows the recipient's phone and e-mail. Of the two buttons a request can
   * have, only cancel is offered to its sender.
   */
  private _renderRequested(): TemplateResult {
    const list = this.requestedMessageList;
    return html`<section class="card">
      <vaadin-button id="sendRequestButton" theme="primary" @click=${() => this.showSendRequestDialog()}>Send Request</vaadin-button>
      ${list.length === 0
        ? html`<p class="empty">- No data -</p>`
        : html`<div class="table-scroll" tabindex="0"><table id="requestedList">
            <thead><tr><th scope="col">Id</th><th scope="col">Request on</th><th scope="col">Request to</th><th scope="col">Message</th><th scope="col">log</th></tr></thead>
            <tbody>
              ${list.map(
                (record) => html`<tr>
                  <td>${record.serial}</td>
                  <td>${recordDateText(record.createdDatetimeStamp, listDateMask)}</td>
                  <td><div class="party-name">${this._partyName(record.requestTo)}</div><div class="party-contact">${record.requestTo.phone}, ${record.requestTo.email}</div></td>
                  <td>${record.data}</td>
                  <td>${this._renderLog(record, this._renderCancel(record, (tapped) => this._onTapCancel(tapped)))}</td>
                </tr>`,
              )}
            </tbody>
          </table></div>`}
    </section>`;
  }

  /**
   * Mirrors the sent table with the sender in place of the recipient, and adds the accept button.
   * Accept and cancel are hidden by separate flags, so a record can offer either one alone.
   */
  private _renderReceived(): TemplateResult {
    const list = this.receivedMessageList;
    return html`<section class="card">
      ${list.length === 0
        ? html`<p class="empty">- No data -</p>`
        : html`<div class="table-scroll" tabindex="0"><table id="receivedList">
            <thead><tr><th scope="col">Id</th><th scope="col">Recieved on</th><th scope="col">Recieved From</th><th scope="col">Message</th><th scope="col">log</th></tr></thead>
            <tbody>
              ${list.map(
                (record) => html`<tr>
                  <td>${record.serial}</td>
                  <td>${recordDateText(record.createdDatetimeStamp, listDateMask)}</td>
                  <td><div class="party-name">${this._partyName(record.requestFrom)}</div><div class="party-contact">${record.requestFrom.phone}</div></td>
                  <td>${record.data}</td>
                  <td>
                    ${this._renderLog(
                      record,
                      html`${record.buttonState.hideAcceptButton
                        ? nothing
                        : html`<vaadin-button class="accept-button" theme="success small" ?disabled=${this.saveOut} @click=${() => this._onTapAccept(record)}
                            >accept</vaadin-button
                          >`}${this._renderCancel(record, (tapped) => this._onTapCancelFromRecieved(tapped))}`,
                    )}
                  </td>
                </tr>`,
              )}
            </tbody>
          </table></div>`}
    </section>`;
  }

  /**
   * The choices are inserted only for the picker named in `openPicker`, so at most one list is
   * open at a time. `busy` drives both the spinner and aria-busy, which tells assistive technology
   * what the spinner shows.
   */
  private _renderPicker(picker: Picker, label: string, query: string, busy: boolean, input: (text: string) => void, list: TemplateResult | typeof nothing): TemplateResult {
    return html`<div class="picker" aria-busy=${busy ? 'true' : 'false'}>
      <vaadin-text-field
        id=${`${picker}Picker`}
        label=${this._t(label)}
        .value=${query}
        @input=${(event: Event) => input((event.target as HTMLInputElement).value)}
      ><span slot="suffix" class="spinner" aria-hidden="true" ?hidden=${!busy}></span></vaadin-text-field>
      ${this.openPicker === picker ? list : nothing}
    </div>`;
  }

  private _renderDialog(): TemplateResult | typeof nothing {
    // The draft is checked as well as the flag, because the message field below reads its text
    // from it.
    if (!this.dialogOpen || !this.msgObj) return nothing;
    // Narrowing is done on each render and leaves the loaded lists whole. With "City Clinic" and
    // "Green Hospital" loaded, typing "clin" offers the first, and clearing the text offers both
    // again.
    const organizations = narrowedByLabel(this.organizationList, (organization) => organization.name, this.organizationSearchQuery);
    const users = narrowedByLabel(this.filteredUserList, (party) => this._partyName(party), this.organizationUserSearchQuery);
    return html`<div class="dialog-backdrop">
      <section class="card dialog" role="dialog" aria-modal="true" aria-labelledby="requestDialogTitle" id="requestDialog">
        <h2 id="requestDialogTitle">Request Message</h2>
        ${this._renderPicker(
          'organization',
          'Search By Organization',
          this.organizationSearchQuery,
          this.fetchingOrganizationSearchResult,
          (text) => this.organizationSearchInputChanged(text),
          renderChoices('organizationChoices', this._t('Search By Organization'), organizations, (organization) => ({ label: organization.name, detail: '' }), (organization) =>
            this.organizationSelected(organization),
          ),
        )}
        ${this.selectedOrganization
          ? html`<vaadin-button id="clearOrganizationButton" theme="tertiary small" @click=${() => this.organizationSelected(null)}>Clear</vaadin-button>`
          : nothing}
        ${this._renderPicker(
          'user',
          'Search By User',
          this.organizationUserSearchQuery,
          this.fetchingOrganizationUserSearchResult,
          (text) => this.organizationUserSearchInputChanged(text),
          renderChoices('userChoices', this._t('Search By User'), users, (party) => ({ label: this._partyName(party), detail: party.phone ?? '' }), (party) =>
            this.organizationUserSelected(party),
          ),
        )}
        <vaadin-text-field
          id="requestMessage"
          label="Message"
          .value=${this.msgObj.data ?? ''}
          @input=${(event: Event) => {
            if (this.msgObj) this.msgObj = { ...this.msgObj, data: (event.target as HTMLInputElement).value };
          }}
        ></vaadin-text-field>
        <div class="actions">
          <vaadin-button id="cancelDialogButton" @click=${() => (this.dialogOpen = false)}>Cancel</vaadin-button>
          <vaadin-button id="sendButton" theme="primary" @click=${() => this.sendRequestBtnPressed()}>Send</vaadin-button>
        </div>
      </section>
    </div>`;
  }

  override render() {
    // The strip and the panel get the same object, so they agree on the id and the selected tab.
    // Selecting sets the reactive `selectedPage`, which renders the other table: 0 gives the sent
    // requests, any other index the received ones.
    const tabs = { id: 'shareTabs', labels: ['Request', 'Recieved'], selected: this.selectedPage, select: (index: number) => (this.selectedPage = index) };
    return html`
      ${renderTabStrip(tabs)} ${renderTabPanel(tabs, this.selectedPage === 0 ? this._renderRequested() : this._renderReceived())} ${this._renderDialog()}
    `;
  }

  /**
   * The page's own rules come last, so they win over the shared sheets where selectors are equally
   * specific.
   */
  static override styles = [
    pageCardStyles,
    cardHeadingStyles,
    recordTableStyles,
    tableScrollStyles,
    userChoicesStyles,
    tabStripStyles,
    overlayDialogStyles,
    css`
      .table-scroll {
        margin-top: var(--lumo-space-s);
      }

      .empty {
        text-align: center;
        color: var(--lumo-secondary-text-color);
      }

      .party-contact {
        color: var(--lumo-secondary-text-color);
        font-size: var(--lumo-font-size-s);
      }

      .log {
        list-style: none;
        margin: 0;
        padding: 0;
        font-size: var(--lumo-font-size-s);
      }

      .log .danger {
        color: var(--lumo-error-text-color);
      }

      .log .success {
        color: var(--lumo-success-text-color);
      }

    `,
  ];
}

/**
 * Lets TypeScript give calls such as querySelector('page-message-share') the class's type instead
 * of a plain Element.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-message-share': PageMessageShare;
  }
}
