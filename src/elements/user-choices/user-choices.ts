/*
 * Turns search hits of whatever type into a list of buttons, and supplies the styles for that list
 * and for a dialog over the screen. The host passes two functions: `view` picks what an entry
 * shows, and `choose` receives the clicked item itself, not its index. No state is kept here, so
 * the host holds the hits and renders again when they change.
 */
import { css, html, nothing } from 'lit';
import type { TemplateResult } from 'lit';

/** What one offered entry shows: its name, a line of detail and, for callees, a picture. */
export interface ChoiceView {
  label: string;
  detail: string;
  /**
   * Left undefined, no image element is made; an empty string would still make one.
   */
  picture?: string;
}

/**
 * The entries a search found, each a button that chooses it. Texts from the
 * server are bound as text.
 */
export function renderChoices<T>(
  id: string,
  listLabel: string,
  items: readonly T[],
  view: (item: T) => ChoiceView,
  choose: (item: T) => void,
): TemplateResult | typeof nothing {
  // No hits means no list, so the bordered box never stands empty; a host that wants to say
  // nothing was found must do so itself.
  if (items.length === 0) return nothing;
  // Entries are reused by position, and each render binds new click handlers, so a button chooses
  // the item it now shows. The picture's `alt` is empty because the label beside it already names
  // the entry.
  return html`<ul class="choices" id=${id} aria-label=${listLabel}>
    ${items.map((item) => {
      const { label, detail, picture } = view(item);
      return html`<li>
        <button type="button" class="choice" @click=${() => choose(item)}>
          ${picture === undefined ? nothing : html`<img class="choice-picture" src=${picture} alt="" />`}
          <span class="choice-label">${label}</span>
          <span class="choice-detail">${detail}</span>
        </button>
      </li>`;
    })}
  </ul>`;
}

/**
 * Outside class rules do not reach into a shadow root, so a Lit host must list this in its own
 * `styles`.
 */
export const userChoicesStyles = css`
  .choices {
    list-style: none;
    margin: var(--lumo-space-xs) 0;
    padding: 0;
    border: 1px solid var(--lumo-contrast-10pct);
    border-radius: var(--lumo-border-radius-m);
    max-height: 16rem;
    overflow-y: auto;
  }

  .choice {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: var(--lumo-space-xs) var(--lumo-space-s);
    width: 100%;
    font: inherit;
    text-align: left;
    padding: var(--lumo-space-s);
    background: none;
    border: 0;
    border-bottom: 1px solid var(--lumo-contrast-5pct);
    color: var(--lumo-body-text-color);
    cursor: pointer;
  }

  .choice:hover,
  .choice:focus-visible {
    background: var(--lumo-primary-color-10pct);
  }

  .choice-picture {
    width: 2rem;
    height: 2rem;
    border-radius: 50%;
    object-fit: cover;
  }

  .choice-label {
    font-weight: 600;
  }

  .choice-detail {
    color: var(--lumo-secondary-text-color);
    font-size: var(--lumo-font-size-s);
  }
`;

/** A dialog drawn over the screen, its buttons at the bottom right, and a small turning busy mark. */
export const overlayDialogStyles = css`
  .dialog-backdrop {
    position: fixed;
    inset: 0;
    display: flex;
    align-items: flex-start;
    justify-content: center;
    padding: var(--lumo-space-l) var(--lumo-space-s);
    background: var(--lumo-shade-50pct);
    overflow-y: auto;
    z-index: 10;
  }

  .dialog {
    width: 100%;
    max-width: 30rem;
  }

  .dialog vaadin-text-field {
    width: 100%;
  }

  .actions {
    display: flex;
    justify-content: flex-end;
    gap: var(--lumo-space-s);
    margin-top: var(--lumo-space-m);
  }

  .spinner {
    width: 1em;
    height: 1em;
    border: 2px solid var(--lumo-contrast-30pct);
    border-top-color: var(--lumo-primary-color);
    border-radius: 50%;
    animation: spin 1s linear infinite;
  }

  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
`;
