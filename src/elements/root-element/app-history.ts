// Which history entry of the app is shown: 0 for the first one the app
// opened in, one more for each entry it added since. The number travels in
// the entry's state, so going back and forward, and reloads, restore it; the
// back arrow can then tell whether going back would leave the app.

const indexKey = 'appHistoryIndex';

/** The number that the shown entry carries; null for an entry the app has not numbered yet. */
export function shownEntryIndex(history: History = window.history): number | null {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Record<string, unknown>)[indexKey];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/** The state of an entry of the app numbered `index`, and nothing else. */
export function entryState(index: number): Record<string, unknown> {
  return { [indexKey]: index };
}

/** Numbers the shown entry in place; whatever else its state holds stays. */
export function numberShownEntry(index: number, history: History = window.history): void {
  const state: unknown = history.state;
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  history.replaceState({ ...kept, ...entryState(index) }, '');
}
