import { css } from 'lit';
import { tableScrollStyles } from '../../../theme/data-table.styles.js';
import { pageCardStyles } from '../../../theme/page-card.styles.js';

/** The record lists (visits, clinic invoices): a card with a header row and a table. */
export const recordListStyles = [
  pageCardStyles,
  tableScrollStyles,
  css`
    .card-header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: var(--lumo-space-s);
    }

    h2 {
      margin: 0;
      font-size: var(--lumo-font-size-xl);
    }

    table {
      width: 100%;
      border-collapse: collapse;
      margin-top: var(--lumo-space-m);
    }

    th,
    td {
      text-align: left;
      padding: var(--lumo-space-xs) var(--lumo-space-s);
      border-bottom: 1px solid var(--lumo-contrast-10pct);
      vertical-align: top;
    }

    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-xs);
    }

    .empty {
      text-align: center;
      color: var(--lumo-secondary-text-color);
    }
  `,
];
