import { describe, expect, it } from 'vitest';
import { CONTACT_FAILED_MESSAGE } from '../../src/behaviors/api-calling.js';
import { chargeResultOf, outcomeMessage, runPaidBooking } from '../../src/elements/page-booking/paid-booking.js';
import type { PaidBookingOutcome, StepResult } from '../../src/elements/page-booking/paid-booking.js';

const ok: StepResult = { ok: true };
const refused = (message: string): StepResult => ({ ok: false, message });

/** Runs the flow with the given answers, one per request in order; gives the requests made and the outcome. */
function run(answers: StepResult[]): { requests: string[]; outcome: PaidBookingOutcome | undefined } {
  const requests: string[] = [];
  let outcome: PaidBookingOutcome | undefined;
  const answer = (done: (result: StepResult) => void) => {
    const next = answers.shift();
    if (!next) throw new Error('no answer left');
    done(next);
    return true;
  };
  runPaidBooking(
    {
      book: (paymentStatus, done) => (requests.push(`book ${paymentStatus}`), answer(done)),
      charge: (done) => (requests.push('charge'), answer(done)),
    },
    (result) => (outcome = result),
  );
  return { requests, outcome };
}

describe('a paid booking', () => {
  it('books, charges and confirms', () => {
    expect(run([ok, ok, ok])).toEqual({
      requests: ['book online-pending', 'charge', 'book online-successful'],
      outcome: { kind: 'confirmed' },
    });
  });

  it.each([
    ['the booking is refused', [refused('Slot full')], ['book online-pending'], 'Slot full'],
    ['the charge is refused', [ok, refused('Insufficient balance')], ['book online-pending', 'charge'], 'Insufficient balance'],
  ])('stops with the message when %s', (_label, answers, requests, message) => {
    expect(run(answers)).toEqual({ requests, outcome: { kind: 'refused', message } });
  });

  it('tries a failed confirmation once more and succeeds', () => {
    expect(run([ok, ok, refused('Busy'), ok]).outcome).toEqual({ kind: 'confirmed' });
  });

  it('tells a payment taken but not confirmed after two failed confirmations', () => {
    const { requests, outcome } = run([ok, ok, refused('Busy'), refused('Still busy')]);
    expect(requests).toEqual(['book online-pending', 'charge', 'book online-successful', 'book online-successful']);
    expect(outcome && outcomeMessage(outcome)).toBe('Payment taken, booking not confirmed: Still busy');
  });

  it('ends without a payment when the charge is refused offline', () => {
    const outcomes: PaidBookingOutcome[] = [];
    runPaidBooking({ book: (_status, done) => (done(ok), true), charge: () => false }, (outcome) => outcomes.push(outcome));
    expect(outcomes).toEqual([{ kind: 'not-sent' }]);
  });
});

it.each([
  ['nothing', undefined, ok],
  ['a transport failure', new Event('error'), refused(CONTACT_FAILED_MESSAGE)],
  ['the server error', { name: 'INSUFFICIENT_BALANCE', message: 'Add funds' }, refused('Add funds')],
])('a charge answered with %s', (_label, failure, expected) => {
  expect(chargeResultOf(failure)).toEqual(expected);
});
