/**
 * An element with this attribute holds dialogs that open above the drawers
 * (the shell's dialogs), so an open drawer leaves it usable.
 */
export const ABOVE_DRAWERS_ATTRIBUTE = 'above-drawers';

function staysUsable(element: Element): boolean {
  // Popovers are drawn in the top layer, above any drawer (the toast's container is one).
  return element.hasAttribute(ABOVE_DRAWERS_ATTRIBUTE) || element.hasAttribute('popover');
}

/**
 * Makes every element beside `kept` inert, level by level through the shadow
 * roots up to the document's body, except those that stay usable. Elements
 * already inert are left alone. Gives the undo.
 */
function makeOthersInert(kept: Element): () => void {
  const madeInert: HTMLElement[] = [];
  let node: Node = kept;
  for (let parent = node.parentNode; parent && node !== document.body; parent = node.parentNode) {
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert || staysUsable(sibling)) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
    node = parent instanceof ShadowRoot ? parent.host : parent;
  }
  return () => {
    for (const element of madeInert) element.inert = false;
  };
}

const openDrawers: Element[] = [];
let undoInert: () => void = () => {};

// Only the drawer opened last is usable; the others are inert beneath it like the page.
function applyModality(): void {
  undoInert();
  const top = openDrawers.at(-1);
  undoInert = top ? makeOthersInert(top) : () => {};
}

/**
 * Makes `drawer` modal: everything else but the shell's dialogs and the top
 * layer becomes inert, so the page behind cannot be touched, focused or read,
 * while a dialog opened over the drawer still can. Gives the release.
 *
 * A native modal <dialog> cannot be used for this: it makes everything
 * outside itself inert, the dialogs drawn above it included.
 */
export function holdDrawerModal(drawer: Element): () => void {
  openDrawers.push(drawer);
  applyModality();
  return () => {
    const index = openDrawers.indexOf(drawer);
    if (index === -1) return;
    openDrawers.splice(index, 1);
    applyModality();
  };
}
