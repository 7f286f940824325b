/*
 * Renders a heading and one card for each question, with its answers as paragraphs, all taken from
 * the entries module. The texts bypass `_t`, so the chosen language does not affect them.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import { informationPageStyles } from '../information-page.styles.js';
import { faqEntries, faqHeading } from './faq-entries.js';

/** Frequently asked questions, in Bengali in both languages. */
@pageElement('page-faq')
export class PageFaq extends PageElement {
  /**
   * Names the dashboard as a fixed target, so the back arrow does not depend on how the visitor
   * got here.
   */
  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPage('#/dashboard');
  }

  /**
   * A question may have several answers; each gets its own prefixed paragraph.
   */
  override render(): TemplateResult {
    return html`
      <div class="card"><h2>${faqHeading}</h2></div>
      ${faqEntries().map(
        ({ question, answers }) => html`
          <section class="card question">
            <h3>প্র: ${question}</h3>
            ${answers.map((answer) => html`<p>উ: ${answer}</p>`)}
          </section>
        `,
      )}
    `;
  }

  static override styles = informationPageStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-faq': PageFaq;
  }
}
