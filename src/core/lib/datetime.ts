import dateFormat from 'dateformat';

/** What `format` accepts: a date, milliseconds since 1970, or a text the platform reads as a date. */
export type DateInput = Date | number | string | null | undefined | false;

/** The current time in milliseconds since 1970; every time stamp of the app is such a number. */
export function now(): number {
  return Date.now();
}

/**
 * The date in local time by the mask's tokens (d, dd, mm, mmm, mmmm, yyyy, h,
 * hh, HH, MM, ss, TT); quoted text is copied without its quotes. An absent or
 * falsy date, 0 included, means now.
 */
export function format(date: DateInput, mask?: string): string {
  const value = date ? (date instanceof Date ? date : new Date(date)) : new Date();
  if (Number.isNaN(value.getTime())) throw new Error('invalid date');
  return dateFormat(value, mask);
}

/** The date as "yyyy-mm-dd" unless another mask is given; today without arguments. */
export function mkDate(date?: DateInput, mask = 'yyyy-mm-dd'): string {
  return format(date, mask);
}

export const datetime = { now, format, mkDate };
