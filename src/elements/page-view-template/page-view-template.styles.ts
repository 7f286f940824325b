import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageViewTemplateStyles = [
  pageCardStyles,
  css`
    h2 {
      margin: 0 0 var(--lumo-space-s);
      font-size: var(--lumo-font-size-l);
      color: var(--lumo-header-text-color);
    }

    .found {
      margin: var(--lumo-space-s) 0;
      color: var(--lumo-secondary-text-color);
    }

    table {
      width: 100%;
      border-collapse: collapse;
    }

    th,
    td {
      text-align: left;
      padding: var(--lumo-space-xs) var(--lumo-space-s);
      border-bottom: 1px solid var(--lumo-contrast-10pct);
      overflow-wrap: anywhere;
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
