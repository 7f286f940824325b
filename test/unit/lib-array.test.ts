/*
 * Checks that unique keeps the first of equal entries in their order, compares without converting
 * types, and returns a new list while leaving the given one as it was.
 */
import { expect, it } from 'vitest';
import { unique } from '../../src/core/lib/array.js';

const shared = { a: 1 };

it.each([
  ['texts and numbers stay apart', [1, '1', 1, 2], [1, '1', 2]],
  ['order of first occurrence', ['b', 'a', 'b', 'c', 'a'], ['b', 'a', 'c']],
  ['objects equal only themselves', [shared, { a: 1 }, shared], [shared, { a: 1 }]],
  ['null and undefined apart', [null, undefined, null], [null, undefined]],
  ['an empty list', [], []],
])('unique: %s', (_case, list: unknown[], expected) => {
  const before = [...list];
  const result = unique(list);
  expect(result).toEqual(expected);
  expect(result).not.toBe(list);
  expect(list).toEqual(before);
});
