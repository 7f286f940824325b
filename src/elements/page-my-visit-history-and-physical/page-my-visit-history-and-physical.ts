/*
 * Shows one history and physical, chosen by the serial in the page's parameters. Entering the page
 * hides the old content, starts a numbered load and gives the found records to a shared loader
 * together with the page itself. The render shows the HTML only while shouldRender is true, and
 * leaving the page ends the load and hides the content again.
 */
import { html, nothing } from 'lit';
import { dynamicRecordRendering } from '../../behaviors/dynamic-record-rendering.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import '../html-block/html-block.js';
import { recordsWithSerial } from '../../records/visits/visit-store.js';
import { loadHistoryAndPhysical } from '../../records/visits/history-and-physical-loader.js';
import '../../core/phrases-bn-screens.js';

/** One history and physical of a visit, rendered from its form. */
@pageElement('page-my-visit-history-and-physical')
export class PageMyVisitHistoryAndPhysical extends dynamicRecordRendering(PageElement) {
  static override styles = pageCardStyles;

  private readonly loads = new LoadCounter();

  override navigatedIn(): void {
    const load = this.loads.begin();
    // The old content goes before the loader runs, so the previous record does not show while the
    // new one is on its way.
    this.shouldRender = false;
    this.recordPartHtmlContent = '';
    const serial = getShellHost()?.getPageParams().serial ?? '';
    const found = serial === '' ? [] : recordsWithSerial(app.db, 'history-and-physical-record', serial);
    const record = loadHistoryAndPhysical(this, found, this.loads, load, 'when rendered');
    // When the loader returns no record, the earlier one stays in the property.
    if (record) this.record = record;
  }

  override navigatedOut(): void {
    this.loads.end();
    this.shouldRender = false;
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  override render() {
    // The rule takes any tag that begins with "html" for a whole document.
    // eslint-disable-next-line lit/no-invalid-html
    return this.shouldRender ? html`<section class="card"><html-block .html=${this.recordPartHtmlContent}></html-block></section>` : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-history-and-physical': PageMyVisitHistoryAndPhysical;
  }
}
