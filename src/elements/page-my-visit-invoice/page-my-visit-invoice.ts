/*
 * Shows the invoices stored under the serial in the page's parameters. Entering the page fills the
 * list and notes whether it came out empty, and the render draws one card per invoice through the
 * shared invoice block. The back button leaves it to the shell to find the previous page.
 */
import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { getShellHost } from '../../core/shell-host.js';
import type { StoredDocument } from '../../core/database-engine.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { recordNotFoundText, recordsWithSerial } from '../../records/visits/visit-store.js';
import { invoiceBlockMembers, invoiceBlockStyles, renderInvoiceBlock } from '../shared/invoices/invoice-block.js';
import { formatDate, invoiceRows } from '../../records/invoices/invoice-rules.js';
import { fieldsOf } from '../../records/visits/visit-print-rules.js';
import '../../core/phrases-bn-screens.js';

type StoredVisitInvoice = StoredDocument<{ serial?: unknown; doctorName?: unknown; data?: unknown }>;

/** The invoice of a visit, as the doctor's side filled it in. */
@pageElement('page-my-visit-invoice')
export class PageMyVisitInvoice extends invoiceBlockMembers(PageElement) {
  static override styles = [pageCardStyles, invoiceBlockStyles];

  @property({ attribute: false }) invoiceList: StoredVisitInvoice[] = [];
  /** The last entry found no invoice of its serial. */
  @state() private notFound = false;

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().serial ?? '';
    this.invoiceList = serial === '' ? [] : recordsWithSerial(app.db, 'visit-invoice', serial);
    // A missing serial counts as not found too, since it gives an empty list without a query.
    this.notFound = this.invoiceList.length === 0;
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  formatDate(date: unknown): string {
    return formatDate(date);
  }

  override render() {
    // Before the first entry the list is empty but notFound is still false, so the card stays
    // blank and no message flashes up.
    if (this.invoiceList.length === 0) {
      return html`<section class="card">${this.notFound ? html`<p class="not-found">${this._t(recordNotFoundText)}</p>` : nothing}</section>`;
    }
    // Records that share the serial each get a card of their own, in the order the query gave
    // them.
    return this.invoiceList.map(
      (invoice) =>
        html`<section class="card">
          ${renderInvoiceBlock(
            invoiceRows(invoice.serial, fieldsOf(invoice.data), {
              personRow: { title: 'Name of Doctor:', value: invoice.doctorName },
              showDay: formatDate,
            }),
          )}
        </section>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-invoice': PageMyVisitInvoice;
  }
}
