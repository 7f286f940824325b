import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import type { PageElement } from '../../../behaviors/page-element.js';
import { $getFullName, $mkDateTime } from '../../../behaviors/common-computes.js';
import { lib } from '../../../core/lib/index.js';
import type { UserBasicInfo } from '../../../core/types/user.js';
import { dosesLeftOf } from '../../../records/medication/medication-rules.js';
import type { MedicationRecord } from '../../../records/medication/medication-rules.js';
import { asNeededText, computeAge, firstDoseOf, lastDoseOf, neverTakenText, nextDoseOf, takenImmediatelyText, totalDaysCount, withNumerals } from '../../../records/prescriptions/prescription-rules.js';

// The prescription sheet of the prescription print, which also lays out the
// medicines of one prescription on the visit prescription screen.

/** What the sheet needs of its screen: the phrase lookup and the language's digits. */
export interface PrescriptionTexts {
  t(phrase: string): string;
  n(value: unknown): string;
}

export interface PrescriptionSheetOptions {
  /** What stands between "Age" and the age: " :" on the prescription print, " : " on the visit prescription. */
  ageColon: string;
}

/** The screen's lookups; digits inside texts ("0.5", "1+0+1") turn into the language's, the rest stays. */
export function prescriptionTextsOf(page: PageElement): PrescriptionTexts {
  return {
    t: (phrase) => page._t(phrase),
    n: (value) => withNumerals(value, (digits) => page.$TRANSLATE_NUMBER(digits, page.LANG)),
  };
}

function doseLine(data: MedicationRecord['data'], { t, n }: PrescriptionTexts) {
  const days = totalDaysCount(data.endDateTimeStamp, data.startDateTimeStamp);
  // Unlike the medicine list and the visit print, the prescription keeps "As Needed" English.
  const dayCount = days === null ? asNeededText : html`${n(days)} ${t('Days')}`;
  const interval = data.intervalInHours === null ? '-' : n(data.intervalInHours);
  return html`${n(data.dose)} ${t(data.form)} ${t('Every')} ${interval} ${t('Hour')} ${t('for')} ${dayCount} ${t('By')} ${t(data.route)} ${t(data.direction)}`;
}

/** One medication: the medicine, its dose line and the four dose columns. */
function medicationCard(record: MedicationRecord, texts: PrescriptionTexts): TemplateResult {
  const { data } = record;
  const { t, n } = texts;
  const intakes = data.intakeDateTimeStampList ?? [];
  const time = (stamp: number | null, none: string) => (stamp === null ? t(none) : $mkDateTime(stamp));
  const columns: [string, string, string][] = [
    ['first-dose', 'First Dose', time(firstDoseOf(intakes), neverTakenText)],
    ['last-dose', 'Last Dose', time(lastDoseOf(intakes), neverTakenText)],
    ['next-dose', 'Next Dose', time(nextDoseOf(intakes, data.nextDoseDateTimeStamp), takenImmediatelyText)],
    ['doses-left', 'Dose(s) Left', n(dosesLeftOf(record))],
  ];
  return html`<article class="medication-card" data-serial=${record.serial ?? ''}>
    <div class="medicine">
      <div><b class="brand-name">${data.brandName}</b> <span class="manufacturer">${data.manufacturer ?? ''}</span></div>
      <div class="composition">(${data.genericName ?? ''} ${data.strength})</div>
      <div class="dose-line">${doseLine(data, texts)}</div>
      ${data.comments ? html`<p class="comments">${data.comments}</p>` : nothing}
    </div>
    <dl class="dose-columns">
      ${columns.map(
        ([part, heading, value]) => html`<div>
          <dt>${t(heading)}</dt>
          <dd class=${part}>${value}</dd>
        </div>`,
      )}
    </dl>
  </article>`;
}

/** The sheet: a letter-head of fixed texts, the patient lines (empty until the server names the patient) and one card per medication. */
export function prescriptionSheet(
  medications: readonly MedicationRecord[],
  patient: UserBasicInfo | null,
  texts: PrescriptionTexts,
  { ageColon }: PrescriptionSheetOptions,
): TemplateResult {
  const { t, n } = texts;
  const { first, middle, last } = patient?.name ?? {};
  const name = patient ? $getFullName({ first, middle, last }) : '';
  const age = patient ? computeAge(patient.dateOfBirth, new Date(lib.datetime.now())) : null;
  return html`<div class="sheet">
    <header class="letter-head">
      <div>
        <p>${t('Institution')}</p>
        <p>${t('Institution Address')}</p>
        <p>${t('Institution Contact')}</p>
      </div>
      <div class="right">
        <p>${t('Doctor Name')}</p>
        <p>${t('Degree')}</p>
        <p>${t('Contact')}</p>
      </div>
    </header>
    <hr />
    <div class="patient-lines">
      <div id="patientName">${t('Name')}: ${name}</div>
      <div id="patientAge">${t('Age')}${ageColon}${age === null ? '' : `${n(age)} ${t('years')}`}</div>
      <div>${t('Allergy')} :</div>
      <div>${t('Blood Group')} :</div>
    </div>
    <hr />
    <h2>${t('Prescription')}</h2>
    ${medications.map((record) => medicationCard(record, texts))}
  </div>`;
}

export const prescriptionSheetStyles = css`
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
  .letter-head p {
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
