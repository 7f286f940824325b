/*
 * Drives the screen for finding an organization and asking to join it, with a signed-in test
 * patient and a recorded api. A test usually runs a search, taps the button of a row, answers the
 * prompt and then the recorded request, and reads the rows back from the rendered page. The
 * helpers split that path into steps and work on the shared `page`, `host` and `sent`, which each
 * mount replaces. A join request goes out only after the prompt has been confirmed, so
 * `confirmPrompt` has to follow `tapJoin`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { OrganizationHit } from '../../src/core/types/joining.js';
import type { PageJoinOrganization } from '../../src/elements/page-join-organization/page-join-organization.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';

/**
 * Builds a hit that can be joined: neither a member nor pending. The serial and address derive
 * from the arguments, so id o2 gets serial S-o2, and `flags` is spread last so that it overrides
 * the defaults.
 */
function hit(idOnServer: string, name: string, flags: Partial<OrganizationHit> = {}): OrganizationHit {
  return {
    idOnServer,
    name,
    serial: `S-${idOnServer}`,
    address: `${name} road`,
    effectiveRegion: 'Dhaka',
    isCurrentUserAMember: false,
    isJoiningRequestPending: false,
    ...flags,
  };
}

const threeHits = [
  hit('o1', 'greenlife medical centre', { isCurrentUserAMember: true, isJoiningRequestPending: true }),
  hit('o2', 'riverside general hospital'),
  hit('o3', 'hillview clinic', { isJoiningRequestPending: true }),
];

let host: FakeShellHost;
let page: PageJoinOrganization;
let sent: SentRequest[];

beforeAll(async () => {
  startIn('en-us');
  // Loaded after `startIn`, since a static import would be evaluated before it.
  await import('../../src/elements/page-join-organization/page-join-organization.js');
});

beforeEach(async () => {
  app.db = appDatabaseWith(testPatient);
  ({ page, host, sent } = await mountScreen('page-join-organization'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);
/**
 * Reads the DOM anew on each call, so it shows the state of the last finished render. Await
 * `page.updateComplete` before calling it after a change.
 */
const rows = () =>
  [...shadow().querySelectorAll('.hit')].map((row) => ({
    name: row.querySelector('.name')?.textContent,
    button: row.querySelector('vaadin-button')?.textContent,
    disabled: row.querySelector('vaadin-button')?.hasAttribute('disabled'),
  }));

async function type(text: string): Promise<void> {
  const field = shadow().querySelector('vaadin-text-field');
  // Throws at once, because skipping a missing field silently would make a later search
  // expectation fail for an unclear reason.
  if (!field) throw new Error('no search field');
  field.value = text;
  // Assigning `value` from code fires no input event, so one is dispatched by hand, after the new
  // value is in place.
  field.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * There is no wait between the click and the reply, so the page has to send its request within the
 * click handler.
 */
async function searchWith(list: OrganizationHit[]): Promise<void> {
  shadow().querySelector<HTMLElement>('#searchButton')?.click();
  requestTo(sent, endpoints.joiningOrganizationSearch).reply({ organizationList: list });
  await page.updateComplete;
}

async function tapJoin(rowIndex: number): Promise<void> {
  const label = shadow().querySelectorAll('.hit')[rowIndex]?.querySelector('vaadin-button');
  label?.click();
  await page.updateComplete;
}

/**
 * Calls the callback of the latest prompt, with true for confirming and false for Cancel. When no
 * prompt has been shown it does nothing.
 */
function confirmPrompt(answer: boolean): void {
  const [, callback] = host.showModalPrompt.mock.lastCall ?? [];
  callback?.(answer);
}

describe('searching', () => {
  // Null means that the field was never touched, and then the request carries no search text. A
  // field set to an empty text does send `searchString`, so the two cases must stay distinct.
  it.each([
    ['nothing typed', null, { apiKey: 'key-1' }],
    ['a typed text', 'river', { apiKey: 'key-1', searchString: 'river' }],
    ['an emptied field', '', { apiKey: 'key-1', searchString: '' }],
  ])('sends %s as it is', async (_case, typed, request) => {
    if (typed !== null) await type(typed);
    shadow().querySelector<HTMLElement>('#searchButton')?.click();
    expect(requestTo(sent, endpoints.joiningOrganizationSearch).data).toEqual(request);
  });

  it('lists the hits in the server’s order with the button each membership calls for', async () => {
    await searchWith(threeHits);
    // Names are shown with capitals, from "greenlife medical centre" to "Greenlife Medical
    // Centre", while the address checked below keeps its small letters.
    expect(rows()).toEqual([
      { name: 'Greenlife Medical Centre', button: 'Already a member', disabled: true },
      { name: 'Riverside General Hospital', button: 'Join Organization', disabled: false },
      { name: 'Hillview Clinic', button: 'Pending Request', disabled: true },
    ]);
    // Runs of white space are reduced to one blank, so the expected text does not depend on line
    // breaks in the template.
    expect(shadow().querySelectorAll('.hit')[1]?.textContent?.replace(/\s+/g, ' ')).toContain('Serial: S-o2 riverside general hospital road (Dhaka)');
  });

  it('keeps the old result when the server refuses, and shows its message', async () => {
    await searchWith(threeHits);
    shadow().querySelector<HTMLElement>('#searchButton')?.click();
    requestTo(sent, endpoints.joiningOrganizationSearch).answer(null, { hasError: true, error: { name: 'X', message: 'Search is down.' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('Search is down.');
    // A refusal is not an empty result: the three rows of the first search stay.
    expect(rows()).toHaveLength(3);
  });

  it('shows no list after leaving and coming back, but the typed text stays', async () => {
    await type('river');
    await searchWith(threeHits);
    // The test plays the shell's part here, beginning a visit before each of the two hooks. The
    // element stays mounted throughout, so the typed text can survive while the result list has to
    // be dropped by the page.
    beginPageVisit(page);
    page.navigatedOut();
    beginPageVisit(page);
    page.navigatedIn();
    await page.updateComplete;
    expect(rows()).toEqual([]);
    expect(shadow().querySelector('vaadin-text-field')?.value).toBe('river');
  });
});

describe('joining', () => {
  const twoOpen = [hit('o1', 'first clinic'), hit('o2', 'second clinic')];

  it('asks first, sends only the chosen organization, and marks only that row pending', async () => {
    await searchWith(twoOpen);
    await tapJoin(1);
    expect(host.showModalPrompt).toHaveBeenCalledWith('Send joining request to second clinic (Serial: S-o2)?', expect.any(Function));
    // Tapping alone sends nothing; the request may leave only once the prompt is answered.
    expect(sent.filter((request) => request.path === endpoints.joiningOrganizationRequest.path)).toEqual([]);

    confirmPrompt(true);
    await page.updateComplete;
    expect(requestTo(sent, endpoints.joiningOrganizationRequest).data).toEqual({ apiKey: 'key-1', joiningRequest: { organizationId: 'o2' } });
    // While the reply is awaited the button is disabled but keeps its text. "Pending Request"
    // appears only when the server has accepted.
    expect(rows()[1]).toMatchObject({ button: 'Join Organization', disabled: true });

    // The reply carries no data, so the page has to know by itself which row to mark.
    requestTo(sent, endpoints.joiningOrganizationRequest).reply(undefined);
    await page.updateComplete;
    expect(rows().map((row) => row.button)).toEqual(['Join Organization', 'Pending Request']);
    expect(host.showModalDialog).toHaveBeenCalledWith('Request sent successfully!');
  });

  it('sends nothing on Cancel', async () => {
    await searchWith(twoOpen);
    await tapJoin(0);
    confirmPrompt(false);
    // The full list of paths is compared, so a request to another endpoint would fail this test
    // too.
    expect(sent.map((request) => request.path)).toEqual([endpoints.joiningOrganizationSearch.path]);
  });

  it('leaves the row as it was when the server refuses', async () => {
    await searchWith(twoOpen);
    await tapJoin(0);
    confirmPrompt(true);
    requestTo(sent, endpoints.joiningOrganizationRequest).answer(null, {
      hasError: true,
      error: { name: 'JOINING_REQUEST_PENDING', message: 'You have already sent a joining request to this organization.' },
    });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('You have already sent a joining request to this organization.');
    // Although the error says that a request is pending, the row is not marked so; the button
    // returns to its enabled state.
    expect(rows()[0]).toMatchObject({ button: 'Join Organization', disabled: false });
  });

  it('keeps the row waiting on nothing when the request was refused offline', async () => {
    // Returning false without calling back is how a call refused offline looks to the page, so it
    // has to release the row on the return value alone. The list is assigned directly because a
    // search would go through the same replaced function.
    page.callApi = vi.fn(() => false) as typeof page.callApi;
    page.organizationSearchResultList = twoOpen;
    await page.updateComplete;
    await tapJoin(0);
    confirmPrompt(true);
    await page.updateComplete;
    expect(rows()[0]).toMatchObject({ disabled: false });
  });

  it('goes back one step with the back arrow', () => {
    page.arrowBackButtonPressed();
    expect(host.navigateToPreviousPage).toHaveBeenCalledTimes(1);
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('pass in %s', async (language) => {
    page.remove();
    // The three variables are reassigned together, so that the helpers stop looking at the page
    // removed above.
    ({ page, host, sent } = await mountScreen('page-join-organization', {}, language));
    // The three hits put each of the three button texts on the screen for the checks.
    await searchWith(threeHits);
    // The screen's texts stay English; its heading and button are also the header title of the table.
    await expectScreenChecks(shadow(), language, ['Join Organization', 'Search']);
  });
});
