import { vi } from 'vitest';

function overlaysMoving(root: Document | ShadowRoot): boolean {
  for (const element of root.querySelectorAll('*')) {
    if (element.hasAttribute('opening') || element.hasAttribute('closing')) return true;
    if (element.shadowRoot && overlaysMoving(element.shadowRoot)) return true;
  }
  return false;
}

/**
 * Lit has passed the state on, the overlays have run their own opening steps
 * and their opening or closing animations have ended (colours are measured
 * half-faded otherwise).
 */
export async function settled(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
  await vi.waitFor(() => {
    if (overlaysMoving(document)) throw new Error('an overlay is still opening or closing');
  });
}

/** What a pointer at the middle of `element` would hit, looked up through shadow roots. */
export function hitAtMiddleOf(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}
