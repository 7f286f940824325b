import { css } from 'lit';

/**
 * The tab strip of `renderTabStrip`: tabs sharing the width over the screen's
 * cards, each at least as wide as its longest word (a strip wider than a
 * phone scrolls in itself), the shown one on the cards' white and underlined.
 * The primary text colour reaches 4.5:1 on white but not on the page's grey,
 * so the shown tab takes the white.
 */
export const tabStripStyles = css`
  .tabs {
    display: flex;
    max-width: 60rem;
    margin: 0 auto var(--lumo-space-s);
    border-bottom: 1px solid var(--lumo-contrast-20pct);
    overflow-x: auto;
  }

  .tab {
    flex: 1 1 0;
    font: inherit;
    font-weight: 600;
    background: none;
    border: 0;
    border-radius: var(--lumo-border-radius-m) var(--lumo-border-radius-m) 0 0;
    padding: var(--lumo-space-s);
    color: var(--lumo-secondary-text-color);
    cursor: pointer;
  }

  .tab[aria-selected='true'] {
    background: var(--lumo-base-color, #fff);
    color: var(--lumo-primary-text-color);
    box-shadow: inset 0 -3px 0 var(--lumo-primary-color);
  }

  .tab:focus-visible {
    outline: 2px solid var(--lumo-primary-color);
    outline-offset: -2px;
  }
`;
