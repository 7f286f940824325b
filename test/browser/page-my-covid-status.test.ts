/*
 * Drives the COVID status screen through its two requests and checks the results table, the
 * lockdown banner and the dialogs. Each test starts from a fresh database with three test records
 * and a mounted screen that has not been entered, so the test calls `navigatedIn()` itself. It
 * then answers the recorded requests by hand, the profile first, because the request for the
 * lockdown areas goes out once the profile request has an answer. `settle()` has to run before the
 * DOM is read, since the page renders asynchronously.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { CovidTestResultRecord, LockdownArea } from '../../src/core/types/health-records.js';
import type { UserProfile } from '../../src/core/types/profile.js';
import type { PageMyCovidStatus } from '../../src/elements/page-my-covid-status/page-my-covid-status.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { requestTo } from '../support/recorded-api.js';
import { expectScreenChecks, mountScreen, tableCells, tableHeadings, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyCovidStatus>;
/**
 * Read through the closure passed to `mountScreen`, so a test can go offline after the screen is
 * mounted.
 */
let offline = false;

beforeAll(async () => {
  // The import of the page at the top is type-only and leaves nothing at run time, so the element
  // has to be loaded here before the first mount.
  await import('../../src/elements/page-my-covid-status/page-my-covid-status.js');
});

beforeEach(async () => {
  offline = false;
  // A new database for each test keeps records added by one test, such as c4, out of the next.
  app.db = appDatabaseWith(testPatient);
  // The stamps 1000, 3000 and 2000 are out of order on purpose: newest first has to give c2, c3,
  // c1, which insertion order would not.
  app.db.insert('covid-test-result', covidTest('c1', 1_000, 'RT-PCR', '2025-03-01', '2025-03-02', 'Negative'));
  app.db.insert('covid-test-result', covidTest('c2', 3_000, 'Antigen', '2025-04-10', undefined, 'Positive'));
  app.db.insert('covid-test-result', covidTest('c3', 2_000, '<i>Other</i>', 'unknown', '2025-03-20', 'Negative'));
  screen = await mountScreen('page-my-covid-status', {}, 'en-us', { entered: false, isOffline: () => offline });
});

/**
 * The dates are typed `unknown` and cast, so that a record can hold a missing date or a text that
 * is no date.
 */
function covidTest(serial: string, created: number, covidTestType: string, testDate: unknown, resultDate: unknown, result: string): CovidTestResultRecord {
  return {
    serial,
    createdByUserSerial: 'org1',
    patientSerial: 'pt1001',
    createdDatetimeStamp: created,
    lastModifiedDatetimeStamp: created,
    lastSyncedDatetimeStamp: created,
    data: {
      covidTestType,
      covidTestDate: testDate as string,
      covidTestResultDate: resultDate as string,
      covidTestResult: result,
      providedByOrganization: 'IEDCR',
      symptom: 'Cough',
    },
  };
}

const profileIn = (addressLine1: string): UserProfile => ({ ...testPatient, addressList: [{ addressLine1 }] });
/**
 * The lower-case area has to match "Dhanmondi" inside a longer address, so the tests expecting a
 * banner rely on a comparison that ignores case.
 */
const red: LockdownArea[] = [{ area: 'dhanmondi', level: 'RED' }];
const rows = () => tableCells(screen.shadow, '#covidTestResults');
/**
 * Null means that no banner is rendered, which stays distinct from a banner with empty text.
 */
const banner = () => screen.shadow.querySelector('#lockdownBanner')?.textContent?.trim() ?? null;
const dialogs = () => screen.host.showModalDialog.mock.calls.map(([text]) => text);

/**
 * The rows in falling order of creation stamp: 3000, 2000, 1000. The missing result date and the
 * test date "unknown" both become empty cells.
 */
const filledRows = [
  ['Antigen', 'April 10, 2025', '', 'Positive', 'IEDCR', 'Cough'],
  ['<i>Other</i>', '', 'March 20, 2025', 'Negative', 'IEDCR', 'Cough'],
  ['RT-PCR', 'March 1, 2025', 'March 2, 2025', 'Negative', 'IEDCR', 'Cough'],
];

async function settle(): Promise<void> {
  await screen.page.updateComplete;
}

describe('entering the COVID status', () => {
  it('asks for the profile, then for the areas, and fills the table newest first only after both answers', async () => {
    screen.page.navigatedIn();
    // A single request at this point shows that the areas are not asked for in parallel with the
    // profile.
    expect(screen.sent.map((request) => request.path)).toEqual([endpoints.getUserInfo.path]);
    expect(requestTo(screen.sent, endpoints.getUserInfo).data).toEqual({ apiKey: 'key-1' });
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('House 12, Road 5, Dhanmondi'));
    expect(requestTo(screen.sent, endpoints.covidLockdownAreas).data).toEqual({ apiKey: 'key-1' });
    await settle();
    // The three records are already in the database, but the area request is still open, so the
    // table has to show its placeholder row.
    expect(rows()).toEqual([['No Data added yet...']]);
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(red);
    await settle();
    expect(tableHeadings(screen.shadow, '#covidTestResults')).toEqual(['Type of Test', 'Date of Test', 'Date of Test Result', 'Test Result', 'Provided By', 'Symptoms']);
    expect(rows()).toEqual(filledRows);
    // `rows()` reads text only. That no `i` element exists confirms that the tags in the test type
    // were bound as text.
    expect(screen.shadow.querySelector('tbody i')).toBeNull();
    expect(banner()).toBe('Your area is currently under lockdown');
    expect(screen.page.user).toMatchObject({ apiKey: 'key-1', addressList: [{ addressLine1: 'House 12, Road 5, Dhanmondi' }] });
  });

  // The second case matches the area but not the level. In the third, an empty area is contained
  // in any string, so reading the missing address as an empty text would wrongly show the banner.
  it.each([
    ['a red area in the first address', profileIn('Dhanmondi'), red, true],
    ['the same area at another level', profileIn('Dhanmondi'), [{ area: 'Dhanmondi', level: 'Yellow' }], false],
    ['a user without addresses', { ...testPatient, addressList: [] }, [{ area: '', level: 'red' }], false],
  ])('shows the banner only for %s', async (_label, profile, areas, shown) => {
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profile);
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(areas);
    await settle();
    expect(banner() !== null).toBe(shown);
  });

  it.each([
    ['a refused profile', { hasError: true, error: { name: 'X', message: 'Profile busy' } }, 'Profile busy'],
    ['a failed profile request', undefined, ''],
  ])('after %s, tells it and reads the stored user\'s address', async (_label, reply, message) => {
    screen.page.navigatedIn();
    // An undefined reply selects the failed request, answered with an error event. Otherwise the
    // request itself succeeds and its body carries the refusal.
    requestTo(screen.sent, endpoints.getUserInfo).answer(reply ? null : new Event('error'), reply);
    // The stored test patient has no addresses.
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply([{ area: '', level: 'red' }]);
    await settle();
    expect(dialogs()).toEqual([message]);
    expect(banner()).toBeNull();
    // A failed profile must not hold back the table: the area request still follows, and its
    // answer fills the rows.
    expect(rows()).toEqual(filledRows);
  });

  it('after a refused area list, tells it, keeps the banner of the last visit and fills the table', async () => {
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('Dhanmondi'));
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(red);
    // Enters the same mounted page again, so state from the first visit is still there to be kept
    // or lost.
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('Uttara'));
    requestTo(screen.sent, endpoints.covidLockdownAreas).answer(null, { hasError: true, error: { name: 'X', message: 'Areas unknown' } });
    await settle();
    expect(dialogs()).toEqual(['Areas unknown']);
    // "Uttara" is not in the red list, so this banner can only be left from the first visit.
    expect(banner()).not.toBeNull();
    expect(rows()).toEqual(filledRows);
  });

  it('offline, fills the table from the records on the device and keeps the banner', async () => {
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('Dhanmondi'));
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(red);
    // Added after the first visit with the highest stamp, 9000. It can reach the top row only if
    // the offline visit reads the database again.
    app.db.insert('covid-test-result', covidTest('c4', 9_000, 'Newest', '2025-05-01', '2025-05-02', 'Negative'));
    offline = true;
    // Emptied in place, so the check below sees just the requests of the offline visit.
    screen.sent.length = 0;
    screen.page.navigatedIn();
    await settle();
    expect(screen.sent).toEqual([]);
    expect(rows()[0]?.[0]).toBe('Newest');
    expect(rows()).toHaveLength(4);
    expect(banner()).not.toBeNull();
  });

  it.each(testLanguages)('passes the screen checks in %s, with the banner and with the empty table', async (language) => {
    // `beforeEach` has mounted an English screen, which has to go before the one in the tested
    // language takes its place.
    screen.unmount();
    screen = await mountScreen('page-my-covid-status', {}, language, { entered: false });
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('Dhanmondi'));
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(red);
    await settle();
    await expectScreenChecks(screen.page, language);
    // An empty database and an address outside the red area set up the second state to check, on
    // the same mounted page.
    app.db = appDatabaseWith(testPatient);
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.getUserInfo).reply(profileIn('Uttara'));
    requestTo(screen.sent, endpoints.covidLockdownAreas).reply(red);
    await settle();
    expect(rows()).toEqual([[language === 'en-us' ? 'No Data added yet...' : 'এখনও কোনো তথ্য যোগ করা হয়নি...']]);
    await expectScreenChecks(screen.page, language);
  });
});
