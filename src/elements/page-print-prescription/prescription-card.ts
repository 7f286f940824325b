/*
 * Turns one medication record into the card of a printed prescription. The dose arithmetic comes
 * from the rule modules, and phrases, numerals and times go through the lookups the caller passes
 * in, so the card itself holds no screen state.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { dosesLeftOf } from '../page-add-medicine/medication-rules.js';
import type { MedicationRecord } from '../page-add-medicine/medication-rules.js';
import { asNeededText, firstDoseOf, lastDoseOf, neverTakenText, nextDoseOf, takenImmediatelyText, totalDaysCount } from './prescription-rules.js';

/** What a prescription card needs of its screen: the phrase and numeral lookups and the time format. */
export interface PrescriptionTexts {
  /**
   * These members are destructured and called bare, so an implementation must not depend on
   * `this`.
   */
  t(phrase: string): string;
  n(value: unknown): string;
  dateTime(stamp: number): string;
}

/**
 * A dose of 1 every 8 hours over 5 days reads "1 … Every 8 Hour for 5 Days By …". A null interval
 * prints "-", and a null day count prints the as-needed phrase in place of "5 Days".
 */
function doseLine(data: MedicationRecord['data'], { t, n }: PrescriptionTexts): string {
  const days = totalDaysCount(data.endDateTimeStamp, data.startDateTimeStamp);
  const dayCount = days === null ? t(asNeededText) : `${n(days)} ${t('Days')}`;
  const interval = data.intervalInHours === null ? '-' : n(data.intervalInHours);
  return `${n(data.dose)} ${t(data.form)} ${t('Every')} ${interval} ${t('Hour')} for ${dayCount} ${t('By')} ${t(data.route)} ${t(data.direction)}`;
}

/** One medication of a printed prescription: the medicine, its dose line and the four dose columns. */
export function prescriptionCard(record: MedicationRecord, texts: PrescriptionTexts): TemplateResult {
  const { data } = record;
  const { t, n, dateTime } = texts;
  const intakes = data.intakeDateTimeStampList ?? [];
  // Only null means no time; a stamp of 0 would still be formatted as a date.
  const time = (stamp: number | null, none: string) => (stamp === null ? t(none) : dateTime(stamp));
  // Each entry is the CSS class of the value, the untranslated heading and the finished text; the
  // heading is translated when the column is rendered.
  const columns: [string, string, string][] = [
    ['first-dose', 'First Dose', time(firstDoseOf(intakes), neverTakenText)],
    ['last-dose', 'Last Dose', time(lastDoseOf(intakes), neverTakenText)],
    ['next-dose', 'Next Dose', time(nextDoseOf(intakes, data.nextDoseDateTimeStamp), takenImmediatelyText)],
    ['doses-left', 'Dose(s) Left', n(dosesLeftOf(record))],
  ];
  return html`<article class="medication-card" data-serial=${record.serial ?? ''}>
    <div class="medicine">
      <div><strong class="brand-name">${data.brandName}</strong> <span class="manufacturer">${data.manufacturer ?? ''}</span></div>
      <div class="composition">(${data.genericName ?? ''} ${data.strength})</div>
      <div class="dose-line">${doseLine(data, texts)}</div>
      ${data.comments ? html`<p class="comments">${data.comments}</p>` : nothing}
    </div>
    <dl class="dose-columns">
      ${columns.map(([part, heading, value]) => html`<div><dt>${t(heading)}</dt><dd class=${part}>${value}</dd></div>`)}
    </dl>
  </article>`;
}
