/*
 * Plays whole paid bookings against scripted answers and checks which requests go out, in what
 * order, with what outcome, and what is remembered afterwards. A booking is sent as pending, then
 * charged, then sent again as paid; each step starts only when the one before has been answered.
 * When the payment went through but the confirmation did not, the paid request is kept under its
 * key, so the next attempt confirms it instead of charging again. Tests that reuse a
 * `PaidBookings` or a store rely on what the earlier run left there.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_FAILED_MESSAGE } from '../../src/behaviors/api-calling.js';
import { chargedRequestsKey } from '../../src/core/charged-requests.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { PaidBookings, chargeResultOf, outcomeMessage } from '../../src/records/booking/paid-booking.js';
import type { PaidBookingOutcome, StepResult } from '../../src/records/booking/paid-booking.js';
import { RecordingStorage } from '../support/recording-storage.js';

const ok: StepResult = { ok: true };
const refused = (message: string): StepResult => ({ ok: false, message });

/**
 * Hides the global `Request` type of the fetch API within this file. The first sending carries
 * 'online-pending', the confirmation 'online-successful'; nothing else differs between the two.
 */
interface Request {
  timeSlot: string;
  paymentStatus: 'online-pending' | 'online-successful';
}

/** The bookings of a screen over `store`, for the user `userSerial` gives. */
const paidBookings = (store = new MemoryStorageAdapter<string>(), userSerial: () => string | undefined = () => 'pt1001') =>
  new PaidBookings<Request>('booking', userSerial, store);

/**
 * Runs a booking of `key` on `bookings` with the given answers, one per
 * request in order; gives the requests made (what each sent) and the outcome.
 */
function run(answers: StepResult[], bookings = paidBookings(), request: Request = { timeSlot: '10:00', paymentStatus: 'online-pending' }) {
  const requests: string[] = [];
  let outcome: PaidBookingOutcome | undefined;
  // Answers at once, inside the call that made the request. Returning true says that the request
  // was sent; the offline test below returns false instead.
  const answer = (done: (result: StepResult) => void) => {
    // Takes the answer out of the caller's array, so an array of answers serves one run only.
    const next = answers.shift();
    // Makes a request nobody expected fail the test, for instance a second charge or one
    // confirmation too many.
    if (!next) throw new Error('no answer left');
    done(next);
    return true;
  };
  bookings.run(
    'room-1',
    request,
    {
      // The request is noted before it is answered. `done` starts the next request straight away,
      // so answering first would record the later requests ahead of this one.
      send: (sent, done) => (requests.push(`book ${sent.timeSlot} ${sent.paymentStatus}`), answer(done)),
      charge: (done) => (requests.push('charge'), answer(done)),
    },
    (result) => (outcome = result),
  );
  // The answers come synchronously, so the booking has run to its end by now. An `outcome` still
  // undefined means that none was reported.
  return { requests, outcome };
}

describe('a paid booking', () => {
  it('books, charges and confirms', () => {
    expect(run([ok, ok, ok])).toEqual({
      requests: ['book 10:00 online-pending', 'charge', 'book 10:00 online-successful'],
      outcome: { kind: 'confirmed' },
    });
  });

  // Each refusal ends the sequence where it happens: a refused booking is not charged, and a
  // refused charge is not confirmed.
  it.each([
    ['the booking is refused', [refused('Slot full')], ['book 10:00 online-pending'], 'Slot full'],
    ['the charge is refused', [ok, refused('Insufficient balance')], ['book 10:00 online-pending', 'charge'], 'Insufficient balance'],
  ])('stops with the message when %s', (_label, answers, requests, message) => {
    expect(run(answers)).toEqual({ requests, outcome: { kind: 'refused', message } });
  });

  describe('a charge whose reply was lost', () => {
    // `unanswered` sets a lost reply apart from a refusal. The payment may have been taken, so the
    // confirmation is still sent to find out, where a plain refusal of the charge would stop.
    const lost: StepResult = { ok: false, message: CONTACT_FAILED_MESSAGE, unanswered: true };
    const asked = ['book 10:00 online-pending', 'charge', 'book 10:00 online-successful'];

    // When the confirmation fails, the message told is that of the lost charge, not the server's
    // 'No payment found'. Unlike after an answered charge, the confirmation is tried only once; a
    // second try would find no answer left and throw.
    it.each([
      ['was taken: the confirmation the server accepts books it, with no second charge', ok, { kind: 'confirmed' }],
      ['was not taken: the server refuses the confirmation, and the loss is told', refused('No payment found'), { kind: 'refused', message: CONTACT_FAILED_MESSAGE }],
      ['stays unknown: the confirmation gets no reply either', lost, { kind: 'refused', message: CONTACT_FAILED_MESSAGE }],
    ] as const)('%s', (_label, confirmation, outcome) => {
      expect(run([ok, lost, confirmation])).toEqual({ requests: asked, outcome });
    });
  });

  it('tries a failed confirmation once more and succeeds', () => {
    // The answers are for booking, charge, first confirmation and second confirmation, so 'Busy'
    // is overcome without another charge.
    expect(run([ok, ok, refused('Busy'), ok]).outcome).toEqual({ kind: 'confirmed' });
  });

  it('confirms what was charged, though the request given was changed meanwhile', () => {
    const request: Request = { timeSlot: '10:00', paymentStatus: 'online-pending' };
    // Holds each reply back instead of giving it at once, which leaves time to change the request
    // while the first sending is still open.
    const held: (() => void)[] = [];
    const requests: string[] = [];
    paidBookings().run(
      'room-1',
      request,
      {
        send: (sent, done) => (requests.push(`book ${sent.timeSlot} ${sent.paymentStatus}`), held.push(() => done(ok)), true),
        charge: (done) => (requests.push('charge'), held.push(() => done(ok)), true),
      },
      () => {},
    );
    // The booking at 10:00 has been sent but not answered. The confirmation must still say 10:00,
    // so the request has to be copied before this change can reach it.
    request.timeSlot = '10:30';
    // Giving one reply makes the next request, which adds its own reply to `held`. The length is
    // therefore read afresh on every round, three in all.
    while (held.length > 0) held.shift()?.();
    expect(requests).toEqual(['book 10:00 online-pending', 'charge', 'book 10:00 online-successful']);
  });

  it('after a payment taken but not confirmed, booking again only confirms, until it is confirmed', () => {
    const bookings = paidBookings();
    const first = run([ok, ok, refused('Busy'), refused('Still busy')], bookings);
    expect(first.requests).toEqual(['book 10:00 online-pending', 'charge', 'book 10:00 online-successful', 'book 10:00 online-successful']);
    expect(first.outcome && outcomeMessage(first.outcome)).toBe('Payment taken, booking not confirmed: Still busy');
    // What is kept already has the paid status, so it can be sent again as it stands.
    expect(bookings.chargedFor('room-1')).toEqual({ timeSlot: '10:00', paymentStatus: 'online-successful' });

    const other = { timeSlot: '11:00', paymentStatus: 'online-pending' } as const;
    // The request for 11:00 is set aside while a paid one waits under the same key. Two more
    // failures do not drop the paid request, as the next run shows by sending 10:00 once more.
    expect(run([refused('Busy'), refused('Busy')], bookings, { ...other }).requests).toEqual(['book 10:00 online-successful', 'book 10:00 online-successful']);
    expect(run([ok], bookings, { ...other })).toEqual({ requests: ['book 10:00 online-successful'], outcome: { kind: 'confirmed' } });
    expect(bookings.chargedFor('room-1')).toBeUndefined();
    // With the paid request cleared, the same key starts from the beginning, now for 11:00 and
    // with a charge of its own.
    expect(run([ok, ok, ok], bookings, { ...other }).requests).toEqual(['book 11:00 online-pending', 'charge', 'book 11:00 online-successful']);
  });

  it('ends without a payment when the charge is refused offline', () => {
    // An array rather than a single variable, so that an outcome reported twice would show.
    const outcomes: PaidBookingOutcome[] = [];
    const bookings = paidBookings();
    // `charge` returns false and never calls `done`, so the outcome has to come from the return
    // value alone. The pending booking was already accepted by then, yet nothing is kept, as no
    // payment was made.
    bookings.run('room-1', { timeSlot: '10:00', paymentStatus: 'online-pending' }, { send: (_sent, done) => (done(ok), true), charge: () => false }, (outcome) =>
      outcomes.push(outcome),
    );
    expect(outcomes).toEqual([{ kind: 'not-sent' }]);
    expect(bookings.chargedFor('room-1')).toBeUndefined();
  });
});

describe('a payment taken but not confirmed', () => {
  // A function and not a constant, because `run` empties the array it is given.
  const unconfirmed = () => [ok, ok, refused('Busy'), refused('Still busy')];
  const other = { timeSlot: '11:00', paymentStatus: 'online-pending' } as const;

  it('is kept across a reload: booking again on a new screen only confirms, and the confirmation clears it', () => {
    const store = new MemoryStorageAdapter<string>();
    run(unconfirmed(), paidBookings(store));
    // A new instance over the same store acts as the reloaded screen: only what was written to the
    // store can carry over.
    const reloaded = paidBookings(store);
    expect(reloaded.chargedFor('room-1')).toEqual({ timeSlot: '10:00', paymentStatus: 'online-successful' });
    expect(run([ok], reloaded, { ...other })).toEqual({ requests: ['book 10:00 online-successful'], outcome: { kind: 'confirmed' } });
    // Read through yet another instance, which proves that the stored copy is gone and not just
    // the one `reloaded` held in memory.
    expect(paidBookings(store).chargedFor('room-1')).toBeUndefined();
  });

  it("is not another user's: they book and pay anew, and their first payment drops it", () => {
    const store = new MemoryStorageAdapter<string>();
    run(unconfirmed(), paidBookings(store));
    const karims = paidBookings(store, () => 'pt2002');
    expect(karims.chargedFor('room-1')).toBeUndefined();
    expect(run(unconfirmed(), karims, { ...other }).requests).toEqual(['book 11:00 online-pending', 'charge', 'book 11:00 online-successful', 'book 11:00 online-successful']);
    // The store holds the requests of one user at a time, so writing those of 'pt2002' replaces
    // what 'pt1001' had left.
    expect(paidBookings(store).chargedFor('room-1')).toBeUndefined();
    expect(JSON.parse(store.getItem(chargedRequestsKey) ?? '')).toEqual({
      userSerial: 'pt2002',
      requests: { booking: { 'room-1': { timeSlot: '11:00', paymentStatus: 'online-successful' } } },
    });
  });

  it.each([
    ['the store is full', () => Object.assign(new RecordingStorage(), { refuseWrites: true }), () => 'pt1001'],
    ['nobody is signed in', () => new RecordingStorage(), () => undefined],
  ])('is kept for the run when %s', (_label, makeStore, userSerial) => {
    const store = makeStore();
    const bookings = paidBookings(store, userSerial);
    run(unconfirmed(), bookings);
    // With no write recorded, the paid request can only come from the `bookings` instance itself,
    // which is why the next run uses the same one.
    expect(store.writes).toBe(0);
    expect(run([ok], bookings, { ...other }).requests).toEqual(['book 10:00 online-successful']);
    expect(bookings.chargedFor('room-1')).toBeUndefined();
  });

  // The second row has the right user, list and key, but its status is still pending. Confirming
  // it would claim a payment that was not made, so the booking runs in full with a charge.
  it.each([
    ['unreadable text', '{'],
    ['a request not marked paid', JSON.stringify({ userSerial: 'pt1001', requests: { booking: { 'room-1': { timeSlot: '10:00', paymentStatus: 'online-pending' } } } })],
  ])('is not read from %s', (_label, text) => {
    const store = new MemoryStorageAdapter<string>();
    store.setItem(chargedRequestsKey, text);
    expect(run([ok, ok, ok], paidBookings(store)).requests).toEqual(['book 10:00 online-pending', 'charge', 'book 10:00 online-successful']);
  });
});

// No failure at all counts as success. An `Event` means that no reply arrived and is marked
// unanswered, while an error object from the server becomes a plain refusal that carries its
// message but not its name.
it.each([
  ['nothing', undefined, ok],
  ['a transport failure', new Event('error'), { ...refused(CONTACT_FAILED_MESSAGE), unanswered: true }],
  ['the server error', { name: 'INSUFFICIENT_BALANCE', message: 'Add funds' }, refused('Add funds')],
])('a charge answered with %s', (_label, failure, expected) => {
  expect(chargeResultOf(failure)).toEqual(expected);
});
