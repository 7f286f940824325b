import { css } from 'lit';

/** A screen of the signed-in app: a little room around it, its content on white cards. */
export const pageCardStyles = css`
  :host {
    display: block;
    padding: var(--lumo-space-s);
    box-sizing: border-box;
  }

  .card {
    background: var(--lumo-base-color, #fff);
    border-radius: var(--lumo-border-radius-l);
    box-shadow: var(--lumo-box-shadow-xs);
    margin: 0 auto var(--lumo-space-m);
    max-width: 60rem;
    padding: var(--lumo-space-m);
    box-sizing: border-box;
  }
`;
