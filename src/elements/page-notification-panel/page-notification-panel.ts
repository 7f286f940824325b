/*
 * Lets the user message one person, by notification or SMS, or a stored group. A search fills the
 * suggestions of the shown tab; choosing a hit sets the single target or adds a member to the
 * group being edited. Notifications go out over the shell's socket, and a single one is then
 * charged through the API, while an SMS is one API request after a confirmation. Groups live in
 * the local database, and the list is read again when the view returns from the editor. The flags
 * chargeOut and smsOut hold back a second send while a request is pending.
 */
import { css, html, nothing } from 'lit';
import type { PropertyValues, TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { isRecord } from '../../core/lib/guards.js';
import { getShellHost } from '../../core/shell-host.js';
import { removeWithTombstone } from '../../core/tombstones.js';
import type { UserSearchHit } from '../../core/types/user-search.js';
import type { UserDocument } from '../../core/types/user.js';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';
import { notifySingleMessage, socketClosedMessage } from '../user-choices/notify-single.js';
import { searchUsersForNotification } from '../user-choices/user-search-api.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { renderChoices, userChoicesStyles } from '../user-choices/user-choices.js';
import {
  chargeRefusedPrefix,
  deleteGroupPrompt,
  emptyGroupMessageToast,
  emptyGroupToast,
  groupNameRequired,
  groupSentToast,
  memberChipText,
  newGroupRecord,
  noMatchToast,
  notificationChargeNotes,
  notificationFeeInBdt,
  notificationSentMessage,
  smsEmptyToast,
  smsNoTargetToast,
  smsPrompt,
  smsSentMessage,
  targetMissingMessage,
  withMember,
} from './notification-panel-rules.js';
import { loadNotificationGroups, notificationGroupCollection, saveNotificationGroup } from './notification-panel-store.js';
import type { StoredNotificationGroup } from './notification-panel-store.js';
import { sendIndividualSms } from './page-notification-panel-api.js';
import '../../core/phrases-bn-screens.js';

/**
 * Keys the search text and suggestions, so the two tabs keep separate searches, and also starts
 * the element ids.
 */
type SearchField = 'individual' | 'group';

/** The message of a refused charge; a failed transport has none. */
function failureMessage(failure: unknown): string {
  // The value is of unknown shape, so it is examined before use. Anything without a text message
  // gives '', and the refusal then consists of its prefix alone.
  return isRecord(failure) && typeof failure.message === 'string' ? failure.message : '';
}

/**
 * Sends an in-app notification or an SMS to one user, and one notification to
 * a stored group of up to ten users.
 */
@pageElement('page-notification-panel')
export class PageNotificationPanel extends PageElement {
  /** 0 one user, 1 a group. */
  @property({ type: Number }) selectedPage = 0;
  /** 0 the group list, 1 the group editor. */
  @property({ type: Number }) selectedGroupMessageView = 0;
  /**
   * Shared by both ways of reaching one user: the notification and the SMS send this same text.
   */
  @property() notificationMessage = '';
  @property() groupNotificationMessage = '';
  /**
   * The server id of the chosen user, set by choosing a suggestion and not by typing. Empty means
   * nobody has been chosen, and both send methods stop on that.
   */
  @property() selectedUserId = '';
  /**
   * Members of the group being edited, not yet stored. saveGroup empties it; going back to the
   * list leaves it, so an unfinished group is still there on return.
   */
  @property({ attribute: false }) userGroup: UserSearchHit[] = [];
  @property() groupName = '';
  @property({ attribute: false }) notificationGroupList: StoredNotificationGroup[] = [];
  @property({ attribute: false }) user: UserDocument | undefined;

  /**
   * Both records are replaced as a whole on each write, because Lit notices a new object but not a
   * changed key inside the old one.
   */
  @state() private searchText: Record<SearchField, string> = { individual: '', group: '' };
  @state() private suggestions: Record<SearchField, UserSearchHit[]> = { individual: [], group: [] };
  /**
   * Set by saveGroup when the name is missing and cleared by typing. The name field is under
   * manual validation, so this flag decides whether its error shows.
   */
  @state() private groupNameInvalid = false;
  /** True while the notification's charge is out. */
  @state() private chargeOut = false;
  @state() private smsOut = false;

  /** Another tab's groups join the list; the messages being written stay. */
  override recordsChangedElsewhere(): void {
    // Does nothing while the editor is open; the list is then read when the view switches back.
    this.loadGroupList();
  }

  /**
   * The user is set here because requests, notifications and new groups all draw on it. Without a
   * current user the page still lists the stored groups.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser() ?? undefined;
    this.loadGroupList();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPage('#/dashboard');
  }

  /**
   * Catches a switch between list and editor however the property was set, so a group just saved
   * appears without saveGroup loading the list itself. It runs before rendering, which means the
   * fresh list is part of the same update.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // At the first update the old value is undefined and the load is skipped; navigatedIn does
    // that one. On a switch from 1 to 0 the old value is 1, so the list is read.
    if (changed.has('selectedGroupMessageView') && changed.get('selectedGroupMessageView') !== undefined) this.loadGroupList();
  }

  loadGroupList(): void {
    // The list is not on screen in the editor view, so reading the store is put off until it is.
    if (this.selectedGroupMessageView !== 0) return;
    this.notificationGroupList = loadNotificationGroups(app.db);
  }

  private _apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  /**
   * Must agree with the tab that render shows, since the search row's button and Enter key act on
   * this field instead of being told which one they belong to.
   */
  private _shownField(): SearchField {
    return this.selectedPage === 1 ? 'group' : 'individual';
  }

  userSearchEnterKeyPressed(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.userSearchButtonPressed();
  }

  userSearchButtonPressed(): void {
    const field = this._shownField();
    this._searchUser(field, this.searchText[field]);
  }

  /**
   * Unlike the wallet's recipient search, the text is compared untrimmed: only a truly empty field
   * is skipped.
   */
  _searchUser(field: SearchField, text: string): void {
    if (text === '') return;
    searchUsersForNotification(this, this._apiKey(), text, this._onThisVisit(onGoodReply((data) => {
      // Data that is not an array counts as no match.
      const hits = Array.isArray(data) ? data : [];
      // Without a match the earlier suggestions stay. The field was fixed when the search began,
      // so a reply arriving after a change of tab still lands in the tab that asked.
      if (hits.length === 0) getShellHost()?.showToast(noMatchToast);
      else this.suggestions = { ...this.suggestions, [field]: hits };
    })));
  }

  private _setSearchText(field: SearchField, text: string): void {
    this.searchText = { ...this.searchText, [field]: text };
  }

  /**
   * Stores the id for sending and puts the name in the field for the user to see. Emptying the
   * suggestions closes the choice.
   */
  userSelected(hit: UserSearchHit): void {
    this.selectedUserId = hit.idOnServer;
    this._setSearchText('individual', this.$getFullName(hit.name));
    this.suggestions = { ...this.suggestions, individual: [] };
  }

  userAddedToGroup(hit: UserSearchHit): void {
    // Gives either the longer group or a refusal object, and the array test tells them apart. On a
    // refusal the suggestions and search text stay, so another hit can be picked.
    const group = withMember(this.userGroup, hit);
    if (!Array.isArray(group)) {
      getShellHost()?.showModalDialog(group.refusal);
      return;
    }
    // A new array from withMember, so the member list redraws.
    this.userGroup = group;
    this.suggestions = { ...this.suggestions, group: [] };
    this._setSearchText('group', '');
  }

  /** Hands one notification to the socket; false when the socket is not open. */
  _sendNotification(targetId: string, message: string): boolean {
    // A missing user or shell host also gives false, and the callers then report it with the same
    // message as a closed socket.
    const user = this.user;
    const host = getShellHost();
    if (!user || !host) return false;
    return host.sendOnSocket(notifySingleMessage(user, targetId, message));
  }

  /**
   * Works in a fixed order: check the target, hand the message to the socket, then ask for the
   * charge. The confirmation does not wait for the charge, so a refusal appears later as a message
   * of its own.
   */
  notificationSendButtonPressed(): void {
    // Guards the method itself, in addition to the disabled button, against charging twice for
    // quick taps.
    if (this.chargeOut) return;
    const host = getShellHost();
    if (this.selectedUserId === '') {
      host?.showModalDialog(targetMissingMessage);
      return;
    }
    // Nothing is charged for a notification that could not leave.
    if (!this._sendNotification(this.selectedUserId, this.notificationMessage)) {
      host?.showModalDialog(socketClosedMessage);
      return;
    }
    // Covers a callback that runs before _chargeUser returns. In that case answered is true and
    // sent && !answered gives false; setting chargeOut from sent alone would leave the button
    // disabled with no further reply to free it.
    let answered = false;
    const sent = this._chargeUser(notificationFeeInBdt, notificationChargeNotes, (failure) => {
      answered = true;
      this.chargeOut = false;
      // The notification has already left by now; what failed is the payment, and the text says
      // so.
      if (failure) getShellHost()?.showModalDialog(chargeRefusedPrefix + failureMessage(failure));
    });
    this.chargeOut = sent && !answered;
    host?.showModalDialog(notificationSentMessage);
    this._setSearchText(this._shownField(), '');
    this.notificationMessage = '';
  }

  /**
   * Takes the same target and text fields as the notification but sends through the API, and asks
   * first because of the cost. The _chargeUser step is not used here.
   */
  smsSendButtonPressed(): void {
    if (this.smsOut) return;
    const host = getShellHost();
    if (this.selectedUserId === '') {
      host?.showToast(smsNoTargetToast);
      return;
    }
    if (this.notificationMessage === '') {
      host?.showToast(smsEmptyToast);
      return;
    }
    // Taken before the prompt opens, so the confirmed SMS has the receiver and text that stood
    // there when the button was pressed.
    const receiver = this.selectedUserId;
    const body = this.notificationMessage;
    host?.showModalPrompt(smsPrompt, (confirmed) => {
      if (!confirmed) return;
      // The same guard as for the charge: a reply that comes during the call must not be followed
      // by smsOut turning true.
      let answered = false;
      // The server has sent the SMS or refused it: told wherever the user is now.
      const sent = sendIndividualSms(this, this._apiKey(), receiver, body, (failure, reply) => {
        answered = true;
        // Cleared before the failure test, so a failed transport makes the button usable again.
        this.smsOut = false;
        if (failure || !reply) return;
        getShellHost()?.showModalDialog(reply.hasError ? (reply.error?.message ?? '') : smsSentMessage);
      });
      this.smsOut = sent && !answered;
    });
  }

  /**
   * Sends one socket message per member and makes no charge request. The empty group is tested
   * before the empty message, so that toast comes first when both apply.
   */
  groupNotificationSendButtonPressed(group: StoredNotificationGroup): void {
    const host = getShellHost();
    if (group.members.length === 0) {
      host?.showToast(emptyGroupToast);
      return;
    }
    // One text for the whole run, taken before the loop.
    const message = this.groupNotificationMessage;
    if (message === '') {
      host?.showToast(emptyGroupMessageToast);
      return;
    }
    // The socket is either open for all members or for none.
    for (const member of group.members) {
      // The first refusal ends the run, with the typed message left in its field for another try.
      if (!this._sendNotification(member.idOnServer, message)) {
        host?.showModalDialog(socketClosedMessage);
        return;
      }
    }
    // The toast and the clearing of the field come a little later and belong to this visit: after
    // leaving the page they are not carried out.
    lib.util.delay(100, this._onThisVisit(() => {
      getShellHost()?.showToast(groupSentToast);
      this.groupNotificationMessage = '';
    }));
  }

  /**
   * Only switches the view. Members and a name left from an unfinished group are shown again.
   */
  createNewGroupButtonPressed(): void {
    this.selectedGroupMessageView = 1;
  }

  backToSendGroupNotification(): void {
    this.selectedGroupMessageView = 0;
  }

  /**
   * Turns the edited members into a stored group, then returns to the list. The record receives
   * the server ids and contact details as the search gave them, so later changes to those users do
   * not reach it.
   */
  saveGroup(): void {
    // Ends without a message: the name field is not on screen either until there is a member.
    if (this.userGroup.length === 0) return;
    if (this.groupName === '') {
      this.groupNameInvalid = true;
      return;
    }
    const { groupName, userGroup } = this;
    const creator = this.user?.serial ?? '';
    // The record is built inside the callback so that the serial is drawn within the same
    // all-or-nothing change as the insert. Calling generateSerialForNotificationGroup beforehand
    // would leave the counter moved on when the insert fails.
    saveNotificationGroup(app.db, () =>
      newGroupRecord(this.generateSerialForNotificationGroup(), creator, groupName, userGroup, lib.datetime.now()),
    );
    // Reached only when saving did not throw; after an error the name and members are still there.
    this.groupName = '';
    this.userGroup = [];
    this.groupNameInvalid = false;
    // This change of view also triggers the reload in willUpdate, which brings in the new group.
    this.selectedGroupMessageView = 0;
  }

  deleteList(group: StoredNotificationGroup): void {
    getShellHost()?.showModalPrompt(
      deleteGroupPrompt,
      (confirmed) => {
        // Declining leaves everything as it is. After a confirmation the removal must also report
        // success before the row disappears, so the list does not hide a group that is still
        // stored.
        if (!confirmed || !removeWithTombstone(app.db, notificationGroupCollection, group, lib.datetime.now())) return;
        // Matches by the store's _id and builds a new array, which redraws the list without
        // reading the database again.
        this.notificationGroupList = this.notificationGroupList.filter((listed) => listed._id !== group._id);
      },
      { deletes: true },
    );
  }

  /**
   * Shared by both tabs. The ids come from the field, for example groupSearch, groupSearchButton
   * and groupSuggestions, and the choose callback decides what a picked hit does.
   */
  private _renderSearch(field: SearchField, buttonLabel: string, choose: (hit: UserSearchHit) => void): TemplateResult {
    const id = `${field}Search`;
    return html`
      <div class="search-row">
        <vaadin-text-field
          id=${id}
          label=${this._t('Search for User')}
          .value=${this.searchText[field]}
          @input=${(event: Event) => this._setSearchText(field, (event.target as HTMLInputElement).value)}
          @keydown=${(event: KeyboardEvent) => this.userSearchEnterKeyPressed(event)}
        ></vaadin-text-field>
        <vaadin-button id=${`${field}SearchButton`} @click=${() => this.userSearchButtonPressed()}>${this._t(buttonLabel)}</vaadin-button>
      </div>
      ${renderChoices(
        `${field}Suggestions`,
        this._t('Search for User'),
        this.suggestions[field],
        (hit) => ({ label: this.$getFullName(hit.name), detail: `(${hit.phone}) ${hit.email}` }),
        choose,
      )}
    `;
  }

  /**
   * Both buttons read the same target and message, yet each is disabled by its own flag, so a
   * pending charge does not hold back an SMS.
   */
  private _renderIndividual(): TemplateResult {
    return html`<section class="card" id="individualCard">
      <h2>${this._t('Send Notification')}</h2>
      ${this._renderSearch('individual', 'Search', (hit) => this.userSelected(hit))}
      <vaadin-text-field
        id="notificationMessage"
        label=${this._t('Message')}
        .value=${this.notificationMessage}
        @input=${(event: Event) => {
          this.notificationMessage = (event.target as HTMLInputElement).value;
        }}
      ></vaadin-text-field>
      <div class="actions">
        <vaadin-button id="smsButton" ?disabled=${this.smsOut} @click=${() => this.smsSendButtonPressed()}>
          <vaadin-icon icon="vaadin:envelope" slot="prefix" aria-hidden="true"></vaadin-icon>${this._t('Send SMS')}
        </vaadin-button>
        <vaadin-button id="sendButton" theme="primary" ?disabled=${this.chargeOut} @click=${() => this.notificationSendButtonPressed()}>
          <vaadin-icon icon="vaadin:paperplane" slot="prefix" aria-hidden="true"></vaadin-icon>${this._t('Send')} (0.1 BDT, Patient)
        </vaadin-button>
      </div>
    </section>`;
  }

  /**
   * The message field and the groups appear once there is at least one group; before that the card
   * offers only the button to create one. The single message field serves whichever group's send
   * button is pressed.
   */
  private _renderGroupList(): TemplateResult {
    const groups = this.notificationGroupList;
    return html`<section class="card" id="groupListCard">
      <h2>${this._t('Send to Group')}</h2>
      <vaadin-button id="createGroupButton" @click=${() => this.createNewGroupButtonPressed()}>${this._t('Create New Group')}</vaadin-button>
      ${groups.length === 0
        ? nothing
        : html`
            <vaadin-text-field
              id="groupMessage"
              label="Notification Message"
              .value=${this.groupNotificationMessage}
              @input=${(event: Event) => {
                this.groupNotificationMessage = (event.target as HTMLInputElement).value;
              }}
            ></vaadin-text-field>
            <ul class="groups" id="groups">
              ${groups.map(
                (group) => html`<li class="group">
                  <div class="group-text">
                    <b class="group-name">${group.groupName}</b>
                    <span class="chips">${group.members.map((member) => html`<span class="chip">${memberChipText(member)}</span>`)}</span>
                  </div>
                  <vaadin-button class="delete-group" theme="icon error tertiary" aria-label=${this._t('Delete')} @click=${() => this.deleteList(group)}>
                    <vaadin-icon icon="vaadin:trash" aria-hidden="true"></vaadin-icon>
                  </vaadin-button>
                  <vaadin-button class="send-group" @click=${() => this.groupNotificationSendButtonPressed(group)}>Send to this Group</vaadin-button>
                </li>`,
              )}
            </ul>
          `}
    </section>`;
  }

  /**
   * The name field and the member list appear after the first member is added. Typing a name
   * clears the error at once, without waiting for another attempt to save.
   */
  private _renderGroupEditor(): TemplateResult {
    const members = this.userGroup;
    return html`<section class="card" id="groupEditorCard">
      <h2>Create Group</h2>
      ${this._renderSearch('group', 'Search and Add', (hit) => this.userAddedToGroup(hit))}
      ${members.length === 0
        ? nothing
        : html`
            <vaadin-text-field
              id="groupName"
              label="Group Name"
              required
              manual-validation
              .invalid=${this.groupNameInvalid}
              error-message=${groupNameRequired}
              .value=${this.groupName}
              @input=${(event: Event) => {
                this.groupName = (event.target as HTMLInputElement).value;
                this.groupNameInvalid = false;
              }}
            ></vaadin-text-field>
            <div class="members" id="groupMembers" role="group" aria-labelledby="groupMembersTitle">
              <h3 id="groupMembersTitle">Group</h3>
              ${members.map(
                (member) => html`<div class="member">
                  <span class="member-name">${this.$getFullName(member.name)}</span>
                  <span class="member-email">${member.email}</span>
                  <span class="member-phone">${member.phone}</span>
                </div>`,
              )}
            </div>
          `}
      <div class="actions">
        <vaadin-button id="backToGroupsButton" theme="icon tertiary" aria-label=${this._t('Back')} @click=${() => this.backToSendGroupNotification()}>
          <vaadin-icon icon="vaadin:arrow-left" aria-hidden="true"></vaadin-icon>
        </vaadin-button>
        <vaadin-button id="saveGroupButton" theme="primary" @click=${() => this.saveGroup()}>${this._t('Save This Group')}</vaadin-button>
      </div>
    </section>`;
  }

  /**
   * The strip and the panel receive the same tabs object, so their id, labels and selection cannot
   * drift apart.
   */
  override render() {
    const tabs = {
      id: 'sendTabs',
      labels: [this._t('Send to Individual'), this._t('Send to Group')],
      selected: this.selectedPage,
      // Assigning the property is enough to switch tabs, as it is reactive and causes a redraw.
      select: (index: number) => (this.selectedPage = index),
    };
    // selectedGroupMessageView counts on the group tab alone; it keeps its value while the
    // individual tab is shown, so an open editor is still open on return.
    const shown = this.selectedPage === 0 ? this._renderIndividual() : this.selectedGroupMessageView === 0 ? this._renderGroupList() : this._renderGroupEditor();
    return html`${renderTabStrip(tabs)} ${renderTabPanel(tabs, shown)}`;
  }

  /**
   * The page's own sheet comes last so that its rules win over the shared ones at equal
   * specificity.
   */
  static override styles = [
    pageCardStyles,
    cardHeadingStyles,
    userChoicesStyles,
    tabStripStyles,
    css`
      vaadin-text-field {
        width: 100%;
      }

      .search-row {
        display: flex;
        align-items: baseline;
        gap: var(--lumo-space-s);
      }

      .search-row vaadin-text-field {
        flex: 1;
      }

      .actions {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: var(--lumo-space-s);
        margin-top: var(--lumo-space-s);
      }

      .groups {
        list-style: none;
        margin: var(--lumo-space-m) 0 0;
        padding: 0;
      }

      .group {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: var(--lumo-space-s);
        padding: var(--lumo-space-s) 0;
        border-bottom: 1px solid var(--lumo-contrast-10pct);
      }

      .group-text {
        flex: 1;
        min-width: 12rem;
        overflow-wrap: anywhere;
      }

      .chips {
        display: flex;
        flex-wrap: wrap;
        gap: var(--lumo-space-xs);
        margin-top: var(--lumo-space-xs);
      }

      .chip {
        padding: 0 var(--lumo-space-s);
        border-radius: var(--lumo-border-radius-l);
        background: var(--lumo-contrast-10pct);
        font-size: var(--lumo-font-size-s);
      }

      .members {
        margin-top: var(--lumo-space-s);
        padding: var(--lumo-space-s);
        border: 1px solid var(--lumo-contrast-10pct);
        border-radius: var(--lumo-border-radius-m);
      }

      .members h3 {
        margin: 0 0 var(--lumo-space-xs);
        font-size: var(--lumo-font-size-m);
      }

      .member {
        display: flex;
        flex-wrap: wrap;
        gap: var(--lumo-space-s);
        overflow-wrap: anywhere;
      }

      .member-name {
        font-weight: 600;
      }
    `,
  ];
}

/**
 * Type information only: DOM lookups by this tag name yield the page class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-notification-panel': PageNotificationPanel;
  }
}
