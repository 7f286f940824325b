import { describe, expect, it } from 'vitest';
import { findPageForRoute, pages } from '../../src/core/pages.js';
import type { PageRegistry, RoutedPageRecord } from '../../src/core/pages.js';
import { settings } from '../../src/core/settings.js';

const allEntries = [...pages.pageList, pages.error404];
const byName = (name: string) => allEntries.find((page) => page.name === name);

describe('page registry', () => {
  it('holds 51 routed entries with unique names and element tags', () => {
    expect(pages.pageList).toHaveLength(51);
    expect(new Set(allEntries.map((page) => page.name)).size).toBe(52);
    expect(new Set(allEntries.map((page) => page.element)).size).toBe(52);
    // customElements.define refuses a tag without a hyphen.
    for (const page of allEntries) expect(page.element).toMatch(/^[a-z][a-z0-9]*-[a-z0-9-]+$/);
  });

  it('has the counts of authentication, header kinds and drawer buttons', () => {
    expect(pages.pageList.filter((page) => page.requireAuthentication)).toHaveLength(40);
    expect(pages.error404.requireAuthentication).toBe(false);
    expect(allEntries.filter((page) => page.headerType === 'normal')).toHaveLength(30);
    expect(allEntries.filter((page) => page.headerType === 'modal')).toHaveLength(22);
    expect(allEntries.filter((page) => page.leftMenuEnabled)).toHaveLength(34);
    expect(allEntries.every((page) => page.preload)).toBe(true);
  });

  it('lists the 12 entries whose route words do not hold their name', () => {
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
    expect(pages.error404).not.toHaveProperty('hrefList');
  });
});

describe('findPageForRoute', () => {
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
    const registry: PageRegistry = {
      pageList: [entry('first', ['a']), entry('second', ['b', 'a'])],
      error404: pages.error404,
    };
    expect(findPageForRoute('a', registry).name).toBe('first');
    expect(findPageForRoute('b', registry).name).toBe('second');
  });
});
