import { css } from 'lit';
import { pageCardStyles } from '../../../theme/page-card.styles.js';

/** Cards of notices whose texts keep their line breaks; shared by the announcement and quiz screens. */
export const noticeCardStyles = [
  pageCardStyles,
  css`
    h2,
    h3 {
      margin: 0 0 var(--lumo-space-s);
      font-size: var(--lumo-font-size-l);
    }

    .lines {
      white-space: pre-line;
      margin: var(--lumo-space-xs) 0;
    }

    .link-line {
      margin: var(--lumo-space-xs) 0;
      overflow-wrap: anywhere;
    }

    .row {
      border-bottom: 1px solid var(--lumo-contrast-10pct);
      padding: var(--lumo-space-s) 0;
    }

    .row:last-child {
      border-bottom: none;
    }

    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: var(--lumo-space-s);
      margin-top: var(--lumo-space-s);
    }

    label.field {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-xs);
      margin: var(--lumo-space-s) 0;
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
    }

    label.field textarea {
      font: inherit;
      font-size: var(--lumo-font-size-m);
      color: var(--lumo-body-text-color);
      padding: var(--lumo-space-xs);
      border-radius: var(--lumo-border-radius-m);
      border: 1px solid var(--lumo-contrast-30pct);
    }

    vaadin-text-field {
      width: 100%;
    }
  `,
];
