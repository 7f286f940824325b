/*
 * Gathers the styles of the booking page into one array that the element takes as its static
 * `styles`: shared card and form rules, then rules for the slot picker, the dialogs and error
 * text.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { bookingFormStyles } from '../shared/booking/booking-form.styles.js';

/**
 * Keep the page's own block last: between rules of equal specificity the later one wins, so it can
 * adjust the shared ones. Its colors and spacing read Lumo custom properties and follow the theme.
 */
export const pagePublicBookingStyles = [
  pageCardStyles,
  bookingFormStyles,
  css`
    .caution h2 {
      text-align: center;
    }

    .schedule {
      border: 1px solid var(--lumo-contrast-10pct);
      border-radius: var(--lumo-border-radius-m);
      padding: var(--lumo-space-s);
      margin: var(--lumo-space-s) 0;
    }

    .schedule-pager {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: var(--lumo-space-m);
    }

    .slots {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-s) var(--lumo-space-m);
      border: 0;
      margin: 0;
      padding: 0;
    }

    .slots label[aria-disabled='true'] {
      color: var(--lumo-disabled-text-color);
    }

    .dialog-body {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-xs);
      min-width: min(22rem, 80vw);
    }

    fieldset.gender {
      border: 0;
      padding: 0;
      margin: var(--lumo-space-xs) 0;
    }

    .secret {
      font-family: monospace;
      font-weight: 600;
    }

    .error {
      color: var(--lumo-error-text-color);
      font-size: var(--lumo-font-size-s);
    }
  `,
];
