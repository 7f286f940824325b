/*
 * Checks the language module: which language it starts with, how it saves a choice, and how it
 * translates phrases and numerals. Each module is created on a small in-memory store, so the
 * stored language is under the test's control. Phrase tables are shared by all modules and can
 * grow later through addPhrases. Further tests look at the Bengali tables themselves, so that a
 * new page title without a translation, a value left in English or a phrase entered in both tables
 * makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { addPhrases, createLang, documentLanguageOf } from '../../src/core/lang.js';
import type { LanguageStorage } from '../../src/core/lang.js';
import { pages } from '../../src/core/pages.js';
import { settings } from '../../src/core/settings.js';
import { bnBdPhrases } from '../../src/core/phrases-bn.js';
import { bnBdScreenPhrases } from '../../src/core/phrases-bn-screens.js';

/**
 * The map is handed out next to the storage methods so that a test can read what was written
 * without going through them.
 */
function memoryStore(entries: Record<string, string> = {}): LanguageStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // An absent key gives null, as in the browser's Web Storage; a stored empty text stays ''.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => map.set(key, value),
  };
}

const KEY = 'app-lang-default-language';

describe('stored language', () => {
  // A missing or empty entry falls back to 'bn-bd'. An unknown id is kept as it is and only shows
  // in the index, which becomes -1.
  it.each([
    ['nothing stored', undefined, 'bn-bd', 1],
    ['the empty text', '', 'bn-bd', 1],
    ['English', 'en-us', 'en-us', 0],
    ['Bengali', 'bn-bd', 'bn-bd', 1],
    ['an id outside the list', 'fr-fr', 'fr-fr', -1],
  ])('loads %s at creation', (_, stored, language, index) => {
    const lang = createLang(memoryStore(stored === undefined ? {} : { [KEY]: stored }));
    expect(lang.defaultLanguage).toBe(language);
    expect(lang.defaultLanguageIndex).toBe(index);
  });

  it('saves the active language under its key and moves the index', () => {
    // Starting from an id outside the list makes the index move visible, from -1 to 0. The second
    // module built on the same store shows that the choice outlives the first.
    const store = memoryStore({ [KEY]: 'fr-fr' });
    const lang = createLang(store);
    lang.defaultLanguage = 'en-us';
    lang.saveDefaultLanguage();
    expect(store.map.get(KEY)).toBe('en-us');
    expect(lang.defaultLanguageIndex).toBe(0);
    expect(createLang(store).defaultLanguage).toBe('en-us');
  });

  it('lists English first, then Bengali', () => {
    expect(createLang(memoryStore()).supportedLanguageList).toEqual(['en-us', 'bn-bd']);
  });
});

describe('documentLanguageOf', () => {
  // An unlisted or empty id falls back to 'en' here, whereas an empty stored language loads as
  // Bengali.
  it.each([
    ['en-us', 'en'],
    ['bn-bd', 'bn'],
    ['fr-fr', 'en'],
    ['', 'en'],
  ])('gives the page the language tag of %j: %j', (languageId, tag) => {
    expect(documentLanguageOf(createLang(memoryStore()), languageId)).toBe(tag);
  });
});

describe('translatePhrase', () => {
  const lang = createLang(memoryStore());

  // Lookup depends on letter case: 'Clear' and 'CLEAR' have entries, 'clear' has none and comes
  // back unchanged. 'By' has an entry with an empty text, so an empty translation must be told
  // apart from a missing one. 'toString' must not find the member inherited from Object.prototype.
  it.each([
    ['Save', 'bn-bd', 'সংরক্ষণ করুন '],
    ['Cancel', 'bn-bd', 'না'],
    ['My Medication', 'bn-bd', 'ঔষধপত্র'],
    ['CLEAR', 'bn-bd', 'তথ্য মুছে ফেলুন'],
    ['Clear', 'bn-bd', 'তথ্য মুছে ফেলুন'],
    ['clear', 'bn-bd', 'clear'],
    ['Other Tests', 'bn-bd', 'অন্যান্য পরীক্ষা'],
    ['Diagnosis', 'bn-bd', 'রোগ নির্ণয়'],
    ['By', 'bn-bd', ''],
    ['Self Checkin', 'bn-bd', 'Self Checkin'],
    ['View Template', 'bn-bd', 'View Template'],
    ['toString', 'bn-bd', 'toString'],
    ['Save', 'en-us', 'Save'],
    ['Save', 'fr-fr', 'Save'],
  ])('%j in %s gives %j', (phrase, language, expected) => {
    expect(lang.translatePhrase(phrase, language)).toBe(expected);
  });

  // These phrases need an entry with an empty text; without one they would show in English,
  // because an unknown phrase comes back unchanged.
  it.each(['stone-lbs', 'By', 'Patient Log', 'Online Search', 'Offline Search', 'List all imported/offline patients', 'Results'])(
    '%j shows as nothing in Bengali',
    (phrase) => expect(lang.phrases['bn-bd']).toHaveProperty([phrase], ''),
  );

  it('has Bengali for every header title and translated drawer entry', () => {
    // Titles that may appear without Bengali letters. A new page title that is meant to stay
    // untranslated has to be added here.
    const untranslated = new Set(['Self Checkin', 'View Template', settings.appName, settings.appShortName]);
    const headerTitles = [...pages.pageList, pages.error404].map((page) => page.headerTitle);
    const drawerEntries = [
      'Dashboard', 'My Profile', 'Self CheckIn', 'Appointment Bookings', 'Online Health Services',
      'Security QR Code', 'Registered QR Code', 'Quiz', 'My Medication', 'My Vitals', 'My Test Results',
      'My Visits & Report', 'My Invoice', 'My Diagnosis', 'My Next Visit', 'My Treatment Plan',
      'My COVID Status', 'My Wallet', 'Doctor-Patient Notes', 'Patient Gallery', 'Video Chat', 'My Exams',
      'Send Notification', 'Message Share', 'Join Organization', 'Help', 'FAQ', 'Logout',
    ];
    // One character from the Unicode Bengali block, U+0980 to U+09FF, is enough to count as
    // translated. An empty translation has none and is reported as missing.
    const missing = [...headerTitles, ...drawerEntries].filter(
      (phrase) => !untranslated.has(phrase) && !/[\u0980-\u09FF]/.test(lang.translatePhrase(phrase, 'bn-bd')),
    );
    expect(missing).toEqual([]);
  });

  it('tells the tests tile from the exams entry in Bengali', () => {
    expect(lang.translatePhrase('My Tests', 'bn-bd')).not.toBe(lang.translatePhrase('My Exams', 'bn-bd'));
  });

  it('holds only Bengali values', () => {
    // Empty texts pass, since some phrases show as nothing on purpose. Where both tables held the
    // same phrase, the spread would check only the screen table's text; the test that they share
    // no phrase covers that.
    const nonBengali = Object.entries({ ...bnBdPhrases, ...bnBdScreenPhrases }).filter(
      ([, value]) => value !== '' && !/[\u0980-\u09FF]/.test(value),
    );
    expect(nonBengali).toEqual([]);
  });
});

describe('phrases that come with a later chunk', () => {
  it('reach the language modules made before and after they arrive, after their own table', () => {
    // The module made before addPhrases must see the new phrase too, so added tables cannot be
    // copied at creation. 'Save' keeps its first text because a module's own table is asked before
    // the added ones.
    const before = createLang(memoryStore());
    addPhrases('bn-bd', { 'A phrase of a later screen': 'পরের পর্দা', Save: 'অন্য' });
    const after = createLang(memoryStore());
    for (const lang of [before, after]) {
      expect(lang.translatePhrase('A phrase of a later screen', 'bn-bd')).toBe('পরের পর্দা');
      expect(lang.translatePhrase('A phrase of a later screen', 'en-us')).toBe('A phrase of a later screen');
      expect(lang.translatePhrase('Save', 'bn-bd')).toBe('সংরক্ষণ করুন ');
    }
  });

  it('stand in only one of the two tables, so a phrase has one text whichever screen loaded first', () => {
    expect(Object.keys(bnBdScreenPhrases).filter((phrase) => Object.hasOwn(bnBdPhrases, phrase))).toEqual([]);
  });
});

describe('translateNumeral', () => {
  const lang = createLang(memoryStore());

  // Digits are replaced one by one and the decimal point stays. A single character without a
  // Bengali form turns the whole result into the failure text, so '120/80' gives no
  // half-translated number. Other languages get the value back as plain text.
  it.each([
    [12.5, 'bn-bd', '১২.৫'],
    [1234567890, 'bn-bd', '১২৩৪৫৬৭৮৯০'],
    ['007', 'bn-bd', '০০৭'],
    [-5, 'bn-bd', 'TRANSLATION_FAILED FOR "-"'],
    ['120/80', 'bn-bd', 'TRANSLATION_FAILED FOR "/"'],
    ['1 2', 'bn-bd', 'TRANSLATION_FAILED FOR " "'],
    ['', 'bn-bd', ''],
    [null, 'bn-bd', ''],
    [12.5, 'en-us', '12.5'],
    ['120/80', 'en-us', '120/80'],
    [-5, 'fr-fr', '-5'],
  ])('%j in %s gives %j', (value, language, expected) => {
    expect(lang.translateNumeral(value, language)).toBe(expected);
  });
});
