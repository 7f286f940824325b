/*
 * Styles the self check-in screen: shared card and heading rules first, then a centred scan card
 * and booking rows whose details take the free width, which pushes the button to the row's end.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageSelfCheckinStyles = [
  pageCardStyles,
  cardHeadingStyles,
  css`
    .scan {
      text-align: center;
    }

    .scan p {
      margin: var(--lumo-space-s) 0 0;
    }

    .schedules {
      list-style: none;
      margin: 0;
      padding: 0;
    }

    .schedule {
      display: flex;
      gap: var(--lumo-space-m);
      align-items: center;
      padding: var(--lumo-space-s) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
    }

    .schedule .details {
      flex: 1;
    }

    .chamber {
      font-size: var(--lumo-font-size-l);
    }
  `,
];
