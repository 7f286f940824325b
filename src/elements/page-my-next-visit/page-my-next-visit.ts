/*
 * Shows the stored next-visit records as a summary table. On each entry the list is read from the
 * local database into a reactive property, and rendering turns each record into a row of text
 * cells through the shared summary helpers.
 */
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { NextVisitRecord } from '../../core/types/health-records.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { fieldText, longDateMask } from '../health-summary/summary-rules.js';
import { renderSummaryTable, summaryTableStyles } from '../health-summary/summary-table.js';

/** The next visits that doctors set, in stored order. */
@pageElement('page-my-next-visit')
export class PageMyNextVisit extends PageElement {
  @property({ attribute: false }) nextVisitList: NextVisitRecord[] = [];

  /**
   * Assigning the result both refreshes the list and triggers the render; records added while the
   * page is open appear on the next entry.
   */
  override navigatedIn(): void {
    this.nextVisitList = app.db.find<NextVisitRecord>('visit-next-visit');
  }

  override render() {
    // Cells follow the order of `headings`. The first date is when the record was last modified,
    // the fourth the visit date itself; `data` may be absent, so its fields are read with `?.`.
    return renderSummaryTable({
      id: 'nextVisits',
      title: this._t('My Next Visit'),
      headings: ['Date', 'Name of Doctor', 'Speciality', 'Visit Date', 'Priority'].map((heading) => this._t(heading)),
      rows: this.nextVisitList.map((record) => [
        recordDateText(record.lastModifiedDatetimeStamp, longDateMask),
        fieldText(record.doctorName),
        fieldText(record.doctorSpeciality),
        recordDateText(record.data?.nextVisitDateTimestamp, longDateMask),
        fieldText(record.data?.priorityType),
      ]),
      emptyText: `${this._t('No Data added yet')}...`,
    });
  }

  static override styles = summaryTableStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-next-visit': PageMyNextVisit;
  }
}
