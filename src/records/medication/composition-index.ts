import type { MedicineCompositionEntry, MedicineCompositionList } from '../../core/types/static-data.js';

/** An autocomplete field offers nothing until this many characters are typed. */
export const SUGGESTION_MIN_TYPED = 2;

/** The first ingredient's generic name; none for an entry without a composition. */
export function firstGenericNameOf(entry: MedicineCompositionEntry): string | undefined {
  const name = entry.composition?.[0]?.genericName;
  return typeof name === 'string' ? name : undefined;
}

/** The first ingredient's strength; an ingredient with only a `concentration` has none. */
export function firstStrengthOf(entry: MedicineCompositionEntry): string | undefined {
  const strength = entry.composition?.[0]?.strength;
  return typeof strength === 'string' ? strength : undefined;
}

function distinct(texts: Iterable<string | undefined>): string[] {
  const seen = new Set<string>();
  for (const text of texts) if (text !== undefined) seen.add(text);
  return [...seen];
}

export const distinctBrandNames = (entries: readonly MedicineCompositionEntry[]) => distinct(entries.map((entry) => entry.brandName));
export const distinctManufacturers = (entries: readonly MedicineCompositionEntry[]) => distinct(entries.map((entry) => entry.manufacturer));
export const distinctGenericNames = (entries: readonly MedicineCompositionEntry[]) => distinct(entries.map(firstGenericNameOf));

/** The rule of an autocomplete field, as a plain walk over the list. */
export function scanSuggestions(texts: readonly string[], typed: string): string[] {
  if (typed.length < SUGGESTION_MIN_TYPED) return [];
  const wanted = typed.toLowerCase();
  return texts.filter((text) => text.toLowerCase().startsWith(wanted));
}

/**
 * The texts of one autocomplete field, ready for keystrokes: every text whose
 * start matches the typed text, case ignored, in list order. The texts are
 * grouped by their first two lower-case characters once, so a keystroke reads
 * only its own group instead of the whole list.
 */
export class SuggestionIndex {
  readonly texts: readonly string[];
  private readonly lowered: readonly string[];
  private readonly groups = new Map<string, number[]>();

  constructor(texts: readonly string[]) {
    this.texts = texts;
    this.lowered = texts.map((text) => text.toLowerCase());
    this.lowered.forEach((text, position) => {
      if (text.length < SUGGESTION_MIN_TYPED) return;
      const lead = text.slice(0, SUGGESTION_MIN_TYPED);
      const group = this.groups.get(lead);
      if (group) group.push(position);
      else this.groups.set(lead, [position]);
    });
  }

  /** Same answer as `scanSuggestions` over `texts`. */
  suggestionsFor(typed: string): string[] {
    if (typed.length < SUGGESTION_MIN_TYPED) return [];
    const wanted = typed.toLowerCase();
    const group = this.groups.get(wanted.slice(0, SUGGESTION_MIN_TYPED)) ?? [];
    const found: string[] = [];
    for (const position of group) {
      if (wanted.length === SUGGESTION_MIN_TYPED || (this.lowered[position] as string).startsWith(wanted)) {
        found.push(this.texts[position] as string);
      }
    }
    return found;
  }
}

function groupBy(list: MedicineCompositionList, keyOf: (entry: MedicineCompositionEntry) => string | undefined) {
  const groups = new Map<string, MedicineCompositionEntry[]>();
  for (const entry of list) {
    const key = keyOf(entry);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

const none: readonly MedicineCompositionEntry[] = [];

/**
 * The medicine composition list arranged for the medicine form, built once
 * when the set arrives: the default suggestions of the three fields and the
 * entries by exact brand name, first generic name and maker.
 */
export class CompositionIndex {
  readonly list: MedicineCompositionList;
  readonly brandSuggestions: SuggestionIndex;
  readonly genericSuggestions: SuggestionIndex;
  readonly manufacturerSuggestions: SuggestionIndex;
  private readonly byBrand: Map<string, MedicineCompositionEntry[]>;
  private readonly byGeneric: Map<string, MedicineCompositionEntry[]>;
  private readonly byManufacturer: Map<string, MedicineCompositionEntry[]>;

  constructor(list: MedicineCompositionList) {
    this.list = list;
    this.byBrand = groupBy(list, (entry) => entry.brandName);
    this.byGeneric = groupBy(list, firstGenericNameOf);
    this.byManufacturer = groupBy(list, (entry) => entry.manufacturer);
    // Map keys keep the order of first appearance, which is the suggestion order.
    this.brandSuggestions = new SuggestionIndex([...this.byBrand.keys()]);
    this.genericSuggestions = new SuggestionIndex([...this.byGeneric.keys()]);
    this.manufacturerSuggestions = new SuggestionIndex([...this.byManufacturer.keys()]);
  }

  /** Entries whose brand name is exactly `brandName`, blanks included. */
  entriesWithBrand(brandName: string): readonly MedicineCompositionEntry[] {
    return this.byBrand.get(brandName) ?? none;
  }

  /** Entries whose first ingredient is `genericName`. */
  entriesWithGeneric(genericName: string): readonly MedicineCompositionEntry[] {
    return this.byGeneric.get(genericName) ?? none;
  }

  entriesWithManufacturer(manufacturer: string): readonly MedicineCompositionEntry[] {
    return this.byManufacturer.get(manufacturer) ?? none;
  }
}

const builtIndexes = new WeakMap<MedicineCompositionList, CompositionIndex>();

/** The index of the set; every screen handed the same set object shares one index. */
export function compositionIndexFor(list: MedicineCompositionList): CompositionIndex {
  let index = builtIndexes.get(list);
  if (!index) {
    index = new CompositionIndex(list);
    builtIndexes.set(list, index);
  }
  return index;
}
