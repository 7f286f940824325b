/*
 * Draws a prescription sheet from values that are already computed: letter-head, patient lines and
 * a card per medicine. Phrases and digits come from the PrescriptionText that the caller supplies,
 * so the layout knows no language of its own. renderPrescription builds the sheet and calls
 * renderCard for each card; the styles are exported apart, for the screen to add to its own.
 */
import { css, html, nothing } from 'lit';
import { patientName } from '../page-print-visit/visit-print-rules.js';
import type { UserBasicInfo } from '../../core/types/user.js';
import type { MedicationCard } from './prescription-rules.js';

/** What the layout needs of its screen: phrases and the language's digits. */
export interface PrescriptionText {
  t(phrase: string): string;
  n(value: string | number): string;
}

/** The age line's colon: the visit prescription puts a blank before it (" : "), the prescription print does not (" :"). */
export interface PrescriptionLayoutOptions {
  ageColon: string;
}

function renderCard(text: PrescriptionText, card: MedicationCard) {
  // Both functions are taken off the object and called bare, so an implementation must not depend
  // on its own this.
  const { t, n } = text;
  // Only a number goes through n: a dosesLeft of 0 is given the language's digits, while a dose
  // time is a string and is printed as it stands.
  const column = (heading: string, value: string | number) =>
    html`<div class="dose-column">
      <div class="dose-heading">${t(heading)}</div>
      <div>${typeof value === 'number' ? n(value) : value}</div>
    </div>`;
  // The card's optional part is the comment paragraph, left out when the text is empty; the other
  // parts keep their place even when their value is blank.
  return html`<article class="medication-card">
    <div class="medicine">
      <div><b>${card.brandName}</b> ${card.manufacturer}</div>
      <div>(${card.genericName} ${card.strength})</div>
      <div class="dose-line">
        ${n(card.dose)} ${t(card.form)} ${t('Every')} ${n(card.intervalInHours)} ${t('Hour')} ${t('for')}
        ${card.days === null ? 'As Needed' : html`${n(card.days)} ${t('Days')}`} ${t('By')} ${t(card.route)} ${t(card.direction)}
      </div>
      ${card.comments === '' ? nothing : html`<p class="comments">${card.comments}</p>`}
    </div>
    <div class="dose-columns">
      ${column('First Dose', card.firstDose)} ${column('Last Dose', card.lastDose)} ${column('Next Dose', card.nextDose)}
      ${column('Dose(s) Left', card.dosesLeft)}
    </div>
  </article>`;
}

/** A prescription sheet: the letter-head, the patient lines and one card per medication. */
export function renderPrescription(
  text: PrescriptionText,
  patient: UserBasicInfo | null,
  age: number | null,
  cards: readonly MedicationCard[],
  options: PrescriptionLayoutOptions,
) {
  const { t, n } = text;
  // Patient and age may be null on their own, and each then leaves its label with nothing after
  // it. The age is compared with null, so an infant's 0 is printed. With an ageColon of " : " and
  // an age of 34, the line is made of the word for Age, " : ", 34 and the word for years.
  return html`<div class="sheet">
    <div class="letter-head">
      <div>
        <div>${t('Institution')}</div>
        <div>${t('Institution Address')}</div>
        <div>${t('Institution Contact')}</div>
      </div>
      <div class="right">
        <div>${t('Doctor Name')}</div>
        <div>${t('Degree')}</div>
        <div>${t('Contact')}</div>
      </div>
    </div>
    <hr />
    <div class="patient-lines">
      <div>${t('Name')}: ${patient ? patientName(patient.name) : ''}</div>
      <div>${t('Age')}${options.ageColon}${age === null ? '' : `${n(age)} ${t('years')}`}</div>
      <div>${t('Allergy')} : </div>
      <div>${t('Blood Group')} : </div>
    </div>
    <hr />
    <h2>${text.t('Prescription')}</h2>
    ${cards.map((card) => renderCard(text, card))}
  </div>`;
}

/**
 * The four equal columns of dose-columns match the four column calls in renderCard; a fifth would
 * wrap to a new line.
 */
export const prescriptionLayoutStyles = css`
  .sheet {
    background: #fff;
    max-width: 210mm;
    margin: 0 auto;
    padding: var(--lumo-space-m);
    box-sizing: border-box;
  }

  .letter-head {
    display: flex;
    justify-content: space-between;
  }

  .right {
    text-align: right;
  }

  h2 {
    font-size: var(--lumo-font-size-l);
  }

  .medication-card {
    border: 1px solid var(--lumo-contrast-30pct);
    border-radius: var(--lumo-border-radius-m);
    padding: var(--lumo-space-s);
    margin-bottom: var(--lumo-space-s);
  }

  .dose-columns {
    display: grid;
    grid-template-columns: repeat(4, 1fr);
    gap: var(--lumo-space-s);
    margin-top: var(--lumo-space-s);
  }

  .dose-heading {
    font-weight: bold;
  }
`;
