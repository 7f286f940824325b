import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../src/core/api-contract.js';
import type { AddFundsReply, AddFundsRequest, ChargeRequest, WalletTransaction } from '../../../src/core/types/wallet.js';
import { demoWalletBalances } from '../../fixtures/wallets.js';
import type { ServerState } from '../../state.js';
import { ApiError } from '../registry.js';
import { serverOrigin } from '../server-origin.js';
import { DEV_PAYMENT_PATH } from '../dev-endpoints.js';
import type { ApiArea, ReceivedBody } from '../registry.js';

export const WALLET_CURRENCY = 'BDT';
export { DEV_PAYMENT_PATH } from '../dev-endpoints.js';
export const INVALID_AMOUNT_MESSAGE = 'Please enter the amount as a number with at most two decimals, such as 25 or 12.50.';
export const INSUFFICIENT_BALANCE_MESSAGE = 'Insufficient balance in your wallet. Please add funds and try again.';

/** The least sum the payment page takes, as the other screens' 10 BDT; the wallet screen leaves it to the server. */
export const LEAST_FUNDING_IN_BDT = 10;
export const FUNDING_TOO_SMALL_MESSAGE = `Please add at least ${LEAST_FUNDING_IN_BDT} BDT.`;

/** The largest sum one request may move, so a typo cannot make an absurd balance. */
const MAX_AMOUNT_IN_BDT = 1_000_000;

/** A charge as the server recorded it, so that a paid booking can be checked against it. */
interface ChargeEntry {
  amountInPaisa: number;
  notes: string;
  /** Its place in the server's order of events (`ledgerMark`). */
  mark: number;
  /** What the charge paid for, once something has claimed it. */
  claimedBy?: string;
}

interface Wallet {
  /** Kept in paisa (1/100 BDT), so that 0.1 BDT charges add up exactly. */
  balanceInPaisa: number;
  /** Newest first. */
  transactions: WalletTransaction[];
  charges: ChargeEntry[];
}

/** Where the payment page sends the user back to; the wallet screen asks for its own return. */
type PaymentReturn = 'dashboard' | 'wallet' | 'booking' | 'service';

/** The booking screens name themselves in their funding notes, and get the patient back to them. */
const RETURN_BY_NOTES: Readonly<Record<string, PaymentReturn>> = {
  'Funding for "Booking"': 'booking',
  'Funding for "Service"': 'service',
};

function paymentReturnOf(body: ReceivedBody<AddFundsRequest>): PaymentReturn {
  if (body.clientIdentifier === 'zuvan-patient') return 'wallet';
  const notes = text(body.notes);
  return Object.hasOwn(RETURN_BY_NOTES, notes) ? (RETURN_BY_NOTES[notes] ?? 'dashboard') : 'dashboard';
}

interface PendingPayment {
  userSerial: string;
  amountInPaisa: number;
  notes: string;
  returnTo: PaymentReturn;
}

interface WalletBook {
  wallets: Map<string, Wallet>;
  lastMark: number;
  /** By the random token that the payment page's address carries. */
  payments: Map<string, PendingPayment>;
}

const books = new WeakMap<ServerState, WalletBook>();

function bookOf(state: ServerState): WalletBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = { wallets: new Map(), lastMark: 0, payments: new Map() }));
  return book;
}

function walletOf(state: ServerState, userSerial: string): Wallet {
  const book = bookOf(state);
  let wallet = book.wallets.get(userSerial);
  if (!wallet) {
    const opening = Object.hasOwn(demoWalletBalances, userSerial) ? (demoWalletBalances[userSerial] ?? 0) : 0;
    wallet = { balanceInPaisa: Math.round(opening * 100), transactions: [], charges: [] };
    book.wallets.set(userSerial, wallet);
  }
  return wallet;
}

export function walletBalanceOf(state: ServerState, userSerial: string): number {
  return walletOf(state, userSerial).balanceInPaisa / 100;
}

function record(wallet: Wallet, amountInPaisa: number, notes: string): void {
  wallet.balanceInPaisa += amountInPaisa;
  wallet.transactions.unshift({ notes, createdDatetimeStamp: Date.now(), currency: WALLET_CURRENCY, amount: amountInPaisa / 100 });
}

/**
 * A number that grows with every call: booking modules note one when a booking
 * waits for its payment, so only a charge made after it can pay for it.
 */
export function ledgerMark(state: ServerState): number {
  return ++bookOf(state).lastMark;
}

/**
 * Marks the oldest unclaimed charge of the user for exactly this amount and
 * note, made after `since`, as paying for `claimant`; false when there is none.
 * A charge pays for one thing only.
 */
export function claimCharge(
  state: ServerState,
  userSerial: string,
  charge: { amountInBdt: number; notes: string; since: number; claimant: string },
): boolean {
  const paisa = Math.round(charge.amountInBdt * 100);
  const entries = walletOf(state, userSerial).charges;
  const found = entries.findLast(
    (entry) => entry.claimedBy === undefined && entry.amountInPaisa === paisa && entry.notes === charge.notes && entry.mark > charge.since,
  );
  if (!found) return false;
  found.claimedBy = charge.claimant;
  return true;
}

/** Moves money into (positive) or out of (negative) the wallet, refusing to go below zero. */
export function moveWalletMoney(state: ServerState, userSerial: string, amountInPaisa: number, notes: string): void {
  const wallet = walletOf(state, userSerial);
  if (wallet.balanceInPaisa + amountInPaisa < 0) throw new ApiError('INSUFFICIENT_BALANCE', INSUFFICIENT_BALANCE_MESSAGE);
  record(wallet, amountInPaisa, notes);
}

/** A plain decimal sum of money: digits, then at most two decimals. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * A positive sum in whole paisa from a number or a text written as a plain
 * decimal with at most two decimals; "0x5", "1e3" or 0.005 are refused, not
 * read as 5, 1000 or 0.01.
 */
export function amountInPaisa(value: unknown): number {
  // A number's shortest spelling: 0.1 is "0.1", 1e-7 stays "1e-7".
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!PLAIN_AMOUNT.test(written)) throw new ApiError('INVALID_AMOUNT', INVALID_AMOUNT_MESSAGE);
  const amount = Number(written);
  const paisa = Math.round(amount * 100);
  if (paisa <= 0) throw new ApiError('INVALID_AMOUNT', 'Please enter an amount greater than 0.');
  if (amount > MAX_AMOUNT_IN_BDT) throw new ApiError('INVALID_AMOUNT', `Please enter an amount of at most ${MAX_AMOUNT_IN_BDT} BDT.`);
  return paisa;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function addFunds(body: ReceivedBody<AddFundsRequest>, state: ServerState, userSerial: string): AddFundsReply {
  const currency = body.currency ?? WALLET_CURRENCY;
  if (currency !== WALLET_CURRENCY) throw new ApiError('INVALID_CURRENCY', 'Funds can only be added in BDT.');
  const paisa = amountInPaisa(body.amountToAdd);
  if (paisa < LEAST_FUNDING_IN_BDT * 100) throw new ApiError('INVALID_AMOUNT', FUNDING_TOO_SMALL_MESSAGE);
  const payment: PendingPayment = {
    userSerial,
    amountInPaisa: paisa,
    notes: text(body.notes).slice(0, 200),
    returnTo: paymentReturnOf(body),
  };
  const token = randomBytes(18).toString('base64url');
  bookOf(state).payments.set(token, payment);
  return { redirectionUrl: `${serverOrigin(state)}${DEV_PAYMENT_PATH}?payment=${token}` };
}

function chargeUser(body: ReceivedBody<ChargeRequest>, state: ServerState, userSerial: string): undefined {
  const paisa = amountInPaisa(body.amountInBdt);
  const wallet = walletOf(state, userSerial);
  if (wallet.balanceInPaisa < paisa) throw new ApiError('INSUFFICIENT_BALANCE', INSUFFICIENT_BALANCE_MESSAGE);
  const notes = text(body.notes).slice(0, 200);
  record(wallet, -paisa, notes);
  // Newest first, like the transactions.
  wallet.charges.unshift({ amountInPaisa: paisa, notes, mark: ledgerMark(state) });
  wallet.charges.length = Math.min(wallet.charges.length, 200);
  return undefined;
}

/** Balance, add-funds and charge: the wallet paths that every screen uses. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.walletBalance, (_body, { state, account }) => {
    const wallet = walletOf(state, account.profile.serial);
    return {
      balance: wallet.balanceInPaisa / 100,
      nativeCurrency: WALLET_CURRENCY,
      transactionList: structuredClone(wallet.transactions),
    };
  });
  api.forUser(endpoints.walletAddFunds, (body, { state, account }) => addFunds(body, state, account.profile.serial));
  api.forUser(endpoints.walletCharge, (body, { state, account }) => chargeUser(body, state, account.profile.serial));
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function returnAddress(state: ServerState, payment: PendingPayment | undefined, outcome: 'paid' | 'cancelled'): string {
  if (payment?.returnTo === 'wallet') {
    return `${serverOrigin(state)}/#/wallet${outcome === 'paid' ? '/op:show-generic-payment-success' : ''}`;
  }
  const route = payment?.returnTo ?? 'dashboard';
  return `${serverOrigin(state)}/#/${route}/funding:${outcome === 'paid' ? 'successful' : 'cancelled'}`;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #eee; }
  main { max-width: 24rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; box-shadow: 0 1px 4px #0003; }
  h1 { font-size: 1.25rem; margin-top: 0; }
  .amount { font-size: 2rem; font-weight: 600; margin: 1rem 0; }
  .note { color: #555; font-size: 0.875rem; }
  form { display: inline; }
  button { font: inherit; padding: 0.5rem 1.25rem; margin: 1rem 0.5rem 0 0; border: 0; border-radius: 4px; cursor: pointer; }
  button.pay { background: #43a047; color: #fff; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function closedPaymentPage(state: ServerState): string {
  return page(
    'Payment not open',
    `<h1>This payment is not open any more</h1>
<p>It was completed or cancelled already, or its address is wrong.</p>
<p><a href="${escapeHtml(`${serverOrigin(state)}/#/dashboard`)}">Back to the app</a></p>`,
  );
}

function paymentPage(token: string, payment: PendingPayment): string {
  const amount = (payment.amountInPaisa / 100).toFixed(2);
  const notes = payment.notes === '' ? '' : `<p class="note">${escapeHtml(payment.notes)}</p>`;
  const tokenField = `<input type="hidden" name="payment" value="${escapeHtml(token)}">`;
  return page(
    'Development payment',
    `<h1>Add funds to your wallet</h1>
<div class="amount">${amount} ${WALLET_CURRENCY}</div>
${notes}
<p class="note">Development payment page: no money moves; paying credits the wallet on this server.</p>
<form method="post" action="${DEV_PAYMENT_PATH}/pay">${tokenField}<button class="pay" type="submit">Pay ${amount} ${WALLET_CURRENCY}</button></form>
<form method="post" action="${DEV_PAYMENT_PATH}/cancel">${tokenField}<button type="submit">Cancel</button></form>`,
  );
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'cache-control': 'no-store',
};

/**
 * The stand-in for the payment provider: the page that add-funds sends the
 * app's window to. Paying credits the wallet once and returns to the app.
 */
export async function devPaymentPages(instance: FastifyInstance, options: { state: ServerState }): Promise<void> {
  const { state } = options;
  instance.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });

  instance.get<{ Querystring: { payment?: string } }>(DEV_PAYMENT_PATH, (request, reply) => {
    const token = request.query.payment ?? '';
    const payment = bookOf(state).payments.get(token);
    return reply.headers(PAGE_HEADERS).send(payment ? paymentPage(token, payment) : closedPaymentPage(state));
  });

  for (const outcome of ['paid', 'cancelled'] as const) {
    instance.post(`${DEV_PAYMENT_PATH}/${outcome === 'paid' ? 'pay' : 'cancel'}`, (request, reply) => {
      const token = request.body instanceof URLSearchParams ? (request.body.get('payment') ?? '') : '';
      const book = bookOf(state);
      const payment = book.payments.get(token);
      if (!payment) return reply.headers(PAGE_HEADERS).send(closedPaymentPage(state));
      // Taken out first, so a second press of the button cannot pay twice.
      book.payments.delete(token);
      if (outcome === 'paid') {
        record(walletOf(state, payment.userSerial), payment.amountInPaisa, payment.notes || 'Funds added');
      }
      return reply.redirect(returnAddress(state, payment, outcome), 303);
    });
  }
}
