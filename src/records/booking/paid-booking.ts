import { CONTACT_FAILED_MESSAGE, OFFLINE_MESSAGE, isTransportFailure } from '../../behaviors/api-calling.js';
import type { PageElement } from '../../behaviors/page-element.js';
import { amountPromptTitle, amountTooSmallMessage, fundingAmountOf, showWalletBalanceInHeader } from '../../behaviors/page-like.js';
import { endpoints } from '../../core/api-contract.js';
import { callEndpoint } from '../../behaviors/api-calling.js';
import { ChargedRequests } from '../../core/charged-requests.js';
import { isRecord } from '../../core/lib/guards.js';
import { lib } from '../../core/lib/index.js';
import type { StorageAdapter } from '../../core/lib/storage.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiErrorInfo, ApiResponse, TransportFailure } from '../../core/types/api.js';
import type { BookingPaymentStatus } from '../../core/types/booking.js';

export const paymentTakenNotConfirmedMessage = 'Payment taken, booking not confirmed';

/** A step's outcome; `unanswered` when no reply came, so the server may have done it all the same. */
export type StepResult = { ok: true } | { ok: false; message: string; unanswered?: true };

/** A reply as the paid flow reads it: a transport failure is told like a refusal. */
export function stepResultOf(failure: TransportFailure | null, reply?: ApiResponse<unknown>): StepResult {
  if (failure || !reply) return { ok: false, message: CONTACT_FAILED_MESSAGE };
  if (reply.hasError) return { ok: false, message: reply.error?.message ?? '' };
  return { ok: true };
}

/** A charge's outcome as `_chargeUser` gives it: nothing, a transport failure, or the server's error. */
export function chargeResultOf(failure?: TransportFailure | ApiErrorInfo): StepResult {
  if (failure === undefined) return { ok: true };
  if (isTransportFailure(failure)) return { ok: false, message: CONTACT_FAILED_MESSAGE, unanswered: true };
  return { ok: false, message: failure.message };
}

/** A paid booking's request: the same fields go out twice, first "online-pending", then "online-successful". */
export type PaidRequest = { paymentStatus: BookingPaymentStatus };

/** The requests of a paid booking; each returns false when refused offline (then `done` never comes). */
export interface PaidBookingSteps<R extends PaidRequest> {
  send(request: R, done: (result: StepResult) => void): boolean;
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
 * The confirmation, tried once more when it fails, so the patient learns
 * that money was taken. It is sent exactly as given.
 */
function confirmPaid<R extends PaidRequest>(confirmation: R, steps: PaidBookingSteps<R>, finish: (outcome: PaidBookingOutcome) => void): boolean {
  const attempt = (attemptsLeft: number): boolean =>
    steps.send(confirmation, (result) => {
      if (result.ok) finish({ kind: 'confirmed' });
      else if (attemptsLeft > 1) {
        if (!attempt(attemptsLeft - 1)) finish({ kind: 'not-confirmed', message: OFFLINE_MESSAGE });
      } else finish({ kind: 'not-confirmed', message: result.message });
    });
  return attempt(2);
}

/**
 * Books with "online-pending", charges, then books again with
 * "online-successful". The server ties the confirmation to its charge by the
 * booking it names, so the confirmation repeats the pending request field for
 * field, whatever the form shows by then.
 */
function runPaidBooking<R extends PaidRequest>(
  request: R,
  steps: PaidBookingSteps<R>,
  finish: (outcome: PaidBookingOutcome) => void,
  charged: (confirmation: R) => void = () => {},
): boolean {
  const pending: R = { ...structuredClone(request), paymentStatus: 'online-pending' };
  const confirmation: R = { ...structuredClone(pending), paymentStatus: 'online-successful' };
  return steps.send(pending, (booked) => {
    if (!booked.ok) {
      finish({ kind: 'refused', message: booked.message });
      return;
    }
    const sent = steps.charge((result) => {
      if (!result.ok && result.unanswered) {
        // The charge may have been taken though its reply was lost. The server confirms a booking only
        // against a charge it took for it, so the confirmation is asked once: a second charge would be
        // one too many. Refused, nothing was taken.
        const asked = steps.send(confirmation, (confirmed) => finish(confirmed.ok ? { kind: 'confirmed' } : { kind: 'refused', message: result.message }));
        if (!asked) finish({ kind: 'refused', message: result.message });
        return;
      }
      if (!result.ok) {
        finish({ kind: 'refused', message: result.message });
        return;
      }
      charged(confirmation);
      if (!confirmPaid(confirmation, steps, finish)) finish({ kind: 'not-confirmed', message: OFFLINE_MESSAGE });
    });
    if (!sent) finish({ kind: 'not-sent' });
  });
}

/** A stored confirmation as the flow makes it: the charged request marked paid. */
function isConfirmation<R extends PaidRequest>(value: unknown): value is R {
  return isRecord(value) && value.paymentStatus === 'online-successful';
}

/**
 * The paid bookings of one screen. A booking whose charge was taken but whose
 * confirmation the server has not accepted is kept by its key (what it books,
 * the time slot aside), across reloads for the user who paid, and booking
 * that again only sends its confirmation: the charge already made pays for it.
 */
export class PaidBookings<R extends PaidRequest> {
  private readonly unconfirmed: ChargedRequests<R>;

  constructor(scope: string, userSerial: () => string | undefined, store: StorageAdapter = lib.localStorage) {
    this.unconfirmed = new ChargedRequests<R>(scope, store, userSerial, isConfirmation);
  }

  /** The confirmation still owed for the key, as it was charged. */
  chargedFor(key: string): R | undefined {
    return this.unconfirmed.get(key);
  }

  run(key: string, request: R, steps: PaidBookingSteps<R>, finish: (outcome: PaidBookingOutcome) => void): boolean {
    const done = (outcome: PaidBookingOutcome): void => {
      if (outcome.kind === 'confirmed') this.unconfirmed.delete(key);
      finish(outcome);
    };
    const owed = this.unconfirmed.get(key);
    if (owed) return confirmPaid(owed, steps, done);
    return runPaidBooking(request, steps, done, (confirmation) => this.unconfirmed.set(key, confirmation));
  }
}

/** The text the patient is shown for an outcome that went wrong; none for the others. */
export function outcomeMessage(outcome: PaidBookingOutcome): string | undefined {
  if (outcome.kind === 'refused') return outcome.message;
  if (outcome.kind === 'not-confirmed') return `${paymentTakenNotConfirmedMessage}: ${outcome.message}`;
  return undefined;
}

/**
 * The booking screens' wallet load: always asked, the funding return shown
 * first, the balance kept as the number given, -1 when none came. The header
 * shows a balance that came, even after the patient has left. False when
 * refused offline.
 */
export function loadScreenWallet(page: PageElement, apiKey: string, apply: (balance: number) => void): boolean {
  page._showWalletFundingDialog();
  const applyOnPage = page._onThisVisit(apply);
  return callEndpoint(page, endpoints.walletBalance, { apiKey }, (failure, reply) => {
    const balance = failure || !reply || reply.hasError ? undefined : reply.data?.balance;
    if (typeof balance === 'number') showWalletBalanceInHeader(balance);
    applyOnPage(typeof balance === 'number' ? balance : -1);
  });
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
