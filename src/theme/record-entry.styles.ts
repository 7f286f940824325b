import { css } from 'lit';

/** The tabs, headings and entry fields of the screens where a patient records readings and tests. */
export const recordEntryStyles = css`
  /* On white like the cards: the theme's green text is too light on the grey page (4.4:1). */
  vaadin-tabs {
    max-width: 60rem;
    margin: 0 auto var(--lumo-space-s);
    background: var(--lumo-base-color, #fff);
    border-radius: var(--lumo-border-radius-l);
  }

  h2 {
    margin: 0 0 var(--lumo-space-s);
    font-size: var(--lumo-font-size-l);
    color: var(--lumo-header-text-color);
  }

  .fields {
    display: flex;
    flex-wrap: wrap;
    gap: 0 var(--lumo-space-m);
  }

  .fields > * {
    flex: 1 1 10rem;
  }
`;
