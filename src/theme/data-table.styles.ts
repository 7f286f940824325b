import { css } from 'lit';

/** A plain table of rows with a thin rule under each. */
export const dataTableStyles = css`
  table {
    border-collapse: collapse;
    width: 100%;
  }

  th,
  td {
    text-align: start;
    padding: var(--lumo-space-xs) var(--lumo-space-s);
    border-bottom: 1px solid var(--lumo-contrast-10pct);
  }
`;
