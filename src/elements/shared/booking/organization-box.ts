import { html, nothing } from 'lit';
import type { ReactiveController, TemplateResult } from 'lit';
import type { PageElement } from '../../../behaviors/page-element.js';
import { getShellHost } from '../../../core/shell-host.js';
import type { ApiCallback } from '../../../core/types/api.js';
import type { BookingOrganizationSearchReply, OrganizationSummary } from '../../../core/types/booking.js';
import { organizationSearchDelayMs } from '../../../records/booking/booking-rules.js';

export type OrganizationSearchCall = (text: string, callback: ApiCallback<BookingOrganizationSearchReply>) => boolean;

/**
 * The organization box of the booking screens: a search 300 ms after the last
 * typed change, only the latest search's reply shown, and its items replaced
 * only by a result that found something.
 */
export class OrganizationSearch implements ReactiveController {
  /** The typed text. */
  query = '';
  /** True while a search is out: the box shows its loading state. */
  fetching = false;
  items: OrganizationSummary[] = [];
  itemsShown = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchNumber = 0;

  constructor(
    private readonly page: PageElement,
    private readonly search: OrganizationSearchCall,
  ) {
    page.addController(this);
  }

  hostDisconnected(): void {
    this.stop();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  typed(text: string): void {
    this.query = text;
    this.stop();
    this.timer = setTimeout(this.page._onThisVisit(() => this.run(this.query)), organizationSearchDelayMs);
  }

  closeItems(): void {
    this.itemsShown = false;
    this.page.requestUpdate();
  }

  private run(text: string): void {
    if (text === '') return;
    const number = ++this.searchNumber;
    const sent = this.search(text, this.page._onThisVisit((failure, reply) => {
      if (number !== this.searchNumber) return;
      this.fetching = false;
      this.page.requestUpdate();
      if (failure || !reply) return;
      if (reply.hasError) {
        getShellHost()?.showModalDialog(reply.error?.message ?? '');
        return;
      }
      const list = reply.data?.matchingOrganizationList;
      if (Array.isArray(list) && list.length > 0) {
        this.items = list;
        this.itemsShown = true;
      }
    }));
    if (sent) {
      this.fetching = true;
      this.page.requestUpdate();
    }
  }
}

/** The box: the typed or chosen name, the loading bar, and the found organizations to choose from. */
export function renderOrganizationBox(
  search: OrganizationSearch,
  label: string,
  value: string,
  onInput: (event: Event) => void,
  onChosen: (organization: OrganizationSummary) => void,
): TemplateResult {
  return html`<div>
    <vaadin-text-field label=${label} .value=${value} @input=${onInput}></vaadin-text-field>
    ${search.fetching ? html`<progress class="searching" aria-label=${label}></progress>` : nothing}
    ${search.itemsShown
      ? html`<ul class="suggestions">
          ${search.items.map((organization) => html`<li><button type="button" @click=${() => onChosen(organization)}>${organization.name}</button></li>`)}
        </ul>`
      : nothing}
  </div>`;
}
