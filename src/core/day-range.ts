/** Hours, minutes, seconds and milliseconds of a local day. */
export type TimeOfDay = readonly [hours: number, minutes: number, seconds: number, milliseconds: number];

/** The times of day a range starts on its first day and ends on its last. */
export interface DayRangeTimes {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** The record lists' date filters: from 00:00:01 on the first day to 23:59:59.000 on the last. */
export const listFilterTimes: DayRangeTimes = { start: [0, 0, 1, 0], end: [23, 59, 59, 0] };

/** Whole days: from midnight opening the first day to its last millisecond of the last. */
export const wholeDayTimes: DayRangeTimes = { start: [0, 0, 0, 0], end: [23, 59, 59, 999] };

export interface DayBounds {
  lower: number;
  upper: number;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local time, in ms, of the "yyyy-mm-dd" day at the time of day; NaN for a text that is no day. */
export function localDayAt(day: string, [hours, minutes, seconds, milliseconds]: TimeOfDay): number {
  const match = dayPattern.exec(day);
  if (!match) return Number.NaN;
  const [, year, month, date] = match;
  return new Date(Number(year), Number(month) - 1, Number(date), hours, minutes, seconds, milliseconds).getTime();
}

/** The bounds, local time, of the range from the first day to the last; null when either text is no day. */
export function dayBounds(startDate: string, endDate: string, times: DayRangeTimes = listFilterTimes): DayBounds | null {
  const lower = localDayAt(startDate, times.start);
  const upper = localDayAt(endDate, times.end);
  return Number.isNaN(lower) || Number.isNaN(upper) ? null : { lower, upper };
}

/** Whether the stamp lies within the bounds, both included. */
export function isWithinBounds(stamp: number, bounds: DayBounds): boolean {
  return stamp >= bounds.lower && stamp <= bounds.upper;
}
