/**
 * The route word of a hash address: its first "/"-separated segment after
 * "#/", with the empty word counting as "/". An address that does not begin
 * with "#/" has none (null).
 */
export function routeWordOf(hash: string): string | null {
  if (!hash.startsWith('#/')) return null;
  const word = hash.slice(2).split('/')[0] ?? '';
  return word === '' ? '/' : word;
}

// A parameter named like these would reach the prototype chain of whoever copies the object.
const unsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export interface PageParamsReading {
  /** The parameters before the first malformed piece, as texts by key; the object has no prototype. */
  params: Record<string, string>;
  /** A piece without ":" was met; reading stopped there. */
  malformed: boolean;
}

/**
 * Reads the "key:value" pieces after the route word (#/print-record/part:preop
 * gives {part: "preop"}). Keys and values stay as they stand in the address;
 * a later piece replaces an earlier one of the same key, and a third part
 * (k:v:w) is dropped.
 */
export function readPageParams(hash: string): PageParamsReading {
  const params = Object.create(null) as Record<string, string>;
  for (const piece of hash.replace('#/', '').split('/').slice(1)) {
    if (!piece.includes(':')) return { params, malformed: true };
    const [key = '', value = ''] = piece.split(':');
    if (!unsafeKeys.has(key)) params[key] = value;
  }
  return { params, malformed: false };
}
