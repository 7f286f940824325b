/*
 * Checks the index that offers brands, generic names and makers while a text is being typed, and
 * that finds entries by exact name. A small hand-made list pins the matching rules. A generated
 * list then compares the index with `scanSuggestions`, the plain scan that serves as the
 * reference, so a change of the rules has to reach both or the second part fails.
 */
import { describe, expect, it } from 'vitest';
import { CompositionIndex, compositionIndexFor, scanSuggestions } from '../../src/records/medication/composition-index.js';
import type { SuggestionIndex } from '../../src/records/medication/composition-index.js';
import type { MedicineCompositionEntry } from '../../src/core/types/static-data.js';
import { developmentMedicineList } from '../../scripts/medicine-list-entries.js';

/**
 * Caffeine is added as a second ingredient to show that only the first one is indexed. Without a
 * generic name the `composition` property is left out altogether.
 */
const entry = (brandName: string, genericName: string | null, type: string, manufacturer: string, strength = '500 mg'): MedicineCompositionEntry => ({
  brandName,
  pharmaName: genericName ? `${genericName} ${strength}` : 'Oral rehydration salts',
  ...(genericName ? { composition: [{ genericName, strength }, { genericName: 'Caffeine', strength: '65 mg' }] } : {}),
  type,
  manufacturer,
});

/**
 * The entries carry the edge cases: a brand listed twice, a trailing space, no composition,
 * accented capitals, a one-letter brand. Their order matters, as suggestions are expected in list
 * order.
 */
const fixture: MedicineCompositionEntry[] = [
  entry('Pyrafen', 'Paracetamol', 'Tablet', 'Padma Ltd.'),
  entry('Pyrafen', 'Paracetamol', 'Suspension', 'Padma Ltd.', '120 mg/5 ml'),
  entry('pyramid ', 'Pyrantel', 'Tablet', 'Karna Labs'),
  entry('Napa', 'Paracetamol', 'Tablet', 'Karna Labs'),
  entry('Pyrex', null, 'Powder', 'padma pharma'),
  entry('Émile', 'Ésomeprazole', 'Capsule', 'Padma Ltd.'),
  entry('P', 'Pa', 'Tablet', 'Pa'),
];

describe('the suggestions of the composition list', () => {
  const index = new CompositionIndex(fixture);

  // Matching goes by prefix, ignores case and starts at two characters, so 'p' offers nothing
  // although a brand 'P' exists. Typed spaces count: 'pyramid ' finds the brand stored with its
  // trailing space, while 'Pyrafen ' finds none.
  it.each<[string, string[]]>([
    ['', []],
    ['p', []],
    ['py', ['Pyrafen', 'pyramid ', 'Pyrex']],
    ['PYRA', ['Pyrafen', 'pyramid ']],
    ['pyramid ', ['pyramid ']],
    ['Pyrafen ', []],
    [' py', []],
    ['afen', []],
    ['ém', ['Émile']],
    ['Pyrafen', ['Pyrafen']],
  ])('a brand field with "%s" offers %o', (typed, offered) => {
    expect(index.brandSuggestions.suggestionsFor(typed)).toEqual(offered);
  });

  it('offers the distinct first generic names of entries with a composition, and every maker as listed', () => {
    expect(index.genericSuggestions.texts).toEqual(['Paracetamol', 'Pyrantel', 'Ésomeprazole', 'Pa']);
    expect(index.genericSuggestions.suggestionsFor('pa')).toEqual(['Paracetamol', 'Pa']);
    expect(index.manufacturerSuggestions.suggestionsFor('PADMA')).toEqual(['Padma Ltd.', 'padma pharma']);
  });

  it('finds entries by the exact brand, first generic name and maker', () => {
    expect(index.entriesWithBrand('Pyrafen').map(({ type }) => type)).toEqual(['Tablet', 'Suspension']);
    // Exact lookup does not trim or ignore the missing space, so 'pyramid' fails here although it
    // would be a valid prefix.
    expect(index.entriesWithBrand('pyramid')).toEqual([]);
    expect(index.entriesWithGeneric('Paracetamol').map(({ brandName }) => brandName)).toEqual(['Pyrafen', 'Pyrafen', 'Napa']);
    expect(index.entriesWithGeneric('Caffeine')).toEqual([]);
    expect(index.entriesWithManufacturer('Karna Labs').map(({ brandName }) => brandName)).toEqual(['pyramid ', 'Napa']);
  });

  it('is built once for a set that several screens receive', () => {
    const list = [...fixture];
    // The cache goes by the identity of the array, not by its contents: a copy with the same
    // entries gets an index of its own.
    expect(compositionIndexFor(list)).toBe(compositionIndexFor(list));
    expect(compositionIndexFor([...fixture])).not.toBe(compositionIndexFor(list));
  });
});

describe('the suggestion index over a generated list', () => {
  const list = developmentMedicineList(30_000);
  const index = new CompositionIndex(list);
  const fields = [
    ['brand', index.brandSuggestions],
    ['generic', index.genericSuggestions],
    ['manufacturer', index.manufacturerSuggestions],
  ] as const;

  /** Every prefix of every 250th text, in three spellings, and every two-letter start. */
  function typedTexts(texts: readonly string[]): string[] {
    const typed = new Set<string>();
    texts.forEach((text, position) => {
      typed.add(text.slice(0, 2).toUpperCase());
      if (position % 250 !== 0) return;
      for (let end = 0; end <= text.length + 1; end++) {
        const prefix = text.slice(0, end);
        // For the prefix 'Nap' this adds 'Nap', 'NAP' and 'Napx', the last to try texts that may
        // match nothing.
        typed.add(prefix).add(prefix.toUpperCase()).add(`${prefix}x`);
      }
    });
    return [...typed];
  }

  it.each(fields)('answers the %s field as a plain scan of the list does', (_field, suggestions: SuggestionIndex) => {
    // Guards against a comparison that passes merely because there is hardly anything to compare.
    expect(suggestions.texts.length).toBeGreaterThan(100);
    for (const typed of typedTexts(suggestions.texts)) {
      // The second argument of `expect` is the failure message, so a mismatch names the typed
      // text.
      expect(suggestions.suggestionsFor(typed), typed).toEqual(scanSuggestions(suggestions.texts, typed));
    }
  });
});
