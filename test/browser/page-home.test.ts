/*
 * Mounts the landing page in a fake shell with a recorded api and follows an organization id from
 * the page parameters to the request, the browser's local storage and the screen. A fresh page is
 * mounted before each test but not entered, so the test picks the parameters itself and then
 * answers the recorded request by hand. `screen`, `host`, `page` and `sent` are shared by the
 * helpers and replaced on every mount, so helpers must read them at call time. The remaining tests
 * cover the heading, the navigation buttons, the outside links and the screen checks in the test
 * languages.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { selectedOrganizationKey } from '../../src/core/selected-organization.js';
import { settings } from '../../src/core/settings.js';
import type { OrganizationRecord } from '../../src/core/types/organization.js';
import type { PageHome } from '../../src/elements/page-home/page-home.js';
import { appDatabaseWith } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

const clinic: OrganizationRecord = { idOnServer: 'org-1', name: 'Green Valley Clinic', logo: 'https://example.org/logo.png', address: 'Dhaka' };
/**
 * Copied while the module loads, before a test replaces `settings.links`. The cleanup hands out a
 * new copy of it, so changes made to the restored object do not reach this one.
 */
const savedLinks = { ...settings.links };

let screen: MountedScreen<PageHome>;
let host: FakeShellHost;
let page: PageHome;
let sent: SentRequest[];
/**
 * The mounted screen reads this through a closure, so a test can go offline after mounting just by
 * assigning it.
 */
let offline = false;

beforeAll(async () => {
  startIn('en-us');
  // Imported here and not at the top because static imports are evaluated before any statement of
  // this module, which would load the element before `startIn` has set the language.
  await import('../../src/elements/page-home/page-home.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-home', {}, language, { entered: false, isOffline: () => offline });
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  offline = false;
  // Cleared before the mount as well as after the test, so a page never starts with a selection
  // that an earlier test left behind.
  window.localStorage.removeItem(selectedOrganizationKey);
  app.db = appDatabaseWith();
  await makePage();
});

afterEach(() => {
  settings.links = { ...savedLinks };
  window.localStorage.removeItem(selectedOrganizationKey);
  vi.restoreAllMocks();
});

/**
 * Takes a function because `page` is still undefined when this line runs and changes with every
 * mount.
 */
const { shadow } = inShadowOf(() => page);
const stored = () => window.localStorage.getItem(selectedOrganizationKey);

async function enterWith(params: Record<string, string>): Promise<void> {
  await screen.enter(params);
}

/**
 * Leaves the organization both stored and rendered. Several tests use that as the earlier state
 * which a second entry has to clear or keep.
 */
async function enterAndAnswer(organization: OrganizationRecord): Promise<void> {
  await enterWith({ id: organization.idOnServer });
  requestTo(sent, endpoints.organizationDetails).reply(organization);
  await page.updateComplete;
}

describe('entering the landing page', () => {
  it('asks for the organization of the id and stores it whole, showing its name and logo', async () => {
    await enterAndAnswer(clinic);
    expect(requestTo(sent, endpoints.organizationDetails).data).toEqual({ organizationId: 'org-1' });
    // The comparison covers the whole record, so the address must be stored too, although this
    // test looks for no address on the screen.
    expect(JSON.parse(stored() ?? '')).toEqual(clinic);
    expect(shadow().querySelector('.organization-name')?.textContent).toBe('Green Valley Clinic');
    expect(shadow().querySelector('.organization-logo')?.getAttribute('src')).toBe('https://example.org/logo.png');
  });

  it.each([['no id', {}], ['an empty id', { id: '' }]])('with %s after one with an id shows none and stores "null"', async (_label, params) => {
    await enterAndAnswer(clinic);
    // Emptied in place so that `sent` stays the array the mounted screen handed out. What is
    // checked below then comes from the second entry alone.
    sent.length = 0;
    await enterWith(params);
    expect(sent).toEqual([]);
    // This is the text "null", the JSON form of null. A missing key would give the value null
    // instead and fail here.
    expect(stored()).toBe('null');
    expect(shadow().querySelector('.organization-name')).toBeNull();
  });

  it('shows the refusal, no organization, and stores "null"', async () => {
    await enterAndAnswer(clinic);
    await enterWith({ id: 'nope' });
    requestTo(sent, endpoints.organizationDetails).answer(null, { hasError: true, error: { name: 'ORGANIZATION_NOT_FOUND', message: 'No such organization' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No such organization');
    expect(stored()).toBe('null');
    expect(shadow().querySelector('.organization-name')).toBeNull();
  });

  // Offline there is no request to answer, hence the undefined; in the other case the request goes
  // out and ends in an error event. Unlike a refusal by the server, both keep org-1 in storage
  // while the screen shows no organization.
  it.each([
    ['offline', true, undefined],
    ['without a reply', false, () => requestTo(sent, endpoints.organizationDetails).answer(new Event('error'))],
  ])('%s leaves the stored selection as it was and shows none', async (_label, isOffline, answer) => {
    await enterAndAnswer(clinic);
    offline = isOffline;
    await enterWith({ id: 'org-2' });
    answer?.();
    await page.updateComplete;
    expect(JSON.parse(stored() ?? '')).toEqual(clinic);
    expect(shadow().querySelector('.organization-name')).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a plain http address elsewhere', 'http://example.org/logo.png'],
  ])('shows no logo for %s', async (_label, logo) => {
    await enterAndAnswer({ ...clinic, logo });
    expect(shadow().querySelector('.organization-logo')).toBeNull();
    // A logo that is turned down must not take the rest of the organization with it, so the name
    // is checked as well.
    expect(shadow().querySelector('.organization-name')?.textContent).toBe('Green Valley Clinic');
  });

  it('binds the name as text', async () => {
    await enterAndAnswer({ ...clinic, name: '<img src=x onerror=alert(1)>' });
    expect(shadow().querySelector('.organization-name img')).toBeNull();
    // Had the name been parsed as markup, there would be an img element and no text; as text, the
    // characters come back unchanged.
    expect(shadow().querySelector('.organization-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the heading', () => {
  it.each(testLanguages)('in %s is the app\'s name of the settings', async (language) => {
    const appName = settings.appName;
    settings.appName = 'Green Health Record';
    // Registered before the assertions so that the name is restored even when one of them fails;
    // the shared cleanup restores the links but not the name.
    onTestFinished(() => {
      settings.appName = appName;
    });
    // The page from the setup is in en-us. It is replaced by one in the language of the case, and
    // `shadow()` then reads the new page.
    screen.unmount();
    await makePage(language);
    await screen.enter({});
    expect(shadow().querySelector('h1')?.textContent).toBe('Green Health Record');
  });
});

describe('buttons and links', () => {
  it.each([
    ['#loginButton', '#/login'],
    ['#publicBookingButton', '#/public-booking'],
  ])('%s goes to %s', (selector, hash) => {
    // If the selector matches nothing, the click is skipped and the expectation below fails for
    // want of a navigation.
    shadow().querySelector<HTMLElement>(selector)?.click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith(hash);
  });

  it('opens only configured outside addresses, in a new window', async () => {
    settings.links = { landingHelp: 'https://example.org/help', landingFaq: 'javascript:alert(1)', website: 'https://example.org/' };
    // The links are not a property of the element, so replacing them triggers no rendering; the
    // update is requested by hand.
    page.requestUpdate();
    await page.updateComplete;
    const links = [...shadow().querySelectorAll('a')].map((link) => [link.getAttribute('href'), link.target, link.rel, link.textContent.trim()]);
    // The `landingFaq` link is left out because of its javascript: address. The website comes
    // first although it is set last, so the order is the page's and not that of the settings
    // object.
    expect(links).toEqual([
      ['https://example.org/', '_blank', 'noopener', ''],
      ['https://example.org/help', '_blank', 'noopener', 'help'],
    ]);
  });
});

describe('screen checks', () => {
  const allLinks = {
    website: 'https://example.org/', landingHelp: 'https://example.org/help', landingFaq: 'https://example.org/faq',
    landingVideo: 'https://example.org/video', doctorFinder: 'https://example.org/doctors',
    findEmptySeats: 'https://example.org/seats', findAmbulanceService: 'https://example.org/ambulance',
  };

  async function showIn(language: TestLanguage): Promise<void> {
    // Set before mounting so that the first render already has the links. The organization is
    // entered afterwards, which puts its name and logo on the screen for the checks.
    settings.links = { ...savedLinks, ...allLinks };
    screen.unmount();
    await makePage(language);
    await enterAndAnswer(clinic);
  }

  it.each(testLanguages)('pass in %s', async (language) => {
    await showIn(language);
    await expectScreenChecks(document.body, language);
  });
});
