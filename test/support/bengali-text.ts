import { expect } from 'vitest';
import { bnBdPhrases } from '../../src/core/phrases-bn.js';

/** English phrases that the Bengali table translates to something else. */
const translatedPhrases = new Set(
  Object.entries(bnBdPhrases)
    .filter(([english, bengali]) => bengali !== english)
    .map(([english]) => english),
);

/** Labels often carry a trailing mark ("Name:", "Weight *") that the table leaves out. */
function phraseOf(text: string): string {
  return text.trim().replace(/\s+/g, ' ').replace(/\s*[:*]$/, '');
}

function isShown(element: Element): boolean {
  // An element drawn as its children alone has no box of its own, which the check counts as hidden.
  if (getComputedStyle(element).display === 'contents') return true;
  return element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
}

/** Every text node and placeholder under `root`, through open shadow roots and slots, that a person can see. */
function visibleTexts(root: Node, into: string[] = []): string[] {
  if (root instanceof Element) {
    if (!isShown(root)) return into;
    const placeholder = root.getAttribute('placeholder');
    if (placeholder) into.push(placeholder);
    if (root.shadowRoot) visibleTexts(root.shadowRoot, into);
  }
  for (const child of root.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      const parent = child.parentElement;
      // A light-DOM child that no slot shows is not on screen.
      if (parent?.shadowRoot && !(child as Text).assignedSlot) continue;
      if (child.textContent?.trim()) into.push(child.textContent);
    } else if (child.nodeType === Node.ELEMENT_NODE && (child as Element).localName !== 'style') {
      visibleTexts(child, into);
    }
  }
  return into;
}

/** The visible texts under `root` that are English phrases of the Bengali table, left untranslated. */
export function untranslatedPhrases(root: Node): string[] {
  return [...new Set(visibleTexts(root).map(phraseOf).filter((text) => translatedPhrases.has(text)))];
}

/** Fails when anything visible under `root` (rendered in Bengali) is still an English phrase of the table. */
export function expectNoEnglishPhrases(root: Node): void {
  expect(untranslatedPhrases(root), 'English phrases of the Bengali table left visible').toEqual([]);
}
