import { css } from 'lit';

/** The heading of a screen's card. */
export const cardHeadingStyles = css`
  h2 {
    margin: 0 0 var(--lumo-space-s);
    font-size: var(--lumo-font-size-l);
    color: var(--lumo-header-text-color);
  }
`;
