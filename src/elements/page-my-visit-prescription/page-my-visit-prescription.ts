import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import type { UserBasicInfo } from '../../core/types/user.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { allRecords } from '../page-my-visit/visit-store.js';
import { requestUserBasicInfo } from './prescription-api.js';
import { prescriptionLayoutStyles, renderPrescription } from './prescription-layout.js';
import { _computeAge, medicationCard } from './prescription-rules.js';
import type { MedicationCard } from './prescription-rules.js';
import '../../core/phrases-bn-screens.js';

/** The medicines of one prescription of a visit, as a prescription sheet. */
@pageElement('page-my-visit-prescription')
export class PageMyVisitPrescription extends PageElement {
  static override styles = [pageCardStyles, prescriptionLayoutStyles];

  @property({ attribute: false }) medicationList: MedicationCard[] = [];
  @property({ attribute: false }) patient: UserBasicInfo | null = null;

  private readonly loads = new LoadCounter();

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().serial ?? '';
    const matching = serial === '' ? [] : allRecords(app.db, 'my-medications').filter((record) => record.prescriptionSerial === serial);
    this.medicationList = matching.map(medicationCard);
    this.patient = null;
    this._loadPatient(this.loads.begin());
  }

  override navigatedOut(): void {
    this.loads.end();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /** False when the request was refused offline. */
  _loadPatient(load: number): boolean {
    const apiKey = this.getCurrentUser()?.apiKey ?? '';
    return requestUserBasicInfo(this, apiKey, this._onThisVisit(this.loads.guard(load, (failure, reply) => {
      if (failure || !reply) return;
      if (reply.hasError) {
        getShellHost()?.showModalDialog(reply.error?.message ?? '');
        return;
      }
      this.patient = reply.data ?? null;
    })));
  }

  override render() {
    const text = { t: (phrase: string) => this._t(phrase), n: (value: string | number) => this.$TRANSLATE_NUMBER(value, this.LANG) };
    return html`${renderPrescription(text, this.patient, _computeAge(this.patient?.dateOfBirth), this.medicationList, { ageColon: ' : ' })}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-prescription': PageMyVisitPrescription;
  }
}
