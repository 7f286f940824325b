import type { LitElement } from 'lit';
import { formatDhakaDate, formatDhakaDateTime } from '../core/dhaka-time.js';
import { lib } from '../core/lib/index.js';
import type { DateInput } from '../core/lib/datetime.js';
import { isRecord } from '../core/lib/guards.js';
import type { Constructor } from '../core/types/mixin.js';
import type { PersonName } from '../core/types/user.js';

/** What `$makeNameObject` builds: every part present, null where the text has none. */
export interface NameObject {
  honorifics: string | null;
  first: string;
  middle: string | null;
  last: string | null;
}

export const defaultProfileImage = 'img/avatar.png';

// Template helpers compare as the platform does: numbers numerically, two texts as texts.
type Ordered = number | string;

export function $equals(a: unknown, b: unknown): boolean {
  return a === b;
}

/** "yyyy-mm-dd" in device time; today without a date. */
export function $mkDate(date?: DateInput): string {
  return lib.datetime.mkDate(date);
}

/** "Mar 5, 2016 2:07PM" in device time; without any argument, the current time in milliseconds. */
export function $mkDateTime(): number;
export function $mkDateTime(stamp: DateInput): string;
export function $mkDateTime(...args: [DateInput?]): number | string {
  if (args.length === 0) return lib.datetime.now();
  return lib.datetime.format(args[0], 'mmm d, yyyy h:MMTT');
}

/** The instant a value names; undefined when there is none (missing, zero, empty or unreadable). */
function instantOf(date: unknown): Date | undefined {
  if (date === undefined || date === null || date === 0 || date === '' || date === false) return undefined;
  let instant: Date;
  if (date instanceof Date) instant = date;
  else if (typeof date === 'number' || typeof date === 'string') instant = new Date(date);
  else return undefined;
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** "5 Mar 2016" in Asia/Dhaka; empty text when there is no date. */
export function $formatDate(date: unknown): string {
  const instant = instantOf(date);
  return instant ? formatDhakaDate(instant) : '';
}

/** "5 Mar 2016, 02:07 pm" in Asia/Dhaka; empty text when there is no date. */
export function $formatDateTime(date: unknown): string {
  const instant = instantOf(date);
  return instant ? formatDhakaDateTime(instant) : '';
}

/** "02:07 PM" in device time; the current time for a missing or zero value. */
export function $getFormatted12HRTimeFromMS(ms?: DateInput): string {
  return lib.datetime.format(ms, 'hh:MM TT');
}

/** a op b; undefined (false in a template condition) for an operator it does not know. */
export function $compareFn(a: unknown, op: string, b: unknown): boolean | undefined {
  const left = a as Ordered;
  const right = b as Ordered;
  switch (op) {
    case '<':
      return left < right;
    case '>':
      return left > right;
    case '==':
      return a === b;
    case '>=':
      return left >= right;
    case '<=':
      return left <= right;
    default:
      return undefined;
  }
}

/** List rows are numbered from 1. */
export function $returnSerial(index: number): number {
  return index + 1;
}

/** The number at the start of the value's text with two decimals; "NaN" when it has none. */
export function $fixedToTwoDecimal(value: unknown): string {
  return Number.parseFloat(String(value)).toFixed(2);
}

export function $isEmptyArray(length: unknown): boolean {
  return length === 0;
}

function isNameObject(value: unknown): value is PersonName {
  return isRecord(value);
}

function presentPart(part: unknown): part is string {
  return typeof part === 'string' && part !== '';
}

/**
 * "Dr. A B C" from a name object, each part with its blank (or ". ") left
 * out when missing; anything else (a text, null) is given back as it is.
 */
export function $getFullName(name: PersonName): string;
export function $getFullName<T>(name: T): T | string;
export function $getFullName(name: unknown): unknown {
  if (!isNameObject(name)) return name;
  let fullName = '';
  // "Mr." is often stored with its own point; it gets no second one.
  if (presentPart(name.honorifics)) fullName += name.honorifics.endsWith('.') ? `${name.honorifics} ` : `${name.honorifics}. `;
  if (presentPart(name.first)) fullName += name.first;
  if (presentPart(name.middle)) fullName += ` ${name.middle}`;
  if (presentPart(name.last)) fullName += ` ${name.last}`;
  return fullName;
}

function nameObjectOf(text: string): NameObject {
  const pieces = text.trim().split('.');
  const namePart = (pieces.pop() ?? '').trim();
  const honorifics = pieces.join('.').trim();
  const words = namePart.split(' ');
  const first = words[0] ?? '';
  if (words.length === 1) return { honorifics: honorifics || null, first, middle: null, last: null };
  const middle = words.slice(1, -1).join(' ');
  const last = words[words.length - 1] ?? '';
  return { honorifics: honorifics || null, first, middle: middle || null, last: last || null };
}

/** Reads "Dr. A B C" into its parts; anything but a text is given back as it is. */
export function $makeNameObject(text: string): NameObject;
export function $makeNameObject<T>(text: T): T | NameObject;
export function $makeNameObject(text: unknown): unknown {
  return typeof text === 'string' ? nameObjectOf(text) : text;
}

export function $getProfileImage(address: unknown): string {
  return typeof address === 'string' && address !== '' ? address : defaultProfileImage;
}

export interface CommonComputesInterface {
  $equals(a: unknown, b: unknown): boolean;
  $mkDate(date?: DateInput): string;
  $mkDateTime(): number;
  $mkDateTime(stamp: DateInput): string;
  $formatDate(date: unknown): string;
  $formatDateTime(date: unknown): string;
  $getFormatted12HRTimeFromMS(ms?: DateInput): string;
  $compareFn(a: unknown, op: string, b: unknown): boolean | undefined;
  $returnSerial(index: number): number;
  $fixedToTwoDecimal(value: unknown): string;
  $isEmptyArray(length: unknown): boolean;
  $getFullName(name: PersonName): string;
  $getFullName<T>(name: T): T | string;
  $makeNameObject(text: string): NameObject;
  $makeNameObject<T>(text: T): T | NameObject;
  $getProfileImage(address: unknown): string;
}

/**
 * Gives an element the template helpers for dates, names, comparisons and
 * numbers. They are methods, so a page may override one.
 */
export const commonComputes = <T extends Constructor<LitElement>>(superClass: T) => {
  class CommonComputesElement extends superClass implements CommonComputesInterface {
    $equals(a: unknown, b: unknown): boolean {
      return $equals(a, b);
    }

    $mkDate(date?: DateInput): string {
      return $mkDate(date);
    }

    $mkDateTime(): number;
    $mkDateTime(stamp: DateInput): string;
    $mkDateTime(...args: [DateInput?]): number | string {
      return args.length === 0 ? $mkDateTime() : $mkDateTime(args[0]);
    }

    $formatDate(date: unknown): string {
      return $formatDate(date);
    }

    $formatDateTime(date: unknown): string {
      return $formatDateTime(date);
    }

    $getFormatted12HRTimeFromMS(ms?: DateInput): string {
      return $getFormatted12HRTimeFromMS(ms);
    }

    $compareFn(a: unknown, op: string, b: unknown): boolean | undefined {
      return $compareFn(a, op, b);
    }

    $returnSerial(index: number): number {
      return $returnSerial(index);
    }

    $fixedToTwoDecimal(value: unknown): string {
      return $fixedToTwoDecimal(value);
    }

    $isEmptyArray(length: unknown): boolean {
      return $isEmptyArray(length);
    }

    $getFullName(name: PersonName): string;
    $getFullName<N>(name: N): N | string;
    $getFullName(name: unknown): unknown {
      return $getFullName(name);
    }

    $makeNameObject(text: string): NameObject;
    $makeNameObject<V>(text: V): V | NameObject;
    $makeNameObject(text: unknown): unknown {
      return $makeNameObject(text);
    }

    $getProfileImage(address: unknown): string {
      return $getProfileImage(address);
    }
  }
  return CommonComputesElement as Constructor<CommonComputesInterface> & T;
};
