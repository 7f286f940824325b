import { html } from 'lit';
import type { TemplateResult } from 'lit';
import type { DateSelectEvent } from '../../custom-vital-search/custom-vital-search.js';

export interface RecordListCard {
  /** Already translated. */
  title: string;
  columnTitles: readonly string[];
  /** The one row of an empty list, already translated. */
  emptyText: string;
  rows: readonly TemplateResult[];
  onDateSelect(event: DateSelectEvent): void;
  onClear(): void;
}

/** A list card: the title and the date-range filter above a table, or one row saying the list is empty. */
export function renderRecordListCard(card: RecordListCard) {
  return html`<section class="card">
    <div class="card-header">
      <h2>${card.title}</h2>
      <custom-vital-search @date-select=${(event: DateSelectEvent) => card.onDateSelect(event)} @clear=${() => card.onClear()}></custom-vital-search>
    </div>
    <div class="table-scroll" tabindex="0">
      <table>
        <thead>
          <tr>
            ${card.columnTitles.map((title) => html`<th scope="col">${title}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${card.rows.length === 0
            ? html`<tr>
                <td class="empty" colspan=${card.columnTitles.length}>${card.emptyText}...</td>
              </tr>`
            : card.rows}
        </tbody>
      </table>
    </div>
  </section>`;
}
