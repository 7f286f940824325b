/*
 * Runs one table of values through two type guards: an array counts as an object but not as a
 * record, a date passes both, and null passes neither.
 */
import { describe, expect, it } from 'vitest';
import { isObject, isRecord } from '../../src/core/lib/guards.js';

describe('the shared guards', () => {
  it.each([
    ['a plain object', {}, true, true],
    ['an array', [], true, false],
    ['a date', new Date(0), true, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', 'x', false, false],
    ['a number', 1, false, false],
  ])('%s: object %s, record %s', (_what, value, object, record) => {
    expect(isObject(value)).toBe(object);
    expect(isRecord(value)).toBe(record);
  });
});
