import { css, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import '../../theme/lumo.js';
import '../zuvan-qrcode/zuvan-qrcode.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import type { UserDocument } from '../../core/types/user.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { invalidUserMessage } from '../zuvan-qrcode/zuvan-qrcode.js';
import { storedUserIfOpen } from '../zuvan-qrcode/stored-user.js';
import { requestUserQrCode } from './my-qrcode-api.js';
import {
  codeExpiredText,
  expiryCountdownText,
  generatingCodeText,
  isReadableSecurityCode,
  markReloadAtExpiry,
  takeReloadAtExpiryMark,
  unreadableCodeMessage,
} from './my-qrcode-rules.js';
import '../../core/phrases-bn-screens.js';

const userAtDefinition = storedUserIfOpen();

/**
 * A short-lived security code that the server issues for the user, as a QR
 * code with a countdown; when it runs out the app reloads, which fetches a
 * new one.
 */
@pageElement('page-my-qrcode')
export class PageMyQrcode extends PageElement {
  static override styles = [
    pageCardStyles,
    css`
      .code-block {
        text-align: center;
      }
    `,
  ];

  @property({ attribute: false }) user: UserDocument | undefined = userAtDefinition;
  /** The current security code; the block shows only while it is non-empty. */
  @property({ attribute: false }) code: string | null = null;
  /** Validity left in milliseconds. */
  @property({ attribute: false }) timeDiff = 0;
  @property({ attribute: false }) displayCounter = '';

  /** Each fetched code gets a new display element, since one draws only once. */
  @state() private fetchedCodes = 0;
  private countdown: ReturnType<typeof setTimeout> | undefined;
  /** False for the first step of a code fetched right after a reload for an expired one, so an expired code cannot reload without end. */
  private mayReloadAtExpiry = true;

  override navigatedIn(): void {
    this._getUserQrCode();
  }

  override navigatedOut(): void {
    this._stopCountdown();
  }

  _getUserQrCode(): void {
    this._stopCountdown();
    this.code = '';
    const reloadedAtExpiry = takeReloadAtExpiryMark();
    const user = this.user;
    const host = getShellHost();
    if (!user) {
      host?.showModalDialog(invalidUserMessage);
      return;
    }
    this.displayCounter = generatingCodeText;
    requestUserQrCode(
      this,
      user.apiKey,
      this._onThisVisit(onGoodReply((data) => {
        if (!isReadableSecurityCode(data)) {
          host?.showModalDialog(unreadableCodeMessage);
          return;
        }
        this.fetchedCodes += 1;
        this.code = data.code;
        this.timeDiff = data.timeDiff;
        this.mayReloadAtExpiry = !reloadedAtExpiry;
        this._getRemainingTime();
      })),
    );
  }

  _getRemainingTime(): void {
    this.timeDiff -= 1000;
    if (this.timeDiff <= 0) {
      this.displayCounter = codeExpiredText;
      if (this.mayReloadAtExpiry) {
        markReloadAtExpiry();
        getShellHost()?.reloadPage();
      }
      return;
    }
    this.mayReloadAtExpiry = true;
    this.countdown = setTimeout(
      this._onThisVisit(() => {
        this.displayCounter = expiryCountdownText(this.timeDiff);
        this._getRemainingTime();
      }),
      1000,
    );
  }

  private _stopCountdown(): void {
    clearTimeout(this.countdown);
    this.countdown = undefined;
  }

  override render() {
    return html`
      <div class="card">
        ${this.code
          ? html`<div class="code-block">
              <div>${this.$getFullName(this.user?.name)}</div>
              <br />
              ${keyed(this.fetchedCodes, html`<zuvan-qrcode .code=${this.code}></zuvan-qrcode>`)}
              <div class="counter" role="status">${this.displayCounter}</div>
            </div>`
          : nothing}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-qrcode': PageMyQrcode;
  }
}
