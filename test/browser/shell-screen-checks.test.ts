/*
 * Mounts the shell in each test language, brings up one state and runs the shared screen checks on
 * the whole document body. The `states` table varies what lies over the default entry's header,
 * while `headers` varies the entry itself. Each test mounts, shows its state, waits for the shell
 * to settle and only then checks, so that nothing is measured halfway through a change.
 */
import { afterEach, describe, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import type { RootElement } from '../../src/elements/root-element/root-element.js';
import { expectScreenChecks, testLanguages } from '../support/screen-mount.js';
import { leftDrawerOf, mountChromeShell, notificationDrawerOf, settled } from '../support/shell-fixture.js';

/**
 * Undefined between tests, so teardown also works when mounting failed and does not remove an
 * earlier shell again.
 */
let shell: RootElement | undefined;

afterEach(() => {
  shell?.remove();
  shell = undefined;
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '#/');
});

const generalNotifications = [
  { message: 'Your report is ready', sender: { honorifics: 'Dr', first: 'Karim', last: 'Hossain' }, createdDateTimeStamp: Date.UTC(2026, 2, 5, 8, 7) },
];

/**
 * What is shown over the header on the dashboard's entry. Dialog texts come
 * from the pages, in English; the input dialog's buttons stay in English.
 */
const states: [string, (shell: RootElement) => Promise<void> | void, string[]][] = [
  ['the header alone', () => {}, []],
  ['the menu drawer', (shown) => leftDrawerOf(shown).open(), []],
  ['the notification drawer with a card', (shown) => notificationDrawerOf(shown).open(), []],
  ['the message dialog', (shown) => shown.showModalDialog('Your picture was uploaded'), []],
  ['the prompt', (shown) => shown.showModalPrompt('Remove the picture?', () => {}), []],
  ['the input dialog', (shown) => shown.showModalInput('Group name', 'Family', () => {}), ['Cancel', 'Confirm']],
  ['the loader', (shown) => shown.toggleModalLoader('Uploading your picture'), []],
  ['the loader without a message', (shown) => shown.toggleModalLoader(), []],
  ['the sync dialog', (shown) => shown.openSyncDialog(), []],
  ['the incoming call', (shown) => shown.openIncomingCall('Dr. Karim is calling'), []],
  ['the toast', (shown) => shown.showToast('Your picture was uploaded'), []],
];

/** Headers of other registry entries, each with what it holds beyond the dashboard's. */
const headers: [string, string, (shell: RootElement) => void][] = [
  ['the login toolbar with its back arrow', 'login', () => {}],
  ['a modal header with back arrow, save and print', 'profile-editor', () => {}],
  ['a header with print while static data downloads', 'my-medication', (shown) => shown.notifyDownloadAction('start', 'data/a.json')],
];

describe.each(testLanguages)('the shell in %s', (language) => {
  // `staysEnglish` lists the texts allowed to remain English in any language; it is empty except
  // for the input dialog's two buttons.
  it.each(states)('with %s passes the screen checks', async (_state, show, staysEnglish) => {
    shell = await mountChromeShell({ language, signedIn: true, generalNotifications });
    // Some states return a promise and others nothing; `await` accepts both.
    await show(shell);
    await settled();
    await expectScreenChecks(document.body, language, staysEnglish);
  });

  it.each(headers)('with %s passes the screen checks', async (_header, entryName, show) => {
    shell = await mountChromeShell({ language, entryName, signedIn: true, generalNotifications });
    show(shell);
    await settled();
    await expectScreenChecks(document.body, language);
  });

  it('passes the screen checks with an empty notification drawer', async () => {
    // Leaves out `generalNotifications`, which the other tests pass, so the drawer opens without a
    // card.
    shell = await mountChromeShell({ language, signedIn: true });
    notificationDrawerOf(shell).open();
    await settled();
    await expectScreenChecks(document.body, language);
  });
});
