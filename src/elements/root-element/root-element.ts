import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

/** The app shell. For now an empty frame, created once start-up is done. */
@customElement('root-element')
export class RootElement extends LitElement {
  override render() {
    return html`<div id="shell"></div>`;
  }

  static override styles = css`
    :host {
      display: block;
      min-height: 100vh;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'root-element': RootElement;
  }
}
