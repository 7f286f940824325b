import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiResponse } from '../../core/types/api.js';
import type { CovidTestResultRecord } from '../../core/types/health-records.js';
import type { UserProfile } from '../../core/types/profile.js';
import type { UserDocument } from '../../core/types/user.js';
import { recordDateText } from '../health-summary/record-dates.js';
import { fieldText, isMyAreaInLockdown, lockdownBannerText, longDateMask, newestCreatedFirst } from '../health-summary/summary-rules.js';
import { renderSummaryTable, summaryTableStyles } from '../health-summary/summary-table.js';
import { requestLockdownAreas, requestUserProfile } from './page-my-covid-status-api.js';

export const covidTestResultCollection = 'covid-test-result';

/** The user whose first address the lockdown rule reads: the stored document, or the server's profile with the key. */
type AddressHolder = Partial<UserDocument> | (UserProfile & { apiKey: string });

function errorMessageOf(reply: ApiResponse | undefined): string {
  return reply?.error?.message ?? '';
}

/**
 * The patient's COVID test results, with a warning when the first address
 * lies in an area under lockdown. The table is filled once both server
 * questions are answered, or at once when the device is offline.
 */
@pageElement('page-my-covid-status')
export class PageMyCovidStatus extends PageElement {
  @property({ attribute: false }) covidTestResultList: CovidTestResultRecord[] = [];
  /** Kept between visits until the next lockdown answer. */
  @property({ type: Boolean }) isMyAreaInLockDown = false;
  @property({ attribute: false }) user: AddressHolder | undefined = undefined;

  override navigatedIn(): void {
    const stored = this.getCurrentUser();
    this.user = stored;
    const apiKey = stored?.apiKey ?? '';
    const sent = requestUserProfile(this, apiKey, this._onThisVisit((failure, reply) => {
      if (!failure && reply && !reply.hasError && reply.data) this.user = { ...reply.data, apiKey };
      else getShellHost()?.showModalDialog(errorMessageOf(reply));
      this._askForLockdownAreas(apiKey);
    }));
    // Offline the records on the device are shown all the same.
    if (!sent) this._fillTestResults();
  }

  private _askForLockdownAreas(apiKey: string): void {
    const sent = requestLockdownAreas(this, apiKey, this._onThisVisit((failure, reply) => {
      if (!failure && reply && !reply.hasError) this.isMyAreaInLockDown = isMyAreaInLockdown(this.user, reply.data);
      else getShellHost()?.showModalDialog(errorMessageOf(reply));
      this._fillTestResults();
    }));
    if (!sent) this._fillTestResults();
  }

  private _fillTestResults(): void {
    this.covidTestResultList = newestCreatedFirst(app.db.find<CovidTestResultRecord>(covidTestResultCollection));
  }

  override render() {
    const rows = this.covidTestResultList.map(({ data }) => [
      fieldText(data?.covidTestType),
      recordDateText(data?.covidTestDate, longDateMask),
      recordDateText(data?.covidTestResultDate, longDateMask),
      fieldText(data?.covidTestResult),
      fieldText(data?.providedByOrganization),
      fieldText(data?.symptom),
    ]);
    return html`
      ${this.isMyAreaInLockDown ? html`<section class="card"><p class="lockdown" id="lockdownBanner">${lockdownBannerText}</p></section>` : nothing}
      ${renderSummaryTable({
        id: 'covidTestResults',
        title: this._t('My COVID Status'),
        headings: ['Type of Test', 'Date of Test', 'Date of Test Result', 'Test Result', 'Provided By', 'Symptoms'].map((heading) => this._t(heading)),
        rows,
        emptyText: `${this._t('No Data added yet')}...`,
      })}
    `;
  }

  static override styles = summaryTableStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-covid-status': PageMyCovidStatus;
  }
}
