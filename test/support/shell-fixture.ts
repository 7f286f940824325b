import { vi } from 'vitest';
import { LitElement } from 'lit';
import { apiCalling } from '../../src/behaviors/api-calling.js';
import { pageLike } from '../../src/behaviors/page-like.js';
import { app } from '../../src/core/app.js';
import { boot } from '../../src/core/boot.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { pages } from '../../src/core/pages.js';
import type { PageRegistry } from '../../src/core/pages.js';
import { RootElement } from '../../src/elements/root-element/root-element.js';
import { StaticDataLoader } from '../../src/elements/root-element/data-loader.js';
import { ShellNotifications } from '../../src/elements/root-element/notifications.js';
import { loadInputControls } from '../../src/elements/shell-dialogs/shell-dialogs.js';
import type { ShellDrawer } from '../../src/elements/shell-drawer/shell-drawer.js';
import type { ShellNotificationDrawer } from '../../src/elements/shell-notification-drawer/shell-notification-drawer.js';
import type { Dialog } from '@vaadin/dialog';
import { testPatient } from './app-database.js';
import { LANGUAGE_KEY } from './language.js';

export { settled } from './overlays.js';

/** The registry entry of that name with an empty page, so only the shell's chrome is drawn. */
export function chromeOnlyRegistry(entryName = 'dashboard'): PageRegistry {
  const entry = pages.pageList.find((record) => record.name === entryName);
  if (!entry) throw new Error(`no page ${entryName}`);
  return {
    pageList: [{ ...entry, hrefList: ['/'], element: 'chrome-test-blank-page', requireAuthentication: false }],
    error404: { ...pages.error404, element: 'chrome-test-missing-page' },
  };
}

/** An empty screen that announces itself as the real ones do, so the shell's start goes on as with them. */
class ChromeTestBlankPage extends pageLike(apiCalling(LitElement)) {}

/** The chrome-only registry's pages have nothing to load. */
const chromeOnlyLoaders = {
  'chrome-test-blank-page': () => {
    if (!customElements.get('chrome-test-blank-page')) customElements.define('chrome-test-blank-page', ChromeTestBlankPage);
    return Promise.resolve();
  },
  'chrome-test-missing-page': () => Promise.resolve(),
};

export interface ShellStart {
  language: string;
  /** The registry entry whose header is shown; the dashboard's unless given. */
  entryName?: string;
  /** Started with a signed-in user, whose name heads the drawer; the socket, advertisements and reminders stay off. */
  signedIn?: boolean;
  /** Stored "general" notifications, listed in the notification drawer of a signed-in user. */
  generalNotifications?: Record<string, unknown>[];
}

/** Starts the app's core in the language and mounts the shell on one registry entry; no downloads, socket or sound. */
export async function mountChromeShell({ language, entryName, signedIn = false, generalNotifications = [] }: ShellStart): Promise<RootElement> {
  window.localStorage.clear();
  window.sessionStorage.clear();
  // The input dialog's field loads after the first paint; these tests open the dialog at once.
  await loadInputControls();
  const storage = new MemoryStorageAdapter<string>();
  storage.setItem(LANGUAGE_KEY, language);
  boot(app, storage);
  vi.spyOn(StaticDataLoader.prototype, 'loadStaticData').mockImplementation(() => {});
  vi.spyOn(ShellNotifications.prototype, 'inAppNotificationSystemInitiate').mockImplementation(() => {});
  vi.spyOn(ShellNotifications.prototype, 'showMedicineReminderNotification').mockImplementation(() => {});
  vi.spyOn(RootElement.prototype, 'initiateAdvertisement').mockImplementation(() => {});
  // Nothing reaches a server: a development server on the same port would refuse the test key and sign out.
  vi.spyOn(RootElement.prototype, 'callApi').mockReturnValue(true);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  if (signedIn) {
    app.db.insert('user', testPatient);
    app.db.insert('--persistent-session', { shouldRememberUser: true });
  }
  for (const notification of generalNotifications) app.db.insert('in-app-notification', { category: 'general', ...notification });
  window.history.replaceState(null, '', '#/');
  const shell = document.createElement('root-element');
  shell.pageRegistry = chromeOnlyRegistry(entryName);
  shell.pageLoaders = chromeOnlyLoaders;
  document.body.append(shell);
  await shell.updateComplete;
  // The dialogs join once the first screen has painted.
  await vi.waitFor(() => {
    if (!shell.shadowRoot?.querySelector('shell-dialogs')) throw new Error('the dialogs have not joined yet');
  });
  return shell;
}

const shadowOf = (element: Element | null | undefined) => element?.shadowRoot as ShadowRoot;

export const leftDrawerOf = (shell: RootElement) => shadowOf(shell).querySelector('shell-drawer') as ShellDrawer;
export const notificationDrawerOf = (shell: RootElement) =>
  shadowOf(shell).querySelector('shell-notification-drawer') as ShellNotificationDrawer;
export const shellDialogOf = (shell: RootElement, id: string) =>
  shadowOf(shadowOf(shell).querySelector('shell-dialogs')).querySelector(`#${id}`) as Dialog;
