import { CONTACT_FAILED_MESSAGE, OFFLINE_MESSAGE } from '../../behaviors/api-calling.js';
import type { PageElement } from '../../behaviors/page-element.js';
import { amountPromptTitle, amountTooSmallMessage, fundingAmountOf } from '../../behaviors/page-like.js';
import { endpoints } from '../../core/api-contract.js';
import { callEndpoint } from '../../behaviors/api-calling.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiErrorInfo, ApiResponse, TransportFailure } from '../../core/types/api.js';
import type { BookingPaymentStatus } from '../../core/types/booking.js';

export const paymentTakenNotConfirmedMessage = 'Payment taken, booking not confirmed';

export type StepResult = { ok: true } | { ok: false; message: string };

/** A reply as the paid flow reads it: a transport failure is told like a refusal. */
export function stepResultOf(failure: TransportFailure | null, reply?: ApiResponse<unknown>): StepResult {
  if (failure || !reply) return { ok: false, message: CONTACT_FAILED_MESSAGE };
  if (reply.hasError) return { ok: false, message: reply.error?.message ?? '' };
  return { ok: true };
}

/** A charge's outcome as `_chargeUser` gives it: nothing, a transport failure, or the server's error. */
export function chargeResultOf(failure?: TransportFailure | ApiErrorInfo): StepResult {
  if (failure === undefined) return { ok: true };
  if (failure instanceof Event || failure instanceof Error) return { ok: false, message: CONTACT_FAILED_MESSAGE };
  return { ok: false, message: failure.message };
}

/** The two requests of a paid booking; each returns false when refused offline (then `done` never comes). */
export interface PaidBookingSteps {
  book(paymentStatus: BookingPaymentStatus, done: (result: StepResult) => void): boolean;
  charge(done: (result: StepResult) => void): boolean;
}

export type PaidBookingOutcome =
  /** Booked, charged and confirmed. */
  | { kind: 'confirmed' }
  /** The booking or the charge was refused: nothing was paid. */
  | { kind: 'refused'; message: string }
  /** The charge went through but the confirmation failed twice. */
  | { kind: 'not-confirmed'; message: string }
  /** A request was refused offline before anything was paid (the client has told it). */
  | { kind: 'not-sent' };

/**
 * Books with "online-pending", charges, then books again with
 * "online-successful". Once charged, a failed confirmation is tried once more
 * before it is given up, so the patient learns that money was taken.
 */
export function runPaidBooking(steps: PaidBookingSteps, finish: (outcome: PaidBookingOutcome) => void): boolean {
  const confirm = (attemptsLeft: number): void => {
    const sent = steps.book('online-successful', (result) => {
      if (result.ok) finish({ kind: 'confirmed' });
      else if (attemptsLeft > 1) confirm(attemptsLeft - 1);
      else finish({ kind: 'not-confirmed', message: result.message });
    });
    if (!sent) finish({ kind: 'not-confirmed', message: OFFLINE_MESSAGE });
  };
  return steps.book('online-pending', (booked) => {
    if (!booked.ok) {
      finish({ kind: 'refused', message: booked.message });
      return;
    }
    const sent = steps.charge((charged) => {
      if (charged.ok) confirm(2);
      else finish({ kind: 'refused', message: charged.message });
    });
    if (!sent) finish({ kind: 'not-sent' });
  });
}

/** The text the patient is shown for an outcome that went wrong; none for the others. */
export function outcomeMessage(outcome: PaidBookingOutcome): string | undefined {
  if (outcome.kind === 'refused') return outcome.message;
  if (outcome.kind === 'not-confirmed') return `${paymentTakenNotConfirmedMessage}: ${outcome.message}`;
  return undefined;
}

/**
 * The booking screens' wallet load: always asked, the funding return shown
 * first, the balance kept as the number given, -1 when none came; the shell's
 * header is left alone. False when refused offline.
 */
export function loadScreenWallet(page: PageElement, apiKey: string, apply: (balance: number) => void): boolean {
  page._showWalletFundingDialog();
  return callEndpoint(page, endpoints.walletBalance, { apiKey }, page._onThisVisit((failure, reply) => {
    const balance = failure || !reply || reply.hasError ? undefined : reply.data?.balance;
    apply(typeof balance === 'number' ? balance : -1);
  }));
}

/**
 * The add-money prompt prefilled with the missing amount; 10 BDT at least,
 * sent with the screen's notes. `busy` is told true once the request is out
 * and false when its answer came.
 */
export function askToAddFunds(page: PageElement, missing: number, notes: string, busy: (out: boolean) => void): void {
  const host = getShellHost();
  host?.showModalInput(amountPromptTitle, String(missing), (answer) => {
    const amount = fundingAmountOf(answer);
    if (amount === 'too-small') host.showModalDialog(amountTooSmallMessage);
    else if (amount !== null && page._addFunds(amount, notes, () => busy(false))) busy(true);
  });
}
