import type { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { app } from '../core/app.js';
import type { NumeralInput } from '../core/lang.js';
import { reloadApp } from '../platform/app-location.js';

import type { Constructor } from '../core/types/mixin.js';

export interface TranslatingInterface {
  /** The active language; templates pass it to every lookup so texts follow its changes. */
  LANG: string;
  supportedLanguageList: readonly string[];
  $TRANSLATE(phrase: string, languageId: string): string;
  $TRANSLATE_NUMBER(value: NumeralInput, languageId: string): string;
  /** Stores another supported language and restarts the app in it. */
  setActiveLanguage(languageId: string): void;
}

/** The lookup that templates call: the phrase in the element's active language. */
export interface PhraseLookup {
  _t(phrase: string): string;
}

/** Gives an element the active language and the phrase and digit lookups of `app.lang`. */
export const translating = <T extends Constructor<LitElement>>(superClass: T) => {
  class TranslatingElement extends superClass implements TranslatingInterface, PhraseLookup {
    // No attribute: "lang" is the element's own global HTML attribute.
    @property({ attribute: false }) LANG: string = app.lang.defaultLanguage;

    supportedLanguageList: readonly string[] = app.lang.supportedLanguageList;

    $TRANSLATE(phrase: string, languageId: string): string {
      return app.lang.translatePhrase(phrase, languageId);
    }

    _t(phrase: string): string {
      return this.$TRANSLATE(phrase, this.LANG);
    }

    $TRANSLATE_NUMBER(value: NumeralInput, languageId: string): string {
      return app.lang.translateNumeral(value, languageId);
    }

    setActiveLanguage(languageId: string): void {
      if (!this.supportedLanguageList.includes(languageId) || languageId === this.LANG) return;
      this.LANG = languageId;
      app.lang.defaultLanguage = languageId;
      app.lang.saveDefaultLanguage();
      reloadApp();
    }
  }
  return TranslatingElement as Constructor<TranslatingInterface & PhraseLookup> & T;
};
