import { expect } from 'vitest';
import { untranslatedPhrases } from './bengali-text.js';

/**
 * The QR, check-in and joining screens show their own texts in English in
 * both languages; a few of them are also phrases of the table (a header
 * title, a sign-up label), which the Bengali check must let stand there.
 */
export function expectNoEnglishPhrasesBut(root: Node, keptInEnglish: readonly string[]): void {
  expect(untranslatedPhrases(root).filter((phrase) => !keptInEnglish.includes(phrase))).toEqual([]);
}
