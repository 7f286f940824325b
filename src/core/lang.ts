import { bnBdPhrases } from './phrases-bn.js';

/** English phrase to its text in another language. */
export type PhraseTable = Readonly<Record<string, string>>;

/** Character of an English-digit number text to the language's own character. */
export type NumeralMap = Readonly<Record<string, string>>;

/** What a screen hands over to be shown in the language's digits. */
export type NumeralInput = number | string | null | undefined;

/**
 * The part of a storage adapter that the language module uses; the utility
 * library's adapters (persistent, per-tab, in-memory) all fit it.
 */
export interface LanguageStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: string): unknown;
}

export interface Lang {
  readonly supportedLanguageList: readonly string[];
  /** Id of the active language; may be an id outside the list when one was stored. */
  defaultLanguage: string;
  /** Index of `defaultLanguage` in `supportedLanguageList`, -1 for an unknown id. */
  defaultLanguageIndex: number;
  readonly phrases: Readonly<Record<string, PhraseTable | undefined>>;
  readonly numerals: Readonly<Record<string, NumeralMap | undefined>>;
  loadDefaultLanguage(): void;
  saveDefaultLanguage(): void;
  translatePhrase(phrase: string, languageId: string): string;
  translateNumeral(value: NumeralInput, languageId: string): string;
}

export const LANGUAGE_STORAGE_KEY = 'app-lang-default-language';
export const FIRST_START_LANGUAGE = 'bn-bd';

const bnBdNumerals: NumeralMap = {
  '0': '০',
  '1': '১',
  '2': '২',
  '3': '৩',
  '4': '৪',
  '5': '৫',
  '6': '৬',
  '7': '৭',
  '8': '৮',
  '9': '৯',
  '.': '.',
};

/**
 * The document's language tag for a language id: "en" for "en-us", "bn" for
 * "bn-bd". An id outside the list shows the English phrases, so it is "en".
 */
export function documentLanguageOf(lang: Pick<Lang, 'supportedLanguageList'>, languageId: string): string {
  if (!lang.supportedLanguageList.includes(languageId)) return 'en';
  return languageId.split('-')[0] ?? 'en';
}

// Lookups use own keys only, so a phrase such as "constructor" never reaches
// the object prototype.
function ownValue<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The language module over the given store; the stored language is loaded at once. */
export function createLang(storage: LanguageStorage): Lang {
  const lang: Lang = {
    supportedLanguageList: ['en-us', 'bn-bd'],
    defaultLanguage: FIRST_START_LANGUAGE,
    defaultLanguageIndex: 1,
    phrases: { 'bn-bd': bnBdPhrases },
    numerals: { 'bn-bd': bnBdNumerals },

    loadDefaultLanguage(): void {
      const stored = storage.getItem(LANGUAGE_STORAGE_KEY);
      lang.defaultLanguage = typeof stored === 'string' && stored !== '' ? stored : FIRST_START_LANGUAGE;
      lang.defaultLanguageIndex = lang.supportedLanguageList.indexOf(lang.defaultLanguage);
    },

    saveDefaultLanguage(): void {
      storage.setItem(LANGUAGE_STORAGE_KEY, lang.defaultLanguage);
      lang.defaultLanguageIndex = lang.supportedLanguageList.indexOf(lang.defaultLanguage);
    },

    translatePhrase(phrase: string, languageId: string): string {
      const table = ownValue(lang.phrases, languageId);
      const translated = table === undefined ? undefined : ownValue(table, phrase);
      return translated ?? phrase;
    },

    translateNumeral(value: NumeralInput, languageId: string): string {
      // Screens pass numbers or digit texts; an absent value shows as nothing.
      const text = value === null || value === undefined ? '' : String(value);
      const map = ownValue(lang.numerals, languageId);
      if (map === undefined) return text;
      let mapped = '';
      for (const character of text) {
        const numeral = ownValue(map, character);
        if (numeral === undefined) return `TRANSLATION_FAILED FOR "${character}"`;
        mapped += numeral;
      }
      return mapped;
    },
  };
  lang.loadDefaultLanguage();
  return lang;
}
