/*
 * Prints the patient's medications as one prescription sheet. On entry the list comes from the
 * local database at once, while the patient's details are requested from the server and fill in
 * when they arrive. Both are reactive properties, so the sheet is drawn first without the patient
 * and again with the reply.
 */
import { css } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { getShellHost } from '../../core/shell-host.js';
import type { UserBasicInfo } from '../../core/types/user.js';
import { loadMedications } from '../../records/medication/medication-store.js';
import type { StoredMedicationRecord } from '../../records/medication/medication-store.js';
import { prescriptionSheet, prescriptionSheetStyles, prescriptionTextsOf } from '../shared/prescriptions/prescription-sheet.js';
import { requestUserBasicInfo } from '../../records/prescriptions/prescription-api.js';
import '../../core/phrases-bn-screens.js';

/** Every medication of the patient, current and stopped, laid out as a printable prescription. */
@pageElement('page-print-prescription')
export class PagePrintPrescription extends PageElement {
  static override styles = [
    css`
      :host {
        display: block;
        padding: var(--lumo-space-s);
      }
    `,
    prescriptionSheetStyles,
  ];

  /** Every stored medication, in stored order. */
  @property({ attribute: false }) medicationList: StoredMedicationRecord[] = [];
  /** Null until the server has answered. */
  @property({ attribute: false }) patient: UserBasicInfo | null = null;

  override navigatedIn(): void {
    this.medicationList = loadMedications(app.db);
    // Cleared before the request, so details from an earlier visit do not stand on the sheet while
    // the new reply is awaited.
    this.patient = null;
    // Without a current user the key is an empty string and the request function is still called.
    // A reply without data leaves the patient null.
    requestUserBasicInfo(
      this,
      this.getCurrentUser()?.apiKey ?? '',
      this._onThisVisit(onGoodReply((data) => {
        this.patient = data ?? null;
      })),
    );
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  override printButtonPressed(): void {
    window.print();
  }

  override render() {
    // The sheet takes null for the patient, so this can run before the reply.
    return prescriptionSheet(this.medicationList, this.patient, prescriptionTextsOf(this), { ageColon: ' :' });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-print-prescription': PagePrintPrescription;
  }
}
