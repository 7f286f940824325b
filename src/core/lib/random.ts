/**
 * The app's one source of uniform random fractions in [0, 1): winner draws and
 * exam shuffles take theirs from here, so a test can fix the sequence.
 */
let source: () => number = Math.random;

export function randomFraction(): number {
  return source();
}

/** Replaces the source (tests); gives back the undo. */
export function useRandomSource(next: () => number): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

/** A whole number from `min` up to `min + count - 1`, uniformly: floor(fraction × count) + min. */
export function randomWholeNumber(min: number, count: number): number {
  return Math.floor(randomFraction() * count) + min;
}

/** Fisher-Yates in place, in rising positions: each position swaps with one at or after it. */
export function shuffleInPlace<T>(list: T[]): T[] {
  const n = list.length;
  for (let i = 0; i < n; i += 1) {
    const j = randomWholeNumber(i, n - i);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
