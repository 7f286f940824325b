/*
 * Styles the organization search card by adding page rules after two shared style sheets. Lit
 * applies the array in order, so at equal specificity a rule here wins over the shared ones. The
 * two button colours are tied to the disabled attribute as well as the class, so they apply to
 * buttons that cannot be pressed.
 */
import { css } from 'lit';
import { cardHeadingStyles } from '../../theme/card-heading.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

export const pageJoinOrganizationStyles = [
  pageCardStyles,
  cardHeadingStyles,
  css`
    .search {
      display: flex;
      gap: var(--lumo-space-s);
      align-items: baseline;
    }

    .search vaadin-text-field {
      flex: 1;
    }

    .hits {
      list-style: none;
      margin: var(--lumo-space-m) 0 0;
      padding: 0;
    }

    .hit {
      display: flex;
      gap: var(--lumo-space-m);
      align-items: center;
      justify-content: space-between;
      padding: var(--lumo-space-s) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
    }

    .name {
      font-weight: 600;
    }

    .serial {
      font-size: var(--lumo-font-size-s);
      color: var(--lumo-secondary-text-color);
    }

    vaadin-button.member[disabled] {
      background: #2e7d32;
      color: #fff;
    }

    vaadin-button.pending[disabled] {
      background: #e65100;
      color: #fff;
    }
  `,
];
