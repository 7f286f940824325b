import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import { informationPageStyles } from '../information-page.styles.js';
import { helpContent } from './help-sections.js';

/** The guide to signing up and to the app's screens, in Bengali in both languages. */
@pageElement('page-help')
export class PageHelp extends PageElement {
  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPage('#/dashboard');
  }

  override render(): TemplateResult {
    return html`<div class="card">${helpContent()}</div>`;
  }

  static override styles = informationPageStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-help': PageHelp;
  }
}
