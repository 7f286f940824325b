/**
 * Dates as a reader in Bangladesh sees them, whatever the device's own zone.
 * Only numbers are taken from the platform; the words are ours, because
 * locale data differs between platforms ("Sept" for September, a narrow
 * no-break space before "pm").
 */

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

let dhakaFormat: Intl.DateTimeFormat | undefined;

function dhakaFormatter(): Intl.DateTimeFormat {
  dhakaFormat ??= new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
    timeZone: 'Asia/Dhaka',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  return dhakaFormat;
}

/** The date and time on a clock in Dhaka at that instant. The date must be valid. */
export function dhakaWallClock(time: Date | number): WallClock {
  const clock: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of dhakaFormatter().formatToParts(time)) {
    if (part.type in clock) clock[part.type as keyof WallClock] = Number(part.value);
  }
  // Some engines write midnight as 24 even on a 23-hour cycle.
  clock.hour %= 24;
  return clock;
}

function dateText({ year, month, day }: WallClock): string {
  return `${day} ${monthNames[month - 1]} ${String(year).padStart(4, '0')}`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "5 Mar 2016": day without leading zero, short month, four-digit year. */
export function formatDhakaDate(time: Date | number): string {
  return dateText(dhakaWallClock(time));
}

/** "5 Mar 2016, 02:07 pm": the date, then the two-digit hour on the 12-hour clock. */
export function formatDhakaDateTime(time: Date | number): string {
  const clock = dhakaWallClock(time);
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const meridiem = clock.hour < 12 ? 'am' : 'pm';
  return `${dateText(clock)}, ${twoDigits(hour12)}:${twoDigits(clock.minute)} ${meridiem}`;
}
