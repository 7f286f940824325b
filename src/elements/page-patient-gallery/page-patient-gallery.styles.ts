/*
 * Styles the patient gallery page: the preview and fields of the file being added, the action
 * buttons, the loading line, the attachment cards and the space taken below them. Pictures are
 * capped at 256px here, while files keep their full size.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

/**
 * Order matters: a later sheet wins over an earlier one at equal specificity, so the rules written
 * here can override the two shared sheets. Moving them up would reverse that.
 */
export const pagePatientGalleryStyles = [
  pageCardStyles,
  cardHeadingStyles,
  css`
    .new-attachment {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-s);
      margin-bottom: var(--lumo-space-m);
    }

    .preview {
      max-width: 256px;
      max-height: 256px;
      object-fit: contain;
    }

    .fields {
      display: flex;
      flex-wrap: wrap;
      gap: 0 var(--lumo-space-m);
    }

    .fields > * {
      flex: 1 1 12rem;
    }

    .actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--lumo-space-s);
    }

    .loading {
      display: flex;
      align-items: center;
      gap: var(--lumo-space-s);
    }

    .loading vaadin-progress-bar {
      width: 6rem;
    }

    .attachments {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-start;
      gap: var(--lumo-space-m);
    }

    .attachment-card {
      display: flex;
      flex-direction: column;
      gap: var(--lumo-space-xs);
      padding: var(--lumo-space-s);
      border: 1px solid var(--lumo-contrast-20pct);
      border-radius: var(--lumo-border-radius-m);
      max-width: 330px;
    }

    .attachment-card img {
      max-width: 256px;
    }

    .attachment-title {
      overflow-wrap: anywhere;
    }

    .usage {
      margin-top: var(--lumo-space-m);
    }
  `,
];
