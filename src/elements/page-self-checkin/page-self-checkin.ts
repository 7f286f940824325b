/*
 * Runs check-in as a chain: the scan button mounts the camera reader, a decoded text of the right
 * length goes to the server, and the organization id in the reply is used to ask for the day's
 * bookings. Marking an arrival ends by asking for that list again, so the new status comes from
 * the server and is not set locally. isQrCodeActive decides whether the reader or the button is
 * rendered, so clearing it takes the reader off the screen. Server errors go to the shell's
 * dialog, while failed calls are passed over without a message from here.
 */
import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import '../zuvan-qrcode-reader/zuvan-qrcode-reader.js';
import type { QrcodeCameraFailedEvent, QrcodeChangeEvent } from '../zuvan-qrcode-reader/zuvan-qrcode-reader.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ScheduleItem } from '../../core/types/checkin.js';
import type { UserDocument } from '../../core/types/user.js';
import { storedUserIfOpen } from '../zuvan-qrcode/stored-user.js';
import { checkOrganizationQrCode, markArrived, requestScheduleList } from './self-checkin-api.js';
import {
  bookedStatus,
  cameraFailureMessage,
  dateStringWithOffset,
  invalidQrCodeToast,
  isEmptyList,
  loadingMessage,
  organizationCodeLength,
} from './self-checkin-rules.js';
import { pageSelfCheckinStyles } from './page-self-checkin.styles.js';
import '../../core/phrases-bn-screens.js';

/**
 * Read once, when the module is evaluated, and used as the starting value of user in each element.
 * If it is undefined, the requests carry an empty api key.
 */
const userAtDefinition = storedUserIfOpen();

/**
 * At a clinic the patient scans the organization's QR code; the screen lists
 * the patient's bookings there for today, and a booked one can be marked as
 * arrived.
 */
@pageElement('page-self-checkin')
export class PageSelfCheckin extends PageElement {
  static override styles = pageSelfCheckinStyles;

  /** True while the camera scans. */
  @property({ type: Boolean }) isQrCodeActive = false;
  /** The reader's last decoded text. */
  @property({ attribute: false }) qrCode: string | null = null;
  /**
   * Set once the server has accepted a code; _onTapArrived needs it to ask for the same list
   * again.
   */
  @property({ attribute: false }) organizationId: string | null = null;
  /**
   * Undefined before the first scan and an empty array after a tap on the scan button; render
   * shows no list card for either.
   */
  @property({ attribute: false }) schedules: ScheduleItem[] | undefined = undefined;
  @property({ attribute: false }) user: UserDocument | undefined = userAtDefinition;

  /** The booking whose arrival is being sent; its button waits for the answer. */
  @state() private arrivingScheduleId: string | null = null;

  override navigatedIn(): void {
    this.isQrCodeActive = false;
  }

  // No stored records are shown here, and a visit begun again would stop the scan.
  override readonly keepsOnOtherTabsSaves = true;

  // The camera stops at once; a code held up afterwards has no effect.
  override navigatedOut(): void {
    this.isQrCodeActive = false;
  }

  _onTapScan(): void {
    this.isQrCodeActive = true;
    // Clears the bookings of the organization scanned before, so they do not stand beside the new
    // scan.
    this.schedules = [];
  }

  _onQrCodeChanged(event: QrcodeChangeEvent): void {
    const code = event.detail.result.text;
    const host = getShellHost();
    // Wrong lengths are turned away before any call is made. The text is not trimmed, so six
    // characters with a trailing space count as seven and get the toast.
    if (code.length !== organizationCodeLength) {
      host?.showToast(invalidQrCodeToast);
      this.isQrCodeActive = false;
      return;
    }
    this._callCheckOrganizationQrCode(
      code,
      this._onThisVisit((failure, reply) => {
        // Comes before the checks, so the scan button returns after a failure or a refusal as well
        // as after a good reply.
        this.isQrCodeActive = false;
        if (failure || !reply) return;
        if (reply.hasError) {
          host?.showModalDialog(reply.error?.message ?? '');
          return;
        }
        const organizationId = reply.data?.organizationId;
        // Without a string id the earlier organizationId stays and no list is asked for.
        if (typeof organizationId !== 'string') return;
        this.organizationId = organizationId;
        this._getOrganizationSpecificPatientsScheduleList(organizationId);
      }),
    );
  }

  /** A camera that is refused or missing is told, and the scan button comes back. */
  _onCameraFailed(event: QrcodeCameraFailedEvent): void {
    getShellHost()?.showModalDialog(cameraFailureMessage(event.detail.kind));
    this.isQrCodeActive = false;
  }

  /**
   * The callback type is taken from the fourth parameter of the api function, so the two cannot
   * drift apart. The result tells whether the call was sent.
   */
  _callCheckOrganizationQrCode(code: string, callback: Parameters<typeof checkOrganizationQrCode>[3]): boolean {
    return checkOrganizationQrCode(this, this.user?.apiKey ?? '', code, callback);
  }

  _getOrganizationSpecificPatientsScheduleList(organizationId: string): void {
    const host = getShellHost();
    // Only the list is tied to the current visit; the loader and the error dialog belong to the
    // shell and are handled outside this wrapper.
    const showList = this._onThisVisit((list: ScheduleItem[] | undefined) => {
      this.schedules = list;
    });
    const sent = requestScheduleList(this, this.user?.apiKey ?? '', organizationId, this._getDateString(0), (failure, reply) => {
      // The loader covers whichever screen is shown: it always closes.
      host?.toggleModalLoader();
      // The list is left as it was, which after a fresh scan means empty.
      if (failure || !reply) return;
      if (reply.hasError) {
        host?.showModalDialog(reply.error?.message ?? '');
        // Empties the list, so bookings from an earlier reply do not remain under an error.
        showList([]);
        return;
      }
      showList(Array.isArray(reply.data) ? reply.data : []);
    });
    // The same method opens and closes the loader, so the calls must pair up: it is opened only
    // for a request that was sent, and the reply closes it once.
    if (sent) host?.toggleModalLoader(loadingMessage);
  }

  _updateBookingScheduleStatus(scheduleId: string, timeSlot: string, callback: Parameters<typeof markArrived>[4]): boolean {
    return markArrived(this, this.user?.apiKey ?? '', scheduleId, timeSlot, callback);
  }

  _onTapArrived(index: number): void {
    // The index refers to the list as it is at the tap; if no item is there, nothing is sent.
    const item = this.schedules?.[index];
    if (!item) return;
    const host = getShellHost();
    // The reload is bound to the visit in which the button was tapped. The null check also narrows
    // organizationId to the string that the request needs.
    const reloadList = this._onThisVisit(() => {
      if (this.organizationId !== null) this._getOrganizationSpecificPatientsScheduleList(this.organizationId);
    });
    const sent = this._updateBookingScheduleStatus(item.idOnServer, item.timeSlot, (failure, reply) => {
      // Cleared ahead of the checks, so the button can be used again after a failure.
      this.arrivingScheduleId = null;
      if (failure || !reply) return;
      if (reply.hasError) {
        host?.showModalDialog(reply.error?.message ?? '');
        return;
      }
      reloadList();
    });
    // Kept as an id because renderSchedule compares it with each row, so only this booking's
    // button is disabled.
    if (sent) this.arrivingScheduleId = item.idOnServer;
  }

  /**
   * An offset of 0 gives today; on 31 January an offset of 1 gives 1 February.
   */
  _getDateString(offset: number): string {
    return dateStringWithOffset(offset);
  }

  _returnSerial(index: number): number {
    return this.$returnSerial(index);
  }

  _isEmptyArray(list: readonly unknown[] | null | undefined): boolean {
    return isEmptyList(list);
  }

  /**
   * The reader exists only while scanning, so its active flag can be a constant true. Its two
   * events do different work: result-changed only stores the text, while qrcode-change starts the
   * check with the server.
   */
  private renderScanCard() {
    return html`
      <div class="card scan">
        ${this.isQrCodeActive
          ? html`<zuvan-qrcode-reader
                .active=${true}
                .result=${this.qrCode ?? ''}
                @result-changed=${(event: CustomEvent<{ value: string }>) => (this.qrCode = event.detail.value)}
                @qrcode-change=${this._onQrCodeChanged}
                @qrcode-camera-failed=${this._onCameraFailed}
              ></zuvan-qrcode-reader>
              <p>Please scan organization QR Code.</p>`
          : html`<vaadin-button id="scanButton" theme="primary" @click=${this._onTapScan}>Press here to Scan</vaadin-button>`}
      </div>
    `;
  }

  /**
   * A row gets the arrival button only while its status equals bookedStatus; with any other status
   * it shows the details alone.
   */
  private renderSchedule(item: ScheduleItem, index: number) {
    return html`<li class="schedule">
      <div class="serial">${this._returnSerial(index)}</div>
      <div class="details">
        <div class="chamber">${item.chamberName}</div>
        <div><b>Time: </b>${item.timeSlot}</div>
        <div><b>Date: </b>${item.dateString}</div>
        <div><b>Status: </b>${item.status}</div>
      </div>
      ${item.status === bookedStatus
        ? html`<vaadin-button
            class="arrived"
            theme="primary"
            ?disabled=${this.arrivingScheduleId === item.idOnServer}
            @click=${() => this._onTapArrived(index)}
            >Arrived</vaadin-button
          >`
        : nothing}
    </li>`;
  }

  override render() {
    const schedules = this.schedules;
    // The extra test on schedules is for the type checker: _isEmptyArray covers undefined too, but
    // its plain boolean result does not narrow the type.
    return html`
      ${this.renderScanCard()}
      ${schedules && !this._isEmptyArray(schedules)
        ? html`<div class="card">
            <h2>My schedules (today)</h2>
            <ul class="schedules">
              ${schedules.map((item, index) => this.renderSchedule(item, index))}
            </ul>
          </div>`
        : nothing}
    `;
  }
}

/**
 * Lets typed DOM lookups of this tag return PageSelfCheckin.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-self-checkin': PageSelfCheckin;
  }
}
