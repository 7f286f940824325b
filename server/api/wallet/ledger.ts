import { endpoints } from '../../../src/core/api-contract.js';
import type { ChargeRequest, WalletTransaction } from '../../../src/core/types/wallet.js';
import { demoWalletBalances } from '../../fixtures/wallets.js';
import { perState } from '../../state.js';
import type { ServerState } from '../../state.js';
import { text } from '../fields.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';

export const WALLET_CURRENCY = 'BDT';
const INVALID_AMOUNT_MESSAGE = 'Please enter the amount as a number with at most two decimals, such as 25 or 12.50.';
export const INSUFFICIENT_BALANCE_MESSAGE = 'Insufficient balance in your wallet. Please add funds and try again.';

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

interface WalletBook {
  wallets: Map<string, Wallet>;
  lastMark: number;
}

const bookOf = perState((): WalletBook => ({ wallets: new Map(), lastMark: 0 }));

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

/** Each user's balance, movements and charges, which the booking modules check their payments against. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.walletBalance, (_body, { state, account }) => {
    const wallet = walletOf(state, account.profile.serial);
    return {
      balance: wallet.balanceInPaisa / 100,
      nativeCurrency: WALLET_CURRENCY,
      transactionList: structuredClone(wallet.transactions),
    };
  });
  api.forUser(endpoints.walletCharge, (body, { state, account }) => chargeUser(body, state, account.profile.serial));
};
