/*
 * Styles for the medicine page: shared card, form, heading and tab styles come first, followed by
 * rules for the medication rows, their dose figures and their buttons. Sizes and most colours come
 * from Lumo custom properties.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';
import { medicineFormStyles } from '../shared/medication/medicine-form.styles.js';

/**
 * Order matters: where selectors weigh the same, a later sheet wins, so the page's own block stays
 * last. The `late` and `in-time` classes are chosen in the page's `_row`, and renaming one here
 * without the other loses the colour of the next dose.
 */
export const pageMyMedicineStyles = [
  pageCardStyles,
  medicineFormStyles,
  cardHeadingStyles,
  tabStripStyles,
  css`
    .medication-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .medication-row {
      display: flex;
      gap: var(--lumo-space-m);
      padding: var(--lumo-space-s) 0;
      border-bottom: 1px solid var(--lumo-contrast-10pct);
    }
    .position {
      font-weight: bold;
    }
    .details {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-xs);
      flex: 1;
    }
    .manufacturer {
      display: inline-block;
      margin-left: var(--lumo-space-s);
      padding: 0 var(--lumo-space-xs);
      border-radius: var(--lumo-border-radius-s);
      background: var(--lumo-contrast-10pct);
      font-size: var(--lumo-font-size-s);
    }
    .route {
      text-transform: uppercase;
    }
    .doses {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-m);
      margin: 0;
    }
    .doses dt {
      font-size: var(--lumo-font-size-s);
      color: var(--lumo-secondary-text-color);
    }
    .doses dd {
      margin: 0;
    }
    .next-dose.late {
      color: #b00020;
    }
    .next-dose.in-time {
      color: #1b5e20;
      font-weight: bold;
    }
    .row-buttons {
      display: flex;
      gap: var(--lumo-space-s);
    }
  `,
];
