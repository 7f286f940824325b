/*
 * Mounts a `shell-header` element on its own and checks what its shadow root renders for different
 * page records, counters, languages and scroll positions. A test looks up a registry record with
 * `entry`, hands it to `mount`, which waits for the first render, and then reads the result
 * through small query helpers or acts on it with browser clicks. The language and the reload spy
 * are set up again before each test, and teardown empties the body, so page-wide role queries meet
 * a single header. After changing a property on a mounted header, a test must await
 * `updateComplete` before it reads the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as screen, userEvent } from 'vitest/browser';
import { pages } from '../../src/core/pages.js';
import type { PageRecord } from '../../src/core/pages.js';
import { appLocation } from '../../src/platform/app-location.js';
import '../../src/elements/shell-header/shell-header.js';
import type { HeaderButtonEvent, ShellHeader } from '../../src/elements/shell-header/shell-header.js';
import { LANGUAGE_KEY, startIn } from '../support/language.js';

/**
 * The map last returned by `startIn`. The language tests read `LANGUAGE_KEY` from it, so a test
 * that starts in another language and then inspects storage has to reassign it.
 */
let stored: Map<string, string>;

/**
 * Matches the name exactly, including case and spaces, and throws on a miss, so a renamed page
 * fails with its name and not as a header without a page.
 */
function entry(name: string): PageRecord {
  const found = pages.pageList.find((record) => record.name === name);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

async function mount(page: PageRecord, props: Partial<ShellHeader> = {}): Promise<ShellHeader> {
  const header = document.createElement('shell-header');
  // Assigned before the element is attached, so the first render already has the page and the
  // extra properties. `props` is spread last and would win over `page`.
  Object.assign(header, { page, ...props });
  document.body.append(header);
  await header.updateComplete;
  return header;
}

const root = (header: ShellHeader) => header.shadowRoot as ShadowRoot;

/** Accessible names of the header's buttons, in toolbar order. */
const buttonNames = (header: ShellHeader) =>
  [...root(header).querySelectorAll('vaadin-button')].map((button) => button.getAttribute('aria-label'));

/**
 * Gives undefined, not an empty string, when there is no `h1`, so a comparison with a title then
 * fails.
 */
const titleOf = (header: ShellHeader) => root(header).querySelector('h1')?.textContent;

beforeEach(() => {
  stored = startIn('en-us');
  // A real reload would tear down the page the test runs in. The spy also counts the calls for the
  // language tests, and has to be installed each time because teardown restores all mocks.
  vi.spyOn(appLocation, 'reload').mockImplementation(() => undefined);
});

afterEach(() => {
  // Takes the filler elements of the scrolling tests away along with the header.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('shell-header toolbar by registry entry', () => {
  it.each([
    ['normal with menu', 'dashboard', ['Menu', 'Language EN', 'Sync', 'Refresh', 'Notifications']],
    ['normal with print', 'my-medication', ['Menu', 'Language EN', 'Print', 'Sync', 'Refresh', 'Notifications']],
    ['normal without menu', 'welcome', ['Language EN', 'Sync', 'Refresh', 'Notifications']],
    ['modal', 'add-medicine', ['Back', 'Language EN', 'Sync', 'Refresh', 'Notifications']],
    ['modal with menu flag and save', 'profile-editor', ['Back', 'Language EN', 'Save', 'Sync', 'Refresh', 'Notifications']],
    ['modal with print', 'print-record', ['Back', 'Language EN', 'Print', 'Sync', 'Refresh', 'Notifications']],
    ['login toolbar, modal', 'login', ['Back', 'Language EN']],
    ['login toolbar, modal (public booking)', 'Public Appointments Booking', ['Back', 'Language EN']],
  ])('%s (%s) has the buttons %j', async (_kind, name, names) => {
    const header = await mount(entry(name));
    // Compares the whole list in DOM order, so an extra, missing or moved button fails the row.
    // For `login` the two expected names also prove that Sync, Refresh and Notifications are
    // absent.
    expect(buttonNames(header)).toEqual(names);
    // The record's own title can be expected as it stands because these rows run in English; in
    // Bengali the header may show a translation.
    expect(titleOf(header)).toBe(entry(name).headerTitle);
  });

  it('login toolbar shows neither the wallet nor the downloads', async () => {
    // Both values would be visible on the dashboard, so their absence here comes from the kind of
    // toolbar and not from empty data.
    const header = await mount(entry('login'), { walletBalance: '10.00', downloadCount: 3 });
    expect(root(header).textContent).not.toContain('BDT');
    expect(root(header).querySelector('[aria-label="Downloads"]')).toBeNull();
  });

  it('draws no toolbar and hides itself for an entry without toolbar', async () => {
    const header = await mount(entry('home'));
    expect(root(header).querySelector('.toolbar')).toBeNull();
    expect(getComputedStyle(header).display).toBe('none');

    // The same element gets a new page, which shows that hiding follows the current record and is
    // undone by an update.
    header.page = entry('dashboard');
    await header.updateComplete;
    expect(getComputedStyle(header).display).toBe('block');
    expect(buttonNames(header)).toContain('Menu');
  });

  it('finds the buttons by their accessible names', async () => {
    await mount(entry('print-visit'));
    for (const name of ['Back', 'Print', 'Sync', 'Refresh', 'Notifications', 'Language EN']) {
      await expect.element(screen.getByRole('button', { name })).toBeVisible();
    }
    // `query()` returns null when nothing matches, where `element()` would throw.
    expect(screen.getByRole('button', { name: 'Menu' }).query()).toBeNull();
  });

  it('shows the wallet balance as given, followed by BDT', async () => {
    // The balance is a string and must pass through untouched: converting it to a number would
    // turn "-1.00" into "-1".
    const header = await mount(entry('dashboard'), { walletBalance: '-1.00' });
    expect(root(header).querySelector('.wallet-balance')?.textContent).toBe('-1.00 BDT');
  });

  it.each([
    ['en-us', 'Wallet Balance 12.50 BDT'],
    ['bn-bd', 'ওয়ালেট ব্যালেন্স 12.50 BDT'],
  ])('in %s the balance is read with its label: %s', async (language, read) => {
    startIn(language);
    const header = await mount(entry('dashboard'), { walletBalance: '12.50' });
    // The label and the amount sit in separate template parts, so runs of whitespace are collapsed
    // before comparing.
    expect(root(header).querySelector('.wallet')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(read);
    // The label is there for screen readers and may take at most one pixel of width. A missing
    // label gives undefined, which fails the matcher as well.
    expect(root(header).querySelector('.visually-hidden')?.getBoundingClientRect().width).toBeLessThanOrEqual(1);
  });
});

describe('shell-header counters', () => {
  // The badge and the sync icon exclude each other: 7 or 1 running downloads show the badge in
  // place of Sync, and 0 shows Sync without a badge.
  it.each([
    [7, true, false],
    [1, true, false],
    [0, false, true],
  ])('with %i downloads running: badge %s, sync icon %s', async (count, badge, sync) => {
    const header = await mount(entry('dashboard'), { downloadCount: count });
    const downloads = root(header).querySelector('[aria-label="Downloads"]');
    expect(downloads !== null).toBe(badge);
    if (badge) expect(root(header).querySelector('.downloads .badge')?.textContent).toBe(String(count));
    expect(buttonNames(header).includes('Sync')).toBe(sync);
  });

  it('the last download ending brings the sync icon back', async () => {
    const header = await mount(entry('dashboard'), { downloadCount: 1 });
    // Going from 1 to 0 on a mounted header covers the switch back, which the rows above, each
    // with a fresh header, do not.
    header.downloadCount = 0;
    await header.updateComplete;
    expect(root(header).querySelector('[aria-label="Downloads"]')).toBeNull();
    expect(buttonNames(header)).toContain('Sync');
  });

  it.each([
    [0, undefined, 'Notifications'],
    [3, '3', 'Notifications 3'],
  ])('with %i general notifications the bell badge shows %s and the bell is named %j', async (count, shown, name) => {
    const header = await mount(entry('dashboard'), { generalNotificationCount: count });
    // Found by its icon because its accessible name changes with the count, from "Notifications"
    // to "Notifications 3".
    const bell = root(header).querySelector('vaadin-button:has(vaadin-icon[icon="vaadin:bell"])');
    // With a count of 0 the badge element itself must be missing: the optional chain then yields
    // undefined, while a badge reading "0" would fail.
    expect(bell?.querySelector('.badge')?.textContent).toBe(shown);
    expect(bell?.getAttribute('aria-label')).toBe(name);
  });
});

describe('shell-header events', () => {
  it.each([
    ['Menu', 'menu-pressed', 'dashboard'],
    ['Back', 'back-pressed', 'add-medicine'],
    ['Save', 'save-pressed', 'profile-editor'],
    ['Print', 'print-pressed', 'my-medication'],
    ['Sync', 'sync-pressed', 'dashboard'],
    ['Refresh', 'refresh-pressed', 'dashboard'],
    ['Notifications', 'notifications-pressed', 'dashboard'],
  ] as const)('%s fires %s with the tap', async (name, eventName, pageName) => {
    // Each row names a page whose toolbar holds the button, such as `profile-editor` for Save.
    const header = await mount(entry(pageName));
    const heard = vi.fn<(event: HeaderButtonEvent) => void>();
    header.addEventListener(eventName, heard);
    await screen.getByRole('button', { name }).click();
    expect(heard).toHaveBeenCalledTimes(1);
    // The custom event carries the browser's click in its detail. A click delivered as a
    // PointerEvent passes too, since that is a subclass of MouseEvent.
    expect(heard.mock.calls[0]?.[0].detail.originalEvent).toBeInstanceOf(MouseEvent);
  });
});

describe('shell-header language', () => {
  it('shows the title in the active language, English where the table has none', async () => {
    stored = startIn('bn-bd');
    const header = await mount(entry('my-medication'));
    expect(titleOf(header)).toBe('ঔষধপত্র');
    // The language stays Bengali while the page changes, so the English title comes from the
    // fallback for a missing translation.
    header.page = entry('self-checkin');
    await header.updateComplete;
    expect(titleOf(header)).toBe('Self Checkin');
  });

  it.each([
    ['en-us', 'EN'],
    ['bn-bd', 'বাংলা'],
  ])('in %s the menu button reads %s, and its name says so after "Language"', async (language, name) => {
    stored = startIn(language);
    const header = await mount(entry('dashboard'));
    const button = root(header).querySelector('.language-button');
    expect(button?.textContent?.trim()).toBe(name);
    // Both the word for "Language" and the language's own name change, giving "Language EN" or
    // "ভাষা বাংলা".
    expect(button?.getAttribute('aria-label')).toBe(`${language === 'en-us' ? 'Language' : 'ভাষা'} ${name}`);
  });

  it('lists both languages and switches to the chosen one', async () => {
    const header = await mount(entry('dashboard'));
    // A string name matches part of the accessible name by default, so "Language" finds the button
    // called "Language EN".
    await screen.getByRole('button', { name: 'Language' }).click();
    const items = screen.getByRole('menuitem');
    // Opening the menu takes time, so the items are queried again on each poll until the list
    // matches.
    await expect.poll(() => items.elements().map((item) => item.textContent?.trim())).toEqual([
      'English (US)',
      'Bengali / বাংলা',
    ]);
    await userEvent.click(screen.getByText('Bengali / বাংলা'));
    // The index is the position in the menu: 0 for English, 1 for Bengali.
    expect(header.languageSelectedIndex).toBe(1);
    expect(stored.get(LANGUAGE_KEY)).toBe('bn-bd');
    expect(appLocation.reload).toHaveBeenCalledTimes(1);
  });

  it('choosing the active language neither stores nor reloads', async () => {
    await mount(entry('dashboard'));
    await screen.getByRole('button', { name: 'Language' }).click();
    await userEvent.click(screen.getByText('English (US)'));
    expect(stored.get(LANGUAGE_KEY)).toBe('en-us');
    expect(appLocation.reload).not.toHaveBeenCalled();
  });
});

describe('shell-header scrolling', () => {
  const scrollTo = async (y: number) => {
    window.scrollTo(0, y);
    // Browsers dispatch scroll events before the animation frame callbacks of the same frame.
    // Waiting for a frame and then a timer lets the header's listener run and its pending
    // microtasks finish before the attributes are read.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  };

  it('slides away on scrolling down, comes back on scrolling up, and casts a shadow off the top', async () => {
    const header = await mount(entry('dashboard'));
    const filler = document.createElement('div');
    // Gives the page enough height to scroll to 600; without it the scroll position would stay
    // near 0.
    filler.style.height = '5000px';
    document.body.append(filler);

    await scrollTo(600);
    expect(header.hasAttribute('scrolled-away')).toBe(true);
    expect(header.hasAttribute('shadowed')).toBe(true);

    // Moving from 600 to 400 is upward but still away from the top, so the header returns while
    // its shadow stays. Only position 0 clears the shadow.
    await scrollTo(400);
    expect(header.hasAttribute('scrolled-away')).toBe(false);
    expect(header.hasAttribute('shadowed')).toBe(true);

    await scrollTo(0);
    expect(header.hasAttribute('shadowed')).toBe(false);
  });

  it('stops listening once removed', async () => {
    const header = await mount(entry('dashboard'));
    const filler = document.createElement('div');
    filler.style.height = '5000px';
    document.body.append(filler);
    header.remove();
    // The same scroll sets `scrolled-away` on an attached header in the test above, so the missing
    // attribute shows that the listener is gone.
    await scrollTo(600);
    expect(header.hasAttribute('scrolled-away')).toBe(false);
    window.scrollTo(0, 0);
  });
});
