// The core modules, imported in the order they come up. The registry entries of
// the engine, the date formatter and the asynchronous library are plain imports
// of `lib` now, so they need no step of their own here.
import { app } from './app.js';
import type { App } from './app.js';
import { pages } from './pages.js';
import { lib } from './lib/index.js';
import type { StorageAdapter } from './lib/index.js';
import { openAppDatabase } from './app-db.js';
import { createLang } from './lang.js';

export type BootResult =
  | { started: true }
  /** The stored database could not be opened; it was left exactly as it was. */
  | { started: false; error: unknown };

/**
 * Fills `target` (the configuration step made it) in the fixed start-up
 * order, each step in full before the next. When the stored database cannot
 * be opened, nothing after it runs.
 */
export function boot(target: App = app, storage: StorageAdapter = lib.localStorage): BootResult {
  target.pages = pages;
  try {
    target.db = openAppDatabase(storage);
  } catch (error) {
    return { started: false, error };
  }
  target.lang = createLang(storage);
  // Last, because the shell's behaviours register into them when they load.
  target.behaviors = { local: {} };
  target.staticData = {};
  return { started: true };
}
