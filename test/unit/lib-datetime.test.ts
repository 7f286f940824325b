/*
 * Pins how a mask turns a date into text, which inputs are accepted as dates, and when the current
 * time steps in. Tests that depend on the present moment freeze the clock at one fixed local
 * afternoon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { format, mkDate, now } from '../../src/core/lib/datetime.js';

// Local dates, so the texts are the same in every time zone the tests run in.
const afternoon = new Date(2016, 2, 5, 14, 7, 9);

describe('format', () => {
  // Letter case matters in a mask: 'mm' is the month and 'MM' the minute, so 'mm-dd' gives 03-05
  // and 'hh:MM' gives 02:07. Quoted parts are copied without their quotes.
  it.each([
    ['yyyy-mm-dd', '2016-03-05'],
    ['dd-mmm-yyyy', '05-Mar-2016'],
    ['mmm d, yyyy', 'Mar 5, 2016'],
    ['mmmm d, yyyy', 'March 5, 2016'],
    ['mmm d, yyyy h:MMTT', 'Mar 5, 2016 2:07PM'],
    ['hh:MM TT', '02:07 PM'],
    ['mm-dd', '03-05'],
    ['HH:MM:ss', '14:07:09'],
    ["'on' d 'of' mmmm", 'on 5 of March'],
    ['"at" HH', 'at 14'],
  ])('gives %s as %s', (mask, text) => {
    expect(format(afternoon, mask)).toBe(text);
  });

  // Hours 0 and 12 both show as 12, so only AM or PM tells them apart.
  it.each([
    ['five past midnight', new Date(2016, 2, 5, 0, 5), 'Mar 5, 2016 12:05AM'],
    ['half past noon', new Date(2016, 2, 5, 12, 30), 'Mar 5, 2016 12:30PM'],
    ['a minute before midnight', new Date(2016, 11, 31, 23, 59), 'Dec 31, 2016 11:59PM'],
  ])('puts %s on the 12-hour clock', (_case, date, text) => {
    expect(format(date, 'mmm d, yyyy h:MMTT')).toBe(text);
  });

  it('reads milliseconds and date texts as well as dates', () => {
    expect(format(afternoon.getTime(), 'yyyy-mm-dd HH:MM')).toBe('2016-03-05 14:07');
    expect(format('2016-03-05T14:07:09', 'dd-mmm-yyyy HH:MM')).toBe('05-Mar-2016 14:07');
  });

  it.each(['not a date', new Date(Number.NaN), '2016-02-30x'])('refuses %s with "invalid date"', (date) => {
    expect(() => format(date, 'yyyy-mm-dd')).toThrow(new Error('invalid date'));
  });
});

describe('the current time', () => {
  // Runs after a failed test as well, so a frozen date cannot reach the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Any of these falsy values means now; 0 is therefore not the start of 1970.
  it.each([0, null, undefined, false, ''] as const)('formats now for %j', (date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(afternoon);
    expect(format(date, 'yyyy-mm-dd HH:MM')).toBe('2016-03-05 14:07');
  });

  it('gives today as yyyy-mm-dd from mkDate and milliseconds from now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(afternoon);
    expect(mkDate()).toBe('2016-03-05');
    expect(mkDate(new Date(2020, 0, 2), 'mmm d, yyyy')).toBe('Jan 2, 2020');
    expect(now()).toBe(afternoon.getTime());
  });
});
