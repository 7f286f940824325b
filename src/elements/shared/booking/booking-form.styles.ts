/*
 * Styles a booking form as a grid that fits as many columns of at least 14rem as the width allows,
 * with a thin loading bar and a bordered list of full-width suggestion buttons. The class names
 * match the markup of the organization box and the chamber filters, so renaming one here means
 * renaming it there. The native field styles stand first in the list, so a rule here wins over one
 * of equal specificity.
 */
import { css } from 'lit';
import { nativeFieldStyles } from '../../../theme/native-field.styles.js';
import { pageCardStyles } from '../../../theme/page-card.styles.js';

/** The search card, result cards and native fields of the booking screens. */
export const bookingFormStyles = [
  nativeFieldStyles,
  css`
    h2,
    h3 {
      margin: 0 0 var(--lumo-space-s);
      color: var(--lumo-header-text-color);
    }

    h2 {
      font-size: var(--lumo-font-size-l);
    }

    h3 {
      font-size: var(--lumo-font-size-m);
    }

    .fields {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr));
      gap: var(--lumo-space-s) var(--lumo-space-m);
      align-items: end;
    }

    .native-field input,
    .native-field select {
      min-height: var(--lumo-size-m);
      padding: 0 var(--lumo-space-s);
    }

    progress.searching {
      width: 100%;
      height: 0.25rem;
      accent-color: var(--lumo-primary-color);
    }

    .suggestions {
      list-style: none;
      margin: 0;
      padding: 0;
      border: 1px solid var(--lumo-contrast-10pct);
      border-radius: var(--lumo-border-radius-m);
    }

    .suggestions button {
      font: inherit;
      font-weight: 600;
      width: 100%;
      text-align: start;
      background: none;
      border: 0;
      padding: var(--lumo-space-s);
      cursor: pointer;
      color: var(--lumo-body-text-color);
    }

    .suggestions button:hover,
    .suggestions button:focus-visible {
      background: var(--lumo-primary-color-10pct);
    }

    .line {
      margin: var(--lumo-space-xs) 0;
    }

    .label {
      color: var(--lumo-secondary-text-color);
    }

    .notice {
      color: var(--lumo-secondary-text-color);
      font-style: italic;
    }
  `,
];

/**
 * Lit flattens nested style lists and applies them in order: a booking rule wins over a card rule
 * of equal specificity.
 */
export const pageBookingStyles = [pageCardStyles, bookingFormStyles];
