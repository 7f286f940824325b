/**
 * The development medicine composition list: the hand-written samples, which
 * carry every irregularity the form must cope with, followed by generated
 * entries up to the size of the shipped list. The same count always gives the
 * same list, so the committed file can be made again byte for byte and tests
 * and benchmarks can build lists of their own sizes.
 */
import type { MedicineComposition, MedicineCompositionEntry } from '../src/core/types/static-data.js';
import samples from './medicine-list-samples.json';

/** About the number of entries of the shipped list. */
export const developmentListSize = 30_000;

/**
 * These come first in developmentMedicineList, which copies the array but shares the entry
 * objects.
 */
export const sampleMedicineEntries: readonly MedicineCompositionEntry[] = samples;

/** Deterministic uniform fractions (mulberry32). */
function randomSource(seed: number): () => number {
  // Each source keeps its own state, an unsigned 32-bit number, so two sources with the same seed
  // give the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, so the fraction is at least 0 and always below
    // 1, which pick relies on for its index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Uses one draw and gives every position the same chance, so an item repeated in a list comes up
 * more often. The list must not be empty: the cast would hide an undefined result.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

/**
 * Uses one draw and walks the list, taking off weights until the rest falls below zero. With the
 * 100 points of types, a draw of 0.4 leaves 40, then 4 after Tablet, then -10 after Capsule, so
 * Capsule is chosen.
 */
function pickWeighted<T>(random: Random, list: readonly (readonly [T, number])[]): T {
  const total = list.reduce((sum, [, weight]) => sum + weight, 0);
  let left = random() * total;
  for (const [item, weight] of list) {
    left -= weight;
    if (left < 0) return item;
  }
  // Reached only if rounding leaves a rest of zero or more after the last item; an empty list
  // would throw here.
  return (list.at(-1) as readonly [T, number])[0];
}

/**
 * Changing, adding or reordering words in these lists changes what the same seed produces, so the
 * committed list must be written again.
 */
const genericStarts = [
  'Amo', 'Cefu', 'Lora', 'Meto', 'Pano', 'Rani', 'Sita', 'Tela', 'Vals', 'Zolo', 'Dulo', 'Esci', 'Fexo', 'Gli',
  'Ibu', 'Keto', 'Levo', 'Mon', 'Nebi', 'Olme', 'Pre', 'Rosu', 'Sal', 'Tra', 'Ura', 'Vera', 'Bisa', 'Cipro',
  'Dom', 'Epe', 'Fluco', 'Hydro', 'Ita', 'Lami', 'Napro', 'Oxa', 'Piro', 'Quina', 'Risa', 'Sumi', 'Tiza', 'Xylo',
];
const genericMiddles = ['', 'xi', 'pra', 'ta', 'di', 'lo', 've', 'mi', 'fe', 'zo', 'ni', 'ca'];
const genericEnds = [
  'cillin', 'zole', 'pril', 'sartan', 'statin', 'olol', 'dipine', 'mycin', 'floxacin', 'tadine', 'prazole',
  'gliptin', 'dronate', 'vir', 'zepam', 'oxetine', 'sone', 'lukast', 'tidine', 'fenac',
];
/**
 * The salts carry their own leading space because the parts of a name are joined without a
 * separator.
 */
const saltNames = ['', '', '', '', '', '', '', '', '', '', '', '', ' HCl', ' Sodium'];

/**
 * 29 first words and 6 last words allow 174 makers, and 160 distinct ones are asked for. With only
 * 26 first words there would be 156, and distinctNames would never finish.
 */
const makerFirstWords = [
  'Padma', 'Karnaphuli', 'Jamuna', 'Sitalakkhya', 'Meghna', 'Teesta', 'Surma', 'Rupsha', 'Dhaleshwari', 'Gorai',
  'Atrai', 'Madhumati', 'Sundarban', 'Lalbagh', 'Sonargaon', 'Mohona', 'Bhairab', 'Kirtonkhola', 'Ichamati',
  'Kushiyara', 'Arial', 'Titas', 'Shankha', 'Matamuhuri', 'Feni', 'Dakatia', 'Banar', 'Karatoya', 'Pashur',
];
const makerLastWords = ['Pharma', 'Pharma Ltd.', 'Labs', 'Healthcare', 'Drugs Ltd.', 'Biotech'];

const brandSyllables = [
  'ac', 'al', 'am', 'ar', 'ba', 'be', 'ca', 'ce', 'ci', 'co', 'da', 'de', 'di', 'do', 'el', 'em', 'en', 'fa', 'fe',
  'fi', 'ga', 'ge', 'ha', 'in', 'ka', 'ke', 'ki', 'la', 'le', 'li', 'lo', 'ma', 'me', 'mi', 'mo', 'na', 'ne', 'ni',
  'no', 'pa', 'pe', 'pi', 'po', 'ra', 're', 'ri', 'ro', 'sa', 'se', 'si', 'so', 'ta', 'te', 'ti', 'to', 'va', 've',
  'vi', 'xa', 'za', 'ze', 'zi', 'zo', 'tri', 'pro', 'flu', 'cor', 'neo', 'max', 'dex', 'lyn', 'rex',
];
const brandEndings = ['', '', '', '', '', 'n', 'x', 'l', 'r', 'm', 't', 'ol', 'in', 'ex', 'il'];
const brandSuffixes = ['', '', '', '', '', '', '', '', ' Plus', ' XR', ' DS', ' Forte', ' MR', ' ER', ' Kid'];

/** Dosage forms as listed, with how often they occur. */
const types = [
  ['Tablet', 36], ['Capsule', 14], ['Syrup', 7], ['Suspension', 5], ['Injection', 4], ['I.V Injection', 3],
  ['I.M injection', 2], ['IV/IM Injection', 2], ['I.M/I.V Injection', 1], ['Drop', 4], ['Cream', 3], ['Ointment', 3],
  ['Suppository', 2], ['PR (Per Rectal)', 1], ['Solution', 2], ['Infusion', 1], ['Skin Patch', 1], ['Inhaler (MDI)', 2],
  ['Powder', 1], ['Gel', 2], ['Chewable Tablet', 1], ['Dispersible Tablet', 1], ['Nasal Spray', 1], ['Lotion', 1],
] as const satisfies readonly (readonly [string, number])[];

type StrengthStyle = 'solid' | 'liquid' | 'injection' | 'topical' | 'puff';

/**
 * The key type comes from types, so a dosage form added there without a style here fails the type
 * check.
 */
const styleOf: Record<(typeof types)[number][0], StrengthStyle> = {
  Tablet: 'solid', Capsule: 'solid', 'Chewable Tablet': 'solid', 'Dispersible Tablet': 'solid', Suppository: 'solid',
  'PR (Per Rectal)': 'solid', Powder: 'solid', Syrup: 'liquid', Suspension: 'liquid', Solution: 'liquid',
  Injection: 'injection', 'I.V Injection': 'injection', 'I.M injection': 'injection', 'IV/IM Injection': 'injection',
  'I.M/I.V Injection': 'injection', Infusion: 'topical', Drop: 'topical', Cream: 'topical', Ointment: 'topical',
  'Skin Patch': 'solid', Gel: 'topical', Lotion: 'topical', 'Inhaler (MDI)': 'puff', 'Nasal Spray': 'puff',
};

const strengthsByStyle: Record<StrengthStyle, readonly string[]> = {
  solid: ['5 mg', '10 mg', '20 mg', '25 mg', '40 mg', '50 mg', '100 mg', '150 mg', '250 mg', '500 mg', '1 g'],
  liquid: ['50 mg/5 ml', '100 mg/5 ml', '120 mg/5 ml', '125 mg/5 ml', '250 mg/5 ml', '5 mg/ml'],
  injection: ['1 mg/ml', '2 mg/ml', '4 mg/ml', '40 mg', '250 mg', '500 mg', '1 g', '2 g'],
  topical: ['0.05%', '0.1%', '0.5%', '0.9%', '1%', '2%', '5%'],
  puff: ['50 mcg/puff', '100 mcg/puff', '200 mcg/puff'],
};

/**
 * Repeats make is called until there are enough different names, kept in order of first
 * appearance. It loops forever if make cannot produce that many.
 */
function distinctNames(count: number, make: () => string): string[] {
  const names = new Set<string>();
  while (names.size < count) names.add(make());
  return [...names];
}

const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** `count` generated entries; each brand comes in one to five entries (other strengths, forms or makers). */
export function generatedMedicineEntries(count: number, seed = 20171019): MedicineCompositionEntry[] {
  // Everything below draws from this one source, so the order and number of calls are part of the
  // result: an extra draw shifts all that follows. A smaller count gives the beginning of a longer
  // list.
  const random = randomSource(seed);
  const generics = distinctNames(1_400, () => pick(random, genericStarts) + pick(random, genericMiddles) + pick(random, genericEnds) + pick(random, saltNames));
  const makers = distinctNames(160, () => `${pick(random, makerFirstWords)} ${pick(random, makerLastWords)}`);
  const usedBrands = new Set<string>();
  const entries: MedicineCompositionEntry[] = [];

  while (entries.length < count) {
    let brand = '';
    // Draws whole names until one is new. The suffix is part of the comparison, so a brand and its
    // " Plus" version may both occur.
    do {
      const syllables = 2 + Math.floor(random() * 2);
      let word = '';
      for (let i = 0; i < syllables; i++) word += pick(random, brandSyllables);
      brand = capitalized(word + pick(random, brandEndings)) + pick(random, brandSuffixes);
    } while (usedBrands.has(brand));
    // Remembers the name without the trailing blank, so the blank can't let the same brand through
    // twice.
    usedBrands.add(brand);
    // As in the shipped list, a few brand names keep a blank at the end.
    const listedBrand = random() < 0.02 ? `${brand} ` : brand;
    const ingredients = random() < 0.04 ? [pick(random, generics), pick(random, generics)] : [pick(random, generics)];
    const maker = pick(random, makers);
    // Multiplying two draws favours small numbers: 0.5 and 0.5 give 1 + floor(1.25) = 2 variants,
    // and 5 needs a product of at least 0.8.
    const variants = 1 + Math.floor(random() * random() * 5);
    // The second condition stops in the middle of a brand, so the list never exceeds count.
    for (let v = 0; v < variants && entries.length < count; v++) {
      const type = pickWeighted(random, types);
      const style = styleOf[type];
      // Each ingredient gets its own strength, but all come from the style of the one dosage form.
      const composition: MedicineComposition[] = ingredients.map((genericName) => {
        const strength = pick(random, strengthsByStyle[style]);
        // Only injections given per ml may use concentration instead of strength. The last draw
        // happens only when both earlier tests hold.
        return style === 'injection' && strength.includes('/ml') && random() < 0.3 ? { genericName, concentration: strength } : { genericName, strength };
      });
      // Reads, for example, "Amoxicillin 250 mg + Lorazole 1 mg/ml".
      const pharmaName = composition.map((item) => `${item.genericName} ${item.strength ?? item.concentration ?? ''}`).join(' + ');
      // About one entry in 200 has no composition and carries its ingredients only in pharmaName.
      // Of the others, 15% draw their maker anew, so one brand can appear under several makers.
      const entry: MedicineCompositionEntry =
        random() < 0.005
          ? { brandName: listedBrand, pharmaName, type, manufacturer: maker }
          : { brandName: listedBrand, pharmaName, composition, type, manufacturer: random() < 0.15 ? pick(random, makers) : maker };
      entries.push(entry);
    }
  }
  return entries;
}

/** The samples, then generated entries up to `total`. */
export function developmentMedicineList(total = developmentListSize): MedicineCompositionEntry[] {
  // The samples are never cut: a total below their number still returns all of them, and nothing
  // is generated.
  return [...sampleMedicineEntries, ...generatedMedicineEntries(Math.max(0, total - sampleMedicineEntries.length))];
}

/** The file text: one entry a line, so that a change of the list shows as changed lines. */
export function medicineListFileText(list: readonly MedicineCompositionEntry[]): string {
  // JSON.stringify escapes line breaks within texts, so an entry can't spread over several lines.
  return `[\n${list.map((entry) => `  ${JSON.stringify(entry)}`).join(',\n')}\n]\n`;
}
