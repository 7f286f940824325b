/*
 * Runs a video call between two people from the balance check to the hang-up. A visit first loads
 * the wallet balance, which decides whether inviting is offered and whether a session id in the
 * page parameters is joined. Inviting and joining both lead to `initializeSession`, whose
 * connection events count the participants, start a one-second clock at two and end the call when
 * the count falls below two. The clock's start, the next chargeable minute and the charge flag
 * live in local storage, where each tick reads what it needs.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { showWalletBalanceInHeader } from '../../behaviors/page-like.js';
import { lib } from '../../core/lib/index.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiResponse } from '../../core/types/api.js';
import type { UserDocument } from '../../core/types/user.js';
import type { PatientSearchHit, VideoSessionReply } from '../../core/types/video-chat.js';
import { loadVideoService } from '../../platform/video-service.js';
import type { VideoConnection, VideoService, VideoServiceError, VideoSession } from '../../platform/video-service.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { notifySingleMessage, socketClosedMessage } from '../user-choices/notify-single.js';
import { overlayDialogStyles, renderChoices, userChoicesStyles } from '../user-choices/user-choices.js';
import { createVideoSession, getVideoSessionToken, loadBalance, searchPatients } from './page-video-chat-api.js';
import {
  accessDeniedMessage,
  balanceWarning,
  callEndedMessage,
  chargeNote,
  chargeNoteMask,
  chargePerMinute,
  chargeWhenReachesKey,
  clockText,
  dropDelayMs,
  invitationText,
  minimumBalanceToJoin,
  noMatchToast,
  notEnoughBalanceMessage,
  patientSearchDelayMs,
  selectUserToast,
  sessionCopiedToast,
  shouldIBeChargedKey,
  timerIdKey,
  timerStartKey,
  visibleVideoButtonKey,
  wholeMinutes,
} from './video-chat-rules.js';
import '../../core/phrases-bn-screens.js';

/**
 * Does nothing for an undefined error; an error whose message is not a string opens the dialog
 * with an empty text.
 */
function showError(error: VideoServiceError | { message?: unknown } | undefined): void {
  if (error) getShellHost()?.showModalDialog(typeof error.message === 'string' ? error.message : '');
}

/** The reply's data, or nothing after showing its error; a failed transport shows nothing. */
function replyData<T>(failure: unknown, reply: ApiResponse<T> | undefined): T | undefined {
  if (failure || !reply) return undefined;
  if (reply.hasError) {
    showError(reply.error);
    return undefined;
  }
  return reply.data;
}

/**
 * Two-person video calls: the balance gate, the invitation over the
 * notification socket, joining by session id, the call clock and the
 * per-minute charge of the inviting side.
 */
@pageElement('page-video-chat')
export class PageVideoChat extends PageElement {
  @property({ attribute: false }) user: UserDocument | undefined;
  @property({ type: Boolean }) showVideoControllers = false;
  @property({ type: Boolean }) isLoading = false;
  @property() currentSessionId: string | null = null;
  /**
   * Undefined until `connect` has succeeded, so while a call is opening only `countedSession` is
   * set.
   */
  @property({ attribute: false }) currentSession: VideoSession | undefined;
  /**
   * Counted from the events of the current session: 2 or more is treated as a running call, and
   * `endSession` resets it to 0.
   */
  @property({ type: Number }) connectionCount = 0;
  @property() connectionTimer = '00:00:00';
  /**
   * Holds a single patient despite the plural. It names the callee in the waiting text and the
   * charge notes, so it has to outlast the dialog.
   */
  @property({ attribute: false }) selectedPatients: PatientSearchHit | undefined;
  @property() patientSearchQuery = '';
  @property({ type: Boolean }) fetchingPatientSearchResult = false;
  @property({ type: Boolean }) hasWaitingForPatientsToJoin = false;

  @state() private dialogOpen = false;
  @state() private patientItems: PatientSearchHit[] = [];
  @state() private creatingSession = false;
  @query('#remoteVideo') private remoteVideo!: HTMLElement;
  @query('#ownVideo') private ownVideo!: HTMLElement;

  /**
   * Kept as a promise, so the video service is requested once and each later call chains on the
   * same load.
   */
  private service: Promise<VideoService> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  /** The session whose connections are counted; events of an ended one are not ours. */
  private countedSession: VideoSession | undefined;

  private get store() {
    return lib.localStorage;
  }

  /**
   * Starts a visit, with the balance reply deciding what follows. A balance of 5 or more offers
   * the Invite button and joins the session named by the `id` parameter, if there is one; a
   * balance of 4.99 stops at the dialog. The video service begins loading before the reply, to
   * shorten the wait when a session is opened.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser() ?? undefined;
    this.service ??= loadVideoService(settings.videoCallApiKey);
    const params = getShellHost()?.getPageParams() ?? {};
    // Covers a callback that runs before `loadBalance` returns: without this flag the last
    // assignment would put the waiting cover up with no reply left to take it down.
    let answered = false;
    const sent = loadBalance(this, this._apiKey(), this._onThisVisit((failure, reply) => {
      answered = true;
      const data = replyData(failure, reply);
      if (!data) {
        this.isLoading = false;
        return;
      }
      this.walletBalance = data.balance;
      showWalletBalanceInHeader(data.balance);
      this.showVideoControllers = data.balance >= minimumBalanceToJoin;
      if (!this.showVideoControllers) {
        this.isLoading = false;
        getShellHost()?.showModalDialog(notEnoughBalanceMessage);
        return;
      }
      const sessionId = params.id;
      // When joining, the cover stays up until `_join` has its token reply.
      if (sessionId) this._join(sessionId);
      else this.isLoading = false;
    }));
    this.isLoading = sent && !answered;
  }

  // A call of two goes on while other screens are shown: its clock, charges,
  // warnings and drop run on, whichever screen is shown.
  // The call shows no stored records, and a visit begun again would end a waiting one.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedOut(): void {
    clearTimeout(this.searchTimer);
    this.dialogOpen = false;
    this.currentSessionId = null;
    // Fewer than two connections means that nobody has joined yet, so a session still waiting is
    // closed with the page.
    if (this.connectionCount < 2) this.endSession();
  }

  private _apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  /**
   * Trades the session id for a token and opens the call with it. On success the page path is set
   * back to the plain one, without the id that has now been used.
   */
  private _join(sessionId: string): void {
    getVideoSessionToken(this, this._apiKey(), sessionId, this._onThisVisit((failure, reply) => {
      const data = replyData(failure, reply);
      if (data) {
        this.initializeSession(data.sessionId, data.token);
        getShellHost()?.modifyCurrentPagePath('#/video-chat');
      }
      this.isLoading = false;
    }));
  }

  /** Opens the call; the caller goes on at once, the connection events come later. */
  initializeSession(sessionId: string, token: string): void {
    // Set before the service has loaded, so the dialog can show the id for copying while the
    // session is still opening.
    this.currentSessionId = sessionId;
    const service = this.service ?? (this.service = loadVideoService(settings.videoCallApiKey));
    // A rejection that is not an `Error` is passed on as undefined, for which `showError` shows
    // nothing.
    void service.then((video) => this._openSession(video, sessionId, token), (error: unknown) => showError(error instanceof Error ? error : undefined));
  }

  /**
   * Wires up one session. The handlers are registered before `connect`, so connections reported
   * during connecting are counted too, and publishing waits for the connect callback because it
   * needs a connected session.
   */
  private _openSession(video: VideoService, sessionId: string, token: string): void {
    const session = video.initSession(settings.videoCallApiKey, sessionId);
    this.countedSession = session;
    // Belongs to this session's handlers alone, so a new call counts from 0 whatever an earlier
    // session still reports.
    let counter = 0;
    session.on({
      streamCreated: (stream) => session.subscribe(stream, this.remoteVideo, showError),
      connectionCreated: (connection) => {
        if (this.countedSession !== session) return;
        counter += 1;
        this.connectionCount = counter;
        // Testing for exactly 2 starts the clock once; a further connection, taking the count to
        // 3, does not restart it.
        if (counter === 2) {
          this.store.setItem(visibleVideoButtonKey, 'true');
          this._startClock(connection);
        }
      },
      connectionDestroyed: () => {
        // `endSession` clears `countedSession`, so destroy events that follow its own disconnect
        // stop here and do not announce the end of a call the user has just ended.
        if (this.countedSession !== session) return;
        counter -= 1;
        this.connectionCount = counter;
        // When one side of a call of two leaves, the counter goes from 2 to 1 and the session is
        // ended on this side as well.
        if (counter < 2) {
          this.store.setItem(visibleVideoButtonKey, 'false');
          this.hasWaitingForPatientsToJoin = false;
          this.endSession();
          getShellHost()?.showModalDialog(callEndedMessage);
        }
      },
    });
    const publisher = video.initPublisher(this.ownVideo, showError);
    publisher.onAccessDenied(() => getShellHost()?.showModalDialog(accessDeniedMessage));
    session.connect(token, (error) => {
      if (error) {
        showError(error);
        return;
      }
      session.publish(publisher, showError);
      // A session ended while it was connecting is no longer the counted one and must not come
      // back as the current session.
      if (this.countedSession === session) this.currentSession = session;
    });
  }

  /**
   * Measures from the creation time of the connection that made the count 2, not from the moment
   * its event arrived. The first charge falls due at minute 1, so a call shorter than a full
   * minute is not charged. An interval still running is cleared first, because two of them would
   * tick side by side.
   */
  private _startClock(connection: VideoConnection): void {
    this.store.setItem(timerStartKey, String(connection.creationTime));
    this.store.setItem(chargeWhenReachesKey, '1');
    clearInterval(this.clockTimer);
    this.clockTimer = setInterval(() => this._tick(), 1000);
    this.store.setItem(timerIdKey, String(this.clockTimer));
  }

  /**
   * Removing the start time is what marks the clock as stopped for `_tick`. The last clock text
   * stays on display, and the due minute stays stored until `_startClock` sets it to 1 again.
   */
  private _stopClock(): void {
    clearInterval(this.clockTimer);
    this.clockTimer = undefined;
    this.store.removeItem(timerIdKey);
    this.store.removeItem(timerStartKey);
  }

  private _tick(): void {
    const start = this.store.getItem(timerStartKey);
    if (start === null) {
      this.connectionTimer = '00:00:00';
      return;
    }
    // Recomputed from the stored start on each tick, not added up, so late or skipped ticks do not
    // make the clock drift. A start of 1,000,000 and a time of 1,125,000 give 125,000 ms, which
    // shows as 00:02:05 and counts as 2 whole minutes.
    const elapsed = lib.datetime.now() - Number(start);
    this.connectionTimer = clockText(elapsed);
    // In this class the flag is set by sending an invitation or copying the session id, not by
    // joining.
    if (this.store.getItem(shouldIBeChargedKey) === 'true') this.chargeUserForElapsedMinutes(wholeMinutes(elapsed));
  }

  /**
   * Charges one minute as soon as the elapsed whole minutes reach the stored due minute. With 1
   * due, the ticks of minute 0 do nothing, the first tick of minute 1 stores 2 and charges, and
   * the rest of that minute fails the test 1 >= 2. After a gap each tick catches up by one: at
   * minute 4 with 2 due, three ticks charge for minutes 2, 3 and 4.
   */
  chargeUserForElapsedMinutes(minutes: number): void {
    const due = Number(this.store.getItem(chargeWhenReachesKey));
    // Written as a negation so that a stored text that is not a number, giving NaN, also returns
    // without charging.
    if (!(minutes >= due)) return;
    // Stored first, so ticks during the charge do not charge the same minute again.
    this.store.setItem(chargeWhenReachesKey, String(due + 1));
    const callee = this.selectedPatients ? this.$getFullName(this.selectedPatients.name) : '';
    this._chargeUser(chargePerMinute, chargeNote(callee, lib.datetime.format(lib.datetime.now(), chargeNoteMask)), (failure) => {
      // A failure that is neither an `Error` nor an `Event` is shown, and the balance is still
      // checked afterwards. Those two kinds end the callback silently, much as `replyData` keeps
      // quiet about a failed transport.
      if (failure && !(failure instanceof Error) && !(failure instanceof Event)) showError(failure);
      else if (failure) return;
      this._checkBalanceAfterCharge();
    });
  }

  // The call's, not the visit's: told and run wherever the patient is.
  private _checkBalanceAfterCharge(): void {
    loadBalance(this, this._apiKey(), (failure, reply) => {
      const data = replyData(failure, reply);
      if (!data) return;
      this.walletBalance = data.balance;
      showWalletBalanceInHeader(data.balance);
      this._warn(data.balance);
    });
  }

  /**
   * At a charge of 1 per minute, a balance of 0.5 shows the drop warning and schedules the drop, a
   * balance of 2 only shows a toast, and a balance of 3 does neither.
   */
  private _warn(balance: number): void {
    const warning = balanceWarning(balance);
    if (!warning) return;
    getShellHost()?.showToast(warning.toast);
    if (!warning.drop) return;
    // Replaces a drop that is already scheduled, so at most one is pending.
    clearTimeout(this.dropTimer);
    // The delay matches the ten seconds promised in the toast, so `dropDelayMs` and that text have
    // to change together. The session is disconnected before the page reloads.
    this.dropTimer = setTimeout(() => {
      this.endSession();
      getShellHost()?.reloadPage();
    }, dropDelayMs);
  }

  /**
   * Returns the page to the state without a call, whether one was running, waiting or never
   * opened. The End and Cancel buttons, the other side's leaving, a failed invitation and the
   * balance drop all come through here.
   */
  endSession(): void {
    this._stopClock();
    // Cleared before `disconnect`, so that events caused by disconnecting no longer match the
    // counted session.
    this.countedSession = undefined;
    this.currentSession?.disconnect();
    this.hasWaitingForPatientsToJoin = false;
    this.selectedPatients = undefined;
    this.currentSessionId = null;
    this.currentSession = undefined;
    this.connectionCount = 0;
  }

  /**
   * Clears what an earlier search left behind, so the dialog opens on an empty search field and
   * not on the previous patient.
   */
  inviteButtonPressed(): void {
    this.patientSearchQuery = '';
    this.patientItems = [];
    this.selectedPatients = undefined;
    this.dialogOpen = true;
  }

  patientSearchInputChanged(text: string): void {
    this.patientSearchQuery = text;
    // One or two characters update the field without scheduling a search. From three on, each
    // change restarts the one-second wait, so fast typing sends one request and not one for each
    // key.
    if (text.length <= 2) return;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(this._onThisVisit(() => this._searchPatient(text)), patientSearchDelayMs);
  }

  private _searchPatient(text: string): void {
    // Earlier hits are removed before asking, so they cannot be picked as matches for the new text
    // while the request runs.
    this.patientItems = [];
    const sent = searchPatients(this, this._apiKey(), text, this._onThisVisit((failure, reply) => {
      this.fetchingPatientSearchResult = false;
      if (failure || !reply) return;
      // An error reply is taken as no match and gets a toast, unlike the dialog that `replyData`
      // would open.
      if (reply.hasError) {
        getShellHost()?.showToast(noMatchToast);
        this.selectedPatients = undefined;
        return;
      }
      // A reply without an array counts as empty and leaves the list cleared above.
      const found = Array.isArray(reply.data) ? reply.data : [];
      if (found.length > 0) this.patientItems = found;
    }));
    this.fetchingPatientSearchResult = sent;
  }

  patientSelected(patient: PatientSearchHit | undefined): void {
    this.selectedPatients = patient;
  }

  /**
   * Creates the session first and invites in its callback, because the invitation has to carry the
   * session id. Without a chosen patient the dialog stays open and a toast asks for one. Patient
   * and user are held in local constants, so a later change of the selection does not alter who is
   * invited.
   */
  sendInvitationPressed(): void {
    if (this.creatingSession) return;
    const patient = this.selectedPatients;
    const user = this.user;
    if (!patient) {
      getShellHost()?.showToast(selectUserToast);
      return;
    }
    this.dialogOpen = false;
    if (!user || user.apiKey === '') return;
    let answered = false;
    const sent = createVideoSession(this, user.apiKey, (failure, reply) => {
      answered = true;
      this.creatingSession = false;
      this.isLoading = false;
      const data = replyData(failure, reply);
      if (data) this._invite(user, patient, data);
    });
    // A callback that has already run must not leave the buttons disabled and the cover up, hence
    // the check of `answered`.
    this.creatingSession = sent && !answered;
    this.isLoading = this.creatingSession;
  }

  /**
   * Opens the inviting side first and takes it back with `endSession` if the message cannot be
   * sent, so the inviter does not wait for somebody who was never asked. The charge flag and the
   * waiting state are set only after sending has succeeded.
   */
  private _invite(user: UserDocument, patient: PatientSearchHit, session: VideoSessionReply): void {
    this.initializeSession(session.sessionId, session.token);
    // The patient stays chosen for the charge notes; `initializeSession` does not clear it.
    this.selectedPatients = patient;
    const message = notifySingleMessage(user, patient.idOnServer, invitationText(this.$getFullName(user.name)), session.sessionId);
    // A missing shell host gives undefined here and so counts as a message that was not sent.
    if (!getShellHost()?.sendOnSocket(message)) {
      this.endSession();
      getShellHost()?.showModalDialog(socketClosedMessage);
      return;
    }
    this.store.setItem(shouldIBeChargedKey, 'true');
    this.hasWaitingForPatientsToJoin = true;
  }

  copySessionId(): void {
    const sessionId = this.currentSessionId;
    if (!sessionId) return;
    // Browsers leave `navigator.clipboard` undefined in insecure contexts, hence the optional
    // call; the empty catch keeps a refused write from becoming an unhandled rejection.
    void navigator.clipboard?.writeText(sessionId).catch(() => undefined);
    getShellHost()?.showToast(sessionCopiedToast);
    // Sharing the id by hand is another way of inviting, so it marks this side as the paying one
    // just as `_invite` does.
    this.store.setItem(shouldIBeChargedKey, 'true');
  }

  private _renderActions(): TemplateResult | typeof nothing {
    // A running call can always be ended, whatever the balance gate found.
    if (this.connectionCount >= 2) {
      return html`<vaadin-button id="endButton" theme="error primary" @click=${() => this.endSession()}>End</vaadin-button>`;
    }
    // The waiting flag stays true after the invited patient has connected, so this test must come
    // after the one for a running call; otherwise Cancel would be shown in place of End.
    if (this.hasWaitingForPatientsToJoin) {
      return html`<span class="waiting"><b>${this.selectedPatients ? this.$getFullName(this.selectedPatients.name) : ''}</b> waiting for accept invitation...</span>
        <vaadin-button id="cancelCallButton" @click=${() => this.endSession()}>Cancel</vaadin-button>`;
    }
    if (!this.showVideoControllers) return nothing;
    return html`<vaadin-button id="inviteButton" theme="primary" ?disabled=${this.creatingSession} @click=${() => this.inviteButtonPressed()}>Invite</vaadin-button>`;
  }

  private _renderChosen(patient: PatientSearchHit): TemplateResult {
    return html`<div class="chosen" id="chosenPatient">
      <img class="choice-picture" src=${this.$getProfileImage(patient.profileImage)} alt="" />
      <div>
        <div class="choice-label">${this.$getFullName(patient.name)}</div>
        <div class="choice-detail">${patient.phone}</div>
        <div class="choice-detail">${patient.email}</div>
      </div>
      <vaadin-button id="clearPatientButton" theme="icon tertiary error" aria-label=${this._t('Delete')} @click=${() => this.patientSelected(undefined)}>
        <vaadin-icon icon="vaadin:trash" aria-hidden="true"></vaadin-icon>
      </vaadin-button>
    </div>`;
  }

  /**
   * Shows either the search or the chosen patient. Clearing the choice returns to the search with
   * its text and hits still there, since `patientSelected` changes nothing but the selection.
   */
  private _renderDialog(): TemplateResult | typeof nothing {
    if (!this.dialogOpen) return nothing;
    const patient = this.selectedPatients;
    return html`<div class="dialog-backdrop">
      <section class="card dialog" role="dialog" aria-modal="true" aria-labelledby="invitationTitle" id="invitationDialog">
        <h2 id="invitationTitle">Send Invitation</h2>
        ${patient
          ? this._renderChosen(patient)
          : html`<div aria-busy=${this.fetchingPatientSearchResult ? 'true' : 'false'}>
              <vaadin-text-field
                id="patientSearch"
                placeholder="Search By Name/Mobile/Email"
                aria-label="Search By Name/Mobile/Email"
                .value=${this.patientSearchQuery}
                @input=${(event: Event) => this.patientSearchInputChanged((event.target as HTMLInputElement).value)}
              ></vaadin-text-field>
              ${renderChoices(
                'patientChoices',
                'Search By Name/Mobile/Email',
                this.patientItems,
                (item) => ({ label: this.$getFullName(item.name), detail: `${item.phone} - ${item.email}`, picture: this.$getProfileImage(item.profileImage) }),
                (item) => this.patientSelected(item),
              )}
            </div>`}
        ${this.currentSessionId
          ? html`<div class="session-id">
              Session ID: <span id="sessionId">${this.currentSessionId}</span>
              <vaadin-button id="copySessionButton" theme="icon tertiary" aria-label="Copy" @click=${() => this.copySessionId()}>
                <vaadin-icon icon="vaadin:copy" aria-hidden="true"></vaadin-icon>
              </vaadin-button>
            </div>`
          : nothing}
        <div class="actions">
          <vaadin-button id="closeDialogButton" @click=${() => (this.dialogOpen = false)}>${this._t('Close')}</vaadin-button>
          <vaadin-button id="sendInvitationButton" theme="primary" ?disabled=${this.creatingSession} @click=${() => this.sendInvitationPressed()}
            >${this._t('Send')}</vaadin-button
          >
        </div>
      </section>
    </div>`;
  }

  /**
   * The two video elements are rendered in every state because `_openSession` hands them to the
   * video service as containers. Making them conditional would remove the pictures of a running
   * call or leave the queries without an element.
   */
  override render() {
    return html`
      <div class="video-area">
        <div id="remoteVideo" class="remote-video"></div>
        <div id="ownVideo" class="own-video"></div>
        <div id="connectionTimer" class="clock" role="timer">${this.connectionTimer}</div>
      </div>
      <div class="action-bar">${this._renderActions()}</div>
      ${this.isLoading
        ? html`<div class="waiting-cover" id="waitingCover" role="status"><span class="spinner" aria-hidden="true"></span>Please wait...</div>`
        : nothing}
      ${this._renderDialog()}
    `;
  }

  /**
   * The own picture and the clock lie above the remote video, while the waiting cover is fixed to
   * the whole window with a higher z-index.
   */
  static override styles = [
    pageCardStyles,
    userChoicesStyles,
    overlayDialogStyles,
    css`
      .video-area {
        position: relative;
        height: 60vh;
        min-height: 16rem;
        background: #1d2733;
        border-radius: var(--lumo-border-radius-l);
        overflow: hidden;
      }

      .remote-video {
        position: absolute;
        inset: 0;
      }

      .own-video {
        position: absolute;
        right: var(--lumo-space-s);
        bottom: var(--lumo-space-s);
        width: 128px;
        height: 160px;
        z-index: 1;
        border-radius: var(--lumo-border-radius-m);
        overflow: hidden;
      }

      .clock {
        position: absolute;
        left: var(--lumo-space-s);
        bottom: var(--lumo-space-s);
        z-index: 1;
        padding: 0 var(--lumo-space-s);
        border-radius: var(--lumo-border-radius-m);
        background: rgb(0 0 0 / 70%);
        color: #fff;
        font-variant-numeric: tabular-nums;
      }

      .action-bar {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: center;
        gap: var(--lumo-space-s);
        min-height: var(--lumo-size-l);
        margin-top: var(--lumo-space-s);
      }

      .waiting-cover {
        position: fixed;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        gap: var(--lumo-space-s);
        background: rgb(255 255 255 / 85%);
        color: var(--lumo-body-text-color);
        z-index: 20;
      }

      .dialog h2 {
        margin-top: 0;
        font-size: var(--lumo-font-size-l);
      }

      .dialog vaadin-text-field {
        width: 100%;
      }

      .chosen {
        display: flex;
        align-items: center;
        gap: var(--lumo-space-s);
      }

      .waiting-cover .spinner {
        width: 1.5em;
        height: 1.5em;
        border-width: 3px;
      }

      .session-id {
        margin-top: var(--lumo-space-s);
        overflow-wrap: anywhere;
      }

    `,
  ];
}

/**
 * Lets TypeScript give `querySelector` and `createElement` the class as their result type for this
 * tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-video-chat': PageVideoChat;
  }
}
