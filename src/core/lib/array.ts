/** The first occurrence of each item, in order; items compare by strict equality. */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<T>();
  return list.filter((item) => {
    // NaN is never strictly equal to itself, so each one stays.
    if (item !== item) return true;
    if (seen.has(item)) return false;
    seen.add(item);
    return true;
  });
}

export const array = { unique };
