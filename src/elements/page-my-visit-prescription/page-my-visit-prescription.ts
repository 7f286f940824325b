/*
 * Shows the medicines of one prescription together with the patient's details. The medicines come
 * from the local store as soon as the page is entered, while the patient is asked from the server
 * and joins the sheet when the reply arrives. A load number ties that reply to the entry that
 * asked for it, and leaving the page ends the load.
 */
import { property } from 'lit/decorators.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import type { UserBasicInfo } from '../../core/types/user.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { loadMedications } from '../../records/medication/medication-store.js';
import type { StoredMedicationRecord } from '../../records/medication/medication-store.js';
import { requestUserBasicInfo } from '../../records/prescriptions/prescription-api.js';
import { prescriptionSheet, prescriptionSheetStyles, prescriptionTextsOf } from '../shared/prescriptions/prescription-sheet.js';
import '../../core/phrases-bn-screens.js';

/** The medicines of one prescription of a visit, as a prescription sheet. */
@pageElement('page-my-visit-prescription')
export class PageMyVisitPrescription extends PageElement {
  static override styles = [pageCardStyles, prescriptionSheetStyles];

  @property({ attribute: false }) medicationList: StoredMedicationRecord[] = [];
  @property({ attribute: false }) patient: UserBasicInfo | null = null;

  private readonly loads = new LoadCounter();

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().serial ?? '';
    // Filters by prescriptionSerial, the prescription a medicine belongs to, and not by a serial
    // of the medicine itself.
    this.medicationList = serial === '' ? [] : loadMedications(app.db).filter((record) => record.prescriptionSerial === serial);
    // Cleared before the request, so the sheet does not carry the patient of an earlier entry
    // while the reply is awaited or if none comes.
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
    // Without a signed-in user the key is empty, and the request is still passed on.
    const apiKey = this.getCurrentUser()?.apiKey ?? '';
    return requestUserBasicInfo(this, apiKey, this._onThisVisit(this.loads.guard(load, onGoodReply((data) => {
      this.patient = data ?? null;
    }))));
  }

  override render() {
    return prescriptionSheet(this.medicationList, this.patient, prescriptionTextsOf(this), { ageColon: ' : ' });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-prescription': PageMyVisitPrescription;
  }
}
