/*
 * Lets the user pick a start and an end day in a dialog and reports the pair to the host element.
 * Clicking the read-only field opens the dialog with empty picks, the two pickers write their
 * values back into `startDate` and `endDate`, and "Filter" turns them into the shown text, closes
 * the dialog and fires `date-select`. The clear button, present only while a range text is shown,
 * empties everything and fires `clear`. The picks and the shown range are separate state:
 * reopening the dialog resets the former and leaves the latter standing.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/date-picker/vaadin-date-picker.js';
import '@vaadin/vaadin-lumo-styles/components/date-picker.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { DatePickerValueChangedEvent } from '@vaadin/date-picker';
import type { DialogOpenedChangedEvent } from '@vaadin/dialog';
import '../../theme/lumo.js';
import { lib } from '../../core/lib/index.js';
import { app } from '../../core/app.js';
import { datePickerI18n } from '../date-picker-i18n.js';

/** Two picked days as "yyyy-mm-dd" texts, both included. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

export type DateSelectEvent = CustomEvent<DateRange>;
export type DateClearEvent = CustomEvent<Record<string, never>>;

/** "Dec 1, 2026" for the day "2026-12-01", read as a local calendar day. */
export function formatFilterDay(day: string): string {
  // The anchors demand a whole date and nothing else, so an empty text or one with a time part
  // fails the match and comes back unchanged.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return day;
  const [, year, month, date] = match;
  // Built from numbers because `new Date('2026-12-01')` means midnight UTC, which is still
  // November 30 west of Greenwich. Months count from zero, so "12" becomes 11.
  return lib.datetime.format(new Date(Number(year), Number(month) - 1, Number(date)), 'mmm d, yyyy');
}

/**
 * The date-range filter of a list card. It filters nothing itself: it tells
 * its host the picked days (`date-select`) or that the range was removed
 * (`clear`), and shows the range in force.
 */
@customElement('custom-vital-search')
export class CustomVitalSearch extends LitElement {
  /**
   * The text field's `input` is slotted as its light-DOM child, so it sits in this component's
   * shadow root and the child selector below can reach it.
   */
  static override styles = css`
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--lumo-space-xs);
    }

    vaadin-text-field {
      cursor: pointer;
      min-width: 14rem;
    }

    /* Lumo hides the placeholder of read-only fields; here it is what tells the patient to click. */
    vaadin-text-field > input:placeholder-shown {
      opacity: 1;
    }

    .pickers {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-s);
      min-width: min(18rem, 75vw);
    }
  `;

  /**
   * The dialog's working picks, with an empty text meaning "not picked". Both are reflected to
   * attributes, and they keep their values after "Filter" until the dialog is reopened or the
   * range is cleared.
   */
  @property({ reflect: true }) startDate = '';
  @property({ reflect: true }) endDate = '';
  /** The range in force as shown in the field; empty while none is. */
  @property({ attribute: false }) filterDateRange = '';

  /**
   * Also written by the dialog's `opened-changed` event, so that closing it with Escape or a click
   * outside does not leave this flag true.
   */
  @state() private dialogOpened = false;

  /**
   * Starts each opening from blank pickers, while `filterDateRange` stays as it was, so backing
   * out of the dialog keeps the range in force on display.
   */
  showFilterModalButtonClicked(): void {
    this.dialogOpened = !this.dialogOpened;
    this.startDate = '';
    this.endDate = '';
  }

  // A start day emptied after the end day was picked leaves no range to read, so "Filter" waits for both.
  filterButtonClicked(): void {
    // The button is disabled in the same case, but this method is public and can be called without
    // it.
    if (this.startDate === '' || this.endDate === '') return;
    // Picks of "2026-12-01" and "2026-12-05" read "Dec 1, 2026 - Dec 5, 2026".
    this.filterDateRange = `${formatFilterDay(this.startDate)} - ${formatFilterDay(this.endDate)}`;
    this.dialogOpened = false;
    // The host gets the raw "yyyy-mm-dd" texts, not the formatted ones shown in the field.
    const detail: DateRange = { startDate: this.startDate, endDate: this.endDate };
    // Without `bubbles` or `composed` the event is delivered on this element alone, so a host must
    // listen here and not on an ancestor.
    this.dispatchEvent(new CustomEvent('date-select', { detail }));
  }

  clearIconClicked(): void {
    this.filterDateRange = '';
    this.startDate = '';
    this.endDate = '';
    this.dispatchEvent(new CustomEvent('clear', { detail: {} }));
  }

  /**
   * Fires no event, so the host's filter does not change.
   */
  private cancelButtonClicked(): void {
    this.dialogOpened = false;
  }

  /**
   * `live` compares with the picker's actual value instead of the last rendered one, so a reset to
   * an empty text still reaches a picker that the user has changed. The end picker stays disabled
   * until a start day exists, which then becomes its earliest selectable day.
   */
  override render() {
    return html`
      <vaadin-text-field
        id="filterField"
        readonly
        placeholder="Click to Filter By Date"
        accessible-name="Click to Filter By Date"
        .value=${this.filterDateRange}
        @click=${this.showFilterModalButtonClicked}
      ></vaadin-text-field>
      ${this.filterDateRange === ''
        ? nothing
        : html`<vaadin-button id="clearButton" theme="icon tertiary" aria-label="Clear" @click=${this.clearIconClicked}>
            <vaadin-icon icon="vaadin:close"></vaadin-icon>
          </vaadin-button>`}
      <vaadin-dialog
        header-title="Filter By"
        .opened=${this.dialogOpened}
        @opened-changed=${(event: DialogOpenedChangedEvent) => {
          this.dialogOpened = event.detail.value;
        }}
      >
        <div class="pickers">
          <vaadin-date-picker
            id="startDatePicker"
            label="Chose Start Date"
            .i18n=${datePickerI18n(app.lang.defaultLanguage)}
            .value=${live(this.startDate)}
            @value-changed=${(event: DatePickerValueChangedEvent) => {
              this.startDate = event.detail.value;
            }}
          ></vaadin-date-picker>
          <vaadin-date-picker
            id="endDatePicker"
            label="Chose End Date"
            .i18n=${datePickerI18n(app.lang.defaultLanguage)}
            .min=${this.startDate === '' ? undefined : this.startDate}
            ?disabled=${this.startDate === ''}
            .value=${live(this.endDate)}
            @value-changed=${(event: DatePickerValueChangedEvent) => {
              this.endDate = event.detail.value;
            }}
          ></vaadin-date-picker>
        </div>
        <div slot="footer">
          <vaadin-button id="cancelButton" theme="tertiary" @click=${this.cancelButtonClicked}>Cancel</vaadin-button>
          <vaadin-button
            id="filterButton"
            theme="primary"
            ?disabled=${this.endDate === '' || this.startDate === ''}
            @click=${this.filterButtonClicked}
            >Filter</vaadin-button
          >
        </div>
      </vaadin-dialog>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'custom-vital-search': CustomVitalSearch;
  }
  interface HTMLElementEventMap {
    'date-select': DateSelectEvent;
  }
}
