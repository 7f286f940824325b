import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageSelfCheckinStyles = [
  pageCardStyles,
  css`
    .scan {
      text-align: center;
    }

    .scan p {
      margin: var(--lumo-space-s) 0 0;
    }

    h2 {
      margin: 0 0 var(--lumo-space-s);
      font-size: var(--lumo-font-size-l);
      color: var(--lumo-header-text-color);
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
