/** What the bench page offers the runner, on `window.bench`. */

export type StoreKind = 'localStorage' | 'memory';

/** Milliseconds per call, the median of the rounds. */
export interface SizeResult {
  size: number;
  store: StoreKind;
  /** False when the stored database does not fit into the store. */
  fits: boolean;
  storedCharacters: number;
  load: number;
  insert: number;
  find: number;
  upsert: number;
  rounds: number;
}

export interface Capacity {
  documents: number;
  characters: number;
}

export interface BenchApi {
  averageRecordLength(): number;
  localStorageCapacity(): Capacity;
  measure(size: number, store: StoreKind): SizeResult;
}

declare global {
  interface Window {
    bench: BenchApi;
  }
}
