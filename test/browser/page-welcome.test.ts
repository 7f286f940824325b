/*
 * Checks the welcome page: paging through its four sections, the buttons at either end, the stored
 * flag that it was viewed, and the ways to sign in and sign up. makePage refills the shared
 * screen, page and host, so helpers such as find and press work on the latest mount. The link
 * settings and the flag outlive a page, so they are set before each mount and put back after each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { welcomePageViewedKey } from '../../src/core/session.js';
import { settings } from '../../src/core/settings.js';
import type { PageWelcome } from '../../src/elements/page-welcome/page-welcome.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

/**
 * A shallow copy is enough, because the tests replace settings.links as a whole and do not write
 * into it.
 */
const savedLinks = { ...settings.links };
let screen: MountedScreen<PageWelcome>;
let host: FakeShellHost;
let page: PageWelcome;

beforeAll(async () => {
  // The language is set before the element's module loads, so that whatever reads it at load time
  // finds en-us.
  startIn('en-us');
  await import('../../src/elements/page-welcome/page-welcome.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-welcome', {}, language, { entered: false });
  ({ page, host } = screen);
}

beforeEach(async () => {
  // Showing the page writes this flag, so one left from an earlier test would let the check of it
  // pass for nothing.
  window.localStorage.removeItem(welcomePageViewedKey);
  settings.links = { ...savedLinks, signupPage: 'https://example.org/signup', website: 'https://example.org/' };
  await makePage();
});

afterEach(() => {
  settings.links = { ...savedLinks };
  window.localStorage.removeItem(welcomePageViewedKey);
  vi.restoreAllMocks();
});

const find = (selector: string) => page.shadowRoot?.querySelector<HTMLElement & { disabled?: boolean }>(selector) ?? null;

async function press(selector: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    find(selector)?.click();
    // Waiting after each click lets the button become disabled in time. Five taps therefore stop
    // at section 3: the third disables the button, and clicks on a disabled button do nothing.
    await page.updateComplete;
  }
}

describe('paging through the welcome', () => {
  it('stores the flag as soon as it is shown, and tells the shell it is ready', () => {
    expect(window.localStorage.getItem(welcomePageViewedKey)).toBe('true');
    expect(host.pageReady).toHaveBeenCalledExactlyOnceWith(page);
  });

  it.each([
    [0, 0, true, false, false],
    [1, 1, false, false, false],
    [3, 3, false, true, true],
    [5, 3, false, true, true],
  ])('after %i taps forward shows section %i (back disabled %s, forward disabled %s, sign-in buttons %s)',
    async (taps, section, backDisabled, forwardDisabled, withButtons) => {
      await press('#nextButton', taps);
      expect(page.welcomeSection).toBe(section);
      expect(find('#previousButton')?.disabled).toBe(backDisabled);
      expect(find('#nextButton')?.disabled).toBe(forwardDisabled);
      expect(find('#loginButton') !== null && find('#signupButton') !== null).toBe(withButtons);
    });

  it('never goes below section 0', async () => {
    await press('#nextButton');
    // Calls the handler directly, since the button is disabled at section 0 and a click would not
    // reach it. From section 1 the two calls lead to 0 and then must stay there.
    page.previousSectionButtonClicked();
    page.previousSectionButtonClicked();
    expect(page.welcomeSection).toBe(0);
  });

  it('"Login" goes to the sign-in screen; "Signup" opens the configured page in a new window', async () => {
    // Stubbed so that no real window opens; null is also what the browser returns for a window
    // opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await press('#nextButton', 3);
    await press('#loginButton');
    await press('#signupButton');
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/login');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/signup', '_blank', 'noopener');
  });

  it('cannot open a sign-up page that is no safe address', async () => {
    settings.links = { ...savedLinks, signupPage: 'javascript:alert(1)' };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The link was changed after the mount. Moving to the last section renders its buttons, and
    // with them the new setting.
    page.welcomeSection = 3;
    await page.updateComplete;
    expect(find('#signupButton')?.disabled).toBe(true);
    // The handler has to refuse the address by itself too, not merely rely on the disabled button.
    page.signupButtonClicked();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('screen checks', () => {
  async function showIn(language: TestLanguage, section: number): Promise<void> {
    screen.unmount();
    await makePage(language);
    page.welcomeSection = section;
    await page.updateComplete;
  }

  describe.each(testLanguages)('in %s', (language) => {
    it.each([0, 1, 2, 3])('section %i passes', async (section) => {
      await showIn(language, section);
      await expectScreenChecks(document.body, language);
    });
  });
});
