import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabButtonStyles } from '../../theme/tab-buttons.styles.js';
import { bookingFormStyles } from '../page-booking/page-booking.styles.js';

export const pageServiceStyles = [
  pageCardStyles,
  bookingFormStyles,
  tabButtonStyles,
  css`
    .tabs {
      display: flex;
      gap: var(--lumo-space-xs);
      margin-bottom: var(--lumo-space-s);
      border-bottom: 1px solid var(--lumo-contrast-10pct);
    }

    .grid-wrap {
      overflow-x: auto;
    }

    table {
      border-collapse: collapse;
      width: 100%;
    }

    th,
    td {
      text-align: start;
      vertical-align: top;
      padding: var(--lumo-space-s);
      border-bottom: 1px solid var(--lumo-contrast-10pct);
    }

    th:first-child,
    td:first-child {
      position: sticky;
      inset-inline-start: 0;
      background: var(--lumo-base-color, #fff);
    }

    .doctor-name {
      font-weight: 600;
      text-transform: capitalize;
    }
  `,
];
