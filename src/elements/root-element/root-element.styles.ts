/*
 * Lays out the shell as a block at least as tall as the window, with room kept below the pages for
 * the advertisement strip and the shell's header and strip dropped in print.
 */
import { css } from 'lit';

/**
 * The shell toggles `with-ad` whenever the shown page changes; 110px leaves 10px above the 100px
 * strip.
 */
export const rootElementStyles = css`
  :host {
    display: block;
    min-height: 100vh;
  }

  .pages {
    display: block;
  }

  /* The advertisement strip is 100 px high and fixed to the bottom edge; the page keeps clear of it. */
  .pages.with-ad {
    padding-bottom: 110px;
  }

  /* A rule of the shell outranks a page's own :host display, so only the shown page takes space. */
  .pages > [hidden] {
    display: none;
  }

  @media print {
    .pages.with-ad {
      padding-bottom: 0;
    }

    /* A printed page is the document alone. */
    shell-header,
    shell-ad-strip {
      display: none;
    }
  }
`;
