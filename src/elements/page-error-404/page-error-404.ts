/*
 * Tells the visitor that the requested content was not found and offers one button that leads back
 * to the start. It keeps no state and loads nothing.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageError404Styles } from './page-error-404.styles.js';

/** Shown for every route word that no page holds. */
@pageElement('page-error-404')
export class PageError404 extends PageElement {
  /**
   * Without a registered shell host the press has no effect.
   */
  goToHomepageButtonPressed(): void {
    // The router turns "#/" into the dashboard or, for a visitor, the landing page.
    getShellHost()?.navigateToPage('#/');
  }

  /**
   * The digits are hidden from screen readers, which would otherwise read three separate numbers;
   * the message carries the meaning. The sentence is split into two phrases, each looked up on its
   * own in the translations.
   */
  override render(): TemplateResult {
    return html`
      <div class="digits" aria-hidden="true">
        <div class="card">4</div>
        <div class="card">0</div>
        <div class="card">4</div>
      </div>
      <div class="card message">
        <p>${this._t('The requested content could not')}<br />${this._t('be found.')}</p>
        <vaadin-button id="homeButton" theme="primary" @click=${this.goToHomepageButtonPressed}>${this._t('Home')}</vaadin-button>
      </div>
    `;
  }

  static override styles = pageError404Styles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-error-404': PageError404;
  }
}
