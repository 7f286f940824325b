/*
 * Draws a fixed, full-screen message with no properties, events or way to dismiss it. It imports
 * nothing but Lit, so it can appear without the theme, the settings or the translations.
 */
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';

/**
 * Covers the screen when the data stored on this device cannot be opened at
 * start. Shown before the language module exists, so it speaks both languages.
 */
@customElement('start-failure')
export class StartFailure extends LitElement {
  /**
   * The text promises that the stored data was left untouched, so code that shows this element
   * must not have altered or deleted it. Each `lang` tells screen readers which voice to use, and
   * `bn` also selects the Bengali font below.
   */
  override render() {
    return html`
      <section role="alert">
        <div lang="en">
          <h1>Your saved data could not be opened</h1>
          <p>
            The data stored on this device could not be opened. It has been kept exactly as it was: nothing was
            changed or deleted. Please update the app or contact support.
          </p>
        </div>
        <div lang="bn">
          <h1>আপনার সংরক্ষিত তথ্য খোলা যায়নি</h1>
          <p>
            এই ডিভাইসে সংরক্ষিত তথ্য খোলা যায়নি। তথ্যগুলো যেমন ছিল ঠিক তেমনই রাখা হয়েছে:
            কিছুই বদলানো বা মুছে ফেলা হয়নি। অনুগ্রহ করে অ্যাপটি হালনাগাদ করুন অথবা সহায়তার জন্য যোগাযোগ করুন।
          </p>
        </div>
      </section>
    `;
  }

  /**
   * Colours and sizes are written out because no theme variables can be counted on here. The
   * z-index of 1000 exceeds the drawers' 100 and the header's 10.
   */
  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: auto;
      background: #eee;
      color: #212121;
      font-family: Roboto, 'Noto Sans', 'Noto Sans Bengali', system-ui, sans-serif;
    }
    section {
      max-width: 32rem;
      margin: 1.5rem;
      padding: 1.5rem;
      border-top: 4px solid #43a047;
      border-radius: 4px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
    }
    h1 {
      margin: 0 0 0.5rem;
      font-size: 1.25rem;
      font-weight: 500;
    }
    p {
      margin: 0;
      line-height: 1.5;
    }
    div + div {
      margin-top: 1.25rem;
      padding-top: 1.25rem;
      border-top: 1px solid #ddd;
    }
    [lang='bn'] {
      font-family: 'Noto Sans Bengali', sans-serif;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'start-failure': StartFailure;
  }
}
