/*
 * Stacks the chevron row above a canvas that follows the element's width and keeps its own
 * proportions.
 */
import { css } from 'lit';

export const customGraphStyles = css`
  :host {
    display: block;
    width: 100%;
    /* The drawing width; the canvas scales down below it. */
    max-width: 1024px;
  }

  .chevrons {
    display: flex;
    justify-content: space-between;
  }

  canvas {
    display: block;
    width: 100%;
    height: auto;
    cursor: crosshair;
  }
`;
