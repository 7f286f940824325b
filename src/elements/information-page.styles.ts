import { css } from 'lit';
import { pageCardStyles } from '../theme/page-card.styles.js';

/** The static Bengali pages: welcome, FAQ and help. */
export const informationPageStyles = [
  pageCardStyles,
  css`
    :host {
      line-height: 1.6;
    }

    h2,
    h3 {
      color: var(--lumo-header-text-color);
      margin: 0 0 var(--lumo-space-s);
    }

    h2 {
      font-size: var(--lumo-font-size-xl);
    }

    h3 {
      font-size: var(--lumo-font-size-l);
    }

    p,
    ul,
    ol {
      margin: 0 0 var(--lumo-space-s);
    }

    a {
      color: var(--lumo-primary-text-color);
      overflow-wrap: anywhere;
    }
  `,
];
