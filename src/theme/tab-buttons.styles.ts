import { css } from 'lit';

/** Buttons that act as tabs, the chosen one underlined. */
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

/** Such tabs in a row over the screen's cards, as wide as they are, the tabs sharing the width. */
export const screenTabStyles = [
  tabButtonStyles,
  css`
    .tabs {
      display: flex;
      max-width: 60rem;
      margin: 0 auto var(--lumo-space-s);
      border-bottom: 1px solid var(--lumo-contrast-10pct);
    }

    .tab {
      flex: 1;
    }
  `,
];
