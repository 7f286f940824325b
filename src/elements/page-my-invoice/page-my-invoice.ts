/*
 * Lists the clinic invoices held in the local store and shows a printable preview of a chosen one.
 * Each time the page is entered the whole list is read and shaped by the invoice rules, and a
 * second list holds the rows shown; date searches derive the second from the first, so clearing a
 * search needs no new read. A row's View button sets the previewed invoice, and that one field
 * decides whether the preview or the list is drawn. Leaving the page or pressing Go Back empties
 * the field and brings the list back.
 */
import { css, html } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { recordListStyles } from '../shared/visits/record-list.styles.js';
import { renderRecordListCard } from '../shared/visits/record-list-card.js';
import { listDate, withinDays } from '../../records/visits/visit-list-rules.js';
import { allRecords } from '../../records/visits/visit-store.js';
import { buildInvoiceList, calculateDue, invoiceItems, listDueText } from './clinic-invoice-rules.js';
import type { StoredClinicInvoice } from './clinic-invoice-rules.js';
import '../../core/phrases-bn-screens.js';

/**
 * The order must match the cells built in `_renderList`, since headings and cells are paired only
 * by position. These are phrase keys, translated at render time.
 */
const columnTitles = ['Date', 'Serial', 'Institution', 'Total Billed', 'Due', 'Action'];

/**
 * Turns a stored value of unknown type into display text: strings pass unchanged and finite
 * numbers are converted, so 250 gives '250'. Null, undefined, NaN, infinities and objects give an
 * empty string, which keeps words like "undefined" off a printed invoice.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The invoices clinics made available to the patient, with a printable preview of one. */
@pageElement('page-my-invoice')
export class PageMyInvoice extends PageElement {
  static override styles = [
    recordListStyles,
    css`
      @media print {
        .go-back {
          display: none;
        }
      }

      .totals {
        text-align: right;
      }
    `,
  ];

  /**
   * The unfiltered list. Searches read it and must not change it, because both a new search and a
   * clear start from it.
   */
  @property({ attribute: false }) fullInvoiceList: StoredClinicInvoice[] = [];
  /**
   * The rows on screen. After a load or a clear this is the same array object as
   * `fullInvoiceList`, so replace it rather than editing it in place.
   */
  @property({ attribute: false }) invoiceList: StoredClinicInvoice[] = [];
  /** The invoice shown in the preview; none while the list is shown. */
  @property({ attribute: false }) previewInvoice: StoredClinicInvoice | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    // Registers the search element without holding up the first render; a tag already in the page
    // upgrades once the module has loaded.
    void import('../custom-vital-search/custom-vital-search.js');
  }

  override navigatedIn(): void {
    this.loadInvoiceList();
  }

  /**
   * Drops the preview on leaving, so the next visit opens on the list and not on the invoice last
   * viewed.
   */
  override navigatedOut(): void {
    this.goBackToPreviousView();
  }

  override printButtonPressed(): void {
    window.print();
  }

  /**
   * Reads the store afresh and shows everything, which also discards a date filter from an earlier
   * visit.
   */
  loadInvoiceList(): void {
    this.fullInvoiceList = buildInvoiceList(allRecords<StoredClinicInvoice>(app.db, 'clinic-invoice'));
    this.invoiceList = this.fullInvoiceList;
  }

  /**
   * Filters the full list by creation stamp, not the rows shown, so a second search replaces the
   * first. After searching January, a search for March still finds the March invoices.
   */
  visitCustomSearchClicked(event: DateSelectEvent): void {
    this.invoiceList = withinDays(this.fullInvoiceList, event.detail.startDate, event.detail.endDate, (invoice) => invoice.createdDatetimeStamp);
  }

  visitSearchClearButtonClicked(): void {
    this.invoiceList = this.fullInvoiceList;
  }

  invoiceButtonClicked(invoice: StoredClinicInvoice): void {
    this.previewInvoice = invoice;
  }

  goBackToPreviousView(): void {
    this.previewInvoice = null;
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so the call does not
   * recurse.
   */
  calculateDue(billed: unknown, received: unknown): string {
    return calculateDue(billed, received);
  }

  private _renderList() {
    return renderRecordListCard({
      title: this._t('My Invoice'),
      columnTitles: columnTitles.map((title) => this._t(title)),
      emptyText: this._t('No Data Available'),
      rows: this.invoiceList.map(
        (invoice) => html`<tr>
          <td>${listDate(invoice.lastModifiedDatetimeStamp)}</td>
          <td>${textOf(invoice.referenceNumber)}</td>
          <td>${textOf(invoice.organizationName)}</td>
          <td>${textOf(invoice.totalBilled)}</td>
          <td>${listDueText(invoice)}</td>
          <td>
            <vaadin-button class="view-button" theme="primary small" @click=${() => this.invoiceButtonClicked(invoice)}>${this._t('View')}</vaadin-button>
          </td>
        </tr>`,
      ),
      onDateSelect: (event) => this.visitCustomSearchClicked(event),
      onClear: () => this.visitSearchClearButtonClicked(),
    });
  }

  /**
   * Takes the invoice as an argument so that its type excludes null; `render` calls it only when
   * one is set. Go Back is hidden in print by the styles above, and the table sits in a focusable
   * box so that it can be scrolled from the keyboard.
   */
  private _renderPreview(invoice: StoredClinicInvoice) {
    return html`<section class="card preview">
      <vaadin-button class="go-back" @click=${() => this.goBackToPreviousView()}>${this._t('Go Back')}</vaadin-button>
      <p><b>Invoice#: ${textOf(invoice.referenceNumber)}</b></p>
      <p>Date :${listDate(invoice.createdDatetimeStamp)}</p>
      <p>Created By : </p>
      <p>Organization: ${textOf(invoice.organizationName)}</p>
      <div class="table-scroll" tabindex="0">
        <table class="items">
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">Items</th>
              <th scope="col">Unit Price</th>
              <th scope="col">Qty</th>
              <th scope="col">Price</th>
            </tr>
          </thead>
          <tbody>
            ${invoiceItems(invoice).map(
              (item, index) => html`<tr>
                <td>${this.$returnSerial(index)}</td>
                <td>
                  ${item.name}
                  ${item.subItems.map((name) => html`<div> - ${name}</div>`)}
                </td>
                <td>${item.price}</td>
                <td>${item.qty}</td>
                <td>${item.totalPrice} BDT</td>
              </tr>`,
            )}
          </tbody>
        </table>
      </div>
      <div class="totals">
        <p>Discount -${textOf(invoice.discount)}</p>
        <p>Total ${textOf(invoice.totalBilled)} BDT</p>
        <p>Paid ${textOf(invoice.paid)}</p>
        <p class="due">Due ${calculateDue(invoice.totalBilled, invoice.totalAmountReceieved)}</p>
      </div>
    </section>`;
  }

  override render() {
    return this.previewInvoice ? this._renderPreview(this.previewInvoice) : this._renderList();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-invoice': PageMyInvoice;
  }
}
