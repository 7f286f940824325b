/*
 * Checks the page registry itself, then the tables that must agree with it: the drawer menu, the
 * screen loaders and the route list of the whole-app checks. The checks read `allEntries`, built
 * once from the page list with the not-found entry at its end, or go through `findPageForRoute` to
 * see which record a route word selects. Expected name lists are written out in registry order, so
 * moving, adding or renaming an entry can fail a check even when routing still works.
 */
import { describe, expect, it } from 'vitest';
import { findPageForRoute, pages } from '../../src/core/pages.js';
import type { PageRegistry, RoutedPageRecord } from '../../src/core/pages.js';
import { settings } from '../../src/core/settings.js';
import { loaderOf, pageLoaders, placeholderPage } from '../../src/elements/root-element/page-loaders.js';
import { DRAWER_MENU } from '../../src/elements/shell-drawer/drawer-menu.js';
import { registryRoutes } from '../e2e/registry-routes.js';

const allEntries = [...pages.pageList, pages.error404];
/**
 * Gives undefined for a name no entry has. Callers then compare undefined with the expected value,
 * so a renamed page fails its check instead of passing unnoticed.
 */
const byName = (name: string) => allEntries.find((page) => page.name === name);

describe('page registry', () => {
  it('gives every entry its own name and a tag that can be defined as an element', () => {
    // A set drops duplicates, so two entries sharing a name would make its size one less than the
    // list's length.
    expect(new Set(allEntries.map((page) => page.name)).size).toBe(allEntries.length);
    expect(new Set(allEntries.map((page) => page.element)).size).toBe(allEntries.length);
    // customElements.define refuses a tag without a hyphen.
    for (const page of allEntries) expect(page.element).toMatch(/^[a-z][a-z0-9]*-[a-z0-9-]+$/);
    expect(allEntries.every((page) => page.preload)).toBe(true);
  });

  it('leads every route word back to the entry that lists it, and lists no word twice', () => {
    // Only `pageList` is walked, because the not-found entry has no `hrefList`. The `as const`
    // keeps each pair a tuple, so that `word` and `page` have their own types when taken apart
    // below.
    const words = pages.pageList.flatMap((page) => page.hrefList.map((word) => [word, page] as const));
    expect(new Set(words.map(([word]) => word)).size).toBe(words.length);
    // `toBe` compares identity: the lookup has to return the registry's own record, not an equal
    // copy.
    for (const [word, page] of words) expect(findPageForRoute(word)).toBe(page);
  });

  it('opens to signed-out visitors exactly the sign-in, landing, information and quiz-editing screens', () => {
    // An entry that lacks the field would count as open here too. Opening a page to signed-out
    // visitors therefore means adding its name below, at its place in registry order.
    const open = allEntries.filter((page) => !page.requireAuthentication).map((page) => page.name);
    expect(open).toEqual([
      'Add/Update Quiz Panel', 'Analyze Quiz', 'Quiz Stat', 'Add/Update Announcement Panel',
      'Public Appointments Booking', 'login', 'home', 'help', 'faq', 'welcome', 'dev-tools', '404',
    ]);
  });

  it.each(['#/home', '#/login'])('lets a signed-out visitor see %s, where the router and sign-out send them', (hash) => {
    const page = findPageForRoute(hash.slice('#/'.length));
    // This check is needed beside the next one: the not-found entry is open to signed-out visitors
    // as well, so a word that leads nowhere would pass the authentication check alone.
    expect(page).not.toBe(pages.error404);
    expect(page.requireAuthentication).toBe(false);
  });

  it('lists the 12 entries whose route words do not hold their name', () => {
    // A name is not automatically a route word. The wallet page is named 'my-wallet' but is
    // reached by 'wallet', and the word 'my-wallet' ends at the not-found page.
    const differing = pages.pageList.filter((page) => !page.hrefList.includes(page.name)).map((page) => page.name);
    expect(differing).toEqual([
      'Attend Exam',
      'My Exams',
      'Quiz Admin Panel',
      'Add/Update Quiz Panel',
      'Analyze Quiz',
      'Quiz Stat',
      'Announcement Admin Panel',
      'Add/Update Announcement Panel',
      'Public Appointments Booking',
      'profile-editor',
      'my-wallet',
      'my-invoice',
    ]);
  });

  it.each([
    ['Quiz Admin Panel', true],
    ['Add/Update Quiz Panel', false],
    ['Analyze Quiz', false],
    ['Quiz Stat', false],
    ['Announcement Admin Panel', true],
    ['Add/Update Announcement Panel', false],
  ])('%s requires authentication: %s', (name, required) => {
    expect(byName(name)?.requireAuthentication).toBe(required);
  });

  it('gives the sign-in screens the reduced header and the landing page none', () => {
    for (const name of ['login', 'Public Appointments Booking']) {
      expect(byName(name)).toMatchObject({ headerType: 'modal', enableLoginToolbar: true, leftMenuEnabled: false });
    }
    expect(byName('home')).toMatchObject({ headerType: 'normal', enableLoginToolbar: true, removeToolbar: true });
  });

  it('names the header buttons of the pages that show them', () => {
    const withPrint = allEntries.filter((page) => page.showPrintButton).map((page) => page.name);
    expect(withPrint).toEqual([
      'my-medication', 'quiz', 'announcement', 'service', 'booking', 'patient-template',
      'print-record', 'print-visit', 'my-wallet', 'my-invoice', 'my-qrcode', 'self-checkin',
    ]);
    expect(allEntries.filter((page) => page.showSaveButton).map((page) => page.name)).toEqual(['profile-editor']);
  });

  it('takes the app names from the settings', () => {
    expect(byName('dashboard')?.headerTitle).toBe(settings.appShortName);
    for (const name of ['login', 'Public Appointments Booking', 'home']) {
      expect(byName(name)?.headerTitle).toBe(settings.appName);
    }
    expect(byName('home')?.windowTitlePostfix).toBe(settings.appName);
  });

  it('keeps the not-found entry out of routing', () => {
    expect(pages.error404).toMatchObject({ name: '404', element: 'page-error-404', href: ['/404'] });
    // With no `hrefList` the entry is never matched by a word; '404' selects it only as the
    // fallback, just as the unlisted 'Dashboard' does.
    expect(pages.error404).not.toHaveProperty('hrefList');
  });
});

describe('the drawer menu', () => {
  const hashEntries = DRAWER_MENU.filter((entry) => entry.kind === 'hash');

  it.each(hashEntries.map((entry) => [entry.hash, entry] as const))('leads %s to a page of its own', (hash, entry) => {
    const page = findPageForRoute(hash.slice('#/'.length));
    // Allows a single segment only, such as '#/wallet' but not '#/a/b', so what is left after
    // cutting '#/' is the whole route word.
    expect(hash).toMatch(/^#\/[^/]+$/);
    expect(page).not.toBe(pages.error404);
    expect(entry.pageName).toBe(page.name);
  });
});

describe('the screen loaders', () => {
  it('have one loader per registry element and no loader without one', () => {
    // Both sides are sorted, so order is free, while a missing loader and a leftover one each make
    // the lists differ.
    expect(Object.keys(pageLoaders).sort()).toEqual(allEntries.map((page) => page.element).sort());
  });

  it('give a tag outside the table the placeholder', () => {
    // The second check keeps the first one honest: a `loaderOf` that gave the placeholder for
    // everything would satisfy the first alone.
    expect(loaderOf('page-never-listed')).toBe(placeholderPage);
    expect(loaderOf('page-dashboard')).not.toBe(placeholderPage);
  });
});

describe('findPageForRoute', () => {
  // An empty word and '/' go to the dashboard. Matching is case-sensitive and uses the listed
  // words, not the page names, hence 'Dashboard' and 'profile-editor' give '404'.
  it.each([
    ['', 'dashboard'],
    ['/', 'dashboard'],
    ['dashboard', 'dashboard'],
    ['Dashboard', '404'],
    ['my-wallet', '404'],
    ['wallet', 'my-wallet'],
    ['profile', 'profile-editor'],
    ['profile-editor', '404'],
    ['invoice', 'my-invoice'],
    ['attend-exam', 'Attend Exam'],
    ['self-checkin', 'self-checkin'],
    ['/404', '404'],
    ['404', '404'],
  ])('route word %j selects %s', (word, name) => {
    expect(findPageForRoute(word).name).toBe(name);
  });

  it('selects the earlier of two entries holding the same word', () => {
    const entry = (name: string, hrefList: string[]): RoutedPageRecord => ({
      ...pages.pageList[0], name, hrefList,
    });
    // Both entries hold 'a', so only their order decides who gets it. The word 'b' shows that the
    // second entry can still be reached.
    const registry: PageRegistry = {
      pageList: [entry('first', ['a']), entry('second', ['b', 'a'])],
      error404: pages.error404,
    };
    expect(findPageForRoute('a', registry).name).toBe('first');
    expect(findPageForRoute('b', registry).name).toBe('second');
  });
});

describe('the route table of the whole-app checks', () => {
  it('reaches every entry of the registry, each address selecting the entry it names', () => {
    // Keeps only the first segment, so an address such as '/#/quiz/12' gives 'quiz'; what follows
    // it plays no part in choosing the page.
    const routeWord = (address: string) => address.replace(/^\/#\//, '').split('/')[0] ?? '';
    for (const [address, pageName] of registryRoutes) expect(findPageForRoute(routeWord(address)).name, address).toBe(pageName);
    // Compared as sets because several addresses may name the same page. The not-found entry is in
    // `allEntries`, so the route table needs an address for it too.
    expect(new Set(registryRoutes.map(([, pageName]) => pageName))).toEqual(new Set(allEntries.map((page) => page.name)));
  });
});
