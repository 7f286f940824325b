/*
 * Renders the opening lines of a visit part from a loosely typed record, translating the labels
 * but not the values, and exports styles for those paragraphs.
 */
import { css, html } from 'lit';
import { listDate } from '../../../records/visits/visit-list-rules.js';

type Translate = (phrase: string) => string;

/** The head of a visit part's card: its date, the doctor and the speciality. */
export function renderDoctorLines(t: Translate, record: { lastModifiedDatetimeStamp?: unknown; doctorName?: unknown; doctorSpeciality?: unknown }) {
  // A missing, null or non-string value becomes empty text, so its label still shows.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return html`<p class="part-date">${listDate(record.lastModifiedDatetimeStamp)}</p>
    <p><b>${t('Name of the Doctor')}</b>: ${text(record.doctorName)}</p>
    <p><b>${t('Doctor Speciality')}</b>: ${text(record.doctorSpeciality)}</p>`;
}

export const visitPartCardStyles = css`
  p {
    margin: var(--lumo-space-xs) 0;
  }

  .part-date {
    color: var(--lumo-secondary-text-color);
  }
`;
