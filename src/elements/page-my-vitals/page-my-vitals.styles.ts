/*
 * Lays out the vitals page on top of the shared card, entry and tab styles. A reading's row is a
 * grid of number, stamp, cells and button. At 32rem or narrower it has three columns: the stamp
 * moves to the first line beside the number, and the cells and the button fall to the line below.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { recordEntryStyles } from '../../theme/record-entry.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';

/**
 * Order matters: the page's own rules come last, so they win over shared rules of the same
 * specificity.
 */
export const pageMyVitalsStyles = [
  pageCardStyles,
  recordEntryStyles,
  tabStripStyles,
  css`
    .list-title {
      margin-bottom: var(--lumo-space-s);
    }

    .list-title h2 {
      margin: 0;
    }

    .empty {
      margin: 0;
      color: var(--lumo-secondary-text-color);
    }

    .rows {
      width: 100%;
    }

    .row {
      display: grid;
      grid-template-columns: 2.5rem minmax(8rem, 12rem) 1fr auto;
      align-items: center;
      gap: var(--lumo-space-s);
      width: 100%;
      padding: var(--lumo-space-xs) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
      box-sizing: border-box;
    }

    .number {
      font-weight: 600;
    }

    .stamp {
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
    }

    .cells {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-xs) var(--lumo-space-l);
    }

    .caption {
      font-size: var(--lumo-font-size-xs);
      color: var(--lumo-secondary-text-color);
    }

    .value {
      overflow-wrap: anywhere;
    }

    @media (max-width: 32rem) {
      .row {
        grid-template-columns: 2rem 1fr auto;
      }

      .stamp {
        grid-column: 2 / 4;
        grid-row: 1;
      }

      .cells {
        grid-column: 2;
      }
    }

    .element-insertion-point {
      margin-top: var(--lumo-space-s);
    }
  `,
];
