/*
 * Lays out the printable visit page: a header with the doctor on the left and the patient on the
 * right, shaded section titles and numbered rows. The rules follow the shared card styles in the
 * array, so they win at equal specificity. In print the padding, shadow and width limit go,
 * leaving the sheet's full width.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pagePrintVisitStyles = [
  pageCardStyles,
  css`
    .visit-header {
      display: flex;
      justify-content: space-between;
      gap: var(--lumo-space-m);
      flex-wrap: wrap;
    }

    .visit-header p {
      margin: 2px 0;
    }

    .visit-header .patient {
      text-align: right;
    }

    h2.record-title {
      text-align: center;
      font-size: var(--lumo-font-size-xl);
    }

    h3.section-title {
      background: var(--lumo-contrast-10pct);
      font-size: var(--lumo-font-size-m);
      margin: var(--lumo-space-m) 0 var(--lumo-space-xs);
      padding: var(--lumo-space-xs) var(--lumo-space-s);
    }

    .section-row {
      display: flex;
      gap: var(--lumo-space-s);
      padding: 2px var(--lumo-space-s);
    }

    .section-row .number {
      min-width: 1.5rem;
    }

    .section-row p {
      margin: 0;
    }

    @media print {
      :host {
        padding: 0;
      }

      .card {
        box-shadow: none;
        max-width: none;
      }
    }
  `,
];
