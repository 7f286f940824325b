/*
 * Renders a titled card holding a table of plain texts, and supplies the styles that go with it.
 * Callers turn their records into rows of strings first; Lit then binds each cell as text, so
 * markup inside a record is shown and not interpreted.
 */
import { css, html } from 'lit';
import type { TemplateResult } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { tableScrollStyles } from '../../theme/data-table.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export interface SummaryTable {
  /**
   * Must be unique within the rendering root: it becomes the table's id and, with "Title"
   * appended, the heading's id that both `aria-labelledby` attributes refer to.
   */
  id: string;
  title: string;
  /**
   * Their number also sets the `colspan` of the empty row; rows are not checked against it, so
   * each should hold one cell per heading.
   */
  headings: readonly string[];
  /** The cells' texts, bound as text. */
  rows: readonly (readonly string[])[];
  /** The one row shown when there are none. */
  emptyText: string;
}

/** A card with a heading and a table of the records, or its empty-list row. */
export function renderSummaryTable({ id, title, headings, rows, emptyText }: SummaryTable): TemplateResult {
  return html`
    <section class="card">
      <h2 id=${`${id}Title`}>${title}</h2>
      <div class="table-scroll" tabindex="0" role="region" aria-labelledby=${`${id}Title`}>
        <table id=${id} aria-labelledby=${`${id}Title`}>
          <thead>
            <tr>
              ${headings.map((heading) => html`<th scope="col">${heading}</th>`)}
            </tr>
          </thead>
          <tbody>
            ${rows.length === 0
              ? html`<tr class="empty-row"><td colspan=${headings.length}>${emptyText}</td></tr>`
              : rows.map((cells) => html`<tr class="record-row">${cells.map((cell) => html`<td>${cell}</td>`)}</tr>`)}
          </tbody>
        </table>
      </div>
    </section>
  `;
}

/** A table of records across the card. */
export const recordTableStyles = css`
  table {
    width: 100%;
    border-collapse: collapse;
  }

  th,
  td {
    text-align: left;
    padding: var(--lumo-space-xs) var(--lumo-space-s);
    border-bottom: 1px solid var(--lumo-contrast-10pct);
    overflow-wrap: anywhere;
  }

  th {
    color: var(--lumo-secondary-text-color);
    font-weight: 600;
  }
`;

/**
 * `.empty-row td` outranks the plain `td` rule of `recordTableStyles` by specificity, which is why
 * the empty text is centred while record cells stay left-aligned.
 */
export const summaryTableStyles = [
  pageCardStyles,
  cardHeadingStyles,
  recordTableStyles,
  tableScrollStyles,
  css`
    .empty-row td {
      text-align: center;
      color: var(--lumo-secondary-text-color);
    }

    .lockdown {
      color: #c62828;
      text-align: center;
      font-weight: 600;
    }
  `,
];
