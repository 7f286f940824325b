/*
 * Checks how day texts become a pair of local time stamps and which stamps fall between them.
 * dayBounds reads the two days, and isWithinBounds tests a stamp against the result, counting both
 * ends as inside.
 */
import { describe, expect, it } from 'vitest';
import { dayBounds, isWithinBounds, localDayAt, listFilterTimes, wholeDayTimes } from '../../src/core/day-range.js';
import type { DayRangeTimes } from '../../src/core/day-range.js';

const at = (hours: number, minutes: number, seconds: number, milliseconds = 0) => new Date(2025, 2, 4, hours, minutes, seconds, milliseconds).getTime();

describe('day ranges', () => {
  // The list filters start one second after midnight and end at 23:59:59 sharp, so 00:00:00.999
  // and 23:59:59.001 fall outside. Whole days reach the last millisecond.
  it.each<[string, DayRangeTimes, number[], number[]]>([
    ['the list filters', listFilterTimes, [at(0, 0, 1), at(23, 59, 59)], [at(0, 0, 0), at(0, 0, 0, 999), at(23, 59, 59, 1)]],
    ['whole days', wholeDayTimes, [at(0, 0, 0), at(23, 59, 59, 999)], [at(0, 0, 0) - 1, at(23, 59, 59, 999) + 1]],
  ])('bounds a one-day range of %s, both ends included', (_name, times, inside, outside) => {
    const bounds = dayBounds('2025-03-04', '2025-03-04', times);
    if (!bounds) throw new Error('no bounds');
    expect(inside.map((stamp) => isWithinBounds(stamp, bounds))).toEqual(inside.map(() => true));
    expect(outside.map((stamp) => isWithinBounds(stamp, bounds))).toEqual(outside.map(() => false));
  });

  it('reads the days in local time, the list filters by default', () => {
    expect(dayBounds('2024-12-31', '2025-01-01')).toEqual({ lower: new Date(2024, 11, 31, 0, 0, 1).getTime(), upper: new Date(2025, 0, 1, 23, 59, 59).getTime() });
  });

  it.each(['', '4/3/2025', '2025-3-4', '2025-03-04T00:00'])('takes %j for no day', (text) => {
    expect(localDayAt(text, wholeDayTimes.start)).toBeNaN();
    expect(dayBounds(text, '2025-03-04')).toBeNull();
    expect(dayBounds('2025-03-04', text)).toBeNull();
  });

  it('gives an empty range when the first day follows the last', () => {
    const bounds = dayBounds('2025-03-05', '2025-03-04');
    // The lower bound is later than the upper one, so no stamp fits. Null bounds would fail here
    // too, so a reversed range must still give bounds.
    expect(bounds && isWithinBounds(at(12, 0, 0), bounds)).toBe(false);
  });
});
