/*
 * Lays out the login page as a coloured top bar and a card pulled up over the bar's lower edge.
 * Theme variables supply the colours, several with a fallback for when the theme sets none. The
 * loading cover is drawn inside the card, above the shown section.
 */
import { css } from 'lit';

/**
 * The bar's 5rem bottom padding and the card's -4rem margin belong together: the card overlaps by
 * 4rem and 1rem stays clear under the bar's text. The card is positioned so that the cover's inset
 * of 0 refers to it; otherwise the cover would spread over an outer box. The narrow-screen margins
 * must follow the .card rule, since at equal specificity the later one wins. In .birth the class
 * outweighs the full width set by element name, so date and age share the row 2 to 1.
 */
export const pageLoginStyles = css`
  :host {
    display: block;
    min-height: 100%;
    background: var(--lumo-contrast-5pct, #f2f2f2);
    padding-bottom: var(--lumo-space-xl);
  }

  .top-bar {
    background: var(--app-primary-color, #2e7d32);
    color: var(--app-on-primary-color, #fff);
    padding: var(--lumo-space-l) var(--lumo-space-m) 5rem;
    text-align: center;
  }

  .app-name {
    font-size: var(--lumo-font-size-xxl);
    font-weight: 600;
  }

  .organization-name {
    margin-top: var(--lumo-space-xs);
    font-size: var(--lumo-font-size-l);
  }

  .card {
    position: relative;
    max-width: 26rem;
    margin: -4rem auto 0;
    padding: var(--lumo-space-m) var(--lumo-space-l) var(--lumo-space-l);
    background: var(--lumo-base-color, #fff);
    border-radius: var(--lumo-border-radius-l);
    box-shadow: var(--lumo-box-shadow-m);
    box-sizing: border-box;
  }

  @media (max-width: 28rem) {
    .card {
      margin-left: var(--lumo-space-s);
      margin-right: var(--lumo-space-s);
    }
  }

  section {
    display: flex;
    flex-direction: column;
  }

  .top-actions {
    display: flex;
    justify-content: flex-end;
  }

  .section-heading {
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: var(--lumo-space-s);
  }

  .section-heading h2 {
    margin: var(--lumo-space-s) 0 0;
    font-size: var(--lumo-font-size-xl);
    color: var(--lumo-header-text-color);
  }

  .logo {
    max-height: 72px;
    max-width: 100%;
    object-fit: contain;
  }

  .account-icon {
    width: 56px;
    height: 56px;
    color: var(--app-primary-color, #2e7d32);
  }

  vaadin-text-field,
  vaadin-password-field,
  vaadin-select,
  vaadin-integer-field,
  vaadin-date-picker {
    width: 100%;
  }

  .birth {
    display: flex;
    gap: var(--lumo-space-m);
  }

  .birth > * {
    width: auto;
    min-width: 0;
  }

  .birth vaadin-date-picker {
    flex: 2;
  }

  .birth vaadin-integer-field {
    flex: 1;
  }

  .actions {
    display: flex;
    justify-content: flex-end;
    gap: var(--lumo-space-s);
    margin-top: var(--lumo-space-m);
  }

  .loading-cover {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: var(--lumo-space-m);
    background: rgba(255, 255, 255, 0.85);
    border-radius: inherit;
    color: var(--lumo-secondary-text-color);
  }

  .spinner {
    width: 40px;
    height: 40px;
    border: 4px solid var(--lumo-contrast-10pct, #ddd);
    border-top-color: var(--app-primary-color, #2e7d32);
    border-radius: 50%;
    animation: spin 0.9s linear infinite;
  }

  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }

  @media (prefers-reduced-motion: reduce) {
    .spinner {
      animation-duration: 3s;
    }
  }
`;
