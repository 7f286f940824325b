import { app } from '../../src/core/app.js';
import { createLang } from '../../src/core/lang.js';

export const LANGUAGE_KEY = 'app-lang-default-language';

/** Gives `app.lang` as if the app had started with the language saved; returns the store it saves into. */
export function startIn(language: string): Map<string, string> {
  const stored = new Map([[LANGUAGE_KEY, language]]);
  app.lang = createLang({ getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => stored.set(key, value) });
  return stored;
}
