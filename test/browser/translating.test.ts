/*
 * Checks how a Lit element with the translating behavior picks its language, shows texts and
 * numbers in it, and changes it. Each test builds a language service over a map-backed store,
 * mounts a small element and reads its shadow root. The service must be in place before the
 * element is mounted. Page reloads are replaced by a spy, which lets the tests count them and
 * carry on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { app } from '../../src/core/app.js';
import { createLang } from '../../src/core/lang.js';
import type { LanguageStorage } from '../../src/core/lang.js';
import { translating } from '../../src/behaviors/translating.js';
import { appLocation } from '../../src/platform/app-location.js';

/**
 * Passes LANG to both calls, so the rendered output shows the text and the number in the element's
 * current language.
 */
class TestTranslating extends translating(LitElement) {
  override render() {
    return html`<p>${this.$TRANSLATE('Save', this.LANG)}</p><span>${this.$TRANSLATE_NUMBER(12.5, this.LANG)}</span>`;
  }
}
customElements.define('test-translating', TestTranslating);

const KEY = 'app-lang-default-language';
let store: LanguageStorage & { map: Map<string, string> };
let reload: ReturnType<typeof vi.spyOn>;

/**
 * Puts a new store and language service in place; call it before mount. Without an argument the
 * map stays empty and getItem gives null, the state of a first visit.
 */
function startWith(stored?: string): void {
  const map = new Map<string, string>(stored === undefined ? [] : [[KEY, stored]]);
  // The setter is a mock that still writes to the map, so tests can check the stored value as well
  // as that nothing was written.
  store = { map, getItem: (key) => map.get(key) ?? null, setItem: vi.fn((key: string, value: string) => map.set(key, value)) };
  app.lang = createLang(store);
}

async function mount(): Promise<TestTranslating> {
  const element = document.createElement('test-translating') as TestTranslating;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

const shown = (element: TestTranslating) => [
  element.shadowRoot?.querySelector('p')?.textContent,
  element.shadowRoot?.querySelector('span')?.textContent,
];

beforeEach(() => {
  // A real reload would take the test page away in the middle of a run.
  reload = vi.spyOn(appLocation, 'reload').mockImplementation(() => undefined);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('translating', () => {
  // With nothing stored the language is bn-bd. An unknown stored id such as fr-fr is kept as LANG,
  // yet the texts and digits come out in English.
  it.each([
    [undefined, 'bn-bd', ['সংরক্ষণ করুন ', '১২.৫']],
    ['en-us', 'en-us', ['Save', '12.5']],
    ['fr-fr', 'fr-fr', ['Save', '12.5']],
  ])('with %j stored starts in %s', async (stored, language, texts) => {
    startWith(stored);
    const element = await mount();
    expect(element.LANG).toBe(language);
    expect(element.supportedLanguageList).toEqual(['en-us', 'bn-bd']);
    expect(shown(element)).toEqual(texts);
  });

  it('stores a newly chosen language and reloads the app', async () => {
    startWith();
    const element = await mount();
    element.setActiveLanguage('en-us');
    expect(store.map.get(KEY)).toBe('en-us');
    // Index 0 is en-us, the first entry of the supported list ['en-us', 'bn-bd'].
    expect(app.lang.defaultLanguageIndex).toBe(0);
    expect(reload).toHaveBeenCalledOnce();
    // The reload is mocked, so the new texts can only come from the element rendering itself
    // again.
    await element.updateComplete;
    expect(shown(element)).toEqual(['Save', '12.5']);
  });

  it('switches away from an unknown stored language', async () => {
    startWith('fr-fr');
    const element = await mount();
    element.setActiveLanguage('bn-bd');
    expect(store.map.get(KEY)).toBe('bn-bd');
    expect(reload).toHaveBeenCalledOnce();
  });

  // None of these ids may cause a write or a reload: the first changes nothing, and the other two
  // are not in the supported list.
  it.each([
    ['the active language', 'bn-bd'],
    ['an id outside the list', 'fr-fr'],
    ['the empty text', ''],
  ])('does nothing for %s', async (_, languageId) => {
    startWith('bn-bd');
    const element = await mount();
    element.setActiveLanguage(languageId);
    expect(store.setItem).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(element.LANG).toBe('bn-bd');
  });
});
