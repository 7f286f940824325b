/*
 * Runs the `apiCalling` mixin on real elements, checking where messages go and how requests end.
 * Two small elements stand for a page and for the shell, and a fake shell host is registered
 * around the tests. One call goes out over a real connection that fails, while another is caught
 * by the recorded API, so its reply comes when the test gives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LitElement } from 'lit';
import { apiCalling, callEndpoint, MISSING_ARGUMENTS_MESSAGE } from '../../src/behaviors/api-calling.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { WalletBalanceReply } from '../../src/core/types/wallet.js';
import { recordApiCalls, requestTo } from '../support/recorded-api.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { withShellServices } from '../support/fake-shell-host.js';

/**
 * Has no dialog of its own, so its message has to travel through the registered shell host.
 */
class ApiCallingTestPage extends apiCalling(LitElement) {}
customElements.define('api-calling-test-page', ApiCallingTestPage);

/**
 * Brings its own `showModalDialog`, which the mixin must prefer to the registered host.
 */
class ApiCallingTestShell extends apiCalling(LitElement) {
  shown: string[] = [];

  showModalDialog(text: string): void {
    this.shown.push(text);
  }
}
customElements.define('api-calling-test-shell', ApiCallingTestShell);

describe('apiCalling on an element', () => {
  const host = { showModalDialog: vi.fn(), logoutPressed: vi.fn(), getCurrentRouteWord: () => 'home' };
  let unregister = registerShellHost(withShellServices(host));
  // Registers afresh for the next test and clears the calls of the shared mock; otherwise the "not
  // called" check would see an earlier test's message.
  afterEach(() => {
    unregister();
    host.showModalDialog.mockReset();
    unregister = registerShellHost(withShellServices(host));
  });

  it("shows a page's message through the shell host", () => {
    new ApiCallingTestPage().showMessageLocal('hello');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('hello');
  });

  it("shows the shell's own message through its own dialog", () => {
    const shell = new ApiCallingTestShell();
    shell.showMessageLocal('hello');
    expect(shell.shown).toEqual(['hello']);
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  it('checks the number of arguments of callApi', () => {
    // The cast drops the typed signature, so that a call without its callback compiles and reaches
    // the check at run time.
    const page = new ApiCallingTestPage() as unknown as { callApi(...args: unknown[]): boolean };
    expect(() => page.callApi('/x', {})).toThrow(MISSING_ARGUMENTS_MESSAGE);
  });

  it('reports a refused connection of a real request as a transport failure', async () => {
    const page = new ApiCallingTestPage();
    const savedHost = app.config.serverHost;
    // Port 9 (discard) has no listener here, so the browser's request fails at once.
    app.config.serverHost = 'http://127.0.0.1:9';
    // `app.config` is shared, so the host is put back even when an expectation fails.
    try {
      // The callback's arguments become the promise's value. A failed `expect` inside the executor
      // rejects the promise, so the test fails at once instead of waiting for a callback.
      const [failure, reply] = await new Promise<unknown[]>((resolve) => {
        expect(page.callApi('/x', {}, (...args) => resolve(args))).toBe(true);
      });
      expect(failure).toBeInstanceOf(Event);
      expect(reply).toBeUndefined();
    } finally {
      app.config.serverHost = savedHost;
    }
  });

  it("sends a call through an entry to the entry's path, where the recorded API answers it", () => {
    const page = new ApiCallingTestPage();
    const sent = recordApiCalls(page);
    const replies: (ApiResponse<WalletBalanceReply> | undefined)[] = [];
    // The call returns true before there is an answer; `replies` fills only once `request.reply`
    // runs, which wraps the bare data with `hasError: false`.
    expect(callEndpoint(page, endpoints.walletBalance, { apiKey: 'k1' }, (_failure, reply) => replies.push(reply))).toBe(true);
    const request = requestTo(sent, endpoints.walletBalance);
    expect(request.data).toEqual({ apiKey: 'k1' });
    const data: WalletBalanceReply = { balance: 12.5, nativeCurrency: 'BDT', transactionList: [] };
    request.reply(data);
    expect(replies).toEqual([{ hasError: false, data }]);
  });
});
