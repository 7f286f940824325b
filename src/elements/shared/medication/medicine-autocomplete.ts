/*
 * Pairs a text field with a drop-down list of suggestions that mouse or keyboard can choose from.
 * Typing stores the text and opens the list; the next render asks `suggest` for the texts to
 * offer. Choosing, Escape, emptying the field or moving the focus elsewhere closes it again. The
 * element updates its own `value` and tells its owner by events that bubble and cross shadow
 * roots.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';

export type SuggestionChosenEvent = CustomEvent<{ value: string }>;
export type TextTypedEvent = CustomEvent<{ value: string }>;

/**
 * Counts across instances, so two fields on one page get different list ids: 0 for the first, 1
 * for the second.
 */
let nextListId = 0;

/**
 * A text field over a suggestion list: it offers the texts that `suggest`
 * gives for the typed text and reports a chosen one (`suggestion-chosen`),
 * each keystroke (`text-typed`) and the field emptied by its clear action
 * (`text-cleared`). Long lists render only their visible rows.
 */
@customElement('medicine-autocomplete')
export class MedicineAutocomplete extends LitElement {
  /**
   * The host is positioned so that the absolute list takes its width from it and lies over the
   * content below instead of pushing it down.
   */
  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    vaadin-text-field {
      width: 100%;
    }
    .suggestions {
      position: absolute;
      z-index: 2;
      left: 0;
      right: 0;
      max-height: 240px;
      overflow-y: auto;
      margin: 0;
      padding: 0;
      list-style: none;
      background: var(--lumo-base-color, #fff);
      box-shadow: var(--lumo-box-shadow-m, 0 2px 6px rgb(0 0 0 / 25%));
    }
    .suggestion {
      display: block;
      width: 100%;
      padding: var(--lumo-space-s, 8px) var(--lumo-space-m, 16px);
      box-sizing: border-box;
      cursor: pointer;
      color: var(--lumo-body-text-color, #000);
    }
    .suggestion:hover,
    .suggestion:focus {
      background: var(--lumo-primary-color-10pct, #e8f0fe);
      outline: none;
    }
  `;

  @property() label = '';
  @property() value = '';
  @property({ type: Boolean }) invalid = false;
  @property({ type: Boolean }) required = false;
  @property() errorMessage = '';
  /** The texts offered for the typed text. */
  @property({ attribute: false }) suggest: (typed: string) => string[] = () => [];

  /**
   * Kept apart from `value`: a value set by the owner or by a choice does not alter what the list
   * is asked for.
   */
  @state() private typed = '';
  @state() private listOpen = false;
  private readonly listId = `medicine-suggestions-${nextListId++}`;

  override render() {
    // Runs on each render while the list is open, so `suggest` has to answer at once and cheaply.
    // With no texts no list is drawn, though `listOpen` stays true.
    const offered = this.listOpen ? this.suggest(this.typed) : [];
    return html`
      <vaadin-text-field
        .label=${this.label}
        .value=${this.value}
        ?invalid=${this.invalid}
        ?required=${this.required}
        .errorMessage=${this.errorMessage}
        clear-button-visible
        autocomplete="off"
        @input=${this._onInput}
        @change=${this._onChange}
        @keydown=${this._onFieldKeydown}
        @focusout=${this._onFocusOut}
      ></vaadin-text-field>
      ${offered.length === 0
        ? nothing
        : html`<ul class="suggestions" id=${this.listId} role="listbox" aria-label=${this.label} @focusout=${this._onFocusOut}>
            ${virtualize({
              items: offered,
              renderItem: (text: string) =>
                html`<li
                  class="suggestion"
                  role="option"
                  aria-selected="false"
                  tabindex="-1"
                  @click=${() => this._choose(text)}
                  @keydown=${(event: KeyboardEvent) => this._onOptionKeydown(event, text)}
                >${text}</li>`,
            })}
          </ul>`}
    `;
  }

  private _onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.typed = text;
    // Keeps `value` in step with the field. Otherwise an owner setting '' after the user typed
    // "Nap" would change nothing, as the property would still hold the old ''.
    this.value = text;
    this.listOpen = true;
    this.dispatchEvent(new CustomEvent('text-typed', { detail: { value: text }, bubbles: true, composed: true }));
  }

  private _onChange(event: Event): void {
    // Text that is not empty was already reported by `_onInput`. That handler opens the list for
    // an empty text too, so it is closed below.
    if ((event.target as HTMLInputElement).value !== '') return;
    this.listOpen = false;
    this.dispatchEvent(new CustomEvent('text-cleared', { bubbles: true, composed: true }));
  }

  private _choose(text: string): void {
    this.value = text;
    this.listOpen = false;
    this.dispatchEvent(new CustomEvent('suggestion-chosen', { detail: { value: text }, bubbles: true, composed: true }));
  }

  /**
   * Gives only the rows the virtualizer has in the DOM at this moment, hence the fresh query on
   * each key press.
   */
  private _options(): HTMLElement[] {
    return [...this.renderRoot.querySelectorAll<HTMLElement>('.suggestion')];
  }

  private _onFieldKeydown(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      this._options()[0]?.focus();
    } else if (event.key === 'Escape') {
      this.listOpen = false;
    }
  }

  private _onOptionKeydown(event: KeyboardEvent, text: string): void {
    const options = this._options();
    const position = options.indexOf(event.currentTarget as HTMLElement);
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this._choose(text);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Past either end the index finds nothing and the focus stays: from row 0, ArrowUp looks up
      // -1.
      options[position + (event.key === 'ArrowDown' ? 1 : -1)]?.focus();
    } else if (event.key === 'Escape') {
      this.listOpen = false;
    }
  }

  // The list closes once the focus leaves both the field and the list.
  private _onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    // Rows carry a tabindex so that pressing the mouse on one moves the focus inside the list; it
    // then stays open until the click arrives. When nothing takes the focus, `next` is null and
    // the list closes.
    if (next instanceof Node && (this.renderRoot.contains(next) || this.contains(next))) return;
    this.listOpen = false;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'medicine-autocomplete': MedicineAutocomplete;
  }
  interface HTMLElementEventMap {
    'suggestion-chosen': SuggestionChosenEvent;
    'text-typed': TextTypedEvent;
    'text-cleared': Event;
  }
}
