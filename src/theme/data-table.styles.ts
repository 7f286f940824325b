import { css, unsafeCSS } from 'lit';
import { scrollCueDeclarations } from './scroll-cue.js';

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

/**
 * A table too wide for a phone scrolls inside its `.table-scroll` box, which
 * shows that it does, and the page keeps its width. Words stay whole. The box
 * takes the focus (tabindex 0), so the keys scroll it too.
 */
export const tableScrollStyles = css`
  .table-scroll {
    ${unsafeCSS(scrollCueDeclarations)}
  }

  .table-scroll:focus-visible {
    outline: 2px solid var(--lumo-primary-color);
    outline-offset: 2px;
  }

  .table-scroll th,
  .table-scroll td {
    overflow-wrap: normal;
    hyphens: none;
  }

  @media print {
    .table-scroll {
      overflow: visible;
      background: none;
    }
  }
`;
