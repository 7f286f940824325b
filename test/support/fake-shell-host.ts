import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { ShellHost } from '../../src/core/shell-host.js';

type Services = Omit<ShellHost, 'walletBalance' | 'ws'>;

/** A shell host whose every service is a mock; `walletBalance` and `ws` are plain fields, as on the shell. */
export type FakeShellHost = { [Name in keyof Services]: Mock<Services[Name]> } & {
  walletBalance: ShellHost['walletBalance'];
  ws: ShellHost['ws'];
};

/** A fake shell for tests: the route word is "home" and the page has no parameters unless set. */
export function fakeShellHost(): FakeShellHost {
  return {
    showModalDialog: vi.fn<Services['showModalDialog']>(),
    logoutPressed: vi.fn<Services['logoutPressed']>(),
    getCurrentRouteWord: vi.fn<Services['getCurrentRouteWord']>(() => 'home'),
    pageReady: vi.fn<Services['pageReady']>(),
    getPageParams: vi.fn<Services['getPageParams']>(() => ({})),
    showModalInput: vi.fn<Services['showModalInput']>(),
    navigateToPage: vi.fn<Services['navigateToPage']>(),
    navigateToPreviousPage: vi.fn<Services['navigateToPreviousPage']>(),
    modifyCurrentPagePath: vi.fn<Services['modifyCurrentPagePath']>(),
    reloadPage: vi.fn<Services['reloadPage']>(),
    _callAfterUserLogsIn: vi.fn<Services['_callAfterUserLogsIn']>(),
    showModalPrompt: vi.fn<Services['showModalPrompt']>(),
    withdrawModalPrompt: vi.fn<Services['withdrawModalPrompt']>(),
    toggleModalLoader: vi.fn<Services['toggleModalLoader']>(),
    showToast: vi.fn<Services['showToast']>(),
    notifyDownloadAction: vi.fn<Services['notifyDownloadAction']>(() => 0),
    getStaticData: vi.fn<Services['getStaticData']>(),
    _syncOnlyPatientGallery: vi.fn<Services['_syncOnlyPatientGallery']>(),
    sendOnSocket: vi.fn<Services['sendOnSocket']>(() => false),
    walletBalance: 0,
    ws: null,
  };
}

/**
 * Gives `host` in place the services it lacks, as mocks, and returns it; the
 * members it has (and later replaces) stay its own.
 */
export function withShellServices<Host extends Partial<ShellHost>>(host: Host): Host & ShellHost {
  const filled: Record<string, unknown> = host;
  for (const [name, service] of Object.entries(fakeShellHost())) {
    if (!(name in filled)) filled[name] = service;
  }
  return host as Host & ShellHost;
}
