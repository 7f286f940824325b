/*
 * Tests the behaviour that `pageLike` adds to an element: announcing the page to the shell, the
 * wallet calls, and a few helpers. A small test page is built on a stub that records api calls, so
 * a test triggers a method, inspects the recorded request and answers it whenever it likes.
 * Effects are read from the page itself, from the fake shell host and from a spy on the window's
 * navigation. The host and the stored user are set up before the page is mounted, since the first
 * render already reports to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import { pageLike } from '../../src/behaviors/page-like.js';
import { app } from '../../src/core/app.js';
import { lib } from '../../src/core/lib/index.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { ApiCallback, ApiResponse, TransportFailure } from '../../src/core/types/api.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { appLocation } from '../../src/platform/app-location.js';
import { fakeShellHost } from '../support/fake-shell-host.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';

interface SentRequest {
  path: string;
  data: unknown;
  /**
   * Plays the server: a transport failure goes first, with no reply, or null goes first and the
   * reply second.
   */
  answer(failure: TransportFailure | null, reply?: ApiResponse): void;
}

/** Records what the page sends instead of sending it; `offline` refuses like the real client. */
class StubbedApiElement extends LitElement implements ApiCallingInterface {
  sent: SentRequest[] = [];
  offline = false;

  callApi<T = unknown>(path: string, data: unknown, callback: ApiCallback<T>): boolean;
  callApi<T = unknown>(path: string, data: unknown, options: object, callback: ApiCallback<T>): boolean;
  callApi(...args: unknown[]): boolean {
    // Refused before anything is recorded, so the callback is never called and false is the
    // caller's only sign.
    if (this.offline) return false;
    // The callback is last in both overloads, whether options are given or not, so it is taken
    // from the end.
    const callback = args[args.length - 1] as ApiCallback;
    // Nothing is answered here. The request stays open until the test calls `answer`, which lets a
    // test leave the page in between.
    this.sent.push({ path: args[0] as string, data: args[1], answer: (failure, reply) => callback(failure, reply) });
    return true;
  }

  showMessageLocal(): void {}
}

/**
 * Offers the two forms of the button: one proposes an amount of its own and has a nested span that
 * can be the target of the tap, the other has no amount and falls back to the default.
 */
class WalletTestPage extends pageLike(StubbedApiElement) {
  override render() {
    return html`
      <button id="proposing" data-amount="250" @click=${this.addBalanceTapped}><span>Add Balance</span></button>
      <button id="plain" @click=${this.addBalanceTapped}>Add Balance</button>
    `;
  }
}
// Done once for the module, because defining the same tag twice throws.
customElements.define('wallet-test-page', WalletTestPage);


const failure = new Event('error');

let host: FakeShellHost;
let unregister: () => void;
let page: WalletTestPage;

/**
 * Replaces the whole database, so the page sees the new user on its next read; undefined means
 * that nobody is stored.
 */
function storeUser(user: UserDocument | undefined): void {
  app.db = appDatabaseWith(user);
}

async function mountPage(): Promise<WalletTestPage> {
  const element = document.createElement('wallet-test-page') as WalletTestPage;
  document.body.append(element);
  // Waits for the first render, so callers can query the shadow root straight away.
  await element.updateComplete;
  return element;
}

/**
 * Fails right at the call when the page has sent nothing or more than one request, instead of
 * letting the test answer the wrong one.
 */
function onlyRequest(): SentRequest {
  expect(page.sent).toHaveLength(1);
  return page.sent[0] as SentRequest;
}

beforeEach(async () => {
  host = fakeShellHost();
  // Has to precede the mount: `pageReady` is called during the first render cycle and would
  // otherwise miss this host.
  unregister = registerShellHost(host);
  storeUser(testPatient);
  page = await mountPage();
});

afterEach(() => {
  unregister();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('announcing the page', () => {
  it('calls pageReady once, after the first render, and not again when the page is moved', async () => {
    expect(host.pageReady).toHaveBeenCalledExactlyOnceWith(page);
    expect(page.shadowRoot?.querySelector('#plain')).not.toBeNull();
    // Appending an element that is already in the document moves it, so it is disconnected and
    // connected again without a new first render.
    document.body.append(document.createElement('div'), page);
    await page.updateComplete;
    expect(host.pageReady).toHaveBeenCalledOnce();
  });

  it('calls pageReady for a page element that the shell made before the definition was loaded', async () => {
    // The tag is not defined yet, so this creates a plain element. The definition below upgrades
    // that same object in place, because it is in the document.
    const early = document.createElement('wallet-late-page');
    document.body.append(early);
    // The page from the setup has already been announced, and that call must not count here.
    host.pageReady.mockClear();
    customElements.define('wallet-late-page', class extends pageLike(StubbedApiElement) {});
    await (early as LitElement).updateComplete;
    expect(host.pageReady).toHaveBeenCalledExactlyOnceWith(early);
  });

  it('renders a page kept hidden first when it is shown, and goes on rendering it hidden after that', async () => {
    // Installed after the shared page has rendered, so the count starts at zero and covers the
    // hidden page alone.
    const renders = vi.spyOn(WalletTestPage.prototype, 'render');
    const hidden = document.createElement('wallet-test-page') as WalletTestPage;
    hidden.hidden = true;
    document.body.append(hidden);
    host.pageReady.mockClear();
    await hidden.updateComplete;
    // The update completes without rendering, and the page is not announced either.
    expect([renders.mock.calls.length, host.pageReady.mock.calls.length]).toEqual([0, 0]);

    hidden.hidden = false;
    hidden.requestUpdate();
    await hidden.updateComplete;
    expect(hidden.shadowRoot?.querySelector('#plain')).not.toBeNull();
    expect(host.pageReady).toHaveBeenCalledExactlyOnceWith(hidden);

    hidden.hidden = true;
    hidden.walletBalance = '7.00';
    await hidden.updateComplete;
    // One render came from showing the page and the second from the new balance while it was
    // hidden again. Hiding holds back the first render only.
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('_loadWallet', () => {
  it.each([
    ['no stored user', undefined],
    ['a signed-out user', { ...testPatient, apiKey: '' }],
  ])('with %s sends nothing and shows no funding dialog', (_case, user) => {
    storeUser(user);
    // The parameter would normally bring up the thank-you message, so the missing dialog shows
    // that the user is checked first.
    host.getPageParams.mockReturnValue({ funding: 'successful' });
    expect(page._loadWallet()).toBe(false);
    expect(page.sent).toEqual([]);
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  it('thanks for a payment before the balance arrives, then shows the balance on the page and in the header', () => {
    host.getPageParams.mockReturnValue({ funding: 'successful' });
    host.getCurrentRouteWord.mockReturnValue('booking');
    expect(page._loadWallet()).toBe(true);
    // Checked before the request is answered: the thanks depend on the page parameter, not on the
    // balance.
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Thank you for your payment.');
    // Told once: a reload does not thank again.
    expect(host.modifyCurrentPagePath).toHaveBeenCalledExactlyOnceWith('#/booking');
    const request = onlyRequest();
    expect(request.path).toBe('/zuvan-wallet-get-balance-and-transaction-details');
    expect(request.data).toEqual({ apiKey: 'key-1' });

    request.answer(null, { hasError: false, data: { balance: 12.5 } });
    // The number 12.5 becomes the text "12.50", and the page and the header get the same text.
    expect(page.walletBalance).toBe('12.50');
    expect(host.walletBalance).toBe('12.50');
  });

  // A funding parameter that is present but not "successful" counts as a failed payment, even when
  // it is empty. Without the parameter there is no message, and the path is left alone.
  it.each([
    [{ funding: 'failed' }, 'Something went wrong with your payment. Please try again.'],
    [{ funding: '' }, 'Something went wrong with your payment. Please try again.'],
    [{ id: '7' }, undefined],
  ])('with the page parameters %j shows %j', (params, message) => {
    host.getPageParams.mockReturnValue(params);
    page._loadWallet();
    if (message) expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(message);
    else expect(host.showModalDialog).not.toHaveBeenCalled();
    expect(host.modifyCurrentPagePath).toHaveBeenCalledTimes(message ? 1 : 0);
  });

  // Both kinds of failure show "-1.00", which keeps an unknown balance apart from an empty wallet
  // at "0.00". A balance sent as text is shown unformatted on the page, and the header keeps its
  // 0.
  it.each([
    ['a transport failure', failure, undefined, '-1.00', '-1.00'],
    ['an error reply', null, { hasError: true, error: { name: 'X', message: 'm' } }, '-1.00', '-1.00'],
    ['an empty wallet', null, { hasError: false, data: { balance: 0 } }, '0.00', '0.00'],
    ['a balance sent as text', null, { hasError: false, data: { balance: '12.5' } }, '12.5', 0],
  ])('after %s shows %j and the header %j', (_case, failed, reply, shown, header) => {
    page._loadWallet();
    onlyRequest().answer(failed, reply);
    expect(page.walletBalance).toBe(shown);
    expect(host.walletBalance).toBe(header);
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });
});

describe('addBalanceTapped', () => {
  function tap(selector: string): void {
    page.shadowRoot?.querySelector<HTMLElement>(selector)?.click();
  }

  // The tap on the span bubbles up to the button, so the amount must be found on the button and
  // not on the event's target. Without `data-amount` the proposal is 100.
  it.each([
    ['#proposing span', '250'],
    ['#plain', '100'],
  ])('tapping %s proposes %s', (selector, proposed) => {
    tap(selector);
    expect(host.showModalInput).toHaveBeenCalledExactlyOnceWith('Enter amount in BDT', proposed, expect.any(Function));
  });

  // The leading whole number counts: "12.9" gives 12 and "50 BDT" gives 50, while "ten" gives no
  // number. The smallest accepted amount is 10. Cancel arrives as false and, like an emptied
  // field, ends without a message.
  it.each([
    ['Cancel', false, undefined, undefined],
    ['an emptied field', '', undefined, undefined],
    ['9', '9', 'Insert an amount of 10 or more.', undefined],
    ['a text without digits', 'ten', 'Insert an amount of 10 or more.', undefined],
    ['a negative amount', '-20', 'Insert an amount of 10 or more.', undefined],
    ['10', '10', undefined, 10],
    ['12.9', '12.9', undefined, 12],
    ['an amount followed by text', '50 BDT', undefined, 50],
  ])('answered with %s', (_case, answer, message, amountToAdd) => {
    // The fake dialog answers at once, within the tap, so it has to be prepared before tapping.
    host.showModalInput.mockImplementation((_title, _initial, callback) => callback(answer as string | false));
    tap('#plain');
    if (message) expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(message);
    else expect(host.showModalDialog).not.toHaveBeenCalled();
    if (amountToAdd === undefined) {
      expect(page.sent).toEqual([]);
    } else {
      expect(onlyRequest().path).toBe('/zuvan-wallet-add-funds');
      expect(onlyRequest().data).toEqual({ apiKey: 'key-1', amountToAdd, currency: 'BDT', notes: 'Funding for "My Tests"' });
    }
  });
});

describe('_addFunds', () => {
  let assign: ReturnType<typeof vi.spyOn>;
  const savedMode = app.mode;
  beforeEach(() => {
    // The spy does nothing in place of the real call, which would navigate the test's own window
    // away.
    assign = vi.spyOn(appLocation, 'assign').mockImplementation(() => {});
  });
  afterEach(() => {
    // A plain assignment is not undone by `vi.restoreAllMocks`, so the mode is put back here.
    app.mode = savedMode;
  });

  // Only the leading "//" is completed with "https:"; the "//app" inside the query stays as it is.
  // Plain http, javascript: and relative addresses are dropped without a message.
  it.each([
    ['an address without a scheme', '//pay.example/x?back=//app', 'https://pay.example/x?back=//app'],
    ['an https address', 'https://pay.example/x?back=//app', 'https://pay.example/x?back=//app'],
    ['a plain http address', 'http://pay.example/x', undefined],
    ['a javascript: address', 'javascript:alert(1)', undefined],
    ['a relative address', '/wallet', undefined],
    ['no address', undefined, undefined],
  ])('after a reply with %s sends the window to %j', (_case, redirectionUrl, followed) => {
    page._addFunds(20);
    onlyRequest().answer(null, { hasError: false, data: { redirectionUrl } });
    if (followed) expect(assign).toHaveBeenCalledExactlyOnceWith(followed);
    else expect(assign).not.toHaveBeenCalled();
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  // The same localhost address is followed in development and ignored in production, so the mode
  // decides and not the address alone.
  it.each([
    ['development', 1],
    ['production', 0],
  ] as const)('follows a plain http address on this machine in a %s build: %i times', (mode, times) => {
    app.mode = mode;
    page._addFunds(20);
    onlyRequest().answer(null, { hasError: false, data: { redirectionUrl: 'http://localhost:8671/#/my-tests/funding:successful' } });
    expect(assign).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['a transport failure', failure, undefined],
    ['an error reply', null, { hasError: true, error: { name: 'X', message: 'm' }, data: { redirectionUrl: 'https://pay.example/' } }],
  ])('stays silent after %s', (_case, failed, reply) => {
    page._addFunds(20);
    onlyRequest().answer(failed, reply);
    expect(assign).not.toHaveBeenCalled();
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });
});

describe('_chargeUser', () => {
  const refusal = { name: 'INSUFFICIENT_BALANCE', message: 'Not enough money in the wallet.' };

  // The last column is the full argument list of the callback. Success passes no argument at all,
  // a transport failure is handed on as it is, and an error reply passes its `error` object.
  it.each([
    ['a transport failure', failure, undefined, [failure]],
    ['an error reply', null, { hasError: true, error: refusal }, [refusal]],
    ['success', null, { hasError: false, data: {} }, []],
  ])('calls back after %s with %j', (_case, failed, reply, callbackArguments) => {
    const callback = vi.fn();
    expect(page._chargeUser(5, 'Patient note', callback)).toBe(true);
    const request = onlyRequest();
    expect(request.path).toBe('/zuvan-wallet-charge-user');
    expect(request.data).toEqual({ apiKey: 'key-1', amountInBdt: 5, notes: 'Patient note' });
    request.answer(failed, reply);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]).toEqual(callbackArguments);
  });

  // Callers recognise success by the missing argument, so an error reply without details must
  // still produce an object with a message.
  it('calls back with an error even when the server gives none', () => {
    const callback = vi.fn();
    page._chargeUser(5, 'x', callback);
    onlyRequest().answer(null, { hasError: true });
    expect(callback).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: expect.any(String) }));
  });

  // The return value is the only notice in this case, so a caller that shows a waiting state has
  // to end it when it gets false.
  it('reports a call refused offline, which never calls back', () => {
    page.offline = true;
    const callback = vi.fn();
    expect(page._chargeUser(5, 'x', callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('replies after the page was left', () => {
  it("drop the page's balance and the payment page, but the header takes the balance and a charge still reports back", () => {
    const assign = vi.spyOn(appLocation, 'assign').mockImplementation(() => {});
    const charged = vi.fn();
    page._loadWallet();
    page._addFunds(20);
    page._chargeUser(5, 'x', charged);
    // The requests are recorded in the order of the three calls above, which is what this
    // destructuring relies on.
    const [balance, funds, charge] = page.sent as [SentRequest, SentRequest, SentRequest];
    // The shell begins a new visit when the page is left.
    beginPageVisit(page);
    balance.answer(null, { hasError: false, data: { balance: 12 } });
    funds.answer(null, { hasError: false, data: { redirectionUrl: 'https://pay.example/' } });
    charge.answer(null, { hasError: false, data: {} });
    // Still the starting value, so the late balance did not reach the page, although the same
    // reply did update the header.
    expect(page.walletBalance).toBe(0);
    expect(host.walletBalance).toBe('12.00');
    expect(assign).not.toHaveBeenCalled();
    expect(charged).toHaveBeenCalledOnce();
  });
});

describe('helpers', () => {
  it('finds the element itself or its nearest ancestor of a tag, within the page', () => {
    const span = page.shadowRoot?.querySelector('#proposing span') ?? null;
    const button = page.shadowRoot?.querySelector('#proposing');
    expect(page.locateParentNode(span, 'BUTTON')).toBe(button);
    expect(page.locateParentNode(span, 'SPAN')).toBe(span);
    // The search ends at the page and gives undefined, not null, when nothing matches. Tag names
    // are compared in capitals, so "button" finds nothing either.
    expect(page.locateParentNode(span, 'DIV')).toBeUndefined();
    expect(page.locateParentNode(span, 'button')).toBeUndefined();
  });

  // Follows the rules of JavaScript's >=. The text "10" against the number 9 is compared as
  // numbers and is true; "10" against "9" is compared character by character, and "1" sorts before
  // "9", so it is false.
  it.each([
    [2, 1, true],
    [1, 1, true],
    [1, 2, false],
    ['10', 9, true],
    ['10', '9', false],
  ])('$gte(%j, %j) is %s', (a, b, result) => {
    expect(page.$gte(a, b)).toBe(result);
  });

  it("tags debug output with the page's name and sends it through the library's debug function", () => {
    // The spy still runs the real function. It sees the calls only because the page looks up
    // `debug` on `lib` at the time of the call.
    const debug = vi.spyOn(lib, 'debug');
    page.debug('loaded', 3);
    page.debugInfo('shown');
    expect(debug.mock.calls).toEqual([
      ['• wallet-test-page', 'loaded', 3],
      ['ℹ wallet-test-page', 'shown'],
    ]);
  });
});
