import { lib } from '../../core/lib/index.js';

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

function instantOf(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '' || value === 0 || typeof value === 'boolean') return undefined;
  let instant: Date;
  if (typeof value === 'number') instant = new Date(value);
  else if (typeof value === 'string') {
    // A day without a time is that day on the device, not midnight in Greenwich.
    const day = dateOnly.exec(value);
    instant = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  } else return undefined;
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** A record's date or time by the mask, in device time; empty text for a value that is missing or not a date. */
export function recordDateText(value: unknown, mask: string): string {
  const instant = instantOf(value);
  return instant ? lib.datetime.format(instant, mask) : '';
}
