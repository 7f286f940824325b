/*
 * Lists the patient's visits, records and templates in one table, with buttons that open each
 * entry's pages. Entering the page merges three collections into fullVisitList; visitList is what
 * the table shows, either that whole list or the part within the chosen days. A button's id
 * selects its handler, and each handler ends in _open, which sends the shell to the button's
 * address.
 */
import { html } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { getShellHost } from '../../core/shell-host.js';
import type { DateSelectEvent } from '../custom-vital-search/custom-vital-search.js';
import { recordListStyles } from '../shared/visits/record-list.styles.js';
import { renderRecordListCard } from '../shared/visits/record-list-card.js';
import { buildVisitList, checkRecordType, isTemplate, listDate, visitButtons, withinDays } from '../../records/visits/visit-list-rules.js';
import type { StoredTemplate, VisitButton, VisitListEntry } from '../../records/visits/visit-list-rules.js';
import { allRecords } from '../../records/visits/visit-store.js';
import '../../core/phrases-bn-screens.js';

/**
 * The titles stand in the same order as the cells of _renderRow; the last one heads the column of
 * buttons.
 */
const columnTitles = ['Date', 'Institution', 'Name of Doctor', 'Speciality', 'Report Type'];

/** What doctors and clinics recorded for the patient: visits, anaesthesia records and templates, with their prints. */
@pageElement('page-my-visit')
export class PageMyVisit extends PageElement {
  static override styles = recordListStyles;

  /** Every entry, newest first; kept between the filter events. */
  @property({ attribute: false }) fullVisitList: VisitListEntry[] = [];
  @property({ attribute: false }) visitList: VisitListEntry[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    // The import is not awaited, so the page appears without waiting for the search element, which
    // is upgraded in place once it is defined. Attaching the page again reuses the loaded module.
    void import('../custom-vital-search/custom-vital-search.js');
  }

  override navigatedIn(): void {
    this.loadVisitList();
  }

  loadVisitList(): void {
    this.fullVisitList = buildVisitList(
      allRecords<VisitListEntry>(app.db, 'doctor-visit'),
      allRecords<VisitListEntry>(app.db, 'tessilar-record'),
      allRecords<StoredTemplate>(app.db, 'patient-template-record'),
    );
    // Both properties now hold the same array, so a list must be replaced and not changed in
    // place. Loading also drops a date filter.
    this.visitList = this.fullVisitList;
  }

  visitCustomSearchClicked(event: DateSelectEvent): void {
    // Filters from the full list, not from the one shown, so a second range replaces the first:
    // choosing March and then April gives April's entries, not none.
    this.visitList = withinDays(this.fullVisitList, event.detail.startDate, event.detail.endDate, (entry) => entry.lastModifiedDatetimeStamp);
  }

  visitSearchClearButtonClicked(): void {
    // The full list is still in memory, so clearing the filter needs no read of the store.
    this.visitList = this.fullVisitList;
  }

  _isTemplate(entry: VisitListEntry): boolean {
    return isTemplate(entry);
  }

  _checkRecordType(entry: VisitListEntry): boolean {
    return checkRecordType(entry);
  }

  // One handler per button kind, as the list's buttons name them; each opens its address.
  _viewTemplateClicked(button: VisitButton): void {
    this._open(button);
  }

  viewFullVisitClicked(button: VisitButton): void {
    this._open(button);
  }

  visitInvoiceButtonClicked(button: VisitButton): void {
    this._open(button);
  }

  preopButtonClicked(button: VisitButton): void {
    this._open(button);
  }

  postopButtonClicked(button: VisitButton): void {
    this._open(button);
  }

  opAnaesthesiaButtonClicked(button: VisitButton): void {
    this._open(button);
  }

  opSurgeryButtonClicked(button: VisitButton): void {
    this._open(button);
  }

  private _open(button: VisitButton): void {
    getShellHost()?.navigateToPage(button.href);
  }

  /**
   * Keyed by the button ids that visitButtons gives. A new kind of button needs an entry here,
   * because an id without one does nothing when pressed. The arrows look the method up at the
   * press and keep the page as its this.
   */
  private readonly handlers: Readonly<Record<string, (button: VisitButton) => void>> = {
    template: (button) => this._viewTemplateClicked(button),
    visit: (button) => this.viewFullVisitClicked(button),
    invoice: (button) => this.visitInvoiceButtonClicked(button),
    preop: (button) => this.preopButtonClicked(button),
    postop: (button) => this.postopButtonClicked(button),
    'op-anaesthesia': (button) => this.opAnaesthesiaButtonClicked(button),
    'op-surgery': (button) => this.opSurgeryButtonClicked(button),
  };

  private _renderRow(entry: VisitListEntry) {
    // A field that is missing or is not a string gives an empty cell, so "undefined" or "[object
    // Object]" is not printed.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return html`<tr>
      <td>${listDate(entry.lastModifiedDatetimeStamp)}</td>
      <td>${text(entry.hospitalName)}</td>
      <td>${text(entry.doctorName)}</td>
      <td>${text(entry.doctorSpeciality)}</td>
      <td class="actions">
        ${visitButtons(entry).map(
          (button) =>
            html`<vaadin-button class="${button.id}-button" theme="primary small" @click=${() => this.handlers[button.id]?.(button)}
              >${button.label}</vaadin-button
            >`,
        )}
      </td>
    </tr>`;
  }

  override render() {
    return renderRecordListCard({
      title: this._t('My Visits & Report'),
      columnTitles: columnTitles.map((title) => this._t(title)),
      emptyText: this._t('No Data Available'),
      rows: this.visitList.map((entry) => this._renderRow(entry)),
      // The arrows keep the page as this when the card calls them back.
      onDateSelect: (event) => this.visitCustomSearchClicked(event),
      onClear: () => this.visitSearchClearButtonClicked(),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit': PageMyVisit;
  }
}
