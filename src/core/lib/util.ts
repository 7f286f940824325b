type Timer = ReturnType<typeof setTimeout>;

interface ImmediateHost {
  setImmediate?: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => unknown;
}

/** Runs `fn` once after `ms` milliseconds; gives the platform timer's handle. */
export function delay(ms: number, fn: () => void): Timer {
  return setTimeout(fn, ms);
}

/** Runs `fn(...args)` on a later turn of the event loop, as soon as the platform allows. */
export function setImmediate<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  const host = globalThis as ImmediateHost;
  if (typeof host.setImmediate === 'function') {
    host.setImmediate(fn, ...args);
  } else {
    setTimeout(fn, 0, ...args);
  }
}

/**
 * Waits for a known number of results arriving in any order and hands them
 * over once, together, on a later turn. A total never reached never calls back.
 */
export class Collector<Value = unknown> {
  readonly totalToCollect: number;
  count = 0;
  collection: Record<string, Value> = {};
  private finallyCallback: ((collection: Record<string, Value>) => void) | null = null;

  constructor(totalToCollect: number) {
    this.totalToCollect = totalToCollect;
  }

  /** Calls are counted, not keys: a key collected twice counts twice and keeps the later value. */
  collect(key: string, value: Value): void {
    if (this.count >= this.totalToCollect) return;
    this.collection[key] = value;
    this.count += 1;
    const callback = this.finallyCallback;
    if (this.count === this.totalToCollect && callback) {
      setImmediate(callback, this.collection);
    }
  }

  finally(fn: (collection: Record<string, Value>) => void): this {
    this.finallyCallback = fn;
    return this;
  }
}

export type IteratorStep<Item> = (next: () => void, index: number, item: Item) => void;

/**
 * Walks a list one step at a time; a step goes on only when it calls `next`,
 * at once or after a timer or a reply. The first step comes on a later turn,
 * so the step function must be given in the same turn as the construction.
 */
export class Iterator<Item = unknown> {
  readonly list: readonly Item[];
  index = 0;
  hasIterationEnded = false;
  private stepFunction: IteratorStep<Item> | null = null;
  private finalCallback: (() => void) | null = null;

  constructor(list: readonly Item[]) {
    this.list = list;
    setImmediate(() => this.step());
  }

  forEach(fn: IteratorStep<Item>): this {
    this.stepFunction = fn;
    return this;
  }

  finally(fn: () => void): this {
    this.finalCallback = fn;
    if (this.hasIterationEnded) this.callFinally();
    return this;
  }

  private step(): void {
    if (this.index < this.list.length) {
      const index = this.index;
      this.index += 1;
      this.stepFunction?.(() => this.step(), index, this.list[index] as Item);
      return;
    }
    this.hasIterationEnded = true;
    this.callFinally();
  }

  private callFinally(): void {
    const callback = this.finalCallback;
    this.finalCallback = null;
    callback?.();
  }
}

/** An `Iterator` over `list` with `fn` as its step function, ready for `finally`. */
export function iterate<Item>(list: readonly Item[], fn: IteratorStep<Item>): Iterator<Item> {
  return new Iterator(list).forEach(fn);
}

/** A copy of plain data: objects and lists are rebuilt member by member, everything else is given back as it is. */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) copy[key] = deepCopy(member);
  return copy as T;
}

export const util = { Collector, Iterator, iterate, delay, setImmediate, deepCopy };
