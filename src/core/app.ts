import { buildMode, makeConfiguration } from './config.js';
import type { AppConfig, AppMode, AppOptions } from './config.js';
import type { DatabaseEngine } from './database-engine.js';
import type { PageRegistry } from './pages.js';
import type { Lang } from './lang.js';

export interface AppBehaviors {
  /** Element-local behaviours keyed by element name ("root-element", "print-visit"). */
  local: Record<string, unknown>;
  [name: string]: unknown;
}

/** The one app object; later start-up steps add their members (see boot.ts). */
export interface App {
  mode: AppMode;
  config: AppConfig;
  options: AppOptions;
  pages: PageRegistry;
  db: DatabaseEngine;
  lang: Lang;
  behaviors: AppBehaviors;
  staticData: Record<string, unknown>;
}

// The configuration step creates the object with its first three members;
// boot.ts fills the rest in the fixed start-up order before any element runs.
export const app = makeConfiguration(buildMode) as App;
