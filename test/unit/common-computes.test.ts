// The Dhaka texts must not depend on the machine's zone: run them in one far from it.
process.env.TZ = 'America/New_York';

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  $compareFn,
  $equals,
  $fixedToTwoDecimal,
  $formatDate,
  $formatDateTime,
  $getFormatted12HRTimeFromMS,
  $getFullName,
  $getProfileImage,
  $isEmptyArray,
  $makeNameObject,
  $mkDate,
  $mkDateTime,
  $returnSerial,
} from '../../src/behaviors/common-computes.js';

// The fake clock is set inside a test, so restoring it here keeps it from leaking into later tests
// even when an assertion throws.
afterEach(() => {
  vi.useRealTimers();
});

describe('dates in Asia/Dhaka (UTC+6), on a machine in New York', () => {
  it('runs in a zone other than Dhaka', () => {
    // Noon UTC is 7 o'clock in New York, which is still at UTC-5 in early March; in Dhaka it would
    // be 18. A failure means that the zone setting has not taken effect and the cases below prove
    // less.
    expect(new Date(Date.UTC(2016, 2, 5, 12)).getHours()).toBe(7);
  });

  // Bangladesh kept summer time at UTC+7 in 2009, hence 17:30 UTC reads 12:30 am on the next day
  // and not 11:30 pm. A fixed offset of six hours would fail that row.
  it.each([
    ['a Dhaka afternoon', '2016-03-05T08:07:09Z', '5 Mar 2016', '5 Mar 2016, 02:07 pm'],
    ['Dhaka midnight, still the day before in UTC', '2016-03-04T18:00:00Z', '5 Mar 2016', '5 Mar 2016, 12:00 am'],
    ['a minute before Dhaka midnight', '2016-03-05T17:59:00Z', '5 Mar 2016', '5 Mar 2016, 11:59 pm'],
    ['Dhaka noon', '2016-03-05T06:00:00Z', '5 Mar 2016', '5 Mar 2016, 12:00 pm'],
    ['a September morning', '2021-09-09T03:05:00Z', '9 Sep 2021', '9 Sep 2021, 09:05 am'],
    ['the summer time of 2009', '2009-07-01T17:30:00Z', '2 Jul 2009', '2 Jul 2009, 12:30 am'],
    ['New Year in Dhaka', '2019-12-31T18:30:00Z', '1 Jan 2020', '1 Jan 2020, 12:30 am'],
  ])('%s', (_case, iso, date, dateTime) => {
    for (const value of [new Date(iso), Date.parse(iso), iso]) {
      expect($formatDate(value)).toBe(date);
      expect($formatDateTime(value)).toBe(dateTime);
    }
  });

  // Zero counts as absent, so the epoch itself gives the empty text and not a day in 1970.
  it.each([[undefined], [null], [0], [''], ['not a date']])('gives the empty text for %j', (value) => {
    expect($formatDate(value)).toBe('');
    expect($formatDateTime(value)).toBe('');
  });
});

describe('dates in device time', () => {
  // Local dates: the same texts in every zone.
  const afternoon = new Date(2016, 2, 5, 14, 7, 9);

  it.each([
    ['an afternoon', afternoon, 'Mar 5, 2016 2:07PM', '02:07 PM'],
    ['five past midnight', new Date(2016, 2, 5, 0, 5), 'Mar 5, 2016 12:05AM', '12:05 AM'],
    ['half past noon', new Date(2016, 2, 5, 12, 30), 'Mar 5, 2016 12:30PM', '12:30 PM'],
  ])('writes %s', (_case, date, dateTime, time) => {
    // The two formats differ: this one leaves the hour unpadded and joins it to the suffix,
    // `2:07PM`, while the time alone is padded and spaced, `02:07 PM`.
    expect($mkDateTime(date)).toBe(dateTime);
    expect($mkDateTime(date.getTime())).toBe(dateTime);
    expect($getFormatted12HRTimeFromMS(date.getTime())).toBe(time);
  });

  it('gives the current time for what is not there', () => {
    vi.useFakeTimers({ now: afternoon });
    // Without an argument the result is a number of milliseconds, not a text as it is with one.
    expect($mkDateTime()).toBe(afternoon.getTime());
    expect($mkDate()).toBe('2016-03-05');
    expect($mkDate(new Date(2020, 0, 31))).toBe('2020-01-31');
    // Zero is treated like a missing argument, so it gives the frozen 14:07 and not the time of
    // the epoch.
    expect($getFormatted12HRTimeFromMS(0)).toBe('02:07 PM');
    expect($getFormatted12HRTimeFromMS()).toBe('02:07 PM');
  });
});

describe('comparisons', () => {
  // Two strings compare as text, so '10' is less than '9' because '1' sorts before '9', while '10'
  // against the number 9 compares by value. `==` does not convert, and the operators `!=` and
  // `===` are not supported and give undefined.
  it.each([
    [1, '<', 2, true],
    [2, '<', 1, false],
    [2, '>', 1, true],
    [1, '==', 1, true],
    [1, '==', '1', false],
    [2, '>=', 2, true],
    [1, '>=', 2, false],
    [2, '<=', 2, true],
    ['10', '<', '9', true],
    ['10', '<', 9, false],
    [1, '!=', 2, undefined],
    [1, '===', 1, undefined],
  ])('%j %s %j gives %s', (a, op, b, result) => {
    expect($compareFn(a, op, b)).toBe(result);
  });

  it.each([
    [1, 1, true],
    [1, '1', false],
    ['a', 'a', true],
    [null, undefined, false],
  ])('$equals(%j, %j) is %s', (a, b, equal) => {
    expect($equals(a, b)).toBe(equal);
  });
});

describe('numbers', () => {
  // Text is read from its leading number, so '7 BDT' gives 7.00. 'BDT 7' has none there and gives
  // the text 'NaN', not an error.
  it.each([
    [12.5, '12.50'],
    [-1, '-1.00'],
    ['3.14159', '3.14'],
    ['7 BDT', '7.00'],
    ['BDT 7', 'NaN'],
    [undefined, 'NaN'],
    [0, '0.00'],
  ])('$fixedToTwoDecimal(%j) is %s', (value, text) => {
    expect($fixedToTwoDecimal(value)).toBe(text);
  });

  // The argument is a length, not an array, and the text '0' does not count as the number 0.
  it.each([
    [0, true],
    [3, false],
    ['0', false],
    [undefined, false],
  ])('$isEmptyArray(%j) is %s', (length, empty) => {
    expect($isEmptyArray(length)).toBe(empty);
  });

  it('numbers list rows from 1', () => {
    expect($returnSerial(0)).toBe(1);
  });
});

describe('names', () => {
  // A dot is added to the honorifics where they do not end in one: 'Dr' becomes 'Dr.' and 'Mr.'
  // stays. Empty and missing parts leave no extra space behind.
  it.each([
    [{ first: 'A', last: 'C' }, 'A C'],
    [{ honorifics: 'Dr', first: 'A' }, 'Dr. A'],
    [{ honorifics: 'Dr', first: 'A', middle: 'B', last: 'C' }, 'Dr. A B C'],
    [{ honorifics: '', first: 'A', middle: '', last: 'C' }, 'A C'],
    [{ honorifics: 'Mr.', first: 'Karim', middle: 'Uddin', last: 'Hossain' }, 'Mr. Karim Uddin Hossain'],
    [{ honorifics: 'Prof. Dr.', first: 'A' }, 'Prof. Dr. A'],
    [{}, ''],
  ])('$getFullName of %j is %j', (name, fullName) => {
    expect($getFullName(name)).toBe(fullName);
  });

  it.each([['A C'], [null], [undefined]])('$getFullName gives %j back unchanged', (value) => {
    expect($getFullName(value)).toBe(value);
  });

  // The honorifics run up to the last dot and lose it, so 'Prof. Dr. A C' gives 'Prof. Dr'. Of the
  // other words the first and the last are taken, and what lies between becomes the middle name:
  // 'A B C D' gives 'B C'. Extra spaces vanish and absent parts are null.
  it.each([
    ['Dr. A B C', { honorifics: 'Dr', first: 'A', middle: 'B', last: 'C' }],
    ['A', { honorifics: null, first: 'A', middle: null, last: null }],
    ['A  C', { honorifics: null, first: 'A', middle: null, last: 'C' }],
    ['  A B  ', { honorifics: null, first: 'A', middle: null, last: 'B' }],
    ['A B C D', { honorifics: null, first: 'A', middle: 'B C', last: 'D' }],
    ['Prof. Dr. A C', { honorifics: 'Prof. Dr', first: 'A', middle: null, last: 'C' }],
    ['. A', { honorifics: null, first: 'A', middle: null, last: null }],
  ])('$makeNameObject(%j)', (text, nameObject) => {
    expect($makeNameObject(text)).toEqual(nameObject);
  });

  it('reads back the name it writes', () => {
    // The honorifics stand without a dot on purpose: writing adds it and reading drops it, so the
    // object comes back equal.
    const name = { honorifics: 'Dr', first: 'A', middle: 'B', last: 'C' };
    expect($makeNameObject($getFullName(name))).toEqual(name);
  });

  it.each([[null], [42]])('$makeNameObject gives %j back unchanged', (value) => {
    expect($makeNameObject(value)).toBe(value);
  });

  // An empty address counts as missing and leads to the default picture.
  it.each([
    ['img/u1.png', 'img/u1.png'],
    ['', 'img/avatar.png'],
    [undefined, 'img/avatar.png'],
  ])('$getProfileImage(%j) is %s', (address, shown) => {
    expect($getProfileImage(address)).toBe(shown);
  });
});
