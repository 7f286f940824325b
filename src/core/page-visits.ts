/**
 * Each showing of a page is one visit: the shell begins a new one when the
 * page is shown and again when it is left. A reply or timer that belongs to
 * an earlier visit has lost its screen and is dropped.
 */
const visits = new WeakMap<Element, number>();

export function pageVisitOf(page: Element): number {
  return visits.get(page) ?? 0;
}

export function beginPageVisit(page: Element): void {
  visits.set(page, pageVisitOf(page) + 1);
}

/** `fn` as it runs while `page` is on the visit it was on when wrapped; later calls do nothing. */
export function onThisVisit<A extends unknown[]>(page: Element, fn: (...args: A) => void): (...args: A) => void {
  const visit = pageVisitOf(page);
  return (...args: A) => {
    if (pageVisitOf(page) === visit) fn(...args);
  };
}
