/*
 * Styles the header bar and the states it switches through attributes on its host. `scrolled-away`
 * and `shadowed` are reflected from properties of `ShellHeader`, and `no-toolbar` is toggled
 * before an update, so the names here must match those there. Its z-index of 10 keeps it below an
 * open drawer and its backdrop, which use 100.
 */
import { css } from 'lit';

/**
 * The slide is a transform of the host's own height, so it also clears a toolbar wrapped onto two
 * rows, and the layout keeps the header's space. `min-width: 0` lets the title shrink below its
 * text and end in an ellipsis. `.visually-hidden` clips text instead of using `display: none`,
 * which would hide it from screen readers too.
 */
export const shellHeaderStyles = css`
  :host {
    position: sticky;
    top: 0;
    z-index: 10;
    display: block;
    background: var(--app-primary-color, #2e7d32);
    color: var(--app-on-primary-color, #fff);
    transition:
      transform 0.2s ease-out,
      box-shadow 0.2s;
  }

  :host([scrolled-away]) {
    transform: translateY(-100%);
  }

  :host([shadowed]) {
    box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3);
  }

  :host([no-toolbar]) {
    display: none;
  }

  @media print {
    :host {
      display: none;
    }
  }

  /* On a narrow phone the buttons wrap onto a second row rather than squeeze the title away. */
  .toolbar {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    align-items: center;
    gap: var(--lumo-space-xs);
    min-height: 56px;
    padding: 0 var(--lumo-space-s);
    box-sizing: border-box;
  }

  .title {
    flex: 1 1 8em;
    min-width: 0;
    margin: 0 var(--lumo-space-s);
    overflow: hidden;
    font-size: var(--lumo-font-size-l);
    font-weight: 500;
    line-height: var(--lumo-line-height-xs);
    white-space: nowrap;
    text-overflow: ellipsis;
    color: inherit;
  }

  .wallet-balance {
    font-size: var(--lumo-font-size-s);
    white-space: nowrap;
  }

  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }

  vaadin-button {
    color: inherit;
    --vaadin-button-text-color: var(--app-on-primary-color, #fff);
  }

  .icon-button {
    position: relative;
    width: 40px;
    height: 40px;
    margin: 0;
  }

  .downloads {
    position: relative;
    display: inline-flex;
    padding: var(--lumo-space-s);
  }

  .badge {
    position: absolute;
    top: 2px;
    right: 0;
    min-width: 16px;
    height: 16px;
    padding: 0 3px;
    box-sizing: border-box;
    border-radius: 8px;
    background: var(--app-badge-color, #c62828);
    color: #fff;
    font-size: 11px;
    font-weight: 600;
    line-height: 16px;
    text-align: center;
  }

  .downloads .badge {
    background: var(--app-on-primary-color, #fff);
    color: var(--app-primary-color, #2e7d32);
  }
`;
