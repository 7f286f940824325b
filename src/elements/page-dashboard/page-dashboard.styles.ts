/*
 * Lays out the dashboard's announcements card and its grid of tiles on top of the shared card
 * styles. The tile rules work as a set: the tile is the positioned, clipping box, and its
 * pseudo-element is a circle inside it that acts as the press ripple. Sizes of the tile pictures
 * come from the wrapper's `large` or `small` class, so one tile template serves both groups.
 */
import { css } from 'lit';
import { pageCardStyles } from '../../theme/page-card.styles.js';

/**
 * Order matters: at equal specificity a rule in the later sheet wins, so the page's own rules must
 * follow the shared ones. The ripple rests at full scale with opacity 0. While pressed it jumps to
 * scale 0 and opacity 0.4, because the transition is off; on release it grows for 0.5s and fades
 * for 0.8s. With a 7.5rem tile the circle is 15rem wide, so without `overflow: hidden` it would
 * spill over its neighbours. `pre-line` keeps the line breaks typed into an announcement.
 */
export const pageDashboardStyles = [
  pageCardStyles,
  css`
    h2 {
      margin: 0;
      font-size: var(--lumo-font-size-l);
      color: var(--lumo-header-text-color);
    }

    .card-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      cursor: pointer;
      user-select: none;
    }

    .card-header:focus-visible {
      outline: 2px solid var(--lumo-primary-color);
      outline-offset: 2px;
    }

    .announcement-list {
      list-style: none;
      margin: var(--lumo-space-s) 0 0;
      padding: 0;
    }

    .announcement-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--lumo-space-m);
      padding: var(--lumo-space-s) 0;
      border-top: 1px solid var(--lumo-contrast-10pct);
    }

    .announcement-text {
      overflow-wrap: anywhere;
    }

    .more-button {
      flex: none;
    }

    .announcement-dialog {
      max-width: 32rem;
    }

    .announcement-dialog h3 {
      margin-top: 0;
    }

    .announcement-content {
      white-space: pre-line;
    }

    .announcement-link {
      overflow-wrap: anywhere;
    }

    .tiles {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: var(--lumo-space-s);
      margin-top: var(--lumo-space-s);
    }

    .tile {
      position: relative;
      overflow: hidden;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--lumo-space-xs);
      width: 7.5rem;
      padding: var(--lumo-space-s);
      border: none;
      border-radius: var(--lumo-border-radius-m);
      background: none;
      color: var(--lumo-body-text-color);
      font: inherit;
      font-size: var(--lumo-font-size-s);
      cursor: pointer;
    }

    .tile:focus-visible {
      outline: 2px solid var(--lumo-primary-color);
    }

    .tile:disabled {
      cursor: default;
      opacity: 0.45;
    }

    /* The click ripple: on press a dot appears, on release it spreads and fades. */
    .tile::after {
      content: '';
      position: absolute;
      left: 50%;
      top: 50%;
      width: 200%;
      aspect-ratio: 1;
      border-radius: 50%;
      background: var(--lumo-primary-color-50pct, rgba(46, 125, 50, 0.5));
      transform: translate(-50%, -50%) scale(1);
      opacity: 0;
      transition: transform 0.5s ease-out, opacity 0.8s ease-out;
      pointer-events: none;
    }

    .tile:not(:disabled):active::after {
      transform: translate(-50%, -50%) scale(0);
      opacity: 0.4;
      transition: none;
    }

    .tiles.large img,
    .tiles.large vaadin-icon {
      width: 64px;
      height: 64px;
    }

    .tiles.small img,
    .tiles.small vaadin-icon {
      width: 50px;
      height: 50px;
    }

    .tile vaadin-icon {
      color: var(--app-primary-color, #2e7d32);
    }

    .tile-label {
      text-align: center;
    }

    .version {
      text-align: right;
      font-size: var(--lumo-font-size-xs);
      color: var(--lumo-secondary-text-color);
      margin-top: var(--lumo-space-s);
    }
  `,
];
