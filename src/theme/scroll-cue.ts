/**
 * Declarations of a box that scrolls sideways inside a white card and shows
 * it: a soft shade at each edge that more content lies behind. The white
 * covers scroll with the content and hide the shade at an end that is
 * reached. Plain text, so the record renderer's style sheet takes it too.
 */
export const scrollCueDeclarations =
  'overflow-x: auto; ' +
  'background: ' +
  'linear-gradient(to right, var(--lumo-base-color, #fff) 30%, rgba(255, 255, 255, 0)) left center / 2rem 100% no-repeat local, ' +
  'linear-gradient(to left, var(--lumo-base-color, #fff) 30%, rgba(255, 255, 255, 0)) right center / 2rem 100% no-repeat local, ' +
  'radial-gradient(farthest-side at 0 50%, rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0)) left center / 0.75rem 100% no-repeat scroll, ' +
  'radial-gradient(farthest-side at 100% 50%, rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0)) right center / 0.75rem 100% no-repeat scroll;';
