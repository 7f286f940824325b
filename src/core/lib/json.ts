/** What a database needs to turn its whole state into one stored text and back. */
export interface Serializer {
  stringify(value: unknown): string;
  parse(text: string): unknown;
}

// Full date-time only: a date alone, a blank for T, a time without seconds or a
// zone without its colon stay texts.
const dateTimeForm =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:([Zz])|([+-])(\d{2}):(\d{2}))?$/;

/**
 * A date read from stored or received text. It writes back the very text it
 * came from, so loading and saving a database never rewrites its members (an
 * offset such as "+06:00" stays, and a text naming no real time is kept
 * instead of turning into null). Once code moves it to another time it is
 * written like any other date.
 */
export class RevivedDate extends Date {
  readonly sourceText: string;
  private readonly sourceTime: number;

  constructor(time: number, sourceText: string) {
    super(time);
    this.sourceText = sourceText;
    this.sourceTime = this.getTime();
  }

  override toJSON(key?: unknown): string {
    const time = this.getTime();
    const unchanged = time === this.sourceTime || (Number.isNaN(time) && Number.isNaN(this.sourceTime));
    return unchanged ? this.sourceText : super.toJSON(key);
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The time a date-time text names, NaN when it names none (month 13, 30 February, hour 25). */
function timeOf(match: RegExpExecArray): number {
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, zoneHours, zoneMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    (zoneHours === undefined || (Number(zoneHours) <= 23 && Number(zoneMinutes) <= 59));
  if (!valid) return NaN;

  if (zulu === undefined && sign === undefined) {
    // No zone: local time, as the platform reads such texts.
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  const offsetMinutes = sign === undefined ? 0 : (Number(zoneHours) * 60 + Number(zoneMinutes)) * (sign === '-' ? -1 : 1);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** The date a text stands for when it has the full date-time form; undefined for every other text. */
export function reviveDateTime(text: string): RevivedDate | undefined {
  const match = dateTimeForm.exec(text);
  return match ? new RevivedDate(timeOf(match), text) : undefined;
}

function reviver(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? (reviveDateTime(value) ?? value) : value;
}

export const json = {
  /** Standard JSON without spacing; a date made by code is written as UTC ISO text with milliseconds. */
  stringify(value: unknown): string {
    return JSON.stringify(value);
  },
  /** Standard JSON in which every full ISO-8601 date-time text, at any depth, becomes a date. */
  parse(text: string): unknown {
    return JSON.parse(text, reviver);
  },
} satisfies Serializer;
