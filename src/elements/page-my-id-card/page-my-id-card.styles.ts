/*
 * Lays out the identity card, with the picture beside the profile lines and the code centred
 * below; the shared card styles come first so that these rules can override them.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageMyIdCardStyles = [
  pageCardStyles,
  css`
    .identity {
      display: flex;
      gap: var(--lumo-space-m);
      align-items: flex-start;
    }

    .picture {
      width: 80px;
      height: 80px;
      border-radius: 4px;
      object-fit: cover;
      flex: none;
    }

    .lines {
      line-height: 1.6;
      overflow-wrap: anywhere;
    }

    .code {
      text-align: center;
      margin-top: var(--lumo-space-m);
    }
  `,
];
