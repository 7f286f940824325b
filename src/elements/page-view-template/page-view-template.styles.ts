/*
 * Styles the template library page by adding its own rules to the shared card and table styles.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { recordTableStyles } from '../health-summary/summary-table.js';

/**
 * Lit applies the sheets in array order, so at equal specificity the rules written here win over
 * both shared ones; keep them last.
 */
export const pageViewTemplateStyles = [
  pageCardStyles,
  recordTableStyles,
  css`
    .found {
      margin: var(--lumo-space-s) 0;
      color: var(--lumo-secondary-text-color);
    }

    tbody tr {
      cursor: pointer;
    }

    .template-button {
      font: inherit;
      color: var(--lumo-primary-text-color);
      background: none;
      border: 0;
      padding: 0;
      cursor: pointer;
      text-align: left;
    }

    .fields {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-s);
    }

    .preview {
      display: block;
      margin-top: var(--lumo-space-m);
      padding: var(--lumo-space-m);
      border: 1px solid var(--lumo-contrast-20pct);
      border-radius: var(--lumo-border-radius-m);
    }
  `,
];
