/*
 * Pins the tests screen's rules for searching, for turning picked days into times and for
 * ordering, mostly at the edges: marks and blanks in a search, days that cannot be read, and equal
 * dates.
 */
import { describe, expect, it } from 'vitest';
import { matchesFromWordStart, newestCreatedFirst, pickedDayStamp, testDayBounds } from '../../src/elements/page-my-tests/test-rules.js';

describe('searching from the start of a word', () => {
  // A match has to begin at a word boundary. '-meal' qualifies because the boundary lies between
  // 'e' and the hyphen; 'cholesterol' does not, as an underscore counts as a word character. Typed
  // marks are taken literally, so '.*' finds nothing.
  it.each([
    ['before-meal', 'meal', true],
    ['before-meal', 'Before', true],
    ['before-meal', 'efore', false],
    ['before-meal', '-meal', true],
    ['before-meal', '(', false],
    // A blank before a mark is no word boundary.
    ['Lipid (fasting)', '(fasting', false],
    ['Lipid(fasting)', '(fasting', true],
    ['Lipid (fasting)', '.*', false],
    ['Total_cholesterol', 'cholesterol', false],
    ['HbA1c', '', true],
  ])('"%s" searched for "%s": %s', (text, typed, matches) => {
    expect(matchesFromWordStart(text, typed)).toBe(matches);
  });
});

describe('the days of the tests screen', () => {
  it('dates a picked day at midnight UTC and refuses what is no day', () => {
    expect(pickedDayStamp('2026-12-31')).toBe(Date.UTC(2026, 11, 31));
    expect(pickedDayStamp('')).toBeNaN();
    expect(pickedDayStamp('31/12/2026')).toBeNaN();
  });

  it('bounds a filter from the start of the first local day to 23:59:59 of the last', () => {
    // These bounds are local times, unlike the UTC midnight of a picked day.
    expect(testDayBounds('2026-12-01', '2026-12-02')).toEqual({ lower: new Date(2026, 11, 1).getTime(), upper: new Date(2026, 11, 2, 23, 59, 59).getTime() });
    expect(testDayBounds('', '2026-12-02')).toBeNull();
  });

  it('lists newest first, equal days in their held order', () => {
    // 'own' and 'synced' share stamp 5, so only a stable sort keeps them in this order.
    const list = [{ id: 'own', createdDatetimeStamp: 5 }, { id: 'old', createdDatetimeStamp: 1 }, { id: 'synced', createdDatetimeStamp: 5 }, { id: 'new', createdDatetimeStamp: 9 }];
    expect(newestCreatedFirst(list).map(({ id }) => id)).toEqual(['new', 'own', 'synced', 'old']);
  });
});
