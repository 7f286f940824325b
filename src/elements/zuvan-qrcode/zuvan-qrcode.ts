import { LitElement, css, html } from 'lit';
import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import QRCode from 'qrcode';
import type { UserDocument } from '../../core/types/user.js';
import { storedUserIfOpen } from './stored-user.js';

/** The drawing is fixed: hosts cannot size or colour it. */
export const qrCodeDrawing = {
  width: 160,
  height: 160,
  dark: '#000000ff',
  light: '#ffffffff',
  errorCorrectionLevel: 'H',
} as const;

export const invalidUserMessage = 'Invalid User!';

/** Read once for every instance. */
const userAtDefinition = storedUserIfOpen();

/**
 * Draws the QR code of `code` once, when it first renders; a later `code` is
 * not drawn, so a host shows a new element for another code. Nothing is
 * drawn without a stored user.
 */
@customElement('zuvan-qrcode')
export class ZuvanQrcode extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      line-height: 0;
    }

    #qrcode {
      display: block;
    }
  `;

  /** The text that is encoded; read once, when the element becomes ready. */
  @property() code = '';
  /** Only a gate: without a stored user nothing is drawn. */
  @property({ attribute: false }) user: UserDocument | undefined = userAtDefinition;

  protected override firstUpdated(changedProperties: PropertyValues<this>): void {
    super.firstUpdated(changedProperties);
    this.ready();
  }

  ready(): void {
    if (!this.user) {
      console.log(invalidUserMessage);
      return;
    }
    const area = this.renderRoot.querySelector('#qrcode');
    if (!area) return;
    const canvas = document.createElement('canvas');
    area.append(canvas);
    QRCode.toCanvas(canvas, this.code, {
      width: qrCodeDrawing.width,
      margin: 2,
      color: { dark: qrCodeDrawing.dark, light: qrCodeDrawing.light },
      errorCorrectionLevel: qrCodeDrawing.errorCorrectionLevel,
    }).catch((error: unknown) => {
      console.error('The QR code could not be drawn', error);
    });
    canvas.style.width = `${qrCodeDrawing.width}px`;
    canvas.style.height = `${qrCodeDrawing.height}px`;
  }

  override render() {
    return html`<div id="qrcode" role="img" aria-label="QR code"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zuvan-qrcode': ZuvanQrcode;
  }
}
