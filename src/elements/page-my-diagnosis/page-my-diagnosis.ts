/*
 * Shows the confirmed diagnoses as a table of date and diagnosis, read from the local database
 * without a request of its own. `navigatedIn` builds the list from two collections and the current
 * user's serial, and assigning it to the reactive property makes Lit draw the table again.
 */
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { ConfirmedDiagnosisRow } from '../../core/types/health-records.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { confirmedDiagnosisRows, dateTimeMask } from '../health-summary/summary-rules.js';
import { renderSummaryTable, summaryTableStyles } from '../health-summary/summary-table.js';

/** The confirmed diagnoses: those of the doctors' history and physical forms, then those of the visits. */
@pageElement('page-my-diagnosis')
export class PageMyDiagnosis extends PageElement {
  @property({ attribute: false }) confirmedDiagnosisList: ConfirmedDiagnosisRow[] = [];

  override navigatedIn(): void {
    // The list is replaced, not added to, so a repeated visit does not pile up rows.
    this.confirmedDiagnosisList = confirmedDiagnosisRows(
      app.db.find('history-and-physical-record'),
      app.db.find('visit-confirmed-diagnosis'),
      this.getCurrentUserSerial(),
    );
  }

  override render() {
    // Cells follow the order of the headings; the date is formatted here, the diagnosis is shown
    // as stored.
    return renderSummaryTable({
      id: 'confirmedDiagnoses',
      title: this._t('Confirmed Diagnosis'),
      headings: [this._t('Date'), this._t('Diagnosis')],
      rows: this.confirmedDiagnosisList.map((row) => [recordDateText(row.createdDatetimeStamp, dateTimeMask), row.diagnosis]),
      emptyText: `${this._t('No Data Available')}...`,
    });
  }

  static override styles = summaryTableStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-diagnosis': PageMyDiagnosis;
  }
}
