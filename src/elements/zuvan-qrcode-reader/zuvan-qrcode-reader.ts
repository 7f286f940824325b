/*
 * Runs a camera scan as a custom element driven by one property. A change of `active` reaches
 * updated() after rendering, which starts a new reader on the video element or resets the current
 * one. A reading is stored in `result` and announced by two events, a failure by one. Neither
 * changes `active`, so a host must turn it off and on again to scan once more.
 */
import { LitElement, css, html } from 'lit';
import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { QrCameraError, qrCamera } from '../../platform/qr-camera.js';
import type { QrCameraFailureKind, QrCameraReader, QrCameraResult } from '../../platform/qr-camera.js';

export type QrcodeChangeEvent = CustomEvent<{ result: QrCameraResult }>;
/** The camera gave no reading: refused, missing or broken (a reset of our own is no failure). */
export type QrcodeCameraFailedEvent = CustomEvent<{ kind: Exclude<QrCameraFailureKind, 'reset'>; message: string }>;

/**
 * Reads one QR code from the default camera each time `active` turns true,
 * showing the camera picture meanwhile; `active` false stops the camera.
 */
@customElement('zuvan-qrcode-reader')
export class ZuvanQrcodeReader extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }

    #preview {
      display: block;
      width: 100%;
      height: 210px;
      background: #000;
      object-fit: cover;
    }
  `;

  @property({ type: Boolean }) active = false;
  /** The text of the last decoded QR code; announced with `result-changed` for two-way binding. */
  @property() result = '';

  /**
   * The reader of the latest start. It stays set after a reset, and the callbacks compare against
   * it to recognise an outdated scan.
   */
  private reader: QrCameraReader | undefined;

  protected override updated(changedProperties: PropertyValues<this>): void {
    super.updated(changedProperties);
    // Lit lists the initial value as a change from undefined. A first `false` is skipped, as no
    // camera runs yet, while a first `true` starts one; a later true to false passes because the
    // old value is true.
    if (changedProperties.has('active') && (changedProperties.get('active') !== undefined || this.active)) {
      this._activeChanged(this.active);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Removal does not change `active`, so updated() would not stop the camera in this case.
    this.reader?.reset();
  }

  _activeChanged(active: boolean): void {
    if (active) this._startCamera();
    else this.reader?.reset();
  }

  _startCamera(): void {
    const video = this.renderRoot.querySelector<HTMLVideoElement>('#preview');
    if (!video) return;
    this.reader?.reset();
    const reader = qrCamera.createReader();
    this.reader = reader;
    reader.decodeOnceFromVideoDevice(undefined, video).then(
      (result) => {
        // A later start has replaced this reader, so its late reading is dropped.
        if (this.reader !== reader) return;
        this.result = result.text;
        // `result` is set before both events, so listeners already see the new text. Neither event
        // bubbles: listen on this element itself.
        this.dispatchEvent(new CustomEvent('result-changed', { detail: { value: this.result } }));
        this.dispatchEvent(new CustomEvent('qrcode-change', { detail: { result } }));
      },
      (error: unknown) => {
        // This kind marks a scan ended by a reset, so hosts get no failure event.
        if (error instanceof QrCameraError && error.kind === 'reset') {
          console.debug('QR code reader stopped');
          return;
        }
        console.error('QR code reader:', error);
        if (this.reader !== reader) return;
        // Errors of another class, such as a TypeError, are reported as `other`.
        const kind = error instanceof QrCameraError ? error.kind : 'other';
        const message = error instanceof Error ? error.message : String(error);
        this.dispatchEvent(new CustomEvent('qrcode-camera-failed', { detail: { kind: kind === 'reset' ? 'other' : kind, message } }));
      },
    );
  }

  override render() {
    return html`<video id="preview" muted playsinline aria-label="Camera"></video>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zuvan-qrcode-reader': ZuvanQrcodeReader;
  }
  interface HTMLElementEventMap {
    'qrcode-change': QrcodeChangeEvent;
    'qrcode-camera-failed': QrcodeCameraFailedEvent;
  }
}
