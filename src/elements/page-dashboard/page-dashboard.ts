/*
 * Shows the signed-in home screen: a foldable list of announcements with a dialog for one of them,
 * and two groups of tiles. Entering the page refreshes the wallet and the user, then requests the
 * announcements with that user's key; the reply replaces the list property, which makes Lit render
 * again. A row's button finds its record by the index written on the row and hands it to the
 * dialog through two properties. Tiles are plain records built on each render, whose handlers go
 * either to a hash route of the shell or to a configured outside address.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '../../theme/lumo.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { AnnouncementRecord } from '../../core/types/announcement.js';
import type { UserDocument } from '../../core/types/user.js';
import { reducedContent, requestActiveAnnouncements, sortedNewestFirst } from '../../records/announcements/announcements.js';
import { pageDashboardStyles } from './page-dashboard.styles.js';

/** Keys in `settings.links` of the outside pages that tiles open. */
export const dashboardLinkKeys = {
  doctorLookup: 'bmdcDoctorLookup',
  harborApp: 'harborApp',
  socialMedia: 'socialMedia',
} as const;

/**
 * Length limit passed for a row's preview; the dialog shows the same content without it.
 */
const REDUCED_CONTENT_LENGTH = 40;

/**
 * What `_renderTile` needs to draw one button. The two shapes of `picture` are told apart by which
 * key is present, so a picture must carry either `file` or `icon`.
 */
interface Tile {
  /**
   * Doubles as the lookup key for `_t` when `translated` is true, so rewording it also changes
   * which translation is asked for.
   */
  label: string;
  /** False for the one label that stays English in both languages. */
  translated: boolean;
  /** A picture under img/icons/, or an icon of the control kit. */
  picture: { file: string } | { icon: string };
  /**
   * Given straight to the click listener; the tile lists use arrow functions here so that `this`
   * stays the page.
   */
  handler: () => void;
  /** Outside tiles without a configured address cannot be pressed. */
  disabled?: boolean;
}

/** The outside page of a setting, when it is an address the app may open. */
function outsideAddress(key: string): string | null {
  // The wider type lets a plain string be the index and makes the value `unknown`, so it has to
  // pass the address check before it can be used as a string.
  const links: Record<string, unknown> = settings.links;
  // Own keys only: a name such as "toString" exists on every ordinary object through its
  // prototype, but gives null here, just as an absent setting does.
  return Object.hasOwn(links, key) ? checkedOutsideAddress(links[key]) : null;
}

/** The home screen: announcements, the tiles to the app's screens and to three outside pages. */
@pageElement('page-dashboard')
export class PageDashboard extends PageElement {
  /**
   * Replaced as a whole, never changed in place: Lit compares the old and new reference, so a push
   * into the same array would not render. The rows' `data-index` values are positions in this
   * array.
   */
  @property({ attribute: false }) activeAnnouncementList: AnnouncementRecord[] = [];
  /**
   * Starts as an empty object because the dialog's template is rendered before any announcement
   * has been picked; its fields then come out blank.
   */
  @property({ attribute: false }) currentlySelectedAnnouncement: Partial<AnnouncementRecord> = {};
  /**
   * Folds and unfolds the list only; the announcements are requested on entering the page whether
   * or not they are shown.
   */
  @property({ type: Boolean }) showAnnouncements = false;
  @property({ attribute: false }) version: string = app.config.clientVersion;
  /**
   * Undefined until `navigatedIn` has run; the announcement request takes its API key from here.
   */
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Kept in step with the dialog in both directions: the page sets it to open or close, and the
   * dialog's `opened-changed` event writes back a change the dialog made itself.
   */
  @property({ type: Boolean }) announcementDialogOpened = false;

  /**
   * The user must be set before the announcements are requested, since the request reads
   * `this.user`; in the other order a first visit would send an empty key. The callback is empty
   * because assigning the list already triggers a render.
   */
  override navigatedIn(): void {
    this._loadWallet();
    this.user = this.getCurrentUser();
    this._loadActiveAnnouncementList(() => {});
  }

  /** Calls back after a successful reply only. Returns false when the request was refused offline. */
  _loadActiveAnnouncementList(callback: () => void): boolean {
    // Without a user the request still goes out, with an empty key. The returned boolean tells
    // only whether it was sent, not how it was answered.
    return requestActiveAnnouncements(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.announcementList;
      // A reply whose list is missing or not an array empties the screen's list, so rendering can
      // rely on having an array to map over.
      this.activeAnnouncementList = Array.isArray(list) ? sortedNewestFirst(list) : [];
      callback();
    })));
  }

  /**
   * Accepts `unknown` because the content comes from the server; `reducedContent` is left to deal
   * with values that are not text.
   */
  _getReducedContent(content: unknown): string {
    return reducedContent(content, REDUCED_CONTENT_LENGTH);
  }

  /**
   * Turns a zero-based position into the number a reader sees: index 0 is shown as 1.
   */
  _returnSerial(index: number): number {
    return index + 1;
  }

  /**
   * Shared by the header's click and its Enter and Space keys, so both ways of pressing behave
   * alike.
   */
  toggleShowAnnouncements(): void {
    this.showAnnouncements = !this.showAnnouncements;
  }

  /**
   * Starts from `currentTarget`, the button that holds the listener, rather than `target`, which
   * may be a node inside it. The tag name is given in capitals because that is how HTML elements
   * report it.
   */
  viewAnnouncementButtonClicked(event: Event): void {
    const row = this.locateParentNode(event.currentTarget as Node | null, 'LI');
    // A row with `data-index="2"` gives 2 and so the third announcement. When no row is found,
    // `Number(undefined)` is NaN, which the integer test below rejects.
    const index = Number(row?.getAttribute('data-index'));
    const announcement = Number.isInteger(index) ? this.activeAnnouncementList[index] : undefined;
    // Also covers an index past the end, as when the list became shorter after the row was drawn:
    // the dialog then stays as it was.
    if (!announcement) return;
    // Both properties change within one task, so Lit renders once and the dialog opens with the
    // new record already in it.
    this.currentlySelectedAnnouncement = announcement;
    this.announcementDialogOpened = true;
  }

  /**
   * Does nothing when no shell host is registered.
   */
  private _goTo(hash: string): void {
    getShellHost()?.navigateToPage(hash);
  }

  /**
   * Looks the address up again at the moment of the click instead of relying on the tile's
   * disabled state, so a null address never reaches `window.open`.
   */
  private _openOutside(key: string): void {
    const address = outsideAddress(key);
    // A new window that cannot reach back into the app.
    if (address !== null) window.open(address, '_blank', 'noopener');
  }

  /**
   * This and the handlers below take no arguments; each fixes one destination, and the tile lists
   * call them by name.
   */
  onlineServicesClicked(): void {
    this._goTo('#/service');
  }

  appointmentBookingsClicked(): void {
    this._goTo('#/booking');
  }

  quizClicked(): void {
    this._goTo('#/quiz');
  }

  registeredQrCodeClicked(): void {
    this._goTo('#/my-id-card');
  }

  securityQrCodeClicked(): void {
    this._goTo('#/my-qrcode');
  }

  selfCheckInClicked(): void {
    this._goTo('#/self-checkin');
  }

  myMedicineClicked(): void {
    this._goTo('#/my-medication');
  }

  myVitalClicked(): void {
    this._goTo('#/my-vitals');
  }

  myTestsClicked(): void {
    this._goTo('#/my-tests');
  }

  myVisitClicked(): void {
    this._goTo('#/my-visits-report');
  }

  myDiagnosisClicked(): void {
    this._goTo('#/my-diagnosis');
  }

  patientGalleryClicked(): void {
    this._goTo('#/patient-gallery');
  }

  doctorPatientNoteClicked(): void {
    this._goTo('#/patient-notes');
  }

  sendNotificationClicked(): void {
    this._goTo('#/notification-panel');
  }

  bmdcLookUpClicked(): void {
    this._openOutside(dashboardLinkKeys.doctorLookup);
  }

  harborAppClicked(): void {
    this._openOutside(dashboardLinkKeys.harborApp);
  }

  fbLikeClicked(): void {
    this._openOutside(dashboardLinkKeys.socialMedia);
  }

  /**
   * The array order is the order on screen. These tiles leave `disabled` out, since they lead to
   * routes inside the app.
   */
  private _screenTiles(): Tile[] {
    return [
      { label: 'Online Health Services', translated: true, picture: { file: 'ico_services.png' }, handler: () => this.onlineServicesClicked() },
      { label: 'Appointment Bookings', translated: true, picture: { file: 'ico_booking.png' }, handler: () => this.appointmentBookingsClicked() },
      { label: 'Quiz', translated: true, picture: { file: 'ico_quiz.png' }, handler: () => this.quizClicked() },
      { label: 'Registered QR Code', translated: true, picture: { file: 'ico_qr.png' }, handler: () => this.registeredQrCodeClicked() },
      { label: 'Security QR Code', translated: true, picture: { file: 'ico_qr.png' }, handler: () => this.securityQrCodeClicked() },
      { label: 'Self Check In', translated: true, picture: { file: 'barcode.png' }, handler: () => this.selfCheckInClicked() },
    ];
  }

  /**
   * The last three tiles open outside pages and work out `disabled` on each render from the same
   * check that `_openOutside` makes. A changed setting therefore shows on the tile at the next
   * render, not at once.
   */
  private _recordTiles(): Tile[] {
    return [
      { label: 'My Medication', translated: true, picture: { file: 'ico_medicine.png' }, handler: () => this.myMedicineClicked() },
      { label: 'My Vitals', translated: true, picture: { file: 'ico_pulse_rate.png' }, handler: () => this.myVitalClicked() },
      { label: 'My Tests', translated: true, picture: { file: 'gym5.png' }, handler: () => this.myTestsClicked() },
      { label: 'My Visits & Report', translated: true, picture: { file: 'ico_report_b.png' }, handler: () => this.myVisitClicked() },
      { label: 'My Diagnosis', translated: true, picture: { file: 'medical45.png' }, handler: () => this.myDiagnosisClicked() },
      { label: 'Patient Gallery', translated: true, picture: { file: 'medical47.png' }, handler: () => this.patientGalleryClicked() },
      { label: 'Doctor-Patient Notes', translated: true, picture: { icon: 'vaadin:file-add' }, handler: () => this.doctorPatientNoteClicked() },
      { label: 'Send Notification', translated: true, picture: { icon: 'vaadin:megaphone' }, handler: () => this.sendNotificationClicked() },
      {
        label: 'Doctor Lookup', translated: true, picture: { file: 'ico_identity.png' }, handler: () => this.bmdcLookUpClicked(),
        disabled: outsideAddress(dashboardLinkKeys.doctorLookup) === null,
      },
      {
        label: 'Visit Our Harbor 2018 App', translated: false, picture: { file: 'ico_fb_like.png' }, handler: () => this.harborAppClicked(),
        disabled: outsideAddress(dashboardLinkKeys.harborApp) === null,
      },
      {
        label: 'Like Us', translated: true, picture: { file: 'ico_fb_like.png' }, handler: () => this.fbLikeClicked(),
        disabled: outsideAddress(dashboardLinkKeys.socialMedia) === null,
      },
    ];
  }

  private _renderTile(tile: Tile): TemplateResult {
    // The empty `alt` keeps screen readers from announcing the picture, as the label beside it
    // already names the button.
    const picture = 'file' in tile.picture
      ? html`<img src=${`img/icons/${tile.picture.file}`} alt="" />`
      : html`<vaadin-icon icon=${tile.picture.icon}></vaadin-icon>`;
    // The comparison with true turns an omitted `disabled` into false, so the attribute is left
    // off.
    return html`
      <button class="tile" type="button" ?disabled=${tile.disabled === true} @click=${tile.handler}>
        ${picture}
        <span class="tile-label">${tile.translated ? this._t(tile.label) : tile.label}</span>
      </button>
    `;
  }

  /**
   * The row carries the zero-based index for the click handler but shows the one-based serial: the
   * third row has `data-index` 2 and reads "3.". The handler can be passed unbound because Lit
   * calls listeners with the element as `this`.
   */
  private _renderAnnouncementRow(announcement: AnnouncementRecord, index: number): TemplateResult {
    return html`
      <li class="announcement-row" data-index=${index}>
        <span class="announcement-text"
          ><b>${this._returnSerial(index)}.</b> ${announcement.name} ${this._getReducedContent(announcement.content)}</span
        >
        <vaadin-button class="more-button" theme="primary" @click=${this.viewAnnouncementButtonClicked}>${this._t('More')}...</vaadin-button>
      </li>
    `;
  }

  /**
   * The fields are checked to be strings because the record is partial and comes from a server;
   * anything else is shown as empty text. The link is printed as text, not as an anchor. Without
   * the `opened-changed` listener, a dialog closed by the Escape key would leave the property
   * true, and choosing another announcement would not open it again.
   */
  private _renderAnnouncementDialog(): TemplateResult {
    const { name, content, link } = this.currentlySelectedAnnouncement;
    return html`
      <vaadin-dialog
        id="announcementDialog"
        modeless
        .opened=${this.announcementDialogOpened}
        @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
          this.announcementDialogOpened = event.detail.value;
        }}
      >
        <div class="announcement-dialog">
          <h3>Announcement:</h3>
          <p class="announcement-name"><b>${typeof name === 'string' ? name : ''}</b></p>
          <p class="announcement-content">${typeof content === 'string' ? content : ''}</p>
          <p class="announcement-link"><i>${typeof link === 'string' ? link : ''}</i></p>
        </div>
        <div slot="footer">
          <vaadin-button
            id="announcementOkButton"
            theme="primary"
            @click=${() => {
              this.announcementDialogOpened = false;
            }}
            >Ok</vaadin-button
          >
        </div>
      </vaadin-dialog>
    `;
  }

  /**
   * A `div` with the button role gets no keyboard behaviour from the browser, so Enter and Space
   * are handled by hand; `preventDefault` stops Space from scrolling the page. The dialog stays in
   * the template while closed, and only its `opened` property changes.
   */
  override render() {
    return html`
      <section class="card announcements">
        <div
          class="card-header"
          role="button"
          tabindex="0"
          aria-expanded=${this.showAnnouncements ? 'true' : 'false'}
          @click=${this.toggleShowAnnouncements}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              this.toggleShowAnnouncements();
            }
          }}
        >
          <h2>${this._t('Announcements')}</h2>
          <vaadin-icon icon=${this.showAnnouncements ? 'vaadin:chevron-down' : 'vaadin:chevron-right'}></vaadin-icon>
        </div>
        ${this.showAnnouncements
          ? html`<ul class="announcement-list">
              ${this.activeAnnouncementList.map((announcement, index) => this._renderAnnouncementRow(announcement, index))}
            </ul>`
          : nothing}
      </section>
      ${this._renderAnnouncementDialog()}
      <section class="card tiles-card">
        <h2>${this._t('Dashboard')}</h2>
        <div class="tiles large">${this._screenTiles().map((tile) => this._renderTile(tile))}</div>
      </section>
      <section class="card tiles-card">
        <div class="tiles small">${this._recordTiles().map((tile) => this._renderTile(tile))}</div>
        <div class="version">v${this.version}</div>
      </section>
    `;
  }

  static override styles = pageDashboardStyles;
}

/**
 * Types only: `document.querySelector('page-dashboard')` then yields a `PageDashboard` without a
 * cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-dashboard': PageDashboard;
  }
}
