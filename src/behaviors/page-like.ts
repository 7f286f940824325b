import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { endpoints } from '../core/api-contract.js';
import { app } from '../core/app.js';
import { checkedRedirectionAddress } from '../core/safe-url.js';
import { getCurrentUser } from '../core/session.js';
import { getShellHost } from '../core/shell-host.js';
import { onThisVisit } from '../core/page-visits.js';
import type { ApiErrorInfo, TransportFailure } from '../core/types/api.js';
import type { Constructor } from '../core/types/mixin.js';
import { assignLocation } from '../platform/app-location.js';
import { callEndpoint } from './api-calling.js';
import type { ApiCallingInterface } from './api-calling.js';
import { debug } from './debug.js';
import type { DebugInterface } from './debug.js';

export const amountPromptTitle = 'Enter amount in BDT';
export const amountTooSmallMessage = 'Insert an amount of 10 or more.';
export const fundingSucceededMessage = 'Thank you for your payment.';
export const fundingFailedMessage = 'Something went wrong with your payment. Please try again.';
export const fundingNotes = 'Funding for "My Tests"';
/** Proposed in the amount dialog when the tapped button names none. */
export const defaultProposedAmount = '100';
export const leastAmountToAdd = 10;

/** Shown by callers when the server refuses a charge without saying why. */
const unexplainedChargeError: ApiErrorInfo = { name: 'CHARGE_FAILED', message: 'The payment could not be made.' };

/**
 * Called once a charge has been answered: with nothing on success, with the
 * transport failure, or with the server's error (`name`, `message`).
 */
export type ChargeCallback = (failure?: TransportFailure | ApiErrorInfo) => void;

export interface PageLikeInterface extends DebugInterface {
  /**
   * The balance shown on the page: 0 at first, then the text with two
   * decimals ("-1.00" when none was obtained), or whatever non-number the
   * server sent.
   */
  walletBalance: unknown;
  /**
   * True on a page that shows no stored records: when another tab changes
   * them, the shell leaves it as it is instead of visiting it again.
   */
  readonly keepsOnOtherTabsSaves: boolean;
  /** Announces the page to the shell; runs once, after the first render. Overrides call `super.ready()`. */
  ready(): void;
  /** The element itself or its nearest ancestor whose upper-case tag name is `name` ("BUTTON"). */
  locateParentNode(element: Node | null, name: string): Element | undefined;
  $gte(a: unknown, b: unknown): boolean;
  /** Shows the funding result and loads the balance; false when nothing was sent. */
  _loadWallet(): boolean;
  /** For "Add Balance" buttons; a `data-amount` attribute proposes the amount. */
  addBalanceTapped(event: Event): void;
  /**
   * Asks the payment provider's address for the amount and sends the window
   * there; false when refused offline. `replied` runs when the answer came,
   * on this visit.
   */
  _addFunds(amount: number, notes?: string, replied?: () => void): boolean;
  _showWalletFundingDialog(): void;
  /** Charges the wallet; false when refused offline, and then the callback never comes. */
  _chargeUser(amount: number, notes: string, callback: ChargeCallback): boolean;
  /** `fn` as it runs only while the page is still on the visit it was wrapped on: replies and timers of a left screen are dropped. */
  _onThisVisit<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/**
 * Asks for the signed-in user's wallet balance; `received` gets the number
 * the server sent, -1 when none was obtained, or whatever else it sent.
 * Nothing is asked without a key. False when nothing was sent.
 */
export function requestWalletBalance(caller: ApiCallingInterface, received: (balance: unknown) => void): boolean {
  const apiKey = currentApiKey();
  if (apiKey === '') return false;
  return callEndpoint(caller, endpoints.walletBalance, { apiKey }, (failure, reply) => {
    received(failure || !reply || reply.hasError ? -1 : reply.data?.balance);
  });
}

/** The balance as shown: a number as its text with two decimals (-1 gives "-1.00"); anything else is not a balance to show. */
function walletBalanceText(balance: unknown): string | undefined {
  return typeof balance === 'number' ? balance.toFixed(2) : undefined;
}

/** The header shows every balance that arrives, whichever screen asked and whichever is shown now. */
export function showWalletBalanceInHeader(balance: unknown): void {
  const text = walletBalanceText(balance);
  const host = getShellHost();
  if (host && text !== undefined) host.walletBalance = text;
}

/**
 * Replaces the shown address by its route alone, so a parameter that has
 * been told (a payment's return) is not told again at a reload.
 */
export function forgetPageParams(): void {
  const host = getShellHost();
  if (!host) return;
  const routeWord = host.getCurrentRouteWord();
  host.modifyCurrentPagePath(routeWord === '/' || routeWord === '' ? '#/' : `#/${routeWord}`);
}

function currentApiKey(): string {
  const apiKey = getCurrentUser(app.db)?.apiKey;
  return typeof apiKey === 'string' ? apiKey : '';
}

/**
 * The amount to add from the answer of the amount dialog: null for Cancel or
 * an empty answer, 'too-small' for no leading whole number or one below 10,
 * else that whole number ("12.9" reads as 12).
 */
export function fundingAmountOf(answer: string | false): number | 'too-small' | null {
  if (answer === false || answer === '') return null;
  const amount = Number.parseInt(answer, 10);
  return Number.isNaN(amount) || amount < leastAmountToAdd ? 'too-small' : amount;
}

/**
 * What every page is: it announces itself to the shell when ready, and it
 * can show the wallet balance, add funds and charge the user. The page's
 * server calls go through its own `callApi`, so the base must have it
 * (`pageLike(apiCalling(...))`). A page that overrides `firstUpdated` calls
 * `super.firstUpdated`, or the shell never learns that it is ready.
 */
export const pageLike = <T extends Constructor<LitElement & ApiCallingInterface>>(superClass: T) => {
  class PageLikeElement extends debug(superClass) implements PageLikeInterface {
    @property({ attribute: false }) walletBalance: unknown = 0;
    readonly keepsOnOtherTabsSaves: boolean = false;

    // A page the shell keeps hidden renders first when it is first shown (the
    // shell asks it to update then): at start, a hidden screen's render would
    // only hold back the one the patient sees.
    protected override shouldUpdate(changedProperties: PropertyValues): boolean {
      return (this.hasUpdated || !this.hidden) && super.shouldUpdate(changedProperties);
    }

    // The shell creates every page element at start, before its definition
    // is loaded; the first render happens once the definition has upgraded
    // it and it is in the document, exactly once per element.
    protected override firstUpdated(changedProperties: PropertyValues): void {
      super.firstUpdated(changedProperties);
      this.ready();
    }

    ready(): void {
      getShellHost()?.pageReady(this);
    }

    locateParentNode(element: Node | null, name: string): Element | undefined {
      for (let node = element; node; node = node.parentNode) {
        if (node instanceof Element && node.tagName.toUpperCase() === name) return node;
      }
      return undefined;
    }

    $gte(a: unknown, b: unknown): boolean {
      return (a as number | string) >= (b as number | string);
    }

    _loadWallet(): boolean {
      if (currentApiKey() === '') return false;
      this._showWalletFundingDialog();
      const showOnPage = this._onThisVisit((balance: unknown) => {
        this.walletBalance = walletBalanceText(balance) ?? balance;
      });
      return requestWalletBalance(this, (balance) => {
        showWalletBalanceInHeader(balance);
        showOnPage(balance);
      });
    }

    addBalanceTapped(event: Event): void {
      const tapped = event.currentTarget instanceof Element ? event.currentTarget : event.target;
      const proposed = (tapped instanceof Element ? tapped.getAttribute('data-amount') : null) ?? defaultProposedAmount;
      const host = getShellHost();
      host?.showModalInput(amountPromptTitle, proposed, (answer) => {
        const amount = fundingAmountOf(answer);
        if (amount === 'too-small') host.showModalDialog(amountTooSmallMessage);
        else if (amount !== null) this._addFunds(amount);
      });
    }

    _addFunds(amount: number, notes: string = fundingNotes, replied?: () => void): boolean {
      const request = { apiKey: currentApiKey(), amountToAdd: amount, currency: 'BDT', notes };
      // The window must not leave for the payment page from a screen the patient has already left.
      return callEndpoint(this, endpoints.walletAddFunds, request, this._onThisVisit((failure, reply) => {
        replied?.();
        if (failure || !reply || reply.hasError) return;
        // The window leaves the app: only a checked address, and a refused one is as silent as a failed request.
        const address = checkedRedirectionAddress(reply.data?.redirectionUrl);
        if (address === null) {
          this.debugInfo('payment address refused', reply.data?.redirectionUrl);
          return;
        }
        assignLocation(address);
      }));
    }

    _showWalletFundingDialog(): void {
      const host = getShellHost();
      if (!host) return;
      const params = host.getPageParams();
      if (!Object.hasOwn(params, 'funding')) return;
      host.showModalDialog(params.funding === 'successful' ? fundingSucceededMessage : fundingFailedMessage);
      forgetPageParams();
    }

    _onThisVisit<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
      return onThisVisit(this, fn);
    }

    // Not tied to the visit: whoever asked for a charge must learn how it ended.
    _chargeUser(amount: number, notes: string, callback: ChargeCallback): boolean {
      const request = { apiKey: currentApiKey(), amountInBdt: amount, notes };
      return callEndpoint(this, endpoints.walletCharge, request, (failure, reply) => {
        if (failure || !reply) callback(failure ?? new Error('No reply'));
        else if (reply.hasError) callback(reply.error ?? unexplainedChargeError);
        else callback();
      });
    }
  }
  return PageLikeElement as Constructor<PageLikeInterface> & T;
};
