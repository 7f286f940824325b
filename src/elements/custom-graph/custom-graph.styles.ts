import { css } from 'lit';

export const customGraphStyles = css`
  :host {
    display: block;
  }

  .chevrons {
    display: flex;
    justify-content: space-between;
    width: 1024px;
  }

  canvas {
    display: block;
    cursor: crosshair;
  }
`;
