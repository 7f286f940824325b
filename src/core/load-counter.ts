/**
 * Numbers a screen's loads. Opening another record on the same screen, or
 * leaving it, starts a new number, so a definition set, timer or reply that
 * belongs to an earlier load finds its number stale and is dropped.
 */
export class LoadCounter {
  #current = 0;

  /** Starts a load; gives its number. */
  begin(): number {
    this.#current += 1;
    return this.#current;
  }

  /** Makes every load under way stale (the screen was left). */
  end(): void {
    this.#current += 1;
  }

  isCurrent(load: number): boolean {
    return load === this.#current;
  }

  /** `fn` as it runs only while `load` is still the current load. */
  guard<A extends unknown[]>(load: number, fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.isCurrent(load)) fn(...args);
    };
  }
}
