/*
 * Checks the page that shows the local database as JSON: what it lists, which values it masks and
 * how long one dump stays. Before each test a user and a blood pressure record are stored and the
 * page is mounted, which already produces the dump; calling enter therefore stands for a later
 * visit. The helpers read the page's shadow root and change the user record to play sign-out and a
 * new sign-in.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { dumpMask } from '../../src/elements/dev-tools/dev-tools-dump.js';
import type { DevTools } from '../../src/elements/dev-tools/dev-tools.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<DevTools>;
let page: DevTools;

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/dev-tools/dev-tools.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('dev-tools', {}, language, { entered: false });
  page = screen.page;
}

beforeEach(async () => {
  app.db = appDatabaseWith({ ...testPatient, apiKey: 'secret-key-1' });
  // Both masked keys sit inside a nested object here, while the user above has one at the top
  // level, so masking is tested at two depths.
  app.db.insert('my-vitals-blood-pressure', { serial: 'bp1', data: { systolic: 120 }, nested: { apiKey: 'secret-key-2', doctorAccessPin: '4321' } });
  await makePage();
});

const shownText = () => page.shadowRoot?.querySelector('.card')?.textContent ?? '';
/**
 * Without a pre element the text null is parsed, so the result is null and reading a collection
 * from it throws.
 */
const shownDump = (): Record<string, unknown[]> => JSON.parse(page.shadowRoot?.querySelector('pre')?.textContent ?? 'null') as Record<string, unknown[]>;

async function enter(): Promise<void> {
  await screen.enter();
}

/**
 * Signs out by emptying the apiKey while leaving the records stored, so a test can tell hidden
 * records from deleted ones.
 */
function signOut(): void {
  const [user] = app.db.find('user');
  if (user) app.db.update('user', user._id, { ...user, apiKey: '' });
}

describe('the dump of a signed-in user', () => {
  it('lists every collection in the database\'s order, the empty ones as empty lists', () => {
    const dump = shownDump();
    // toEqual compares arrays by position, so this checks the order as well as the names.
    expect(Object.keys(dump)).toEqual(app.db.getCollectionNameList());
    expect(dump['my-vitals-blood-pressure']).toMatchObject([{ serial: 'bp1', data: { systolic: 120 } }]);
    expect(dump['my-medications']).toEqual([]);
    expect(page.shadowRoot?.querySelector('pre')?.textContent).toMatch(/^\{\n {2}"/);
  });

  it('masks every apiKey and doctorAccessPin, at any depth', () => {
    const text = shownText();
    // Searches the card's whole text rather than the parsed dump, so a secret printed outside the
    // JSON would fail too.
    for (const secret of ['secret-key-1', 'secret-key-2', '4321']) expect(text).not.toContain(secret);
    const dump = shownDump();
    expect(dump.user).toMatchObject([{ apiKey: dumpMask, serial: 'pt1001' }]);
    expect(dump['my-vitals-blood-pressure']).toMatchObject([{ nested: { apiKey: dumpMask, doctorAccessPin: dumpMask } }]);
  });

  it('is not refreshed on a later visit of the same sign-in', async () => {
    app.db.insert('my-vitals-blood-pressure', { serial: 'bp2' });
    await enter();
    // The database now holds bp1 and bp2; a length of 1 shows that the first dump is still
    // displayed.
    expect(shownDump()['my-vitals-blood-pressure']).toHaveLength(1);
  });
});

describe('after sign-out', () => {
  it('shows nothing of the records left on the device', async () => {
    signOut();
    await enter();
    expect(page.shadowRoot?.querySelector('pre')).toBeNull();
    expect(shownText()).not.toContain('bp1');
    expect(shownText()).toContain('Nothing to show: nobody is signed in.');
  });

  it('shows the next sign-in its own dump, not the one before', async () => {
    signOut();
    // With bp1 removed the two dumps differ: the old one would list it, a new one gives an empty
    // list. The -1 only satisfies the type when no record is found.
    app.db.remove('my-vitals-blood-pressure', app.db.find('my-vitals-blood-pressure')[0]?._id ?? -1);
    const [user] = app.db.find('user');
    // No visit happens between sign-out and this sign-in, so the page must notice the change from
    // the new apiKey and sessionSerial alone.
    if (user) app.db.update('user', user._id, { ...user, apiKey: 'key-2', sessionSerial: 's2' });
    await enter();
    expect(shownDump()['my-vitals-blood-pressure']).toEqual([]);
  });

  it('shows nothing on the first visit when nobody was ever signed in', async () => {
    app.db = appDatabaseWith();
    // The page mounted before the test has already seen a signed-in user, so it is replaced by one
    // that never did.
    page.remove();
    await makePage();
    expect(page.shadowRoot?.querySelector('pre')).toBeNull();
  });
});

describe('screen checks', () => {
  async function showIn(language: TestLanguage, signedIn: boolean): Promise<void> {
    if (!signedIn) signOut();
    // The old screen goes first, because the checks run over the whole document body.
    screen.unmount();
    await makePage(language);
  }

  describe.each(testLanguages)('in %s', (language) => {
    it.each([true, false])('signed in %s: passes', async (signedIn) => {
      await showIn(language, signedIn);
      await expectScreenChecks(document.body, language);
    });
  });
});
