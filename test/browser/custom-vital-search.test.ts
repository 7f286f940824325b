/*
 * Drives the date range filter element through its shadow DOM and checks both what it displays and
 * which events it fires. Each test gets a fresh element whose date-select and clear events are
 * collected in two arrays, so a test can also assert that nothing fired. The helpers build on one
 * another: control finds a part, click and pick act on it and wait for the render, and filter
 * chains them into one complete choice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomVitalSearch, DateRange } from '../../src/elements/custom-vital-search/custom-vital-search.js';
import { startIn } from '../support/language.js';

type Control = HTMLElement & { value: string; disabled: boolean; opened: boolean; min?: string };

let search: CustomVitalSearch;
let selected: DateRange[];
let cleared: unknown[];

beforeAll(async () => {
  // Its pickers speak the app's language.
  startIn('en-us');
  // Loaded dynamically because a static import would be hoisted above startIn, before the language
  // is set; the type import at the top is erased and loads nothing.
  await import('../../src/elements/custom-vital-search/custom-vital-search.js');
});

beforeEach(async () => {
  search = document.createElement('custom-vital-search');
  selected = [];
  cleared = [];
  search.addEventListener('date-select', (event) => selected.push(event.detail));
  search.addEventListener('clear', (event) => cleared.push((event as CustomEvent).detail));
  document.body.append(search);
  await search.updateComplete;
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Looks the part up afresh on each call, and throws with the selector so that a missing part fails
 * by name instead of as a null access.
 */
function control(selector: string): Control {
  const element = search.shadowRoot?.querySelector<Control>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

const dialogOpened = () => control('vaadin-dialog').opened;
const rangeText = () => control('#filterField').value;
const clearShown = () => search.shadowRoot?.querySelector('#clearButton') !== null;

async function click(selector: string): Promise<void> {
  control(selector).click();
  await search.updateComplete;
}

/** Picks a day, as the picker's calendar does. */
async function pick(selector: string, day: string): Promise<void> {
  control(selector).value = day;
  await search.updateComplete;
  // The second wait covers an update requested while the first was finishing; with nothing pending
  // it resolves at once.
  await search.updateComplete;
}

/**
 * Follows the order the dialog demands: the end picker stays disabled until a start day is set,
 * and the filter button until both days are.
 */
async function filter(startDate: string, endDate: string): Promise<void> {
  await click('#filterField');
  await pick('#startDatePicker', startDate);
  await pick('#endDatePicker', endDate);
  await click('#filterButton');
}

describe('the field', () => {
  it('asks to be clicked and shows no clear icon while no range is in force', () => {
    expect(control('#filterField').getAttribute('placeholder')).toBe('Click to Filter By Date');
    expect(rangeText()).toBe('');
    expect(clearShown()).toBe(false);
  });

  it('opens the dialog with empty pickers, the end picker and "Filter" waiting for their days', async () => {
    await click('#filterField');
    expect(dialogOpened()).toBe(true);
    expect(control('#startDatePicker').value).toBe('');
    expect(control('#endDatePicker').disabled).toBe(true);
    expect(control('#filterButton').disabled).toBe(true);
    await pick('#startDatePicker', '2026-12-01');
    expect(control('#endDatePicker').disabled).toBe(false);
    expect(control('#endDatePicker').min).toBe('2026-12-01');
    expect(control('#filterButton').disabled).toBe(true);
    await pick('#endDatePicker', '2026-12-19');
    expect(control('#filterButton').disabled).toBe(false);
  });
});

describe('filtering', () => {
  // The third row sets an end day below the picker's min, which code can do: the pair is handed
  // out as picked, neither swapped nor refused.
  it.each([
    ['a range', '2026-12-01', '2026-12-19', 'Dec 1, 2026 - Dec 19, 2026'],
    ['one day', '2026-12-19', '2026-12-19', 'Dec 19, 2026 - Dec 19, 2026'],
    ['a start after the end', '2026-12-20', '2026-12-19', 'Dec 20, 2026 - Dec 19, 2026'],
  ])('%s fires date-select with the picked texts and shows the range', async (_name, startDate, endDate, text) => {
    await filter(startDate, endDate);
    expect(selected).toEqual([{ startDate, endDate }]);
    expect(rangeText()).toBe(text);
    expect(dialogOpened()).toBe(false);
    expect(clearShown()).toBe(true);
    // The startDate and endDate properties reflect to attributes, whose names are in lower case.
    expect([search.getAttribute('startdate'), search.getAttribute('enddate')]).toEqual([startDate, endDate]);
  });

  it('opens again with empty pickers; "Cancel" keeps the range text and fires nothing', async () => {
    await filter('2026-12-01', '2026-12-19');
    await click('#filterField');
    expect(control('#startDatePicker').value).toBe('');
    expect(control('#endDatePicker').value).toBe('');
    await click('#cancelButton');
    expect(dialogOpened()).toBe(false);
    expect(rangeText()).toBe('Dec 1, 2026 - Dec 19, 2026');
    // The single entry comes from the first filter call, so "Cancel" added none.
    expect(selected).toHaveLength(1);
    expect(cleared).toEqual([]);
  });

  it('clears the range with the close icon, firing clear with an empty detail', async () => {
    await filter('2026-12-01', '2026-12-19');
    await click('#clearButton');
    expect(cleared).toEqual([{}]);
    expect(rangeText()).toBe('');
    expect(clearShown()).toBe(false);
    expect([search.startDate, search.endDate]).toEqual(['', '']);
  });

  it('never hands out a range without a start day', async () => {
    await click('#filterField');
    await pick('#startDatePicker', '2026-12-01');
    await pick('#endDatePicker', '2026-12-19');
    await pick('#startDatePicker', '');
    expect(control('#filterButton').disabled).toBe(true);
    // Calls the handler directly, since a click on the disabled button would not reach it; this
    // shows that the method itself refuses an incomplete range.
    search.filterButtonClicked();
    expect(selected).toEqual([]);
  });
});
