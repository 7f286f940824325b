/*
 * Checks helpers that move work to a later turn, and a deep copy. Collector waits for a set number
 * of results, and Iterator walks a list one step at a time; both then run a callback given through
 * finally. Because the work is deferred, several tests first assert that nothing has happened yet,
 * then wait for laterTurns and look again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collector, Iterator, deepCopy, delay, iterate, setImmediate } from '../../src/core/lib/util.js';

/** Lets every pending immediate and zero-delay timer run. */
const laterTurns = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  // laterTurns needs the real setTimeout; under fake timers left over from another test it would
  // never resolve.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Collector', () => {
  it('hands over every result once, on a later turn, after the last one arrives', async () => {
    const done = vi.fn();
    const collector = new Collector<number>(2).finally(done);
    collector.collect('b', 2);
    collector.collect('a', 1);
    expect(done).not.toHaveBeenCalled();
    await laterTurns();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ a: 1, b: 2 });
    // The count of 2 has been reached, so a further result must not start the callback again.
    collector.collect('c', 3);
    await laterTurns();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never calls back while a result is missing', async () => {
    const done = vi.fn();
    new Collector(2).finally(done).collect('a', 1);
    await laterTurns();
    expect(done).not.toHaveBeenCalled();
  });

  it('counts calls, not keys, and keeps the later value of a key', async () => {
    const done = vi.fn();
    const collector = new Collector<string>(2).finally(done);
    // Both calls use the key 'a' and still complete the count of 2, though the result holds a
    // single entry.
    collector.collect('a', 'first');
    collector.collect('a', 'second');
    await laterTurns();
    expect(done).toHaveBeenCalledWith({ a: 'second' });
    expect(collector.count).toBe(2);
  });
});

describe('Iterator', () => {
  it('walks every item while the step calls next, then calls the final callback once', async () => {
    const steps: [number, string][] = [];
    const done = vi.fn();
    const walk = iterate(['a', 'b', 'c'], (next, index, item) => {
      steps.push([index, item]);
      next();
    }).finally(done);
    expect(walk).toBeInstanceOf(Iterator);
    // No step has run yet: the walk starts on a later turn, which leaves time to attach the final
    // callback first.
    expect(steps).toEqual([]);
    await laterTurns();
    expect(steps).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(walk.hasIterationEnded).toBe(true);
  });

  it('stops for good where a step does not call next', async () => {
    const items: string[] = [];
    const done = vi.fn();
    new Iterator(['a', 'b', 'c'])
      .forEach((next, _index, item) => {
        items.push(item);
        // Leaving out next at 'b' means 'c' is never visited and the walk never ends, so the final
        // callback stays silent.
        if (item !== 'b') next();
      })
      .finally(done);
    await laterTurns();
    expect(items).toEqual(['a', 'b']);
    expect(done).not.toHaveBeenCalled();
  });

  it('goes on when a step calls next later', async () => {
    const items: number[] = [];
    const done = vi.fn();
    iterate([1, 2], (next, _index, item) => {
      items.push(item);
      setTimeout(next, 5);
    }).finally(done);
    // Two steps of 5 ms need about 10 ms; 60 ms leaves room for slow timers.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(items).toEqual([1, 2]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends an empty list on the next turn and calls a late final callback at once', async () => {
    const walk = iterate([], () => undefined);
    // Even an empty list does not end inside the call that starts the walk. Once it has ended, a
    // callback attached afterwards must run right away, because no later step is left to trigger
    // it.
    expect(walk.hasIterationEnded).toBe(false);
    await laterTurns();
    expect(walk.hasIterationEnded).toBe(true);
    const done = vi.fn();
    walk.finally(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('setImmediate and delay', () => {
  it.each([
    ['the platform immediate', false],
    ['a zero timer where there is no immediate', true],
  ])('runs on a later turn through %s, with the arguments', async (_case, withoutImmediate) => {
    // The stub is set after the module was loaded, so the zero-timer path is reached only if the
    // helper looks for the platform's setImmediate when it is called.
    if (withoutImmediate) vi.stubGlobal('setImmediate', undefined);
    const run = vi.fn();
    setImmediate(run, 'a', 2);
    expect(run).not.toHaveBeenCalled();
    await laterTurns();
    expect(run).toHaveBeenCalledExactlyOnceWith('a', 2);
  });

  it('runs the function once after the milliseconds, which come first', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    // The arguments stand in the reverse order of setTimeout.
    delay(100, run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('deepCopy', () => {
  it('rebuilds objects and lists at every depth', () => {
    const points = { list: [{ datetimeStamp: 1, magnitude: '72', extraDataObject: { tags: ['a'] } }], key: null };
    const copy = deepCopy(points);
    expect(copy).toEqual(points);
    expect(Array.isArray(copy.list)).toBe(true);
    // tags lies four levels down, so a shallow copy would share it and the pushed 'b' would also
    // turn up in points.
    copy.list[0]?.extraDataObject.tags.push('b');
    expect(points.list[0]?.extraDataObject.tags).toEqual(['a']);
    expect(copy.list).not.toBe(points.list);
  });

  // null belongs in this table because its typeof is 'object', yet it must come back as null and
  // not as an empty object.
  it.each([null, undefined, 0, 'text', true])('gives %j back unchanged', (value) => {
    expect(deepCopy(value)).toBe(value);
  });
});
