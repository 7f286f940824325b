/*
 * Tests small calculations behind prescription screens: days between two dates, age, doses and
 * numerals. Each takes its input as arguments, the current day and the digit writer included, so
 * the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  computeAge,
  firstDoseOf,
  lastDoseOf,
  nextDoseOf,
  totalDaysCount,
  withNumerals,
} from '../../src/records/prescriptions/prescription-rules.js';

describe('prescription texts', () => {
  // The two stamps lie nine and a half days apart, yet 10 is expected, the difference between
  // their dates. `Date.UTC` counts months from 0, so 2 is March.
  it.each([
    ['two day texts', '2025-03-11', '2025-03-01', 10],
    ['two stamps', Date.UTC(2025, 2, 11, 9), Date.UTC(2025, 2, 1, 21), 10],
    ['a stamp and a day text', Date.UTC(2025, 2, 4, 0), '2025-03-01', 3],
    ['an end before the start', '2025-03-01', '2025-03-04', -3],
    ['no end', null, '2025-03-01', null],
    ['an empty end', '', '2025-03-01', null],
  ])('counts the days between %s', (_, end, start, days) => {
    expect(totalDaysCount(end, start)).toBe(days);
  });

  it.each([
    ['the birthday is tomorrow', '1990-06-16', 35],
    ['the birthday is today', '1990-06-15', 36],
    ['the birthday was yesterday', '1990-06-14', 36],
    ['the birth month is still to come', '1990-07-01', 35],
    ['the birth month has passed', '1990-05-30', 36],
    ['an unreadable date', 'soon', null],
    ['there is no birth date', undefined, null],
  ])('gives the age when %s', (_, dateOfBirth, age) => {
    // Today is fixed at noon on 15 June 2026, month 5 being June; the birthdays in the table lie
    // around that day.
    expect(computeAge(dateOfBirth, new Date(2026, 5, 15, 12))).toBe(age);
  });

  // Without an intake the next dose is null even though 5000 was given.
  it.each([
    ['no intake', [], 5000, [null, null, null]],
    ['no list at all', undefined, 5000, [null, null, null]],
    ['two intakes', [1000, 2000], 5000, [1000, 2000, 5000]],
  ])('gives first, last and next dose with %s', (_, intakes, next, expected) => {
    expect([firstDoseOf(intakes), lastDoseOf(intakes), nextDoseOf(intakes, next)]).toEqual(expected);
  });

  it.each([
    ['0.5', '০.৫'],
    ['1+1+1', '১+১+১'],
    [-3, '-৩'],
    [null, ''],
  ])('writes %s in Bengali numerals and keeps other characters', (value, shown) => {
    const bengali = (digits: string) => [...digits].map((digit) => (digit === '.' ? '.' : '০১২৩৪৫৬৭৮৯'[Number(digit)])).join('');
    expect(withNumerals(value, bengali)).toBe(shown);
  });
});
