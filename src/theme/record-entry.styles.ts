import { css } from 'lit';
import { cardHeadingStyles } from './card-heading.styles.js';

/** The tabs, headings, entry fields and lists of the screens where a patient records readings and tests. */
export const recordEntryStyles = [
  cardHeadingStyles,
  css`
    /* On white like the cards: the theme's green text is too light on the grey page (4.4:1). */
    vaadin-tabs {
      max-width: 60rem;
      margin: 0 auto var(--lumo-space-s);
      background: var(--lumo-base-color, #fff);
      border-radius: var(--lumo-border-radius-l);
    }

    .fields {
      display: flex;
      flex-wrap: wrap;
      gap: 0 var(--lumo-space-m);
    }

    .fields > * {
      flex: 1 1 10rem;
    }

    .actions {
      display: flex;
      justify-content: flex-end;
      gap: var(--lumo-space-s);
      margin-top: var(--lumo-space-s);
    }

    .list-title {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: var(--lumo-space-s);
    }

    .cell {
      display: flex;
      flex-direction: column;
    }
  `,
];
