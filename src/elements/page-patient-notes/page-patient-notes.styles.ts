/*
 * Lays out the notes page on top of the shared card, heading and tab-strip styles. The page's own
 * rules come last in the array, so at equal specificity they win over the shared ones. Each note
 * is a flex row in which the text takes the free width beside its button.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { tabStripStyles } from '../../theme/tab-buttons.styles.js';

/**
 * Long unbroken words wrap through overflow-wrap, which also lets the flex item shrink, so the
 * delete button is not pushed out of the row.
 */
export const pagePatientNotesStyles = [
  pageCardStyles,
  cardHeadingStyles,
  tabStripStyles,
  css`
    label {
      display: block;
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
      margin-bottom: var(--lumo-space-xs);
    }

    textarea {
      display: block;
      width: 100%;
      min-height: 5rem;
      box-sizing: border-box;
      font: inherit;
      padding: var(--lumo-space-s);
      border: 1px solid var(--lumo-contrast-30pct);
      border-radius: var(--lumo-border-radius-m);
      margin-bottom: var(--lumo-space-s);
    }

    .notes {
      list-style: none;
      margin: var(--lumo-space-m) 0 0;
      padding: 0;
    }

    .note {
      display: flex;
      align-items: center;
      gap: var(--lumo-space-m);
      padding: var(--lumo-space-s) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
    }

    .note-text {
      flex: 1;
      overflow-wrap: anywhere;
    }

    /* Only the note keeps its own line breaks and blanks, not the template's. */
    .note-message {
      display: block;
      white-space: pre-wrap;
    }

    .note-date,
    .note-doctor {
      display: block;
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
    }

    .empty {
      text-align: center;
      color: var(--lumo-secondary-text-color);
    }
  `,
];
