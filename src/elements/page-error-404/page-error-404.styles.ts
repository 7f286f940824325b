/*
 * Sets three digit cards side by side above a centred message.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

/**
 * The `.digits .card` selector is more specific than a lone `.card`, so its zero margin holds and
 * the flex gap alone spaces the digits.
 */
export const pageError404Styles = [
  pageCardStyles,
  css`
    .digits {
      display: flex;
      justify-content: center;
      gap: var(--lumo-space-m);
      margin-bottom: var(--lumo-space-m);
    }

    .digits .card {
      margin: 0;
      width: 6rem;
      text-align: center;
      font-size: 72px;
      line-height: 1.2;
      color: var(--lumo-header-text-color);
    }

    .message {
      text-align: center;
    }

    .message p {
      margin: 0 0 var(--lumo-space-m);
    }
  `,
];
