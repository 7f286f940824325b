/*
 * Shows the stored treatment plans as a table of four columns. Entering the page queries the
 * collection and puts the result in a reactive property, and the render turns each record into one
 * row for the shared summary table. Nothing is written back, and the records are neither sorted
 * nor filtered here.
 */
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { TreatmentPlanRecord } from '../../core/types/health-records.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { fieldText, longDateMask } from '../health-summary/summary-rules.js';
import { renderSummaryTable, summaryTableStyles } from '../health-summary/summary-table.js';

/** The treatment plan that doctors made, in stored order. */
@pageElement('page-my-treatment-plan')
export class PageMyTreatmentPlan extends PageElement {
  @property({ attribute: false }) treatmentPlanList: TreatmentPlanRecord[] = [];

  override navigatedIn(): void {
    this.treatmentPlanList = app.db.find<TreatmentPlanRecord>('visit-treatment-plan');
  }

  override render() {
    // A record without data still gives a row: the optional chaining hands undefined to the cell
    // helpers where a plain access would throw.
    return renderSummaryTable({
      id: 'treatmentPlan',
      title: this._t('My Treatment Plan'),
      headings: ['Date', 'Treatment', 'Eye', 'Remarks'].map((heading) => this._t(heading)),
      rows: this.treatmentPlanList.map(({ data }) => [
        recordDateText(data?.scheduleDate, longDateMask),
        fieldText(data?.treatment),
        fieldText(data?.eye),
        fieldText(data?.remarks),
      ]),
      emptyText: `${this._t('No Data added yet')}...`,
    });
  }

  static override styles = summaryTableStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-treatment-plan': PageMyTreatmentPlan;
  }
}
