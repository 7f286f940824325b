import { css, html } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import '../html-block/html-block.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { findPatientTemplate } from './patient-template-store.js';

export const invalidTemplateMessage = 'Invalid Patient Provided';

/** One patient template that a clinic sent: its name over its content, ready to print. */
@pageElement('page-patient-template')
export class PagePatientTemplate extends PageElement {
  static override styles = [
    pageCardStyles,
    css`
      h2 {
        margin: 0 0 var(--lumo-space-s);
        font-size: var(--lumo-font-size-l);
      }
    `,
  ];

  @property() templateName = '';
  /** The clinic's markup as stored; shown only through html-block. */
  @property() templateContent = '';

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().template;
    this._loadTemplateRecord(serial, (content) => {
      this.templateContent = content;
    });
  }

  override navigatedOut(): void {
    this.templateName = '';
    this.templateContent = '';
  }

  override printButtonPressed(): void {
    window.print();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /** Finds the one template of the serial and hands its markup to `found`; any other count is refused. */
  _loadTemplateRecord(serial: string | undefined, found: (content: string) => void): void {
    const record = serial === undefined ? undefined : findPatientTemplate(app.db, serial);
    if (!record) {
      getShellHost()?.showModalDialog(invalidTemplateMessage);
      return;
    }
    this.templateName = record.data.templateName;
    found(record.data.templateContent);
  }

  override render() {
    // The lint rule reads a template that holds an html-block as a whole document.
    // eslint-disable-next-line lit/no-invalid-html
    return html`<section class="card" aria-labelledby="templateName">
      <h2 id="templateName">${this.templateName}</h2>
      <html-block id="templateContent" .html=${this.templateContent}></html-block>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-patient-template': PagePatientTemplate;
  }
}
