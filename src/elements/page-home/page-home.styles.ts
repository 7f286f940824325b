/*
 * Styles the landing page: a full-width top bar, a welcome card with an optional organization, and
 * a row of actions that wraps when space runs short.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

/**
 * The host's padding is removed so that the bar reaches the edges, and `.content` puts spacing
 * back for the rest. The links do not wrap; on a narrow screen the bar scrolls sideways instead.
 * The organization's logo is bounded in both directions and keeps its proportions: a picture of
 * 320 by 160 pixels is shown at 160 by 80.
 */
export const pageHomeStyles = [
  pageCardStyles,
  css`
    :host {
      padding: 0;
    }

    .top-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--lumo-space-m);
      height: 56px;
      padding: 0 var(--lumo-space-m);
      background: var(--lumo-base-color, #fff);
      box-shadow: var(--lumo-box-shadow-xs);
      overflow-x: auto;
    }

    .service-logo {
      height: 40px;
      display: block;
    }

    .top-links {
      display: flex;
      gap: var(--lumo-space-m);
      white-space: nowrap;
    }

    .top-links a {
      color: var(--lumo-primary-text-color);
      text-decoration: none;
    }

    .content {
      padding: var(--lumo-space-m) var(--lumo-space-s);
    }

    .welcome-card {
      text-align: center;
    }

    h1 {
      font-size: var(--lumo-font-size-xxxl);
      margin: var(--lumo-space-m) 0;
      color: var(--lumo-header-text-color);
    }

    .organization-logo {
      max-width: 160px;
      max-height: 160px;
    }

    .organization-name {
      font-weight: bold;
      font-size: var(--lumo-font-size-l);
    }

    .actions {
      display: flex;
      justify-content: center;
      align-items: flex-start;
      flex-wrap: wrap;
      gap: var(--lumo-space-l);
    }

    .action {
      display: flex;
      flex-direction: column;
      align-items: center;
    }

    /* On the page's grey the default button's fill leaves its green text under 4.5:1; white keeps it at 5.1:1. */
    #publicBookingButton {
      --vaadin-button-background: var(--lumo-base-color, #fff);
      --vaadin-button-border: 1px solid var(--lumo-contrast-20pct);
    }

    .note {
      font-size: var(--lumo-font-size-s);
      color: var(--lumo-secondary-text-color);
    }
  `,
];
