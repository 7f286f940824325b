import { css, html } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import type { UserBasicInfo } from '../../core/types/user.js';
import { loadMedications } from '../page-add-medicine/medication-store.js';
import type { StoredMedicationRecord } from '../page-add-medicine/medication-store.js';
import { prescriptionCard } from './prescription-card.js';
import type { PrescriptionTexts } from './prescription-card.js';
import { requestUserBasicInfo } from './prescription-api.js';
import { computeAge, withNumerals } from './prescription-rules.js';

/** Every medication of the patient, current and stopped, laid out as a printable prescription. */
@pageElement('page-print-prescription')
export class PagePrintPrescription extends PageElement {
  static override styles = css`
    :host {
      display: block;
      padding: var(--lumo-space-s);
    }
    .sheet {
      max-width: 210mm;
      margin: 0 auto;
      padding: 10mm;
      box-sizing: border-box;
      background: #fff;
      color: #000;
    }
    .letter-head {
      display: flex;
      justify-content: space-between;
    }
    .letter-head .right {
      text-align: right;
    }
    .letter-head p,
    .patient p {
      margin: 0;
    }
    h2 {
      margin: var(--lumo-space-s) 0;
      font-size: var(--lumo-font-size-l);
    }
    .medication-card {
      border: 1px solid #555;
      border-radius: 4px;
      padding: var(--lumo-space-s);
      margin-bottom: var(--lumo-space-s);
      break-inside: avoid;
    }
    .dose-columns {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: var(--lumo-space-s);
      margin: var(--lumo-space-s) 0 0;
    }
    .dose-columns dt {
      font-weight: bold;
    }
    .dose-columns dd {
      margin: 0;
    }
  `;

  /** Every stored medication, in stored order. */
  @property({ attribute: false }) medicationList: StoredMedicationRecord[] = [];
  /** Null until the server has answered. */
  @property({ attribute: false }) patient: UserBasicInfo | null = null;

  private readonly texts: PrescriptionTexts = {
    t: (phrase) => this._t(phrase),
    n: (value) => withNumerals(value, (digits) => this.$TRANSLATE_NUMBER(digits, this.LANG)),
    dateTime: (stamp) => this.$mkDateTime(stamp),
  };

  override navigatedIn(): void {
    this.medicationList = loadMedications(app.db);
    this.patient = null;
    requestUserBasicInfo(
      this,
      this.getCurrentUser()?.apiKey ?? '',
      this._onThisVisit((failure, reply) => {
        if (failure || !reply) return;
        if (reply.hasError) {
          getShellHost()?.showModalDialog(reply.error?.message ?? '');
          return;
        }
        this.patient = reply.data ?? null;
      }),
    );
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  override printButtonPressed(): void {
    window.print();
  }

  _computeAge(dateOfBirth: string | undefined): number | null {
    return computeAge(dateOfBirth, new Date(lib.datetime.now()));
  }

  override render() {
    const { patient } = this;
    const { first, middle, last } = patient?.name ?? {};
    const name = patient ? this.$getFullName({ first, middle, last }) : '';
    const age = patient ? this._computeAge(patient.dateOfBirth) : null;
    return html`<div class="sheet">
      <header class="letter-head">
        <div class="left">
          <p>Institution</p>
          <p>Institution Address</p>
          <p>Institution Contact</p>
        </div>
        <div class="right">
          <p>Doctor Name</p>
          <p>Degree</p>
          <p>Contact</p>
        </div>
      </header>
      <hr />
      <section class="patient">
        <p id="patientName">${this._t('Name')}: ${name}</p>
        <p id="patientAge">${this._t('Age')} :${age === null ? '' : `${this.texts.n(age)} ${this._t('years')}`}</p>
        <p>${this._t('Allergy')} :</p>
        <p>${this._t('Blood Group')} :</p>
      </section>
      <hr />
      <h2>${this._t('Prescription')}</h2>
      ${this.medicationList.map((record) => prescriptionCard(record, this.texts))}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-print-prescription': PagePrintPrescription;
  }
}
