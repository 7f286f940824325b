/*
 * Styles for the tests page: shared card, entry and tab styles, then the result rows, attachment
 * cards and graph area.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { recordEntryStyles } from '../../theme/record-entry.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';

/**
 * The page's own block comes last so that it wins over shared rules of equal weight. Rows and
 * attachment cards wrap on narrow screens, while the graph's container scrolls sideways instead,
 * so a wide graph does not stretch the page.
 */
export const pageMyTestsStyles = [
  pageCardStyles,
  recordEntryStyles,
  tabStripStyles,
  css`
    .actions {
      flex-wrap: wrap;
      align-items: center;
    }

    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--lumo-space-s) var(--lumo-space-m);
      padding: var(--lumo-space-s) 0;
      border-bottom: 1px solid var(--lumo-contrast-10pct);
    }

    .caption {
      font-size: var(--lumo-font-size-s);
      color: var(--lumo-secondary-text-color);
    }

    .row ul {
      margin: 0;
      padding-left: 1.2em;
    }

    .empty {
      color: var(--lumo-secondary-text-color);
    }

    .attachments {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-m);
    }

    .attachment-card {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-xs);
      max-width: 330px;
    }

    .attachment-card img {
      max-width: 256px;
    }

    .element-insertion-point {
      overflow-x: auto;
    }
  `,
];
