/*
 * Checks two helpers of the self check-in page: one shifts a day by a number of days and writes it
 * as year-month-day, the other tells whether a list holds nothing.
 */
import { describe, expect, it } from 'vitest';
import { dateStringWithOffset, isEmptyList } from '../../src/elements/page-self-checkin/self-checkin-rules.js';

describe('dateStringWithOffset', () => {
  // Date months count from 0, so 2 is March: 1 March 2026 with offset -1 gives 2026-02-28.
  it.each([
    [new Date(2026, 2, 5, 9, 30), 0, '2026-03-05'],
    [new Date(2026, 10, 15, 23, 59), 0, '2026-11-15'],
    [new Date(2026, 0, 31, 12), 1, '2026-02-01'],
    [new Date(2026, 11, 31, 12), 1, '2027-01-01'],
    [new Date(2028, 1, 28, 12), 1, '2028-02-29'],
    [new Date(2026, 2, 1, 0, 5), -1, '2026-02-28'],
    [new Date(2026, 2, 30, 12), 5, '2026-04-04'],
  ])('%s with offset %d is %s', (today, offset, expected) => {
    expect(dateStringWithOffset(offset, today)).toBe(expected);
  });
});

describe('isEmptyList', () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[{}], false],
  ])('%j is empty: %s', (list, expected) => {
    expect(isEmptyList(list)).toBe(expected);
  });
});
