/*
 * Styles the services screen: shared rules first, then tables that scroll sideways inside their
 * wrapper while the first column sticks to the start edge. That column needs its own background,
 * or scrolled cells would show through it.
 */
import { css } from 'lit';
import { dataTableStyles } from '../../theme/data-table.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';
import { bookingFormStyles } from '../shared/booking/booking-form.styles.js';

export const pageServiceStyles = [
  pageCardStyles,
  bookingFormStyles,
  tabStripStyles,
  dataTableStyles,
  css`
    .grid-wrap {
      overflow-x: auto;
    }

    th,
    td {
      vertical-align: top;
      padding: var(--lumo-space-s);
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
