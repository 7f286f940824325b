import { html } from 'lit';
import type { TemplateResult } from 'lit';

export const degreeSuggestions = ['MBBS', 'BDS'];

/** The text of the field that sent the event. */
export function fieldText(event: Event): string {
  const value = (event.currentTarget as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** What the shared filter fields read and set on their screen. */
export interface ChamberFilterFields {
  filterByShortCode: string;
  filterByDegree: string;
  filterByChamberAddress: string;
  _t(phrase: string): string;
}

/** Short code, degree (suggesting MBBS and BDS; marked required, which blocks nothing) and address of both booking searches. */
export function renderChamberFilters(page: ChamberFilterFields): TemplateResult {
  return html`<vaadin-text-field
      label=${page._t('Short Code of Doctor (If Known)')}
      .value=${page.filterByShortCode}
      @input=${(event: Event) => (page.filterByShortCode = fieldText(event))}
    ></vaadin-text-field>
    <label class="native-field" for="degree">
      ${page._t('Degree')} *
      <input id="degree" list="degree-list" .value=${page.filterByDegree} @input=${(event: Event) => (page.filterByDegree = fieldText(event))} />
      <datalist id="degree-list">${degreeSuggestions.map((item) => html`<option value=${item}></option>`)}</datalist>
    </label>
    <vaadin-text-field
      label=${page._t('Location/Address')}
      .value=${page.filterByChamberAddress}
      @input=${(event: Event) => (page.filterByChamberAddress = fieldText(event))}
    ></vaadin-text-field>`;
}
