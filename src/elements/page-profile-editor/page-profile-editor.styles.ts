/*
 * Styles the profile editor: input fields take the card's full width, and the picture is a round
 * 128-pixel image. The file input lies over it at zero opacity, so a click on the picture opens
 * the file chooser. These rules follow the shared ones and win at equal specificity.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageProfileEditorStyles = [
  pageCardStyles,
  cardHeadingStyles,
  css`
    h3 {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin: var(--lumo-space-m) 0 0;
      font-size: var(--lumo-font-size-m);
    }

    vaadin-text-field,
    vaadin-password-field,
    vaadin-integer-field,
    vaadin-date-picker {
      width: 100%;
    }

    .picture {
      position: relative;
      width: 128px;
      height: 128px;
      margin: 0 auto var(--lumo-space-m);
    }

    .picture img {
      width: 128px;
      height: 128px;
      object-fit: cover;
      border-radius: 50%;
    }

    .picture input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }

    .verified {
      color: var(--lumo-success-text-color);
    }
  `,
];
