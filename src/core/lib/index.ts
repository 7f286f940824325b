import { DatabaseEngine } from '../database-engine.js';
import { array } from './array.js';
import { datetime } from './datetime.js';
import { json } from './json.js';
import { network } from './network.js';
import { localStorage, memStorage, tabStorage } from './storage.js';
import { util } from './util.js';

export type { Serializer } from './json.js';
export type { StorageAdapter } from './storage.js';

/** Takes any arguments and prints nothing: the shipped build has no debug output. */
export function debug(..._args: unknown[]): void {}

/** The app's utility library. */
export const lib = {
  datetime,
  array,
  util,
  json,
  localStorage,
  tabStorage,
  memStorage,
  DatabaseEngine,
  network,
  debug,
};

export type Lib = typeof lib;
