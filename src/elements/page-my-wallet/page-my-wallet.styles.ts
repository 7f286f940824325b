/*
 * Lays out the wallet page: the balance header with its drop-down menu, the transaction list, the
 * recipient suggestions and the dialog bodies. Colours, spacing and font sizes come mostly from
 * Lumo custom properties, so the page follows the theme. The relatively positioned menu wrapper
 * anchors the absolutely placed item list, which lies over the cards without pushing them down.
 * Buttons in the menu and in the suggestions share one flat, full-width look.
 */
import { css } from 'lit';
import { nativeFieldStyles } from '../../theme/native-field.styles.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';

/**
 * Order matters: Lit applies the sheets in array order, so at equal specificity a rule of the
 * local sheet wins over the two shared ones. Moving it forward could let the card or field rules
 * override it.
 */
export const pageMyWalletStyles = [
  pageCardStyles,
  nativeFieldStyles,
  css`
    .balance-header {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: var(--lumo-space-m);
    }

    h2,
    h3 {
      margin: 0;
      color: var(--lumo-header-text-color);
    }

    h2 {
      font-size: var(--lumo-font-size-xl);
    }

    h3 {
      font-size: var(--lumo-font-size-m);
      margin-bottom: var(--lumo-space-s);
    }

    .menu {
      position: relative;
    }

    .menu-items {
      position: absolute;
      inset-inline-end: 0;
      z-index: 1;
      list-style: none;
      margin: 0;
      padding: var(--lumo-space-xs) 0;
      min-width: 12rem;
      background: var(--lumo-base-color, #fff);
      border-radius: var(--lumo-border-radius-m);
      box-shadow: var(--lumo-box-shadow-m);
    }

    .menu-items button,
    .suggestions button {
      font: inherit;
      width: 100%;
      text-align: start;
      background: none;
      border: 0;
      padding: var(--lumo-space-s) var(--lumo-space-m);
      cursor: pointer;
      color: var(--lumo-body-text-color);
    }

    .menu-items button:hover,
    .menu-items button:focus-visible,
    .suggestions button:hover,
    .suggestions button:focus-visible {
      background: var(--lumo-primary-color-10pct);
    }

    .transactions {
      list-style: none;
      margin: 0;
      padding: 0;
    }

    .transaction {
      display: flex;
      justify-content: space-between;
      gap: var(--lumo-space-m);
      padding: var(--lumo-space-s) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
    }

    .when {
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
    }

    .suggestions {
      list-style: none;
      margin: 0;
      padding: 0;
    }

    .suggestion-detail {
      display: block;
      color: var(--lumo-secondary-text-color);
      font-size: var(--lumo-font-size-s);
    }

    .native-field textarea,
    .native-field select {
      padding: var(--lumo-space-xs) var(--lumo-space-s);
    }

    .dialog-body {
      display: flex;
      flex-direction: column;
      min-width: min(20rem, 80vw);
    }
  `,
];
