import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { ShellHost } from '../../src/core/shell-host.js';

type Services = Omit<ShellHost, 'walletBalance'>;

/** A shell host whose every service is a mock; `walletBalance` is a plain field, as on the shell. */
export type FakeShellHost = { [Name in keyof Services]: Mock<Services[Name]> } & { walletBalance: ShellHost['walletBalance'] };

/** A fake shell for tests: the route word is "home" and the page has no parameters unless set. */
export function fakeShellHost(): FakeShellHost {
  return {
    showModalDialog: vi.fn<Services['showModalDialog']>(),
    logoutPressed: vi.fn<Services['logoutPressed']>(),
    getCurrentRouteWord: vi.fn<Services['getCurrentRouteWord']>(() => 'home'),
    pageReady: vi.fn<Services['pageReady']>(),
    getPageParams: vi.fn<Services['getPageParams']>(() => ({})),
    showModalInput: vi.fn<Services['showModalInput']>(),
    walletBalance: 0,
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
