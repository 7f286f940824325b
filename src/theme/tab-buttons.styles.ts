import { css } from 'lit';

/** Buttons that act as tabs, the chosen one underlined; each screen lays out their row. */
export const tabButtonStyles = css`
  .tab {
    font: inherit;
    background: none;
    border: 0;
    border-bottom: 2px solid transparent;
    padding: var(--lumo-space-s) var(--lumo-space-m);
    color: var(--lumo-secondary-text-color);
    cursor: pointer;
  }

  .tab[aria-selected='true'] {
    color: var(--lumo-primary-text-color);
    border-bottom-color: var(--lumo-primary-color);
  }
`;
